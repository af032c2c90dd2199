/*
 * Checks how the recited verse is followed, with the player, audio cache and timing tables
 * installed through the shared facilities. Each test moves the element or seeks the player, runs
 * animation frames by hand and compares the list of verses the listener was told. The following
 * helper returns once the sound has started and the table is loaded, so a frame run afterwards can
 * find its verse.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VersePlace } from './recitedVerse';
import { AudioCache } from '../platform/audioAssetCache';
import { ElementAudioPlayer } from '../platform/audioElementPlayer';
import type { FrameClock } from './followPlayback';
import { RecitationTimingsAsset } from './timingTables';
import { FakeMediaElement } from '../test/fakeMediaElement';
import { audioCaches, audioPlayers, recitation, recitationTimingTables } from './recitation';

// The facilities are shared by the whole module, so what one test installs is removed before the
// next begins.
afterEach(() => {
  for (const facility of [audioPlayers, audioCaches, recitationTimingTables])
    facility.set(undefined);
});

/**
 * The first verse starts at 100 ms and there are gaps between the verses, so a position such as 0
 * belongs to no verse.
 */
const table = Object.freeze({
  audioFile: 'recitation_1.mp3',
  durationMs: 20_000,
  verses: Object.freeze([
    Object.freeze({ chapter: 1, verse: 1, startMs: 100, endMs: 4000 }),
    Object.freeze({ chapter: 1, verse: 2, startMs: 5000, endMs: 9000 }),
    Object.freeze({ chapter: 2, verse: 1, startMs: 10_000, endMs: 19_000 }),
  ]),
});

/** Animation frames the test runs by hand, one at a time. */
function manualFrames() {
  // Callbacks are kept by handle, in the order they were requested, so cancel can remove a single
  // one.
  const waiting = new Map<number, () => void>();
  let next = 0;
  const clock: FrameClock = {
    request: (callback) => {
      next += 1;
      waiting.set(next, callback);
      return next;
    },
    cancel: (handle) => {
      waiting.delete(handle);
    },
  };
  return {
    clock,
    pending: () => waiting.size,
    runFrame() {
      // The callbacks are copied and the map cleared before any of them runs. A callback that
      // requests its next frame then waits for the next runFrame; looping over the live map would
      // reach the new entry too and might not end.
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const callback of callbacks) callback();
    },
  };
}

/**
 * The table is typed unknown so that a test can pass one of another shape, such as the one with
 * half-line starts.
 */
async function following(timings: unknown = table) {
  const element = new FakeMediaElement(() => 20);
  const player = new ElementAudioPlayer(element);
  const frames = manualFrames();
  const heard: (VersePlace | undefined)[] = [];
  const owner = new AbortController();
  const tables = new RecitationTimingsAsset(() => Promise.resolve<unknown>(timings));
  const cache = new AudioCache('assets/audios/');
  // The cache names the same file as the table's audioFile.
  cache.lastPlayed = 'recitation_1.mp3';
  audioPlayers.set(player);
  audioCaches.set(cache);
  recitationTimingTables.set(tables);
  recitation.follow((verse) => heard.push(verse), {
    signal: owner.signal,
    frames: frames.clock,
  });
  const playing = player.playLocal('blob:one', 1);
  element.startSound();
  await playing;
  // Waits for the table here, so that no test depends on when it finishes loading.
  await tables.of('recitation_1.mp3');
  return { element, player, frames, heard, owner };
}

describe('followRecitedVerse', () => {
  it('reads the position on every frame while playing, telling each new verse once', async () => {
    const { element, frames, heard } = await following();
    // At position 0 no verse has begun, so the single entry so far is undefined.
    expect(heard).toEqual([undefined]);
    // The element moves without a timeupdate; the next frame sees it.
    Object.defineProperty(element, 'currentTime', { value: 5.0, configurable: true });
    frames.runFrame();
    // A second frame at the same position must add nothing to the list.
    frames.runFrame();
    expect(heard).toEqual([undefined, { chapter: 1, verse: 2 }]);
    Object.defineProperty(element, 'currentTime', { value: 10.0, configurable: true });
    frames.runFrame();
    expect(heard.at(-1)).toEqual({ chapter: 2, verse: 1 });
    expect(heard).toHaveLength(3);
  });

  it('keeps the verse while paused, follows a seek then, and tells none after a stop', async () => {
    const { player, frames, heard } = await following();
    await player.seek(5.5);
    frames.runFrame();
    await player.pause();
    // Pausing leaves no frame requested, so the verse after the next seek has to be told without
    // runFrame.
    expect(frames.pending()).toBe(0);
    expect(heard.at(-1)).toEqual({ chapter: 1, verse: 2 });
    // 200 ms lies within the first verse, which runs from 100 to 4000 ms.
    await player.seek(0.2);
    expect(heard.at(-1)).toEqual({ chapter: 1, verse: 1 });
    await player.stop();
    expect(heard.at(-1)).toBeUndefined();
  });

  it('tells each half-line of a verse whose halves the table gives, the verse staying the same', async () => {
    const halved = {
      ...table,
      verses: [
        ...table.verses.slice(0, 2),
        { chapter: 2, verse: 1, startMs: 10_000, endMs: 19_000, halfStartsMs: [10_000, 14_000] },
      ],
    };
    const { player, frames, heard } = await following(halved);
    await player.seek(10.5);
    frames.runFrame();
    // 13.9 s is still in the first half, which gives way at 14 000 ms, so this frame adds no
    // entry.
    await player.seek(13.9);
    frames.runFrame();
    await player.seek(14.0);
    frames.runFrame();
    // The first entry is the undefined told before any verse began.
    expect(heard.slice(1)).toEqual([
      { chapter: 2, verse: 1, half: 1 },
      { chapter: 2, verse: 1, half: 2 },
    ]);
  });

  it('stops following when its owner goes away', async () => {
    const { player, frames, heard, owner } = await following();
    owner.abort();
    expect(frames.pending()).toBe(0);
    // 10 s is the start of chapter 2, which would be told if anything were still listening after
    // the abort.
    await player.seek(10);
    frames.runFrame();
    expect(heard).toEqual([undefined]);
  });
});

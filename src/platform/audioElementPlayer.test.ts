import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaybackState } from '../models/AppState';
import { FakeMediaElement } from '../test/fakeMediaElement';
import type { MediaFailure } from './assetAudioPlayer';
import { ElementAudioPlayer } from './audioElementPlayer';

/** Lets timers and the rejections a browser queues for later run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function elementPlayer() {
  const element = new FakeMediaElement();
  const player = new ElementAudioPlayer(element);
  const states: PlaybackState[] = [];
  const durations: number[] = [];
  player.stateChanges.listen((state) => states.push(state));
  player.durationChanges.listen((duration) => durations.push(duration));
  return { element, player, states, durations };
}

async function startPlaying(element: FakeMediaElement, player: ElementAudioPlayer) {
  const started = player.playLocal('blob:one', 1);
  element.startSound();
  await started;
}

describe('ElementAudioPlayer', () => {
  it('publishes a seek at once, and stops and pauses with the states they promise', async () => {
    const { player, states } = elementPlayer();
    const positions: number[] = [];
    player.positionChanges.listen((p) => positions.push(p));
    await player.seek(12);
    expect(positions).toEqual([12]);
    await player.pause();
    await player.stop();
    expect(player.state).toBe('stopped');
    expect(states).toEqual([]);
  });

  it('publishes the duration on every start, also of the file it had, and tells where it stands', async () => {
    const { element, player, durations } = elementPlayer();
    expect(player.progress).toBeUndefined();
    await startPlaying(element, player);
    expect(durations.at(-1)).toBe(144);
    element.currentTime = 30;
    expect(player.progress).toEqual({ duration: 144, position: 30 });
    await player.stop();
    expect(player.progress).toEqual({ duration: 144, position: 0 });

    durations.length = 0;
    await startPlaying(element, player);
    expect(durations).toEqual([144]);
    expect(element.playCalls).toEqual(['blob:one', 'blob:one']);
  });

  it.each<{
    desc: string;
    start: (player: ElementAudioPlayer) => Promise<unknown>;
    interrupt: (player: ElementAudioPlayer) => Promise<unknown>;
    state: PlaybackState;
  }>([
    {
      desc: 'a play interrupted by a stop',
      start: (player) => player.playLocal('blob:one', 1),
      interrupt: (player) => player.stop(),
      state: PlaybackState.stopped,
    },
    {
      desc: 'a play interrupted by a pause',
      start: (player) => player.playLocal('blob:one', 1),
      interrupt: (player) => player.pause(),
      state: PlaybackState.stopped,
    },
    {
      desc: 'a resume interrupted by a stop',
      start: (player) => player.resume(),
      interrupt: (player) => player.stop(),
      state: PlaybackState.stopped,
    },
    {
      desc: 'a resume interrupted by a pause',
      start: (player) => player.resume(),
      interrupt: (player) => player.pause(),
      state: PlaybackState.paused,
    },
  ])('answers $desc as accepted, and stays where the interruption left it', async (row) => {
    const { element, player, states } = elementPlayer();
    if (row.state === PlaybackState.paused) {
      await startPlaying(element, player);
      await player.pause();
    }
    states.length = 0;
    const request = row.start(player);
    await row.interrupt(player);
    // Answered, not failed: an interrupted request is one that was accepted and then left.
    await request;
    await settle();
    expect(element.paused).toBe(true);
    expect(player.state).toBe(row.state);
    expect(states).not.toContain(PlaybackState.playing);
  });

  it('does not start a file that was still loading when a stop came', async () => {
    const { element, player } = elementPlayer();
    let deliver: (url: string) => void = () => undefined;
    const file = new Promise<string>((resolve) => {
      deliver = resolve;
    });
    const request = player.playLocal(file, 1);
    await player.stop();
    await expect(request).resolves.toBeUndefined();
    deliver('blob:one');
    await settle();
    expect(element.playCalls).toEqual([]);
    expect(player.state).toBe(PlaybackState.stopped);
  });

  it('still fails a play that the element refuses', async () => {
    const { element, player } = elementPlayer();
    vi.spyOn(element, 'play').mockRejectedValueOnce(
      new DOMException('The user has not interacted', 'NotAllowedError'),
    );
    await expect(player.playLocal('blob:one', 1)).rejects.toThrow('not interacted');
    expect(player.state).toBe(PlaybackState.stopped);
  });
});

describe('ElementAudioPlayer and what the element does of itself', () => {
  const graceMs = 20;
  const afterGrace = () => new Promise((resolve) => setTimeout(resolve, graceMs * 3));

  function watchedPlayer() {
    const element = new FakeMediaElement();
    const player = new ElementAudioPlayer(element, graceMs);
    const failures: MediaFailure[] = [];
    player.failures.listen((failure) => failures.push(failure));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { element, player, failures, errors };
  }

  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function playNamed(element: FakeMediaElement, player: ElementAudioPlayer) {
    const started = player.playLocal('blob:one', 1, 'assets/audios/one.mp3');
    element.startSound();
    await started;
  }

  it('keeps playing through an error while the clock runs on, and resumes where it paused', async () => {
    const { element, player, failures, errors } = watchedPlayer();
    await playNamed(element, player);
    element.reportDecodeError('OnMediaSinkAudioError');
    expect(player.state).toBe(PlaybackState.playing);
    element.currentTime = 0.5;
    // The reader pauses before the error could be judged: the clock had moved on, so it holds.
    await player.pause();
    await afterGrace();
    expect(player.state).toBe(PlaybackState.paused);
    const resumed = player.resume();
    element.startSound();
    await resumed;
    expect(player.state).toBe(PlaybackState.playing);
    expect(element.currentTime).toBe(0.5);
    expect(element.playCalls).toEqual(['blob:one', 'blob:one']);
    expect(failures).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('stops when the element gives up mid-file, logs the file, and plays again from there', async () => {
    const { element, player, failures, errors } = watchedPlayer();
    const positions: number[] = [];
    player.positionChanges.listen((position) => positions.push(position));
    await playNamed(element, player);
    element.currentTime = 61.5;
    element.reportDecodeError();
    await afterGrace();
    expect(player.state).toBe(PlaybackState.stopped);
    expect(element.paused).toBe(true);
    expect(failures).toEqual([
      { name: 'assets/audios/one.mp3', position: 61.5, message: 'PIPELINE_ERROR_DECODE' },
    ]);
    expect(errors.mock.calls).toEqual([
      ['The recitation assets/audios/one.mp3 stopped at 61.5 s: PIPELINE_ERROR_DECODE'],
    ]);
    await player.stop();
    expect(positions.at(-1)).toBe(61.5);
    await playNamed(element, player);
    expect(element.loads).toBe(1);
    expect(element.currentTime).toBe(61.5);
    expect(player.state).toBe(PlaybackState.playing);
    // Once played again, a stop goes back to the start as always.
    await player.stop();
    expect(element.currentTime).toBe(0);
  });

  it('fails a play still waiting when the element gives up, naming the file', async () => {
    const { element, player } = watchedPlayer();
    const request = player.playLocal('blob:one', 1, 'assets/audios/one.mp3');
    element.reportDecodeError('DEMUXER_ERROR_COULD_NOT_OPEN');
    await expect(request).rejects.toThrow(
      'The recitation assets/audios/one.mp3 could not be played: DEMUXER_ERROR_COULD_NOT_OPEN',
    );
    expect(player.state).toBe(PlaybackState.stopped);
  });

  it('follows a pause the system makes, and the start that follows it', async () => {
    const { element, player } = watchedPlayer();
    const states: PlaybackState[] = [];
    player.stateChanges.listen((state) => states.push(state));
    await playNamed(element, player);
    element.pauseBySystem();
    expect(player.state).toBe(PlaybackState.paused);
    element.paused = false;
    element.startSound();
    expect(states).toEqual([PlaybackState.playing, PlaybackState.paused, PlaybackState.playing]);
  });
});

describe('ElementAudioPlayer speed', () => {
  it('keeps the pitch, and holds a chosen speed across a new file and a restart', async () => {
    const element = new FakeMediaElement();
    const player = new ElementAudioPlayer(element);
    const heard: number[] = [];
    player.speedChanges.listen((rate) => heard.push(rate));
    expect(element.preservesPitch).toBe(true);
    expect(player.speed).toBe(1);
    player.setSpeed(1.25);
    expect(element.playbackRate).toBe(1.25);
    for (const file of ['blob:one', 'blob:two', 'blob:two']) {
      const playing = player.playLocal(file, 1);
      element.startSound();
      await playing;
      expect(element.playbackRate).toBe(1.25);
    }
    expect(heard).toEqual([1.25]);
    expect(() => {
      player.setSpeed(0);
    }).toThrow(RangeError);
    expect(player.speed).toBe(1.25);
  });
});

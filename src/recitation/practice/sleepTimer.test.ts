/*
 * Checks the sleep timer against a fake clock and an ElementAudioPlayer over a fake element. The
 * minutes run out as the clock is advanced, while the chapter's end is approached by moving the
 * element. The store's dispatch really stops the player here, because the timer waits for that
 * stop before it restores the volume.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../../actions/Action';
import { ElementAudioPlayer } from '../../platform/audioElementPlayer';
import { RecitationTimingsAsset } from '../timingTables';
import { fakeClock } from '../../test/fakeClock';
import { threeVerseTimings } from '../../test/timings';
import { FakeMediaElement } from '../../test/fakeMediaElement';
import { initialState } from '../../test/fixtures';
import type { AppStore } from '../../actions/AppStore';
import { SleepTimer } from './sleepTimer';

const timings = threeVerseTimings;

async function sleeping() {
  const element = new FakeMediaElement(() => 60);
  const player = new ElementAudioPlayer(element);
  const time = fakeClock();
  const dispatched: string[] = [];
  const store = {
    getState: () => initialState,
    subscribe: () => () => undefined,
    dispatch: (action: Action) => {
      dispatched.push(action.type);
      // The result of the stop is handed back, so the timer restores the volume after it settles
      // and not while the sound is still ending.
      if (action.type === 'StopAudio') return player.stop();
      return undefined;
    },
  } as unknown as AppStore;
  const timer = new SleepTimer({
    store,
    player,
    tables: new RecitationTimingsAsset(() => Promise.resolve(timings)),
    fileOf: () => 'recitation_1.mp3',
    clock: time.clock,
    signal: new AbortController().signal,
  });
  const started = player.playLocal('blob:recitation', 1);
  element.startSound();
  await started;
  return { element, player, time, timer, dispatched };
}

describe('the sleep timer', () => {
  it('counts minutes on the clock, fades over the last 5 s, then stops once and restores the volume', async () => {
    const { element, time, timer, dispatched } = await sleeping();
    await timer.set(5, 1);
    // 295 s of the 300 s have passed, leaving 5000 ms, where the fade is still at full volume.
    time.advance(4 * 60_000 + 55_000);
    expect(element.volume).toBe(1);
    expect(timer.status.leftMs).toBe(5000);
    time.advance(2500);
    expect(element.volume).toBeCloseTo(0.5);
    time.advance(2500);
    // The volume is restored in a promise callback after the stop, so that callback must run
    // before the checks.
    await Promise.resolve();
    expect(dispatched).toEqual(['StopAudio']);
    expect(element.volume).toBe(1);
    expect(timer.status).toEqual({ choice: 'off', leftMs: undefined });
    // The ticks were cancelled with the deadline, so a further minute brings no second stop.
    time.advance(60_000);
    expect(dispatched).toEqual(['StopAudio']);
  });

  it('ends with the chapter being recited, at the playback rate', async () => {
    const { element, player, timer, dispatched } = await sleeping();
    element.currentTime = 12;
    player.setSpeed(2);
    // Chapter 1 is being heard at 12 s, and it takes precedence over the chapter 2 passed here.
    // Its end at 18 s is 6000 ms away, or 3000 ms at rate 2.
    await timer.set('chapter', 2);
    expect(timer.status.leftMs).toBe(3000);
    // 2000 ms of recitation is 1000 ms at rate 2, a fifth of the 5 s fade. The position report
    // alone updates the volume, as the clock has not moved.
    element.currentTime = 16;
    expect(element.volume).toBeCloseTo(0.2);
    element.currentTime = 18;
    expect(dispatched).toEqual(['StopAudio']);
  });

  it('goes off when set off, leaving the sound at full volume', async () => {
    const { element, time, timer, dispatched } = await sleeping();
    await timer.set(5, 1);
    // With 2 s left the fade has begun, so setting the timer off has a lowered volume to undo.
    time.advance(4 * 60_000 + 58_000);
    await timer.set('off', 1);
    expect(element.volume).toBe(1);
    time.advance(10 * 60_000);
    expect(dispatched).toEqual([]);
  });
});

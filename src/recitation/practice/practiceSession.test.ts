/*
 * Runs a practice session on an ElementAudioPlayer over a fake media element, with a hand-driven
 * clock and a store that records action types. The practising helper starts the sound first and
 * makes the choice afterwards, so each test begins with the loop already applied. From there a
 * test has two levers: moving the element, which changes the position the session reads, and
 * advancing the clock, which fires the session's timers. The results are read from the element's
 * time, the player's state, the session's status and the dispatched actions.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../../actions/Action';
import { PlaybackState } from '../../models/AppState';
import type { PracticeChoice } from '../practicePlan';
import { ElementAudioPlayer } from '../../platform/audioElementPlayer';
import { RecitationTimingsAsset } from '../timingTables';
import { fakeClock } from '../../test/fakeClock';
import { threeVerseTimings } from '../../test/timings';
import { FakeMediaElement } from '../../test/fakeMediaElement';
import { stateWith } from '../../test/fixtures';
import type { AppStore } from '../../actions/AppStore';
import { PracticeSession } from './practiceSession';

const timings = threeVerseTimings;

/**
 * Resolves on a real zero-delay timeout, after the promise callbacks already queued have run. The
 * fake clock is handed to the session directly, so it does not hold this timeout back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store that only notes what is dispatched and holds the audio state it is told. */
function fakeStore() {
  const dispatched: string[] = [];
  const listeners = new Set<() => void>();
  let audioState: PlaybackState = PlaybackState.playing;
  const store = {
    getState: () => stateWith({ audioState }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Recording an action changes neither the audio state nor the player, so a StopAudio shows up
    // here without stopping the sound.
    dispatch: (action: Action) => {
      dispatched.push(action.type);
      return undefined;
    },
  } as unknown as AppStore;
  return {
    store,
    dispatched,
    setAudioState: (state: PlaybackState) => {
      // The state is stored before the listeners run, because the session's listener reads it back
      // through getState.
      audioState = state;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Builds the session in the order it depends on: the speed is set and the sound is playing before
 * choose is called. The session plans nothing while the player is not playing, so an earlier
 * choice would leave the position alone until playback began.
 */
async function practising(choice: PracticeChoice, { rate = 1 } = {}) {
  const element = new FakeMediaElement(() => 60);
  const player = new ElementAudioPlayer(element);
  player.setSpeed(rate);
  const time = fakeClock();
  const shop = fakeStore();
  const tables = new RecitationTimingsAsset(() => Promise.resolve(timings));
  const session = new PracticeSession({
    store: shop.store,
    player,
    tables,
    fileOf: () => 'recitation_1.mp3',
    clock: time.clock,
    signal: new AbortController().signal,
  });
  const started = player.playLocal('blob:recitation', 1);
  // The sound is started between the playLocal call and its await, while that promise is still
  // pending.
  element.startSound();
  await started;
  // choose resolves after the table is read and the first plan is made, so tests can check the
  // seek and the timer straight away.
  await session.choose(choice);
  // Stands for the element beginning to sound after the session or the reader has asked the player
  // to resume.
  const play = async () => {
    element.startSound();
    await settle();
  };
  return { element, player, time, session, ...shop, play };
}

/**
 * Verse 2 of chapter 1 runs from 10 s to 18 s in the table and is recited for three rounds; a test
 * varies just the pause.
 */
const verseTwice = (pause: PracticeChoice['pause']): PracticeChoice => ({
  what: 'verse',
  times: 3,
  pause,
  from: { chapter: 1, verse: 2 },
});

describe('a verse repeated three times with a pause of 2 s', () => {
  it('moves a recitation outside the verse to its start, and arms a timer for its end at the rate', async () => {
    const { element, time } = await practising(verseTwice(2), { rate: 2 });
    // Position 0 lies outside the loop, so the session seeks to the verse's start.
    expect(element.currentTime).toBe(10);
    // From 10 s to the end at 18 s is 8000 ms of recitation, which takes 4000 ms of the clock at
    // rate 2.
    expect(time.pendingDelays()).toEqual([4000]);
  });

  it('pauses at the end, counts the pause down, then seeks back and plays the next round', async () => {
    const { element, player, time, session, play } = await practising(verseTwice(2));
    // playTo moves the element without starting the pause; the timer does that 8000 ms later,
    // which is why the full 2 s are still left below.
    element.playTo(18);
    time.advance(8000);
    expect(player.state).toBe(PlaybackState.paused);
    expect(session.status).toMatchObject({ round: 1, reciteLeft: 2 });
    time.advance(1200);
    // 800 ms of the pause remain, and the status rounds up to whole seconds.
    expect(session.status.reciteLeft).toBe(1);
    time.advance(800);
    // The pause is now over: the step after round 1 seeks to the verse's start and asks the player
    // to resume, which takes effect once the element sounds again.
    expect(element.currentTime).toBe(10);
    await play();
    expect(player.state).toBe(PlaybackState.playing);
    expect(session.status).toMatchObject({ round: 2, reciteLeft: undefined });
  });

  it('stops after the pause of the third round, as the bar Stop does', async () => {
    const { element, time, session, dispatched, play } = await practising(verseTwice(2));
    for (const round of [1, 2, 3]) {
      expect(session.status.round).toBe(round);
      element.playTo(18);
      time.advance(8000);
      // Rounds 1 and 2 end this pause with a seek back. After round 3 the step is a stop, so the
      // action is dispatched when the silence ends, not when the verse does.
      time.advance(2000);
      await play();
    }
    expect(dispatched).toEqual(['StopAudio']);
  });

  it('never acts before the player has reached the end: a timer that fires early waits again', async () => {
    const { element, player, time } = await practising(verseTwice(2));
    // The sound ran late: when the timer fires the element is 300 ms short of the end.
    element.playTo(17.7);
    time.advance(8000);
    expect(player.state).toBe(PlaybackState.playing);
    // The timer finds the position at 17 700 ms, short of 18 000, and arms itself again for the
    // remaining 300 ms.
    expect(time.pendingDelays()).toEqual([300]);
    element.playTo(18);
    time.advance(300);
    expect(player.state).toBe(PlaybackState.paused);
  });

  it('takes a late position report as the boundary when no timer fired (the page hidden)', async () => {
    const { element, player } = await practising(verseTwice(2));
    // 400 ms past the end is within the 1500 ms allowed for a late report, so it counts as
    // reaching the armed boundary.
    element.currentTime = 18.4;
    expect(player.state).toBe(PlaybackState.paused);
  });

  it('takes a seek far past the verse as a seek, and goes back to the verse', async () => {
    const { element, player } = await practising(verseTwice(2));
    // 22 s past the end is beyond that allowance, so no round is counted; the position is outside
    // the loop and the session returns to its first verse.
    element.currentTime = 40;
    expect(player.state).toBe(PlaybackState.playing);
    expect(element.currentTime).toBe(10);
  });

  it('waits for the reader who pauses during the pause, and goes on when the reader plays', async () => {
    const { element, player, time, session, setAudioState, play } = await practising(verseTwice(5));
    element.playTo(18);
    time.advance(8000);
    // A store state other than playing during the silence cancels both timers and holds the next
    // step, so the 10 s that follow change nothing.
    setAudioState(PlaybackState.paused);
    time.advance(10_000);
    expect(element.currentTime).toBe(18);
    expect(session.status.reciteLeft).toBeUndefined();
    setAudioState(PlaybackState.playing);
    // The player's change to playing releases the held step: seek to 10 s and begin round 2. The
    // store's state alone does not.
    void player.resume();
    await play();
    expect(element.currentTime).toBe(10);
    expect(session.status.round).toBe(2);
  });
});

describe('without a pause', () => {
  it('seeks back at once at the end of a range, and plays on between its verses', async () => {
    const choice: PracticeChoice = {
      what: 'range',
      times: 2,
      pause: 0,
      from: { chapter: 1, verse: 2 },
      to: { chapter: 2, verse: 1 },
    };
    const { element, player, time, session } = await practising(choice);
    // Without a pause the one boundary is the end of the last verse: 27 000 less 10 000 ms.
    expect(time.pendingDelays()).toEqual([17_000]);
    // Passing the end of verse 2 at 18 s is no boundary here, so the position stays as set.
    element.currentTime = 18.2;
    expect(element.currentTime).toBe(18.2);
    // This reaches the armed end exactly, and with no silence the seek back happens within the
    // same position report.
    element.currentTime = 27;
    expect(element.currentTime).toBe(10);
    expect(player.state).toBe(PlaybackState.playing);
    expect(session.status.round).toBe(2);
  });

  it('leaves a recitation already inside a newly chosen range where it is', async () => {
    const { element, session } = await practising(verseTwice(0));
    // 12 s lies inside both the old loop and the new range, so planning finds a boundary ahead and
    // has no reason to seek.
    element.currentTime = 12;
    await session.choose({
      what: 'range',
      times: 2,
      pause: 0,
      from: { chapter: 1, verse: 1 },
      to: { chapter: 2, verse: 1 },
    });
    expect(element.currentTime).toBe(12);
  });

  it('leaves the plain recitation alone', async () => {
    // The plain choice makes no loop, so planning returns before it seeks or arms a timer.
    const { element, time } = await practising({ what: 'work', times: 1, pause: 0 });
    expect(element.currentTime).toBe(0);
    expect(time.pendingDelays()).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import type { AssetAudioPlayer, ResultCode } from '../platform/assetAudioPlayer';
import { AudioCache } from '../platform/audioAssetCache';
import { createAudioEngine } from './engine';

type Request = 'pause' | 'stop' | 'resume';

/** A player whose answers the test releases by hand, each as a fulfilment or a failure. */
function handPlayer() {
  const pending = new Map<Request, { answer: () => void; fail: () => void }>();
  const ask = (request: Request) =>
    new Promise<ResultCode>((resolve, reject) => {
      pending.set(request, {
        answer: () => resolve(1),
        fail: () => reject(new Error(`${request} failed`)),
      });
    });
  const player: Pick<AssetAudioPlayer, Request> = {
    pause: () => ask('pause'),
    stop: () => ask('stop'),
    resume: () => ask('resume'),
  };
  const release = (request: Request, how: 'answer' | 'fail') => pending.get(request)?.[how]();
  return { player: player as AssetAudioPlayer, release };
}

/** An answer to give, or a task's wait between two answers. */
type Release = readonly [Request, 'answer' | 'fail'] | 'task';

/** Lets every queued continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the audio engine', () => {
  it.each<{ desc: string; releases: readonly Release[]; heard: string[] }>([
    {
      desc: 'a later answer given a task earlier waits for the earlier one',
      releases: [['stop', 'answer'], 'task', ['pause', 'answer']],
      heard: ['pause answered', 'stop answered'],
    },
    {
      desc: 'answers given in one task, the later first, resume their waiters in request order',
      releases: [
        ['stop', 'answer'],
        ['pause', 'answer'],
      ],
      heard: ['pause answered', 'stop answered'],
    },
    {
      desc: 'an earlier failure holds the later answer back and does not fail it',
      releases: [['stop', 'answer'], 'task', ['pause', 'fail']],
      heard: ['pause failed', 'stop answered'],
    },
  ])('$desc', async ({ releases, heard }) => {
    const { player, release } = handPlayer();
    const engine = createAudioEngine(
      () => player,
      () => new AudioCache('assets/audios/'),
    );
    const log: string[] = [];
    // Each waiter awaits its answer as soon as it asks, as the middleware's handlings do.
    const waiter = async (request: 'pause' | 'stop') => {
      try {
        await engine[request]();
        log.push(`${request} answered`);
      } catch {
        log.push(`${request} failed`);
      }
    };
    const waits = [waiter('pause'), waiter('stop')];
    for (const step of releases) {
      if (step === 'task') await settle();
      else release(...step);
    }
    await Promise.all(waits);
    await settle();
    expect(log).toEqual(heard);
  });
});

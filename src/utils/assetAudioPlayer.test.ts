import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaElement } from '../test/fakeMediaElement';
import type { AssetAudioPlayer } from './assetAudioPlayer';
import { AudioCache, ElementAudioPlayer } from './assetAudioPlayer';

class RecordingPlayer extends ElementAudioPlayer {
  constructor(private readonly played: [string, number][]) {
    super(new FakeMediaElement());
  }

  override playLocal(url: string, volume: number): Promise<void> {
    this.played.push([url, volume]);
    return Promise.resolve();
  }
}

function recordingPlayer(played: [string, number][]): AssetAudioPlayer {
  return new RecordingPlayer(played);
}

// jsdom has no object URLs; each test that needs them gives its own.
const objectUrls = Object.getOwnPropertyDescriptor(URL, 'createObjectURL');

afterEach(() => {
  if (objectUrls) Object.defineProperty(URL, 'createObjectURL', objectUrls);
  else Reflect.deleteProperty(URL, 'createObjectURL');
});

describe('AudioCache', () => {
  it('fetches a file once under its prefix, and plays the local copy on its player at full volume', async () => {
    const load = vi.fn(() => Promise.resolve(new Blob(['mp3'], { type: 'audio/mpeg' })));
    URL.createObjectURL = vi.fn(() => 'blob:local-1');
    const played: [string, number][] = [];
    const cache = new AudioCache('assets/audios/', load);
    cache.fixedPlayer = recordingPlayer(played);
    await Promise.all([cache.play('one.mp3'), cache.play('one.mp3')]);
    await cache.play('one.mp3');
    expect(load.mock.calls).toEqual([['assets/audios/one.mp3']]);
    expect(played).toEqual([
      ['blob:local-1', 1],
      ['blob:local-1', 1],
      ['blob:local-1', 1],
    ]);
    expect([...cache.loadedFiles]).toEqual([['one.mp3', 'blob:local-1']]);
  });

  it('fails the play when the asset cannot be loaded, and tries again next time', async () => {
    const load = vi
      .fn<(path: string) => Promise<Blob>>()
      .mockRejectedValueOnce(
        new Error('The audio asset assets/audios/gone.mp3 could not be read: HTTP 404'),
      )
      .mockResolvedValue(new Blob(['mp3'], { type: 'audio/mpeg' }));
    const cache = new AudioCache('assets/audios/', load);
    cache.fixedPlayer = recordingPlayer([]);
    await expect(cache.play('gone.mp3')).rejects.toThrow('HTTP 404');
    expect(cache.loadedFiles.size).toBe(0);
    await expect(cache.play('gone.mp3')).resolves.toBe(cache.fixedPlayer);
  });
});

describe('ElementAudioPlayer', () => {
  it('publishes a seek at once, and stops and pauses with the states they promise', async () => {
    const player = new ElementAudioPlayer(new FakeMediaElement());
    const positions: number[] = [];
    const states: string[] = [];
    player.positionChanges.listen((p) => positions.push(p));
    player.stateChanges.listen((s) => states.push(s));
    await player.seek(12);
    expect(positions).toEqual([12]);
    await player.pause();
    await player.stop();
    expect(player.state).toBe('stopped');
    expect(states).toEqual([]);
  });
});

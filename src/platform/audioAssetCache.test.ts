import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaElement } from '../test/fakeMediaElement';
import type { AssetAudioPlayer } from './assetAudioPlayer';
import { ElementAudioPlayer } from './audioElementPlayer';
import { AudioCache } from './audioAssetCache';

class RecordingPlayer extends ElementAudioPlayer {
  constructor(private readonly played: [string, number][]) {
    super(new FakeMediaElement());
  }

  override async playLocal(url: string | Promise<string>, volume: number): Promise<void> {
    this.played.push([await url, volume]);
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

  it.each<{ desc: string; fetched: () => Promise<Response>; message: RegExp }>([
    {
      desc: 'an empty file',
      fetched: () =>
        Promise.resolve(new Response('', { headers: { 'content-type': 'audio/mpeg' } })),
      message: /audio asset assets\/audios\/one\.mp3 is empty/,
    },
    {
      desc: 'a connection reset',
      fetched: () => Promise.reject(new TypeError('Failed to fetch')),
      message: /audio asset assets\/audios\/one\.mp3 could not be read: Failed to fetch/,
    },
  ])('fails the play of $desc naming the file', async ({ fetched, message }) => {
    vi.stubGlobal('fetch', vi.fn(fetched));
    try {
      const cache = new AudioCache('assets/audios/');
      cache.fixedPlayer = new ElementAudioPlayer(new FakeMediaElement());
      await expect(cache.play('one.mp3')).rejects.toThrow(message);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('names the file when the element refuses its source', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:local-1');
    const element = new FakeMediaElement();
    vi.spyOn(element, 'play').mockRejectedValueOnce(
      new DOMException(
        'Failed to load because no supported source was found.',
        'NotSupportedError',
      ),
    );
    const cache = new AudioCache('assets/audios/', () =>
      Promise.resolve(new Blob(['<!doctype html>'], { type: 'audio/mpeg' })),
    );
    cache.fixedPlayer = new ElementAudioPlayer(element);
    await expect(cache.play('one.mp3')).rejects.toThrow(
      'The recitation assets/audios/one.mp3 could not be played: Failed to load because no supported source was found.',
    );
  });
});

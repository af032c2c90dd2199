import { assetUrl } from './assetUrl';
import type { AssetAudioPlayer } from './assetAudioPlayer';

export type AssetLoader = (path: string) => Promise<Blob>;

/** The body of an asset, or an error naming it (a connection lost on the way included). */
async function readAsset(path: string): Promise<Blob> {
  try {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.blob();
  } catch (error) {
    throw new Error(`The audio asset ${path} could not be read: ${messageOf(error)}`, {
      cause: error,
    });
  }
}

const fetchAsset: AssetLoader = async (path) => {
  const blob = await readAsset(path);
  if (!blob.type.startsWith('audio/') && blob.type !== 'application/octet-stream') {
    throw new Error(`The audio asset ${path} is not audio (${blob.type || 'no type'})`);
  }
  if (blob.size === 0) throw new Error(`The audio asset ${path} is empty`);
  return blob;
};

function messageOf(error: unknown): string {
  const message: unknown =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Plays files of the audio asset folder: each is fetched once and kept as a local object URL, so
 * a second play reuses it, and seeking works wherever the asset came from.
 */
export class AudioCache {
  readonly loadedFiles = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string>>();
  fixedPlayer: AssetAudioPlayer | undefined;
  /** The file of the latest play request: what the player holds, or is loading. */
  lastPlayed: string | undefined;
  /** The app plays whatever the device's silent switch says. */
  readonly respectSilence = false;

  constructor(
    readonly prefix: string,
    private readonly load: AssetLoader = fetchAsset,
  ) {}

  /** The local copy of a file, fetching it the first time. */
  localFile(file: string): Promise<string> {
    const loaded = this.loadedFiles.get(file);
    if (loaded) return Promise.resolve(loaded);
    let pending = this.loading.get(file);
    if (!pending) {
      pending = this.load(`${this.prefix}${file}`)
        .then((blob) => {
          const url = URL.createObjectURL(blob);
          this.loadedFiles.set(file, url);
          return url;
        })
        .finally(() => this.loading.delete(file));
      this.loading.set(file, pending);
    }
    return pending;
  }

  async play(file: string): Promise<AssetAudioPlayer> {
    const player = this.fixedPlayer;
    if (!player) throw new Error('The audio cache has no player');
    this.lastPlayed = file;
    const path = `${this.prefix}${file}`;
    try {
      // The request is made at once, so that a stop while the file still loads interrupts it.
      await player.playLocal(this.loadedFiles.get(file) ?? this.localFile(file), 1.0, path);
    } catch (error) {
      // The element's own refusal ("no supported source") does not say which file it was.
      const message = messageOf(error);
      if (message.includes(path)) throw error;
      throw new Error(`The recitation ${path} could not be played: ${message}`, { cause: error });
    }
    return player;
  }
}

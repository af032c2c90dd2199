import { maximumPrecacheFileBytes } from '../../src/models/precache';
import { ContentError } from './errors';

const size = (bytes: number) =>
  bytes < 1024 * 1024
    ? `${Math.ceil(bytes / 1024)} KiB`
    : `${(bytes / (1024 * 1024)).toFixed(1)} MiB`;

/**
 * Stops on the first output larger than the app keeps for offline use, which would otherwise pass
 * here and fail the app's build later.
 */
export function checkOutputSizes(
  files: readonly (readonly [string, Uint8Array])[],
  limit: number = maximumPrecacheFileBytes,
): void {
  const tooLarge = files.find(([, bytes]) => bytes.byteLength > limit);
  if (!tooLarge) return;
  const [path, bytes] = tooLarge;
  const change = path.endsWith('.mp3')
    ? 'let the recitation read fewer verses (versesPerChapter in content/build/audio.ts) or speak faster'
    : 'make it smaller';
  throw new ContentError(
    `${path} is ${size(bytes.byteLength)}, more than the ${size(limit)} the app keeps offline ` +
      `(src/models/precache.ts): ${change}`,
  );
}

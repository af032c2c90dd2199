import { maximumPrecacheFileBytes, maximumPrecacheTotalBytes } from '../../src/models/precache';
import { ContentError } from './errors';

const size = (bytes: number) =>
  bytes < 1024 * 1024
    ? `${Math.ceil(bytes / 1024)} KiB`
    : `${(bytes / (1024 * 1024)).toFixed(1)} MiB`;

const recitationHint =
  'speak it at a lower bit rate (recitationEncoding in content/build/audio.ts) or faster';

/**
 * Stops on the first output larger than the app keeps for offline use, and on outputs that
 * together take more than the whole offline copy may, which would otherwise pass here and fail
 * the app's build or its offline copy later.
 */
export function checkOutputSizes(
  files: readonly (readonly [string, Uint8Array])[],
  limit: number = maximumPrecacheFileBytes,
  totalLimit: number = maximumPrecacheTotalBytes,
): void {
  const tooLarge = files.find(([, bytes]) => bytes.byteLength > limit);
  if (tooLarge) {
    const [path, bytes] = tooLarge;
    const change = path.endsWith('.mp3') ? recitationHint : 'make it smaller';
    throw new ContentError(
      `${path} is ${size(bytes.byteLength)}, more than the ${size(limit)} the app keeps offline ` +
        `(src/models/precache.ts): ${change}`,
    );
  }
  const total = files.reduce((sum, [, bytes]) => sum + bytes.byteLength, 0);
  if (total > totalLimit) {
    const largest = [...files].sort(([, a], [, b]) => b.byteLength - a.byteLength)[0]?.[0] ?? '';
    throw new ContentError(
      `The content outputs take ${size(total)}, more than the ${size(totalLimit)} of the whole ` +
        `offline copy (maximumPrecacheTotalBytes in src/models/precache.ts); the largest is ${largest}: ` +
        (largest.endsWith('.mp3') ? recitationHint : 'make it smaller'),
    );
  }
}

import { constants } from 'node:fs';
import { open, realpath, stat } from 'node:fs/promises';
import { isAbsolute, relative, sep } from 'node:path';
import { maximumPrecacheFileBytes } from '../../src/models/precache';

/** How messages name the folder of the work's source. */
export const sourceFolderName = 'the source folder';

/** Why a file named by the source cannot be used, in words that fit after its name. */
class UnusableFile extends Error {
  override name = 'UnusableFile';
}

const size = (bytes: number) =>
  bytes < 1024 * 1024
    ? `${Math.ceil(bytes / 1024)} KiB`
    : `${(bytes / (1024 * 1024)).toFixed(1)} MiB`;

export const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error);

const reasonOf = (error: unknown) =>
  error instanceof Error && 'code' in error && error.code === 'ENOENT'
    ? 'it does not exist'
    : messageOf(error);

/**
 * Where `path` really lies once every link on its way is followed, refused unless that is
 * inside `folder` (itself resolved): a link pointing out of the folder is refused as well.
 */
async function containedPath(path: string, folder: string, folderName: string): Promise<string> {
  const [real, base] = await Promise.all([realpath(path), realpath(folder)]).catch(
    (error: unknown) => {
      throw new UnusableFile(reasonOf(error));
    },
  );
  const inside = relative(base, real);
  if (inside === '' || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
    throw new UnusableFile(`it lies outside ${folderName} (a link to ${real}): use a file in it`);
  }
  return real;
}

/** Refuses what is not a regular file (a device, a pipe, a folder) before a byte of it is read. */
function checkRegular(isFile: boolean): void {
  if (!isFile) throw new UnusableFile('it is not a regular file (a device, pipe or folder)');
}

function checkSize(bytes: number, limit: number): void {
  if (bytes > limit) {
    throw new UnusableFile(`it is ${size(bytes)}, more than the ${size(limit)} allowed`);
  }
}

/** Checks that `path` is a regular file that really lies inside `folder`, without reading it. */
export async function checkContainedFile(
  path: string,
  folder: string,
  folderName: string,
): Promise<void> {
  const real = await containedPath(path, folder, folderName);
  checkRegular((await stat(real)).isFile());
}

/**
 * Reads a file that really lies inside `folder`: a regular file of at most `limit` bytes, which
 * is checked from its size before the read starts, and the read itself stops past the limit in
 * case the file grows meanwhile.
 */
export async function readContainedFile(
  path: string,
  folder: string,
  folderName: string,
  limit: number = maximumPrecacheFileBytes,
): Promise<Uint8Array> {
  const real = await containedPath(path, folder, folderName);
  // Non-blocking, so that opening a pipe cannot hang the build before its type is seen.
  const handle = await open(
    real,
    constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW,
  ).catch((error: unknown) => {
    throw new UnusableFile(reasonOf(error));
  });
  try {
    const info = await handle.stat();
    checkRegular(info.isFile());
    checkSize(info.size, limit);
    const buffer = new Uint8Array(info.size + 1);
    let filled = 0;
    while (filled < buffer.byteLength) {
      const { bytesRead } = await handle.read(buffer, filled, buffer.byteLength - filled, null);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    if (filled > info.size) throw new UnusableFile('it grew while it was read');
    return buffer.subarray(0, filled);
  } finally {
    await handle.close();
  }
}

/**
 * A short, printable excerpt of text read from a source file, for a message: control and
 * formatting characters become "?", and anything past `length` characters is cut.
 */
export function printableExcerpt(text: string, length = 40): string {
  const characters = Array.from(
    new Intl.Segmenter().segment(text.replace(/\p{C}/gu, '?')),
    ({ segment }) => segment,
  );
  return characters.length > length
    ? `${characters.slice(0, length).join('')}…`
    : characters.join('');
}

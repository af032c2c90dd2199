/** An SQLite file's header: the page size, write counters and `user_version`. */
const databaseHeaderBytes = 100;

/**
 * The content version of a database file: a hash of everything past its header, so that any
 * change of rows or schema gives a new one while the stamp and the write counters do not count.
 * It is kept to 31 bits, a positive `user_version`. The content build stamps it; the app checks
 * its working copy against it.
 */
export async function contentVersionOf(file: Uint8Array): Promise<number> {
  const digest = await crypto.subtle.digest(
    'SHA-256',
    file.subarray(databaseHeaderBytes) as Uint8Array<ArrayBuffer>,
  );
  return new DataView(digest).getUint32(0) & 0x7fffffff || 1;
}

/** The length of an SQLite file's header, which holds everything `isSqliteFile` and `userVersionOf` read. */
export const sqliteHeaderBytes = 100;

/** The first 16 bytes of every SQLite file: "SQLite format 3" and a zero byte. */
const sqliteMagic = new TextEncoder().encode('SQLite format 3\u0000');

export function isSqliteFile(bytes: Uint8Array): boolean {
  return (
    bytes.length >= sqliteHeaderBytes && sqliteMagic.every((byte, index) => bytes[index] === byte)
  );
}

/**
 * The `user_version` of an SQLite file, read from its header (four bytes, big-endian, at offset
 * 60), without opening it. The content build stamps its content version there.
 */
export function userVersionOf(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(60);
}

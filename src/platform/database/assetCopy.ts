import { isSqliteFile } from './sqliteHeader';

/** The steps of making the working copy from the shipped asset, wherever they run. */
export interface AssetCopySteps<Opened> {
  readAsset(assetPath: string): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly these bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  openBytes(bytes: Uint8Array): Promise<Opened>;
  openFile(path: string): Promise<Opened>;
}

/** The working copy made and opened; `unstored` tells why it could not be stored, when it was not. */
export interface AssetCopy<Opened> {
  readonly opened: Opened;
  readonly unstored?: string;
}

export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Reads the asset whole, writes it to the working path and opens that read-only. A missing asset
 * can come back as a web page; it must not become the working copy. When the write fails, the
 * asset is in memory already: it is opened from there, and the next start, finding no copy,
 * tries to store it again.
 */
export async function copyAssetAndOpen<Opened>(
  steps: AssetCopySteps<Opened>,
  assetPath: string,
  path: string,
): Promise<AssetCopy<Opened>> {
  const bytes = await steps.readAsset(assetPath);
  if (!isSqliteFile(bytes)) throw new Error(`The asset ${assetPath} is not an SQLite database`);
  try {
    await steps.write(path, bytes);
  } catch (error) {
    return { opened: await steps.openBytes(bytes), unstored: failureText(error) };
  }
  return { opened: await steps.openFile(path) };
}

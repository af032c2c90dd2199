import type { RecitationTimings } from '../models/recitationTimings';
import { timingsAssetPath } from '../models/recitationTimings';
import { parseRecitationTimings } from '../lib/recitationTimingsParse';
import { assetUrl } from './assetUrl';

export type JsonLoader = (path: string) => Promise<unknown>;

export const fetchJson: JsonLoader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`The asset ${path} could not be read: HTTP ${response.status}`);
  return (await response.json()) as unknown;
};

/**
 * The timing tables of the recitations, each fetched once for the run from beside its audio file.
 * A table missing or malformed is logged once and answered as undefined: the recitation then
 * plays on, and nothing follows it.
 */
export class RecitationTimingsAsset {
  private readonly tables = new Map<string, Promise<RecitationTimings | undefined>>();

  constructor(private readonly load: JsonLoader = fetchJson) {}

  of(audioFile: string): Promise<RecitationTimings | undefined> {
    let table = this.tables.get(audioFile);
    if (!table) {
      const path = timingsAssetPath(audioFile);
      table = this.load(path)
        .then((json) => parseRecitationTimings(json, path))
        .catch((error: unknown) => {
          console.error(
            `The recitation ${audioFile} cannot be followed verse by verse:`,
            error instanceof Error ? error.message : error,
          );
          return undefined;
        });
      this.tables.set(audioFile, table);
    }
    return table;
  }
}

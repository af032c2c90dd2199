import type { RecitationTimings } from '../models/recitationTimings';
import { timingsAssetPath } from '../models/recitationTimings';
import type { JsonLoader } from './jsonAssets';
import { JsonAssets } from './jsonAssets';
import { parseRecitationTimings } from './timingsParse';

/**
 * The timing tables of the recitations, each read once for the run from beside its audio file.
 * A table missing or malformed is logged once and answered as undefined: the recitation then
 * plays on, and nothing follows it.
 */
export class RecitationTimingsAsset {
  private readonly tables: JsonAssets<RecitationTimings>;

  constructor(load?: JsonLoader) {
    this.tables = new JsonAssets(parseRecitationTimings, load);
  }

  of(audioFile: string): Promise<RecitationTimings | undefined> {
    return this.tables.of(
      timingsAssetPath(audioFile),
      `The recitation ${audioFile} cannot be followed verse by verse:`,
    );
  }
}

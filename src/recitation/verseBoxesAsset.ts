import { verseBoxesAssetPath } from '../models/recitationTimings';
import type { JsonLoader } from './jsonAssets';
import { JsonAssets } from './jsonAssets';
import type { VerseBoxes } from './verseBoxesParse';
import { parseVerseBoxes } from './verseBoxesParse';

/**
 * Every verse's box on the pages of the Mawlid, read once for the run. Boxes missing or
 * malformed are logged once and answered as undefined: the pages then show without a mark and
 * do not turn with the recitation.
 */
export class VerseBoxesAsset {
  private readonly boxes: JsonAssets<VerseBoxes>;

  constructor(load?: JsonLoader) {
    this.boxes = new JsonAssets(parseVerseBoxes, load);
  }

  get(): Promise<VerseBoxes | undefined> {
    return this.boxes.of(
      verseBoxesAssetPath,
      'The pages of the Mawlid cannot follow the recitation:',
    );
  }
}

import { verseBoxesAssetPath } from '../models/recitationTimings';
import type { VerseBoxes } from '../lib/verseBoxesParse';
import { parseVerseBoxes } from '../lib/verseBoxesParse';
import type { JsonLoader } from './recitationTimingsAsset';
import { fetchJson } from './recitationTimingsAsset';

/**
 * Every verse's box on the pages of the Mawlid, fetched once for the run. Boxes missing or
 * malformed are logged once and answered as undefined: the pages then show without a mark and
 * do not turn with the recitation.
 */
export class VerseBoxesAsset {
  private boxes: Promise<VerseBoxes | undefined> | undefined;

  constructor(private readonly load: JsonLoader = fetchJson) {}

  get(): Promise<VerseBoxes | undefined> {
    this.boxes ??= this.load(verseBoxesAssetPath)
      .then((json) => parseVerseBoxes(json, verseBoxesAssetPath))
      .catch((error: unknown) => {
        console.error(
          'The pages of the Mawlid cannot follow the recitation:',
          error instanceof Error ? error.message : error,
        );
        return undefined;
      });
    return this.boxes;
  }
}

/** The boxes of the run. */
export const verseBoxes = new VerseBoxesAsset();

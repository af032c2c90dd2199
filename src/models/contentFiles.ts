import { languages } from './languages';

export { firstPageOfChapter, pageForChapter } from './firstPages';

/**
 * The files the content build writes and the app reads, by the paths the app asks for them
 * under its root. The build writes them under `publicFolder`, which the app serves as it is.
 */

const publicFolder = 'public';

/** The text database's file name: of the shipped asset and of the working copy alike. */
export const databaseName = 'mawlid02.db';

/** The asset path of a shipped database file: "assets", "dbs" and the name, joined by "/". */
export function databaseAssetOf(name: string): string {
  return ['assets', 'dbs', name].join('/');
}

export const databaseAsset = databaseAssetOf(databaseName);

/** The database's tables, one per language, in `Language` order. */
export const verseTables: readonly string[] = Object.freeze(languages.map((facts) => facts.table));

/** The whole work's Arabic text, as one PDF document among the assets. */
export const mawlidDocument = 'assets/serafen.pdf';

/** Every verse's page and box in that document, beside it. */
export const verseBoxesAssetPath = 'assets/serafen.verses.json';

/** The folder of the document's pages drawn as pictures, beside it. */
export const pageImageFolder = 'assets/pages/';

/** The picture of the document's page `page` (counted from 1), `width` pixels across. */
export function pageImageOf(page: number, width: number): string {
  return `${pageImageFolder}${width}/${page}.webp`;
}

/** The folder a reciter's `audioFile` is looked up in. */
export const audioFolder = 'assets/audios/';

/** The folder of the pictures the screens and the reciter records name. */
export const imageFolder = 'assets/images/';

/** Where the build writes an asset the app asks for at `assetPath`. */
export function publicPathOf(assetPath: string): string {
  return `${publicFolder}/${assetPath}`;
}

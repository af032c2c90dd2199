import { join } from 'node:path';
import { timingsFileOf } from '../../src/models/recitationTimings';
import type { BuiltRecitation } from './audio';
import { buildRecitation, checkVoice, requireRecitationTools } from './audio';
import { checkContainedFile, messageOf } from './containedFile';
import { buildDatabase } from './database';
import type { NaskhFonts } from './pdf';
import { checkOutputSizes } from './outputSizes';
import { readRecording } from './recording';
import { buildPdf } from './pdf';
import { buildPageImages, requirePageImageTools } from './pageImages';
import { pageImageWidths } from '../../src/models/pageImages';
import type { SourceWork } from './source';
import { isVoiceReciter, readWork, SourceError } from './source';
import { writeOutputs } from './writer';
import {
  audioFolder,
  databaseAsset,
  imageFolder,
  mawlidDocument,
  pageImageFolder,
  publicPathOf,
  verseBoxesAssetPath,
} from '../../src/models/contentFiles';

export interface ContentPaths {
  /** The folder with the editable source. */
  readonly source: string;
  /** The project root the outputs go under. */
  readonly root: string;
  /** The fonts to typeset the PDF in; Debian's Noto Naskh Arabic by default. */
  readonly naskh?: NaskhFonts;
  /** The largest output allowed; the app's offline limit by default. */
  readonly maximumFileBytes?: number;
}

export const outputs = {
  database: publicPathOf(databaseAsset),
  pdf: publicPathOf(mawlidDocument),
  verseBoxes: publicPathOf(verseBoxesAssetPath),
  audios: publicPathOf(audioFolder),
  images: publicPathOf(imageFolder),
  pageImages: publicPathOf(pageImageFolder),
  pageImagesRecord: 'src/models/content/pageImages.json',
  reciters: 'src/models/content/reciters.json',
  pages: 'src/models/content/pages.json',
  databaseVersion: 'src/models/content/databaseVersion.json',
} as const;

async function checkPhotos(work: SourceWork, root: string): Promise<void> {
  for (const reciter of work.reciters) {
    const folder = join(root, outputs.images);
    await checkContainedFile(join(folder, reciter.photo), folder, outputs.images).catch(
      (error: unknown) => {
        throw new SourceError(
          'content/reciters.yaml',
          1,
          `photo ${reciter.photo} is not a picture in ${outputs.images}: ${messageOf(error)}`,
        );
      },
    );
  }
}

function json(value: unknown): Uint8Array {
  return new TextEncoder().encode(`${JSON.stringify(value, null, 2)}\n`);
}

/** A list as JSON with one entry a line: small, and still readable in a diff. */
function jsonLines(
  head: Record<string, unknown>,
  key: string,
  list: readonly unknown[],
): Uint8Array {
  const fields = Object.entries(head).map(
    ([name, value]) => `  ${JSON.stringify(name)}: ${JSON.stringify(value)},\n`,
  );
  const entries = list.map((entry) => `    ${JSON.stringify(entry)}`).join(',\n');
  return new TextEncoder().encode(
    `{\n${fields.join('')}  ${JSON.stringify(key)}: [\n${entries}\n  ]\n}\n`,
  );
}

const fail = (message: string): never => {
  throw new Error(message);
};

/** The recitation files and their timing tables, spoken or taken from the publisher's recordings. */
async function recitationFiles(work: SourceWork, recordings: ReadonlyMap<string, BuiltRecitation>) {
  const files: [string, Uint8Array][] = [];
  for (const reciter of work.reciters) {
    const { audio, timings } = isVoiceReciter(reciter)
      ? await buildRecitation(reciter, work.chapters, 'Serafen Mawlid')
      : (recordings.get(reciter.key) ?? fail(`the recording of ${reciter.key} was not read`));
    const { verses, ...head } = timings;
    files.push([join(outputs.audios, reciter.audioFile), audio]);
    files.push([
      join(outputs.audios, timingsFileOf(reciter.audioFile)),
      jsonLines(head, 'verses', verses),
    ]);
  }
  return files;
}

/** Every output as a path and its bytes; nothing is written here. */
async function buildAll(
  work: SourceWork,
  recordings: ReadonlyMap<string, BuiltRecitation>,
  naskh?: NaskhFonts,
): Promise<[string, Uint8Array][]> {
  const database = await buildDatabase(work.chapters);
  const { pdf, verseBoxes } = await buildPdf(work.chapters, naskh);
  const pageImages = await buildPageImages(pdf, mawlidDocument, pageImageWidths);
  const files: [string, Uint8Array][] = [
    [outputs.database, database.bytes],
    [outputs.pdf, pdf],
    ...pageImages.files.map(([path, bytes]): [string, Uint8Array] => [path, bytes]),
    [outputs.pageImagesRecord, json(pageImages.record)],
    [outputs.verseBoxes, jsonLines({ document: mawlidDocument }, 'verses', verseBoxes)],
    ...(await recitationFiles(work, recordings)),
  ];
  files.push([
    outputs.reciters,
    json(
      work.reciters.map(({ name, photo, audioFile, key }) => ({
        name,
        imagePath: `assets/images/${photo}`,
        audioFile,
        key,
      })),
    ),
  ]);
  files.push([outputs.pages, json(work.pages)]);
  files.push([outputs.databaseVersion, json({ version: database.version })]);
  return files;
}

/**
 * Checks the source and the tools, then builds every output from it. Outputs are written only
 * once all of them are built and checked, so a failure anywhere leaves the old ones in place.
 */
export async function buildContent({
  source,
  root,
  naskh,
  maximumFileBytes,
}: ContentPaths): Promise<string[]> {
  const work = await readWork(source);
  await checkPhotos(work, root);
  await requirePageImageTools();
  const voices = work.reciters.filter(isVoiceReciter);
  if (voices.length > 0) await requireRecitationTools();
  for (const reciter of voices) await checkVoice(reciter);
  // A publisher's recording is checked before anything is built.
  const recordings = new Map<string, BuiltRecitation>();
  for (const reciter of work.reciters) {
    if (!isVoiceReciter(reciter)) {
      recordings.set(reciter.key, await readRecording(reciter, work.chapters));
    }
  }
  const files = await buildAll(work, recordings, naskh);
  checkOutputSizes(files, maximumFileBytes);
  await writeOutputs(root, files);
  return files.map(([path]) => path);
}

import { access } from 'node:fs/promises';
import { join } from 'node:path';
import { buildRecitation, checkVoice, recitationText, requireRecitationTools } from './audio';
import { buildDatabase } from './database';
import type { NaskhFonts } from './pdf';
import { checkOutputSizes } from './outputSizes';
import { buildPdf } from './pdf';
import type { SourceWork } from './source';
import { readWork, SourceError } from './source';
import { writeOutputs } from './writer';
import {
  audioFolder,
  databaseAsset,
  imageFolder,
  mawlidDocument,
  publicPathOf,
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
  audios: publicPathOf(audioFolder),
  images: publicPathOf(imageFolder),
  reciters: 'src/models/content/reciters.json',
  pages: 'src/models/content/pages.json',
  databaseVersion: 'src/models/content/databaseVersion.json',
} as const;

async function checkPhotos(work: SourceWork, root: string): Promise<void> {
  for (const reciter of work.reciters) {
    const photo = join(root, outputs.images, reciter.photo);
    await access(photo).catch(() => {
      throw new SourceError(
        'content/reciters.yaml',
        1,
        `photo ${reciter.photo} is not in ${outputs.images}`,
      );
    });
  }
}

function json(value: unknown): Uint8Array {
  return new TextEncoder().encode(`${JSON.stringify(value, null, 2)}\n`);
}

/** Every output as a path and its bytes; nothing is written here. */
async function buildAll(work: SourceWork, naskh?: NaskhFonts): Promise<[string, Uint8Array][]> {
  const database = await buildDatabase(work.chapters);
  const files: [string, Uint8Array][] = [
    [outputs.database, database.bytes],
    [outputs.pdf, await buildPdf(work.chapters, naskh)],
  ];
  const text = recitationText(work.chapters);
  for (const reciter of work.reciters) {
    files.push([
      join(outputs.audios, reciter.audioFile),
      await buildRecitation(reciter, text, 'Serafen Mawlid'),
    ]);
  }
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
  await requireRecitationTools();
  for (const reciter of work.reciters) await checkVoice(reciter);
  const files = await buildAll(work, naskh);
  checkOutputSizes(files, maximumFileBytes);
  await writeOutputs(root, files);
  return files.map(([path]) => path);
}

import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { pageImageOf, publicPathOf } from '../../src/models/contentFiles';
import type { PageImages } from '../../src/models/pageImages';
import { ContentError, firstLine, ToolError } from './errors';

const run = promisify(execFile);

const installHint = 'sudo apt-get install -y poppler-utils webp';

/** The tools that draw the pages, each with an argument that only prints its version. */
const tools = Object.freeze([
  { name: 'pdfinfo', versionArgs: ['-v'] },
  { name: 'pdftoppm', versionArgs: ['-v'] },
  { name: 'cwebp', versionArgs: ['-version'] },
]);

/** Stops before anything is built when a tool that draws the pages is not installed. */
export async function requirePageImageTools(): Promise<void> {
  for (const { name, versionArgs } of tools) {
    try {
      await run(name, versionArgs);
    } catch {
      throw new ToolError(`${name} is needed to draw the document's pages: ${installHint}`);
    }
  }
}

async function runTool(tool: string, args: readonly string[]): Promise<void> {
  try {
    await run(tool, args, { maxBuffer: 16 * 1024 * 1024 });
  } catch (error) {
    const stderr = (error as { stderr?: unknown }).stderr;
    const said = typeof stderr === 'string' ? firstLine(stderr) : '';
    throw new ToolError(`${tool} could not draw the document's pages: ${said || String(error)}`);
  }
}

/** The page count and the one page size of a PDF, as pdfinfo reads them. */
async function pagesOf(file: string): Promise<Pick<PageImages, 'pageCount' | 'pageSize'>> {
  const { stdout } = await run('pdfinfo', ['-f', '1', '-l', '100000', file]);
  const pageCount = Number(/^Pages:\s+(\d+)$/m.exec(stdout)?.[1] ?? 0);
  const sizes = new Set(
    [...stdout.matchAll(/^Page\s+\d+\s+size:\s+([\d.]+) x ([\d.]+) pts/gm)].map(
      ([, width, height]) => `${width ?? ''} ${height ?? ''}`,
    ),
  );
  const [size, ...others] = [...sizes];
  if (pageCount < 1 || !size || others.length > 0) {
    throw new ContentError(
      `The document's pages are not all one size (${[...sizes].join(', ')}): the app lays out every page as the first`,
    );
  }
  const [width = 0, height = 0] = size.split(' ').map(Number);
  return { pageCount, pageSize: { width, height } };
}

/**
 * WebP, losslessly: a typeset page is flat colour and sharp edges, which lossless coding keeps
 * smaller than lossy coding at a quality that leaves the letters clean (a 1110-pixel page took
 * 100 kB lossless at effort 6 against 173 kB lossy at quality 80). Effort 6 of 9 is a tenth of
 * the time of 9 for 12 % more bytes.
 */
const webpArgs = Object.freeze(['-quiet', '-lossless', '-z', '6', '-metadata', 'none']);

/** Runs the jobs a few at a time. */
async function inTurns<T>(jobs: readonly (() => Promise<T>)[], together: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const worker = async () => {
    for (let index = next++; index < jobs.length; index = next++) {
      const job = jobs[index];
      if (job) results[index] = await job();
    }
  };
  await Promise.all(Array.from({ length: together }, worker));
  return results;
}

export interface BuiltPageImages {
  /** The pictures, as paths under the project root and their bytes. */
  readonly files: readonly (readonly [string, Uint8Array])[];
  readonly record: PageImages;
}

/**
 * Draws every page of the PDF at each width with poppler and codes it as WebP. The same PDF
 * and the same tools give the same bytes: neither tool stamps a time or a path in its output.
 */
export async function buildPageImages(
  pdf: Uint8Array,
  document: string,
  widths: readonly number[],
): Promise<BuiltPageImages> {
  const folder = await mkdtemp(join(tmpdir(), 'page-images-'));
  try {
    const source = join(folder, 'document.pdf');
    await writeFile(source, pdf);
    const pages = await pagesOf(source);
    const jobs: (() => Promise<readonly [string, Uint8Array]>)[] = [];
    for (const width of widths) {
      const prefix = join(folder, String(width));
      // pdftoppm names the pages prefix-1.png, or prefix-01.png and on for more than nine pages.
      await runTool('pdftoppm', [
        '-png',
        '-scale-to-x',
        String(width),
        '-scale-to-y',
        '-1',
        source,
        prefix,
      ]);
      const drawn = (await readdir(folder))
        .filter((name) => name.startsWith(`${width}-`) && name.endsWith('.png'))
        .map((name) => ({ name, page: Number(/-(\d+)\.png$/.exec(name)?.[1]) }))
        .sort((a, b) => a.page - b.page);
      if (drawn.length !== pages.pageCount) {
        throw new ToolError(
          `pdftoppm drew ${drawn.length} of the document's ${pages.pageCount} pages at ${width} pixels`,
        );
      }
      for (const { name, page } of drawn) {
        jobs.push(async () => {
          const output = join(folder, `${width}-${page}.webp`);
          await runTool('cwebp', [...webpArgs, join(folder, name), '-o', output]);
          const bytes = new Uint8Array(await readFile(output));
          return [publicPathOf(pageImageOf(page, width)), bytes] as const;
        });
      }
    }
    const files = await inTurns(jobs, 4);
    return { files, record: { document, ...pages, widths: [...widths].sort((a, b) => a - b) } };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

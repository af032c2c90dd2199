import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { ContentError, firstLine } from '../../content/build/errors';
import { ImageError } from './errors';
import { writeImages } from './index';

const root = resolve(import.meta.dirname, '../..');
const usage =
  'usage: npm run assets [-- --debug] [--root <folder>] (--debug shows the stack of a failure)';

/** One line for the person running the build; the stack only when asked for with --debug. */
function report(error: unknown, debug: boolean): string {
  if (debug) return error instanceof Error ? (error.stack ?? error.message) : String(error);
  // The writer's failures are the content build's: they name the file and what to do.
  if (error instanceof ImageError || error instanceof ContentError) return error.message;
  const message = firstLine(error instanceof Error ? error.message : String(error));
  return `The image build failed: ${message} (run "npm run assets -- --debug" for the stack)`;
}

const isUsageError = (error: unknown): error is Error =>
  error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS');

let debug = process.argv.includes('--debug');
try {
  const { values } = parseArgs({
    options: {
      debug: { type: 'boolean', default: false },
      root: { type: 'string', default: root },
    },
  });
  debug = values.debug;
  const { written, pngCount, pngBytes } = await writeImages(resolve(values.root));
  for (const path of written) console.log(`wrote ${path}`);
  console.log(
    `${pngCount} PNGs, ${(pngBytes / 1024).toFixed(1)} KiB in total; ${written.length} files changed`,
  );
} catch (error) {
  console.error(
    isUsageError(error) ? `${firstLine(error.message)}; ${usage}` : report(error, debug),
  );
  process.exit(1);
}

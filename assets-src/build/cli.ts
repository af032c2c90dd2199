import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { ContentError } from '../../content/build/errors';
import { failureLine } from '../../content/build/failureLine';
import { ImageError } from './errors';
import { writeImages } from './index';

const root = resolve(import.meta.dirname, '../..');
const usage =
  'usage: npm run assets [-- --debug] [--root <folder>] (--debug shows the stack of a failure)';

// The writer's failures are the content build's: they name the file and what to do.
const knownFailure = (error: unknown): string | undefined =>
  error instanceof ImageError || error instanceof ContentError ? error.message : undefined;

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
    failureLine(error, debug, {
      build: 'image build',
      command: 'npm run assets',
      usage,
      known: knownFailure,
    }),
  );
  process.exit(1);
}

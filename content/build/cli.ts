import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { ContentError } from './errors';
import { failureLine } from './failureLine';
import { buildContent } from './index';
import { SourceError } from './source';

const root = resolve(import.meta.dirname, '../..');
const usage =
  'usage: npm run content [-- --debug] [--source <folder>] [--root <folder>] (--debug shows the stack of a failure)';

function knownFailure(error: unknown): string | undefined {
  if (error instanceof SourceError) return `Invalid source: ${error.message}`;
  if (error instanceof ContentError) return error.message;
  return undefined;
}

let debug = process.argv.includes('--debug');
try {
  const { values } = parseArgs({
    options: {
      debug: { type: 'boolean', default: false },
      source: { type: 'string', default: resolve(root, 'content') },
      root: { type: 'string', default: root },
    },
  });
  debug = values.debug;
  const written = await buildContent({
    source: resolve(values.source),
    root: resolve(values.root),
  });
  for (const path of written) console.log(`wrote ${path}`);
} catch (error) {
  console.error(
    failureLine(error, debug, {
      build: 'content build',
      command: 'npm run content',
      usage,
      known: knownFailure,
    }),
  );
  process.exit(1);
}

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { ContentError, firstLine } from './errors';
import { buildContent } from './index';
import { SourceError } from './source';

const root = resolve(import.meta.dirname, '../..');
const usage =
  'usage: npm run content [-- --debug] [--source <folder>] [--root <folder>] (--debug shows the stack of a failure)';

/** One line for the person running the build; the stack only when asked for with --debug. */
function report(error: unknown, debug: boolean): string {
  if (debug) return error instanceof Error ? (error.stack ?? error.message) : String(error);
  if (error instanceof SourceError) return `Invalid source: ${error.message}`;
  if (error instanceof ContentError) return error.message;
  const message = firstLine(error instanceof Error ? error.message : String(error));
  return `The content build failed: ${message} (run "npm run content -- --debug" for the stack)`;
}

const isUsageError = (error: unknown): error is Error =>
  error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS');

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
    isUsageError(error) ? `${firstLine(error.message)}; ${usage}` : report(error, debug),
  );
  process.exit(1);
}

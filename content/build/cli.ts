import { resolve } from 'node:path';
import { buildContent } from './index';
import { SourceError } from './source';

const root = resolve(import.meta.dirname, '../..');

try {
  const written = await buildContent({ source: resolve(root, 'content'), root });
  for (const path of written) console.log(`wrote ${path}`);
} catch (error) {
  console.error(error instanceof SourceError ? `Invalid source: ${error.message}` : error);
  process.exit(1);
}

// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import databaseVersion from '../models/content/databaseVersion.json' with { type: 'json' };
import { databaseAsset, publicPathOf } from '../models/contentFiles';
import { contentVersionOf } from './contentVersion';

describe('contentVersionOf', () => {
  it('gives the shipped database the version its build stamped, whatever its header says', async () => {
    const file = new Uint8Array(await readFile(publicPathOf(databaseAsset)));
    expect(await contentVersionOf(file)).toBe(databaseVersion.version);
    const restamped = file.slice();
    restamped.fill(0, 24, 100);
    expect(await contentVersionOf(restamped)).toBe(databaseVersion.version);
    const altered = file.slice();
    altered[file.length - 1] = (altered[file.length - 1] ?? 0) ^ 1;
    expect(await contentVersionOf(altered)).not.toBe(databaseVersion.version);
  });
});

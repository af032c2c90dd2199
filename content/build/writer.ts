import * as nodeFileSystem from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { ContentError, firstLine } from './errors';

/** The file operations the writer uses; tests put a failing one in its place. */
export interface OutputFileSystem {
  mkdir(path: string, options: { recursive: true }): Promise<unknown>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  link(existing: string, path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  rm(path: string, options: { force: true }): Promise<void>;
}

interface Output {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly target: string;
  readonly temporary: string;
  readonly backup: string;
  /** Whether an old output stands at the target, kept under `backup` while the new one goes in. */
  hadOld?: boolean;
  placed?: boolean;
}

const isMissing = (error: unknown) =>
  error instanceof Error && 'code' in error && error.code === 'ENOENT';

/**
 * Writes every output to a temporary file beside it, then puts them all in place. On any failure
 * the temporary files go, and every output put in place already is given back its old version,
 * so the outputs stay one build's set: all old or all new.
 */
export async function writeOutputs(
  root: string,
  files: readonly (readonly [string, Uint8Array])[],
  fileSystem: OutputFileSystem = nodeFileSystem,
): Promise<void> {
  const outputs: Output[] = files.map(([path, bytes]) => {
    const target = resolve(root, path);
    return { path, bytes, target, temporary: `${target}.tmp`, backup: `${target}.old` };
  });
  let current: Output | undefined;
  try {
    for (const output of outputs) {
      current = output;
      await fileSystem.mkdir(dirname(output.target), { recursive: true });
      await fileSystem.writeFile(output.temporary, output.bytes);
    }
    for (const output of outputs) {
      current = output;
      await fileSystem.rm(output.backup, { force: true });
      // A second name for the old file keeps it while the rename replaces the first in one step.
      output.hadOld = await fileSystem.link(output.target, output.backup).then(
        () => true,
        (error: unknown) => {
          if (isMissing(error)) return false;
          throw error;
        },
      );
      await fileSystem.rename(output.temporary, output.target);
      output.placed = true;
    }
  } catch (error) {
    const restoring = await restore(outputs, fileSystem);
    throw new ContentError(
      `Could not write ${current?.path ?? 'the outputs'} (${firstLine(String(error))}): ` +
        (restoring ?? 'every old output is as it was; make room or fix the folder and build again'),
    );
  }
  for (const output of outputs) {
    await fileSystem.rm(output.backup, { force: true }).catch((error: unknown) => {
      throw new ContentError(
        `Wrote every output but could not remove ${output.path}.old (${firstLine(String(error))}): delete it`,
      );
    });
  }
}

/** Puts the old outputs back and removes the new files; says what it could not undo, if anything. */
async function restore(
  outputs: readonly Output[],
  fileSystem: OutputFileSystem,
): Promise<string | undefined> {
  const left: string[] = [];
  for (const output of outputs) {
    try {
      if (output.placed && output.hadOld) await fileSystem.rename(output.backup, output.target);
      else if (output.placed) await fileSystem.rm(output.target, { force: true });
      else if (output.hadOld) await fileSystem.rm(output.backup, { force: true });
    } catch {
      left.push(output.hadOld ? `${output.path}.old` : output.path);
    }
    await fileSystem.rm(output.temporary, { force: true }).catch(() => left.push(output.temporary));
  }
  return left.length === 0
    ? undefined
    : `restoring the old outputs failed too; put back by hand: ${left.join(', ')}`;
}

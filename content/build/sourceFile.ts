import { join, relative } from 'node:path';
import type { Node, Scalar, YAMLMap, YAMLSeq } from 'yaml';
import { isMap, isScalar, isSeq, LineCounter, parseDocument } from 'yaml';
import { messageOf, readContainedFile, sourceFolderName } from './containedFile';
import { ContentError } from './errors';
import { closestWord, forbiddenCharacter } from './textChecks';

/** A fault in the source, named by file and line. */
export class SourceError extends ContentError {
  constructor(
    readonly file: string,
    readonly line: number,
    message: string,
  ) {
    super(`${file}:${line}: ${message}`);
  }

  override name = 'SourceError';
}

export const codePoint = (character: string) =>
  `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

/** Reads one YAML file and hands out its nodes with their line numbers. */
export class SourceFile {
  private constructor(
    readonly name: string,
    readonly root: Node | null,
    private readonly lines: LineCounter,
  ) {}

  static async read(folder: string, path: string): Promise<SourceFile> {
    const name = relative(process.cwd(), join(folder, path)) || path;
    const bytes = await readContainedFile(join(folder, path), folder, sourceFolderName).catch(
      (error: unknown) => {
        throw new SourceError(name, 1, `cannot be read: ${messageOf(error)}`);
      },
    );
    const text = new TextDecoder().decode(bytes);
    const lines = new LineCounter();
    const document = parseDocument(text, { lineCounter: lines, uniqueKeys: true });
    const [problem] = document.errors;
    if (problem) {
      const line = problem.linePos?.[0].line ?? 1;
      throw new SourceError(name, line, problem.message.split('\n')[0] ?? problem.message);
    }
    return new SourceFile(name, document.contents, lines);
  }

  lineOf(node: Node | null | undefined): number {
    const offset = node?.range?.[0];
    return offset === undefined ? 1 : this.lines.linePos(offset).line;
  }

  fail(node: Node | null | undefined, message: string): never {
    throw new SourceError(this.name, this.lineOf(node), message);
  }

  map(node: Node | null | undefined, what: string): YAMLMap {
    if (!isMap(node)) this.fail(node, `${what} must be a mapping`);
    return node;
  }

  seq(node: Node | null | undefined, what: string): YAMLSeq {
    if (!isSeq(node)) this.fail(node, `${what} must be a list`);
    return node;
  }

  /** Stops on the first key of `map` that is not one of `allowed`, so a misspelt key loses nothing. */
  keys(map: YAMLMap, allowed: readonly string[], what: string): YAMLMap {
    for (const { key } of map.items) {
      const name = isScalar(key) ? String(key.value) : undefined;
      if (name !== undefined && allowed.includes(name)) continue;
      const guess = name === undefined ? undefined : closestWord(name, allowed);
      const hint = guess ? `did you mean "${guess}"?` : `the keys are ${allowed.join(', ')}`;
      this.fail((key as Node | null) ?? map, `unknown key "${name ?? '?'}" in ${what}: ${hint}`);
    }
    return map;
  }

  /** Stops on a control character or a bidirectional control, which no field may hold. */
  plain(node: Node, value: string, what: string): string {
    const found = forbiddenCharacter(value);
    if (found) {
      this.fail(node, `${what} holds ${found.name} ${codePoint(found.character)}: remove it`);
    }
    return value;
  }

  field(map: YAMLMap, key: string): Node | null | undefined {
    const pair = map.items.find((item) => isScalar(item.key) && item.key.value === key);
    return pair?.value as Node | null | undefined;
  }

  text(map: YAMLMap, key: string, what: string, required = true): string | undefined {
    const node = this.field(map, key);
    if (node === undefined || (isScalar(node) && node.value === null)) {
      if (required) this.fail(map, `${what} is missing`);
      return undefined;
    }
    if (!isScalar(node) || typeof node.value !== 'string') this.fail(node, `${what} must be text`);
    if (required && node.value.trim() === '') this.fail(node, `${what} is empty`);
    return this.plain(node, node.value, what);
  }

  integer(map: YAMLMap, key: string, what: string): { value: number; node: Scalar } {
    const node = this.field(map, key);
    if (!isScalar(node) || typeof node.value !== 'number' || !Number.isInteger(node.value)) {
      this.fail(node ?? map, `${what} must be a whole number`);
    }
    return { value: node.value, node };
  }
}

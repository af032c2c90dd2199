import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { firstLine, ToolError } from './errors';
import type { SourceChapter, SourceReciter } from './source';
import { SourceError } from './source';

const run = promisify(execFile);

/** How many verses of each chapter the sample recitation reads, to keep it to a few minutes. */
export const versesPerChapter = 3;

/** The text a sample recitation reads: the opening verses of every chapter, in order. */
export function recitationText(chapters: readonly SourceChapter[]): string {
  return chapters
    .flatMap((chapter) =>
      [...chapter.verses]
        .sort((a, b) => a.verse - b.verse)
        .slice(0, versesPerChapter)
        .map((verse) => `${verse.arabic[0]}، ${verse.arabic[1]}.`),
    )
    .join('\n');
}

async function requireTool(name: string, hint: string): Promise<void> {
  try {
    await run(name, ['--version']);
  } catch {
    throw new ToolError(`${name} is needed to make the recitations: ${hint}`);
  }
}

/** Stops before anything is built when a tool the recitations need is not installed. */
export async function requireRecitationTools(): Promise<void> {
  await requireTool('espeak-ng', 'sudo apt-get install -y espeak-ng');
  await requireTool('lame', 'sudo apt-get install -y lame');
}

/** The variants espeak-ng has, the part of a voice after its "+". */
async function espeakVariants(): Promise<string[]> {
  const { stdout } = await run('espeak-ng', ['--voices=variant']);
  return stdout.split('\n').flatMap((line) => /!v\/(\S+)/.exec(line)?.[1] ?? []);
}

/**
 * Stops, at the line that names it, on a voice espeak-ng does not have. espeak-ng refuses an
 * unknown language or voice but quietly speaks an unknown variant with the plain voice.
 */
export async function checkVoice({ voice }: SourceReciter): Promise<void> {
  const [base = '', variant] = voice.espeak.split('+');
  const fail = (message: string): never => {
    throw new SourceError(voice.source.file, voice.source.line, message);
  };
  await run('espeak-ng', ['-q', '-v', base, 'a']).catch(() =>
    fail(`espeak-ng has no voice "${base}": pick one that "espeak-ng --voices=ar" lists`),
  );
  if (variant !== undefined && !(await espeakVariants()).includes(variant)) {
    fail(`espeak-ng has no variant "${variant}": pick one that "espeak-ng --voices=variant" lists`);
  }
}

/** Runs a tool of the recitation build, its failure told in one line. */
async function runTool(tool: string, args: readonly string[], reciter: SourceReciter) {
  const { espeak, source } = reciter.voice;
  return run(tool, args).catch((error: unknown) => {
    const said = error instanceof Error && 'stderr' in error ? String(error.stderr) : '';
    throw new ToolError(
      `${tool} failed on the recitation of ${reciter.name}, voice "${espeak}" (${source.file}:${source.line}): ${firstLine(said) || firstLine(String(error))}`,
    );
  });
}

/** Speaks the text with espeak-ng's Arabic voice and encodes it as a small mono MP3. */
export async function buildRecitation(
  reciter: SourceReciter,
  text: string,
  title: string,
): Promise<Uint8Array> {
  await requireRecitationTools();
  const folder = await mkdtemp(join(tmpdir(), 'recitation-'));
  try {
    const textFile = join(folder, 'text.txt');
    const wav = join(folder, 'voice.wav');
    const mp3 = join(folder, 'voice.mp3');
    await writeFile(textFile, text, 'utf8');
    const { espeak, pitch, speed } = reciter.voice;
    await runTool(
      'espeak-ng',
      [
        '-v',
        espeak,
        '-p',
        String(pitch),
        '-s',
        String(speed),
        '-g',
        '6',
        '-f',
        textFile,
        '-w',
        wav,
      ],
      reciter,
    );
    await runTool(
      'lame',
      [
        '--quiet',
        '-m',
        'm',
        '--resample',
        '22.05',
        '-b',
        '32',
        '--cbr',
        '--tt',
        title,
        '--ta',
        reciter.name,
        '--tl',
        'Serafen Mawlid (sample)',
        wav,
        mp3,
      ],
      reciter,
    );
    return new Uint8Array(await readFile(mp3));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

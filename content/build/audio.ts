import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { SourceChapter, SourceReciter } from './source';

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
    throw new Error(`${name} is needed to make the recitations: ${hint}`);
  }
}

/** Speaks the text with espeak-ng's Arabic voice and encodes it as a small mono MP3. */
export async function buildRecitation(
  reciter: SourceReciter,
  text: string,
  title: string,
): Promise<Uint8Array> {
  await requireTool('espeak-ng', 'sudo apt-get install -y espeak-ng');
  await requireTool('lame', 'sudo apt-get install -y lame');
  const folder = await mkdtemp(join(tmpdir(), 'recitation-'));
  try {
    const textFile = join(folder, 'text.txt');
    const wav = join(folder, 'voice.wav');
    const mp3 = join(folder, 'voice.mp3');
    await writeFile(textFile, text, 'utf8');
    const { espeak, pitch, speed } = reciter.voice;
    await run('espeak-ng', [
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
    ]);
    await run('lame', [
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
    ]);
    return new Uint8Array(await readFile(mp3));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { RecitationTimings } from '../../src/models/recitationTimings';
import { firstLine, ToolError } from './errors';
import {
  mp3DurationMs,
  sampleCountOf,
  type SpokenPiece,
  timingsOfPieces,
} from './recitationTimeline';
import type { SourceChapter, VoiceReciter } from './source';
import { SourceError } from './source';

const run = promisify(execFile);

/** The silence between two verses of a spoken recitation. */
const pauseBetweenVersesMs = 600;

/**
 * How the spoken recitations are encoded: mono speech at 16 kHz and 16 kbit/s, which keeps a
 * recitation of the whole sample work (about twenty minutes) under 4 MB. The LAME tag is left out
 * (-t): Chromium does not trim the encoder's delay by it, so without it every decoder plays the
 * same untrimmed timeline, which the timings allow for.
 */
export const recitationEncoding = { sampleRateHz: 16_000, kbitPerSecond: 16 } as const;

/**
 * Where a decoder's output runs behind lame's input, in output samples: lame's 576-sample
 * encoder delay plus the 529 of the decoder's filter bank. A file without a LAME tag gives a
 * decoder no means to trim it.
 */
const decodedDelaySamples = 576 + 529;

/** The verses of a chapter in reading order. */
export function versesInOrder(chapter: SourceChapter) {
  return [...chapter.verses].sort((a, b) => a.verse - b.verse);
}

/** The silence between the two half-lines of a verse, each spoken on its own. */
const pauseBetweenHalvesMs = 150;

/** What espeak-ng reads for one half-line: the first ends on a comma, the second on a stop. */
function halfLineText(arabic: readonly [string, string], half: 0 | 1): string {
  return half === 0 ? `${arabic[0]}،` : `${arabic[1]}.`;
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
export async function checkVoice({ voice }: VoiceReciter): Promise<void> {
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
async function runTool(tool: string, args: readonly string[], reciter: VoiceReciter) {
  const { espeak, source } = reciter.voice;
  return run(tool, args, { maxBuffer: 64 * 1024 * 1024 }).catch((error: unknown) => {
    const said = error instanceof Error && 'stderr' in error ? String(error.stderr) : '';
    throw new ToolError(
      `${tool} failed on the recitation of ${reciter.name}, voice "${espeak}" (${source.file}:${source.line}): ${firstLine(said) || firstLine(String(error))}`,
    );
  });
}

/** The 16-bit mono samples of a WAV file as espeak-ng writes it. */
function wavSamples(wav: Uint8Array): { sampleRate: number; pcm: Uint8Array } {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const tag = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAV file');
  let sampleRate = 0;
  for (let at = 12; at + 8 <= wav.byteLength;) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'fmt ') {
      const channels = view.getUint16(at + 10, true);
      const bits = view.getUint16(at + 22, true);
      if (channels !== 1 || bits !== 16) throw new Error(`WAV of ${channels} x ${bits} bits`);
      sampleRate = view.getUint32(at + 12, true);
    }
    if (tag(at) === 'data') {
      // espeak-ng may leave the size of a streamed file unset: the samples run to the end.
      const end = Math.min(wav.byteLength, at + 8 + size);
      return { sampleRate, pcm: wav.subarray(at + 8, end - ((end - at - 8) % 2)) };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('WAV file without samples');
}

/** A WAV file of 16-bit mono samples. */
function wavFile(sampleRate: number, pcm: Uint8Array): Uint8Array {
  const header = new DataView(new ArrayBuffer(44));
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) header.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  header.setUint32(4, 36 + pcm.byteLength, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true);
  header.setUint16(22, 1, true);
  header.setUint32(24, sampleRate, true);
  header.setUint32(28, sampleRate * 2, true);
  header.setUint16(32, 2, true);
  header.setUint16(34, 16, true);
  ascii(36, 'data');
  header.setUint32(40, pcm.byteLength, true);
  const file = new Uint8Array(44 + pcm.byteLength);
  file.set(new Uint8Array(header.buffer), 0);
  file.set(pcm, 44);
  return file;
}

/** A spoken verse: its samples, and where its second half-line starts among them. */
export interface SpokenVerse {
  readonly sampleRate: number;
  readonly pcm: Uint8Array;
  readonly secondHalfAt: number;
}

/**
 * Speaks one verse on its own with the reciter's voice: each half-line by itself, joined with a
 * short pause, so that where the second half starts is known to the sample.
 */
export async function speakVerse(
  reciter: VoiceReciter,
  arabic: readonly [string, string],
  folder: string,
): Promise<SpokenVerse> {
  const first = await speakHalfLine(reciter, arabic, 0, folder);
  const second = await speakHalfLine(reciter, arabic, 1, folder);
  const pause = new Uint8Array(2 * Math.round((first.sampleRate * pauseBetweenHalvesMs) / 1000));
  const pcm = new Uint8Array(first.pcm.byteLength + pause.byteLength + second.pcm.byteLength);
  pcm.set(first.pcm, 0);
  pcm.set(second.pcm, first.pcm.byteLength + pause.byteLength);
  return {
    sampleRate: first.sampleRate,
    pcm,
    secondHalfAt: sampleCountOf(first.pcm) + sampleCountOf(pause),
  };
}

/** Speaks one half-line of a verse with the reciter's voice. */
export async function speakHalfLine(
  reciter: VoiceReciter,
  arabic: readonly [string, string],
  half: 0 | 1,
  folder: string,
): Promise<{ sampleRate: number; pcm: Uint8Array }> {
  const textFile = join(folder, 'verse.txt');
  const wav = join(folder, 'verse.wav');
  await writeFile(textFile, halfLineText(arabic, half), 'utf8');
  const { espeak, pitch, speed } = reciter.voice;
  await runTool(
    'espeak-ng',
    ['-v', espeak, '-p', String(pitch), '-s', String(speed), '-g', '6', '-f', textFile, '-w', wav],
    reciter,
  );
  return wavSamples(new Uint8Array(await readFile(wav)));
}

/** Encodes a WAV file as the recitations' MP3. */
async function encode(reciter: VoiceReciter, wav: string, mp3: string, title: string) {
  const { sampleRateHz, kbitPerSecond } = recitationEncoding;
  await runTool(
    'lame',
    [
      '--quiet',
      '-t',
      '-m',
      'm',
      '--resample',
      String(sampleRateHz / 1000),
      '-b',
      String(kbitPerSecond),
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
}

export interface BuiltRecitation {
  readonly audio: Uint8Array;
  readonly timings: RecitationTimings;
}

/**
 * Speaks every verse of the work on its own, in reading order, joins the pieces with a pause,
 * and encodes them as one small mono MP3 with the table of where each verse is heard.
 */
export async function buildRecitation(
  reciter: VoiceReciter,
  chapters: readonly SourceChapter[],
  title: string,
): Promise<BuiltRecitation> {
  await requireRecitationTools();
  const folder = await mkdtemp(join(tmpdir(), 'recitation-'));
  try {
    const pieces: SpokenPiece[] = [];
    const samples: Uint8Array[] = [];
    let sampleRate = 0;
    for (const chapter of chapters) {
      for (const verse of versesInOrder(chapter)) {
        const spoken = await speakVerse(reciter, verse.arabic, folder);
        sampleRate = spoken.sampleRate;
        pieces.push({
          chapter: chapter.chapter,
          verse: verse.verse,
          samples: sampleCountOf(spoken.pcm),
          secondHalfAt: spoken.secondHalfAt,
        });
        samples.push(spoken.pcm);
      }
    }
    const pause = new Uint8Array(2 * Math.round((sampleRate * pauseBetweenVersesMs) / 1000));
    const joined = samples.flatMap((pcm, index) => (index === 0 ? [pcm] : [pause, pcm]));
    const pcm = new Uint8Array(joined.reduce((sum, part) => sum + part.byteLength, 0));
    joined.reduce((at, part) => (pcm.set(part, at), at + part.byteLength), 0);
    const wav = join(folder, 'recitation.wav');
    const mp3 = join(folder, 'recitation.mp3');
    await writeFile(wav, wavFile(sampleRate, pcm));
    await encode(reciter, wav, mp3, title);
    const audio = new Uint8Array(await readFile(mp3));
    const verses = timingsOfPieces(pieces, {
      sampleRate,
      pauseSamples: pause.byteLength / 2,
      delayMs: (1000 * decodedDelaySamples) / recitationEncoding.sampleRateHz,
    });
    return {
      audio,
      timings: { audioFile: reciter.audioFile, durationMs: await mp3DurationMs(audio), verses },
    };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

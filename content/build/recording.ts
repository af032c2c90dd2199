import { relative } from 'node:path';
import type { RecitationTimings, VerseTiming } from '../../src/models/recitationTimings';
import { versesInOrder } from './audio';
import { messageOf, printableExcerpt, readContainedFile, sourceFolderName } from './containedFile';
import type { Mp3Format } from './mp3Frames';
import { firstFormatChange } from './mp3Frames';
import { halfLineTimingLine, withHalfLines } from './halfLineTimings';
import { mp3DurationMs } from './recitationTimeline';
import type { RecordingReciter, SourceChapter, SourceFilePath } from './source';
import { SourceError } from './source';

/** One line of a timings file: "3 5 01:23.450" is chapter 3, verse 5, starting at 1 min 23.45 s. */
const timingLine = /^(\d+)\s+(\d+)\s+(\d+):([0-5]\d(?:\.\d{1,3})?)$/;

interface TimingEntry {
  readonly chapter: number;
  readonly verse: number;
  readonly startMs: number;
  readonly line: number;
}

const displayName = (file: SourceFilePath) => relative(process.cwd(), file.path) || file.name;

/** Writes a time as the timings file does, for messages. */
function clockTime(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const seconds = ((ms % 60_000) / 1000).toFixed(3).padStart(6, '0');
  return `${String(minutes).padStart(2, '0')}:${seconds}`;
}

async function readSourceFile(file: SourceFilePath, what: string): Promise<Uint8Array> {
  return readContainedFile(file.path, file.folder, sourceFolderName).catch((error: unknown) => {
    throw new SourceError(
      file.source.file,
      file.source.line,
      `${what} ${file.name} cannot be read: ${messageOf(error)}`,
    );
  });
}

const formatName = ({ sampleRate, channels }: Mp3Format) =>
  `${sampleRate / 1000} kHz ${channels === 1 ? 'mono' : 'stereo'}`;

/** Stops on a recording whose frames change sample rate or channels: a player stops there. */
function checkOneFormat(audio: Uint8Array, reciter: RecordingReciter): void {
  const change = firstFormatChange(audio);
  if (!change) return;
  const { file, line } = reciter.recording.source;
  throw new SourceError(
    file,
    line,
    `the recording ${reciter.recording.name} changes from ${formatName(change.first)} to ${formatName(change.frame)} at frame ${change.index + 1} (${clockTime(change.timeMs)}): every frame must have one sample rate and channel count, so encode it again as one file`,
  );
}

/** The entries of a timings file, each checked on its own line: form, known verse, no duplicate. */
function parseTimings(
  text: string,
  name: string,
  known: ReadonlySet<string>,
): readonly TimingEntry[] {
  const entries: TimingEntry[] = [];
  const firstLine = new Map<string, number>();
  text.split('\n').forEach((raw, index) => {
    const line = index + 1;
    const content = raw.replace(/#.*/, '').trim();
    if (content === '' || halfLineTimingLine.test(content)) return;
    const match = timingLine.exec(content);
    if (!match) {
      throw new SourceError(
        name,
        line,
        `"${printableExcerpt(content)}" is not "chapter verse minutes:seconds", such as "3 5 01:23.450"`,
      );
    }
    const [, chapter = '', verse = '', minutes = '', seconds = ''] = match;
    const key = `${Number(chapter)}:${Number(verse)}`;
    if (!known.has(key)) {
      throw new SourceError(name, line, `chapter ${chapter} has no verse ${verse}`);
    }
    const earlier = firstLine.get(key);
    if (earlier !== undefined) {
      throw new SourceError(
        name,
        line,
        `chapter ${chapter} verse ${verse} is listed twice (first at line ${earlier})`,
      );
    }
    firstLine.set(key, line);
    entries.push({
      chapter: Number(chapter),
      verse: Number(verse),
      startMs: Number(minutes) * 60_000 + Math.round(Number(seconds) * 1000),
      line,
    });
  });
  return entries;
}

/**
 * Reads a publisher's recording and its timings file, and checks them against the work: every
 * verse once, in reading order, starts increasing and inside the recording. Each verse ends where
 * the next one starts, the last at the recording's end.
 */
export async function readRecording(
  reciter: RecordingReciter,
  chapters: readonly SourceChapter[],
): Promise<{ audio: Uint8Array; timings: RecitationTimings }> {
  const audio = await readSourceFile(reciter.recording, 'the recording');
  checkOneFormat(audio, reciter);
  const durationMs = await mp3DurationMs(audio).catch((error: unknown) => {
    const { file, line } = reciter.recording.source;
    throw new SourceError(
      file,
      line,
      `the recording ${reciter.recording.name} is not an MP3 file (${printableExcerpt(messageOf(error), 80)})`,
    );
  });
  const name = displayName(reciter.timings);
  const text = new TextDecoder().decode(await readSourceFile(reciter.timings, 'the timings file'));
  const order = chapters.flatMap((chapter) =>
    versesInOrder(chapter).map((verse) => `${chapter.chapter}:${verse.verse}`),
  );
  const entries = parseTimings(text, name, new Set(order));
  const lastLine = text.split('\n').length;

  const byKey = new Map(entries.map((entry) => [`${entry.chapter}:${entry.verse}`, entry]));
  order.forEach((key, index) => {
    if (byKey.has(key)) return;
    // Name the line the missing verse belongs before: that of the next verse listed.
    const next = order.slice(index + 1).find((later) => byKey.has(later));
    const [chapter, verse] = key.split(':');
    throw new SourceError(
      name,
      next === undefined ? lastLine : (byKey.get(next)?.line ?? lastLine),
      `chapter ${chapter} verse ${verse} has no start: add its line`,
    );
  });

  entries.forEach((entry, index) => {
    const previous = entries[index - 1];
    if (
      previous &&
      order.indexOf(`${entry.chapter}:${entry.verse}`) <
        order.indexOf(`${previous.chapter}:${previous.verse}`)
    ) {
      throw new SourceError(
        name,
        entry.line,
        `chapter ${entry.chapter} verse ${entry.verse} comes after chapter ${previous.chapter} verse ${previous.verse}: list the verses in reading order`,
      );
    }
    if (previous && entry.startMs <= previous.startMs) {
      throw new SourceError(
        name,
        entry.line,
        `start ${clockTime(entry.startMs)} is not after the previous verse's start ${clockTime(previous.startMs)} (line ${previous.line})`,
      );
    }
    if (entry.startMs >= durationMs) {
      throw new SourceError(
        name,
        entry.line,
        `start ${clockTime(entry.startMs)} is past the end of the recording ${reciter.recording.name}, which lasts ${clockTime(durationMs)}`,
      );
    }
  });

  const verses: VerseTiming[] = entries.map((entry, index) => ({
    chapter: entry.chapter,
    verse: entry.verse,
    startMs: entry.startMs,
    endMs: entries[index + 1]?.startMs ?? durationMs,
  }));
  return {
    audio,
    timings: {
      audioFile: reciter.audioFile,
      durationMs,
      verses: withHalfLines(verses, text, name),
    },
  };
}

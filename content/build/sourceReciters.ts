import { join } from 'node:path';
import type { Node, Scalar, YAMLMap } from 'yaml';
import { SourceFile } from './sourceFile';

interface ReciterEntry {
  readonly key: string;
  readonly name: string;
  readonly photo: string;
  readonly audioFile: string;
}

/** Where in the source a reciter's recitation is named, for the errors of the recitation build. */
export interface SourcePlace {
  readonly file: string;
  readonly line: number;
}

export interface SourceVoice {
  readonly espeak: string;
  readonly pitch: number;
  readonly speed: number;
  readonly source: SourcePlace;
}

/** A reciter whose sample recitation espeak-ng speaks from the text. */
export interface VoiceReciter extends ReciterEntry {
  readonly voice: SourceVoice;
}

/** A file under the source folder that the reciters file names. */
export interface SourceFilePath {
  /** The path as written, relative to the source folder. */
  readonly name: string;
  /** The path to read it from. */
  readonly path: string;
  /** The source folder, which the file must really lie in. */
  readonly folder: string;
  readonly source: SourcePlace;
}

/** A reciter whose recitation is a publisher's recording, with its table of verse starts. */
export interface RecordingReciter extends ReciterEntry {
  readonly recording: SourceFilePath;
  readonly timings: SourceFilePath;
}

export type SourceReciter = VoiceReciter | RecordingReciter;

export const isVoiceReciter = (reciter: SourceReciter): reciter is VoiceReciter =>
  'voice' in reciter;

/** What espeak-ng takes: it clamps a value outside these quietly, so the source gets no say. */
const espeakPitch = { low: 0, high: 99 } as const;
const espeakSpeed = { low: 80, high: 450 } as const;

function withinRange(
  file: SourceFile,
  { value, node }: { value: number; node: Scalar },
  { low, high }: { low: number; high: number },
  what: string,
): number {
  if (value < low || value > high) file.fail(node, `${what} ${value} is outside ${low} to ${high}`);
  return value;
}

/** A file the reciters file names: a plain relative path that stays inside the source folder. */
function sourceFilePath(
  file: SourceFile,
  folder: string,
  entry: YAMLMap,
  key: string,
  what: string,
  extension: string,
): SourceFilePath {
  const name = file.text(entry, key, what) ?? '';
  const node = file.field(entry, key);
  const parts = name.split('/');
  if (
    !name.endsWith(extension) ||
    name.startsWith('/') ||
    parts.some((part) => part === '' || part === '.' || part === '..')
  ) {
    file.fail(node, `${what} "${name}" must be a path under content/ ending "${extension}"`);
  }
  return {
    name,
    path: join(folder, name),
    folder,
    source: { file: file.name, line: file.lineOf(node) },
  };
}

function readVoice(file: SourceFile, entry: YAMLMap): SourceVoice {
  const voice = file.keys(
    file.map(file.field(entry, 'voice'), 'the voice'),
    ['espeak', 'pitch', 'speed'],
    'the voice',
  );
  return {
    espeak: file.text(voice, 'espeak', 'the espeak voice') ?? '',
    pitch: withinRange(file, file.integer(voice, 'pitch', 'the pitch'), espeakPitch, 'the pitch'),
    speed: withinRange(file, file.integer(voice, 'speed', 'the speed'), espeakSpeed, 'the speed'),
    source: { file: file.name, line: file.lineOf(file.field(voice, 'espeak')) },
  };
}

export async function readReciters(
  folder: string,
): Promise<readonly [SourceReciter, SourceReciter]> {
  const file: SourceFile = await SourceFile.read(folder, 'reciters.yaml');
  const list = file.seq(file.root, 'reciters');
  const reciters = list.items.map((item): SourceReciter => {
    const entry = file.keys(
      file.map(item as Node, 'a reciter'),
      ['key', 'name', 'photo', 'audioFile', 'voice', 'recording', 'timings'],
      'a reciter',
    );
    const audioFile = file.text(entry, 'audioFile', 'the audio file') ?? '';
    if (!/^[a-z0-9_-]+\.mp3$/.test(audioFile)) {
      file.fail(entry, `audio file "${audioFile}" must be a plain file name ending ".mp3"`);
    }
    const photo = file.text(entry, 'photo', 'the photo') ?? '';
    if (!/^[A-Za-z0-9_-]+\.png$/.test(photo)) {
      file.fail(entry, `photo "${photo}" must be a plain file name ending ".png"`);
    }
    const key = file.text(entry, 'key', 'the key') ?? '';
    if (!/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key)) file.fail(entry, `key "${key}" must be lower_case`);
    const reciter = { key, name: file.text(entry, 'name', 'the name') ?? '', photo, audioFile };
    const hasVoice = file.field(entry, 'voice') !== undefined;
    const hasRecording =
      file.field(entry, 'recording') !== undefined || file.field(entry, 'timings') !== undefined;
    if (hasVoice === hasRecording) {
      file.fail(
        entry,
        'a reciter has either a voice, or a recording with its timings: name one of the two',
      );
    }
    if (hasVoice) return { ...reciter, voice: readVoice(file, entry) };
    return {
      ...reciter,
      recording: sourceFilePath(file, folder, entry, 'recording', 'the recording', '.mp3'),
      timings: sourceFilePath(file, folder, entry, 'timings', 'the timings file', '.txt'),
    };
  });
  const [first, second] = reciters;
  if (reciters.length !== 2 || !first || !second) {
    file.fail(list, `there must be exactly two reciters, not ${reciters.length}`);
  }
  return [first, second];
}

// @vitest-environment node
import { execFile } from 'node:child_process';
import {
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rm,
  symlink,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { writeSource } from './fixtures';
import { buildContent, outputs } from './index';
import { bundledNaskhFonts } from './pdf';
import { readRecording } from './recording';
import { isVoiceReciter, readWork } from './source';

const run = promisify(execFile);

/** The fixture work's verses in reading order: six chapters of two. */
const order = [1, 2, 3, 4, 5, 6].flatMap((chapter) => [`${chapter} 1`, `${chapter} 2`]);
/** A start a second apart for each verse, from 00:00.250. */
const validLines = order.map((key, index) => `${key} 00:${String(index).padStart(2, '0')}.250`);
const recordingSeconds = 13;

const recitersWithRecording = `- key: one
  name: "One"
  photo: one.png
  audioFile: one.mp3
  recording: recordings/one.mp3
  timings: recordings/one.txt
- key: two
  name: "Two"
  photo: two.png
  audioFile: two.mp3
  voice: { espeak: "ar", pitch: 50, speed: 120 }
`;

let recording: Uint8Array;
beforeAll(async () => {
  // A plain tone stands for a publisher's recording.
  const folder = await mkdtemp(join(tmpdir(), 'tone-'));
  await run('sox', [
    '-n',
    '-r',
    '16000',
    '-c',
    '1',
    '-b',
    '16',
    join(folder, 'tone.wav'),
    'synth',
    String(recordingSeconds),
    'sine',
    '300',
  ]);
  await run('lame', ['--quiet', '-b', '32', join(folder, 'tone.wav'), join(folder, 'tone.mp3')]);
  recording = new Uint8Array(await readFile(join(folder, 'tone.mp3')));
});

async function sourceWithTimings(lines: readonly string[]) {
  const source = await mkdtemp(join(tmpdir(), 'source-'));
  await writeSource(source, {}, { reciters: recitersWithRecording });
  await mkdir(join(source, 'recordings'));
  await writeFile(join(source, 'recordings/one.mp3'), recording);
  await writeFile(
    join(source, 'recordings/one.txt'),
    `# chapter verse start\n${lines.join('\n')}\n`,
  );
  const root = await mkdtemp(join(tmpdir(), 'root-'));
  await mkdir(join(root, outputs.images), { recursive: true });
  await writeFile(join(root, outputs.images, 'one.png'), '');
  await writeFile(join(root, outputs.images, 'two.png'), '');
  return { source, root };
}

const replaced = (line: number, text: string) =>
  validLines.map((entry, index) => (index + 2 === line ? text : entry));
const without = (line: number) => validLines.filter((_, index) => index + 2 !== line);

describe("a publisher's timings file", () => {
  // Line 1 is the comment, so the verse of index i is on line i + 2: chapter 3 verse 2 on line 7.
  it.each<{ desc: string; lines: readonly string[]; message: RegExp }>([
    {
      desc: 'a missing verse',
      lines: without(7),
      message: /one\.txt:7: chapter 3 verse 2 has no start: add its line$/,
    },
    {
      desc: 'a duplicate verse',
      lines: replaced(7, '3 1 00:05.500'),
      message: /one\.txt:7: chapter 3 verse 1 is listed twice \(first at line 6\)$/,
    },
    {
      desc: 'a start past the end of the recording',
      lines: replaced(13, '6 2 00:13.500'),
      message:
        /one\.txt:13: start 00:13\.500 is past the end of the recording recordings\/one\.mp3, which lasts 00:13\.\d{3}$/,
    },
    {
      desc: 'a start before the one above it',
      lines: replaced(7, '3 2 00:04.000'),
      message:
        /one\.txt:7: start 00:04\.000 is not after the previous verse's start 00:04\.250 \(line 6\)$/,
    },
    {
      desc: 'verses out of reading order',
      lines: validLines.map(
        (entry, index) => validLines[index === 4 ? 5 : index === 5 ? 4 : index] ?? entry,
      ),
      message:
        /one\.txt:7: chapter 3 verse 1 comes after chapter 3 verse 2: list the verses in reading order$/,
    },
    {
      desc: 'a line not in the form',
      lines: replaced(4, '2 1 83.5'),
      message:
        /one\.txt:4: "2 1 83\.5" is not "chapter verse minutes:seconds", such as "3 5 01:23\.450"$/,
    },
    {
      desc: 'a verse the work does not have',
      lines: replaced(4, '2 9 00:02.250'),
      message: /one\.txt:4: chapter 2 has no verse 9$/,
    },
  ])(
    'with $desc stops the build, naming file and line, and writes nothing',
    async ({ lines, message }) => {
      const { source, root } = await sourceWithTimings(lines);
      await expect(buildContent({ source, root, naskh: bundledNaskhFonts() })).rejects.toThrow(
        message,
      );
      expect(await readdir(join(root, 'public/assets'))).toEqual(['images']);
    },
  );

  it('gives each verse its start, ending where the next begins and the last at the end', async () => {
    const { source } = await sourceWithTimings(validLines);
    const work = await readWork(source);
    const [reciter] = work.reciters;
    if (isVoiceReciter(reciter)) throw new Error('the first reciter has a recording');
    const { audio, timings } = await readRecording(reciter, work.chapters);
    expect(audio).toEqual(recording);
    // The decoded file runs longer than the tone by the encoder's delay and its last frame's rest.
    expect(timings.durationMs - recordingSeconds * 1000).toBeGreaterThanOrEqual(0);
    expect(timings.durationMs - recordingSeconds * 1000).toBeLessThan(150);
    expect(timings.verses).toHaveLength(12);
    expect(timings.verses[0]).toEqual({ chapter: 1, verse: 1, startMs: 250, endMs: 1250 });
    expect(timings.verses[6]).toEqual({ chapter: 4, verse: 1, startMs: 6250, endMs: 7250 });
    expect(timings.verses[11]).toEqual({
      chapter: 6,
      verse: 2,
      startMs: 11_250,
      endMs: timings.durationMs,
    });
  });

  it.each<{ desc: string; lines: readonly string[]; message: RegExp }>([
    {
      desc: 'a second half outside its verse',
      lines: [...validLines, '3 2 2 00:06.300'],
      message:
        /one\.txt:14: chapter 3 verse 2 half 2 must start after half 1 and before the verse ends$/,
    },
    {
      desc: 'a first half before its verse',
      lines: [...validLines, '3 2 1 00:05.100', '3 2 2 00:05.600'],
      message: /one\.txt:14: chapter 3 verse 2 half 1 starts before its verse$/,
    },
    {
      desc: 'a half of a verse the work does not have',
      lines: [...validLines, '3 9 2 00:05.600'],
      message: /one\.txt:14: chapter 3 has no verse 9$/,
    },
    {
      desc: 'a first half without its second',
      lines: [...validLines, '3 2 1 00:05.300'],
      message: /one\.txt:14: chapter 3 verse 2 gives half 1 but not half 2$/,
    },
  ])('with $desc stops the build at its line', async ({ lines, message }) => {
    const { source } = await sourceWithTimings(lines);
    const work = await readWork(source);
    const [reciter] = work.reciters;
    if (isVoiceReciter(reciter)) throw new Error('the first reciter has a recording');
    await expect(readRecording(reciter, work.chapters)).rejects.toThrow(message);
  });

  it('marks the halves a line gives, and leaves a verse without them unmarked', async () => {
    const { source } = await sourceWithTimings([...validLines, '3 2 2 00:05.800']);
    const work = await readWork(source);
    const [reciter] = work.reciters;
    if (isVoiceReciter(reciter)) throw new Error('the first reciter has a recording');
    const { timings } = await readRecording(reciter, work.chapters);
    expect(timings.verses[5]).toEqual({
      chapter: 3,
      verse: 2,
      startMs: 5250,
      endMs: 6250,
      halfStartsMs: [5250, 5800],
    });
    expect(timings.verses[4]?.halfStartsMs).toBeUndefined();
  });

  it('ships the recording as it is, with its timing table beside it', async () => {
    const { source, root } = await sourceWithTimings(validLines);
    await buildContent({ source, root, naskh: bundledNaskhFonts() });
    expect(new Uint8Array(await readFile(join(root, outputs.audios, 'one.mp3')))).toEqual(
      recording,
    );
    const table = JSON.parse(
      await readFile(join(root, outputs.audios, 'one.timings.json'), 'utf8'),
    ) as {
      verses: { chapter: number; verse: number; startMs: number }[];
    };
    expect(table.verses.map(({ chapter, verse }) => `${chapter} ${verse}`)).toEqual(order);
    expect(table.verses[2]?.startMs).toBe(2250);
  }, 60_000);
});

describe('a recording joined from two files of different formats', () => {
  it('stops the build, naming the first frame that differs and its time', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'splice-'));
    const wav = join(folder, 'stereo.wav');
    await run('sox', [
      '-n',
      '-r',
      '44100',
      '-c',
      '2',
      '-b',
      '16',
      wav,
      'synth',
      '3',
      'sine',
      '440',
    ]);
    await run('lame', [
      '--quiet',
      '--resample',
      '44.1',
      '-b',
      '128',
      wav,
      join(folder, 'stereo.mp3'),
    ]);
    const stereo = new Uint8Array(await readFile(join(folder, 'stereo.mp3')));
    const { source, root } = await sourceWithTimings(validLines);
    await writeFile(join(source, 'recordings/one.mp3'), Buffer.concat([stereo, recording]));
    await expect(buildContent({ source, root, naskh: bundledNaskhFonts() })).rejects.toThrow(
      /reciters\.yaml:5: the recording recordings\/one\.mp3 changes from 44\.1 kHz stereo to 16 kHz mono at frame 1\d\d \(00:03\.0\d\d\): every frame must have one sample rate/,
    );
    expect(await readdir(join(root, 'public/assets'))).toEqual(['images']);
  });
});

describe('the files the source names', () => {
  const outsideText = 'root:x:0:0:secret line of a file outside\n';
  type Arrange = (paths: { source: string; outside: string }) => Promise<void>;
  const linkTo =
    (target: (outside: string) => string, link: string): Arrange =>
    async ({ source, outside }) => {
      await rm(join(source, link), { recursive: true, force: true });
      await symlink(target(outside), join(source, link));
    };

  it.each<{ desc: string; arrange: Arrange; message: RegExp }>([
    {
      desc: 'a recording linked to a file outside the source',
      arrange: linkTo((outside) => join(outside, 'outside.mp3'), 'recordings/one.mp3'),
      message:
        /reciters\.yaml:5: the recording recordings\/one\.mp3 cannot be read: it lies outside the source folder/,
    },
    {
      desc: 'a recording in a folder linked to one outside the source',
      arrange: linkTo((outside) => outside, 'recordings'),
      message:
        /reciters\.yaml:5: the recording recordings\/one\.mp3 cannot be read: it lies outside the source folder/,
    },
    {
      desc: 'a timings file linked to a file outside the source',
      arrange: linkTo((outside) => join(outside, 'passwd'), 'recordings/one.txt'),
      message:
        /reciters\.yaml:6: the timings file recordings\/one\.txt cannot be read: it lies outside the source folder/,
    },
    {
      desc: 'a timings file linked to a device',
      arrange: linkTo(() => '/dev/zero', 'recordings/one.txt'),
      message:
        /reciters\.yaml:6: the timings file recordings\/one\.txt cannot be read: it lies outside the source folder/,
    },
    {
      desc: 'a timings file that is a pipe',
      arrange: async ({ source }) => {
        await rm(join(source, 'recordings/one.txt'));
        await run('mkfifo', [join(source, 'recordings/one.txt')]);
      },
      message:
        /reciters\.yaml:6: the timings file recordings\/one\.txt cannot be read: it is not a regular file/,
    },
    {
      desc: 'a timings file that is a folder',
      arrange: async ({ source }) => {
        await rm(join(source, 'recordings/one.txt'));
        await mkdir(join(source, 'recordings/one.txt'));
      },
      message:
        /reciters\.yaml:6: the timings file recordings\/one\.txt cannot be read: it is not a regular file/,
    },
    {
      desc: 'a recording larger than the app keeps offline',
      // Sparse: it takes no room on the disk, and its size alone must stop the build.
      arrange: async ({ source }) => truncate(join(source, 'recordings/one.mp3'), 17 * 1024 * 1024),
      message:
        /reciters\.yaml:5: the recording recordings\/one\.mp3 cannot be read: it is 17\.0 MiB, more than the 16\.0 MiB allowed/,
    },
    {
      desc: 'a chapter file linked to a file outside the source',
      arrange: linkTo((outside) => join(outside, 'passwd'), 'chapters/chapter-2.yaml'),
      message: /chapter-2\.yaml:1: cannot be read: it lies outside the source folder/,
    },
    {
      desc: 'the pages file linked to a file outside the source',
      arrange: linkTo((outside) => join(outside, 'passwd'), 'pages.yaml'),
      message: /pages\.yaml:1: cannot be read: it lies outside the source folder/,
    },
  ])(
    'with $desc stops the build, quoting nothing of it, and writes nothing',
    async ({ arrange, message }) => {
      const { source, root } = await sourceWithTimings(validLines);
      const outside = await mkdtemp(join(tmpdir(), 'outside-'));
      await writeFile(join(outside, 'passwd'), outsideText);
      await writeFile(join(outside, 'outside.mp3'), recording);
      await writeFile(join(outside, 'one.mp3'), recording);
      await writeFile(join(outside, 'one.txt'), `${validLines.join('\n')}\n`);
      await arrange({ source, outside });
      const failure = buildContent({ source, root, naskh: bundledNaskhFonts() });
      await expect(failure).rejects.toThrow(message);
      await expect(failure).rejects.not.toThrow(/root:x|secret/);
      expect(await readdir(join(root, 'public/assets'))).toEqual(['images']);
    },
  );

  it('with a photo linked to a picture outside the images stops the build', async () => {
    const { source, root } = await sourceWithTimings(validLines);
    const outside = await mkdtemp(join(tmpdir(), 'outside-'));
    await writeFile(join(outside, 'one.png'), '');
    await rm(join(root, outputs.images, 'one.png'));
    await symlink(join(outside, 'one.png'), join(root, outputs.images, 'one.png'));
    await expect(buildContent({ source, root, naskh: bundledNaskhFonts() })).rejects.toThrow(
      /reciters\.yaml:1: photo one\.png is not a picture in public\/assets\/images\/: it lies outside/,
    );
  });

  it('quotes a short, printable excerpt of a line not in the form', async () => {
    const long = `1 1 \u0007${'x'.repeat(200)}`;
    const { source, root } = await sourceWithTimings(replaced(2, long));
    const failure = buildContent({ source, root, naskh: bundledNaskhFonts() });
    await expect(failure).rejects.toThrow(/one\.txt:2: "1 1 \?x{35}…" is not "chapter verse/);
  });
});

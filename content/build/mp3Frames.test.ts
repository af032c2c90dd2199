// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstFormatChange, mp3Frames } from './mp3Frames';
import { mp3DurationMs } from './recitationTimeline';

const audios = 'public/assets/audios';
const shipped = (await readdir(audios)).filter((name) => name.endsWith('.mp3'));

describe('the frames of an MP3 file', () => {
  it.each(shipped)('in %s add up to the length a decoder measures, in one format', async (name) => {
    const bytes = new Uint8Array(await readFile(join(audios, name)));
    const frames = [...mp3Frames(bytes)];
    const [first] = frames;
    const seconds = frames.reduce((sum, frame) => sum + frame.samples / frame.sampleRate, 0);
    expect(first?.sampleRate).toBe(16000);
    expect(first?.channels).toBe(1);
    expect(Math.abs(seconds * 1000 - (await mp3DurationMs(bytes)))).toBeLessThanOrEqual(
      (1000 * (first?.samples ?? 0)) / (first?.sampleRate ?? 1),
    );
    expect(firstFormatChange(bytes)).toBeUndefined();
  });

  it('finds the frames past damage between them, and nothing in bytes that are no MP3', async () => {
    const [name = ''] = shipped;
    const bytes = new Uint8Array(await readFile(join(audios, name)));
    const damaged = new Uint8Array(bytes);
    const middle = [...mp3Frames(bytes)][100]?.offset ?? 0;
    damaged.fill(0x55, middle, middle + 300);
    const after = [...mp3Frames(damaged)].filter((frame) => frame.offset > middle + 300);
    expect(after.length).toBeGreaterThan(0);
    expect(after.at(-1)?.offset).toBe([...mp3Frames(bytes)].at(-1)?.offset);
    expect([...mp3Frames(new TextEncoder().encode('<html>not a recording</html>'))]).toEqual([]);
  });
});

// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../scripts/chromium.mjs';
import type { RecitationTimings } from '../../src/models/recitationTimings';
import { timingsFileOf } from '../../src/models/recitationTimings';
import { recitationEncoding, speakHalfLine, speakVerse, versesInOrder } from './audio';
import { outputs } from './index';
import { mp3DurationMs } from './recitationTimeline';
import type { SourceWork } from './source';
import { isVoiceReciter, readWork } from './source';

const root = resolve(import.meta.dirname, '../..');
const rate = recitationEncoding.sampleRateHz;
/** One MPEG-2 layer III frame at the recitations' rate, the finest step an MP3's length takes. */
const frameMs = (1000 * 576) / rate;
/** The loudness envelope's step: the finest a verse's place is found to. */
const stepMs = 2;

let work: SourceWork;
let folder: string;
beforeAll(async () => {
  work = await readWork(join(root, 'content'));
  folder = await mkdtemp(join(tmpdir(), 'pieces-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

/** The loudness (root mean square) of 16-bit samples in steps of `stepMs`. */
function envelopeOf(pcm: Uint8Array, sampleRate: number): number[] {
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const count = pcm.byteLength / 2;
  const steps = Math.floor((1000 * count) / sampleRate / stepMs);
  return Array.from({ length: steps }, (_, step) => {
    const from = Math.round((step * stepMs * sampleRate) / 1000);
    const to = Math.round(((step + 1) * stepMs * sampleRate) / 1000);
    let sum = 0;
    for (let i = from; i < to; i++) sum += (view.getInt16(2 * i, true) / 32768) ** 2;
    return Math.sqrt(sum / (to - from));
  });
}

/**
 * Where a piece's loudness best lines up with the file's around `expectedMs`, as an offset from
 * it in milliseconds: the shift of greatest normalised correlation within `searchMs` either way.
 */
function bestOffsetMs(
  piece: readonly number[],
  file: readonly number[],
  expectedMs: number,
  searchMs: number,
): number {
  const at = Math.round(expectedMs / stepMs);
  const reach = Math.round(searchMs / stepMs);
  let best = { shift: Number.NaN, score: -Infinity };
  for (let shift = -reach; shift <= reach; shift++) {
    let product = 0;
    let energy = 0;
    piece.forEach((value, k) => {
      const other = file[at + shift + k] ?? 0;
      product += value * other;
      energy += other * other;
    });
    const score = energy === 0 ? 0 : product / Math.sqrt(energy);
    if (score > best.score) best = { shift, score };
  }
  return best.shift * stepMs;
}

/** Decodes an MP3 as Chromium does: its length, and its loudness in steps of `stepMs`. */
async function decodeInChromium(
  mp3: Uint8Array,
): Promise<{ lengthMs: number; envelope: number[] }> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? 'chromium' });
  try {
    const page = await browser.newPage();
    return await page.evaluate(
      async ({ base64, stepMs }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const context = new OfflineAudioContext(1, 1, 16_000);
        const buffer = await context.decodeAudioData(bytes.buffer);
        const samples = buffer.getChannelData(0);
        const perStep = (buffer.sampleRate * stepMs) / 1000;
        const envelope = Array.from({ length: Math.floor(samples.length / perStep) }, (_, step) => {
          let sum = 0;
          for (let i = step * perStep; i < (step + 1) * perStep; i++) sum += (samples[i] ?? 0) ** 2;
          return Math.sqrt(sum / perStep);
        });
        return { lengthMs: (1000 * samples.length) / buffer.sampleRate, envelope };
      },
      { base64: Buffer.from(mp3).toString('base64'), stepMs },
    );
  } finally {
    await browser.close();
  }
}

async function shipped(audioFile: string) {
  const mp3 = new Uint8Array(await readFile(join(root, outputs.audios, audioFile)));
  const timings = JSON.parse(
    await readFile(join(root, outputs.audios, timingsFileOf(audioFile)), 'utf8'),
  ) as RecitationTimings;
  return { mp3, timings };
}

describe('the shipped recitations', () => {
  it('time every verse of the work once, in reading order, each verse after the one before', async () => {
    const order = work.chapters.flatMap((chapter) =>
      versesInOrder(chapter).map((verse) => `${chapter.chapter}:${verse.verse}`),
    );
    for (const reciter of work.reciters) {
      const { mp3, timings } = await shipped(reciter.audioFile);
      expect(timings.audioFile).toBe(reciter.audioFile);
      expect(timings.verses.map(({ chapter, verse }) => `${chapter}:${verse}`)).toEqual(order);
      timings.verses.forEach((timing, index) => {
        const next = timings.verses[index + 1];
        expect(timing.endMs, `${timing.chapter}:${timing.verse}`).toBeGreaterThan(timing.startMs);
        expect(timing.endMs).toBeLessThanOrEqual(next?.startMs ?? timings.durationMs);
      });
      expect(timings.durationMs).toBe(await mp3DurationMs(mp3));
    }
  });

  it.each([0, 1])(
    "of reciter %i decode in Chromium with each verse's own piece where its timings say",
    async (index) => {
      const reciter = work.reciters[index];
      if (!reciter || !isVoiceReciter(reciter)) throw new Error('a spoken reciter is expected');
      const { mp3, timings } = await shipped(reciter.audioFile);
      const decoded = await decodeInChromium(mp3);
      expect(Math.abs(decoded.lengthMs - timings.durationMs)).toBeLessThanOrEqual(frameMs);
      const pieces = work.chapters.flatMap((chapter) =>
        versesInOrder(chapter).map((verse) => verse.arabic),
      );
      for (const [at, arabic] of pieces.entries()) {
        const timing = timings.verses[at];
        if (!timing) throw new Error(`verse ${at} is not timed`);
        const { sampleRate, pcm } = await speakVerse(reciter, arabic, folder);
        const name = `${timing.chapter}:${timing.verse}`;
        // The piece alone lasts what its timings give, to the millisecond.
        const pieceMs = (1000 * pcm.byteLength) / 2 / sampleRate;
        expect(Math.abs(pieceMs - (timing.endMs - timing.startMs)), name).toBeLessThanOrEqual(1);
        // And the decoded file carries its sound from the verse's start: an encoder's delay that
        // the timings missed would show here as a shift of some 70 ms.
        const offset = bestOffsetMs(
          envelopeOf(pcm, sampleRate),
          decoded.envelope,
          timing.startMs,
          frameMs * 4,
        );
        expect(Math.abs(offset), name).toBeLessThanOrEqual(frameMs / 4);
        // The second half-line, spoken alone, is heard where the timings say it starts.
        const secondStart = timing.halfStartsMs?.[1];
        expect(secondStart, name).toBeDefined();
        const second = await speakHalfLine(reciter, arabic, 1, folder);
        const secondOffset = bestOffsetMs(
          envelopeOf(second.pcm, second.sampleRate),
          decoded.envelope,
          secondStart ?? 0,
          frameMs * 4,
        );
        expect(Math.abs(secondOffset), `${name}, second half`).toBeLessThanOrEqual(frameMs / 4);
      }
    },
    120_000,
  );
});

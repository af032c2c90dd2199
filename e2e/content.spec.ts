import { audioFolder, databaseAsset, mawlidDocument } from '../src/models/contentFiles';
import type { RecitationTimings } from '../src/models/recitationTimings';
import { timingsAssetPath } from '../src/models/recitationTimings';
import { reciters } from '../src/models/Reciter';
import { expect, test } from './support';

test.describe('shipped content', () => {
  for (const reciter of reciters) {
    test(`the recitation of ${reciter.key} decodes to the whole work its timings cover`, async ({
      page,
      request,
    }) => {
      await page.goto('/');
      const url = `${audioFolder}${reciter.audioFile}`;
      const { decoded, element } = await page.evaluate(async (src) => {
        const bytes = await (await fetch(src)).arrayBuffer();
        const context = new OfflineAudioContext(1, 1, 22050);
        const buffer = await context.decodeAudioData(bytes);
        const audio = new Audio(src);
        const duration = await new Promise<number>((resolve, reject) => {
          audio.addEventListener('loadedmetadata', () => {
            resolve(audio.duration);
          });
          audio.addEventListener('error', () => {
            reject(new Error(`audio element failed: ${String(audio.error?.code)}`));
          });
        });
        return { decoded: buffer.duration, element: duration };
      }, url);
      const timings = (await (
        await request.get(timingsAssetPath(reciter.audioFile))
      ).json()) as RecitationTimings;
      // The whole work, not its opening verses: several minutes a chapter.
      expect(decoded).toBeGreaterThan(15 * 60);
      // Within one MP3 frame (576 samples at 16 kHz) of the length the timings were made for.
      expect(Math.abs(decoded * 1000 - timings.durationMs)).toBeLessThanOrEqual(36);
      expect(timings.verses.at(-1)?.endMs).toBeLessThanOrEqual(timings.durationMs);
      expect(Math.abs(element - decoded)).toBeLessThan(1);
    });
  }

  test('the database and the PDF are served as they are', async ({ request }) => {
    const database = await request.get(databaseAsset);
    expect(database.ok()).toBe(true);
    expect((await database.body()).subarray(0, 15).toString()).toBe('SQLite format 3');
    const pdf = await request.get(mawlidDocument);
    expect(pdf.ok()).toBe(true);
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  });
});

import type { Locator, Page } from '@playwright/test';
import { planFor } from '../src/views/pdf/pageRendering';
import { shippedPageImages } from '../src/models/pageImages';

/** The Mawlid page shows its document 10 CSS pixels in from each side. */
const documentInset = 10;

/** Whether one of the shipped page pictures fits this phone's pages (else pdf.js draws them). */
export function picturesFit(page: Page, ratio = 3): boolean {
  const width = (page.viewportSize()?.width ?? 0) - 2 * documentInset;
  return planFor(width, ratio, shippedPageImages.widths).source === 'image';
}

/** A page's sharp drawing: the picture that fits, or pdf.js's sharp canvas. */
export function sharpDrawing(pageImage: Locator): Locator {
  return pageImage.locator('img[data-sharp], canvas[data-sharp]');
}

/** How many device pixels across a page's drawing holds: a picture's own, or a canvas's. */
export function pixelsAcross(drawing: Locator): Promise<number> {
  return drawing.evaluate((element) =>
    element instanceof HTMLImageElement
      ? element.naturalWidth
      : element instanceof HTMLCanvasElement
        ? element.width
        : 0,
  );
}

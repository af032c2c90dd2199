import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageState } from './pageRendering';
import { fakeResizeObserver } from '../../test/fakeResizeObserver';
import { DrawScheduler } from './drawScheduler';
import { PdfPage } from './PdfPage';
import type { PdfDraw } from './usePageDrawing';

const pageSize = Object.freeze({ width: 450, height: 870 });
const widths = Object.freeze([370, 1110]);
const urlOf = (page: number, width: number) => `assets/pages/${width}/${page}.webp`;

/** Lays every element out `width` CSS pixels wide, as a phone's page would be. */
function layOutAt(width: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width,
    height: (width * pageSize.height) / pageSize.width,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: width,
    bottom: 0,
    toJSON: () => ({}),
  });
}

interface Drawn {
  readonly number: number;
  readonly cssWidth: number;
  readonly ratio: number;
}

/** A pdf.js stand-in whose drawings end when the test says. */
function fakePdf() {
  // Both lists grow together, one entry a call, so `finish[i]` ends the drawing recorded in
  // `drawn[i]`. Ending one already given up does nothing, as its promise has been rejected.
  const drawn: Drawn[] = [];
  const finish: (() => void)[] = [];
  // Like pdf.js's, a drawing given up on ends at once, with an error.
  const draw: PdfDraw = (number, _canvas, cssWidth, ratio, signal) => {
    drawn.push({ number, cssWidth, ratio });
    return new Promise((resolve, reject) => {
      finish.push(resolve);
      signal.addEventListener('abort', () => {
        reject(new DOMException('given up', 'AbortError'));
      });
    });
  };
  return { draw, drawn, finish };
}

/** The page's picture, which the test needs to be there. */
function pictureOf(page: HTMLElement): HTMLImageElement {
  const picture = page.querySelector('img');
  if (!picture) throw new Error('the page shows no picture');
  return picture;
}

/**
 * The wait is inside `act` so that state set by promises, such as a decoded picture or an ended
 * drawing, is rendered before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

function renderPage(cssWidth: number, ratio: number, draw: PdfDraw) {
  // The size must be faked before rendering, since the page may be measured during it.
  layOutAt(cssWidth);
  // Filled by the page's effect on its state. The callback is made once here, so a re-render
  // inside the page does not report an unchanged state again.
  const states: PageState['kind'][] = [];
  const view = render(
    <PdfPage
      number={12}
      pageSize={pageSize}
      ratio={ratio}
      pictureWidths={widths}
      pictureUrl={urlOf}
      urgent
      drawPdf={draw}
      scheduler={new DrawScheduler()}
      mark={undefined}
      onState={(_, state) => states.push(state.kind)}
    />,
  );
  const page = view.getByRole('img', { name: 'Page 12' });
  return { view, page, states };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The faked rectangle sits on the shared prototype and would otherwise give its width to the
  // next test.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PdfPage', () => {
  it('shows the picture that fits once it is decoded, and never asks pdf.js', async () => {
    const pdf = fakePdf();
    // 370 CSS pixels at ratio 3 need 1110 device pixels, just what the wide picture has.
    const { page, states } = renderPage(370, 3, pdf.draw);
    const picture = page.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('assets/pages/1110/12.webp');
    expect(picture?.getAttribute('decoding')).toBe('async');
    expect(page.dataset.state).toBe('initial');
    expect(picture?.hasAttribute('data-sharp')).toBe(false);
    // Until the load event the picture is in the page but pending; the state moves on only once
    // the decoding promise has resolved.
    fireEvent.load(pictureOf(page));
    await settle();
    expect(page.dataset.state).toBe('image');
    expect(page.querySelector('img')?.hasAttribute('data-sharp')).toBe(true);
    expect(page.querySelector('canvas')).toBeNull();
    expect(pdf.drawn).toEqual([]);
    expect(states).toEqual(['initial', 'image']);
  });

  it('takes the narrow picture at one device pixel a CSS pixel', () => {
    const { page } = renderPage(370, 1, fakePdf().draw);
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/pages/370/12.webp');
  });

  it('takes its picture by the foretold width until it is laid out, then by its own', () => {
    const observer = fakeResizeObserver();
    // The measured width differs from `widthAhead` on purpose: 370 × 1 takes the 370 picture,
    // while 824 × 1 is too wide for it and takes the 1110 one.
    layOutAt(824);
    const view = render(
      <PdfPage
        number={12}
        pageSize={pageSize}
        widthAhead={370}
        ratio={1}
        pictureWidths={widths}
        pictureUrl={urlOf}
        urgent
        drawPdf={fakePdf().draw}
        scheduler={new DrawScheduler()}
        mark={undefined}
        onState={undefined}
      />,
    );
    const page = view.getByRole('img', { name: 'Page 12' });
    // Asked for as the screen is built, before any layout is read.
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/pages/370/12.webp');
    act(() => {
      observer.report();
    });
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/pages/1110/12.webp');
  });

  it('where no picture fits, shows the widest as a stand-in and has pdf.js draw it sharp', async () => {
    const pdf = fakePdf();
    // 824 × 3 is 2472 device pixels, more than the widest picture's 1110.
    const { page, states } = renderPage(824, 3, pdf.draw);
    await settle();
    expect(pdf.drawn).toEqual([{ number: 12, cssWidth: 824, ratio: 3 }]);
    const standIn = page.querySelector('img');
    expect(standIn?.getAttribute('src')).toBe('assets/pages/1110/12.webp');
    fireEvent.load(pictureOf(page));
    await settle();
    expect(page.dataset.state).toBe('preview');
    expect(page.querySelector('[data-sharp]')).toBeNull();
    act(() => pdf.finish[0]?.());
    await settle();
    expect(page.dataset.state).toBe('sharp');
    expect(page.querySelector('canvas[data-sharp]')).not.toBeNull();
    expect(page.querySelector('img')).toBeNull();
    expect(states).toEqual(['initial', 'preview', 'sharp']);
  });

  it('draws with pdf.js, a quick preview first, when the pictures cannot be had', async () => {
    const pdf = fakePdf();
    const { page } = renderPage(370, 3, pdf.draw);
    // Without the 1110 picture none is wide enough for 370 × 3, so the page turns to pdf.js, with
    // the 370 one standing in.
    fireEvent.error(pictureOf(page));
    await settle();
    // The narrow picture is tried as a stand-in next; it fails too.
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/pages/370/12.webp');
    fireEvent.error(pictureOf(page));
    await settle();
    expect(page.querySelector('img')).toBeNull();
    // The sharp drawing begun behind the narrow picture was given up for a quick preview first.
    expect(pdf.drawn).toEqual([
      { number: 12, cssWidth: 370, ratio: 3 },
      { number: 12, cssWidth: 370, ratio: 1 },
    ]);
    // The latest drawing is the coarse one at ratio 1; the first has already been rejected by its
    // abort signal.
    act(() => pdf.finish.at(-1)?.());
    await settle();
    expect(page.dataset.state).toBe('preview');
    // Only after the preview has ended is the sharp drawing asked for again, as the third call, so
    // `at(-1)` now ends that one.
    expect(pdf.drawn.at(-1)).toEqual({ number: 12, cssWidth: 370, ratio: 3 });
    act(() => pdf.finish.at(-1)?.());
    await settle();
    expect(page.dataset.state).toBe('sharp');
  });

  it('fails, with nothing shown, when pdf.js cannot draw it either', async () => {
    const failing: PdfDraw = () => Promise.reject(new Error('no such page'));
    const { page } = renderPage(824, 3, failing);
    await settle();
    fireEvent.error(pictureOf(page));
    await settle();
    expect(page.dataset.state).toBe('failed');
  });
});

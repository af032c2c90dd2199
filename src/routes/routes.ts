import type { ReactNode } from 'react';
import { createElement, useEffect } from 'react';
import { planFor } from '../views/pdf';
import { mawlidDocument, pageForChapter, pageImageOf } from '../models/contentFiles';
import { shippedPageImages } from '../models/pageImages';
import { Menu } from '../pages/Menu';
import { assetUrl } from '../platform/assetUrl';
import { preloadDocument, prepareDocument } from '../platform/pdfEngine';
import { preparePicture } from '../platform/picturePreload';
import { lazyScreen } from './lazyScreen';
import { transitionMs } from './Navigator';
import { useScreenOnTop } from './RouteContext';
import type { RouteParams, ScreenBuilder } from './Router';
import type { AppRoutePattern } from './routePatterns';

const Mawlid = lazyScreen('Mawlid', async () => (await import('../pages/Mawlid')).Mawlid);
const Translation = lazyScreen(
  'Translation',
  async () => (await import('../containers/Translation')).Translation,
);
const AboutApp = lazyScreen(
  'AboutApp',
  async () => (await import('../containers/AboutApp')).AboutApp,
);
const AboutMawlid = lazyScreen(
  'AboutMawlid',
  async () => (await import('../containers/AboutMalid')).AboutMawlid,
);
const AboutUs = lazyScreen('AboutUs', async () => (await import('../containers/AboutUs')).AboutUs);
const Chapter = lazyScreen('Chapter', async () => (await import('../containers/Chapter')).Chapter);
const Reciter = lazyScreen('Reciter', async () => (await import('../containers/Reciter')).Reciter);
const Search = lazyScreen('Search', async () => (await import('../containers/Search')).Search);
const Setting = lazyScreen('Setting', async () => (await import('../containers/Setting')).Setting);

/** How long the chapter list must have been shown before the pages are opened ahead. */
const lingerBeforePreloadMs = transitionMs + 750;

/** The Mawlid page shows its document 10 CSS pixels in from each side of the screen. */
const documentInset = 10;

/**
 * How the Mawlid page, on this screen, shows its pages: as one of the pictures drawn ahead
 * where one fits its width at the device's pixel ratio, else with pdf.js, which is loaded
 * nowhere else.
 */
function pagePlanHere(width = pageWidthHere()) {
  return planFor(width, window.devicePixelRatio || 1, shippedPageImages.widths);
}

/** The width the Mawlid's pages take on this screen, before the page is laid out. */
function pageWidthHere(): number {
  return window.innerWidth - 2 * documentInset;
}

const pagesNeedPdf = () => pagePlanHere().source === 'pdf';

/**
 * The Mawlid page is one tap away from the chapter list: its code is loaded as the list is shown
 * and, where no picture fits, the document is opened while the reader looks at it, not on the
 * tap. A list left (or covered) before then opens nothing, so that the long task of opening does
 * not meet the tap that leaves it.
 */
function OpeningDocumentAhead({ children }: { readonly children: ReactNode }): ReactNode {
  const onTop = useScreenOnTop();
  useEffect(() => {
    if (!onTop) return;
    // The screen's own code is small: a chapter tapped at once then opens without waiting for it.
    Mawlid.preload();
    return pagesNeedPdf() ? preloadDocument(mawlidDocument, lingerBeforePreloadMs) : undefined;
  }, [onTop]);
  return children;
}

/** The first text found for `key`, or undefined when there is none. */
export function getParam(params: RouteParams, key: string): string | undefined {
  return params.get(key)?.[0];
}

/** The chapter of a ":chapter" route: its decimal number, or 1 when it has none. */
export function chapterFrom(params: RouteParams): number {
  const text = getParam(params, 'chapter')?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The verse of a ":verse" route: its decimal number, or none when it has none. */
function verseFrom(params: RouteParams): number | undefined {
  const text = getParam(params, 'verse')?.trim() ?? '';
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The screen each route pattern builds; the type asks for exactly one per pattern. */
export const appRoutes: Readonly<Record<AppRoutePattern, ScreenBuilder>> = Object.freeze({
  '/': () => createElement(Menu),
  mawlid: () =>
    createElement(OpeningDocumentAhead, null, createElement(Chapter, { isTranslation: false })),
  'mawlid/:chapter': (params) => {
    const chapter = chapterFrom(params);
    // The first page (its picture, or the document where pdf.js draws) loads while the
    // screen's own code does, not after it.
    const pageWidthAhead = pageWidthHere();
    const plan = pagePlanHere(pageWidthAhead);
    const page = pageForChapter(chapter);
    if (plan.source === 'image') preparePicture(assetUrl(pageImageOf(page, plan.width)));
    else prepareDocument(mawlidDocument, page);
    return createElement(Mawlid, { chapter, pageWidthAhead });
  },
  translation: () => createElement(Chapter, { isTranslation: true }),
  'translation/:chapter': (params) => createElement(Translation, { chapter: chapterFrom(params) }),
  'translation/:chapter/:verse': (params) =>
    createElement(Translation, { chapter: chapterFrom(params), verse: verseFrom(params) }),
  search: () => createElement(Search),
  aboutUs: () => createElement(AboutUs),
  aboutMawlid: () => createElement(AboutMawlid),
  qa: () => createElement(AboutMawlid),
  aboutApp: () => createElement(AboutApp),
  setting: () => createElement(Setting),
  reciter: () => createElement(Reciter),
});

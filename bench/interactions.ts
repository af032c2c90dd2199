import type { WorkSize } from './labels';
import { labels } from './labels';
import type { WorkDatabase } from './harness';
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { homeMenuRows } from '../src/models/homeScreen';
import type { Sink } from './figures';
import { openApp, phoneContext } from './harness';
import type { Observed } from './observe';
import { installCollector, observe, present, waitUntil } from './observe';

const screen = (route: string) => `[data-route="${route}"]:not([inert])`;

/** The home screen's entries that open a screen, with the navigation each sits in: the taps
 * the bench times, and the aims hold. */
export const homeEntries: readonly { label: string; nav: 'Menu' | 'Sections'; route: string }[] = [
  ...homeMenuRows
    .flat()
    .flatMap(({ label, route }) =>
      route === undefined ? [] : [{ label, nav: 'Menu' as const, route }],
    ),
  { label: 'TRANSLATION', nav: 'Sections', route: 'translation' },
];

/** A touch at the middle of the element, sent as raw input with nothing of the bench around it. */
async function touch(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the element has no box');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function swipe(session: CDPSession, x: number, y: number, distance: number): Promise<void> {
  await session.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed: 1200,
    // A touch gesture scrolls nothing in headless Chromium; the wheel's smooth scroll goes
    // through the compositor frame by frame as a finger's would.
    gestureSourceType: 'mouse',
  });
}

async function opened(browser: Browser, url: string, database: WorkDatabase) {
  const { context, page, session } = await phoneContext(browser, database);
  await openApp(page, url);
  await installCollector(page);
  return { context, page, session };
}

/** The app open on the phone, and a tap on it timed until `done` holds in the page. */
interface OpenedApp {
  readonly page: Page;
  readonly session: CDPSession;
  readonly tap: (target: Locator, done: string) => Promise<Observed>;
}

/** Each home entry and the way back, a chapter, a verse, the list scrolled, play, stop and the
 * language switch, with the work `size` open. */
export async function translationInteractions(
  browser: Browser,
  url: string,
  database: WorkDatabase,
  size: WorkSize,
  record: Sink,
): Promise<void> {
  const { context, page, session } = await opened(browser, url, database);
  const tap = async (target: Locator, done: string): Promise<Observed> =>
    observe(page, async () => {
      await touch(page, target);
      await waitUntil(session, done);
    });
  const app: OpenedApp = { page, session, tap };
  await tapHomeEntries(app, size, record);
  const list = screen('translation/6');
  await openChapter(app, list, size, record);
  await tapVerse(app, list, size, record);
  await scrollVerses(app, list, size, record);
  await playAndStop(app, list, size, record);
  await switchLanguage(app, list, size, record);
  await context.close();
}

/** Taps each home entry and, but for the translation's (the next steps start there), the way
 * back; the slowest way back is the figure. */
async function tapHomeEntries(
  { page, tap }: OpenedApp,
  size: WorkSize,
  record: Sink,
): Promise<void> {
  const backs: number[] = [];
  for (const { label, nav, route } of homeEntries) {
    const entry = page
      .locator(screen('/'))
      .getByRole('navigation', { name: nav })
      .getByRole('button', { name: label, exact: true });
    record(
      labels.homeEntryTap(label, size),
      'tap',
      (await tap(entry, present(screen(route)))).tapMs,
    );
    if (route === 'translation') break;
    const back = page.locator(`${screen(route)} button[aria-label="Back"]`).first();
    const home = `${present(screen('/'))} && !${present(`[data-route="${route}"]`)}`;
    backs.push((await tap(back, home)).tapMs);
  }
  record(labels.backTap(size), 'tap', Math.max(...backs));
}

/** Opens the last chapter's verse list, timed until its selected verse shows. */
async function openChapter(
  { page, tap }: OpenedApp,
  list: string,
  size: WorkSize,
  record: Sink,
): Promise<void> {
  const chapter = page.locator(`${screen('translation')} button`, { hasText: '06 Dua' });
  const openedList = await tap(chapter, present(`${list} [aria-pressed="true"]`));
  record(labels.translationTap(size), 'tap', openedList.tapMs);
  record(labels.translationLongestTask(size), 'long', openedList.longestTaskMs);
}

/** Taps the verse under the selected one, timed until the selection has moved down to it. */
async function tapVerse(
  { page, session }: OpenedApp,
  list: string,
  size: WorkSize,
  record: Sink,
): Promise<void> {
  const pressed = await page.locator(`${list} [aria-pressed="true"]`).boundingBox();
  if (!pressed) throw new Error('the selected verse has no box');
  const verseObserved = await observe(page, async () => {
    await page.touchscreen.tap(pressed.x + pressed.width / 2, pressed.y + pressed.height + 30);
    const moved = `document.querySelector(${JSON.stringify(`${list} [aria-pressed="true"]`)})`;
    await waitUntil(session, `${moved}?.getBoundingClientRect().top > ${pressed.y + 1}`);
  });
  record(labels.verseTap(size), 'tap', verseObserved.tapMs);
}

/** Swipes the verse list a long way and counts the frames that took too long. */
async function scrollVerses(
  { page, session }: OpenedApp,
  list: string,
  size: WorkSize,
  record: Sink,
): Promise<void> {
  const scroller = await page.locator(`${list} [aria-pressed="true"]`).evaluateHandle((verse) => {
    let element: HTMLElement | null = verse.parentElement;
    while (
      element &&
      !(
        element.scrollHeight > element.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY)
      )
    ) {
      element = element.parentElement;
    }
    return element ?? document.documentElement;
  });
  const listTop = () => scroller.evaluate((element) => element.scrollTop);
  const before = await listTop();
  const scrolled = await observe(page, () => swipe(session, 195, 500, 1600));
  if ((await listTop()) < before + 1000) throw new Error('the verse list did not scroll');
  record(labels.scrollFramesOver50(size), 'count', scrolled.framesOver50);
  record(labels.scrollLongestFrame(size), 'long', scrolled.longestFrameMs);
}

/** Starts the recitation from the list's bar and stops it again. */
async function playAndStop(
  { page, tap }: OpenedApp,
  list: string,
  size: WorkSize,
  record: Sink,
): Promise<void> {
  const bar = `${list} [role="group"][aria-label="Recitation"]`;
  const play = await tap(
    page.locator(`${bar} button[aria-label="Play"]`),
    present(`${bar} button[aria-label="Pause"]`),
  );
  record(labels.playTap(size), 'tap', play.tapMs);
  record(labels.playLongestTask(size), 'long', play.longestTaskMs);
  record(labels.playTasksOver50(size), 'count', play.tasksOver50);
  const stop = await tap(
    page.locator(`${bar} button[aria-label="Stop"]`),
    present(`${bar} button[aria-label="Play"]`),
  );
  record(labels.stopTap(size), 'tap', stop.tapMs);
  record(labels.stopLongestTask(size), 'long', stop.longestTaskMs);
  record(labels.stopTasksOver50(size), 'count', stop.tasksOver50);
}

/** Opens the settings from the list and picks the language not chosen yet. */
async function switchLanguage(
  { page, tap }: OpenedApp,
  list: string,
  size: WorkSize,
  record: Sink,
): Promise<void> {
  await tap(page.locator(`${list} button[aria-label="Settings"]`), present(screen('setting')));
  const other = page.locator(`${screen('setting')} [role="radio"][aria-checked="false"]`);
  const language = (await other.textContent()) ?? '';
  const checked = `${screen('setting')} [role="radio"][aria-checked="true"]`;
  const switched = await tap(
    other,
    `document.querySelector(${JSON.stringify(checked)})?.textContent.includes(${JSON.stringify(language)})`,
  );
  record(labels.languageTap(size), 'tap', switched.tapMs);
  record(labels.languageLongestTask(size), 'long', switched.longestTaskMs);
  record(labels.languageTasksOver50(size), 'count', switched.tasksOver50);
}

/** The Mawlid page opened at page 12, a page turned by key, and three pages turned back by a
 * smooth scroll. */
export async function mawlidInteractions(
  browser: Browser,
  url: string,
  database: WorkDatabase,
  size: WorkSize,
  record: Sink,
): Promise<void> {
  const { context, page, session } = await opened(browser, url, database);
  await page
    .locator(screen('/'))
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'MAWLID', exact: true })
    .click();
  const chapter = page.locator(`${screen('mawlid')} button`, { hasText: '06 Dua' });
  await chapter.waitFor();
  const pages = screen('mawlid/6');
  const opening = await observe(page, async () => {
    await touch(page, chapter);
    const page12 = `${pages} [aria-label="Page 12"]`;
    await waitUntil(session, present(`${page12} canvas[data-sharp], ${page12} img[data-sharp]`));
  });
  record(labels.mawlidTap(size), 'tap', opening.tapMs);
  record(labels.mawlidLongestTask(size), 'long', opening.longestTaskMs);
  record(labels.mawlidTasksOver50(size), 'count', opening.tasksOver50);
  const region = page.locator(`${pages} [role="region"][aria-label="Pages of the Mawlid"]`);
  await region.focus();
  const keyTurn = await observe(page, () => page.keyboard.press('PageDown'));
  record(labels.pageTurnTap(size), 'tap', keyTurn.tapMs);
  const box = await region.boundingBox();
  if (!box) throw new Error('the pages have no box');
  // Page 13 is the last: the turns go back, a whole page each.
  const slot = await page.locator(`${pages} [data-page="12"]`).boundingBox();
  if (!slot) throw new Error('page 12 has no box');
  const scrollTop = () => region.evaluate((element) => element.scrollTop);
  const top = await scrollTop();
  const turns = await observe(page, async () => {
    for (let turn = 0; turn < 3; turn++) {
      await swipe(session, box.x + box.width / 2, box.y + box.height / 2, -slot.height);
    }
  });
  if ((await scrollTop()) > top - 2 * slot.height) throw new Error('the pages did not turn');
  record(labels.turnFramesOver50(size), 'count', turns.framesOver50);
  record(labels.turnTasksOver50(size), 'count', turns.tasksOver50);
  record(labels.turnLongestFrame(size), 'long', turns.longestFrameMs);
  await context.close();
}

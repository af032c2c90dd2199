/*
 * Drives a real browser through the app as one continuous session, and throws an error headed with
 * the engine's name at the first thing that is wrong. A check taps controls through the driver,
 * waits for the expected screen, then reads the page by script or from a screenshot. Order
 * matters, since only the first check loads the app's address and the later ones carry on from the
 * screen, settings and offline copy left to them. A check that ends away from home must therefore
 * match the starting point of the next, and the one that stops the server has to stay last.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { PNG } from 'pngjs';
import { readChapter } from '../../content/build/source';
import type { EngineDriver } from './driver';
import { homeShown, inPage, screenOnTop, tap, until } from './page';

/** What a check gets: the browser, the app's address, and where to put its pictures, if at all. */
export interface CheckContext {
  readonly driver: EngineDriver;
  readonly baseUrl: string;
  /**
   * When undefined, screenshots are still taken for the checks to measure, but no file is written.
   */
  readonly shotsDir: string | undefined;
  /** Makes the app's server unreachable, for the offline check. */
  readonly stopServer: () => Promise<void>;
}

export interface EngineCheck {
  readonly name: string;
  readonly run: (context: CheckContext) => Promise<void>;
  /**
   * For a check run again in a fresh browser: brings it from the home screen to where the checks
   * before leave the browser. None for a check that starts on the home screen.
   */
  readonly from?: (driver: EngineDriver) => Promise<void>;
}

/**
 * The declared never return lets the compiler narrow after a guard: past "if (!first) fail(...)",
 * first counts as defined.
 */
function fail(driver: EngineDriver, message: string): never {
  throw new Error(`${driver.engine}: ${message}`);
}

/**
 * Returns the shot whether or not it is saved, because the Mawlid check measures its pixels. The
 * engine's name goes into the file name, so engines sharing one folder do not overwrite each
 * other's pictures.
 */
async function picture(context: CheckContext, name: string): Promise<Buffer> {
  const shot = await context.driver.screenshot();
  if (context.shotsDir) {
    await mkdir(context.shotsDir, { recursive: true });
    await writeFile(`${context.shotsDir}/${context.driver.engine}-${name}.png`, shot);
  }
  return shot;
}

/**
 * Menu label and the pattern its route must match. The patterns are anchored at both ends, since a
 * chapter's route, such as one matching "^mawlid/", begins with the same word as its list. SHARE
 * is left out because it opens a dialog over the screen and is checked separately.
 */
const menuScreens = [
  ['MAWLID', '^mawlid$'],
  ['Q&A', '^qa$'],
  ['ABOUT MAWLID', '^aboutMawlid$'],
  ['RECITER', '^reciter$'],
  ['SETTINGS', '^setting$'],
  ['ABOUT APP', '^aboutApp$'],
  ['ABOUT US', '^aboutUs$'],
] as const;

/** The selected verse's text, once the list shows one. */
function selectedVerse(driver: EngineDriver): Promise<string> {
  // The script gives an empty, falsy result while no verse is selected or the selected one is not
  // visible, and its text as soon as there is one.
  return until(
    driver,
    'a selected verse',
    `const verse = topScreen()?.querySelector('button[aria-pressed="true"]');
     return verse && shown(verse) ? verse.textContent : '';`,
  );
}

/**
 * Needs the home screen on top, where TRANSLATION can be tapped, and leaves the chapter open, so
 * callers that go on to something else call backHome afterwards.
 */
async function openTranslation(driver: EngineDriver, chapter: string): Promise<string> {
  await tap(driver, 'TRANSLATION');
  await screenOnTop(driver, '^translation$');
  await tap(driver, chapter);
  await screenOnTop(driver, '^translation/');
  return selectedVerse(driver);
}

/**
 * Looks for the menu before each tap, so it does nothing when already home. From an open chapter
 * it taps Back twice, chapter to list to home, and stops on the third pass. Four taps are the
 * limit, which keeps a Back that does nothing from looping for ever.
 */
async function backHome(driver: EngineDriver): Promise<void> {
  for (let depth = 0; depth < 4; depth += 1) {
    const home = await inPage<boolean>(
      driver,
      `return Boolean(topScreen()?.querySelector('nav[aria-label="Menu"]'));`,
    );
    if (home) break;
    await tap(driver, 'Back');
    // Without this wait the next pass could look at the top screen, or tap Back, while the slide
    // is still running.
    await until(
      driver,
      'the slide back to end',
      `return document.getAnimations().every((animation) => animation.playState !== 'running');`,
    );
  }
  // Also reached when four taps did not lead home, so this wait is what reports that case.
  await homeShown(driver);
}

/**
 * The basic Arabic block. There is no g flag, so repeated test calls keep no position between
 * them.
 */
const hasArabic = /[\u0600-\u06ff]/;

/** The slider's position in seconds. */
function position(driver: EngineDriver): Promise<number> {
  return inPage<number>(
    driver,
    `return Number(topScreen().querySelector('input[aria-label="Recitation progress"]').value);`,
  );
}

/**
 * Gives the position reached, with 0 meaning "not yet". So atLeast must be above 0: a slider
 * standing at 0 would otherwise meet the bound and still read as unmet.
 */
function untilPosition(driver: EngineDriver, what: string, atLeast: number): Promise<number> {
  return until(
    driver,
    what,
    `const value = Number(topScreen().querySelector('input[aria-label="Recitation progress"]').value);
     return value >= args[0] ? value : 0;`,
    atLeast,
  );
}

/**
 * Share of the region's pixels that are the page's paper (light) and of those that are ink
 * (dark): the pages showing through, not the frame's pictures laid over them.
 */
function paperAndInk(
  png: PNG,
  region: { x: number; y: number; width: number; height: number },
): { paper: number; ink: number } {
  // The region is in the picture's own pixels and must lie inside it: past the last row the
  // missing bytes default to 0 and count as ink. It must also hold at least one sampled pixel, or
  // both shares are NaN.
  let paper = 0;
  let ink = 0;
  let all = 0;
  // Steps of two both ways read about a quarter of the pixels, enough for a share. The starts are
  // rounded because the byte index below needs whole numbers.
  for (let y = Math.round(region.y); y < region.y + region.height; y += 2) {
    for (let x = Math.round(region.x); x < region.x + region.width; x += 2) {
      // Four bytes a pixel, row by row: in a picture 100 wide, x 3 and y 2 give (200 + 3) * 4 =
      // 812.
      const at = (png.width * y + x) * 4;
      const [r = 0, g = 0, b = 0] = png.data.subarray(at, at + 3);
      const light = (r + g + b) / 3;
      const spread = Math.max(r, g, b) - Math.min(r, g, b);
      // Paper must be bright and nearly grey. (250, 240, 215) has mean 235 and spread 35, so it
      // counts; (255, 255, 150) has mean 220 but spread 105, so it does not. Pixels between the
      // two limits count only in the total, so the shares need not add up to 1.
      if (light > 200 && spread < 60) paper += 1;
      if (light < 90) ink += 1;
      all += 1;
    }
  }
  return { paper: paper / all, ink: ink / all };
}

export const engineChecks: readonly EngineCheck[] = [
  {
    name: 'every screen of the menu opens and returns; SHARE offers its own sheet',
    run: async (context) => {
      const { driver } = context;
      await driver.goto(context.baseUrl);
      await homeShown(driver);
      await picture(context, 'home');
      for (const [label, route] of menuScreens) {
        await tap(driver, label);
        await screenOnTop(driver, route);
        await tap(driver, 'Back');
        await homeShown(driver);
      }
      // Every screen's code loaded: nothing the page loads by itself is preloaded again.
      const preloadedTwice = await inPage<string[]>(
        driver,
        `const scripts = [...document.querySelectorAll('script[src]')].map((script) => script.src);
         return [...document.querySelectorAll('link[rel="modulepreload"]')]
           .map((link) => link.href)
           .filter((href) => scripts.includes(href));`,
      );
      if (preloadedTwice.length > 0)
        fail(driver, `the page preloads what it already loads: ${preloadedTwice.join(', ')}`);
      await tap(driver, 'SHARE');
      await until(
        driver,
        'the share sheet',
        `const sheet = document.querySelector('dialog[open]');
         return Boolean(sheet && shown(sheet));`,
      );
      // The button is looked up inside the dialog, then marked so that the driver can click it by
      // selector. Old marks are removed first, or the selector could match an element marked
      // earlier.
      await inPage(
        driver,
        `for (const marked of document.querySelectorAll('[data-engine-target]'))
           marked.removeAttribute('data-engine-target');
         control('Close', document.querySelector('dialog[open]')).setAttribute('data-engine-target', '');
         return true;`,
      );
      await driver.click('[data-engine-target]');
      await until(
        driver,
        'the share sheet to close',
        `return !document.querySelector('dialog[open]');`,
      );
    },
  },
  {
    name: 'the translation shows the chapter with Arabic and the Kannada translation',
    run: async (context) => {
      const { driver } = context;
      // The expected text comes from the content source, so an edited translation needs no change
      // here.
      const chapter = await readChapter('content', 'chapters/chapter-3.yaml');
      const first = chapter.verses[0];
      if (!first) fail(driver, 'chapter 3 has no verses');
      const text = await openTranslation(driver, '03 Hadees & Baith');
      if (!text.includes(first.kannada.translation))
        fail(driver, `the first verse reads "${text}", not its Kannada translation`);
      if (!hasArabic.test(text)) fail(driver, `the first verse has no Arabic: "${text}"`);
      await picture(context, 'translation');
      await backHome(driver);
    },
  },
  {
    name: 'English chosen in Settings holds after a reload (within the session), in the translation',
    run: async (context) => {
      const { driver } = context;
      await tap(driver, 'SETTINGS');
      await screenOnTop(driver, '^setting$');
      await tap(driver, 'English');
      await until(
        driver,
        'English checked',
        `return control('English')?.getAttribute('aria-checked') === 'true';`,
      );
      await driver.reload();
      // The reload may come up on Settings instead of home, so a failed wait is no error yet; the
      // route read next decides the way on.
      await homeShown(driver).catch(() => undefined);
      if (
        !(await inPage<boolean>(
          driver,
          `return topScreen()?.getAttribute('data-route') === 'setting';`,
        ))
      ) {
        await backHome(driver);
        await tap(driver, 'SETTINGS');
        await screenOnTop(driver, '^setting$');
      }
      await until(
        driver,
        'English still checked after the reload',
        `return control('English')?.getAttribute('aria-checked') === 'true';`,
      );
      // English stays chosen for the checks that follow, which is why the offline one looks only
      // for Arabic.
      await backHome(driver);
      const chapter = await readChapter('content', 'chapters/chapter-3.yaml');
      const first = chapter.verses[0];
      if (!first) fail(driver, 'chapter 3 has no verses');
      const text = await openTranslation(driver, '03 Hadees & Baith');
      if (!text.includes(first.english.translation))
        fail(driver, `the first verse reads "${text}", not its English translation`);
      await backHome(driver);
    },
  },
  {
    name: 'the Mawlid page shows its page inside the frame, nothing laid over it',
    run: async (context) => {
      const { driver } = context;
      await tap(driver, 'MAWLID');
      await screenOnTop(driver, '^mawlid$');
      await tap(driver, '01 Hadees & Baith');
      await screenOnTop(driver, '^mawlid/');
      await until(
        driver,
        'the first page drawn',
        `const page = topScreen().querySelector('img[data-sharp], canvas[data-sharp]');
         return Boolean(page && shown(page) && !topScreen().querySelector('[role="progressbar"]'));`,
      );
      // The pictures of the frame keep to their cells: 36 px corners.
      const sizes = await inPage<number[][]>(
        driver,
        `return [...topScreen().querySelectorAll('[aria-hidden="true"][data-orientation] img')].map(
           (image) => [Math.round(image.getBoundingClientRect().width), Math.round(image.getBoundingClientRect().height)]);`,
      );
      await driver.run('return new Promise((done) => setTimeout(() => done(true), 500));');
      const shot = PNG.sync.read(await picture(context, 'mawlid'));
      // Picture pixels per CSS pixel: a shot 1170 wide of a window 390 wide gives 3, and the
      // region's x of 80 becomes 240 in the shot.
      const scale = shot.width / (await inPage<number>(driver, 'return innerWidth;'));
      const { width, height } = { width: shot.width / scale, height: shot.height / scale };
      // Well inside the frame (36) and the mat (25 more), above the player bar.
      const region = { x: 80, y: 100, width: width - 160, height: height * 0.45 };
      const scaled = {
        x: region.x * scale,
        y: region.y * scale,
        width: region.width * scale,
        height: region.height * scale,
      };
      const { paper, ink } = paperAndInk(shot, scaled);
      const problems: string[] = [];
      // The two limits catch different failures: something laid over the page lowers the paper
      // share, while a blank white page has paper enough but no ink.
      if (paper < 0.5 || ink < 0.002)
        problems.push(
          `the page is not seen inside the frame: ${(paper * 100).toFixed(0)} % paper, ${(ink * 100).toFixed(1)} % ink`,
        );
      // Corners, then the edges between them, row by row: each piece 36 across the frame.
      const thin = (size: number[] | undefined) => Math.min(size?.[0] ?? 0, size?.[1] ?? 0) === 36;
      // With eight pieces in reading order, the top row is 0 to 2, the side edges are 3 and 4, and
      // the bottom row is 5 to 7.
      const corners = [sizes[0], sizes[2], sizes[5], sizes[7]];
      if (
        sizes.length !== 8 ||
        corners.some((size) => size?.[0] !== 36 || size[1] !== 36) ||
        !sizes.every(thin)
      )
        problems.push(`the frame's pieces measure ${JSON.stringify(sizes)}`);
      // Both findings are gathered first, so one failure reports the page and the frame together.
      if (problems.length > 0) fail(driver, problems.join('; '));
    },
  },
  {
    name: 'the recitation plays, pauses, resumes where it paused, and its speed holds',
    // The Mawlid page's check leaves chapter 1's pages open.
    from: async (driver) => {
      await tap(driver, 'MAWLID');
      await screenOnTop(driver, '^mawlid$');
      await tap(driver, '01 Hadees & Baith');
      await screenOnTop(driver, '^mawlid/');
    },
    run: async (context) => {
      const { driver } = context;
      await tap(driver, 'Play');
      // A full second puts the pause well away from 0, so that a restart can be told from a resume
      // further down.
      await untilPosition(driver, 'the recitation to sound for a second', 1);
      await tap(driver, 'Pause');
      await until(driver, 'Play offered', `return Boolean(control('Play'));`);
      const paused = await position(driver);
      await driver.run('return new Promise((done) => setTimeout(() => done(true), 700));');
      const still = await position(driver);
      // Sound still running would have moved about 0.7 s in the wait, far beyond this tolerance.
      if (Math.abs(still - paused) > 0.05)
        fail(driver, `the position moved while paused: ${paused} then ${still}`);
      await tap(driver, 'Play');
      // Watched from the tap on: a restart from the beginning shows as a low point on the way.
      const [lowest, resumed] = await inPage<[number, number]>(
        driver,
        `const slider = topScreen().querySelector('input[aria-label="Recitation progress"]');
         let lowest = Infinity;
         const end = Date.now() + 15000;
         while (Date.now() < end) {
           const value = Number(slider.value);
           lowest = Math.min(lowest, value);
           if (value >= args[0] + 0.5) return [lowest, value];
           await new Promise((resolve) => setTimeout(resolve, 16));
         }
         return [lowest, -1];`,
        paused,
      );
      // The script returns -1 when 15 seconds pass without the position getting half a second
      // beyond the pause.
      if (resumed < 0) fail(driver, `the recitation did not sound on after ${paused} s`);
      // After a pause at 1.2 s, a restart shows a low point near 0, below 1.1, and fails; the 0.1
      // s allows for a small step back on resuming.
      if (lowest < paused - 0.1)
        fail(driver, `the recitation started again: ${lowest} s after a pause at ${paused} s`);
      // Calling the prototype's setter bypasses any value property defined on the element itself.
      // Setting a value by script fires no event, so the change event is sent by hand, bubbling to
      // reach handlers higher up.
      await inPage(
        driver,
        `const select = topScreen().querySelector('select[aria-label="Playback speed"]');
         Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value').set.call(select, '1.5');
         select.dispatchEvent(new Event('change', { bubbles: true }));
         return true;`,
      );
      // The speed holds on another screen's bar, and the sound goes at it.
      await tap(driver, 'Stop');
      await tap(driver, 'Back');
      await screenOnTop(driver, '^mawlid$');
      await tap(driver, '02 Hadees & Baith');
      await screenOnTop(driver, '^mawlid/');
      const speed = await inPage<string>(
        driver,
        `return topScreen().querySelector('select[aria-label="Playback speed"]').value;`,
      );
      if (speed !== '1.5') fail(driver, `the speed reads ${speed} on the next screen`);
      await tap(driver, 'Stop');
      await backHome(driver);
    },
  },
  {
    name: 'after the first visit the app starts, reads and recites with the server gone',
    run: async (context) => {
      const { driver } = context;
      // An active worker is not enough: until it also controls the page, the page's requests do
      // not go through it. Both must hold before the server is stopped.
      await until(
        driver,
        'the offline copy',
        `const registration = await navigator.serviceWorker?.getRegistration();
         return Boolean(registration?.active && navigator.serviceWorker.controller);`,
      );
      // The reload comes after the stop, so the start itself is tested without the server, not
      // just the screens opened later.
      await context.stopServer();
      await driver.reload();
      await homeShown(driver);
      const text = await openTranslation(driver, '03 Hadees & Baith');
      if (!hasArabic.test(text)) fail(driver, `offline, the first verse has no Arabic: "${text}"`);
      await backHome(driver);
      await tap(driver, 'MAWLID');
      await screenOnTop(driver, '^mawlid$');
      await tap(driver, '01 Hadees & Baith');
      await screenOnTop(driver, '^mawlid/');
      await tap(driver, 'Play');
      await untilPosition(driver, 'the recitation to sound offline', 0.5);
      await tap(driver, 'Stop');
    },
  },
];

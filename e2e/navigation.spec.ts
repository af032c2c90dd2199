import type { Locator, Page } from '@playwright/test';
import { actionLines, expect, menuEntry, openApp, test, topScreen, watchConsole } from './support';

test("the browser's back closes the top screen without dispatching; the route stack keeps it", async ({
  page,
}) => {
  const log = watchConsole(page);
  await openApp(page);
  await page.getByRole('button', { name: 'SETTINGS' }).first().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting');
  expect(actionLines(log)).toHaveLength(1);
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/');
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  expect(actionLines(log)).toHaveLength(1);
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'translation');
  // A push is logged before the reducer sees it (the audio middleware first waits for the
  // player), so its line shows the stack as the earlier actions left it: "setting" is still there.
  await expect.poll(() => log.routeTree()).toEqual(['/', 'setting']);
  expect(actionLines(log).at(-1)).toContain('{Action: Push: translation,');
});

test('HOME closes every screen above the home screen and resets the route stack', async ({
  page,
}) => {
  const log = watchConsole(page);
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Sections' })
    .getByRole('button', { name: 'SETTINGS' })
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting');
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'translation');
  await topScreen(page).getByRole('button', { name: 'SETTINGS' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting');
  // Logged before its reducer ran: the stack as the two pushes before it left it.
  await expect.poll(() => log.routeTree()).toEqual(['/', 'setting', 'translation']);
  await topScreen(page).getByRole('button', { name: 'HOME' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(log.routeTree()).toEqual(['/']);
});

interface DoubleTap {
  readonly control: (page: Page) => Locator;
  /** The one action the two taps give, in its logged form. */
  readonly action: string;
  /**
   * The route stack that action's line shows: a push or pop waits for the player, so its line
   * shows the stack as the taps before it left it; HOME shows the stack it leaves.
   */
  readonly routeTree: readonly string[];
  /** The screen on top afterwards, and how many screens the navigator holds then. */
  readonly shows: string;
  readonly screens: number;
}

const sections = (page: Page, name: string) =>
  topScreen(page).getByRole('navigation', { name: 'Sections' }).getByRole('button', { name });
const back = (page: Page) => topScreen(page).getByRole('button', { name: 'Back' });
const chapter = (page: Page) => topScreen(page).getByRole('button', { name: '03 Hadees & Baith' });

const doubleTaps: readonly DoubleTap[] = [
  {
    control: (page) => menuEntry(page, 'ABOUT APP'),
    action: 'Push: aboutApp',
    routeTree: ['/'],
    shows: 'aboutApp',
    screens: 2,
  },
  { control: back, action: 'NavigationPop', routeTree: ['/', 'aboutApp'], shows: '/', screens: 1 },
  {
    control: (page) => sections(page, 'TRANSLATION'),
    action: 'Push: translation',
    routeTree: ['/'],
    shows: 'translation',
    screens: 2,
  },
  {
    control: chapter,
    action: 'Push: translation/3',
    routeTree: ['/', 'translation'],
    shows: 'translation/3',
    screens: 3,
  },
  {
    control: back,
    action: 'NavigationPop',
    routeTree: ['/', 'translation', 'translation/3'],
    shows: 'translation',
    screens: 2,
  },
  {
    control: back,
    action: 'NavigationPop',
    routeTree: ['/', 'translation'],
    shows: '/',
    screens: 1,
  },
  {
    control: (page) => menuEntry(page, 'MAWLID'),
    action: 'Push: mawlid',
    routeTree: ['/'],
    shows: 'mawlid',
    screens: 2,
  },
  {
    control: chapter,
    action: 'Push: mawlid/3',
    routeTree: ['/', 'mawlid'],
    shows: 'mawlid/3',
    screens: 3,
  },
  {
    control: back,
    action: 'NavigationPop',
    routeTree: ['/', 'mawlid', 'mawlid/3'],
    shows: 'mawlid',
    screens: 2,
  },
  {
    control: (page) => sections(page, 'SETTINGS'),
    action: 'Push: setting',
    routeTree: ['/', 'mawlid'],
    shows: 'setting',
    screens: 3,
  },
  {
    control: (page) => sections(page, 'HOME'),
    action: 'NavigationHome',
    routeTree: ['/'],
    shows: '/',
    screens: 1,
  },
];

test('a double tap on a control that opens or closes a screen acts once', async ({ page }) => {
  const log = watchConsole(page);
  await openApp(page);
  for (const [index, step] of doubleTaps.entries()) {
    await step.control(page).dblclick();
    await expect(topScreen(page)).toHaveAttribute('data-route', step.shows);
    await expect(page.locator('[data-route]')).toHaveCount(step.screens);
    const lines = actionLines(log);
    expect(lines, `after the double tap that gives ${step.action}`).toHaveLength(index + 1);
    expect(lines.at(-1)).toContain(`{Action: ${step.action},`);
    expect(log.routeTree()).toEqual(step.routeTree);
  }
});

test('two taps on Back at the speed of a double tap close one screen', async ({ page }) => {
  const log = watchConsole(page);
  await openApp(page);
  await sections(page, 'TRANSLATION').click();
  await chapter(page).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'translation/3');
  // Every frame puts Back at the same spot, so the second tap lands where the revealed screen
  // has its own Back while the closed one slides away.
  // Waits for the screen to stand still and take taps, so that the first tap closes it.
  await back(page).click({ trial: true });
  const box = await back(page).boundingBox();
  if (!box) throw new Error('Back has no box');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The slide is slowed tenfold so that the second tap surely comes while it runs, however
  // slowly the taps reach the page on a loaded machine.
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
  await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(topScreen(page)).toHaveAttribute('data-route', 'translation');
  expect(actionLines(log).filter((line) => line.includes('NavigationPop'))).toHaveLength(1);
});

test('Enter pressed twice on a control that opens or closes a screen acts once', async ({
  page,
}) => {
  const log = watchConsole(page);
  await openApp(page);
  const session = await page.context().newCDPSession(page);
  const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' };
  // Sent without waiting in between, so that both presses reach the page before it draws again.
  const pressEnterTwice = () =>
    Promise.all(
      (['keyDown', 'keyUp', 'keyDown', 'keyUp'] as const).map((type) =>
        session.send('Input.dispatchKeyEvent', { type, ...enter }),
      ),
    );

  await menuEntry(page, 'ABOUT US').focus();
  await pressEnterTwice();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'aboutUs');
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await back(page).focus();
  await pressEnterTwice();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(actionLines(log).map((line) => /\{Action: ([^,]*),/.exec(line)?.[1])).toEqual([
    'Push: aboutUs',
    'NavigationPop',
  ]);
  // Focus goes back to the entry that opened the screen, as after a single press.
  await expect(menuEntry(page, 'ABOUT US')).toBeFocused();
});

import type { Page } from '@playwright/test';
import { expect, openChapter, screensSettled, tapMenu, topScreen } from './support';

/** A screen of the app, as the accessibility, screenshot and screen tests reach it. */
export interface AppScreen {
  readonly name: string;
  /** The file name of its picture in docs/screenshots; absent for a screen not pictured. */
  readonly shot?: string;
  /** Where the home menu opens it: the entry's label, the route it pushes, its heading. */
  readonly menu?: { readonly label: string; readonly route: string; readonly heading: string };
  /** Brings the app from the home screen to this screen, settled. */
  readonly open: (page: Page) => Promise<void>;
}

/**
 * The screen `route` on top, its code loaded and drawn (its title, the one `h1`, is there) and its
 * slide-in done, so that what is checked or pictured is in its place. The slide starts as the
 * screen is put in the document, so once the screen is there, no animation running means the
 * slide has ended.
 */
async function settle(page: Page, route: string): Promise<void> {
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-route', route);
  await expect(screen.locator('h1')).toBeAttached();
  await screensSettled(page);
}

function fromMenu(label: string, route: string, heading: string) {
  return {
    menu: { label, route, heading },
    open: async (page: Page) => {
      await tapMenu(page, label);
      await settle(page, route);
    },
  };
}

async function openTranslation(page: Page): Promise<void> {
  await openChapter(page, 'translation', '03 Hadees & Baith');
  await expect(topScreen(page).getByRole('button', { pressed: true })).toBeVisible();
  await settle(page, 'translation/3');
}

export const appScreens: readonly AppScreen[] = [
  { name: 'home', shot: 'home', open: () => Promise.resolve() },
  { name: 'chapters', shot: 'chapters', ...fromMenu('MAWLID', 'mawlid', 'Chapters') },
  {
    name: 'chapters for translation',
    shot: 'chapters-translation',
    open: async (page) => {
      await page.getByRole('button', { name: 'TRANSLATION' }).click();
      await settle(page, 'translation');
    },
  },
  { name: 'q&a', ...fromMenu('Q&A', 'qa', 'About Mawlid') },
  { name: 'reciter', shot: 'reciter', ...fromMenu('RECITER', 'reciter', 'Reciter') },
  { name: 'settings', shot: 'settings', ...fromMenu('SETTINGS', 'setting', 'Settings') },
  { name: 'about app', shot: 'about-app', ...fromMenu('ABOUT APP', 'aboutApp', 'About App') },
  {
    name: 'about mawlid',
    shot: 'about-mawlid',
    ...fromMenu('ABOUT MAWLID', 'aboutMawlid', 'About Mawlid'),
  },
  { name: 'about us', shot: 'about-us', ...fromMenu('ABOUT US', 'aboutUs', 'About App') },
  { name: 'translation', shot: 'translation', open: openTranslation },
  {
    name: 'search with results',
    open: async (page) => {
      await openTranslation(page);
      await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'search');
      await topScreen(page).getByRole('searchbox').fill('الله');
      await expect(topScreen(page).locator('mark').first()).toBeVisible();
      await settle(page, 'search');
    },
  },
  {
    name: 'translation with the explanation',
    shot: 'explanation',
    open: async (page) => {
      await openTranslation(page);
      await topScreen(page).getByRole('button', { name: 'EXPLANATION' }).click();
      await page.getByRole('region', { name: 'Explanation' }).waitFor();
    },
  },
  {
    name: 'mawlid page',
    shot: 'mawlid-page',
    open: async (page) => {
      await openChapter(page, 'pages', '06 Dua');
      await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
      await topScreen(page).locator('img[data-sharp], canvas[data-sharp]').first().waitFor();
      await settle(page, 'mawlid/6');
    },
  },
  {
    name: 'share sheet of our own',
    open: async (page) => {
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'share', { value: undefined });
      });
      await tapMenu(page, 'SHARE');
      await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
    },
  },
];

/** The screens the home menu opens, in menu order. */
export const menuScreens = appScreens.flatMap(({ menu }) => (menu ? [menu] : []));

import type { Page } from '@playwright/test';
import type { SourceChapter } from '../content/build/source';
import { readChapter } from '../content/build/source';
import { foldedWords, matchesQueryWord, readQuery } from '../src/lib/searchFolding';
import { expect, openApp, openChapter, tapMenu, test, topScreen } from './support';

async function work(): Promise<SourceChapter[]> {
  return Promise.all(
    [1, 2, 3, 4, 5, 6].map((number) => readChapter('content', `chapters/chapter-${number}.yaml`)),
  );
}

/** The places of the verses whose Arabic has every word of the query: read from the source. */
async function arabicPlaces(text: string): Promise<string[]> {
  const query = readQuery(text);
  if (!query) throw new Error(`"${text}" is no query`);
  return (await work()).flatMap(({ chapter, verses }) =>
    verses
      .filter((verse) => {
        const words = foldedWords(verse.arabic.join(' '));
        return query.words.every((_, index) =>
          words.some((word) =>
            matchesQueryWord(word, { ...query, words: query.words.slice(index, index + 1) }),
          ),
        );
      })
      .map((verse) => `${chapter}:${verse.verse}`),
  );
}

function results(page: Page) {
  return topScreen(page).getByRole('button', { name: /^\d+:\d+/ });
}

async function chooseLanguage(page: Page, language: 'Kannada' | 'English'): Promise<void> {
  await tapMenu(page, 'SETTINGS');
  await topScreen(page).getByRole('radio', { name: language }).click();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
}

async function search(page: Page, text: string): Promise<void> {
  await topScreen(page).getByRole('searchbox').fill(text);
}

test.describe('search', () => {
  test('finds vowelled verses by unvowelled letters and opens one at its verse, selected', async ({
    page,
  }) => {
    // A word of several verses, typed without vowel marks, with a bare alef for the hamza.
    const typed = 'الاله';
    const expected = await arabicPlaces(typed);
    expect(expected.length).toBeGreaterThan(0);
    await openApp(page);
    await chooseLanguage(page, 'English');
    await page
      .getByRole('navigation', { name: 'Sections' })
      .getByRole('button', { name: 'TRANSLATION', exact: true })
      .click();
    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'search');
    await expect(topScreen(page).getByRole('status')).toHaveText(/Type words of a verse/);
    await expect(topScreen(page).getByRole('searchbox')).toBeFocused();

    // Typed key by key, as a reader does: each keystroke is a new query.
    await topScreen(page).getByRole('searchbox').pressSequentially(typed);
    await expect(topScreen(page).getByRole('status')).toHaveText(
      expected.length === 1 ? '1 verse' : `${expected.length} verses`,
    );
    const first = results(page).first();
    await expect(first).toContainText(expected[0] ?? '');
    await expect(first.locator('mark').first()).toHaveText('الْإِلٰهِ');

    const [chapter, verse] = (expected[0] ?? '').split(':');
    await first.click();
    await expect(topScreen(page)).toHaveAttribute('data-route', `translation/${chapter}/${verse}`);
    const source = (await work())[Number(chapter) - 1]?.verses.find(
      (entry) => entry.verse === Number(verse),
    );
    await expect(topScreen(page).getByRole('button', { pressed: true })).toContainText(
      source?.english.translation.slice(0, 30) ?? 'none',
    );

    // Back returns to the search, as it was left, and then to the chapter list.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'search');
    await expect(topScreen(page).getByRole('searchbox')).toHaveValue(typed);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'translation');
  });

  test('needs every word, the last as a prefix, and says so when none matches', async ({
    page,
  }) => {
    await openApp(page);
    await chooseLanguage(page, 'English');
    await openChapter(page, 'translation', '02 Hadees & Baith');
    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'search');

    await search(page, 'LIGHT TRU');
    await expect(results(page).first()).toBeVisible();
    const marks = await topScreen(page).locator('mark').allTextContents();
    expect(marks.map((mark) => mark.toLowerCase())).toEqual(
      expect.arrayContaining(['light', 'truth']),
    );
    await search(page, 'light zzzq');
    await expect(topScreen(page).getByRole('status')).toHaveText('No verse has these words.');
    await expect(results(page)).toHaveCount(0);
    await search(page, '   ');
    await expect(topScreen(page).getByRole('status')).toHaveText(/Type words of a verse/);
  });

  test('answers in Kannada, with the Kannada translation, from the chapter list of the pages', async ({
    page,
  }) => {
    const chapter = await readChapter('content', 'chapters/chapter-2.yaml');
    const target = chapter.verses[0];
    if (!target) throw new Error('chapter 2 has no verse');
    const word = target.kannada.translation.split(' ')[0] ?? '';
    await openApp(page);
    await chooseLanguage(page, 'Kannada');
    await tapMenu(page, 'MAWLID');
    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(topScreen(page).getByRole('status')).toHaveText(/ಶ್ಲೋಕದ ಪದಗಳನ್ನು/);
    await search(page, word);
    const found = results(page).filter({ hasText: '2:1' });
    await expect(found).toContainText(target.kannada.translation.slice(0, 20));
    await expect(found.locator('mark').first()).toHaveText(word);
    await search(page, 'ಇಲ್ಲದಪದವಿದು');
    await expect(topScreen(page).getByRole('status')).toHaveText('ಈ ಪದಗಳಿರುವ ಯಾವ ಶ್ಲೋಕವೂ ಇಲ್ಲ.');
  });
});

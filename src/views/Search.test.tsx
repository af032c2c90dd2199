import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../models/AppState';
import type { SearchAnswer } from '../models/searchIndex';
import { searchTextsOf } from '../search';
import { VerseList } from '../models/verseList';
import type { SearchQuery } from '../lib/searchFolding';
import { verse } from '../test/verses';
import { Search } from './Search';

const settle = () => act(() => Promise.resolve());

const mock = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 50 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

interface Asked {
  readonly query: SearchQuery;
  resolve(answer: SearchAnswer): void;
  reject(error: Error): void;
}

/** The search screen with a `find` whose answers the test releases one at a time. */
function renderSearch(language: Language = Language.English) {
  const asked: Asked[] = [];
  const find = vi.fn(
    (query: SearchQuery) =>
      new Promise<SearchAnswer>((resolve, reject) => {
        asked.push({ query, resolve, reject });
      }),
  );
  const openVerse = vi.fn();
  render(
    <Search
      find={find}
      openVerse={openVerse}
      goBack={vi.fn()}
      texts={searchTextsOf(language)}
      translationLang={language === Language.Kannada ? 'kn' : 'en'}
    />,
    { wrapper: mock },
  );
  return { asked, openVerse, user: userEvent.setup() };
}

const answer = (list: VerseList, found = list.length): SearchAnswer => ({ verses: list, found });

const mercyList = VerseList.of([
  verse({
    chapter: 2,
    verse: 4,
    arabic: 'رَحْمَةٌ',
    translation: 'A mercy, merciful',
    explanation: null,
  }),
  verse({ chapter: 5, verse: 1, arabic: 'نُورٌ', translation: 'Mercy and light', explanation: null }),
]);
const mercy = answer(mercyList);

const status = () => screen.getByRole('status').textContent;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('search screen', () => {
  it('shows the hint and asks nothing while the query holds no word', async () => {
    const { asked, user } = renderSearch();
    expect(status()).toBe(searchTextsOf(Language.English).hint);
    await user.type(screen.getByRole('searchbox'), ' .,');
    expect(asked).toEqual([]);
    expect(status()).toBe(searchTextsOf(Language.English).hint);
  });

  it('asks on every keystroke, and shows only the newest answer, with its words marked', async () => {
    const { asked, user } = renderSearch();
    await user.type(screen.getByRole('searchbox'), 'merc');
    expect(asked.map(({ query }) => query.words.join(' '))).toEqual(['m', 'me', 'mer', 'merc']);
    asked[3]?.resolve(mercy);
    await settle();
    // An older question answered late changes nothing.
    asked[1]?.resolve(answer(VerseList.of([])));
    await settle();
    expect(status()).toBe('2 verses');
    const results = screen.getAllByRole('button', { name: /^\d+:\d+/ });
    expect(results.map((result) => result.textContent)).toEqual([
      '2:4رَحْمَةٌA mercy, merciful',
      '5:1نُورٌMercy and light',
    ]);
    expect(
      screen
        .getAllByText((_, element) => element?.tagName === 'MARK')
        .map((mark) => mark.textContent),
    ).toEqual(['mercy', 'merciful', 'Mercy']);
  });

  it('says how many it found when it shows only the first of them', async () => {
    const { asked, user } = renderSearch();
    await user.type(screen.getByRole('searchbox'), 'm');
    asked[0]?.resolve(answer(mercyList, 640));
    await settle();
    expect(status()).toBe('640 verses, the first 2 shown: type more to narrow them.');
    expect(screen.getAllByRole('button', { name: /^\d+:\d+/ })).toHaveLength(2);
  });

  it('opens a result at its chapter and verse', async () => {
    const { asked, openVerse, user } = renderSearch();
    await user.type(screen.getByRole('searchbox'), 'l');
    asked[0]?.resolve(mercy);
    await settle();
    await user.click(screen.getByRole('button', { name: /^5:1/ }));
    expect(openVerse).toHaveBeenCalledExactlyOnceWith(5, 1);
  });

  it('says that nothing matched, in the current language, also when the search fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { asked, user } = renderSearch(Language.Kannada);
    await user.type(screen.getByRole('searchbox'), 'ಪ');
    asked[0]?.resolve(answer(VerseList.of([])));
    await settle();
    expect(status()).toBe(searchTextsOf(Language.Kannada).noMatch);
    await user.type(screen.getByRole('searchbox'), 'ದ');
    asked[1]?.resolve(mercy);
    await settle();
    expect(status()).toBe('2 ಶ್ಲೋಕಗಳು');
    await user.type(screen.getByRole('searchbox'), 'ಗ');
    asked[2]?.reject(new Error('no database'));
    await settle();
    expect(status()).toBe(searchTextsOf(Language.Kannada).noMatch);
    expect(screen.queryAllByRole('button', { name: /^\d+:\d+/ })).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });
});

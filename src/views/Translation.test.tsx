import { act, render, screen, within } from '@testing-library/react';
import { VerseList } from '../models/verseList';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Verse } from '../models/verse';
import { work } from '../test/verses';
import { headingLine } from '../models/headingLine';
import { getChapterIndex } from '../utils/util';
import { startingItem, startingVerse, Translation } from './Translation';

/** Lets the answered queries reach the screen. */
const settle = () => act(() => Promise.resolve());

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const mock = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 50 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

function renderScreen(verses: Promise<Verse[]>, chapter: number) {
  const bottom = vi.fn((selected: Verse | undefined) => (
    <p>bar for {selected?.translation ?? 'none'}</p>
  ));
  const props = (next: Promise<Verse[]>) => ({
    verses: next.then((records) => VerseList.of(records)),
    chapter,
    chapterIndex: getChapterIndex,
    goBack: vi.fn(),
    onPressSetting: vi.fn(),
    onPressSearch: vi.fn(),
    translationLang: 'en' as const,
    renderBottomBar: bottom,
    recited: undefined,
    reciteFrom: vi.fn(),
  });
  const view = render(<Translation {...props(verses)} />, { wrapper: mock });
  return {
    bottom,
    query: async (next: Promise<Verse[]>) => {
      view.rerender(<Translation {...props(next)} />);
      await settle();
    },
  };
}

const pressed = () =>
  screen.queryAllByRole('button', { pressed: true }).map((item) => item.textContent);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('translation screen', () => {
  it('shows nothing in the body until the first list arrives, then selects the starting verse', async () => {
    const first = deferred<Verse[]>();
    renderScreen(first.promise, 1);
    expect(screen.queryByRole('button', { name: /Verse/ })).toBeNull();
    expect(screen.getByText('bar for none')).toBeTruthy();
    first.resolve(work([3, 2]));
    await settle();
    expect(screen.getByText(headingLine)).toBeTruthy();
    expect(pressed()).toEqual(['آية 1:1Verse 1:1']);
    expect(screen.getByText('bar for Verse 1:1')).toBeTruthy();
  });

  it.each([
    { chapter: 3, start: 'Verse 3:1' },
    { chapter: 2, start: 'Verse 2:1' },
    { chapter: 9, start: 'Verse 1:1' },
    { chapter: 0, start: 'Verse 1:1' },
  ])('chapter $chapter starts with $start selected', async ({ chapter, start }) => {
    renderScreen(Promise.resolve(work([2, 2, 2])), chapter);
    await settle();
    expect(screen.getByText(`bar for ${start}`)).toBeTruthy();
  });

  it('moves the selection to a tapped verse, and hands it to the action bar', async () => {
    renderScreen(Promise.resolve(work([3])), 1);
    await settle();
    await userEvent.setup().click(screen.getByRole('button', { name: /Verse 1:3/ }));
    expect(pressed()).toEqual(['آية 1:3Verse 1:3']);
    expect(screen.getByText('bar for Verse 1:3')).toBeTruthy();
  });

  it('rebuilds from every new query: new records match no selection, the bar keeps the old one', async () => {
    const screenProps = renderScreen(Promise.resolve(work([3])), 1);
    await settle();
    await screenProps.query(Promise.resolve(work([3])));
    expect(pressed()).toEqual([]);
    expect(screen.getByText('bar for Verse 1:1')).toBeTruthy();
  });

  it('shows the newest query only: a slower older answer is ignored', async () => {
    const older = deferred<Verse[]>();
    const screenProps = renderScreen(Promise.resolve(work([1])), 1);
    await settle();
    await screenProps.query(older.promise);
    await screenProps.query(Promise.resolve(work([2])));
    older.resolve(work([5]));
    await settle();
    expect(screen.getAllByRole('button', { name: /Verse/ })).toHaveLength(2);
  });

  it('empties the body when a query fails, and selects nothing when the first one does', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screenProps = renderScreen(Promise.reject(new Error('no database')), 1);
    await settle();
    expect(screen.queryByText(headingLine)).toBeNull();
    await screenProps.query(Promise.resolve(work([2])));
    expect(screen.getByText(headingLine)).toBeTruthy();
    expect(pressed()).toEqual([]);
    expect(screen.getByText('bar for none')).toBeTruthy();
    await screenProps.query(Promise.reject(new Error('gone')));
    expect(screen.queryByText(headingLine)).toBeNull();
  });

  it('shows only the heading for an empty table, with nothing selected', async () => {
    renderScreen(Promise.resolve([]), 1);
    await settle();
    const heading = screen.getByText(headingLine);
    expect(within(heading.parentElement ?? heading).queryByRole('button')).toBeNull();
    expect(screen.getByText('bar for none')).toBeTruthy();
  });
});

describe('the heading line and the starting verse', () => {
  it('is the 38 code units of the basmala', () => {
    const units = Array.from({ length: headingLine.length }, (_, i) =>
      headingLine.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0'),
    );
    expect(units.join(' ')).toBe(
      '0628 0650 0633 0652 0645 0650 0020 0627 0644 0644 0651 064E 0647 0650 0020 ' +
        '0627 0644 0631 0651 064E 062D 0652 0645 064E 0670 0646 0650 0020 ' +
        '0627 0644 0631 0651 064E 062D 0650 064A 0645 0650',
    );
  });

  it('starts at the first verse of the chapter, or the first of all', () => {
    const verses = work([2, 3]);
    const list = VerseList.of(verses);
    const opening = (shown: VerseList, chapter: number) =>
      startingVerse(shown, getChapterIndex(shown, chapter));
    expect(opening(list, 2)).toBe(verses[2]);
    expect(opening(list, 1)).toBe(verses[0]);
    expect(opening(list, 7)).toBe(verses[0]);
    expect(opening(VerseList.of([]), 2)).toBeUndefined();
  });

  it.each<{ chapter: number; verse: number | undefined; expected: number }>([
    { chapter: 2, verse: 3, expected: 4 },
    { chapter: 1, verse: 2, expected: 1 },
    { chapter: 2, verse: 9, expected: 2 },
    { chapter: 7, verse: 1, expected: 0 },
    { chapter: 2, verse: undefined, expected: 2 },
  ])(
    'starts at verse $verse of chapter $chapter when it is there',
    ({ chapter, verse, expected }) => {
      const verses = work([2, 3]);
      const list = VerseList.of(verses);
      const opening = startingItem(list, getChapterIndex(list, chapter), chapter, verse);
      expect(startingVerse(list, opening)).toBe(verses[expected]);
    },
  );
});

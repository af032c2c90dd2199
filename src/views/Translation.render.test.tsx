import { act, render, screen } from '@testing-library/react';
import { VerseList } from '../models/verseList';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../models/languages';
import type { Verse } from '../models/verse';
import { verse, work } from '../test/verses';
import { getChapterIndex } from '../utils/util';
import { Translation } from './Translation';

/**
 * Counts the renders of verse items: each one reads the class of its Arabic line once, and
 * nothing else in the screen reads it.
 */
const itemRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./Translation.module.css', () => ({
  default: new Proxy(
    {},
    {
      get: (_target, name) => {
        if (name === 'arabic') itemRenders.count++;
        return String(name);
      },
    },
  ),
}));

const settle = () => act(() => Promise.resolve());

const mock = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 50 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

function renderScreen(first: Verse[]) {
  const props = (verses: Promise<Verse[]>, translationLang: LanguageCode) => ({
    verses: verses.then((records) => VerseList.of(records)),
    chapter: 1,
    chapterIndex: getChapterIndex,
    recited: undefined,
    // A new callback with every answer, as the view model gives one on every state change.
    reciteFrom: vi.fn(),
    goBack: vi.fn(),
    onPressSetting: vi.fn(),
    onPressSearch: vi.fn(),
    translationLang,
    renderBottomBar: (selected: Verse | undefined) => (
      <p>bar for {selected?.translation ?? 'none'}</p>
    ),
  });
  const view = render(<Translation {...props(Promise.resolve(first), 'en')} />, {
    wrapper: mock,
  });
  /** Delivers an answer; yields how many verse items were drawn for it. */
  return async (next: Verse[], translationLang: LanguageCode = 'en'): Promise<number> => {
    await settle();
    itemRenders.count = 0;
    view.rerender(<Translation {...props(Promise.resolve(next), translationLang)} />);
    await settle();
    return itemRenders.count;
  };
}

const pressed = () =>
  screen.queryAllByRole('button', { pressed: true }).map((item) => item.textContent);

describe('translation list items', () => {
  it('draws no item again for an answer equal in content, only the one losing its highlight', async () => {
    const answer = renderScreen(work([3, 2]));
    await settle();
    expect(pressed()).toEqual(['آية 1:1Verse 1:1']);
    // The new records match no selection: the highlighted item alone changes.
    expect(await answer(work([3, 2]))).toBe(1);
    expect(pressed()).toEqual([]);
    expect(await answer(work([3, 2]))).toBe(0);
  });

  it('draws again exactly the items whose content changed, and all of them for a new language', async () => {
    const answer = renderScreen(work([3, 2]));
    await settle();
    await answer(work([3, 2]));
    const changed = work([3, 2]).map((record) =>
      record.chapter === 2 && record.verse === 1
        ? verse({ chapter: 2, verse: 1, arabic: record.arabic ?? null, translation: 'New' })
        : record,
    );
    expect(await answer(changed)).toBe(1);
    expect(screen.getByText('New')).toBeTruthy();
    expect(await answer(changed, 'kn')).toBe(5);
  });

  it('selects the newest record under an item kept from an earlier answer', async () => {
    const answer = renderScreen(work([3]));
    await settle();
    expect(await answer(work([3]))).toBe(1);
    await userEvent.setup().click(screen.getByRole('button', { name: /Verse 1:2/ }));
    expect(pressed()).toEqual(['آية 1:2Verse 1:2']);
    expect(screen.getByText('bar for Verse 1:2')).toBeTruthy();
  });
});

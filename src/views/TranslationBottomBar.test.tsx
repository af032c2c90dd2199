import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Verse } from '../models/verse';
import { verse } from '../test/verses';
import { TranslationBottomBar } from './TranslationBottomBar';

const withNote = verse({
  chapter: 1,
  verse: 1,
  arabic: 'ع',
  translation: 't',
  explanation: 'First note.',
});
const withoutNote = verse({
  chapter: 1,
  verse: 2,
  arabic: 'ع',
  translation: 't',
  explanation: ' \n ',
});
const otherNote = verse({
  chapter: 1,
  verse: 3,
  arabic: 'ع',
  translation: 't',
  explanation: 'Third note.',
});

function renderBar(selected: Verse | undefined) {
  const callbacks = { share: vi.fn(), copy: vi.fn(), shareImage: vi.fn() };
  const props = (current: Verse | undefined) => ({
    verse: current,
    ...callbacks,
    playerBar: <div>player bar</div>,
    explanationLang: 'en' as const,
  });
  const view = render(<TranslationBottomBar {...props(selected)} />);
  return {
    ...callbacks,
    select: (next: Verse | undefined) => {
      view.rerender(<TranslationBottomBar {...props(next)} />);
    },
  };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('verse action bar', () => {
  it('disables all three buttons with no verse', () => {
    renderBar(undefined);
    for (const name of ['EXPLANATION', 'COPY', 'SHARE', 'SHARE AS IMAGE'])
      expect(button(name)).toHaveProperty('disabled', true);
    expect(screen.getByText('player bar')).toBeTruthy();
  });

  it('disables EXPLANATION for a blank explanation; COPY and SHARE hand over the verse', async () => {
    const user = userEvent.setup();
    const bar = renderBar(withoutNote);
    expect(button('EXPLANATION')).toHaveProperty('disabled', true);
    await user.click(button('COPY'));
    await user.click(button('COPY'));
    await user.click(button('SHARE'));
    expect(bar.copy.mock.calls).toEqual([[withoutNote], [withoutNote]]);
    expect(bar.share.mock.calls).toEqual([[withoutNote]]);
    await user.click(button('SHARE AS IMAGE'));
    expect(bar.shareImage.mock.calls).toEqual([[withoutNote]]);
  });

  it('shows the explanation in place of the player bar, and closes it again', async () => {
    const user = userEvent.setup();
    renderBar(withNote);
    await user.click(button('EXPLANATION'));
    expect(screen.getByRole('region', { name: 'Explanation' }).textContent).toContain(
      'First note.',
    );
    expect(screen.queryByText('player bar')).toBeNull();
    await user.click(button('Close the explanation'));
    expect(screen.queryByRole('region', { name: 'Explanation' })).toBeNull();
    expect(screen.getByText('player bar')).toBeTruthy();
  });

  it('keeps the panel open across selections: a verse without one hides it, the next with one brings it back', async () => {
    const user = userEvent.setup();
    const bar = renderBar(withNote);
    await user.click(button('EXPLANATION'));
    bar.select(withoutNote);
    expect(screen.queryByRole('region', { name: 'Explanation' })).toBeNull();
    expect(screen.getByText('player bar')).toBeTruthy();
    expect(button('EXPLANATION')).toHaveProperty('disabled', true);
    bar.select(otherNote);
    expect(screen.getByRole('region', { name: 'Explanation' }).textContent).toContain(
      'Third note.',
    );
  });
});

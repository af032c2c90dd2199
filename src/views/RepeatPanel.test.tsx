import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { plainRecitation, recitation } from '../recitation';
import { AudioPlayerBar } from './AudioPlayerBar';
import type { PracticeControls } from './RepeatPanel';

function renderBar(overrides: Partial<PracticeControls> = {}) {
  const practice: PracticeControls = {
    choice: plainRecitation,
    sleep: 'off',
    thisVerse: { chapter: 2, verse: 4 },
    verses: [
      { place: { chapter: 2, verse: 4 }, label: 'Chapter 2, verse 4' },
      { place: { chapter: 3, verse: 1 }, label: 'Chapter 3, verse 1' },
    ],
    status: undefined,
    choose: vi.fn(),
    chooseSleep: vi.fn(),
    ...overrides,
  };
  render(
    <AudioPlayerBar
      player={recitation.player}
      reciter={0}
      audioState="playing"
      showBack={false}
      playAudio={vi.fn()}
      stopAudio={vi.fn()}
      chooseReciter={vi.fn()}
      goBack={vi.fn()}
      practice={practice}
    />,
  );
  return practice;
}

async function openPanel() {
  await userEvent.click(screen.getByRole('button', { name: 'Repeat' }));
  return screen.getByRole('dialog', { name: 'Repeat' });
}

describe('the repeat panel', () => {
  it('offers four named radio groups, the plain recitation checked', async () => {
    renderBar();
    const panel = await openPanel();
    const groups = within(panel)
      .getAllByRole('group')
      .map((group) => group.getAttribute('name') ?? group.querySelector('legend')?.textContent);
    expect(groups).toEqual(['What', 'How often', 'Pause after each verse', 'Sleep timer']);
    expect(
      within(panel).getByRole<HTMLInputElement>('radio', { name: 'The whole work' }).checked,
    ).toBe(true);
    expect(within(panel).getByRole<HTMLInputElement>('radio', { name: 'Once' }).checked).toBe(true);
    expect(within(panel).getByRole<HTMLInputElement>('radio', { name: 'None' }).checked).toBe(true);
    expect(within(panel).getByRole<HTMLInputElement>('radio', { name: 'Off' }).checked).toBe(true);
  });

  it('hands each choice on with the verse in hand', async () => {
    const practice = renderBar();
    const panel = await openPanel();
    await userEvent.click(
      within(panel).getByRole('radio', { name: 'This verse (chapter 2, verse 4)' }),
    );
    expect(practice.choose).toHaveBeenLastCalledWith({
      what: 'verse',
      times: 1,
      pause: 0,
      from: { chapter: 2, verse: 4 },
      to: undefined,
    });
    await userEvent.click(within(panel).getByRole('radio', { name: '3 times' }));
    expect(practice.choose).toHaveBeenLastCalledWith(expect.objectContaining({ times: 3 }));
    await userEvent.click(within(panel).getByRole('radio', { name: 'As long as the verse' }));
    expect(practice.choose).toHaveBeenLastCalledWith(expect.objectContaining({ pause: 'verse' }));
    await userEvent.click(within(panel).getByRole('radio', { name: 'At the end of this chapter' }));
    expect(practice.chooseSleep).toHaveBeenLastCalledWith('chapter');
  });

  it('picks the other end of a range from the verses', async () => {
    const practice = renderBar({
      choice: { what: 'range', times: 2, pause: 0, from: { chapter: 2, verse: 4 } },
    });
    const panel = await openPanel();
    await userEvent.selectOptions(
      within(panel).getByRole('combobox', { name: 'To verse' }),
      'Chapter 3, verse 1',
    );
    expect(practice.choose).toHaveBeenLastCalledWith(
      expect.objectContaining({ what: 'range', to: { chapter: 3, verse: 1 } }),
    );
  });

  it('closes on Done', async () => {
    renderBar();
    const panel = await openPanel();
    await userEvent.click(within(panel).getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog', { name: 'Repeat' })).toBeNull();
  });

  it('offers no single verse where there is none in hand', async () => {
    renderBar({ thisVerse: undefined });
    const panel = await openPanel();
    expect(
      within(panel).getByRole<HTMLInputElement>('radio', { name: 'This verse' }).disabled,
    ).toBe(true);
    expect(
      within(panel).getByRole<HTMLInputElement>('radio', { name: 'The whole work' }).disabled,
    ).toBe(false);
  });

  it('shows the practice under way above the bar', () => {
    renderBar({ status: 'Verse 4 · 2 of 3 · Recite: 3 s' });
    expect(screen.getByRole('group', { name: 'Recitation' }).textContent).toContain(
      'Verse 4 · 2 of 3 · Recite: 3 s',
    );
  });
});

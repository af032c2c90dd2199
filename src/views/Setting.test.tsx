import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Language } from '../models/AppState';
import { Reciter } from './Reciter';
import { Setting } from './Setting';

describe('language switch', () => {
  it('shows the current language, and calls back on every tap, the selected position too', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Setting language={Language.Kannada} onChange={onChange} />);
    const group = screen.getByRole('radiogroup', { name: 'Translation Language' });
    expect(group).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Kannada' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await user.click(screen.getByRole('radio', { name: 'Kannada' }));
    await user.click(screen.getByRole('radio', { name: 'English' }));
    expect(onChange.mock.calls).toEqual([[0], [1]]);
    // The switch shows the tap at once, before any state comes back.
    expect(screen.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('is one tab stop, moved and chosen with the arrow keys', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Setting language={Language.English} onChange={onChange} />);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'English' }));
    await user.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'Kannada' }));
    await user.keyboard('{ArrowRight}');
    expect(onChange.mock.calls).toEqual([[0], [1]]);
  });
});

describe('reciter list', () => {
  it('draws the chosen reciter at full opacity and the other at half, and calls back on a press', async () => {
    const onChange = vi.fn();
    render(<Reciter selected={1} onChange={onChange} />);
    const [first, second] = screen.getAllByRole('radio');
    expect(first?.style.opacity).toBe('0.5');
    expect(second?.style.opacity).toBe('1');
    expect(second?.getAttribute('aria-checked')).toBe('true');
    if (!first || !second) throw new Error('two reciters expected');
    await userEvent.setup().click(second);
    await userEvent.setup().click(first);
    expect(onChange.mock.calls).toEqual([[1], [0]]);
  });
});

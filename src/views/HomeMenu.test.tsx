import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HomeMenu } from './HomeMenu';

describe('HomeMenu', () => {
  it.each([
    ['MAWLID', 'mawlid'],
    ['Q&A', 'qa'],
    ['ABOUT MAWLID', 'aboutMawlid'],
    ['RECITER', 'reciter'],
    ['SETTINGS', 'setting'],
    ['ABOUT APP', 'aboutApp'],
    ['ABOUT US', 'aboutUs'],
  ])('%s navigates to "%s"', async (label, route) => {
    const navigateTo = vi.fn();
    const share = vi.fn();
    render(<HomeMenu navigateTo={navigateTo} share={share} />);
    await userEvent.setup().click(screen.getByRole('button', { name: label }));
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(route);
    expect(share).not.toHaveBeenCalled();
  });

  it('SHARE shares, and a tap on a label outside its square does nothing', async () => {
    const user = userEvent.setup();
    const navigateTo = vi.fn();
    const share = vi.fn();
    render(<HomeMenu navigateTo={navigateTo} share={share} />);
    await user.click(screen.getByRole('button', { name: 'SHARE' }));
    expect(share).toHaveBeenCalledTimes(1);
    await user.click(screen.getByText('MAWLID'));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('lays the entries out in rows of three, three and two', () => {
    render(<HomeMenu navigateTo={vi.fn()} share={vi.fn()} />);
    const rows = screen.getByRole('navigation', { name: 'Menu' }).children;
    expect([...rows].map((row) => row.querySelectorAll('button').length)).toEqual([3, 3, 2]);
  });
});

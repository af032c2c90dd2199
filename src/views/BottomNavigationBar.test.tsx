import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RouteNameContext } from '../routes/RouteContext';
import { BottomBar, currentSection } from './BottomNavigationBar';

describe('current button rule', () => {
  it.each([
    ['/', 'home'],
    ['translation', 'translation'],
    ['setting', 'setting'],
    ['mawlid', undefined],
    ['translation/3', undefined],
    ['reciter', undefined],
    ['aboutUs', undefined],
    ['Setting', undefined],
    [undefined, undefined],
  ] as const)('on "%s" the current button is %s', (route, section) => {
    expect(currentSection(route)).toBe(section);
  });
});

describe('BottomBar', () => {
  function renderOn(route: string) {
    const callbacks = {
      navigateHome: vi.fn(),
      navigateSetting: vi.fn(),
      navigateTranslation: vi.fn(),
    };
    render(
      <RouteNameContext.Provider value={route}>
        <BottomBar {...callbacks} />
      </RouteNameContext.Provider>,
    );
    return callbacks;
  }

  it('dims the current button and ignores taps on it; the others work', async () => {
    const user = userEvent.setup();
    const callbacks = renderOn('/');
    const home = screen.getByRole('button', { name: 'HOME' });
    expect(home).toHaveProperty('disabled', true);
    expect(home.getAttribute('aria-current')).toBe('page');
    await user.click(home);
    expect(callbacks.navigateHome).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'TRANSLATION' }));
    await user.click(screen.getByRole('button', { name: 'SETTINGS' }));
    expect(callbacks.navigateTranslation).toHaveBeenCalledTimes(1);
    expect(callbacks.navigateSetting).toHaveBeenCalledTimes(1);
  });

  it('has no current button on a screen that is not a section', () => {
    renderOn('reciter');
    for (const name of ['HOME', 'TRANSLATION', 'SETTINGS']) {
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', false);
    }
  });
});

import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigationPop, navigationPush } from '../actions/RouteAction';
import { renderWithStore } from '../test/renderWithStore';
import { Chapter } from './Chapter';

const entries = [
  ['01 Hadees & Baith', 1],
  ['02 Hadees & Baith', 2],
  ['03 Hadees & Baith', 3],
  ['04 Hadees & Baith', 4],
  ['05 Hadees & Baith', 5],
  ['06 Dua', 6],
] as const;

describe('chapter list', () => {
  it('shows the six labels in order', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithStore(<Chapter isTranslation={false} />);
    const list = screen.getByRole('list', { name: 'Chapters' });
    expect([...list.querySelectorAll('button')].map((b) => b.textContent)).toEqual(
      entries.map(([label]) => label),
    );
  });

  it.each(
    entries.flatMap(([label, chapter]) => [
      { label, isTranslation: false, name: `mawlid/${chapter}`, logsIndex: false },
      { label, isTranslation: true, name: `translation/${chapter}`, logsIndex: true },
    ]),
  )('"$label" pushes $name', async ({ label, isTranslation, name, logsIndex }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { actions } = renderWithStore(<Chapter isTranslation={isTranslation} />);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      `translation ${String(isTranslation)}`,
    ]);
    await userEvent.setup().click(screen.getByRole('button', { name: label }));
    expect(actions).toEqual([navigationPush(name)]);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      `translation ${String(isTranslation)}`,
      ...(logsIndex ? ['index'] : []),
    ]);
  });

  it('pops itself with its back control, and is not logged again on state changes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { actions } = renderWithStore(<Chapter isTranslation />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(actions).toEqual([navigationPop()]);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual(['translation true']);
  });
});

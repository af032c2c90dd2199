import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { ScreenTable } from './AppRouter';
import { AppRouter } from './AppRouter';
import { appRoutePatterns } from './routePatterns';

function screenTable(): ScreenTable {
  const entries = appRoutePatterns.map((pattern) => [
    pattern,
    (params: ReadonlyMap<string, readonly string[]>) =>
      createElement('p', { 'data-pattern': pattern }, params.get('chapter')?.[0] ?? ''),
  ]);
  return Object.fromEntries(entries) as ScreenTable;
}

describe('AppRouter', () => {
  it('knows every route before the screens load, and builds them once they are provided', () => {
    AppRouter.setupRouter();
    const route = AppRouter.router.generator({ name: 'translation/3' });
    expect(route?.pattern).toBe('translation/:chapter');
    expect(() => route?.build()).toThrow(
      'The screen of route "translation/:chapter" is asked for before it loaded',
    );
    AppRouter.provideScreens(screenTable());
    for (const pattern of appRoutePatterns) {
      const name = pattern.replace(':chapter', '3');
      const element = AppRouter.router.generator({ name })?.build();
      expect(element?.props).toMatchObject({ 'data-pattern': pattern });
    }
    expect(AppRouter.router.generator({ name: 'mawlid/4' })?.build().props).toMatchObject({
      children: '4',
    });
  });
});

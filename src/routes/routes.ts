import { createElement } from 'react';
import { Menu } from '../pages/Menu';
import type { RouteParams, ScreenBuilder } from './Router';

/** The first text found for `key`, or undefined when there is none. */
export function getParam(params: RouteParams, key: string): string | undefined {
  return params.get(key)?.[0];
}

/** The chapter of a ":chapter" route: its decimal number, or 1 when it has none. */
export function chapterFrom(params: RouteParams): number {
  const text = getParam(params, 'chapter')?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** Every screen by its route pattern, in table order. */
export const appRoutes: ReadonlyMap<string, ScreenBuilder> = new Map<string, ScreenBuilder>([
  ['/', () => createElement(Menu)],
]);

import { createElement } from 'react';
import { AboutApp } from '../containers/AboutApp';
import { AboutMawlid } from '../containers/AboutMalid';
import { AboutUs } from '../containers/AboutUs';
import { Chapter } from '../containers/Chapter';
import { Reciter } from '../containers/Reciter';
import { Setting } from '../containers/Setting';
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
  ['mawlid', () => createElement(Chapter, { isTranslation: false })],
  ['translation', () => createElement(Chapter, { isTranslation: true })],
  ['aboutUs', () => createElement(AboutUs)],
  ['aboutMawlid', () => createElement(AboutMawlid)],
  ['qa', () => createElement(AboutMawlid)],
  ['aboutApp', () => createElement(AboutApp)],
  ['setting', () => createElement(Setting)],
  ['reciter', () => createElement(Reciter)],
]);

/*
 * Checks how a Router turns names into routes, and which chapter number is read from the
 * parameters found. Names go through match for the pattern and parameter texts, or through the
 * generator for a route that can build its screen. Parameters are maps from a name to a list of
 * texts, which the tests convert to and from plain objects for comparison.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { RouteParams } from './Router';
import { Router } from './Router';
import { chapterFrom, getParam } from './routes';

const patterns = [
  '/',
  'mawlid',
  'mawlid/:chapter',
  'translation',
  'translation/:chapter',
  'aboutUs',
  'aboutMawlid',
  'qa',
  'aboutApp',
  'setting',
  'reciter',
];

function routerWithTable(): Router {
  const router = new Router();
  // Matching does not call the builder, so the element is just a placeholder.
  for (const pattern of patterns) router.define(pattern, () => createElement('div', null, pattern));
  return router;
}

function paramsOf(params: RouteParams | undefined): Record<string, readonly string[]> {
  return Object.fromEntries(params ?? []);
}

describe('Router matching', () => {
  const router = routerWithTable();

  // One leading slash is dropped, so "/mawlid" equals "mawlid" and both "" and "/" end at the
  // root. A trailing slash counts: "mawlid/" splits into "mawlid" and "", which gives an empty
  // chapter. Letter case matters, and a component left over, as in "mawlid/3/extra", means no
  // match.
  it.each<{ name: string; pattern: string | undefined; params?: Record<string, string[]> }>([
    { name: '/', pattern: '/' },
    { name: 'mawlid', pattern: 'mawlid' },
    { name: '/mawlid', pattern: 'mawlid' },
    { name: 'mawlid/6', pattern: 'mawlid/:chapter', params: { chapter: ['6'] } },
    { name: 'translation/3', pattern: 'translation/:chapter', params: { chapter: ['3'] } },
    { name: 'mawlid/', pattern: 'mawlid/:chapter', params: { chapter: [''] } },
    { name: 'translation/abc', pattern: 'translation/:chapter', params: { chapter: ['abc'] } },
    { name: 'qa', pattern: 'qa' },
    { name: 'reciter', pattern: 'reciter' },
    { name: 'mawlid/3/extra', pattern: undefined },
    { name: 'unknown', pattern: undefined },
    { name: 'Setting', pattern: undefined },
    { name: '', pattern: '/' },
  ])('"$name" matches $pattern', ({ name, pattern, params = {} }) => {
    const found = router.match(name);
    expect(found?.route.pattern).toBe(pattern);
    if (found) expect(paramsOf(found.params)).toEqual(params);
  });

  it('prefers a literal component to a parameter, and falls back to the parameter', () => {
    const special = new Router();
    // The parameter is defined first, so the literal's win below cannot come from the order of
    // definition.
    special.define('a/:x', () => createElement('i'));
    special.define('a/b', () => createElement('b'));
    expect(special.match('a/b')?.route.pattern).toBe('a/b');
    expect(special.match('a/c')?.route.pattern).toBe('a/:x');
  });

  it('a level without a route of its own gives no route', () => {
    const nested = new Router();
    // This creates a node for "a" on the way to "b", but a node without a route does not count as
    // a match.
    nested.define('a/b', () => createElement('b'));
    expect(nested.match('a')).toBeUndefined();
  });

  it('the generator builds the screen from the parameters, and gives null for unknown names', () => {
    const built = new Router();
    built.define('translation/:chapter', (params) => createElement('p', null, chapterFrom(params)));
    // The parameters are held as texts, here ["4"]; the builder runs at build() and chapterFrom
    // makes the number 4 of it.
    const route = built.generator({ name: 'translation/4' });
    expect(route?.name).toBe('translation/4');
    expect(route?.build().props).toEqual({ children: 4 });
    expect(built.generator({ name: 'nowhere' })).toBeNull();
  });
});

describe('getParam and the chapter number', () => {
  // The first text counts when there are several. A missing, empty or non-integer text gives
  // chapter 1, but "0" stays 0, so a fallback that treats zero as absent would break this, and
  // "12" is not capped.
  it.each<{ params: Record<string, string[]>; param: string | undefined; chapter: number }>([
    { params: { chapter: ['3'] }, param: '3', chapter: 3 },
    { params: { chapter: ['6', '2'] }, param: '6', chapter: 6 },
    { params: { chapter: [] }, param: undefined, chapter: 1 },
    { params: {}, param: undefined, chapter: 1 },
    { params: { chapter: [''] }, param: '', chapter: 1 },
    { params: { chapter: ['x'] }, param: 'x', chapter: 1 },
    { params: { chapter: ['2.5'] }, param: '2.5', chapter: 1 },
    { params: { chapter: ['0'] }, param: '0', chapter: 0 },
    { params: { chapter: ['12'] }, param: '12', chapter: 12 },
  ])('$params gives $param and chapter $chapter', ({ params, param, chapter }) => {
    const map = new Map(Object.entries(params));
    expect(getParam(map, 'chapter')).toBe(param);
    expect(chapterFrom(map)).toBe(chapter);
  });
});

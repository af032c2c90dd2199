/**
 * Every route pattern, in table order. The router learns them while the store is assembled;
 * the screens they build load later, so this list names no screen.
 */
export const appRoutePatterns = Object.freeze([
  '/',
  'mawlid',
  'mawlid/:chapter',
  'translation',
  'translation/:chapter',
  'translation/:chapter/:verse',
  'search',
  'aboutUs',
  'aboutMawlid',
  'qa',
  'aboutApp',
  'setting',
  'reciter',
] as const);

export type AppRoutePattern = (typeof appRoutePatterns)[number];

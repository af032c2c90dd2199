// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nowPlayingTitle } from './MediaSession';

describe('nowPlayingTitle', () => {
  it.each<{ chapter: number | undefined; expected: string }>([
    { chapter: undefined, expected: 'Serafen Mawlid' },
    { chapter: 3, expected: 'Serafen Mawlid · Chapter 3' },
  ])('for chapter $chapter is "$expected"', ({ chapter, expected }) => {
    expect(nowPlayingTitle(chapter)).toBe(expected);
  });
});

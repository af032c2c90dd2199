// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackState } from '../models/AppState';
import { lockScreenState, nowPlayingTitle } from './MediaSession';

describe('nowPlayingTitle', () => {
  it.each<{ chapter: number | undefined; expected: string }>([
    { chapter: undefined, expected: 'Serafen Mawlid' },
    { chapter: 3, expected: 'Serafen Mawlid · Chapter 3' },
  ])('for chapter $chapter is "$expected"', ({ chapter, expected }) => {
    expect(nowPlayingTitle(chapter)).toBe(expected);
  });
});

describe('lockScreenState', () => {
  it.each<{ shown: PlaybackState; player: PlaybackState; expected: PlaybackState }>([
    { shown: 'playing', player: 'playing', expected: 'playing' },
    // A screen change silenced it: the bar still offers Pause, the lock screen tells the truth.
    { shown: 'playing', player: 'stopped', expected: 'paused' },
    { shown: 'playing', player: 'completed', expected: 'paused' },
    { shown: 'paused', player: 'paused', expected: 'paused' },
    { shown: 'stopped', player: 'stopped', expected: 'stopped' },
    { shown: 'completed', player: 'stopped', expected: 'completed' },
  ])(
    'shows $expected for the store at $shown and the player at $player',
    ({ shown, player, expected }) => {
      expect(lockScreenState(shown, player)).toBe(expected);
    },
  );
});

import { describe, expect, it } from 'vitest';
import { changeLanguage, changeReciter } from '../actions/AppAction';
import { describeAction } from '../actions/Action';
import { playAudio } from '../actions/AudioAction';
import { navigationPop, navigationPush } from '../actions/RouteAction';
import { stateWith } from '../test/fixtures';
import { Language, languageFromIndex, languageText, PlaybackState } from './AppState';

describe('AppState', () => {
  it('copyWith without a reciter keeps the current one', () => {
    const state = stateWith({ reciter: 1 });
    const copy = state.copyWith({
      routeTree: ['/', 'reciter'],
      language: Language.English,
      audioState: PlaybackState.paused,
    });
    expect(copy.reciter).toBe(1);
    expect(copy.routeTree).toEqual(['/', 'reciter']);
    expect(copy.language).toBe(Language.English);
    expect(copy.audioState).toBe(PlaybackState.paused);
  });

  it('has a text form naming its fields', () => {
    expect(stateWith({ routeTree: ['/', 'setting'], reciter: 1 }).toString()).toBe(
      'AppState(routeTree: [/, setting], language: Language.Kannada, reciter: 1, audioState: PlaybackState.stopped)',
    );
  });
});

describe('Language', () => {
  it('has Kannada at 0 and English at 1, and nothing else', () => {
    expect(Language).toEqual({ Kannada: 0, English: 1 });
    expect(languageText(Language.Kannada)).toBe('Language.Kannada');
    expect(languageText(Language.English)).toBe('Language.English');
    expect([0, 1, 2, -1].map(languageFromIndex)).toEqual([0, 1, undefined, undefined]);
  });
});

describe('describeAction', () => {
  it.each([
    { action: navigationPush('mawlid/2'), text: 'Push: mawlid/2' },
    { action: navigationPush('translation/6'), text: 'Push: translation/6' },
    { action: navigationPop(), text: 'NavigationPop' },
    { action: playAudio(), text: 'PlayAudio' },
    { action: changeLanguage(Language.English), text: 'ChangeLanguage(Language.English)' },
    { action: changeReciter(1), text: 'ChangeReciter(1)' },
    { action: { type: 'Other' }, text: 'Unknown action(Other)' },
    { action: 42, text: 'Unknown action(number)' },
  ])('$text', ({ action, text }) => {
    expect(describeAction(action)).toBe(text);
  });

  it('actions are frozen once built', () => {
    expect(Object.isFrozen(navigationPush('setting'))).toBe(true);
  });
});

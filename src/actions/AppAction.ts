import type { Language } from '../models/AppState';

export interface ChangeLanguage {
  readonly type: 'ChangeLanguage';
  readonly language: Language;
}

export interface ChangeReciter {
  readonly type: 'ChangeReciter';
  readonly reciter: number;
}

export type AppAction = ChangeLanguage | ChangeReciter;

export function changeLanguage(language: Language): ChangeLanguage {
  return Object.freeze({ type: 'ChangeLanguage', language });
}

export function changeReciter(reciter: number): ChangeReciter {
  return Object.freeze({ type: 'ChangeReciter', reciter });
}

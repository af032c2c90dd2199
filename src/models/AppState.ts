/** The translation languages; the index is the saved form and picks the database table. */
export const Language = { Kannada: 0, English: 1 } as const;
export type Language = (typeof Language)[keyof typeof Language];

/** The member name of each index, as the text form of a state shows it. */
const memberNames = new Map<number, string>(
  Object.entries(Language).map(([name, index]) => [index, name]),
);

export function languageText(language: Language): string {
  return `Language.${memberNames.get(language) ?? String(language)}`;
}

export function languageFromIndex(index: number): Language | undefined {
  return index === 0 || index === 1 ? index : undefined;
}

export const PlaybackState = {
  stopped: 'stopped',
  playing: 'playing',
  paused: 'paused',
  completed: 'completed',
} as const;
export type PlaybackState = (typeof PlaybackState)[keyof typeof PlaybackState];

export interface AppStateFields {
  readonly routeTree: readonly string[];
  readonly language: Language;
  readonly reciter: number;
  readonly audioState: PlaybackState;
}

export interface AppStateChanges {
  readonly routeTree: readonly string[];
  readonly language: Language;
  readonly reciter?: number;
  readonly audioState: PlaybackState;
}

/** Everything the screens share. A record is never changed after it is built. */
export class AppState implements AppStateFields {
  readonly routeTree: readonly string[];
  readonly language: Language;
  readonly reciter: number;
  readonly audioState: PlaybackState;

  constructor({ routeTree, language, reciter, audioState }: AppStateFields) {
    this.routeTree = Object.isFrozen(routeTree) ? routeTree : Object.freeze([...routeTree]);
    this.language = language;
    this.reciter = reciter;
    this.audioState = audioState;
    Object.freeze(this);
  }

  /** A new record; an omitted `reciter` keeps the current one. */
  copyWith({ routeTree, language, reciter = this.reciter, audioState }: AppStateChanges): AppState {
    return new AppState({ routeTree, language, reciter, audioState });
  }

  toString(): string {
    return (
      `AppState(routeTree: [${this.routeTree.join(', ')}], language: ${languageText(this.language)}, ` +
      `reciter: ${this.reciter}, audioState: PlaybackState.${this.audioState})`
    );
  }
}

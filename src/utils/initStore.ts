import type { Middleware } from 'redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Language } from '../models/AppState';
import { AppState, PlaybackState } from '../models/AppState';
import { AppRouter } from '../routes/AppRouter';
import { appReducer } from './appReducer';
import { createAudioMiddleWare } from './AudioPlayer';
import type { AppStore } from '../actions/AppStore';
import type { BoxOpener, KeyValueBox } from '../platform/keyValueBox';
import { createMemoryBox, preferenceBoxes } from '../platform/keyValueBox';
import { createLoggingMiddleWare } from './loggingMiddleware';
import { Persistence } from './Persistence';

export interface StoreOptions {
  /** Middleware after navigation, in order: the audio middleware. */
  readonly laterMiddleware?: readonly Middleware<object, AppState>[];
}

/**
 * How long the preference box may take to open. Some browsers' IndexedDB never answers an
 * opening; past this the app starts with the defaults rather than stay on the splash.
 */
export const preferenceOpeningBoundMs = 3000;

/** The same opener, failing once the bound has passed without an answer. */
function openWithin(openBox: BoxOpener, boundMs: number): BoxOpener {
  return (name) =>
    new Promise<KeyValueBox>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error(`The box "${name}" did not open within ${boundMs} ms`));
      }, boundMs);
      openBox(name).then(
        (box) => {
          clearTimeout(timer);
          resolve(box);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}

async function openPreferences(openBox: BoxOpener): Promise<void> {
  try {
    await Persistence.initialise(openWithin(openBox, preferenceOpeningBoundMs));
  } catch (error) {
    console.error(
      `Preferences could not be opened; starting with the defaults, choices kept for this run only: ${String(error)}`,
    );
    await Persistence.initialise(() => Promise.resolve(createMemoryBox()));
  }
}

export async function initStore({
  laterMiddleware = [createAudioMiddleWare()],
}: StoreOptions = {}): Promise<AppStore> {
  await openPreferences(preferenceBoxes.get());
  AppRouter.setupRouter();
  const preferences = Persistence.instance;
  const language: Language = preferences.getIndex('language');
  const reciter = preferences.getIndex('reciter');
  const initialState = new AppState({
    routeTree: ['/'],
    language,
    reciter,
    audioState: PlaybackState.stopped,
  });
  const middleware: Middleware<object, AppState>[] = [
    createLoggingMiddleWare(),
    AppRouter.createRouteMiddleWare(),
    ...laterMiddleware,
  ];
  return createStore(
    (state: AppState | undefined, action: unknown) => appReducer(state ?? initialState, action),
    initialState,
    applyMiddleware(...middleware),
  );
}

/** Releases nothing: the preference box and the store live as long as the app. */
export function disposeStore(): Promise<void> {
  return Promise.resolve();
}

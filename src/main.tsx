import { startApp } from './lib/startSequence';
import { takeWaitingUpdate } from './platform/serviceWorkerUpdate';
import { nextTask } from './platform/nextTask';
import { preloadLaterModules } from './platform/preloadLater';
import { revealApp } from './platform/splash';
import { afterHomePainted, warmUpHome } from './platform/warmUp';
import { audioEngineOnDemand } from './utils/AudioPlayer';
import { initStore } from './utils/initStore';

const startWaitMs = 1000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let theme: Promise<unknown> | undefined;

/**
 * The app's styles and font faces, which only the screens need: fetched during the wait, so that
 * nothing but the page holds back the splash's first paint.
 */
function loadTheme(): Promise<unknown> {
  theme ??= import('./styles/theme.css');
  return theme;
}

/** Installs the offline copy and looks for a new version, once the first screen is up. */
function registerOfflineCopy(): void {
  void import('./platform/offlineCopyRegistration').then((offlineCopy) => {
    offlineCopy.registerOfflineCopy();
  });
}

/** Asks that the browser keep the app's storage; its code loads at the reader's first tap. */
function askPersistentStorage(): void {
  void import('./platform/offlineStorage').then((storage) => {
    storage.askPersistentStorage();
  });
}

/**
 * Starts the app: the store first, then a one-second wait, then the first screen. Only the store
 * and what it needs load before the wait; the screens load and the home screen is built during it.
 */
export async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const outcome = await startApp({
    takeWaitingUpdate: () => takeWaitingUpdate(),
    assembleStore: () => initStore(),
    storeComplete: () => {
      performance.mark('store-ready');
      preloadLaterModules();
    },
    untilDeadline: () => delay(startWaitMs),
    buildHidden: async (store) => {
      const [{ buildApp }] = await Promise.all([import('./appRoot'), loadTheme()]);
      // The screens' modules ran in the task that loaded them; the home screen is built in
      // another, so that neither holds the thread long.
      await nextTask();
      buildApp(store, root);
    },
    // The fonts load once the theme has declared their faces.
    warmUp: () => void loadTheme().then(warmUpHome),
    reveal: () => {
      revealApp(root);
    },
  });
  // Installing the offline copy must not slow the first screen down, nor the player's code,
  // which loads then so that a tap on Play finds it there.
  if (outcome === 'shown')
    afterHomePainted(() => {
      registerOfflineCopy();
      void audioEngineOnDemand.load();
    });
  // Once the reader has used the app, its storage is worth keeping.
  document.addEventListener('click', askPersistentStorage, { once: true, capture: true });
}

main().catch((error: unknown) => {
  console.error(`The app could not start: ${String(error)}`);
});

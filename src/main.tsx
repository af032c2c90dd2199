import { Component, StrictMode } from 'react';
import { registerSW } from 'virtual:pwa-register';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRouter } from './routes/AppRouter';
import { Navigator } from './routes/Navigator';
import { MediaSession } from './containers/MediaSession';
import { ShareSheetHost } from './pages/ShareSheetHost';
import type { AppStore } from './utils/appStore';
import { disposeStore, initStore } from './utils/initStore';
import { StoreProvider } from './utils/storeConnector';
import { lookForNewVersion, takeWaitingUpdate } from './platform/serviceWorkerUpdate';
import { afterHomePainted, warmUpHome } from './platform/warmUp';
import './styles/theme.css';

const startWaitMs = 1000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Starts the app: the store first, then a one-second wait, then the first screen. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // A new version that installed in an earlier run takes over now, while only the splash shows.
  const reloading = takeWaitingUpdate();
  const store = await initStore();
  performance.mark('store-ready');
  // Before any file is fetched: Chromium abandons a takeover that the old worker's fetches overlap.
  if (await reloading) return;
  void warmUpHome();
  await delay(startWaitMs);
  // At once, in one piece: nothing else needs the thread before the first screen is up.
  flushSync(() => {
    root.render(
      <StrictMode>
        <MyApp store={store} />
      </StrictMode>,
    );
  });
  // Installing the offline copy must not slow the first screen down.
  afterHomePainted(() => {
    if (!('serviceWorker' in navigator)) return;
    void registerSW({
      immediate: true,
      onRegisteredSW: (_url, registration) => {
        lookForNewVersion(registration);
      },
      // A version that installs while the app runs waits for the next start: nothing reloads it.
      onNeedReload: () => undefined,
    });
  });
}

export function MyApp({ store }: { store: AppStore }) {
  return <AppRoot store={store} />;
}

export class AppRoot extends Component<{ store: AppStore }> {
  override componentWillUnmount(): void {
    void disposeStore();
  }

  override render() {
    return (
      <StoreProvider store={this.props.store}>
        <Navigator
          navigatorKey={AppRouter.navigatorKey}
          initialRoute="/"
          onGenerateRoute={AppRouter.router.generator}
        />
        <ShareSheetHost />
        <MediaSession />
      </StoreProvider>
    );
  }
}

void main();

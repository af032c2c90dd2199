import type { ReactNode } from 'react';
import { Component, StrictMode, Suspense, lazy, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRouter } from './routes/AppRouter';
import { Navigator } from './routes/Navigator';
import { appRoutes } from './routes/routes';
import { ShareSheetHost } from './pages/ShareSheetHost';
import { afterHomePainted } from './platform/warmUp';
import type { AppStore } from './actions/AppStore';
import { disposeStore } from './utils/initStore';
import { StoreProvider } from './utils/storeConnector';

/**
 * The lock screen's controls: needed only once a recitation plays, which no start does, so their
 * code loads after the home screen is painted.
 */
const MediaSession = lazy(() =>
  import('./containers/MediaSession').then(({ MediaSession }) => ({ default: MediaSession })),
);

/** Renders its children only once the home screen's first frame is painted. */
function AfterHomePainted({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    afterHomePainted(() => {
      setPainted(true);
    });
  }, []);
  return painted ? <Suspense fallback={null}>{children}</Suspense> : null;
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
        <AfterHomePainted>
          <MediaSession />
        </AfterHomePainted>
      </StoreProvider>
    );
  }
}

/**
 * Builds the application into `container`, which the page keeps hidden until start-up reveals
 * it. In one piece: the splash is all the reader sees meanwhile, and nothing else needs the thread.
 */
export function buildApp(store: AppStore, container: HTMLElement): void {
  AppRouter.provideScreens(appRoutes);
  const root = createRoot(container);
  flushSync(() => {
    root.render(
      <StrictMode>
        <MyApp store={store} />
      </StrictMode>,
    );
  });
}

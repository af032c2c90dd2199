import { Component, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRouter } from './routes/AppRouter';
import { Navigator } from './routes/Navigator';
import { appRoutes } from './routes/routes';
import { MediaSession } from './containers/MediaSession';
import { ShareSheetHost } from './pages/ShareSheetHost';
import type { AppStore } from './utils/appStore';
import { disposeStore } from './utils/initStore';
import { StoreProvider } from './utils/storeConnector';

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

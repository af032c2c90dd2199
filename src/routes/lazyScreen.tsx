import type { ComponentType } from 'react';
import { lazy, Suspense, useState } from 'react';
import { reloadForMissingCode } from '../platform/pageReload';
import styles from './lazyScreen.module.css';

/** What shows while the page loads again: the screen's placeholder, never a blank app. */
const never = new Promise<never>(() => undefined);

/** A screen whose code loads when first needed, or earlier when asked to. */
export interface LazyScreen<Props extends object> {
  (props: Props): React.JSX.Element;
  /** Starts loading the code now, so that the screen, once opened, need not wait for it. */
  preload(): void;
}

/**
 * A screen whose code is fetched when it first opens, so that what it alone needs (the verse
 * list, the PDF viewer, the long texts) stays out of what loads before the home screen. Code
 * that cannot be loaded (an update removed the running version's files) loads the page again
 * rather than leave the app blank. A screen whose code is already loaded when it opens is shown
 * at once: behind a placeholder, React holds back a screen that comes soon after it for a
 * moment, so as not to flash the placeholder.
 */
export function lazyScreen<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const start = () => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Screen = lazy(async () => ({
    default: await start().catch((error: unknown) => {
      // The placeholder stays up until the page has loaded again.
      reloadForMissingCode(`the ${name} screen`, error);
      return never;
    }),
  }));
  function LazyScreen(props: Props) {
    // Chosen once per opening: a screen must not move from behind the placeholder to outside
    // it, which would build it anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<div className={styles.opening} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => {
    start().catch(() => undefined);
  };
  return LazyScreen;
}

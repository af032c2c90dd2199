import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import { reloadForMissingCode } from '../platform/pageReload';
import styles from './lazyScreen.module.css';

/** What shows while the page loads again: the screen's placeholder, never a blank app. */
const never = new Promise<never>(() => undefined);

/**
 * A screen whose code is fetched when it first opens, so that what it alone needs (the verse
 * list, the PDF viewer, the long texts) stays out of what loads before the home screen. Code
 * that cannot be loaded (an update removed the running version's files) loads the page again
 * rather than leave the app blank.
 */
export function lazyScreen<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({
    default: await load().catch((error: unknown) => {
      // The placeholder stays up until the page has loaded again.
      reloadForMissingCode(`the ${name} screen`, error);
      return never;
    }),
  }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<div className={styles.opening} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import styles from './lazyScreen.module.css';

/**
 * A screen whose code is fetched when it first opens, so that what it alone needs (the verse
 * list, the PDF viewer, the long texts) stays out of what loads before the home screen.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<div className={styles.opening} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

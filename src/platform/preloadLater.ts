/** Where the build lists the screens' code, which the page does not fetch by itself. */
const laterModulesMeta = 'meta[name="later-modules"]';

/**
 * Fetches and compiles, without running them, the modules the build listed in the page: the
 * screens' code, asked for only once the splash is drawn so that nothing competes with it.
 */
export function preloadLaterModules(page: Document = document): void {
  const listed = page.querySelector(laterModulesMeta)?.getAttribute('content') ?? '';
  for (const href of listed.split(' ').filter((entry) => entry !== '')) {
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = 'anonymous';
    link.href = href;
    page.head.append(link);
  }
}

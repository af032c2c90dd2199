import { diagnostic } from '../lib/logger';

/** One file of the offline copy, as the service worker's manifest lists it. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

/**
 * The manifest the generated worker precaches, read from its script: each entry is written
 * there as `{url:"…",revision:"…"}`, the revision null for files whose name carries a hash.
 */
export function precacheManifestOf(script: string): PrecacheEntry[] {
  const entries = new Map<string, PrecacheEntry>();
  // An entry may be listed twice (the manifest's icons): the worker keeps it once.
  for (const [, url = '', , revision] of script.matchAll(
    /\{url:"([^"]+)",revision:(null|"([0-9a-f]+)")\}/g,
  )) {
    entries.set(url, { url, revision: revision ?? null });
  }
  return [...entries.values()];
}

/** The key under which the worker keeps an entry: its address, with its revision if it has one. */
export function precacheKeyOf(entry: PrecacheEntry, scope: string): string {
  const address = new URL(entry.url, scope);
  if (entry.revision !== null) address.searchParams.set('__WB_REVISION__', entry.revision);
  return address.href;
}

const precacheNamePrefix = 'workbox-precache-v2-';

/** What the check needs of the browser: swapped in tests. */
export interface OfflineCopyPlace {
  readonly scope: string;
  readonly workerScript: () => Promise<string>;
  readonly caches: CacheStorage;
  readonly online: () => boolean;
  readonly fetchFile: (url: string) => Promise<Response>;
}

/**
 * Checks that the offline copy holds every file of the worker's manifest. Storage pressure, or
 * the reader clearing the site's data, can empty the caches while the worker stays installed:
 * every later start without a network would then fail, until the next release. What is missing
 * is fetched again when online; what was found is logged.
 */
async function checkOfflineCopy(place: OfflineCopyPlace): Promise<void> {
  const manifest = precacheManifestOf(await place.workerScript());
  if (manifest.length === 0) {
    console.error('The offline copy could not be checked: the worker lists no files');
    return;
  }
  const name =
    (await place.caches.keys()).find((key) => key.startsWith(precacheNamePrefix)) ??
    `${precacheNamePrefix}${place.scope}`;
  const cache = await place.caches.open(name);
  const held = new Set((await cache.keys()).map((request) => request.url));
  const missing = manifest.filter((entry) => !held.has(precacheKeyOf(entry, place.scope)));
  if (missing.length === 0) {
    diagnostic(`The offline copy is whole: ${manifest.length} files`);
    return;
  }
  if (!place.online()) {
    console.error(
      `The offline copy misses ${missing.length} of ${manifest.length} files; they are fetched again at a start with the network`,
    );
    return;
  }
  console.error(
    `The offline copy misses ${missing.length} of ${manifest.length} files; fetching them again`,
  );
  const results = await Promise.allSettled(
    missing.map(async (entry) => {
      const response = await place.fetchFile(new URL(entry.url, place.scope).href);
      if (!response.ok) throw new Error(`${entry.url}: HTTP ${response.status}`);
      await cache.put(precacheKeyOf(entry, place.scope), response);
    }),
  );
  const failures = results.flatMap((result) =>
    result.status === 'rejected' ? [String(result.reason)] : [],
  );
  if (failures.length === 0)
    diagnostic(`The offline copy is whole again: ${manifest.length} files`);
  else
    console.error(
      `The offline copy still misses ${failures.length} files: ${failures.slice(0, 3).join('; ')}`,
    );
}

/** The check for the page's own worker, once it is active and nothing is being installed. */
export async function checkBrowserOfflineCopy(): Promise<void> {
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    const active = registration?.active;
    // The first installation fills the copy itself; a newer version, installing or installed,
    // fills its own, and the server's script is then that version's, not the active one's.
    const updating = registration?.installing ?? registration?.waiting;
    if (!registration || !active || updating || !navigator.serviceWorker.controller) return;
    // Without the network, the copy the browser keeps of the script, if it has one. A script
    // that cannot be had at all is the network's absence, not a fault: the next start looks again.
    let script: string;
    try {
      script = await (
        await fetch(active.scriptURL, navigator.onLine ? {} : { cache: 'force-cache' })
      ).text();
    } catch (error) {
      diagnostic(`The offline copy is checked at a start with the network (${String(error)})`);
      return;
    }
    await checkOfflineCopy({
      scope: registration.scope,
      workerScript: () => Promise.resolve(script),
      caches,
      online: () => navigator.onLine,
      fetchFile: (url) => fetch(url, { cache: 'reload' }),
    });
  } catch (error) {
    console.error(`The offline copy could not be checked: ${String(error)}`);
  }
}

/** What reloading the page needs of the browser: swapped in tests. */
export interface PageReloader {
  reload(): void;
}

const browserReloader: PageReloader = {
  reload: () => {
    location.reload();
  },
};

let reloader: PageReloader = browserReloader;

/** Replaces the page's reload, for a test; undefined puts the browser's back. */
export function setPageReloader(next: PageReloader | undefined): void {
  reloader = next ?? browserReloader;
}

/**
 * Loads the page again because code it needs could not be loaded: after an update taken in
 * another tab, the running version's files are gone from the offline copy and the server, and
 * only the new version can open the screen. The reload happens on the reader's own tap, so it
 * cannot run in a loop.
 */
export function reloadForMissingCode(what: string, error: unknown): void {
  console.error(
    `The code of ${what} could not be loaded (${error instanceof Error ? error.message : String(error)}): loading the app again, in its present version`,
  );
  reloader.reload();
}

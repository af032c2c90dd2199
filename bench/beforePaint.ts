import type { BrowserContext, Request } from '@playwright/test';

/** A request the service worker made for a script: its own, or one it copied for offline use. */
export interface WorkerFetch {
  readonly path: string;
  /** When it started, in milliseconds since the epoch. */
  readonly startedAt: number;
}

const scriptPath = /\.m?js$/;

/**
 * The scripts fetched before the home screen was painted, each once: those the page's resource
 * timing lists before the paint, and those the service worker asked for before it (its own
 * script, the runtime it imports, and anything it copied), on the page's clock.
 */
export function scriptsBeforePaint(
  pageFiles: readonly string[],
  workerFetches: readonly WorkerFetch[],
  paint: { readonly timeOrigin: number; readonly painted: number },
): string[] {
  const paintedAt = paint.timeOrigin + paint.painted;
  const early = workerFetches.filter((fetch) => fetch.startedAt < paintedAt).map((f) => f.path);
  return [...new Set([...pageFiles.filter((path) => scriptPath.test(path)), ...early])];
}

function startOf(request: Request, seenAt: number): number {
  // The browser's own start time once the response is in; until then, when the bench heard of it.
  const { startTime } = request.timing();
  return startTime > 0 ? startTime : seenAt;
}

/**
 * Records, from outside the page, every script a service worker of the context fetches. Read it
 * once the start is over: a request's start time is known once its response is in.
 */
export function recordWorkerScripts(context: BrowserContext): () => WorkerFetch[] {
  const heard: { request: Request; seenAt: number }[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker() && scriptPath.test(new URL(request.url()).pathname))
      heard.push({ request, seenAt: Date.now() });
  });
  return () =>
    heard.map(({ request, seenAt }) => ({
      path: new URL(request.url()).pathname,
      startedAt: startOf(request, seenAt),
    }));
}

import { diagnostic } from '../lib/logger';

/** The little that start-up needs of the browser's service worker container. */
export interface WorkerContainer {
  readonly controller: object | null;
  getRegistration(): Promise<{ readonly waiting: WaitingWorker | null } | undefined>;
  addEventListener(
    type: 'controllerchange',
    listener: () => void,
    options: { readonly once: true; readonly signal: AbortSignal },
  ): void;
}

export interface WaitingWorker {
  postMessage(message: unknown): void;
}

export interface UpdateOptions {
  readonly container?: WorkerContainer | undefined;
  /** Resolves when the page makes no more requests of its own. */
  readonly settled?: () => Promise<void>;
  readonly reload?: () => void;
  readonly boundMs?: number;
}

/** The message that the generated worker answers by activating at once. */
const skipWaitingMessage = Object.freeze({ type: 'SKIP_WAITING' });

/** How long a waiting worker may take to take over before the old version starts after all. */
export const updateTakeoverBoundMs = 3000;

function browserContainer(): WorkerContainer | undefined {
  return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

function takenOver(container: WorkerContainer, boundMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const listening = new AbortController();
    const giveUp = setTimeout(() => {
      listening.abort();
      resolve(false);
    }, boundMs);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(giveUp);
        resolve(true);
      },
      { once: true, signal: listening.signal },
    );
  });
}

/** Whether the page settles before the bound; a page that never loads must not hold the start. */
function settlesWithin(settling: Promise<void>, boundMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const giveUp = setTimeout(() => {
      resolve(false);
    }, boundMs);
    void settling.then(() => {
      clearTimeout(giveUp);
      resolve(true);
    });
  });
}

/** How long after the page's load the browser's own requests (the icon) are taken to be over. */
const settleMs = 300;

/**
 * Resolves once the page has loaded and its last requests are over. To activate, Chromium stops
 * the old worker, and a request that lands meanwhile restarts it: the activation is then given
 * up, and the new worker stays waiting.
 */
function pageSettled(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          window.addEventListener(
            'load',
            () => {
              resolve();
            },
            { once: true },
          );
        });
  return loaded.then(() => new Promise((resolve) => setTimeout(resolve, settleMs)));
}

/**
 * Takes a new version that finished installing in an earlier run and waits, while only the
 * splash shows: the waiting worker activates, and the page loads again from it. A running app
 * is never reloaded; this happens at start-up only. Resolves true when the page is being
 * reloaded, so that no screen is shown; false when the present version goes on. Never fails.
 */
export async function takeWaitingUpdate({
  container = browserContainer(),
  reload = () => {
    location.reload();
  },
  settled = pageSettled,
  boundMs = updateTakeoverBoundMs,
}: UpdateOptions = {}): Promise<boolean> {
  // A page the worker does not control was loaded from the network: it is the newest already.
  if (!container?.controller) return false;
  try {
    const waiting = (await container.getRegistration())?.waiting;
    if (!waiting) return false;
    if (!(await settlesWithin(settled(), boundMs))) {
      console.error(`The page did not settle within ${boundMs} ms; starting the present version`);
      return false;
    }
    const activated = takenOver(container, boundMs);
    waiting.postMessage(skipWaitingMessage);
    if (!(await activated)) {
      console.error(
        `The new version did not take over within ${boundMs} ms; starting the present one`,
      );
      return false;
    }
    diagnostic('A new version was waiting: it has taken over, loading it');
    reload();
    return true;
  } catch (error) {
    console.error(`Looking for a waiting new version failed: ${String(error)}`);
    return false;
  }
}

import type { WorkDatabase } from './harness';
import type { Browser, CDPSession } from '@playwright/test';
import { openApp, phoneContext, progress } from './harness';

async function heapAfterCollection(session: CDPSession): Promise<number> {
  return (await usageAfterCollection(session)).usedSize;
}

async function usageAfterCollection(
  session: CDPSession,
): Promise<{ usedSize: number; backingStorageSize: number }> {
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  // ArrayBuffers' contents live outside the JavaScript heap, in its backing stores.
  return { usedSize: usage.usedSize, backingStorageSize: usage.backingStorageSize };
}

/** Sends one command to a target through the browser's session, as a session of its own. */
async function sendToTarget<T>(
  browserSession: CDPSession,
  sessionId: string,
  method: string,
  id: number,
): Promise<T> {
  const answer = new Promise<T>((done, fail) => {
    const listen = ({ sessionId: from, message }: { sessionId: string; message: string }) => {
      const reply = JSON.parse(message) as { id?: number; result?: T; error?: { message: string } };
      if (from !== sessionId || reply.id !== id) return;
      browserSession.off('Target.receivedMessageFromTarget', listen);
      if (reply.error) fail(new Error(`${method}: ${reply.error.message}`));
      else done(reply.result as T);
    };
    browserSession.on('Target.receivedMessageFromTarget', listen);
  });
  await browserSession.send('Target.sendMessageToTarget', {
    sessionId,
    message: JSON.stringify({ id, method }),
  });
  return answer;
}

/** The JavaScript heaps of every dedicated worker of the browser (the page's database worker
 * among them), after a collection in each, with their ArrayBuffers' backing stores. */
async function workersHeap(browser: Browser): Promise<{ heap: number; arrayBuffers: number }> {
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = await session.send('Target.getTargets');
  let heap = 0;
  let arrayBuffers = 0;
  for (const target of targetInfos.filter((info) => info.type === 'worker')) {
    const { sessionId } = await session.send('Target.attachToTarget', {
      targetId: target.targetId,
      flatten: false,
    });
    await sendToTarget(session, sessionId, 'HeapProfiler.collectGarbage', 1);
    const usage = await sendToTarget<{ usedSize: number; backingStorageSize?: number }>(
      session,
      sessionId,
      'Runtime.getHeapUsage',
      2,
    );
    heap += usage.usedSize;
    arrayBuffers += usage.backingStorageSize ?? 0;
    await session.send('Target.detachFromTarget', { sessionId });
  }
  await session.detach();
  return { heap, arrayBuffers };
}

export interface HeapWithList {
  /** The page's JavaScript heap. */
  readonly heap: number;
  /** The page's ArrayBuffers (a packed answer's columns among them). */
  readonly arrayBuffers: number;
  /** The dedicated workers' heaps and ArrayBuffers (the database's copy of the file, its answers). */
  readonly workers: number;
}

/** The page's JavaScript heap, its ArrayBuffers, and its workers' heaps, with the translation
 * list of a work open on chapter 6. */
export async function heapWithTranslation(
  browser: Browser,
  app: string,
  database: WorkDatabase,
): Promise<HeapWithList> {
  const { context, page, session } = await phoneContext(browser, database);
  await openApp(page, app);
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  await page
    .locator('[data-route="translation"]:not([inert]) button', { hasText: '06 Dua' })
    .click();
  await page.locator('[data-route="translation/6"] [aria-pressed="true"]').waitFor();
  const usage = await usageAfterCollection(session);
  const workers = await workersHeap(browser);
  await context.close();
  return {
    heap: usage.usedSize,
    arrayBuffers: usage.backingStorageSize,
    workers: workers.heap + workers.arrayBuffers,
  };
}

// Sent as text, like the bench's other page scripts. The trips are driven from inside the page:
// Playwright's own selector engine lives in the same heap and would grow with every query.
const roundTrips = `async (count) => {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const until = async (check) => { while (!check()) await frame(); };
  const back = () => document.querySelector('[data-route="setting"]:not([inert]) button[aria-label="Back"]');
  for (let i = 0; i < count; i++) {
    [...document.querySelectorAll('[data-route="/"] nav[aria-label="Sections"] button')]
      .find((button) => button.textContent.includes('SETTINGS'))
      .click();
    await until(back);
    back().click();
    await until(() => !document.querySelector('[data-route="setting"]'));
  }
}`;

/**
 * The heap after 10, 200 and 400 trips to the settings screen and back: a leak grows by the same
 * amount in each stretch, while warming caches and compiled code level off.
 */
export async function heapAfterRoundTrips(
  browser: Browser,
  app: string,
  database: WorkDatabase,
): Promise<{ after10: number; after200: number; after400: number }> {
  const { context, page, session } = await phoneContext(browser, database);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, app);
  const trips = (count: number) => page.evaluate(`(${roundTrips})(${String(count)})`);
  await trips(10);
  const after10 = await heapAfterCollection(session);
  progress('heap after 10 round trips', after10, 'MB');
  await trips(190);
  const after200 = await heapAfterCollection(session);
  progress('heap after 200 round trips', after200, 'MB');
  await trips(200);
  const after400 = await heapAfterCollection(session);
  progress('heap after 400 round trips', after400, 'MB');
  await context.close();
  return { after10, after200, after400 };
}

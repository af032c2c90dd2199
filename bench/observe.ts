import type { CDPSession, Page } from '@playwright/test';
import { longestAndOver } from './stats';

/** Event Timing reports nothing shorter than this: a tap answered sooner reads as this. */
export const eventTimingFloorMs = 16;
const longFrameMs = 50;

// Installed once the home screen is up, never during start-up. It only keeps what the browser
// records anyway: Event Timing, long animation frames and long tasks.
const collector = `(() => {
  const seen = (window.__benchSeen = { events: [], frames: [], tasks: [] });
  const keep = (list, type, options) =>
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries())
        list.push({ start: e.startTime, duration: e.duration, interaction: e.interactionId ?? 0 });
    }).observe({ type, buffered: true, ...options });
  keep(seen.events, 'event', { durationThreshold: ${eventTimingFloorMs} });
  keep(seen.frames, 'long-animation-frame', {});
  keep(seen.tasks, 'longtask', {});
})()`;

interface Entry {
  readonly start: number;
  readonly duration: number;
  readonly interaction: number;
}

interface Seen {
  readonly events: readonly Entry[];
  readonly frames: readonly Entry[];
  readonly tasks: readonly Entry[];
}

export interface Observed {
  /** The input to the next paint, the longest part of any interaction in the window. */
  readonly tapMs: number;
  readonly longestFrameMs: number;
  readonly framesOver50: number;
  readonly longestTaskMs: number;
  readonly tasksOver50: number;
}

export async function installCollector(page: Page): Promise<void> {
  await page.evaluate(collector);
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Waits by small raw checks a while apart, so that no helper script polls in every frame. */
export async function waitUntil(
  session: CDPSession,
  condition: string,
  timeoutMs = 60_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  await sleep(150);
  while (Date.now() < until) {
    const reply = await session.send('Runtime.evaluate', {
      expression: `Boolean(${condition})`,
      returnByValue: true,
    });
    if (reply.result.value === true) return;
    await sleep(200);
  }
  throw new Error(`timed out waiting for ${condition}`);
}

export const present = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;

/** What the browser recorded from just before `act` until its answer has settled. */
export async function observe(page: Page, act: () => Promise<void>): Promise<Observed> {
  const from = await page.evaluate<number>('performance.now()');
  await act();
  // Long frames and Event Timing entries are delivered after the frame they describe.
  await sleep(700);
  const seen = await page.evaluate<Seen>(`(() => {
    const since = (list) => list.filter((entry) => entry.start >= ${from});
    const s = window.__benchSeen;
    return { events: since(s.events), frames: since(s.frames), tasks: since(s.tasks) };
  })()`);
  const interactions = seen.events.filter((entry) => entry.interaction > 0);
  const frames = longestAndOver(
    seen.frames.map((entry) => entry.duration),
    longFrameMs,
  );
  const tasks = longestAndOver(
    seen.tasks.map((entry) => entry.duration),
    longFrameMs,
  );
  return {
    tapMs: Math.max(eventTimingFloorMs, ...interactions.map((entry) => entry.duration)),
    longestFrameMs: frames.longest,
    framesOver50: frames.over,
    longestTaskMs: tasks.longest,
    tasksOver50: tasks.over,
  };
}

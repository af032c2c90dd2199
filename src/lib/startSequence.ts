/** The steps of start-up, each a part of its own, put in order by `startApp`. */
export interface StartSteps<Store> {
  /** Takes over with a new version that is waiting; true when the page is being reloaded. */
  readonly takeWaitingUpdate: () => Promise<boolean>;
  readonly assembleStore: () => Promise<Store>;
  /** Called the moment the store is complete. */
  readonly storeComplete: () => void;
  /** Resolves at the deadline: the earliest moment a screen may be shown. */
  readonly untilDeadline: () => Promise<void>;
  /** Loads the screens and builds the first one, out of sight. */
  readonly buildHidden: (store: Store) => Promise<void>;
  /** Starts fetching and decoding what the first screen shows; never fails. */
  readonly warmUp: () => void;
  /** Shows the built screen, at once and in one piece. */
  readonly reveal: () => void;
}

type StartOutcome = 'shown' | 'reloading';

/**
 * The store first, then the wait. Everything the first screen needs is loaded and built during
 * the wait, so that the deadline only has to reveal it; a screen is never shown before then.
 */
export async function startApp<Store>(steps: StartSteps<Store>): Promise<StartOutcome> {
  const reloading = steps.takeWaitingUpdate();
  const store = await steps.assembleStore();
  steps.storeComplete();
  const deadline = steps.untilDeadline();
  // Before any file is fetched: Chromium abandons a takeover that the old worker's fetches overlap.
  if (await reloading) return 'reloading';
  const built = steps.buildHidden(store);
  steps.warmUp();
  await Promise.all([deadline, built]);
  steps.reveal();
  return 'shown';
}

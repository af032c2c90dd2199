import { diagnostic } from '../lib/logger';

/** What looking for a new version needs of a registration. */
export interface UpdatableRegistration {
  readonly active: object | null;
  update(): Promise<unknown>;
}

/**
 * Looks for a new version once the app runs, so that it installs in the background and is ready
 * at the next start. The browser looks too, but not at every start. Offline, or when the lookup
 * fails, the present version simply goes on. Resolves once the lookup is over; never fails.
 */
export function lookForNewVersion(registration: UpdatableRegistration | undefined): Promise<void> {
  // The first installation is still under way: there is nothing newer to look for.
  if (!registration?.active) return Promise.resolve();
  return registration.update().then(
    () => undefined,
    (error: unknown) => {
      diagnostic(`No new version could be looked for: ${String(error)}`);
    },
  );
}

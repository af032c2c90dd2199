import { registerSW } from 'virtual:pwa-register';
import { checkBrowserOfflineCopy } from './offlineCopy';
import { watchOfflineCopyInstall } from './offlineStorage';
import { lookForNewVersion } from './newVersionLookup';
import { laterWorkTimeoutMs, whenIdle } from '../lib/whenIdle';

/**
 * Installs the offline copy and looks for a new version. Start-up loads this module only once
 * the first screen is painted, so that neither the worker's files nor this code come before it.
 */
export function registerOfflineCopy(): void {
  if (!('serviceWorker' in navigator)) return;
  void registerSW({
    immediate: true,
    onRegisteredSW: (_url, registration) => {
      if (registration) watchOfflineCopyInstall(registration);
      // Checked once the lookup is over: a new version found is installing, and fills its own.
      void lookForNewVersion(registration)
        .then(() => whenIdle({ timeoutMs: laterWorkTimeoutMs }))
        .then(checkBrowserOfflineCopy);
    },
    // A version that installs while the app runs waits for the next start: nothing reloads it.
    onNeedReload: () => undefined,
  });
}

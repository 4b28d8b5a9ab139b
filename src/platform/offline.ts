import type { Log } from './types';

/** Registers the offline cache of the installed web app; a browser without one just plays online. */
export function registerOfflineCache(scriptUrl: string, log: Log): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(scriptUrl).catch((error: unknown) => log.log(`offline cache unavailable: ${error}`));
}

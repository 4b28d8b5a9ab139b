import type { Log } from './types';

/** What the page sends a new version of the offline cache when it may take over. */
export const TAKE_OVER = 'take-over';

/** How often a waiting version asks whether the game has reached a calm screen. */
const WAITING_CHECK_MS = 1000;

interface WaitingWorker {
  postMessage(message: unknown): void;
}

/** The part of a service worker registration the update gate reads. */
export interface OfflineRegistration {
  readonly waiting: WaitingWorker | null;
}

/**
 * A new version of the installed web app never interrupts a run: it waits, installed, until
 * `calm` says the game shows a screen between runs, and is told to take over then, once.
 */
export function letUpdatesInWhenCalm(
  registration: OfflineRegistration,
  calm: () => boolean,
  every: (check: () => void) => void,
): void {
  let told: WaitingWorker | null = null;
  every(() => {
    const waiting = registration.waiting;
    if (!waiting || waiting === told || !calm()) return;
    told = waiting;
    waiting.postMessage({ type: TAKE_OVER });
  });
}

/** Registers the offline cache of the installed web app; a browser without one just plays online. */
export function registerOfflineCache(scriptUrl: string, log: Log, calm: () => boolean): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(scriptUrl)
    .then((registration) =>
      letUpdatesInWhenCalm(registration, calm, (check) => void window.setInterval(check, WAITING_CHECK_MS)),
    )
    .catch((error: unknown) => log.log(`offline cache unavailable: ${error}`));
}

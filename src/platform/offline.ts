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
    .then((registration: OfflineRegistration | undefined) => {
      // A browser (or a harness) that refuses workers may answer with no registration at all.
      if (!registration) {
        log.log('offline cache unavailable: no worker registration');
        return;
      }
      letUpdatesInWhenCalm(registration, calm, (check) => void window.setInterval(check, WAITING_CHECK_MS));
    })
    .catch((error: unknown) => log.log(`offline cache unavailable: ${error}`));
}

/**
 * The types a host may serve each kind of the build's files as. A host answers a missing path
 * with its page, so no file but a page may ever be kept as HTML, and a picture, a sound, a
 * script or a font only as what it is.
 */
const SERVED_AS: Record<string, readonly string[]> = {
  html: ['text/html'],
  js: ['text/javascript', 'application/javascript', 'application/x-javascript'],
  css: ['text/css'],
  png: ['image/png'],
  mp3: ['audio/mpeg', 'audio/mp3'],
  // Servers whose type tables predate these two send them as plain bytes.
  woff: ['font/woff', 'application/font-woff', 'application/x-font-woff', 'application/octet-stream'],
  webmanifest: ['application/manifest+json', 'application/json', 'application/octet-stream'],
};

/** Whether a response is the build's file at this address as it was built, fit to keep offline. */
export function fitToKeep(url: string, response: { status: number; headers: { get(name: string): string | null } }) {
  if (response.status !== 200) return false;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  const path = new URL(url).pathname;
  const extension = path.endsWith('/') ? 'html' : (/\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase() ?? '');
  const allowed = SERVED_AS[extension];
  // A file of a kind hosts know no type for (the sprite sheets) may come as anything but a page.
  return allowed ? allowed.includes(type) : type !== 'text/html';
}

// The installable web app's offline worker. The build writes in its own files with their
// revisions; a new version fetches all of them past the browser's cache while it installs,
// keeps none a host answered wrongly (its page for a missing file), then waits until the
// game, between runs, tells it to take over. The files of the older version go then.
import { PrecacheController, type PrecacheEntry, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { fitToKeep, TAKE_OVER } from './platform/offline';

interface WorkerScope {
  readonly __WB_MANIFEST: PrecacheEntry[];
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'activate', listener: (event: { waitUntil(done: Promise<unknown>): void }) => void): void;
}
declare const self: WorkerScope;

/** The caches of the hand-written worker that came before, named after its builds. */
const EARLIER_CACHE = /^game-/;

const files = new PrecacheController({
  plugins: [
    {
      cacheWillUpdate: async ({ request, response }) => (fitToKeep(request.url, response) ? response : null),
    },
  ],
});
// Hosts and CDNs add `Vary: Origin` or `Vary: Accept`; the page and its files are asked for with other
// headers than the worker fetched them with.
files.strategy.matchOptions = { ignoreVary: true };
files.precache(self.__WB_MANIFEST);
// The build's own files only; the address switches of the page (`?renderer=`) still find it.
registerRoute(new PrecacheRoute(files, { ignoreURLParametersMatching: [/.*/] }));

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === TAKE_OVER) void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => EARLIER_CACHE.test(name)).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

// Keeps the game playable offline once it has been opened. Pages go to the network first;
// everything else is served from the cache and refreshed behind it. Each build names its own
// cache and files (the build writes them in): a new version fetches all of them while it
// installs, then waits until the page, between runs, tells it to take over.
const CACHE = 'game-dev';
const FILES = ['./', './index.html', './manifest.webmanifest'];

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'take-over') self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  const fresh = fetch(request).then((response) => {
    if (response.ok) {
      const copy = response.clone();
      caches.open(CACHE).then((cache) => cache.put(request, copy));
    }
    return response;
  });
  if (request.mode === 'navigate') {
    event.respondWith(fresh.catch(() => caches.match(request).then((hit) => hit || caches.match('./index.html'))));
    return;
  }
  event.respondWith(caches.match(request).then((hit) => hit || fresh));
  event.waitUntil(fresh.then(() => undefined, () => undefined));
});

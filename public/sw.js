// Keeps the game playable offline once it has been opened. Pages go to the network first
// (a new build shows at once); everything else is served from the cache and refreshed
// behind it, so a game that has loaded once loads again without a connection.
const CACHE = 'game-v1';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(['./', './index.html', './manifest.webmanifest']))
      .then(() => self.skipWaiting()),
  );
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

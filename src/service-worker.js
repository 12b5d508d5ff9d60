// Offline cache for the installed web app. Shipped with the app but not
// registered by index.html: the app works entirely from its installed files.
// To turn it on, register it from the start page with
// navigator.serviceWorker.register('service-worker.js').
const CACHE = 'veltrane-v1';
const PRECACHE = ['./', 'index.html', 'manifest.webmanifest'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then(async (cache) => {
        await cache.addAll(PRECACHE);
        // The script and style files carry hashed names; find them in the start page.
        const html = await (await fetch('index.html')).text();
        const files = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
        await cache.addAll(files);
      })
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
  if (request.method !== 'GET') return;
  const local = new URL(request.url).origin === self.location.origin;
  if (local) {
    // Local files: cache first, then the network (and keep what it gives).
    event.respondWith(
      caches.match(request).then(
        (hit) =>
          hit ||
          fetch(request).then((response) => {
            if (response.ok) {
              const copy = response.clone();
              caches.open(CACHE).then((cache) => cache.put(request, copy));
            }
            return response;
          }),
      ),
    );
  } else {
    // Anything else: the network first, the cache when offline.
    event.respondWith(fetch(request).catch(() => caches.match(request)));
  }
});

// The web export's service worker: scripts/bundler/service-worker-export.mjs
// bundles it and writes the export's file list into `self.__WB_MANIFEST`.
// What it keeps, and how two exports never mix in a page: docs/offline.md.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';

const manifest = self.__WB_MANIFEST;

// An address is answered with its own page (`/about` -> about.html, `/` -> index.html),
// whatever its query (the search's `?q=`).
precacheAndRoute(manifest, {
  directoryIndex: 'index.html',
  cleanURLs: true,
  ignoreURLParametersMatching: [/.*/],
});
cleanupOutdatedCaches();

// Any other address: the export's not-found page where it has one, otherwise
// its one page, which shows the address's screen itself. Files the export
// does not hold (a sitemap, .well-known) are left to the network.
const fallback = manifest.some((entry) => entry.url === '404.html') ? '404.html' : 'index.html';
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(fallback), {
    // Matched against the path and query: an extension counts in the path alone.
    denylist: [
      /^\/\.well-known\//,
      /^[^?]*\.(?:xml|txt|json|js|css|png|jpe?g|gif|svg|webp|ico)(?:\?|$)/i,
    ],
  }),
);

/** How many product pictures are kept: the ones seen last. */
const PICTURES_KEPT = 300;

// Product pictures live on other hosts and come without CORS (status 0, opaque).
const pictures = new StaleWhileRevalidate({
  cacheName: 'product-pictures',
  plugins: [
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: PICTURES_KEPT, purgeOnQuotaError: true }),
  ],
});
const isPicture = (url) => url.origin !== self.location.origin && /^https?:$/.test(url.protocol);
registerRoute(({ request, url }) => request.destination === 'image' && isPicture(url), pictures);

/** Pages that showed this export's scripts, by client id. */
const ofThisExport = new Set();

async function claimIfThisExport(clientId, scripts) {
  if (scripts.length === 0 || !scripts.every((src) => getCacheKeyForURL(src))) return;
  ofThisExport.add(clientId);
  const controlled = new Set((await self.clients.matchAll({ type: 'window' })).map((c) => c.id));
  const all = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (all.every((client) => controlled.has(client.id) || ofThisExport.has(client.id))) {
    await self.clients.claim();
  }
}

/** Pictures a page loaded before this worker took it: kept as if seen through it. */
function keepPictures(event, addresses) {
  const kept = addresses
    .filter((address) => typeof address === 'string')
    .slice(-PICTURES_KEPT)
    .filter((address) => {
      try {
        return isPicture(new URL(address));
      } catch {
        return false;
      }
    })
    .map((address) =>
      pictures
        .handle({ event, request: new Request(address, { mode: 'no-cors' }) })
        .catch(() => {}),
    );
  return Promise.all(kept);
}

self.addEventListener('message', (event) => {
  const { data, source } = event;
  if (!data || !source) return;
  if (data.type === 'claim' && Array.isArray(data.scripts)) {
    event.waitUntil(claimIfThisExport(source.id, data.scripts));
  } else if (data.type === 'seen' && Array.isArray(data.pictures)) {
    event.waitUntil(keepPictures(event, data.pictures));
  }
});

// Inlined into every page of the web export by service-worker-export.mjs
// (never in the dev server, never on iOS or Android). Once the page has
// loaded, registers the export's service worker; when the worker does not
// control this page yet, names the page's scripts, so that the worker takes
// the page only if they are its export's, then hands it the pictures the page
// loaded before, to keep for offline visits.
(() => {
  const container = navigator.serviceWorker;
  if (!container) return;
  // The element that starts the app's script names it before it is in the page.
  const ownScripts = () => [
    ...new Set(
      [...document.scripts]
        .map((script) => {
          const app = script.getAttribute('data-app-script');
          return app ? new URL(app, location.href).href : script.src;
        })
        .filter(Boolean),
    ),
  ];
  const picturesSoFar = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => ['img', 'css'].includes(entry.initiatorType))
      .map((entry) => entry.name)
      .filter((address) => !address.startsWith(`${location.origin}/`));
  addEventListener('load', () => {
    container
      .register('/sw.js')
      .then(() => container.ready)
      .then((registration) => {
        if (container.controller) return;
        container.addEventListener('controllerchange', () => {
          container.controller.postMessage({ type: 'seen', pictures: picturesSoFar() });
        });
        registration.active.postMessage({ type: 'claim', scripts: ownScripts() });
      })
      .catch(() => {
        // No worker (storage turned off, a private window): the page works as before.
      });
  });
})();

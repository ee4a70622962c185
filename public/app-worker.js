// The web app's service worker: Angular's (ngsw-worker.js), which keeps the app's own files for
// offline use, with routes set before it. The content site's requests (its API, pictures and
// recordings, on another origin or under WordPress's own paths on this one) go straight to the
// network without waking this worker: it has nothing to do with them, and while it fetches and
// checks a new version's files it would hold each of them back. Browsers without static routing
// send them through the worker, which passes them on as before.
self.addEventListener('install', function (event) {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  var here = {
    protocol: self.location.protocol.replace(':', ''),
    hostname: self.location.hostname,
    port: self.location.port,
  };
  var network = function (pattern) {
    return { condition: { urlPattern: new URLPattern(pattern) }, source: 'network' };
  };
  event.waitUntil(
    event
      .addRoutes([
        network({ pathname: '/wp-json/*' }),
        network({ pathname: '/wp-content/*' }),
        { condition: { urlPattern: new URLPattern(here) }, source: 'fetch-event' },
        network({}),
      ])
      .catch(function (error) {
        console.warn('Service worker: the content site stays routed through the worker', error);
      }),
  );
});

importScripts('./ngsw-worker.js');

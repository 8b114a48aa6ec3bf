// Loaded by the service worker that web_installable.mjs generates (importScripts), beside Workbox's
// routes: what the worker does besides answering requests.

// Workers of earlier deployments kept each address's page of their own deployment in this cache; the
// shell now comes from the network or the precache alone, so what it held can only be stale.
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.delete('pages'));
});

// A reminder shown through the worker (Chrome on Android) carries its match's path: a tap opens it
// in a window of the application that is open, else in a new one.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openPage(event.notification.data?.path ?? '/'));
});

async function openPage(path) {
  const url = new URL(path, self.registration.scope).href;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.focused) ?? windows[0];
  if (!open) return self.clients.openWindow(url);
  await open.focus();
  // A window that this worker does not control (a forced reload) cannot be sent elsewhere.
  return open.navigate(url).catch(() => self.clients.openWindow(url));
}

// Push messages for the game's page, loaded by the service worker. A push while the game is in
// front goes to the page; otherwise it is shown, and a tap on it brings the game up and hands
// the page the message's data ("cmd", "uri").
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const data = payload && typeof payload.data === 'object' && payload.data !== null ? payload.data : {};
  const title = typeof payload.title === 'string' ? payload.title : 'Solitaire';
  const body = typeof payload.body === 'string' ? payload.body : '';
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const front = windows.find((w) => w.visibilityState === 'visible');
      if (front) {
        front.postMessage({ type: 'push_received', data });
        return;
      }
      await self.registration.showNotification(title, { body, data, icon: '/icon-192.png' });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (windows.length > 0) {
        await windows[0].focus();
        windows[0].postMessage({ type: 'push_opened', data });
        return;
      }
      await self.clients.openWindow('/');
    })(),
  );
});

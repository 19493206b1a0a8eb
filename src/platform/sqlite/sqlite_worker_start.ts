// The database worker's own script, small so that it runs at once: a page hands its worker the
// messages it sent early only once the worker's script has run and the page has heard so, which a
// page busy drawing its first frames hears late. The sqlite code and its wasm load behind it; the
// requests that came meanwhile wait for them and are then served in the order they came.
const early: unknown[] = [];
const keep = (event: MessageEvent) => void early.push(event.data);
self.addEventListener('message', keep);
import('./sqlite_worker').then(
  () => {
    // the sqlite code listens from here on
    self.removeEventListener('message', keep);
    for (const data of early.splice(0)) self.dispatchEvent(new MessageEvent('message', { data }));
  },
  (error: unknown) => {
    // thrown out of the worker, so the page hears of it as of a script that did not load
    setTimeout(() => {
      throw error instanceof Error ? error : new Error(`the database code did not load: ${String(error)}`);
    });
  },
);

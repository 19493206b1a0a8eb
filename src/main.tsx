import { EarlySqliteWorker } from './platform/sqlite/early_worker';
import { startDatabaseEarly } from './platform/sqlite/early_start';
import { readTableLook, type FirstTableHandoff } from './game/first_table';
import { pageStorage } from './platform/preferences/page_storage';
import { TableMirrorStore } from './game/engine/persistence/table_mirror';
import { paintFirstTable } from './main/first_paint';
import { preloadStartUp } from './main/start_up_preload';

// First of all: the database worker's script and wasm load while the rest of the page does.
// The start-up code is asked for only once the first frame is on screen: nothing else shares
// the network with the first frame's code.
const worker = new EarlySqliteWorker();
// Then the tab lock, and with it the worker's files: the worker sets them up as soon as its wasm
// is ready, while the first frame is drawn and the start-up code loads after it (a few kilobytes kept in
// the entry for it: a chunk of their own is evaluated only after the first frame).
const database = startDatabaseEarly(worker);
/** The longest the start-up code waits for the first frame to be shown. */
const FRAME_WAIT_MS = 500;
const errors: string[] = [];
const storage = pageStorage();
let handoff: FirstTableHandoff = { shown: null, takeOver: () => {} };
let drawn = Promise.resolve(false);
try {
  const mirror = new TableMirrorStore(storage, (message) => errors.push(message)).read();
  ({ handoff, drawn } = paintFirstTable(
    { document, width: innerWidth, height: innerHeight, devicePixelRatio: devicePixelRatio || 1 },
    mirror && { deckId: mirror.deckId, codes: mirror.codes },
    readTableLook(storage, (message) => errors.push(message)),
    (message) => errors.push(message),
  ));
} catch (error) {
  // The table draws the first frame itself then.
  errors.push(`first frame not drawn: ${String(error)}`);
}
// Browser tests read what the first frame showed.
if (__E2E__) Object.defineProperty(window, '__firstTable', { get: () => handoff.shown });
// The start-up code runs once the first frame is on screen, not in the task before it; a page
// hidden meanwhile draws no frames, so it does not wait longer than a moment for one.
let started = false;
const startUp = () => {
  if (started) return;
  started = true;
  // React's own code is evaluated in a task of its own, then the start-up code in the next.
  void import('react-dom/client')
    .then(() => import('./main/page_boot'))
    .then(({ runPage }) => runPage(database, handoff, errors));
};
void drawn.then(() => {
  // it downloads while the frame is shown and React's code is started
  preloadStartUp(document, (message) => errors.push(message));
  requestAnimationFrame(() => setTimeout(startUp, 0));
  setTimeout(startUp, FRAME_WAIT_MS);
});

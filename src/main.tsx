import { EarlySqliteWorker } from './platform/sqlite/early_worker';
import { startDatabaseEarly } from './platform/sqlite/early_start';
import { readTableLook, type FirstTableHandoff, type TableLook } from './game/first_table';
import { pageStorage } from './platform/preferences/page_storage';
import { TableMirrorStore, type TableMirror } from './game/engine/persistence/table_mirror';
import { firstPlayerDeal, paintFirstTable } from './main/first_paint';
import { FirstGameDeckSelection } from './data/model/deck/deck_id';
import { preloadStartUp } from './main/start_up_preload';
import { canDrawInWorker, spawnArtWorker } from './game/engine/resource/art/art_worker_spawn';
import type { BootedTable } from './main/table_boot';

// First of all: the database worker's script and wasm load while the rest of the page does.
// The page asks for the table's code itself, as it is read; the start-up code is asked for only
// once the table takes moves, so it shares the network and the thread with neither.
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
let mirror: TableMirror | null = null;
let look: TableLook | null = null;
/** Whether web storage read without a fault; the table draws the first frame itself when not. */
const read = (() => {
  try {
    // a picture of the last committed table: the table itself comes from the database
    mirror = new TableMirrorStore(storage, (message) => errors.push(message)).read();
    look = readTableLook(storage, (message) => errors.push(message));
    return true;
  } catch (error) {
    errors.push(`first frame not drawn: ${String(error)}`);
    return false;
  }
})();
// A new player's pick: the first frame shows it, and the table deals it once the database says
// the player is new (a returning player's table replaces it, and the taps on it are dropped).
const first =
  read && storage !== null && mirror === null && look === null && errors.length === 0
    ? FirstGameDeckSelection.pick()
    : null;
if (read)
  try {
    ({ handoff, drawn } = paintFirstTable(
      { document, width: innerWidth, height: innerHeight, devicePixelRatio: devicePixelRatio || 1 },
      mirror ? { deckId: mirror.deckId, codes: mirror.codes } : first ? firstPlayerDeal(first) : null,
      look,
      (message) => errors.push(message),
    ));
  } catch (error) {
    // The table draws the first frame itself then.
    errors.push(`first frame not drawn: ${String(error)}`);
  }
// Browser tests read what the first frame showed.
if (__E2E__) Object.defineProperty(window, '__firstTable', { get: () => handoff.shown });
// The page's own opening screen waits hidden behind the first frame (the page shows it by itself
// after a while, for a page whose script never runs): shown at once when no frame comes.
const opening = document.getElementById('opening');
void drawn.then((shown) => {
  if (!opening) return;
  opening.style.animation = 'none';
  if (!shown) opening.style.visibility = 'visible';
});
/**
 * A kept table with the game's own art, or a new player (web storage, read without a fault, holds
 * no table of ours): the table itself is built before React's code and start-up have loaded, and
 * takes its deal from the database as soon as it opens. Otherwise (a look kept without a table,
 * another art) start-up builds the table.
 */
const playsLive = Boolean(mirror || first !== null) && look?.ownArt !== false;
/**
 * Settles once the first frame is on screen, or none will be: in a task after the page's next
 * frame, or after a moment for a page hidden meanwhile, which draws no frames.
 */
const frameShown = drawn.then(
  () =>
    new Promise<void>((resolve) => {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      setTimeout(resolve, FRAME_WAIT_MS);
    }),
);
/** The table, booted before React: null when start-up builds it. */
const liveTable = async (): Promise<BootedTable | null> => {
  if (!read) return null;
  // nothing of the table's before the first frame is drawn
  await drawn;
  if (!playsLive) return null;
  // The table's code, which the page itself asked for as it was read, is evaluated once the
  // first frame is on screen (before, it would hold the frame's own painting up), while the tab
  // lock is asked for.
  const code = frameShown.then(() => import('./main/table_boot'));
  code.catch(() => {});
  // A worker takes a while to start: started now, off the page's thread, it draws the table's
  // pictures as soon as the table asks, while the table is being built.
  const artWorker = canDrawInWorker() ? spawnArtWorker() : null;
  // Another tab holds the game: moves made here could never be saved, and would later meet
  // that tab's own. Start-up shows why this tab waits.
  if ((await database.lock.catch(() => 'busy' as const)) === 'busy') {
    artWorker?.terminate();
    return null;
  }
  try {
    const { bootTable } = await code.catch((error: unknown) => {
      artWorker?.terminate();
      throw error;
    });
    // the table's painter owns the worker from here on
    return bootTable(document, mirror, look, handoff, artWorker, database);
  } catch (error) {
    errors.push(`live table not started: ${String(error)}`);
    return null;
  }
};
const booting = liveTable();
// Browser tests may hold React's code back until they release it, to play the table before it.
const reactHeld = () =>
  __E2E__ && localStorage.getItem('e2e_hold_react') === '1'
    ? new Promise<void>((release) =>
        Object.defineProperty(window, '__releaseReact', { value: release, configurable: true }),
      )
    : Promise.resolve();
const startUp = () => {
  // The table first, then React's own code in a task of its own, then the start-up code in the next.
  void booting.then(async (booted) => {
    // the live table loads first: React's code and start-up would hold its first frame up
    await booted?.ready;
    preloadStartUp(document, (message) => errors.push(message));
    await reactHeld();
    await import('react-dom/client');
    const { runPage } = await import('./main/page_boot');
    // the start-up code's evaluation is a long task of its own: a tap waiting behind it goes next
    if (booted) await new Promise((resolve) => setTimeout(resolve, 0));
    runPage(database, handoff, errors, booted);
  });
};
// The start-up code runs once the first frame is on screen, not in the task before it.
void frameShown.then(startUp);

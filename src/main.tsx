import { EarlySqliteWorker } from './platform/sqlite/early_worker';
import { startDatabaseEarly } from './platform/sqlite/early_start';
import { readTableLook, type FirstTableHandoff, type TableLook } from './game/first_table';
import { pageStorage } from './platform/preferences/page_storage';
import { browserDiskTexts, TableMirrorStore, type TableMirror } from './game/engine/persistence/table_mirror';
import { browserTableJournal, parseEarlyCopies } from './game/engine/persistence/table_journal';
import { JOURNAL_WAIT_MS, journalWithin, RelaunchReading } from './game/engine/persistence/relaunch_copy';
import { firstPlayerDeal, paintFirstTable, type ShownDeal } from './main/first_paint';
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
// Web storage can lose its last writes to a kill: the table kept on disk (the journal's, from
// before the database opened, and the copy of each committed save) is read beside the first frame.
const disk = browserDiskTexts((message) => errors.push(message));
const journal = browserTableJournal((message) => errors.push(message), disk);
/** The longest the first frame waits for it. */
const JOURNAL_PAINT_WAIT_MS = 150;
const within = <T,>(kept: Promise<T>, ms: number) =>
  Promise.race([kept, new Promise<null>((resolve) => setTimeout(() => resolve(null), ms))]);
let handoff: FirstTableHandoff = { shown: null, takeOver: () => {} };
let drawn = Promise.resolve(false);
let mirror: TableMirror | null = null;
let look: TableLook | null = null;
/** Every copy of the table this relaunch reads, as each answers: the table it starts carries it on. */
const reading = new RelaunchReading();
/** The copy of the last committed save on disk, which web storage may have lost to a kill. */
const onDisk = new TableMirrorStore(null, (message) => errors.push(message), disk).readOnDisk();
/** Whether web storage read without a fault; the table draws the first frame itself when not. */
const read = (() => {
  try {
    const stored = new TableMirrorStore(storage, (message) => errors.push(message));
    mirror = stored.read();
    // what a start before showed while no store answered it, kept in web storage alone
    const early = parseEarlyCopies(stored.readEarly(), (message) => errors.push(`web storage's ${message}`));
    reading.took({ stored: mirror, early });
    look = readTableLook(storage, (message) => errors.push(message));
    return true;
  } catch (error) {
    errors.push(`first frame not drawn: ${String(error)}`);
    return false;
  }
})();
// A new player's pick goes to disk in the same write that reads the journal, before the first
// frame shows it: a kill brings back this pick, not another, unless a kill before left a table or
// a pick there, which the frame shows then.
const first =
  read && storage !== null && mirror === null && look === null && errors.length === 0
    ? FirstGameDeckSelection.pick()
    : null;
/** The journal's table, or for a new player the pick on its way to disk. */
const kept = first ? journal.keepPick(first.name).kept : journal.read();
/**
 * What the first frame shows: the kept table as far as the disk answers within its wait. A
 * returning player whose web storage holds no table (a kill took the new deal after a win) has
 * no frame without the copy on disk: the frame waits for it as long as the table would.
 */
const shownTable = () =>
  Promise.all([
    within(
      kept.then((answer) => ({ when: 'inTime', kept: answer }) as const),
      JOURNAL_PAINT_WAIT_MS,
    ),
    within(onDisk, mirror === null && first === null ? JOURNAL_WAIT_MS : JOURNAL_PAINT_WAIT_MS),
  ]).then(([journaled, copy]): ShownDeal | null => {
    // the frame's own waits are shorter than the table's: what it read is not kept
    const start = reading.answer({
      onDisk: copy,
      // a journal that did not answer in the frame's wait is no empty journal
      journal: journaled ?? { when: 'unanswered' },
    }).start;
    if (start.mirror) return { deckId: start.mirror.deckId, codes: start.mirror.codes };
    return first && firstPlayerDeal(FirstGameDeckSelection.named(start.first ?? undefined) ?? first);
  });
if (read)
  try {
    ({ handoff, drawn } = paintFirstTable(
      { document, width: innerWidth, height: innerHeight, devicePixelRatio: devicePixelRatio || 1 },
      mirror || look || first ? shownTable() : null,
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
 * A kept save with the game's own art, or a new player (web storage, read without a fault, holds
 * no table of ours): the table itself takes the first frame over and plays before React's code
 * and start-up have loaded. Otherwise (a table kept without its save, another art) start-up
 * builds the table. `committed`: a copy the database committed (web storage's, or the one on disk).
 */
const playsLive = (committed: TableMirror | null) =>
  Boolean(committed?.deal || first !== null) && look?.ownArt !== false;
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
  // without a table in web storage, the copy on disk may still hold one
  if (!playsLive(mirror) && !playsLive(await within(onDisk, JOURNAL_WAIT_MS))) return null;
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
    // the newer of web storage's table, the copy on disk and the journal's (which a kill cannot leave behind)
    const [read, copy] = await Promise.all([journalWithin(kept), within(onDisk, JOURNAL_WAIT_MS)]);
    // a read that answers after the table started is weighed then, and nothing is written to
    // the journal before it
    reading.took({ onDisk: copy }).tookJournal(read);
    // a pick an earlier start kept is dealt, also where the first frame could not wait for it
    // and showed another
    const table = reading.answer().start;
    // the table's painter owns the worker from here on
    return bootTable(document, table.mirror, look, handoff, artWorker, database, { journal, reading });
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
    // a table start-up builds itself takes what the journal kept
    runPage(database, handoff, errors, booted, booted ? null : journal);
  });
};
// The start-up code runs once the first frame is on screen, not in the task before it.
void frameShown.then(startUp);

import { EarlySqliteWorker } from './platform/sqlite/early_worker';
import { readTableLook } from './game/first_table';
import { pageStorage } from './platform/preferences/page_storage';
import { TableMirrorStore } from './game/engine/persistence/table_mirror';
import { paintFirstTable } from './main/first_paint';

// First of all: the database worker's script and wasm load while the rest of the page does,
// and so does the start-up code while the first frame is drawn.
const worker = new EarlySqliteWorker();
const startUp = import('./main/page_boot');
const errors: string[] = [];
const storage = pageStorage();
let firstTable;
try {
  const mirror = new TableMirrorStore(storage, (message) => errors.push(message)).read();
  firstTable = paintFirstTable(
    { document, width: innerWidth, height: innerHeight, devicePixelRatio: devicePixelRatio || 1 },
    mirror && { deckId: mirror.deckId, codes: mirror.codes },
    readTableLook(storage, (message) => errors.push(message)),
    (message) => errors.push(message),
  );
} catch (error) {
  // The table draws the first frame itself then.
  errors.push(`first frame not drawn: ${String(error)}`);
  firstTable = { shown: null, takeOver: () => {} };
}
const handoff = firstTable;
// Browser tests read what the first frame showed.
if (__E2E__) (window as unknown as { __firstTable: unknown }).__firstTable = handoff.shown;
void startUp.then(({ runPage }) => runPage(worker, handoff, errors));

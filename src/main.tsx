import { EarlySqliteWorker } from './platform/sqlite/early_worker';
import { pageStorage, readTableLook } from './game/first_table';
import { paintFirstTable } from './main/first_paint';

// First of all: the database worker's script and wasm load while the rest of the page does,
// and so does the start-up code while the first frame is drawn.
const worker = new EarlySqliteWorker();
const startUp = import('./main/page_boot');
const errors: string[] = [];
const storage = pageStorage();
let firstTable;
try {
  firstTable = paintFirstTable(
    { document, width: innerWidth, height: innerHeight, devicePixelRatio: devicePixelRatio || 1 },
    null,
    readTableLook(storage, (message) => errors.push(message)),
    (message) => errors.push(message),
  );
} catch (error) {
  // The table draws the first frame itself then.
  errors.push(`first frame not drawn: ${String(error)}`);
  firstTable = { shown: null, takeOver: () => {} };
}
const handoff = firstTable;
void startUp.then(({ runPage }) => runPage(worker, handoff, errors));

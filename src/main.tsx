import { EarlySqliteWorker } from './platform/sqlite/early_worker';

// First of all: the database worker's script and wasm load while the rest of the page does.
const worker = new EarlySqliteWorker();
void import('./main/page_boot').then(({ runPage }) => runPage(worker));

// Platform entries that need Node (tests and tools); never imported by browser code.

export { NodeFileStore } from './files/node_file_store';
export { NodeSqliteFactory, openMemoryDatabase } from './sqlite/node_sqlite';

// The stores the card table writes on its own handle of the game database, before and beside start-up.
export { SnapshotStore, type DealRows, type SnapshotExecutor } from './snapshot_store';
export { DeckTableStore } from './deck_table_store';

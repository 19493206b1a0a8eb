import type { LiveTable } from '../records/undo_context';
import { SnapshotTable } from '../play/snapshot_table';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';

/** A snapshot-backed table that writes down every visible step it is asked for. */
export class RecordingTable extends SnapshotTable implements LiveTable {
  override readonly shows = true;
  readonly calls: string[] = [];
  /** When set, the named call throws (to test failures half-way through an undo). */
  failOn: string | null = null;

  constructor(snapshot: () => SolitaireSnapshot) {
    super(snapshot);
  }

  #note(call: string): void {
    this.calls.push(call);
    if (this.failOn !== null && call.startsWith(this.failOn)) throw new Error(`table failed at ${call}`);
  }

  override returnCards(fromPile: number, toPile: number, cards: readonly number[]): void {
    this.#note(`return ${toPile}->${fromPile} ${cards.length}`);
  }
  override turnCard(card: number, face: number): void {
    this.#note(`turn ${card} ${face}`);
  }
  override unrecycle(): void {
    this.#note('unrecycle');
  }
  override addJoker(pile: number): void {
    this.#note(`joker ${pile}`);
  }
  override fadeOutJoker(pile: number): void {
    this.#note(`fade ${pile}`);
  }
  override reshuffleFromSnapshot(change: () => void, onDone?: () => void): void {
    this.#note('reshuffle');
    super.reshuffleFromSnapshot(change, onDone);
  }
}

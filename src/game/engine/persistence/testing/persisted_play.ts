/*
 * Stands in for the engine when tests save and restore a deal. One object is both the deal that
 * the persistence saves and the host that a restore writes back into, so both sides see the same
 * play, statistic and deck fields. One seed drives the card order and the generator behind the
 * dealing and the random steps, so a run can be repeated. Host calls with nothing to do here are
 * empty or only leave a trace in the counters and lists.
 */
import { PseudoRandom } from '../../../../utils/random';
import { formatDeckString, parseDeckString } from '../../cards/deck_string';
import { SnapshotTable } from '../../play/snapshot_table';
import { SolitairePlay } from '../../play/solitaire_play';
import type { Record } from '../../records/record';
import { ScoreMode } from '../../../../data/model/statistic';
import { SolitaireStatistic } from '../../statistic/solitaire_statistic';
import { dealStandard, seededOrder } from '../../testing/fixtures';
import { legalSteps } from '../../testing/moves';
import { DealRestore, type RestoreHost } from '../deal_restore';
import type { PersistedDeal, SnapshotPersistence } from '../snapshot_persistence';

/** A deal in play with the engine fields a save and a restore use; no table, no engine. */
export class PersistedPlay implements PersistedDeal, RestoreHost {
  deckId: string;
  deckText: string;
  drawMode: number;
  readonly play: SolitairePlay;
  readonly savedRecordHashes = new Set<number>();
  readonly savedRecordSteps = new Set<number>();
  isFirstLayout = false;
  /** The deal record a save reads and a restore writes: this play's own deck id and text. */
  readonly state: { readonly deal: PersistedPlay } = { deal: this };
  readonly battle = { inBattle: false };
  readonly effects = { playSound: (file: string) => void this.sounds.push(file) };
  readonly eventBus = { emit: (event: { constructor: { name: string } }) => this.post(event) };
  newDeals = 0;
  readonly events: string[] = [];
  readonly sounds: string[] = [];
  readonly rng: PseudoRandom;

  constructor(
    readonly persistence: SnapshotPersistence,
    { deckId = 'K7Q2M', seed = 11, scoreMode = ScoreMode.standard, drawMode = 1, deal = true } = {},
  ) {
    this.deckId = deckId;
    this.deckText = formatDeckString(deckId, seededOrder(seed));
    this.drawMode = drawMode;
    // One generator serves the deal and then playSteps, so extra draws while dealing change the
    // steps that follow. Seed 11 starts it at 348.
    this.rng = new PseudoRandom(seed * 31 + 7);
    const statistic = new SolitaireStatistic({ get: () => 0, set: () => {} });
    statistic.startDeal(scoreMode, drawMode);
    // The table gets a function, not the snapshot: `play` is still unassigned here and its
    // snapshot is only set below.
    const play: SolitairePlay = new SolitairePlay(new SnapshotTable(() => play.snapshot), statistic, {
      // The save's result is dropped, so a step does not wait for its save to finish.
      saveSnapshot: (record) => void persistence.save(this, record),
    });
    const random = () => this.rng.next() / 2147483648;
    play.snapshot = deal ? dealStandard(seededOrder(seed), { random }) : play.newSnapshot();
    this.play = play;
  }

  get snapshot() {
    return this.play.snapshot;
  }
  get statistic() {
    return this.play.statistic;
  }
  get undoQueue(): Record[] {
    return this.play.undoQueue;
  }

  /** Plays n legal steps, preferring anything but a draw every other time. */
  playSteps(n: number): void {
    for (let i = 0; i < n; i++) {
      const options = legalSteps(this.snapshot, { canRecycle: this.statistic.canRecycle });
      if (options.length === 0) return;
      const step = options[this.rng.next() % options.length];
      // Time passes before the move, so whatever the move saves already counts it: three steps add
      // 4.5.
      this.statistic.tick(1.5);
      this.play.applyMovements(step.from, step.to, step.movements);
    }
  }

  // ---- RestoreHost ----------------------------------------------------------------
  loadDeckString(deck: string): boolean {
    // A text that does not parse leaves the current deck id and text untouched.
    const parsed = parseDeckString(deck);
    if (!parsed) return false;
    this.deckText = deck;
    this.deckId = parsed.deckId;
    return true;
  }
  dealNewDeck(): Promise<void> {
    this.newDeals++;
    return Promise.resolve();
  }
  restoreRuntime(): void {}
  selectDeckString(): Promise<string | null> {
    return Promise.resolve(null);
  }
  startFreshStatistic(drawMode: number | null): void {
    // Only a null draw mode falls back to 1; the score mode is 1 whatever the constructor was
    // given.
    this.statistic.startDeal(1, drawMode ?? 1);
    this.events.push('fresh statistic');
  }
  faceUpDealOrder(): void {}
  /**
   * Reads the statistic as it stands, so the saved draw mode must be back in it before this call.
   */
  resetComponents(): void {
    // As the engine does: the restored deal plays in the draw mode it was saved with.
    this.drawMode = this.statistic.drawMode === 3 ? 3 : 1;
    this.events.push('reset');
  }
  /**
   * Keeps the class name alone, in one ordered list with the 'reset' and 'fresh statistic' marks.
   */
  post(event: { constructor: { name: string } }): void {
    this.events.push(event.constructor.name);
  }

  restore(): DealRestore {
    return new DealRestore(this.persistence, this);
  }
}

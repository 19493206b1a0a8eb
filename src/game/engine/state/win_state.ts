/** Where the deal's win stands: each step happens once per deal, in this order. */
export const WinPhase = {
  /** The table is not cleared yet (or its win is not noticed yet). */
  none: 0,
  /** The cleared table was noticed: no auto-complete offer and no second trigger; the win flow follows. */
  underWay: 1,
  /** The win flow runs (records, reports, the cascade); a second start is ignored. */
  flowStarted: 2,
} as const;
export type WinPhase = (typeof WinPhase)[keyof typeof WinPhase];

/**
 * The one "only once" record of a deal's win: noticed, then its flow started. A new deal, a
 * replay or a restored deal start it over.
 */
export class WinState {
  /** Read through the engine's state; only this record's steps below change it. */
  phase: WinPhase = WinPhase.none;
  /** The win cascade is playing over the cleared table. */
  cascadePlaying = false;
  /** Seconds since the cascade started. */
  cascadeElapsed = 0.0;
  /** Runs when the cascade ends (true: ran to its end; false: skipped). */
  cascadeDone: ((full: boolean) => void) | null = null;
  /** The running cascade (the table's container), disposed when it ends. */
  cascade: { skip(): void; dispose(): void } | null = null;

  /** The cleared table has been noticed (the flow may still be on its way). */
  get isUnderWay(): boolean {
    return this.phase !== WinPhase.none;
  }

  get flowStarted(): boolean {
    return this.phase === WinPhase.flowStarted;
  }

  markUnderWay(): void {
    if (this.phase === WinPhase.none) this.phase = WinPhase.underWay;
  }

  /** True once per deal: the caller runs the win flow now. */
  startFlow(): boolean {
    if (this.phase === WinPhase.flowStarted) return false;
    this.phase = WinPhase.flowStarted;
    return true;
  }

  /** The next deal (or a replay, or a restore) starts without a win. */
  reset(): void {
    this.phase = WinPhase.none;
  }

  /** The cascade starts playing over the cleared table; `done` runs when it ends. */
  startCascade(cascade: { skip(): void; dispose(): void }, done: (full: boolean) => void): void {
    this.cascadeDone = done;
    this.cascade = cascade;
    this.cascadeElapsed = 0;
    this.cascadePlaying = true;
  }
}

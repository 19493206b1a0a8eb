import type { DdaStateV2Fields } from '../../../../data/model/dda/dda_state_v2';
/** What the second model's debug reads take of the difficulty adapter and the engine. */
export interface DdaRuntimeView {
  readonly runtime: number;
  /** The deck the difficulty selection assigned; null when it assigned none. */
  readonly ddaDeckId: string | null;
  /** The difficulty the selection assigned; null when it assigned none. */
  readonly battleDifficulty: number | null;
}

export interface DealView {
  readonly state: { readonly deal: { readonly drawMode: number; readonly deckId: string } };
}

/** Whether the deal in play runs the second model: its runtime, draw one, and the assigned deck in play. */
export function isDdaV2Hit(adapter: DdaRuntimeView, engine: DealView): boolean {
  const deal = engine.state.deal;
  return (
    adapter.runtime === 2 &&
    deal.drawMode === 1 &&
    (adapter.ddaDeckId === null || adapter.ddaDeckId === deal.deckId)
  );
}

/** What the runtime line reads besides the adapter and the deal. */
export interface RuntimeSummarySource {
  readonly deckMode: number;
  readonly ddaEnabledBits: number;
  /** The second model's state; null without its level manager. */
  readonly state: Pick<
    DdaStateV2Fields,
    'currentLvl' | 'phase' | 'currentPoolType' | 'currentRoundPlan' | 'forceLowestNext'
  > | null;
}

/** The deal's difficulty routing in one line, as the second model's debug page shows it. */
export function runtimeSummary(
  adapter: DdaRuntimeView,
  engine: DealView,
  source: RuntimeSummarySource,
): string {
  const deal = engine.state.deal;
  const st = source.state;
  const orDash = (v: string | number | null) => (v === null || v === '' ? '-' : String(v));
  return [
    `drawMode=${deal.drawMode}`,
    `deckMode=${source.deckMode}`,
    `runtime=${adapter.runtime}`,
    `lvl=${st ? st.currentLvl : '-'}`,
    `phase=${st ? st.phase.name : 'none'}`,
    `poolType=${st ? st.currentPoolType : 0}`,
    `roundDifficulty=${st ? st.currentRoundPlan.difficulty : -1}`,
    `forceLowestNext=${st ? st.forceLowestNext : false}`,
    `assignedDifficulty=${orDash(adapter.battleDifficulty)}`,
    `assignedDeckId=${orDash(adapter.ddaDeckId)}`,
    `actualDeckId=${orDash(deal.deckId)}`,
    `ddaEnabledBits=${source.ddaEnabledBits}`,
  ].join(' ');
}

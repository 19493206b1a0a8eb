/** What the second model's debug reads take of the difficulty adapter and the engine. */
export interface DdaRuntimeView {
  readonly runtime: number;
  /** The deck the difficulty selection assigned; null when it assigned none. */
  readonly ddaDeckId: string | null;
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

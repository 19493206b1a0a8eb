/**
 * The one place the game page finds its table. Until the table is plugged in the page
 * draws a placeholder on its canvas; the table's start-up calls `provideGameTable`.
 */
export interface GameTableView {
  /** Attaches the table to the page's canvas; called once per mount. */
  attach(canvas: HTMLCanvasElement): void | Promise<void>;
  /** Detaches it again (page closed or re-mounted). */
  detach(): void;
  /** Starts a new deal of `deckId` (the navigation centre's return to the table). */
  startNewDeal?(deckId: string): void;
}

let provider: (() => GameTableView) | null = null;

export function provideGameTable(next: (() => GameTableView) | null): void {
  provider = next;
}

/** The table, or null while none is plugged in. */
export function gameTable(): GameTableView | null {
  return provider ? provider() : null;
}

// ---- the table's load failure, offered on the page with a retry ----------------------

let failure: { retry: () => void } | null = null;
const listeners = new Set<() => void>();

/** The table failed to load: the page shows a notice whose button runs `retry`; null clears it. */
export function showTableLoadFailure(retry: (() => void) | null): void {
  failure = retry ? { retry } : null;
  for (const listener of [...listeners]) listener();
}

export function tableLoadFailure(): { retry: () => void } | null {
  return failure;
}

export function subscribeTableLoadFailure(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

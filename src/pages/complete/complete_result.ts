/** What the game page does after the victory page closes. */
export enum RequestAction {
  menu = 'menu',
  navigator = 'navigator',
  newDeal = 'newDeal',
}

/** The value the victory page closes with; the game page acts on it. */
export class CompleteResult {
  constructor(
    readonly action: RequestAction,
    /** The deal to start or to clear the table with; null lets the engine pick. */
    readonly deckId: string | null = null,
    readonly skipGoHomeInterstitial = false,
  ) {}
}

/** The victory page's answer, or null when it closed without one (it was replaced). */
export function asCompleteResult(value: unknown): CompleteResult | null {
  return value instanceof CompleteResult ? value : null;
}

/** How the game being left stood, from the table assistant's flags. */
export interface AbandonedGame {
  /** The no-more-moves offer was shown in this game. */
  readonly stuck: boolean;
  /** The automatic completion was offered in this game. */
  readonly solvable: boolean;
  /** A joker card was added to the table in this game. */
  readonly jokerUsed: boolean;
}

/** The "new_deal_clk" category for a new deal that leaves a started game. */
export function newDealLabel({ stuck, solvable, jokerUsed }: AbandonedGame): string {
  if (solvable) {
    if (!stuck) return 'complete';
    return jokerUsed ? 'joker_complete' : 'iterative_complete';
  }
  if (!stuck) return 'half';
  return jokerUsed ? 'joker_stuck' : 'stuck';
}

/** The category of a new deal chosen before the game started. */
export const NEW_DEAL_SKIP_LABEL = 'skip';

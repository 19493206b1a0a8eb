/**
 * The game page's calls into the debug tools: on every deal (the "V2" icon of a second-model deal),
 * on the battle header's robot tap, and when the page goes. A production build answers with no-ops.
 */
export interface GamePageDebugPort {
  newDeal(): void;
  battleRobotTap(): void;
  pageGone(): void;
}

export const NO_GAME_PAGE_DEBUG: GamePageDebugPort = {
  newDeal: () => undefined,
  battleRobotTap: () => undefined,
  pageGone: () => undefined,
};

/** Where a development build's debug tools answer the game page's calls from; their code loads with the first call. */
export class GamePageDebugSource {
  constructor(readonly load: () => Promise<GamePageDebugPort>) {}
}

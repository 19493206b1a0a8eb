/** The deal on the table as the props and their offers read and change it. */
export interface PropsTablePort {
  readonly deckId: string;
  readonly jokerInPlay: boolean;
  readonly stockAndTalonEmpty: boolean;
  /** The assistant plays, automatic completion is on offer, or the deal is won. */
  readonly busy: boolean;
  readonly dailyDeal: boolean;
  readonly eventDeal: boolean;
  /** The game page's mode label of the deal: "battle", "daily", "event" or the deal pool's name. */
  readonly modeLabel: string;
  readonly elapsedMs: number;
  addJoker(): void;
  useShuffle(): void;
  markShuffling(): void;
  replay(): void;
  /** A new deal from "noMoreMove": the unfinished one counts as lost. */
  newDeal(): void;
  /** Shares the deal in play (its picture and link). */
  shareDeal(): void;
}

/** The registry's handle on the table for the props' offers; none until the table is built. */
export class PropsTable {
  constructor(readonly port: PropsTablePort) {}
}

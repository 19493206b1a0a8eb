/** The texts the play sheet closes with; the game page carries each one out. */
export const PlaySheetResultCode = {
  replay: 'replay',
  newDeal: 'new_deal',
  newDealRandom: 'new_deal_random',
  newDealWinning: 'new_deal_winning',
  openShopStore: 'open_shop_store',
  showDailyReward: 'show_daily_reward',
  navigateToDaily: 'navigate_to_daily',
  navigateToMatchBattle: 'navigate_to_match_battle',
  getMoreCoins: 'get_more_coins',
  openCarRace: 'open_car_race',
} as const;

export type NewDealResultCode =
  | typeof PlaySheetResultCode.newDeal
  | typeof PlaySheetResultCode.newDealRandom
  | typeof PlaySheetResultCode.newDealWinning;

/** One activity offered on the sheet: what its entrance and its row show. */
export interface SheetActivity {
  readonly uuid: string;
  /** "unlock_puzzle" for the activities the sheet offers. */
  readonly type: string;
  /** The icon's file name inside the activity's folder. */
  readonly entryIcon: string;
  /** Milliseconds since the epoch; the activity has ended from then on. */
  readonly endTime: number;
}

/** The sheet's answer for an activity. */
export class UnlockPuzzleModel {
  constructor(readonly activity: SheetActivity) {}

  toString(): string {
    return `UnlockPuzzleModel{activity: ${this.activity.uuid}}`;
  }
}

/** The timed event the sheet's events row offers when no activity runs. */
export interface SheetEventEntrance {
  readonly eventId: string;
  /** The stored entrance picture's path text; the placeholder shows while it is missing. */
  readonly icon: string;
  /** The event's title in the player's language. */
  readonly title: string;
  /** The stage of its next deal among its deals, "stage/count"; "" for an event without deals. */
  readonly stage: string;
}

/** The sheet's answer for a timed event's entrance. */
export class EventsEntranceModel {
  constructor(readonly eventId: string) {}

  toString(): string {
    return `EventsEntranceModel{eventId: ${this.eventId}}`;
  }
}

/** What the sheet closed with; null when it was closed without a choice. */
export type PlaySheetResult = string | UnlockPuzzleModel | EventsEntranceModel | null;

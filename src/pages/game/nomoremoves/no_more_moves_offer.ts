import { format } from 'date-fns';
import { dailyDeckDate } from '../../../data/model/deck';
import { isDailyChallengeDeckId, isEventDeckId } from '../../../data/model/deck/deck_id';
import type { JokerDataModel } from './joker_data_model';

/** The panel's primary button: replay, a joker for its coin price, or "Play Joker". */
export type NoMoreMovesPrimary =
  | { readonly kind: 'replay' }
  | { readonly kind: 'price'; readonly price: number; readonly showLabel: boolean }
  | { readonly kind: 'playJoker'; readonly video: boolean };

/** What the offer block of the dialog shows. */
export interface NoMoreMovesPanel {
  /** The coin layout (coin system on), else the basic one. */
  readonly coinLayout: boolean;
  /** The joker is offered: its picture, info badge and message. */
  readonly jokerOffered: boolean;
  readonly primary: NoMoreMovesPrimary;
  /** The text button under it. */
  readonly secondary: 'events' | 'newDeal';
}

export interface NoMoreMovesInputs {
  readonly data: JokerDataModel;
  readonly coinSystemEnabled: boolean;
  /** The coin balance reaches the joker's price. */
  readonly canAffordJoker: boolean;
  readonly jokerPrice: number;
  /** The "joker_click_config" style. */
  readonly clickStyle: string;
  readonly eventDeal: boolean;
}

/** Basic layout: no joker without a held one or a loaded video; coin layout: offered whenever jokers are on and none is in play. */
export function jokerOffered(data: JokerDataModel, coinSystemEnabled: boolean): boolean {
  if (!data.jokerEnable || data.useJoker) return false;
  return coinSystemEnabled || data.jokerCount >= 1 || data.isAdLoaded;
}

export function noMoreMovesPanel(i: NoMoreMovesInputs): NoMoreMovesPanel {
  const d = i.data;
  const offered = jokerOffered(d, i.coinSystemEnabled);
  if (!i.coinSystemEnabled) {
    return {
      coinLayout: false,
      jokerOffered: offered,
      primary: offered
        ? { kind: 'playJoker', video: d.jokerEnable && d.jokerCount <= 0 && d.isAdLoaded }
        : { kind: 'replay' },
      secondary: 'newDeal',
    };
  }
  let primary: NoMoreMovesPrimary;
  if (!offered) primary = { kind: 'replay' };
  else if (i.canAffordJoker && d.jokerCount < 1)
    primary = { kind: 'price', price: i.jokerPrice, showLabel: i.clickStyle.toUpperCase() === 'B' };
  else primary = { kind: 'playJoker', video: d.jokerCount < 1 };
  return { coinLayout: true, jokerOffered: offered, primary, secondary: i.eventDeal ? 'events' : 'newDeal' };
}

/** The impression of the opening. */
export function noMoreMovesImpression(data: JokerDataModel): 'joker_imp' | 'no_move_imp' {
  return data.jokerEnable && !data.useJoker ? 'joker_imp' : 'no_move_imp';
}

/** Whether the close button closes at once, or first shows the exit confirmation. */
export function closesAtOnce(confirmEnable: boolean, data: JokerDataModel, exitConfirmShown: boolean): boolean {
  return !confirmEnable || !data.jokerEnable || data.useJoker || exitConfirmShown;
}

/** Which subtitle the deal gets, with what goes into it. */
export type NoMoreMovesSubtitle =
  | { readonly kind: 'daily'; readonly date: string }
  | { readonly kind: 'event' }
  | { readonly kind: 'random'; readonly deckId: string };

export function noMoreMovesSubtitle(deckId: string, today: Date = new Date()): NoMoreMovesSubtitle {
  if (isDailyChallengeDeckId(deckId)) {
    // the leading blank belongs to the date pattern
    return { kind: 'daily', date: format(dailyDeckDate(deckId) ?? today, ' MMM dd') };
  }
  if (isEventDeckId(deckId)) return { kind: 'event' };
  return { kind: 'random', deckId };
}

/** The share tip belongs to normal deals only. */
export function showsShareTip(deckId: string): boolean {
  return !isDailyChallengeDeckId(deckId) && !isEventDeckId(deckId);
}

/** The description's translations may carry a written "\n" for a line break. */
export function withLineBreaks(text: string): string {
  return text.replace(/\\n/g, '\n');
}

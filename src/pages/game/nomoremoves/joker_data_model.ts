/** The joker situation of the deal when the no-more-moves dialog opened. */
export class JokerDataModel {
  constructor(
    /** Jokers the player holds. */
    readonly jokerCount: number,
    /** A joker card is already in play in this deal. */
    readonly useJoker: boolean,
    /** A rewarded video is loaded. */
    readonly isAdLoaded: boolean,
    /** The joker prop is switched on in the props configuration. */
    readonly jokerEnable: boolean,
  ) {}

  toString(): string {
    return `[jokerEnable:${this.jokerEnable} jokerCount:${this.jokerCount} useJoker:${this.useJoker}] isAdLoaded:${this.isAdLoaded}`;
  }
}

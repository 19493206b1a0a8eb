/** One ad event code; the kit's events are 1–7, the ad object's own steps 101–106. */
export class AdsEvent {
  /**
   * Only the static instances below can exist, which matters because the event table in
   * ads_object.ts is a Map keyed by these objects. Lookup goes by identity, so a second object
   * with the same type number would find no invoker.
   */
  private constructor(
    readonly type: number,
    readonly isAction: boolean,
  ) {}

  static readonly loaded = new AdsEvent(1, false);
  static readonly loadFailed = new AdsEvent(2, false);
  static readonly displayed = new AdsEvent(3, false);
  static readonly displayFailed = new AdsEvent(4, false);
  static readonly clicked = new AdsEvent(5, false);
  static readonly hidden = new AdsEvent(6, false);
  static readonly userRewarded = new AdsEvent(7, false);
  static readonly showResult = new AdsEvent(101, true);
  static readonly hideRequest = new AdsEvent(102, true);
  static readonly release = new AdsEvent(103, true);
  /**
   * Handlers hear this one as onAdShowFailed; show() posts it after showResult.
   */
  static readonly reloadRequest = new AdsEvent(104, true);
  static readonly loadRequested = new AdsEvent(105, true);
  static readonly requestCap = new AdsEvent(106, true);

  toString(): string {
    return `AdsEvent{type: ${this.type}, isAction: ${this.isAction}}`;
  }
}

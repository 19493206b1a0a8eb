/** Which kind of full-screen ad an outcome belongs to. */
export enum AdType {
  none = 'none',
  interstitial = 'interstitial',
  rewarded = 'rewarded',
}

/** Why an ad request ended as it did. */
export enum AdCause {
  success = 'success',
  canceled = 'canceled',
  disabledScene = 'disabledScene',
  displayFailed = 'displayFailed',
  internalError = 'internalError',
  invalidRequest = 'invalidRequest',
  isShowing = 'isShowing',
  lifecycleError = 'lifecycleError',
  loadFailed = 'loadFailed',
  reloadableFailed = 'reloadableFailed',
  requestFailed = 'requestFailed',
  requestFailedCap = 'requestFailedCap',
  rewardedFailed = 'rewardedFailed',
  showTimeout = 'showTimeout',
  unknownError = 'unknownError',
}

/** The outcome of one ad flow, which a page awaits before it goes on. */
export class AdsResult {
  constructor(
    readonly type: AdType,
    readonly cause: AdCause,
    readonly internalCause?: unknown,
  ) {}

  get isSuccess(): boolean {
    return this.cause === AdCause.success;
  }

  toString(): string {
    return `AdsResult{type: ${this.type}, cause: ${this.cause}, internalCause: ${String(this.internalCause ?? null)}}`;
  }
}

/** The state of an ad object, as the readiness check sees it. */
export enum AdState {
  idle = 'IDLE',
  created = 'CREATED',
  loading = 'LOADING',
  loaded = 'LOADED',
  showing = 'SHOWING',
  failed = 'FAILED',
}

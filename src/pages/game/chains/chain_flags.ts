/** The bloc's flags that shape a run of the deal-start chain; the league flows and the page set them. */
export interface ChainFlags {
  /** A ready daily reward dialog waits for a later moment. */
  delayDailyReward: boolean;
  /** The beginner pack stands aside once. */
  skipBeginnerPopupOnce: boolean;
  /** The next run skips the queued pop-ups. */
  skipQueuedInterceptorsOnce: boolean;
  /** The deferred initializer has been asked for. */
  initializerStarted: boolean;
  /** The activity chosen for the warm-up dialog. */
  pendingActivity: unknown;
}

export function newChainFlags(): ChainFlags {
  return {
    delayDailyReward: false,
    skipBeginnerPopupOnce: false,
    skipQueuedInterceptorsOnce: false,
    initializerStarted: false,
    pendingActivity: null,
  };
}

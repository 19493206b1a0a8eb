/** What the standings page's back button drives once the page is closing. */
export interface CloseFlowSteps {
  shouldShowSettlement(): boolean;
  /** Closes the page. */
  pop(): Promise<void> | void;
  /** The app is in the foreground and its navigator still there. */
  isActive(): boolean;
  wait(ms: number): Promise<void>;
  /** Settles the finished week without starting the next one. */
  runSettlement(): Promise<void>;
  /** Starts the next week when the finished one has been claimed. */
  startNextWeekIfFinished(): Promise<void>;
  /** The offer of the next week, or nothing; answers whether the player joined. */
  afterClose(): Promise<boolean>;
}

export const SETTLE_AFTER_POP_MS = 300;
export const NEXT_WEEK_AFTER_SETTLEMENT_MS = 250;

/**
 * The back button's flow: close the page, and when the week is due, settle it over whatever is
 * then on screen, start the next week and offer it. The page is gone and the app may have gone to
 * the background meanwhile, so each step after the pop runs only while the app is still active.
 */
export async function closeWithSettlement(steps: CloseFlowSteps): Promise<boolean> {
  if (!steps.shouldShowSettlement()) {
    await steps.pop();
    return false;
  }
  const guarded: (() => Promise<unknown>)[] = [
    () => steps.wait(SETTLE_AFTER_POP_MS),
    () => steps.runSettlement(),
    () => steps.wait(NEXT_WEEK_AFTER_SETTLEMENT_MS),
    () => steps.startNextWeekIfFinished(),
  ];
  await steps.pop();
  for (const step of guarded) {
    if (!steps.isActive()) return false;
    await step();
  }
  if (!steps.isActive()) return false;
  return steps.afterClose();
}

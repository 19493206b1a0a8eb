import { WlbPhase } from '../../data/model/wlb/wlb_types';
import type { WlbSettlement, WlbWeekState } from '../../services/weekly_league';
import { alwaysMounted } from '../dialogs/catalogue/presentation_port';
import { Completer } from '../dialogs/presentation/completer';

/** What the back flow reads of the league, each from the part that holds it. */
export interface CloseFlowLeague {
  readonly phase: WlbPhase;
  readonly state: Readonly<Pick<WlbWeekState, 'storedWeekNo' | 'claimedWeekNo'>>;
  readonly settlement: Pick<WlbSettlement, 'shouldShowSettlement' | 'runSettlement' | 'startNextWeek'>;
}

/** What the standings page's back button drives once the page is closing. */
export interface CloseFlowSteps {
  readonly league: CloseFlowLeague;
  /** Closes the page. */
  pop(): Promise<void> | void;
  /** The app is in the foreground and its navigator still there. */
  isActive(): boolean;
  wait(ms: number): Promise<void>;
  /** The offer of the next week, or nothing; answers whether the player joined. */
  afterClose(): Promise<boolean>;
}

export const SETTLE_AFTER_POP_MS = 300;
export const NEXT_WEEK_AFTER_SETTLEMENT_MS = 250;

/** Starts the next week once the finished one has been claimed. */
async function startNextWeekIfFinished(league: CloseFlowLeague): Promise<void> {
  const week = league.state.storedWeekNo;
  if (league.phase === WlbPhase.finished && week >= 1 && week === league.state.claimedWeekNo)
    await league.settlement.startNextWeek();
}

/**
 * The back button's flow: close the page, and when the week is due, settle it over whatever is
 * then on screen, start the next week and offer it. The page is gone and the app may have gone to
 * the background meanwhile, so each step after the pop runs only while the app is still active.
 */
export async function closeWithSettlement(steps: CloseFlowSteps): Promise<boolean> {
  const { league } = steps;
  if (!league.settlement.shouldShowSettlement()) {
    await steps.pop();
    return false;
  }
  const guarded: (() => Promise<unknown>)[] = [
    () => steps.wait(SETTLE_AFTER_POP_MS),
    // the next week waits for the offer after the close
    () =>
      league.settlement.runSettlement(alwaysMounted, new Completer<void>(), { startNextWeekAfterReward: false }),
    () => steps.wait(NEXT_WEEK_AFTER_SETTLEMENT_MS),
    () => startNextWeekIfFinished(league),
  ];
  await steps.pop();
  for (const step of guarded) {
    if (!steps.isActive()) return false;
    await step();
  }
  if (!steps.isActive()) return false;
  return steps.afterClose();
}

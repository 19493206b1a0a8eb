import { Log } from '../../../vorn_utils/log';
import type { CallerContext } from '../../dialogs/catalogue/presentation_port';
import { Completer } from '../../dialogs/presentation/completer';
import { isNormalDeck, WlbPhase, type GamePageServices, type WeeklyLbPort } from '../game_page_ports';
import type { ChainFlags } from '../game_bloc';
import { InterceptResult } from './intercept';

const TAG = 'll-wlb';

/** Whether the league's start dialog is due, and the week to mark as shown. */
export class WlbActivityStartDialogDecision {
  static readonly no = new WlbActivityStartDialogDecision(false, 0);
  constructor(
    readonly shouldShow: boolean,
    readonly weekNo: number,
  ) {}
}

/** The league; its marks hold the week last offered. */
type LeagueServices = Pick<GamePageServices, 'weeklyLb'>;

/** The decision over `shown`, the week last offered. */
function weighActivityStartDialog(
  lb: LeagueServices['weeklyLb'],
  triggeredByEntryTap: boolean,
  shown: number,
): WlbActivityStartDialogDecision {
  if (!lb.state.isEnabled) return WlbActivityStartDialogDecision.no;
  // the stored week, read once, before it is weighed
  lb.state.loadData();
  if (lb.state.isFutureWeekData) {
    lb.state.disableFutureWeekData('activity_start');
    return WlbActivityStartDialogDecision.no;
  }
  if (lb.state.hasUnclaimedPastWeek) {
    if (lb.phase !== WlbPhase.finished) lb.state.setPhase(WlbPhase.finished);
    return WlbActivityStartDialogDecision.no;
  }
  const week = lb.state.currentWeekNo();
  const due =
    !lb.settlement.pending && lb.phase === WlbPhase.available && (triggeredByEntryTap || week !== shown);
  if (!due) return WlbActivityStartDialogDecision.no;
  Log.debug(
    `activity start check result=true phase=${lb.phase} week=${week} shownWeek=${shown} countdown=${lb.state.countdownMillis()}`,
    { tag: TAG },
  );
  return new WlbActivityStartDialogDecision(true, week);
}

export async function decideActivityStartDialog(
  s: LeagueServices,
  triggeredByEntryTap: boolean,
): Promise<WlbActivityStartDialogDecision> {
  return weighActivityStartDialog(s.weeklyLb, triggeredByEntryTap, await s.weeklyLb.marks.startDialogWeek());
}

/**
 * Marks the week as offered before the dialog opens, so the chain offers it once a week. The
 * league's marks check and mark in one turn: an ask made meanwhile (the deal start's and the play
 * sheet's come together) weighs the week once this one has marked it, and one whose mark never
 * answers gives way to it.
 */
export async function maybeMarkActivityStartDialog(
  s: LeagueServices,
  triggeredByEntryTap = false,
): Promise<boolean> {
  const lb = s.weeklyLb;
  let decision = WlbActivityStartDialogDecision.no;
  const marked = await lb.marks.askStartDialog((shown) => {
    decision = weighActivityStartDialog(lb, triggeredByEntryTap, shown);
    return decision.shouldShow ? decision.weekNo : null;
  });
  if (marked)
    Log.debug(`activity start marked shown week=${decision.weekNo} phase=${lb.phase}`, { tag: TAG });
  return marked;
}

/**
 * The caller of a start dialog while the week can still be joined: a dialog queued behind others
 * is dropped once the week was joined some other way (two offers raced, one was taken).
 */
export function whileJoinable(context: CallerContext, lb: Pick<WeeklyLbPort, 'phase'>): CallerContext {
  return {
    get mounted() {
      return context.mounted && lb.phase === WlbPhase.available;
    },
    overTopPage: context.overTopPage,
  };
}

/** The league's start dialog with its join flow; true when the dialog was shown. */
export async function showWlbActivityStart(
  s: GamePageServices,
  flags: ChainFlags,
  context: CallerContext,
): Promise<boolean> {
  if (!(await maybeMarkActivityStartDialog(s)) || !context.mounted) return false;
  const lb = s.weeklyLb;
  Log.debug(
    `activity start dialog show source=game_bloc phase=${lb.phase} countdown=${lb.state.countdownMillis()}`,
    { tag: TAG },
  );
  const dialogs = await s.dialogs();
  const joined = await dialogs.showWlbActivityStartDialog(
    whileJoinable(context, lb),
    lb.state.countdownMillis(),
    1,
    lb.settlement.currentTier(),
  );
  Log.debug(`activity start dialog result joined=${joined} phase=${lb.phase}`, { tag: TAG });
  if (!joined) return true;
  const refreshed = await lb.joinCurrentWeek();
  Log.debug(
    `activity start dialog joinCurrentWeek result=${refreshed} phase=${lb.phase} countdown=${lb.state.countdownMillis()}`,
    { tag: TAG },
  );
  if (!refreshed) return true;
  lb.joinFlow = true;
  flags.delayDailyReward = true;
  flags.skipBeginnerPopupOnce = true;
  await lb.onPlaysheetEntryClicked();
  if (!context.mounted) return true;
  if (await lb.marks.isFirstEnter()) {
    await dialogs.showWlbHowToPlayDialog(context);
    await lb.marks.markFirstEnter();
  }
  if (context.mounted) await s.openWlbLeaderboard(false);
  return true;
}

/** A finished week the player placed in the first ten of, and whose reward is not claimed yet. */
export function settlementDue(lb: Pick<WeeklyLbPort, 'state' | 'settlement'>): boolean {
  return (
    lb.settlement.shouldShowSettlement() && !lb.state.isWeekClaimed && lb.settlement.isSettledInTopTen()
  );
}

/** The week's settlement; a failure is logged and counted done, so the page's chain goes on. */
export async function runSettlement(
  lb: Pick<WeeklyLbPort, 'settlement'>,
  context: CallerContext,
  completer: Completer<void>,
): Promise<void> {
  try {
    await lb.settlement.runSettlement(context, completer);
  } catch (error) {
    Log.error(`weekly league settlement failed: ${String(error)}`, { tag: TAG, error });
    completer.complete(undefined);
  }
}

/** The deal-start steps of the weekly league: the settlement of a finished week, then the start dialog. */
export function weeklyLeagueInterceptors(s: GamePageServices, flags: ChainFlags) {
  const applies = () => !s.deal.battle.isActive && isNormalDeck(s.deal);
  const settlement = async (context: CallerContext): Promise<InterceptResult> => {
    const lb = s.weeklyLb;
    if (!applies() || !settlementDue(lb)) return InterceptResult.next;
    Log.debug(`shuffle settlement flow start phase=${lb.phase} countdown=${lb.state.countdownMillis()}`, {
      tag: TAG,
    });
    const completer = new Completer<void>();
    await s.dialogQueue.runBlocking(async () => {
      await runSettlement(lb, context, completer);
      await s.delay(250);
      if (context.mounted) await showWlbActivityStart(s, flags, context);
    });
    flags.delayDailyReward = true;
    flags.skipBeginnerPopupOnce = true;
    Log.debug(`shuffle settlement flow end phase=${lb.phase}`, { tag: TAG });
    return InterceptResult.conditionalIntercepted;
  };
  const start = async (context: CallerContext): Promise<InterceptResult> => {
    if (!applies() || !(await showWlbActivityStart(s, flags, context))) return InterceptResult.next;
    flags.delayDailyReward = true;
    flags.skipBeginnerPopupOnce = true;
    return InterceptResult.conditionalIntercepted;
  };
  return { settlement, start };
}

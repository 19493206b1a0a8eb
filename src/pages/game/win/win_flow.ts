import { OpenPlayBottomSheetEvent, type WinsEvent } from '../../../game/events';
import type { WinsData } from '../../../data/model/statistic/wins_data';
import { asCompleteResult, RequestAction } from '../../complete/complete_result';
import type { CallerContext } from '../../dialogs/catalogue/presentation_port';
import { Log } from '../../../vorn_utils/log';
import { WlbPhase, type PageDeal, type PageEventBus, type WeeklyLbPort } from '../game_page_ports';

/** What the win flow does on the page, the table and the services. */
export interface WinFlowDeps {
  /** The deal in play: a battle's win is the battle's to show. */
  readonly deal: Pick<PageDeal, 'battle'>;
  /** The new-player tutorial ends its own game (its service answers the win). */
  readonly tutorialActive: () => boolean;
  readonly levelFeedback: (wins: WinsData | undefined) => Promise<void>;
  /** The platform's rating gate; true skips the win's interstitial. */
  readonly ratingGate: () => Promise<boolean>;
  readonly ads: { showInterstitialAd(scene: string): Promise<unknown> };
  readonly weeklyLb: Pick<WeeklyLbPort, 'phase' | 'winScoreForDrawMode' | 'addWinScore'>;
  readonly playWinSound: () => void;
  /** Reports a finished event deal to the running activity. */
  readonly reportActivityDone: (deckId: string) => void;
  /**
   * Opens the victory page with the won game as its route's argument (null when its record
   * failed); settles with what the player chose.
   */
  readonly openComplete: (win: WinsData | null) => Promise<unknown>;
  /** The table on the page: a new deal, or the deal taken off ("temp"). */
  readonly table: { startNewDeal(deckId: string | null): void; clearDeal(deckId?: string): Promise<void> };
  readonly runAfterGame: (delayToShuffleComplete: boolean) => Promise<unknown>;
  /** The game page is the top route: no page (the daily challenge's) took the victory page's place. */
  readonly pageOnTop: () => boolean;
  readonly openActivityAfterDialog: () => Promise<unknown>;
  readonly bus: PageEventBus;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

async function guarded(label: string, step: () => Promise<unknown>): Promise<unknown> {
  try {
    return await step();
  } catch (error) {
    Log.info(`${label} ${String(error)}`, { stackTrace: stackOf(error) });
    return null;
  }
}

/**
 * The processing of a win before the victory page: level feedback, the win's interstitial and
 * the weekly league's score. Each step is guarded on its own, so a failing one never costs the
 * league points of the win.
 */
export async function processWin(deps: WinFlowDeps, event: WinsEvent<WinsData>): Promise<true> {
  await guarded('[processWin] level feedback error!', () => deps.levelFeedback(event.winsData));
  const gate = await deps.ratingGate().catch(() => false);
  if (!gate) {
    Log.info('[processWin] request showInterstitialAd!');
    const result = await guarded('[processWin] showInterstitialAd error!', () =>
      deps.ads.showInterstitialAd('game_win'),
    );
    Log.info(`[processWin] showInterstitialAd result ${String(result)}`);
  }
  Log.info('[processWin] return!');
  await guarded('[processWin] addWinScore error!', async () => {
    if (deps.weeklyLb.phase !== WlbPhase.opening) return;
    const score = deps.weeklyLb.winScoreForDrawMode();
    await deps.weeklyLb.addWinScore(score, { jokerCount: event.winsData?.record.jokerCnt ?? 0 });
  });
  return true;
}

/**
 * The victory page's answer; a page that could not open (its code did not load) answers nothing,
 * logged, so the won deal is still cleared and the after-game steps still run.
 */
async function openVictoryPage(deps: WinFlowDeps, event: WinsEvent<WinsData>): Promise<unknown> {
  try {
    return await deps.openComplete(event.winsData ?? null);
  } catch (error) {
    Log.error(`[win] the victory page did not open (${event.deckId}): ${String(error)}`, {
      error,
      stackTrace: stackOf(error),
    });
    return null;
  }
}

/** The win handler: processes the win, opens the victory page and carries out what the player chose there. */
export async function onWin(
  deps: WinFlowDeps,
  context: CallerContext,
  event: WinsEvent<WinsData>,
): Promise<void> {
  if (deps.deal.battle.isActive || deps.tutorialActive()) return;
  const deckId = event.deckId;
  Log.info(`[win] received WinsEvent(${deckId})`);
  try {
    await processWin(deps, event);
  } catch (error) {
    Log.info(`[win] processWin error! ${String(error)}`, { stackTrace: stackOf(error) });
  }
  deps.playWinSound();
  Log.info(`[win] after processWin navigateToComplete (${deckId})`);
  deps.reportActivityDone(deckId);
  const result = asCompleteResult(await openVictoryPage(deps, event));
  if (result?.action === RequestAction.newDeal) {
    Log.info(`[win] complete page complete! (${result.action})`);
    const ad = await guarded('show interstitial error!', () => deps.ads.showInterstitialAd('game_nextdeal'));
    Log.info(`[win] complete page return newDeal, showInterstitial Result:${String(ad)}`);
    if (!context.mounted) return;
    deps.table.startNewDeal(result.deckId);
    await deps.runAfterGame(true);
    return;
  }
  if (result?.action === RequestAction.menu) {
    Log.info(`[win] complete page complete! (${result.action})`);
    if (result.skipGoHomeInterstitial) {
      Log.info('[win] complete page return menu, skip gameGoHome interstitial');
    } else {
      const ad = await guarded('show interstitial error!', () => deps.ads.showInterstitialAd('game_gohome'));
      Log.info(`[win] complete page return menu, showInterstitial Result:${String(ad)}`);
    }
    await deps.table.clearDeal();
    if (!context.mounted) return;
    await deps.runAfterGame(false);
    deps.bus.emit(new OpenPlayBottomSheetEvent('complete'));
    return;
  }
  if (result?.action === RequestAction.navigator) {
    await deps.table.clearDeal(result.deckId ?? undefined);
    if (context.mounted) await deps.openActivityAfterDialog();
  } else {
    await deps.table.clearDeal();
    // closed with no choice and no page in its place: the player is back on the table, with a
    // deal to play rather than a table without cards (under the daily challenge it waits for it)
    if (context.mounted && deps.pageOnTop()) {
      Log.info('[win] complete page closed with no result: a new deal');
      deps.table.startNewDeal(null);
    }
  }
  if (!context.mounted) return;
  Log.info(`[win] processCompletedShowed! (${deckId})`);
  await deps.runAfterGame(false);
}

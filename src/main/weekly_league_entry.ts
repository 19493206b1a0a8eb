import { RankTier, WlbPhase } from '../data/model/wlb/wlb_types';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted, onTopPage } from '../pages/dialogs/catalogue/presentation_port';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { maybeMarkActivityStartDialog, whileJoinable } from '../pages/game/chains/weekly_league';
import type { WeeklyLeagueEntryPort } from '../pages/game/widgets/playsheet';
import { RouteCenter } from '../router/route_center';
import { LevelServices } from '../services/level';
import { WeeklyLeagueLoader, wlbLeaderboardUrl } from './weekly_league_feature';

/** The play sheet's route (its code loads on first use, so its name is not imported). */
const SHEET_ROUTE = '/can_mux_dlg/play_sheet';

/** Opens the league's standings page. */
export function openWlbLeaderboard(
  r: ServiceRegistry,
  showJoinAfterSettlementOnClose: boolean,
): Promise<unknown> {
  return r.get(RouteCenter).navigateTo(wlbLeaderboardUrl(showJoinAfterSettlementOnClose));
}

/**
 * The standings of the week the player takes part in: the phase is refreshed first, and a week
 * that cannot be joined (the league off, the week over) opens nothing. False when not shown.
 */
export async function openWeeklyLeaderboardPage(
  r: ServiceRegistry,
  showJoinAfterSettlementOnClose = false,
): Promise<unknown> {
  const service = await r.get(WeeklyLeagueLoader).load();
  if (!(await service.joinCurrentWeek())) return false;
  return r
    .get(RouteCenter)
    .navigateTo(wlbLeaderboardUrl(showJoinAfterSettlementOnClose), { audioEffect: true });
}

/** The play sheet's league entry over the running league. */
export function weeklyEntryPortOf(r: ServiceRegistry): WeeklyLeagueEntryPort {
  const host = r.get(WeeklyLeagueLoader);
  const s = () => host.loaded;
  const dialogs = () => r.get(DialogCatalogue).utils();
  return {
    phase$: host.phase$,
    get phase() {
      return s()?.phase ?? WlbPhase.disabled;
    },
    redDotHidden$: host.redDotHidden$,
    countdownMillis: () => s()?.state.countdownMillis() ?? 0,
    currentTier: () => s()?.settlement.currentTier() ?? RankTier.bronze,
    cachedTier: () => s()?.tierForNextJoin() ?? null,
    preparePlaySheetEntry: async () => {
      const service = await host.load();
      if (!service.state.inited) await service.init();
      await service.refresh({ level: r.get(LevelServices).currentLevel.currentLevel });
      return service.state.isEnabled && !service.state.isAutoTestMode && service.phase !== WlbPhase.disabled;
    },
    onPlaysheetEntryClicked: () => s()?.onPlaysheetEntryClicked() ?? Promise.resolve(),
    refreshPhase: async () => (await s()?.joinCurrentWeek()) ?? false,
    playSheetEntryParameters: () => s()?.entryAnalyticsParams() ?? {},
    markJoinFlow: () => {
      const service = s();
      if (service) service.joinFlow = true;
    },
    isWlbFirstEnter: () => s()?.marks.isFirstEnter() ?? Promise.resolve(false),
    markWlbFirstEnter: async () => {
      await s()?.marks.markFirstEnter();
    },
    maybeMarkActivityStartDialog: (tap) => maybeMarkActivityStartDialog({ weeklyLb: host.gamePort }, tap),
    openWlbLeaderboard: async ({ showJoinAfterSettlementOnClose }) => {
      // the sheet sits in the dialog layer, above pages: it goes before the standings come
      const nav = r.get(DialogContext).navigator;
      const top = nav.top;
      if (top?.name?.startsWith(`${SHEET_ROUTE}?`)) nav.remove(top, null);
      await openWlbLeaderboard(r, showJoinAfterSettlementOnClose);
    },
    showActivityStartDialog: async (countdownMs, source, tier) =>
      (await dialogs()).showWlbActivityStartDialog(
        // the sheet's own offer, at its tap or by itself: it shows over the sheet
        whileJoinable(onTopPage, {
          get phase() {
            return s()?.phase ?? WlbPhase.disabled;
          },
        }),
        countdownMs,
        source,
        tier,
      ),
    showHowToPlayDialog: async () => (await dialogs()).showWlbHowToPlayDialog(alwaysMounted),
  };
}

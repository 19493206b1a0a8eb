/*
 * Joins the weekly league's service to the app's dialogs, shop, analytics and standings page. The
 * catalogue's builders look up the running league when they are called and fall back to bronze,
 * zeros or an empty card when there is none. The week-end chain shows its dialogs one after
 * another through completers and pays out through the grant, which writes coins, jokers and claim
 * mark together. The standings page loads the league first, and its close flow pops the page,
 * settles a finished week and may then offer the next one.
 */
import { of } from 'rxjs';
import { S } from '../generated/l10n';
import { CarRaceReward } from '../data/model/car_race/car_race_models';
import { PropsId, PropsType } from '../data/database/entities/props/props_entity';
import { addPropsIn } from '../data/database/modules/props/props_database';
import { getPropertyValue } from '../data/property/property_queries';
import { RankTier, RankTiers } from '../data/model/wlb/wlb_types';
import { AppAnalytics } from './app_analytics';
import { AppProperty } from '../data/property';
import { SelfPlayer } from '../data/model/wlb/wlb_models';
import { GAME_SETTINGS_TAG } from '../game/settings/setting_store';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { owningSlot, type LaterViews } from '../pages/dialogs/catalogue/later_views';
import type { DialogHandle } from '../pages/dialogs/catalogue/presentation_port';
import type { Completer } from '../pages/dialogs/presentation/completer';
import {
  WeekEndChain,
  WlbCompleteLevelDownDialog,
  WlbCompleteLevelUnchangeDialog,
  WlbCompleteLevelUpDialog,
  WlbCompleteRewardCoinsDialog,
  WlbCompleteScoreUpDialog,
  WlbCompleteTreasureRewardDialog,
  WlbCongratulationBloc,
  WlbWeekEndPage,
  WlbActivityStartDialog,
  WlbHowToPlayPage,
  WlbLeaderboardBloc,
  WlbLeaderboardCompleteListBloc,
  WlbLeaderboardCompleteListWidget,
  WlbLeaderboardPage,
  closeWithSettlement,
  type CompleteListLeague,
  type LeaguePageActions,
  type WeekEndGrant,
} from '../pages/weekly_league';
import { addPendingJokersIn, CoinService, PropsService } from '../services/shop';
import { WeeklyLbSettlementResult, WlbSettlement, type WeeklyLbService } from '../services/weekly_league';
import { Log } from '../vorn_utils/log';
import { ShopServicesLoader } from './shop_feature';
import { leaderboardService } from './leaderboard_services';
import type { LeaderboardService } from '../services/leaderboard/leaderboard_service';
import { showPopupTipsOld } from '../pages/dialogs/presentation/anchored_tips';
import { propertyTable } from '../vorn_utils/property/property_table';
import { LifecycleManager } from '../vorn_utils/lifecycle/lifecycle_manager';
import { maybeMarkActivityStartDialog, whileJoinable } from '../pages/game/chains/weekly_league';
import { providedPage, type LoadedPage } from './lazy_page';
import { openWlbLeaderboard } from './weekly_league_entry';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { WlbPhase } from '../data/model/wlb/wlb_types';
import { WeeklyLeagueLoader } from './weekly_league_feature';

const TAG = 'll-wlb';
const INNER_DATA_KEY = 'wlb_inner_data';

/**
 * Thrown inside the grant's transaction because an error is what undoes it; weekEndGrantOf catches
 * it by type outside and answers 'claimed' instead of failing.
 */
class WeekAlreadyClaimed extends Error {}

/**
 * The week's coins and jokers and its claim mark in one transaction: a mark already holding
 * the week undoes the whole write, so a chain run again after a kill grants nothing twice.
 */
export function weekEndGrantOf(r: ServiceRegistry, league: () => WeeklyLbService | null): WeekEndGrant {
  return async (week, coins, jokers) => {
    const service = league();
    // The marked text is made once, before anything is written, and serves both the transaction
    // and the cache write after it. Without a league it is null and the grant throws here, before
    // the shop is even loaded.
    const marked = service?.settlement.claimedInnerDataText(week) ?? null;
    if (marked === null) throw new Error(`no weekly state to mark week ${week} claimed`);
    await r.get(ShopServicesLoader).load();
    const props = r.get(PropsService);
    try {
      await r.get(CoinService).earnWith(
        coins,
        'weekly_leaderboard',
        async (tx) => {
          // The mark is read through the transaction, not from the property cache, so a mark
          // stored by an earlier run is seen even when memory missed it. The test is equality: a
          // stored 7 stops week 7 and lets week 8 through.
          if (WlbSettlement.claimedWeekIn(await getPropertyValue(tx, INNER_DATA_KEY)) === week) {
            throw new WeekAlreadyClaimed(`week ${week}`);
          }
          if (jokers > 0) {
            // The joker count and the pending jokers are both written through tx, so neither can
            // be stored without the other or without the claim mark.
            await addPropsIn(tx, PropsId.joker, PropsType.joker, jokers, props.implicitCount(PropsId.joker));
            await addPendingJokersIn(tx, jokers);
          }
          // The whole stored weekly state is replaced by the prepared text, not just its claimed
          // week. It comes last, but a failure here also takes back the coins and jokers.
          await tx.execute('INSERT OR REPLACE INTO properties (key, value, tag) VALUES (?, ?, ?)', [
            INNER_DATA_KEY,
            marked,
            GAME_SETTINGS_TAG,
          ]);
        },
        { scene: 'weekly_leaderboard' },
      );
    } catch (error) {
      // The claimed week leaves here, so the cache write and the refresh below are skipped. Every
      // other error goes on to the caller and is not mistaken for a claim.
      if (error instanceof WeekAlreadyClaimed) return 'claimed';
      throw error;
    }
    // the write above went past the property cache; the same value again keeps it right
    await r.get(AppProperty).setString(INNER_DATA_KEY, marked, { tag: GAME_SETTINGS_TAG });
    // The jokers were added straight to the database, so the service has to read its counts again;
    // with zero jokers no such row was touched.
    if (jokers > 0) await props.refresh();
    Log.debug(`week ${week} granted coins=${coins} jokers=${jokers}`, { tag: TAG });
    return 'granted';
  };
}

/**
 * A getter rather than a copied flag: whoever holds this context asks it later, after awaits, and
 * must see whether the dialog is active at that moment.
 */
function mounted(dialog: DialogHandle) {
  return {
    get mounted() {
      return dialog.active;
    },
  };
}

/** The chain over the dialog catalogue, the running league and the shop. */
function chainOf(r: ServiceRegistry, service: WeeklyLbService, context: { readonly mounted: boolean }) {
  // The dialog utilities are fetched at each step, not when the chain is built, so building a
  // chain stays synchronous and a failed load rejects the step that needed it.
  const dialogs = () => r.get(DialogCatalogue).utils();
  return new WeekEndChain({
    dialogs: {
      showScoreUp: async (completer, settlement) =>
        (await dialogs()).showWlbCompleteScoreUpDialog(context, completer as Completer<unknown>, {
          settlement,
        }),
      showCoins: async (coins, completer) =>
        (await dialogs()).showWlbCompleteRewardCoinsDialog(context, coins, completer as Completer<unknown>),
      showTreasure: async (reward, completer) =>
        (await dialogs()).showWlbCompleteTreasureRewardDialog(
          context,
          reward,
          completer as Completer<unknown>,
        ),
      showLevelUp: async (completer) =>
        (await dialogs()).showWlbCompleteLevelUpDialog(context, completer as Completer<unknown>),
    },
    league: service,
    grant: weekEndGrantOf(r, () => service),
  });
}

/** The standings card while no league runs: no week, so no rows. */
const noLeague: CompleteListLeague = {
  state: { data: null },
  settlement: { currentTier: () => RankTier.bronze },
  takeShownData: () => null,
  buildPlayerModels: () => [],
};

/** The standings card's ways out, over the running league; the card's bloc comes from its opening. */
function CompleteListHost({
  league,
  haptic,
  completer,
  dialog,
  dialogs,
}: {
  league: WeeklyLbService | null;
  haptic: () => void;
  completer: Completer<unknown>;
  dialog: DialogHandle;
  dialogs: Pick<DialogCatalogue, 'utils'>;
}) {
  return (
    <WlbLeaderboardCompleteListWidget
      onContinue={() => {
        // A card that is no longer active is not closed a second time, but the completer is
        // completed either way so that whoever waits on it can go on.
        if (dialog.active) dialog.close();
        completer.complete(undefined);
      }}
      onInfo={() => {
        haptic();
        // The first visit is marked after the rules' promise has resolved, so rules that failed to
        // show are not counted as seen. With no league running the rules still open and nothing is
        // marked.
        void dialogs
          .utils()
          .then((utils) => utils.showWlbHowToPlayDialog(mounted(dialog)))
          .then(() => league?.marks.markFirstEnter())
          .catch((error: unknown) => Log.error(`how-to-play failed: ${String(error)}`, { tag: TAG, error }));
      }}
    />
  );
}

/**
 * The place is the player's position in the list as it stands, plus one: index 3 gives place 4. A
 * list without the player gives -1 and so place 0, the same as having no data. An empty name falls
 * back to the id, and the score loses its fraction, so 120.9 shows as 120.
 */
function scoreUpValues(service: WeeklyLbService | null) {
  const data = service?.state.data ?? null;
  const tier = service?.settlement.currentTier() ?? RankTier.bronze;
  if (!data) return { placement: 0, name: '', score: 0, tier };
  const index = data.players.findIndex((p) => p instanceof SelfPlayer);
  const me = data.myself;
  return {
    placement: index + 1,
    name: me ? me.name || me.id : '',
    score: me ? Math.trunc(me.score) : 0,
    tier,
  };
}

type WeekEndViews = Pick<
  LaterViews,
  | 'WlbCongratulationPage'
  | 'WlbCompleteScoreUpDialog'
  | 'WlbCompleteRewardCoinsDialog'
  | 'WlbCompleteTreasureRewardDialog'
  | 'WlbCompleteLevelUpDialog'
  | 'WlbCompleteLevelUnchangeDialog'
  | 'WlbCompleteLevelDownDialog'
  | 'WlbActivityStartDialog'
  | 'WlbHowToPlayPage'
  | 'WlbLeaderboardCompleteListWidget'
>;

/** "rank", the item and "play_count", as the start dialog's events carry them. */
function startParameters(service: WeeklyLbService | null): Record<string, string | number> {
  // The tier of the player's own row in the week's data wins; before there is such a row the
  // settlement's tier is used, and bronze when no league runs.
  return {
    rank: service?.state.data?.myself?.tier ?? service?.settlement.currentTier() ?? RankTier.bronze,
    item_id: service?.state.weeklyPeriodDateKey() ?? '',
    play_count: service?.entryPlayCount() ?? 1,
  };
}

/** The league's dialogs in the catalogue: the start dialog, its rules and the week-end chain. */
export function weeklyLeagueViews(r: ServiceRegistry): WeekEndViews {
  const haptic = () => r.get(SolitaireVibrateManager).vibrate('common_click');
  // Looked up at each call and not kept, because the service is null until its code loads and a
  // restart puts another in its place.
  const league = () => r.get(WeeklyLeagueLoader).loaded;
  // The dialog is told to close before the completer is completed, so the chain's next step starts
  // after this close has begun. Some dialogs are opened without a completer, hence the null.
  const closer = (dialog: DialogHandle, completer: Completer<unknown> | null) => () => {
    dialog.close();
    completer?.complete(undefined);
  };
  // Unlike the lookups above, a chain keeps the service it was built with, so one chain settles
  // and grants on the same league from start to end. Null means no league was running when the
  // page opened.
  const weekEndChain = (dialog: DialogHandle) => {
    const service = league();
    return service ? chainOf(r, service, mounted(dialog)) : null;
  };
  const log = (name: string, parameters: Record<string, string | number>) =>
    r
      .get(AppAnalytics)
      .logEventWithItem(name, { itemCategory: 'leaderboard', itemName: 'weekly', parameters });
  return {
    WlbActivityStartDialog: {
      // The tier is matched by its name, and an unknown name shows bronze. Any source but 2 is
      // logged as show_type 1.
      build: ({ tier, countdown, source, onHowToPlay }, dialog) => (
        <WlbActivityStartDialog
          tier={RankTiers.fromName(String(tier)) ?? RankTier.bronze}
          countdownMs={countdown}
          haptic={haptic}
          logImpression={() =>
            log('activity_start_imp', { show_type: source === 2 ? 2 : 1, ...startParameters(league()) })
          }
          onJoin={() => {
            // The click is logged before the close. The dialog does not join by itself: it closes
            // with true, and the opener then joins, as offerJoinAfterSettlement does below.
            log('activity_join_clk', startParameters(league()));
            dialog.close(true);
          }}
          onClose={() => dialog.close(false)}
          onInfo={onHowToPlay}
        />
      ),
    },
    WlbHowToPlayPage: {
      build: (_args, dialog) => <WlbHowToPlayPage haptic={haptic} onClose={() => dialog.close()} />,
    },
    // the card's bloc lives as long as the card; a card gone some other way still lets the stars page go on
    WlbLeaderboardCompleteListWidget: owningSlot(
      WlbLeaderboardCompleteListBloc,
      ({ completer }) => {
        // The service is taken once for the card's whole life. With none running, noLeague gives
        // the bloc the same calls with no data and no rows, so the card can still open and be
        // continued.
        const service = league();
        const bloc = new WlbLeaderboardCompleteListBloc(service ?? noLeague, () =>
          completer.complete(undefined),
        );
        bloc.init();
        return bloc;
      },
      ({ completer }, dialog) => (
        <CompleteListHost
          league={league()}
          haptic={haptic}
          completer={completer}
          dialog={dialog}
          dialogs={r.get(DialogCatalogue)}
        />
      ),
    ),
    WlbCongratulationPage: owningSlot(
      WlbCongratulationBloc,
      ({ completer, result }, _close, dialog) =>
        new WlbCongratulationBloc({
          chain: weekEndChain(dialog),
          dialog,
          completer,
          settlement: result instanceof WeeklyLbSettlementResult ? result : null,
        }),
      () => <WlbWeekEndPage />,
    ),
    WlbCompleteScoreUpDialog: {
      // with a settlement the chain goes on once this has gone; without one it ends here
      build: ({ completer, settlement }, dialog) => (
        <WlbCompleteScoreUpDialog
          {...scoreUpValues(league())}
          haptic={haptic}
          onClosed={() => {
            dialog.close();
            if (!settlement) completer?.complete(undefined);
          }}
        />
      ),
    },
    WlbCompleteRewardCoinsDialog: {
      build: ({ coins, completer }, dialog) => (
        <WlbCompleteRewardCoinsDialog coins={coins} haptic={haptic} onClosed={closer(dialog, completer)} />
      ),
    },
    WlbCompleteTreasureRewardDialog: {
      // A reward of any other type is replaced by a new CarRaceReward, so the dialog has one to
      // draw and closing it still moves the chain on.
      build: ({ reward, completer }, dialog) => (
        <WlbCompleteTreasureRewardDialog
          reward={reward instanceof CarRaceReward ? reward : new CarRaceReward()}
          haptic={haptic}
          onClosed={closer(dialog, completer)}
        />
      ),
    },
    WlbCompleteLevelUpDialog: {
      build: ({ completer }, dialog) => {
        const service = league();
        // A missing next tier shows the current one and does not count as unchanged, since null
        // never equals a tier. Bronze followed by bronze is unchanged; bronze followed by a higher
        // tier shows the higher one.
        const current = service?.settlement.currentTier() ?? RankTier.bronze;
        const next = service?.state.nextTier ?? null;
        return (
          <WlbCompleteLevelUpDialog
            tier={next ?? current}
            unchanged={next === current}
            pad={r.get(DialogContext).isTablet()}
            haptic={haptic}
            onClosed={closer(dialog, completer)}
          />
        );
      },
    },
    WlbCompleteLevelUnchangeDialog: {
      build: (_args, dialog) => (
        <WlbCompleteLevelUnchangeDialog haptic={haptic} onClosed={() => dialog.close()} />
      ),
    },
    WlbCompleteLevelDownDialog: {
      build: (_args, dialog) => (
        <WlbCompleteLevelDownDialog
          downgradeCount={league()?.state.config.downgradeCount ?? 15}
          haptic={haptic}
          onClosed={() => dialog.close()}
        />
      ),
    },
  };
}

/** The standings page's nickname editor, the chests' tips and the rules, over the app's dialogs. */
function leaguePageActions(
  r: ServiceRegistry,
  service: WeeklyLbService,
  boards: LeaderboardService | null,
): LeaguePageActions {
  const haptic = () => r.get(SolitaireVibrateManager).vibrate('common_click');
  const dialogs = () => r.get(DialogCatalogue).utils();
  // Makes the catch handler for the actions below that nobody awaits; without it their rejections
  // would go unhandled.
  const failed = (what: string) => (error: unknown) =>
    Log.error(`${what} failed: ${String(error)}`, { tag: TAG, error });
  return {
    nicknameEditable$: boards?.nicknameEditable$ ?? of(false),
    // The same answer as the stream above, for a caller that needs it at once; without the boards
    // both say the nickname cannot be edited.
    nicknameEditable: () => boards?.nicknameEditable ?? false,
    openNameEditor: ({ initialName, isFirst, onNameChanged }) =>
      void dialogs()
        .then((utils) =>
          utils.showEditNameDialog(alwaysMounted, { from: 'wlb_lb', initialName, isFirst, onNameChanged }),
        )
        .catch(failed('nickname editor')),
    updateSelfName: (name) => service.state.updateSelfPlayer({ nickname: name }),
    // Answers true once: the stored flag counts as true when absent and is saved as false before
    // the answer is given, so leaving the page early does not bring the first visit back. This
    // flag is separate from the league's own first-enter mark.
    takeFirstEnter: async () => {
      const properties = r.get(AppProperty);
      if (!(await propertyTable.firstEnterLeaderboard.get(properties, true))) return false;
      await propertyTable.firstEnterLeaderboard.set(properties, false);
      return true;
    },
    haptic,
    showRewardTip: (anchorBoundary, child, { width, height }) =>
      void showPopupTipsOld(r.get(DialogContext), {
        anchorBoundary,
        child,
        width,
        height,
        margin: 12,
        label: S.of().winnerRewards,
      }).catch(failed('reward tip')),
    openHowToPlay: () => {
      haptic();
      void dialogs()
        .then((utils) => utils.showWlbHowToPlayDialog(alwaysMounted))
        .then(() => service.marks.markFirstEnter())
        .catch(failed('how-to-play'));
    },
    hideRedDot: () => service.state.setRedDotHidden({ redDotHide: true }),
    logImpression: (rank) => {
      // The service's "rank" is the tier and is sent under that name, while the place passed in
      // goes out as player_rank. Each phase other than finished is reported as in progress.
      const { rank: tier, item_id, play_count } = service.entryAnalyticsParams();
      r.get(AppAnalytics).logEventWithItem('activity_imp', {
        itemCategory: 'leaderboard',
        itemName: 'weekly',
        parameters: {
          rank: tier,
          item_id,
          play_count,
          player_rank: rank,
          acty_state: service.phase === WlbPhase.finished ? 'finished' : 'in_progress',
        },
      });
    },
    // The order matters: the phase may also be disabled when the league is switched off, so the
    // switch is asked first. With the league on, a disabled phase and a showLbLv of 20 give the
    // level reason with 20; any other phase asks the player to join.
    emptyReason: () => {
      const { enabled, showLbLv } = service.state.effectiveConfig;
      if (!enabled) return { kind: 'off' };
      if (service.phase === WlbPhase.disabled) return { kind: 'level', level: showLbLv };
      return { kind: 'join' };
    },
  };
}

/**
 * The standings page. Its back closes it first; a finished week is settled after that, over
 * whatever page is then on top, and with `showJoin` the next week is offered.
 */
export async function wlbLeaderboardPage(
  r: ServiceRegistry,
  showJoin: boolean,
  back: () => void,
): Promise<LoadedPage> {
  const host = r.get(WeeklyLeagueLoader);
  // Both loads run side by side. A league that fails to load rejects the whole page, while failed
  // boards become null and the page opens without the nickname editor.
  const [service, boards] = await Promise.all([
    host.load(),
    // without the boards the nickname only stays as it is
    leaderboardService(r).catch((error: unknown) => {
      Log.error(`the nickname's editor is unavailable: ${String(error)}`, { tag: TAG, error });
      return null;
    }),
  ]);
  // opened by its address before the league's start-up: the stored week is what it shows
  service.state.load();
  const lifecycle = r.get(LifecycleManager);
  // the next week, offered once the finished one is settled; true when the player joined
  const offerJoinAfterSettlement = async () => {
    // Each refusal ends the offer with false: no dialog due, the player declining, or the join
    // itself failing. The steps after the join therefore run for a player who is in the new week.
    if (!(await maybeMarkActivityStartDialog({ weeklyLb: service }))) return false;
    const utils = await r.get(DialogCatalogue).utils();
    const tier = service.tierForNextJoin() ?? service.settlement.currentTier();
    const joined = await utils.showWlbActivityStartDialog(
      whileJoinable(alwaysMounted, service),
      service.state.countdownMillis(),
      1,
      tier,
    );
    if (!joined || !(await service.joinCurrentWeek())) return false;
    await service.onPlaysheetEntryClicked();
    // On a first visit the rules are awaited and marked before the new standings open, so they are
    // not shown over that page or a second time.
    if (await service.marks.isFirstEnter()) {
      await utils.showWlbHowToPlayDialog(alwaysMounted);
      await service.marks.markFirstEnter();
    }
    await openWlbLeaderboard(r, true);
    return true;
  };
  // Takes the pop as an argument and leaves its timing to closeWithSettlement, which also gets the
  // foreground check and the timer. Without showJoin the last step resolves to false at once and
  // nothing is offered.
  const close = (pop: () => void) =>
    closeWithSettlement({
      league: service,
      pop,
      isActive: () => lifecycle.foreground,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      afterClose: () => (showJoin ? offerJoinAfterSettlement() : Promise.resolve(false)),
    });
  const bloc = new WlbLeaderboardBloc(
    service,
    () => {
      r.get(SolitaireVibrateManager).vibrate('common_click');
      // The bloc's callback does not wait for the close flow, so a failure in it is caught and
      // logged here.
      close(back).catch((error: unknown) =>
        Log.error(`league page close flow failed: ${String(error)}`, { tag: 'll-wlb', error }),
      );
    },
    leaguePageActions(r, service, boards),
  );
  return providedPage(bloc, WlbLeaderboardBloc, () => <WlbLeaderboardPage />);
}

import type { LaterViews, OwningViewSlot, RouteBlocSlot, ViewSlot } from '../../pages/dialogs/catalogue/later_views';
import { Completer } from '../../pages/dialogs/presentation/completer';
import { JokerConfigModel } from '../../data/model/config/joker_config_model';
import { JokerConfig } from '../../data/model/config/economy_configs';
import { ShuffleConfig, ShuffleConfigModel } from '../../data/model/config/gameplay_configs';
import { GiftData, GiftState } from '../../services/daily_rewards/gift_data';
import { WeeklyLbRewardFlow, WeeklyLbSettlementResult } from '../../services/weekly_league/weekly_lb_service';
import { FEATURES } from '../features';

/**
 * The app's pages and dialogs as a test walks them: every route of the route table and every
 * view of the dialog catalogue with the values it opens with. The lifetime test and the browser
 * tests read the same table, so a route or dialog added to the app is walked by both.
 */

/** The game page's own addresses; every other route is pushed over it. */
export const ROOTS = ['/', '/home', '/game', '/game/:deck_id'];

/** Every route of the feature list, the game page's and the debug menu's among them. */
export const ROUTE_PATHS = [...ROOTS, ...FEATURES.flatMap((f) => f.routes.map((route) => route.path))];

/** The routes opened in debug mode only. */
export const DEBUG_ROUTES = new Set(
  FEATURES.flatMap((f) => f.routes.filter((route) => route.access === 'debug').map((route) => route.path)),
);

/** What a route's request carries beyond its template, where its page needs it. */
export const ROUTE_REQUESTS: Readonly<Record<string, { url?: string; argument?: unknown }>> = {
  '/game/:deck_id': { url: '/game/FIRST' },
  '/unlock_puzzle': { argument: { arg_activity_id: 'postcards' } },
};

/** The values each dialog of the catalogue opens with. */
type ArgsOf<S> =
  S extends ViewSlot<infer A>
    ? A
    : S extends OwningViewSlot<infer A>
      ? A
      : S extends RouteBlocSlot<infer A>
        ? A
        : never;
export type DialogArgs = { [K in keyof LaterViews]-?: ArgsOf<NonNullable<LaterViews[K]>> };

const none = {} as Record<string, never>;

/** Made afresh for each opening: a completer or a gift settles once, with the dialog that took it. */
export function dialogArgs(): DialogArgs {
  return {
    WebSocketConfigView: none,
    NoMoreMovesPage: { itemName: 'joker', from: 'game', model: null },
    JokerPage: { model: new JokerConfigModel(new JokerConfig(true, 'C'), 1, 40, 30) },
    ShufflePurchasePage: { model: new ShuffleConfigModel(new ShuffleConfig(true, 'B', 'A', 3), false, 2, 40) },
    Draw3ChangeDialog: { flag: true },
    UndoFastModeDialog: none,
    Draw3GuideDialog: none,
    ResetRecordConfirmPage: { key: 'draw1' },
    TutorialPage: { abtest: true, firstGameTriggered: false },
    TutorialCompletePage: none,
    HowToPlayPage: { firstOpen: false },
    HowToPlayWithClosePage: { firstOpen: false },
    DailyRewardsPage: none,
    WinningStreakRewardPage: { gift: new GiftData(0, GiftState.unclaimed) },
    WinningRulersPage: none,
    TreasureChestWidget: { gift: new GiftData(0, GiftState.unclaimed) },
    TreasureChestSequenceDialog: {
      gifts: [new GiftData(0, GiftState.unclaimed)],
      onChestCompleted: () => Promise.resolve(),
    },
    GetMoreCoinsPage: { from: 'coin' },
    BeginnerPackPage: { from: 'pop_up' },
    AdsLoadingPage: { duration: 1, ready: null, scene: 'game_win' },
    AdBreakLoadingPage: { finish: () => undefined },
    WelcomeBackPage: none,
    DailyChallengeHowToPlayPage: { isClick: true },
    DailyChallengeUnlockPage: none,
    DailyTrophyClaimPage: {},
    DailyTrophyClaimV2Page: {
      trophyImage: '',
      date: new Date(2026, 0, 5),
      kind: 'month',
      reward: { coin: 20, jokers: 1 },
      noTrophy: true,
    },
    RaceStartDialog: none,
    CarRaceRewardDialog: { result: null },
    WlbHowToPlayPage: none,
    WlbActivityStartDialog: { tier: null, countdown: 1000, source: 0, onHowToPlay: () => undefined },
    WlbLeaderboardCompleteListWidget: { completer: new Completer<unknown>() },
    WlbCongratulationPage: {
      completer: new Completer<unknown>(),
      result: new WeeklyLbSettlementResult(0, null, new WeeklyLbRewardFlow(false, false, false)),
    },
    WlbCompleteScoreUpDialog: { completer: null, settlement: null },
    WlbCompleteRewardCoinsDialog: { coins: 20, completer: null },
    WlbCompleteTreasureRewardDialog: { reward: null, completer: null },
    WlbCompleteLevelUpDialog: { completer: null },
    WlbCompleteLevelUnchangeDialog: none,
    WlbCompleteLevelDownDialog: none,
    EditNamePage: { initialName: 'Ann', from: 'first', isFirst: false },
    LeaderboardRulesPage: none,
    BattleMatchPage: { popOnFinish: false, reopenPlaySheetOnClose: false },
    BattleDetailPage: { myScore: 1, myAvatar: '', opponentScore: 2, opponentAvatar: '', time: '1:00' },
    BattleExitGameDialog: none,
    RatingPage: none,
    IosThankYouPage: none,
    GoingStoreLoadingPage: none,
    PromoCodePage: {},
    PromoResultPage: { rewards: [] },
    DeleteAccountLoadingDialog: { status: null },
    LogOutConfirmPage: { message: 'Log out?', cancelText: 'Cancel', confirmText: 'OK' },
    ConfirmDeletionDialog: none,
  };
}

/** The dialogs of the catalogue, in the table's order. */
export const DIALOG_NAMES = Object.keys(dialogArgs()) as Array<keyof LaterViews>;

// without a league the week-end chain's page shows nothing of its own
export const BLANK_DIALOGS = new Set<keyof LaterViews>(['WlbCongratulationPage']);

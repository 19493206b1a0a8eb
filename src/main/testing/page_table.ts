import { createElement, type ReactNode } from 'react';
import type { ServiceRegistry } from '../../injector';
import { messageCatalogues } from '../../generated/l10n';
import { RankTier } from '../../data/model/wlb/wlb_types';
import { CarRaceReward } from '../../data/model/car_race/car_race_models';
import { CoinReward, JokerReward, type RewardGrants } from '../../services/shop';
import type { DialogUtils } from '../../pages/dialogs/catalogue/dialog_utils';
import { canvas } from '../../pages/dialogs/catalogue/game_dialogs';
import { alwaysMounted, type DialogPresentation } from '../../pages/dialogs/catalogue/presentation_port';
import { Barrier } from '../../pages/dialogs/catalogue/route_names';
import { DialogContext } from '../../pages/dialogs/presentation/dialog_context';
import { VornDialogAnimation, VornPopup } from '../../pages/dialogs/presentation/popup_kit';
import { WlbCompleteLevelUpDialog, WlbCompleteScoreUpDialog } from '../../pages/weekly_league';
import { RouteCenter } from '../../router/route_center';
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

/** What a flow's opener is handed: the registry, the dialog operations and the plain frame. */
export interface FlowDeps {
  readonly registry: ServiceRegistry;
  readonly utils: DialogUtils;
  readonly presentation: DialogPresentation;
}

/**
 * A page or dialog a flow opens on its way, opened as its flow opens it; `ready` names what is
 * on the page once its entrance has played (its last step in, the gift risen), where timers run it.
 */
export interface FlowPage {
  readonly open: (deps: FlowDeps) => Promise<unknown>;
  readonly ready?: string;
}

/** A reward the walk shows and never claims. */
const unpaid: RewardGrants = {
  coins: { earnCoins: () => Promise.resolve(false) },
  props: { addJoker: () => Promise.resolve(false) },
  rewards: { reward: () => Promise.resolve(false) },
};

/** A week-end view on the frame its chain shows it in (the chain takes these values from the league). */
const onWeekEndFrame = (presentation: DialogPresentation, view: (close: () => void) => ReactNode) =>
  presentation.showGeneralDialog({
    barrierColor: Barrier.transparent,
    barrierDismissible: false,
    transitionDuration: 0,
    builder: (dialog) => canvas(view(() => dialog.close())),
  });

/** The puzzle's rules as its services open them. */
const puzzleHowToPlay = async ({ registry }: FlowDeps, second: boolean) => {
  const [{ PuzzleHowToPlayPage, PuzzleHowToPlayPageV2 }, { puzzleLocalizations }] = await Promise.all([
    import('../../pages/unlock_puzzle/how_to_play_page'),
    import('../../pages/activity/l10n/activity_localizations'),
  ]);
  const context = registry.get(DialogContext);
  return new VornPopup(context).showDialog(
    createElement(second ? PuzzleHowToPlayPageV2 : PuzzleHowToPlayPage, {
      texts: puzzleLocalizations(() => messageCatalogues.currentLocale),
      close: () => context.navigator.pop(),
      onContinue: () => undefined,
    }),
    { animation: VornDialogAnimation.fadeIn, barrierColor: 0x00000000, useSafeArea: false },
  );
};

const weekEndDone = '[data-week-end-frame][data-closable="true"]';

/** The pages and dialogs flows open on their way: rules pages, intros, rewards and the week-end chain. */
export const FLOW_PAGES: Readonly<Record<string, FlowPage>> = {
  'league How to Play': { open: ({ utils }) => utils.showWlbHowToPlayDialog(alwaysMounted) },
  'events intro': {
    open: async ({ registry }) => (await import('../events_services')).showEventsGuide(registry),
  },
  'race How to Play': {
    open: async ({ registry }) => {
      const { carRaceGuideUrl } = await import('../car_race_feature');
      return registry.get(RouteCenter).navigateTo(carRaceGuideUrl(), { transition: 'none' });
    },
    ready: '[data-testid="race-guide"] > :last-child[style*="opacity: 1"]',
  },
  'puzzle How to Play': { open: (deps) => puzzleHowToPlay(deps, false) },
  'puzzle How to Play, second look': { open: (deps) => puzzleHowToPlay(deps, true) },
  'winning streak gift of coins': {
    open: ({ utils }) =>
      utils.showWinningStreakRewardDialog(alwaysMounted, {
        index: 2,
        reward: new CoinReward(unpaid, 30),
        state: GiftState.unclaimed,
      }),
    ready: '[data-testid="winning-streak-reward"][data-emerged="true"]',
  },
  'winning streak gift of jokers': {
    open: ({ utils }) =>
      utils.showWinningStreakRewardDialog(alwaysMounted, {
        index: 4,
        reward: new JokerReward(unpaid, 2),
        state: GiftState.unclaimed,
      }),
    ready: '[data-testid="winning-streak-reward"][data-emerged="true"]',
  },
  'week-end standing': {
    open: ({ presentation }) =>
      onWeekEndFrame(presentation, (close) =>
        createElement(WlbCompleteScoreUpDialog, {
          placement: 2,
          name: 'Ann',
          score: 1250,
          tier: RankTier.gold,
          haptic: () => undefined,
          onClosed: close,
        }),
      ),
    ready: weekEndDone,
  },
  'week-end coins': {
    open: ({ utils }) => utils.showWlbCompleteRewardCoinsDialog(alwaysMounted, 20, null),
    ready: weekEndDone,
  },
  'week-end chest': {
    open: ({ utils }) => utils.showWlbCompleteTreasureRewardDialog(alwaysMounted, new CarRaceReward(0, 50, 2), null),
    ready: weekEndDone,
  },
  'week-end promotion': {
    open: ({ presentation, registry }) =>
      onWeekEndFrame(presentation, (close) =>
        createElement(WlbCompleteLevelUpDialog, {
          tier: RankTier.gold,
          unchanged: false,
          pad: registry.get(DialogContext).isTablet(),
          haptic: () => undefined,
          onClosed: close,
        }),
      ),
    ready: weekEndDone,
  },
  'week-end first league': {
    open: ({ utils }) => utils.showWlbCompleteLevelUpDialog(alwaysMounted, null),
    ready: weekEndDone,
  },
  'week-end same league': { open: ({ utils }) => utils.showWlbCompleteLevelUnchangeDialog(alwaysMounted), ready: weekEndDone },
  'week-end lower league': { open: ({ utils }) => utils.showWlbCompleteLevelDownDialog(alwaysMounted), ready: weekEndDone },
};

import { createElement } from 'react';
import { SolitaireDatabase } from '../data/database';
import type { WinsData } from '../data/model/statistic/wins_data';
import { AppProperty } from '../data/property';
import { RuntimeProperty } from '../data/memory';
import { DesignEnvironment, DeviceClass } from '../design';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import { GameEventBus } from '../game/events';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import {
  CompleteBloc,
  CompletePageController,
  completeDesignModel,
  completePageView,
  noLeaderboard,
  noWeeklyLeague,
  type CompletePageHost,
  type LeaderboardPort,
  type WeeklyLbPort,
} from '../pages/complete';
import { BlocProvider } from '../pages/blocs/bloc_provider';
import { CalculateStarsBloc } from '../pages/complete/calculate_stars/calculate_stars_bloc';
import { CalculateStarsContext } from '../pages/complete/calculate_stars/calculate_stars_environment';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import type { LoadedPage } from './lazy_page';
import { DailyChallengeService } from '../services/daily_challenge';
import { checkIosRatingGate } from '../services/rating';
import { WinningBonusService } from '../services/winningstreak';
import type { TableShareImages } from '../pages/share';
import { Log } from '../vorn_utils/log';
import { adsBlocDeps } from './ads_services';
import { AppAnalytics } from './app_analytics';
import {
  calculateStarsBloc,
  calculateStarsEnvironment,
  levelPlugs,
  payRecordedWin,
} from './calculate_stars_services';
import { WinToRecord } from '../game/engine/game_end/held_win';
import { DailyChallengeServicesLoader, dailyChallengeUrl } from './daily_challenge_feature';
import { leaderBoardUrl } from './leaderboard_feature';
import { ShopServicesLoader } from './shop_feature';
import { WinningBonusServicesLoader } from './winning_bonus_feature';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { shareDealOf } from './share_deal_services';
import { RecordsToCome } from './statistics_feature';
import { PaymentsToCome } from './startup_reads';

/** What the victory page needs of the app shell. */
export interface CompletePageHosts {
  /** Closes the top page with a result. */
  readonly close: (result: unknown) => void;
  readonly navigateTo: (
    url: string,
    options: { replace?: boolean; audioEffect?: boolean },
  ) => Promise<unknown>;
  /** The table's pictures a shared deal is drawn from; null before they have loaded. */
  readonly shareImages: () => TableShareImages | null;
}

/**
 * The parts of other features the victory page works with; each answers "nothing" until its
 * feature plugs in (the league, the leaderboards).
 */
export interface CompletePagePorts {
  readonly league: WeeklyLbPort;
  readonly leaderboard: LeaderboardPort;
  readonly openWeeklyLeaderboard: () => Promise<unknown>;
}

export const noCompletePorts: CompletePagePorts = {
  league: noWeeklyLeague,
  leaderboard: noLeaderboard,
  openWeeklyLeaderboard: () => Promise.resolve(false),
};

/**
 * The winning bonus once its code has loaded, and the read of its stored level and first ladder
 * (`read`), which a page waits for before it shows, unless `readLater`.
 */
async function winningBonusOf(
  r: ServiceRegistry,
  readLater: boolean,
): Promise<{ service: WinningBonusService; read: Promise<void> }> {
  await r.get(WinningBonusServicesLoader).load();
  const service = r.get(WinningBonusService);
  const read = service.init();
  if (!readLater) await read;
  return { service, read };
}

/**
 * A win whose record landed after its victory page closed: its experience (and the level-up page
 * it reaches), then the winning-bonus gifts its own transaction left owed, each on its page over
 * the table in its turn, once; the coins come with the page's claim. Settles once the experience
 * is paid.
 */
function payAfterItsPage(
  r: ServiceRegistry,
  recorded: WinsData,
  bonus: WinningBonusService,
  stored: () => void,
): Promise<void> {
  // this win's decision, taken before any later win's can replace it
  const decided = bonus.takeDecidedWin();
  const paying = payRecordedWin(r, recorded, stored);
  if (decided && decided.owed.length > 0) {
    const analytics = r.get(AppAnalytics);
    const category = String(bonus.progressFor(decided.start)?.win ?? 0);
    for (let i = 0; i < decided.owed.length; i++)
      analytics.logEventWithItem('win_bonus_next_level', {
        itemName: bonus.ladderId,
        itemCategory: category,
      });
    void paying
      .catch(() => undefined)
      .then(async () => {
        for (const { level, id } of decided.owed) {
          const progress = bonus.progressFor(level);
          const gift = progress ? await bonus.drawOwedGift(id, progress, level.index) : null;
          if (!gift) continue;
          const utils = await r.get(DialogCatalogue).utils();
          await utils.showWinningStreakRewardDialog(alwaysMounted, gift, { byItself: true });
        }
      })
      // a gift not shown stays owed: the next start pays it
      .catch((error: unknown) =>
        Log.error(`winning gift after its page failed: ${String(error)}`, { error }),
      );
  }
  return paying;
}

/**
 * The victory page with a new bloc, showing `won`; this module loads on the page's first push. A
 * win whose record is still to come shows as recorded when its record is in as the page opens;
 * else the page shows it without its rows until the record lands, which fills them and plays the
 * stars page's count-up (paying the experience) while the page is open, or pays it once written.
 */
export async function completePage(
  r: ServiceRegistry,
  won: WinsData | WinToRecord | null,
  hosts: CompletePageHosts,
  ports: CompletePagePorts = noCompletePorts,
): Promise<LoadedPage> {
  // the statistics count the win as its record will, once it is in
  if (won instanceof WinToRecord) r.get(RecordsToCome).add(won.settled);
  // a win whose record is to come shows no ladder until it lands: its page does not wait for the
  // bonus's read, which waits for the database
  const toCome = won instanceof WinToRecord && won.outcome === undefined;
  const [{ rewardGrants }, , remote, bonus, level] = await Promise.all([
    r.get(ShopServicesLoader).load(),
    r.get(DailyChallengeServicesLoader).load(),
    r.get(RemoteConfigServiceLoader).load(),
    winningBonusOf(r, toCome),
    levelPlugs(r).catch((error: unknown) => {
      // the stars layer keeps the bar's place empty and the win flow goes on
      Log.error(`the level views failed to load: ${String(error)}`, { error });
      return { release: () => undefined };
    }),
  ]);
  const recordToCome = won instanceof WinToRecord;
  // a record landing while the page is open is shown and paid by it, once its count-up stored
  // the payment; else by the record. Either way it is owed no more once that payment is over
  let landOnPage: (recorded: WinsData) => Promise<unknown> | null = () => null;
  // the level the record pays, stored by the page or after it; null until the record lands
  let levelStored: Promise<unknown> | null = null;
  const later = (recorded: WinsData): Promise<unknown> => {
    const onPage = landOnPage(recorded);
    if (onPage) return (levelStored = onPage);
    let told = () => {};
    const stored = new Promise<void>((resolve) => (told = resolve));
    const paying = payAfterItsPage(r, recorded, bonus.service, told);
    levelStored = Promise.race([stored, paying]);
    return paying;
  };
  const win = won instanceof WinToRecord ? won.open(later) : won;
  // the pages showing the level wait for it: the record's answer calls `later` as it settles
  if (won instanceof WinToRecord && win === null)
    r.get(PaymentsToCome).add(won.settled.then(() => levelStored));
  const analytics = r.get(AppAnalytics);
  const runtime = r.get(RuntimeProperty);
  const bloc = new CompleteBloc({
    ads: adsBlocDeps(r),
    winningBonus: bonus.service,
    ...(toCome && { winningBonusRead: bonus.read }),
    daily: r.get(DailyChallengeService),
    dailyDays: r.get(SolitaireDatabase).dailyChallenges,
    win,
    leaderboard: ports.leaderboard,
    league: ports.league,
    properties: r.get(AppProperty),
    runtime,
    events: r.get(GameEventBus),
    analytics,
    grants: rewardGrants(r),
  });
  const dialogs = () => r.get(DialogCatalogue).utils();
  const host: CompletePageHost = {
    close: hosts.close,
    navigateTo: hosts.navigateTo,
    urls: { dailyChallenge: dailyChallengeUrl, leaderBoard: leaderBoardUrl },
    haptics: r.get(SolitaireVibrateManager),
    playSound: (file) =>
      void r
        .get(SolitairePlayer)
        .play(file === 'audio_progress.mp3' ? AudioEffect.progress : AudioEffect.completePage),
    showWinningStreakReward: (gift) =>
      dialogs().then((utils) => utils.showWinningStreakRewardDialog(alwaysMounted, gift)),
    showWinningRules: () => dialogs().then((utils) => utils.showWinningRulersDialog(alwaysMounted)),
    shareDeal: shareDealOf(r, hosts.shareImages),
    openWeeklyLeaderboard: ports.openWeeklyLeaderboard,
    ratingGate: checkIosRatingGate,
    analytics,
    runtime,
    remote,
  };
  const environment = r.get(DesignEnvironment);
  const deviceClass = r.get(DeviceClass);
  const design = () => completeDesignModel(environment, deviceClass.isTablet());
  // the achievements keep their "nothing" port until their feature plugs in
  const { release: releaseLevelBar, ...levelParts } = level;
  const stars = calculateStarsEnvironment(r, {
    ...levelParts,
    weeklyLbService: ports.league,
    showStandings: (completer) =>
      dialogs().then((utils) => utils.showWlbCompleteListDialog(alwaysMounted, completer)),
  });
  const starsBloc = calculateStarsBloc(r, win, {
    weeklyLbService: ports.league,
    recordToCome: recordToCome && win === null,
  });
  // the page's one bloc: its sequence, which releases the stars page's bloc, the level bar and the page's state after it
  const controller = new CompletePageController(bloc, host, [bloc, releaseLevelBar, starsBloc]);
  landOnPage = (recorded) => (controller.recordLanded(recorded, starsBloc) ? starsBloc.landedPaid : null);
  return {
    bloc: controller,
    build: () =>
      createElement(
        CalculateStarsContext.Provider,
        { value: stars },
        createElement(BlocProvider<CalculateStarsBloc>, {
          bloc: starsBloc,
          type: CalculateStarsBloc,
          children: completePageView({ controller, design }),
        }),
      ),
  };
}

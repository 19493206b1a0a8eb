import type { SolitaireDatabase } from '../data/database';
import { AppProperty } from '../data/property';
import { StoredDecks } from '../game/engine/deck_import/stored_decks';
import { DeckTableStore } from '../data/database/game/deck_table_store';
import type { ServiceRegistry } from '../injector';
import type { Platform } from '../platform';
import { DailyChallengeService, DailyResources, TrophyPictures } from '../services/daily_challenge';
import { DailyChallengeFileUtils, DownloadBackoff, FileUtils, UnzipWorker } from '../utils/file';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { TimerManager } from '../utils/timer';
import { DebugService } from '../services/debug/debug_service';
import { DailyPreManifest } from '../data/model/manifest';
import { isDailyChallengeDeckId } from '../data/model/deck/deck_id';
import { AudioEffect } from '../game/audio/audio_effect';
import { SolitairePlayer } from '../game/audio/solitaire_player';
import { S } from '../generated/l10n';
import {
  AwardsBloc,
  DailyChallengeBloc,
  awardsPageView,
  dailyChallengePageView,
  type DailyPlayPorts,
} from '../pages/daily_challenge';
import { providedPage, type LoadedPage } from './lazy_page';
import { adsBlocDeps } from './ads_services';
import { RewardedAdsBloc } from '../pages/blocs/rewarded_ads_bloc';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { AdCause, AdsService } from '../services/ads';
import { CoinProduct, CoinService, ProductId } from '../services/shop';
import { Log } from '../vorn_utils/log';
import { AppAnalytics } from './app_analytics';
import { RuntimeProperty } from '../data/memory';
import { GlobalRoutesObserver } from '../router';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import { DailyChallengeAnimationBloc } from '../pages/daily_challenge/daily_challenge_animation_bloc';
import { reportDailyAchievements } from '../pages/daily_challenge/daily_achievements';
import { announceDailyPageOpened } from '../pages/daily_challenge/daily_page_notices';
import { DailyChallengeAwardUnlockEvent, GameEventBus } from '../game/events';
import { dailyChallengeUrl } from './daily_challenge_feature';
import { awardsUrl } from './events_feature';

export interface DailyChallengeServiceDeps {
  readonly database: SolitaireDatabase;
  readonly properties: AppProperty;
  readonly runtime: RuntimeProperty;
  readonly platform: Platform;
}

/** The daily challenge service over the game database, the remote values and the downloads. */
export function registerDailyChallenge(r: ServiceRegistry, deps: DailyChallengeServiceDeps): void {
  const { database, properties, runtime, platform } = deps;
  r.lazySingleton(
    DailyChallengeService,
    () =>
      new DailyChallengeService({
        table: () => database.dailyChallenges,
        deckHooks: database.hookService,
        remote: r.get(RemoteConfigUtils),
        properties,
        runtime,
        serverNow: () => r.get(TimerManager).serverDateTime,
        useServerTime: () => r.get(DebugService).value('use_server_time'),
        // The trophy pictures are files of the temporary area of the file store.
        storagePath: () => Promise.resolve('temporary'),
        resources: new DailyResources({
          fetch: r.get(DownloadBackoff).fetch,
          store: platform.files,
          files: new DailyChallengeFileUtils(new FileUtils(platform.files)),
          properties,
          decks: new StoredDecks(new DeckTableStore(() => database.database)),
          unzip: r.get(UnzipWorker),
          trophiesInstalled: () => r.get(TrophyPictures).refresh(),
          heldUntil: async (url) => (await r.get(DownloadBackoff).entryOf(url))?.retryAt,
        }),
      }),
  );
  r.lazySingleton(TrophyPictures, () => new TrophyPictures(platform.files));
}

/** The daily challenge's start: its table, its downloads and its day. */
export function startDailyChallenge(r: ServiceRegistry): Promise<void> {
  return r.get(DailyChallengeService).init();
}

/** What the daily pages' blocs need from the table and the app shell. */
/** The daily challenge page's query parameters. */
export interface DailyPageArgs {
  readonly from: string;
  readonly dateTime: string;
  readonly playingDateDeckId: string;
  readonly replayId: string;
}

export interface DailyPageHosts {
  readonly table: DailyPlayPorts['table'];
  /** The deck id in play and whether its deal has begun. */
  readonly currentDeal: () => { deckId: string; playing: boolean };
  readonly navigateTo: (url: string) => Promise<unknown>;
  /** Closes the top page, with a result when given. */
  readonly close: (result?: unknown) => void;
}

/**
 * The daily challenge and awards pages, each with its new bloc; this module loads on their
 * first push. The pages read the challenge's month and its pictures' place from their first
 * frame: a page opened before the challenge's turn in start-up starts it.
 */
export async function dailyPages(r: ServiceRegistry, hosts: DailyPageHosts) {
  await r
    .get(DailyChallengeService)
    .start()
    .catch((error: unknown) => Log.error('daily challenge start error', { error }));
  const analytics = () => r.get(AppAnalytics);
  const logEvent = (name: string, item?: { itemName?: string; itemCategory?: string }) =>
    analytics().logEventWithItem(name, item ?? {});
  const dialogs = () => r.get(DialogCatalogue).utils();
  const toast = (text: string) =>
    void import('../pages/dialogs/presentation')
      .then(({ showCustomToast }) => showCustomToast(r.get(DialogContext), text))
      .catch((error: unknown) => Log.error('toast unavailable', { error }));
  const ports = (): DailyPlayPorts => {
    const s = S.of();
    return {
      pictures: r.get(TrophyPictures),
      table: hosts.table,
      tableEmpty: () => hosts.currentDeal().deckId === 'temp',
      normalGameAtStake: () => {
        const { deckId, playing } = hosts.currentDeal();
        return deckId !== 'temp' && !isDailyChallengeDeckId(deckId) && playing;
      },
      confirmLeaveCurrentGame: () =>
        dialogs()
          .then((utils) => utils.showConfirmDialog(alwaysMounted))
          .catch((error: unknown) => {
            Log.error('confirm dialog unavailable', { error });
            return false;
          }),
      // a day opens only for a video watched to its reward, not for the ad host taking the show
      ads: new RewardedAdsBloc(adsBlocDeps(r)),
      showInterstitial: (scene) =>
        r.get(AdsService).checkInterstitial(scene) === AdCause.success
          ? r.get(AdsService).showInterstitial(scene)
          : Promise.resolve(false),
      buyDayWithCoins: (key, price) =>
        r
          .get(CoinService)
          .buyWithCoins(new CoinProduct(ProductId.forDaily(key), price), 'daily_pre', new DailyPreManifest()),
      coinBalance: () => r.get(CoinService).balance,
      ownsDay: (key) => r.get(CoinService).coinPurchases.lookup(ProductId.forDaily(key)) != null,
      toast,
      logEvent,
      playSound: (name) =>
        r
          .get(SolitairePlayer)
          .play(name === 'daily_crown.mp3' ? AudioEffect.dailyCrown : AudioEffect.progress),
      close: () => hosts.close(),
      showTrophyClaim: (image, date, kind) =>
        dialogs().then((utils) => utils.showDailyTrophyClaimDialog(alwaysMounted, image, date, kind)),
      showTrophyClaimV2: (reward, kind, options) =>
        dialogs().then((utils) => utils.showDailyTrophyClaimV2Dialog(alwaysMounted, reward, kind, options)),
      openAwards: () => hosts.navigateTo(awardsUrl('daily')),
      showHowToPlay: (isClick) =>
        dialogs().then((utils) => utils.showDailyChallengeHowToPlayDialog(alwaysMounted, { isClick })),
      // in the queue of the dialogs that open by themselves, over the challenge's page once
      // nothing stands over it
      inTurn: (show) =>
        r.get(QueuedDialogManager).enqueue(() => show(), 'showDailyHowToPlayDialog', { overTopPage: true }),
      properties: r.get(AppProperty),
      runtime: r.get(RuntimeProperty),
      reportAchievements,
      texts: {
        needToWatchTheWholeVideo: s.needToWatchTheWholeVideo,
        needToWatchTheWholeVideoUnlock: s.needToWatchTheWholeVideoUnlock,
        loadAdFailed: s.loadAdFailed,
        insufficientBalance: s.insufficientBalance,
      },
    };
  };
  // the manager's code loads with the first recount; a failure only loses this report
  const reportAchievements = () =>
    import('./achievement_services')
      .then(async (m) =>
        reportDailyAchievements({
          service: r.get(DailyChallengeService),
          achievements: await m.achievementManager(r),
          properties: r.get(AppProperty),
        }),
      )
      .catch((error: unknown) => Log.error('daily achievements not recounted', { error }));
  const awardsBloc = (from: string) =>
    new AwardsBloc(
      r.get(DailyChallengeService),
      {
        close: hosts.close,
        openCalendar: (millis) =>
          void hosts.navigateTo(dailyChallengeUrl({ from, dateTime: String(millis) })),
        logEvent,
        pictures: r.get(TrophyPictures),
        reportAchievements,
        noticeChanged: (flag) => r.get(GameEventBus).emit(new DailyChallengeAwardUnlockEvent(flag)),
      },
      from,
    );
  return {
    dailyChallengePage: (args: DailyPageArgs): LoadedPage => {
      const bloc = new DailyChallengeBloc(
        r.get(DailyChallengeService),
        ports(),
        args.playingDateDeckId,
        args.replayId,
      );
      bloc.start();
      void announceDailyPageOpened({
        service: r.get(DailyChallengeService),
        properties: r.get(AppProperty),
        bus: r.get(GameEventBus),
        now: () => new Date(),
      });
      logEvent('daily_chal_imp', { itemCategory: args.from });
      return {
        ...providedPage(bloc, DailyChallengeBloc, dailyChallengePageView),
        onBack: () => bloc.backKey(),
      };
    },
    awardsPage: (from: string): LoadedPage => {
      const bloc = awardsBloc(from);
      void bloc.init();
      return providedPage(bloc, AwardsBloc, awardsPageView);
    },
    /** The trophies' bloc, for the awards page's daily tab. */
    awardsBloc,
  };
}

/** A new bloc of the daily challenge's completion animation for the deal just won (none outside the daily challenge). */
export function dailyChallengeAnimationBloc(
  r: ServiceRegistry,
  deckId: string | null,
  loadAssetImage: (name: string) => Promise<ImageBitmap>,
): DailyChallengeAnimationBloc {
  return new DailyChallengeAnimationBloc({
    routes: r.get(GlobalRoutesObserver),
    deckId,
    dailyChallenge: r.get(DailyChallengeService),
    loadAssetImage,
  });
}

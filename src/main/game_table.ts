import { readTableLook } from '../game/first_table';
import { pageStorage } from '../platform/preferences/page_storage';
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { Log } from '../vorn_utils/log';
import { FirstGameDeckSelection } from '../data/model/deck/deck_id';
import { createGameTableView } from '../game/table_view';
import type { FirstTableHandoff } from '../game/first_table';
import type { SolitaireGame } from '../game/solitaire_game';
import type { TableAppServices } from '../game/table_services';
import type { EngineRemoteConfig } from '../game/engine';
import type { FrameSource } from '../game/engine_kit';
import { StoredDecks } from '../game/engine/deck_import/stored_decks';
import { DeckTableStore } from '../data/database/game/deck_table_store';
import type {
  EngineFirstGameTrigger,
  EngineGameHooks,
  EngineProperties,
} from '../game/engine/engine_services';
import type { SolitaireEngine } from '../game/engine';
import { ResourceBundle, type ThemeSource } from '../game/engine/resource';
import type { GameFlowServices, GameRecords, SelfDuration, WinAlongside } from '../game/engine/game_end';
import type { StartHooks } from '../game/engine/persistence';
import type { EarlyTableStart } from '../game/visual/engine_table';
import { getPropertiesByKeysAndTags } from '../data/property/property_queries';
import { OPEN_MARKS, markOpenStep } from '../platform/sqlite/open_marks';
import { EngineGameServices, type EngineGameServicesOptions } from '../game/engine/game_end';
import type { LateBattle } from '../game/engine/battle/late_battle';
import type { GameSettings } from '../game/settings';
import type { TableRemoteConfig } from '../game/solitaire_game';
import type { SolitaireDatabase } from '../data/database';
import type { RuntimeProperty } from '../data/memory';
import type { GameTableView, TableLoadState } from '../pages/game';
import type { LevelFeedbackConfig } from '../data/model/config/level_feedback_config';
import type { DdaAdapter, LevelFeedbackFollowUp, NewUserDeckSource, WinnableManager } from '../services/dda';
import type { DdaDealView } from './dda_deal_view';
import type { CarRaceService } from '../game/visual/chrome/car_race_reward';
import { builtInAnimationConfig } from '../data/model/config/table_remote_config';
import type { RemoteConfigService } from '../services/remote_config';
import { appGlobals } from './app_globals';
import { tableFirstPainted } from './after_table_paint';
import { engineTutorialOf, type TutorialServiceProxy } from '../services/tutorial/tutorial_service_proxy';
import { withPart } from '../game/visual/late_component';
import type { PropButtonOffers } from '../pages/props/prop_button_offers';
import type { TableShareImages } from '../pages/share';

export interface AppGameTableDeps {
  readonly settings: GameSettings;
  /** What a won deal earns beside its rows, written in the win's own transaction (the winning bonus). */
  readonly winAlongside?: () => Promise<WinAlongside | null>;
  readonly remote: EngineRemoteConfig & TableRemoteConfig;
  readonly services: TableAppServices;
  /** The open game database: the deal in play is kept there. */
  readonly database: SolitaireDatabase;
  readonly properties: EngineProperties;
  /** The app's page-lifetime values. */
  readonly runtime: RuntimeProperty;
  /** The game end's analytics and crash report. */
  readonly gameEnd: Pick<EngineGameServicesOptions, 'analytics' | 'reportError'>;
  /** The interstitial day tracker, told of each won game. */
  readonly interstitialDay?: { recordGameEnd(): void };
  readonly isFirstRun: () => boolean;
  /** The browser's animation frames by default. */
  readonly frameSource?: FrameSource;
  /** Deal selection by difficulty, winnable deals and the new-player lists. */
  readonly dealSelection?: DealSelectionSource;
  /**
   * The remote-configuration service's streams the table follows, once the service has
   * loaded (after the first paint); the built-in values until then.
   */
  readonly remoteStreams?: () => Promise<TableRemoteStreams>;
  /** The car race: the table's reward tip reads its race, and every won deal goes to it. */
  readonly carRace?: CarRaceService & { addSelfDuration(duration: SelfDuration): void } & Pick<
      GameFlowServices['carRace'],
      'selfStep'
    >;
  /** The new-player tutorial as the engine asks it, and its end when the app restarts mid-tutorial. */
  readonly tutorial?: { readonly proxy: TutorialServiceProxy; readonly endAfterRelaunch: () => void };
  /** The watch over a new player's first deal. */
  readonly firstGameTrigger?: EngineFirstGameTrigger;
  /** Where a downloaded theme's pictures come from; the shipped pictures only without it. */
  readonly themeSource?: ThemeSource;
  /** Whether the chosen animated background plays on the table; never without it. */
  readonly useBackgroundAnimation?: () => boolean;
  /** The owned cards of the chosen face when it is owned card by card; none: the whole face. */
  readonly unlockedFaceCards?: () => ReadonlySet<number>;
  /** What the joker and shuffle buttons show, once the props and coins have loaded. */
  readonly propOffers?: () => Promise<PropButtonOffers>;
  /** The page's first frame, which the table takes over. */
  readonly firstTable?: FirstTableHandoff;
  /** The achievements manager, told of each achievement event of a recorded win. */
  readonly reportAchievement?: (key: string, value: number) => void;
  /** The battle mode's hooks, quiet until its code loads on the first battle. */
  readonly battle?: LateBattle;
  /**
   * The table is built before the services above are bound (each of them then forwards to
   * start-up's own once `services` settles): its deal comes from the database as soon as it opens.
   */
  readonly earlyStart?: EarlyTableStart;
}

/** The game page's table as `installGameTable` makes it. */
export type InstalledGameTable = ReturnType<typeof installGameTable>;

/** What the table follows of the remote-configuration service. */
export type TableRemoteStreams = Pick<
  RemoteConfigService,
  'autoShrinkConfig$' | 'jokerConfig$' | 'animationConfig'
>;

export interface TableDealSelection {
  readonly adapter: DdaAdapter;
  readonly winnable: WinnableManager;
  readonly newUserDecks: NewUserDeckSource;
  readonly followUp: LevelFeedbackFollowUp;
  readonly levelFeedbackConfig: () => Promise<LevelFeedbackConfig>;
}

/** The difficulty services, loaded on first use; the deal view is there at once for the table to bind. */
export interface DealSelectionSource {
  readonly view: DdaDealView;
  /** The services once loaded, else null. */
  readonly loaded: TableDealSelection | null;
  /** Loads the services (once); rejects, logged, when their code fails to load. */
  load(): Promise<TableDealSelection>;
}

/**
 * The game page's table for the process: built once the settings, the remote values and the
 * game database are ready. The game page's bloc attaches it, follows its load and pauses it
 * (its deal saved) whenever the app leaves the foreground.
 */
export function installGameTable(deps: AppGameTableDeps): {
  game: SolitaireGame;
  view: GameTableView;
  engine: SolitaireEngine;
  /** Settles once the deal being put on the table is there. */
  dealt: () => Promise<void>;
  /** Deals the deal in play again. */
  replayDeal: () => Promise<void>;
  /** Records a new player's first deal in play as won, without a victory page (the tutorial replaces it). */
  completeTutorialDeal: () => Promise<void>;
  /** The game's records: the last win recorded in this run, and the wins whose experience is still to be paid. */
  records: Pick<GameRecords, 'lastWin' | 'payUnpaidWins'>;
  /** The theme's pictures a shared deal is drawn from; null before the table has loaded them. */
  shareImages: () => TableShareImages | null;
  /** Whether saves keep failing now, then each change: true from the failure told until a save lands. */
  savesFailing$: Observable<boolean>;
} {
  const loadState = new BehaviorSubject<TableLoadState>({ kind: 'loading' });
  // a table built before start-up's services: the stored values (the deal's counts) wait for them
  let servicesIn = !deps.earlyStart;
  void deps.earlyStart?.services.then(() => (servicesIn = true));
  let streams: TableRemoteStreams | null = null;
  const db = deps.database;
  const deckStore = new StoredDecks(new DeckTableStore(() => db.database));
  // Its code loads beside the rest of the start, ready for the engine's load.
  void deps.dealSelection?.load().catch(() => {});
  const selection = deps.dealSelection ? dealSelectionOptions(deps.dealSelection, deps, deckStore) : null;
  let built: SolitaireEngine | null = null;
  const tutorial = deps.tutorial;
  const engineTutorial = tutorial
    ? engineTutorialOf(tutorial.proxy, () => {
        withPart(built?.components.tutorialOverlay, (overlay) =>
          (overlay as { reset?: () => void } | null)?.reset?.(),
        );
      })
    : undefined;
  const gameServices = new EngineGameServices(db, {
    properties: deps.properties,
    ...deps.gameEnd,
    services: {
      ...selection?.services,
      endAnimationConfig: () => endAnimationConfig(streams),
      // The month's completed days tell whether this win completes the month.
      dailyDays: {
        completedChallengeDays: async (month) => (await db.tables()).dailyChallenges.completedChallengeDays(month),
      },
      recordInterstitialGameEnd: () => deps.interstitialDay?.recordGameEnd(),
      ...(deps.reportAchievement && { reportAchievement: deps.reportAchievement }),
      ...(deps.carRace && { carRace: deps.carRace }),
      ...(tutorial && { skipTutorialInGame: () => Promise.resolve(tutorial.endAfterRelaunch()) }),
    },
    startHooks: {
      ...selection?.startHooks,
      // as stored, straight from the database: a read that fails is tried again, never taken for
      // a new player's empty table
      readStored: async (keys) => {
        await db.opened;
        const rows = await getPropertiesByKeysAndTags(db.database, keys, []);
        markOpenStep(OPEN_MARKS.readsDone);
        return new Map(rows.map((row) => [row.key, row.value]));
      },
    },
    ...(deps.battle && { battleGame: deps.battle.game }),
  });
  gameServices.records.winAlongside = deps.winAlongside ?? null;
  // saves that keep failing are told from then until one lands, between its tries too: the
  // shell's notice follows this state over every page
  const savesFailing = new BehaviorSubject(false);
  gameServices.persistence.persistence.failing = (failing) => savesFailing.next(failing);
  if (deps.battle) deps.battle.bindFlow(gameServices.battle);
  const { game, view, engine } = createGameTableView(
    deps.settings,
    deps.remote,
    deps.services,
    {
      properties: deps.properties,
      runtime: deps.runtime,
      deckStore,
      carRace: deps.carRace,
      // a deal asked before the database or start-up's services answer comes at once
      hooks: { ...selection?.hooks, storesWait: () => db.opensLater || !servicesIn },
      tutorial: engineTutorial,
      firstGameTrigger: deps.firstGameTrigger,
      firstGameDeck: FirstGameDeckSelection.named(deps.firstTable?.shown?.deckId),
      ensureDdaV2: selection?.ensureDdaV2,
      gameServices,
      ...(deps.themeSource && { resourceBundle: new ResourceBundle({ themeSource: deps.themeSource }) }),
      useBackgroundAnimation: deps.useBackgroundAnimation,
      // the banner's strip as the last table had it, so the first frame and the table agree
      bannerFree: readTableLook(pageStorage())?.bannerFree ?? true,
      ...(deps.battle && { battle: deps.battle.engineBattle(), battleSession: deps.battle.header() }),
      ...(deps.earlyStart && { earlyStart: deps.earlyStart }),
    },
    {
      frameSource: deps.frameSource,
      runtime: deps.runtime,
      isFirstRun: deps.isFirstRun,
      analytics: deps.services.analytics,
      onLoaded: () => loadState.next({ kind: 'loaded' }),
      firstTable: deps.firstTable,
      // and the stored settings read: where the pages come before the database opens, the services
      // are bound before it, and a default written meanwhile would win over the player's setting
      ...(deps.earlyStart && {
        afterServices: deps.earlyStart.services.then(() => deps.settings.unread ?? undefined),
      }),
      // A second failure offers the retry again through this same hook.
      onLoadFailure: (_error, retry) => loadState.next({ kind: 'failed', retry }),
    },
  );
  if (deps.unlockedFaceCards) engine.scene.host.unlockedFaceCards = deps.unlockedFaceCards;
  selection?.bind(engine.engine);
  deps.remoteStreams?.().then(
    (loaded) => {
      streams = loaded;
      // The table lives as long as the page: these follow the service for good.
      engine.followAutoShrinkConfig(loaded.autoShrinkConfig$);
      loaded.jokerConfig$.subscribe((config) => (engine.engine.play.jokerConfig = config));
    },
    (error: unknown) => Log.error(`table remote streams unavailable: ${String(error)}`, { error }),
  );
  deps.propOffers?.().then(
    (offers) => {
      // followed for the table's life, like the remote streams
      offers.joker$.subscribe((joker) => engine.setPropOffers({ joker }));
      offers.shuffle$.subscribe((shuffle) => engine.setPropOffers({ shuffle }));
    },
    (error: unknown) => Log.error(`props buttons' offers unavailable: ${String(error)}`, { error }),
  );
  built = engine.engine;
  const tableView: GameTableView = {
    // the view's methods close over the root, so they work spread into this object
    ...view,
    shownBeforeLoad: deps.firstTable?.shown != null,
    loadState$: loadState.asObservable(),
    root: game,
  };
  return {
    game,
    view: tableView,
    engine: engine.engine,
    dealt: () => engine.dealing,
    replayDeal: () => gameServices.flow.replayDeal(),
    completeTutorialDeal: () => gameServices.flow.completeTutorialDeal(),
    records: gameServices.records,
    shareImages: () => {
      const r = engine.scene.host.resources;
      return (
        r && {
          faces: r.cardFaceImage,
          back: r.cardBackImage,
          extraCard: r.cardJokerImage,
          background: r.backgroundImage,
        }
      );
    },
    savesFailing$: savesFailing.pipe(distinctUntilChanged()),
  };
}

/** Whether a win plays the cascade: the remote animation switch, its RAM floor and time, and this device's RAM. */
function endAnimationConfig(streams: TableRemoteStreams | null) {
  const config = streams?.animationConfig ?? builtInAnimationConfig;
  return {
    enable: config.enable,
    ramLimit: config.ramLimit,
    time: config.time,
    totalRamGb: appGlobals.deviceRamGb,
  };
}

/** The difficulty lists' import and its file reader, loaded when the engine first imports them. */
const ddaImport = () => import('../data/database/modules/dda/dda_import');

/** The engine's deal-selection hooks, the game end's reports and the restore's runtime, over the difficulty services. */
function dealSelectionOptions(source: DealSelectionSource, deps: AppGameTableDeps, deckStore: StoredDecks) {
  let engine: SolitaireEngine | null = null;
  const drawMode = () => (deps.settings.drawMode.value() === 3 ? 3 : 1);
  // The engine's first load step waits for the services, so later hooks find them loaded; a
  // report made before is sent once they are, and a value asked before is the engine's default.
  const later = (use: (sel: TableDealSelection) => void) => {
    if (source.loaded) use(source.loaded);
    else source.load().then(use, () => {});
  };
  const now = <T>(use: (sel: TableDealSelection) => T, fallback: T): T =>
    source.loaded ? use(source.loaded) : fallback;
  const loaded = () => source.load().catch(() => null);
  const hooks: Partial<EngineGameHooks> = {
    resolveWinnablePool: () => later((sel) => sel.winnable.storeDeckType()),
    nextDealId: async () => {
      const sel = await loaded();
      if (!sel) return undefined;
      const { newUserDecks, followUp } = sel;
      const s = deps.settings;
      const followed = await followUp.followUpDeck(
        await sel.levelFeedbackConfig(),
        s.drawMode.value(),
        s.totalPlayed.value(),
      );
      const id = followed ?? newUserDecks.newUserDeck();
      if (engine) engine.setDeal({ draw3NewUserDecks: newUserDecks.draw3NewUserDecks });
      return id ?? undefined;
    },
    selectDeck: async (deckId, maxCount) => {
      const sel = await loaded();
      return sel
        ? sel.adapter.selectDeck(deckId, deckStore, maxCount)
        : deckStore.selectDeck(deckId, maxCount);
    },
    importDdaDecks: async () => {
      const [{ importDdaData }, db] = await Promise.all([ddaImport(), deps.database.tables()]);
      return importDdaData(db.dda);
    },
    // a new player's background import: its writes queue behind the first deal's, not before them
    importDefaultDdaDecks: async () => {
      await tableFirstPainted();
      const [{ importDdaData }, db] = await Promise.all([ddaImport(), deps.database.tables()]);
      return importDdaData(db.dda, { useDefaultFile: true });
    },
  };
  const services: Partial<GameFlowServices> = {
    winnable: {
      reportResult: (ended, won) => later((sel) => sel.winnable.updateStreak(ended, won)),
      dealLabel: () => now((sel) => sel.winnable.resolveDeckType(), 'main'),
      streakCount: () => now((sel) => sel.winnable.currentStreak(), null),
    },
    dealSelection: {
      reportDealResult: (ms, win) => later((sel) => sel.adapter.onDeckEnded(drawMode(), ms, win)),
      reportUnfinishedDeal: (ms, isNewDeal) =>
        later((sel) => sel.adapter.onGameReplay(drawMode(), ms, isNewDeal)),
      loggerParams: (mode, deckId, ended, ms, result) =>
        now((sel) => sel.adapter.loggerParams(mode, deckId, ended, ms, result), null),
    },
  };
  return {
    hooks,
    services,
    startHooks: {
      ddaRuntime: {
        setRuntime: (value) => later((sel) => sel.adapter.runtimeTarget.setRuntime(value)),
        markV2Active: () => now((sel) => sel.adapter.runtimeTarget.markV2Active(), false),
      },
    } satisfies Partial<StartHooks>,
    // Local sources only: the configuration download refreshes in the background.
    ensureDdaV2: async () => {
      const sel = await loaded();
      await sel?.adapter
        .ensureV2Initialized()
        .catch((error: unknown) => Log.error(`DDA V2 load failed: ${String(error)}`));
    },
    bind: (bound: SolitaireEngine) => {
      engine = bound;
      source.view.bind({
        get deckId() {
          return bound.state.deal.deckId;
        },
        get autoSolved() {
          return bound.state.assistant.showAutoSolve;
        },
        get battleActive() {
          return bound.battle.isActive;
        },
      });
    },
  };
}

import { BehaviorSubject } from 'rxjs';
import { Log } from '../vorn_utils/log';
import { createGameTableView, type SolitaireGame, type TableAppServices } from '../game';
import type { EngineRemoteConfig } from '../game/engine';
import type { FrameSource } from '../game/engine_kit';
import { DeckTableStore } from '../game/engine/deck_import/deck_table_store';
import type { EngineGameHooks, EngineProperties } from '../game/engine/engine_services';
import type { SolitaireEngine } from '../game/engine';
import type { GameFlowServices } from '../game/engine/game_end';
import type { StartHooks } from '../game/engine/persistence';
import { EngineGameServices, type EngineGameServicesOptions } from '../game/engine/game_end';
import type { GameSettings } from '../game/settings';
import type { TableRemoteConfig } from '../game/solitaire_game';
import type { SolitaireDatabase } from '../data/database';
import type { RuntimeProperty } from '../data/memory';
import type { GameTableView, TableLoadState } from '../pages/game';
import type { StepJournal } from '../game/engine/persistence';
import { importDdaData } from '../data/database/modules/dda/dda_import';
import type { LevelFeedbackConfig } from '../data/model/config/level_feedback_config';
import type { DdaAdapter, LevelFeedbackFollowUp, NewUserDeckSource, WinnableManager } from '../services/dda';
import type { DdaDealView } from './dda_services';

export interface AppGameTableDeps {
  readonly settings: GameSettings;
  readonly remote: EngineRemoteConfig & TableRemoteConfig;
  readonly services: TableAppServices;
  /** The open game database: the deal in play is kept there. */
  readonly database: SolitaireDatabase;
  readonly properties: EngineProperties;
  /** The app's page-lifetime values. */
  readonly runtime: RuntimeProperty;
  /** Where each step waits until the database has it. */
  readonly stepJournal: StepJournal;
  /** The game end's analytics and crash report. */
  readonly gameEnd: Pick<EngineGameServicesOptions, 'analytics' | 'reportError'>;
  readonly isFirstRun: () => boolean;
  /** The browser's animation frames by default. */
  readonly frameSource?: FrameSource;
  /** Deal selection by difficulty, winnable deals and the new-player lists. */
  readonly dealSelection?: TableDealSelection;
}

export interface TableDealSelection {
  readonly adapter: DdaAdapter;
  readonly winnable: WinnableManager;
  readonly newUserDecks: NewUserDeckSource;
  readonly followUp: LevelFeedbackFollowUp;
  readonly view: DdaDealView;
  readonly levelFeedbackConfig: () => LevelFeedbackConfig;
}

/**
 * The game page's table for the process: built once the settings, the remote values and the
 * game database are ready. The game page's bloc attaches it, follows its load and pauses it
 * (its deal saved) whenever the app leaves the foreground.
 */
export function installGameTable(deps: AppGameTableDeps): { game: SolitaireGame; view: GameTableView } {
  const loadState = new BehaviorSubject<TableLoadState>({ kind: 'loading' });
  const db = deps.database;
  const deckStore = new DeckTableStore(() => db.database);
  const selection = deps.dealSelection ? dealSelectionOptions(deps.dealSelection, deps, deckStore) : null;
  const { game, view, engine } = createGameTableView(
    deps.settings,
    deps.remote,
    deps.services,
    {
      properties: deps.properties,
      runtime: deps.runtime,
      deckStore,
      hooks: selection?.hooks,
      ensureDdaV2: selection?.ensureDdaV2,
      gameServices: new EngineGameServices(db, {
        properties: deps.properties,
        runtime: deps.runtime,
        stepJournal: deps.stepJournal,
        ...deps.gameEnd,
        services: selection?.services,
        startHooks: selection?.startHooks,
      }),
    },
    {
      frameSource: deps.frameSource,
      runtime: deps.runtime,
      isFirstRun: deps.isFirstRun,
      setUserProperty: (name, value) => deps.services.analytics.setUserProperty(name, value),
      onLoaded: () => loadState.next({ kind: 'loaded' }),
      // A second failure offers the retry again through this same hook.
      onLoadFailure: (_error, retry) => loadState.next({ kind: 'failed', retry }),
    },
  );
  selection?.bind(engine.engine);
  const tableView: GameTableView = {
    attach: (canvas) => view.attach(canvas),
    detach: () => view.detach(),
    startNewDeal: (deckId) => view.startNewDeal(deckId),
    loadState$: loadState.asObservable(),
    get paused() {
      return game.paused;
    },
    pause: () => game.pause(),
    resume: () => game.resume(),
  };
  return { game, view: tableView };
}

/** The engine's deal-selection hooks, the game end's reports and the restore's runtime, over the difficulty services. */
function dealSelectionOptions(sel: TableDealSelection, deps: AppGameTableDeps, deckStore: DeckTableStore) {
  const { adapter, winnable, newUserDecks, followUp } = sel;
  let engine: SolitaireEngine | null = null;
  const drawMode = () => (deps.settings.drawMode.value() === 3 ? 3 : 1);
  const lookup = (deckId: string | undefined, maxCount: number) => deckStore.selectDeck(deckId, maxCount);
  const hooks: Partial<EngineGameHooks> = {
    resolveWinnablePool: () => winnable.storeDeckType(),
    nextDealId: async () => {
      const s = deps.settings;
      const followed = await followUp.followUpDeck(
        sel.levelFeedbackConfig(),
        s.drawMode.value(),
        s.totalPlayed.value(),
      );
      const id = followed ?? newUserDecks.newUserDeck();
      if (engine) engine.draw3NewUserDecks = newUserDecks.draw3NewUserDecks;
      return id ?? undefined;
    },
    selectDeck: (deckId, maxCount) => adapter.selectDeck(deckId, lookup, maxCount),
    importDdaDecks: () => importDdaData(deps.database.dda),
    importDefaultDdaDecks: () => importDdaData(deps.database.dda, { useDefaultFile: true }),
  };
  const services: Partial<GameFlowServices> = {
    winnable: {
      reportResult: (ended, won) => winnable.updateStreak(ended, won),
      dealLabel: () => winnable.resolveDeckType(),
      streakCount: () => winnable.currentStreak(),
    },
    dealSelection: {
      reportDealResult: (ms, win) => adapter.onDeckEnded(drawMode(), ms, win),
      reportUnfinishedDeal: (ms, isNewDeal) => adapter.onGameReplay(drawMode(), ms, isNewDeal),
      loggerParams: (mode, deckId, ended, ms, result) => adapter.loggerParams(mode, deckId, ended, ms, result),
    },
  };
  return {
    hooks,
    services,
    startHooks: { ddaRuntime: adapter.runtimeTarget } satisfies Partial<StartHooks>,
    // Local sources only: the configuration download refreshes in the background.
    ensureDdaV2: () =>
      adapter.ensureV2Initialized().catch((error: unknown) => Log.error(`DDA V2 load failed: ${String(error)}`)),
    bind: (bound: SolitaireEngine) => {
      engine = bound;
      sel.view.bind({
        get deckId() {
          return bound.deckId;
        },
        get autoSolved() {
          return bound.assistant.showAutoSolve;
        },
        get battleActive() {
          return bound.battle.isActive;
        },
      });
    },
  };
}

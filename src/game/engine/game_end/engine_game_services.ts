import type { SolitaireDatabase } from '../../../data/database';
import { BattleFlow, type BattleGame } from '../battle/battle_flow';
import type { DealSaver, EngineDeckStore, EngineGameHooks, EngineProperties } from '../engine_services';
import { EnginePersistence, storedPropertiesOf, type StartHooks } from '../persistence/engine_persistence';
import { SnapshotPersistence } from '../persistence/snapshot_persistence';
import { SnapshotStore } from '../../../data/database/game/snapshot_store';
import { browserTableMirror, type TableMirrorStore } from '../persistence/table_mirror';
import { Log } from '../../../vorn_utils/log';
import type { SolitaireEngine } from '../solitaire_engine';
import { DailyWinCounter } from './daily_records';
import { GameFlow } from './game_flow';
import type { FlowAnalytics, GameFlowServices } from './game_flow_services';
import { GameRecords } from './game_records';

export interface EngineGameServicesOptions {
  /** The app property store; the engine's own is used when absent. */
  properties?: EngineProperties;
  /** The app's analytics (the game end's events and user properties). */
  analytics: FlowAnalytics;
  /** Records a non-fatal error at the crash reporter. */
  reportError: (error: unknown, stackTrace: string | undefined) => void;
  services?: Partial<GameFlowServices>;
  battleGame?: BattleGame;
  startHooks?: Partial<StartHooks>;
  now?: () => number;
  /** Where committed saves are mirrored for the first frame; the page's localStorage when absent, null for none. */
  tableMirror?: TableMirrorStore | null;
}

/**
 * Everything the engine leaves to persistence and the game end, built on the game
 * database. Pass `engineOptions` into the engine's options, then `bind` the engine:
 *
 *   const game = new EngineGameServices(db, { properties, analytics, reportError });
 *   const engine = new SolitaireEngine(settings, remote, { ...game.engineOptions(decks), ...more });
 *   game.bind(engine);
 *   // start-up: await game.persistence.startAfterLoad(); on pause: game.persistence.saveSnapshot();
 */
export class EngineGameServices {
  readonly snapshots: SnapshotPersistence;
  readonly persistence: EnginePersistence;
  readonly records: GameRecords;
  readonly flow: GameFlow;
  readonly battle: BattleFlow;
  readonly dailyWins: DailyWinCounter | null;

  constructor(
    readonly database: SolitaireDatabase,
    options: EngineGameServicesOptions,
  ) {
    const db = database;
    const now = options.now ?? Date.now;
    const mirror =
      options.tableMirror !== undefined
        ? options.tableMirror
        : browserTableMirror((message) => Log.warning(message));
    this.snapshots = new SnapshotPersistence(new SnapshotStore(() => db.database), now, mirror);
    this.records = new GameRecords(db, this.snapshots, options.properties ?? null, now);
    this.dailyWins = options.properties ? new DailyWinCounter(options.properties) : null;
    const analytics = options.analytics;
    const dailyWins = this.dailyWins;
    this.flow = new GameFlow(db, this.records, {
      analytics,
      reportError: options.reportError,
      ...(dailyWins ? { updateTotalWinToday: () => dailyWins.updateTotalWinToday() } : {}),
      ...options.services,
    });
    this.persistence = new EnginePersistence(this.snapshots, {
      skipTutorialInGame: () => this.flow.services.skipTutorialInGame(),
      readStored: storedPropertiesOf(() => db.database),
      madeNow: () => db.madeAtOpen,
      analytics: this.flow.services.analytics,
      ...options.startHooks,
    });
    this.battle = new BattleFlow(this.flow, options.battleGame);
  }

  /** The engine options that hand saves, snapshot deletions and the game-end steps to these services. */
  engineOptions(decks: EngineDeckStore): {
    hooks: Partial<EngineGameHooks>;
    saver: DealSaver;
    deckStore: EngineDeckStore;
  } {
    return {
      hooks: {
        ...this.flow.engineHooks(),
        restoreDeal: (deckId) => this.persistence.restorer().restoreDeal(deckId),
        gameModeLabel: () => this.flow.gameModeLabel(),
      },
      ...this.persistence.engineOptions(decks),
    };
  }

  bind(engine: SolitaireEngine): void {
    this.flow.bind(engine);
    this.persistence.bind(engine);
  }
}

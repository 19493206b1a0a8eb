/*
 * Builds a complete game around a headless engine and records what leaves it: bus events,
 * analytics, achievements and errors. The records and the persistence share one snapshot layer
 * over the same database, and the engine is built from their hooks and then bound back to them.
 * Passing the same database, properties or settings store to a second call stages a later run on
 * the data of an earlier one. The returned object exposes the live parts beside the recorded
 * lists, so tests can act and then inspect.
 */
import type { SolitaireDatabase } from '../../../../data/database';
import { memorySolitaireDatabase } from '../../../../data/database/modules/testing/memory_database';
import type { AnalyticsParams } from '../../../../utils/analytics/analytics_params';
import { GameEventBus, logNonFatal, type GameEvent } from '../../../events';
import { GameSettings } from '../../../settings';
import type { SettingsStore } from '../../../settings';
import { BattleFlow, type BattleGame } from '../../battle/battle_flow';
import { formatDeckString } from '../../cards/deck_string';
import { MemoryDeckStore } from '../../deck_import/memory_deck_store';
import { MemoryProperties, type EngineBattle } from '../../engine_services';
import { headlessEngine } from '../../headless';
import {
  EnginePersistence,
  storedPropertiesOf,
  type StartHooks,
} from '../../persistence/engine_persistence';
import { SnapshotPersistence } from '../../persistence/snapshot_persistence';
import { SnapshotStore } from '../../../../data/database/game/snapshot_store';
import type { TableMirrorStore } from '../../persistence/table_mirror';
import { PlayState } from '../../play/solitaire_play';
import type { SolitaireEngine } from '../../solitaire_engine';
import { seededOrder } from '../../testing/fixtures';
import { legalSteps } from '../../testing/moves';
import { GameFlow } from '../game_flow';
import type { GameFlowServices } from '../game_flow_services';
import { GameRecords } from '../game_records';

/**
 * The item fields are filled by `logEventWithItem` calls; a plain `logEvent` leaves them
 * undefined.
 */
export interface LoggedEvent {
  name: string;
  itemCategory?: string;
  itemName?: string;
  parameters: AnalyticsParams;
}

/** A mutable battle session for tests. */
export class TestBattle implements EngineBattle {
  isActive = false;
  isPlaying = false;
  inBattle = false;
  hasStarted = false;
  remainingSeconds = 0;
  /**
   * Does nothing, so engine updates leave `remainingSeconds` as the test set it.
   */
  advance(): void {}
  start(): void {
    this.hasStarted = true;
  }
  endByTimeout(): void {}
}

export interface Flow {
  db: SolitaireDatabase;
  engine: SolitaireEngine;
  settings: GameSettings;
  flow: GameFlow;
  battleFlow: BattleFlow;
  persistence: EnginePersistence;
  properties: MemoryProperties;
  battle: TestBattle;
  events: GameEvent[];
  analytics: LoggedEvent[];
  achievements: [string, number][];
  errors: unknown[];
  /** Deals a seeded deck under the id and starts play. */
  deal(deckId?: string, seed?: number): Promise<void>;
  /** Plays n legal steps through the engine, each after 2 s of play. */
  playSteps(n: number): void;
  eventNames(): string[];
}

export async function flowHarness(
  options: {
    db?: SolitaireDatabase;
    properties?: MemoryProperties;
    services?: Partial<GameFlowServices>;
    battleGame?: BattleGame;
    configure?: (settings: GameSettings) => void;
    mirror?: TableMirrorStore;
    /** The start's hooks beside the harness's analytics (the retries' waits, the player told). */
    startHooks?: Partial<StartHooks>;
    /** Where the game settings are stored and read from; each engine keeps its own in memory by default. */
    settingsStore?: SettingsStore;
    /** A holder made beforehand (one the table seeds before its store is bound), taken as it is. */
    settings?: GameSettings;
    /** Whether the stored values wait for the database's open (a table playing before it). */
    storesWait?: () => boolean;
  } = {},
): Promise<Flow> {
  const db = options.db ?? (await memorySolitaireDatabase());
  const properties = options.properties ?? new MemoryProperties();
  const analytics: LoggedEvent[] = [];
  const achievements: [string, number][] = [];
  const errors: unknown[] = [];
  // The store receives a function and not the database itself, so the connection is looked up at
  // the time of use.
  const snapshots = new SnapshotPersistence(new SnapshotStore(() => db.database), Date.now, options.mirror);
  const persistence = new EnginePersistence(snapshots, {
    readStored: storedPropertiesOf(() => db.database),
    madeNow: () => db.madeAtOpen,
    analytics: {
      logEventWithItem: (name, o) => void analytics.push({ name, itemName: o.itemName, parameters: {} }),
    },
    ...options.startHooks,
  });
  const records = new GameRecords(db, snapshots, properties);
  // `options.services` is spread last and replaces the recorders above it: a test that passes its
  // own `reportAchievement` finds `achievements` empty.
  const flow = new GameFlow(db, records, {
    analytics: {
      logEvent: (name, parameters) => void analytics.push({ name, parameters }),
      logEventWithItem: (name, o) =>
        void analytics.push({
          name,
          itemCategory: o.itemCategory,
          itemName: o.itemName,
          parameters: o.parameters ?? {},
        }),
      setUserProperty: () => {},
    },
    reportAchievement: (key, value) => void achievements.push([key, value]),
    reportError: (error) => void errors.push(error),
    ...options.services,
  });
  const battle = new TestBattle();
  const bus = new GameEventBus(logNonFatal);
  const events: GameEvent[] = [];
  // Ready-made settings win over a store and are not initialised here. A store alone gets a new
  // holder, loaded before the engine is built; with neither, the headless engine supplies its own.
  let settings = options.settings;
  if (!settings && options.settingsStore) {
    settings = new GameSettings(options.settingsStore);
    await settings.init();
  }
  const made = headlessEngine({
    ...(settings && { settings }),
    properties,
    battle,
    eventBus: bus,
    hooks: {
      ...flow.engineHooks(),
      // Placed after the flow's hooks so that this one takes effect if both define it. The
      // restorer is fetched at each call, when the persistence has been bound.
      restoreDeal: (deckId) => persistence.restorer().restoreDeal(deckId),
      ...(options.storesWait && { storesWait: options.storesWait }),
    },
    configure: options.configure,
    ...persistence.engineOptions(new MemoryDeckStore()),
  });
  const engine = made.engine;
  // Flow and persistence had to exist first, because the engine takes their hooks and options when
  // it is built; binding closes the circle and must come before any deal.
  flow.bind(engine);
  persistence.bind(engine);
  const battleFlow = new BattleFlow(flow, options.battleGame);
  // The original is bound to the bus to keep its `this`. Each event is listed before its listeners
  // run, so nested events follow the one that caused them; anything emitted while the engine was
  // being built is not listed.
  const originalEmit = bus.emit.bind(bus);
  bus.emit = (event: GameEvent) => {
    events.push(event);
    originalEmit(event);
  };
  return {
    db,
    engine,
    settings: made.settings,
    flow,
    battleFlow,
    persistence,
    properties,
    battle,
    events,
    analytics,
    achievements,
    errors,
    async deal(deckId = 'K7Q2M', seed = 5) {
      // The same seed gives the same card order, so a deal can be repeated exactly under another
      // id.
      await engine.dealing.dealDeck({ directlyDeckData: formatDeckString(deckId, seededOrder(seed)) });
      engine.setDeal({ playState: PlayState.playing });
    },
    playSteps(n) {
      for (let i = 0; i < n; i++) {
        const options = legalSteps(engine.play.snapshot, { canRecycle: engine.statistic.canRecycle });
        // Stops quietly when no legal step is left, so fewer than `n` steps may be played.
        if (options.length === 0) return;
        // Multiplying by 7 spreads the choice without randomness: with 5 options, steps 0, 1 and 2
        // take indexes 0, 2 and 4. The options are listed afresh for every step, since each move
        // changes them.
        const step = options[(i * 7) % options.length];
        engine.update(2);
        engine.play.applyMovements(step.from, step.to, step.movements);
      }
    },
    eventNames: () => analytics.map((a) => a.name),
  };
}

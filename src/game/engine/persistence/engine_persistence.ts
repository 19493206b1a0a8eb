import { Log } from '../../../vorn_utils/log';
import { CARD_SLOTS, FACE_UP_BIT } from '../cards/card';
import { DeckType, deckTypeOf, FirstGameDeckSelection } from '../cards/deck_id';
import { parseDeckString } from '../cards/deck_string';
import type { DealSaver, EngineDeckStore } from '../engine_services';
import type { Record } from '../records/record';
import type { SolitaireEngine } from '../solitaire_engine';
import { DealRestore, type RestoreHost } from './deal_restore';
import { restoreDdaRuntime, type DdaRuntimeTarget } from './startup_values';
import type { SnapshotPersistence } from './snapshot_persistence';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import { getPropertiesByKeysAndTags } from '../../../data/property/property_queries';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import type { RecordsOwner } from '../state/engine_state';
import {
  foregroundDelays,
  pageForeground,
  type DelayScheduler,
} from '../../../vorn_utils/lifecycle/foreground_delays';

/** What the start of the table needs besides the engine; each has a do-nothing default. */
export interface StartHooks {
  /** The card-move effect profile of the player's speed group. */
  chooseCardMoveEffect(): void;
  /** The tutorial ends as skipped in game and a new deal starts. */
  skipTutorialInGame(): Promise<void>;
  /** The first deal's event. */
  readonly analytics: { logEventWithItem(name: string, options: { itemName?: string }): void };
  /** The difficulty adapter's run-time choice. */
  ddaRuntime: DdaRuntimeTarget;
  /**
   * The stored texts of `keys` in the database's properties, read as they are: rejects when the
   * read fails (a value that is not there is not in the map).
   */
  readStored(keys: readonly string[]): Promise<ReadonlyMap<string, string>>;
  /** Whether this start made the database's file: it holds no deal, so the first removes none. */
  madeNow(): boolean;
  /** The waits between tries of a failed read of the table (the page's visibility: they rest while it is hidden). */
  retryDelays: DelayScheduler;
}

export const quietStartHooks: StartHooks = {
  chooseCardMoveEffect: () => {},
  skipTutorialInGame: () => Promise.resolve(),
  analytics: { logEventWithItem: () => {} },
  ddaRuntime: { setRuntime: () => {}, markV2Active: () => true },
  readStored: () => Promise.reject(new Error('no database to read the table from')),
  madeNow: () => false,
  retryDelays: foregroundDelays(pageForeground()),
};

/** `StartHooks.readStored` straight from the database's properties table. */
export function storedPropertiesOf(
  database: () => SqlExecutor,
): (keys: readonly string[]) => Promise<ReadonlyMap<string, string>> {
  return async (keys) =>
    new Map((await getPropertiesByKeysAndTags(database(), keys, [])).map((row) => [row.key, row.value]));
}

/** The waits before a failed start-up read is tried again; once they are spent the start fails. */
export const START_RETRY_MS = [1000, 4000];

/** The table could not be read from the database at start-up: the page offers its retry. */
export class TableUnreadable extends Error {
  constructor(what: string, cause: unknown) {
    super(`${what} did not read: ${String(cause)}`);
    this.name = 'TableUnreadable';
  }
}

/**
 * Browser-test builds mark the moment the database's table is in place at start-up (its detail:
 * how it came, "restored" or "dealt"), so a test knows the table takes touches.
 */
export const TABLE_IN_PLACE_MARK = 'table:in-place';

function markInPlace(how: 'restored' | 'dealt'): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof performance === 'undefined') return;
  performance.mark(TABLE_IN_PLACE_MARK, { detail: { how } });
}

/**
 * Ties snapshot persistence to the engine: every save the engine asks for, the deletions of saved
 * deals (in order with the saves), both restores and the start of the table from the database,
 * the one store of the table.
 */
export class EnginePersistence {
  #engine: RecordsOwner<SolitaireEngine> | null = null;
  readonly hooks: StartHooks;

  constructor(
    readonly persistence: SnapshotPersistence,
    hooks: Partial<StartHooks> = {},
  ) {
    this.hooks = { ...quietStartHooks, ...hooks };
    // a save tried again after a failure goes through the engine's own rules of what is kept
    persistence.saveAgain = () => void this.saveSnapshot();
    // the name went in the save's transaction: the property store reads it again
    persistence.named = (deckText) => {
      const engine = this.#engine;
      if (!engine) return;
      const properties = engine.properties;
      const key = propertyTable.latestDeck.key;
      const told = properties.forget ? properties.forget(key) : properties.setString(key, deckText);
      void Promise.resolve(told).catch((error: unknown) =>
        Log.error(`the latest deal's name was not read again: ${String(error)}`, { error }),
      );
    };
  }

  /** The engine options that route its saves and its snapshot deletions here. */
  engineOptions(decks: EngineDeckStore): { saver: DealSaver; deckStore: EngineDeckStore } {
    return {
      saver: this,
      deckStore: {
        insertDecks: (lines) => decks.insertDecks(lines),
        selectDeck: (deckId, maxCount) => decks.selectDeck(deckId, maxCount),
        deleteSnapshots: (deckId) => this.persistence.deleteSnapshots(deckId),
        settleDealChange: () => this.persistence.settleOwed(),
        saveDealAsLatest: () => this.saveDealAsLatest(),
      },
    };
  }

  bind(engine: SolitaireEngine): void {
    this.#engine = engine;
  }

  get engine(): RecordsOwner<SolitaireEngine> {
    if (!this.#engine) throw new Error('Bad state: EnginePersistence is not bound to an engine');
    return this.#engine;
  }

  /** Saves the deal in play; nothing during the first tutorial deal, a battle keeps its own. */
  saveSnapshot(record?: Record): Promise<boolean> {
    const engine = this.engine;
    if (engine.isGuide1DeckMode()) return Promise.resolve(false);
    if (engine.battle.inBattle) {
      if (record) engine.savedRecordHashes.add(record.hash);
      return engine.battle.keep?.() ?? Promise.resolve(false);
    }
    if (engine.play.snapshot.cardCount === 0) return Promise.resolve(false);
    return this.persistence.save(engine, record);
  }

  /**
   * The deal in play written with its name as the latest deal, in its save's transaction (the
   * property store told once it commits); only named during the first tutorial deal or a battle,
   * which are never saved. A save that fails names nothing: a start returns to the deal before,
   * its rows kept, until a save of this one lands. "latest_deck" names normal deals alone: a
   * daily or an event deal is saved, and the deal a start returns to stays the one before it.
   */
  async saveDealAsLatest(): Promise<boolean> {
    const engine = this.engine;
    if (engine.isGuide1DeckMode() || engine.battle.inBattle) {
      if (deckTypeOf(engine.state.deal.deckId) === DeckType.normal)
        await propertyTable.latestDeck.set(engine.properties, engine.state.deal.deckText);
      return false;
    }
    return this.persistence.saveAsLatest(engine);
  }

  /**
   * Compares the table mirror with the deal in play and, when they differ, logs it and mirrors the
   * deal. Nothing for the first tutorial deal or a battle, which are never saved. Resolves the
   * difference, or null.
   */
  reconcileTableMirror(): Promise<string | null> {
    const engine = this.engine;
    if (engine.isGuide1DeckMode() || engine.battle.inBattle) return Promise.resolve(null);
    return this.persistence.reconcileMirror(engine);
  }

  /** The restore of a saved deal onto the engine. */
  restorer(): DealRestore {
    return new DealRestore(this.persistence, this.#host());
  }

  /**
   * Puts the first deal on the table from the database: the unfinished deal, the first game's
   * deck or a new deal. A read that fails is tried again (the table waits meanwhile); once the
   * tries are spent it rejects with `TableUnreadable` and nothing is dealt over the saved deal.
   */
  async startAfterLoad(): Promise<void> {
    const e = this.engine;
    this.hooks.chooseCardMoveEffect();
    if (e.battle.inBattle) {
      await e.dealing.dealDeck();
    } else if (e.isGuide1DeckMode()) {
      Log.debug('Tutorial: app relaunched during tutorial deal, treat as in-game skip');
      await this.hooks.skipTutorialInGame();
      return;
    } else {
      const latestKey = propertyTable.latestDeck.key;
      const countKey = e.settings.dealCount.key;
      const stored = await this.#untilRead('the start values', () =>
        this.hooks.readStored([latestKey, countKey]),
      );
      const latest = stored.get(latestKey) || undefined;
      Log.trace(`load latestDeck:${latest}`);
      if (!latest) {
        if (dealtBefore(stored.get(countKey))) {
          await e.dealing.dealDeck();
        } else {
          const first = e.firstGameDeck ?? FirstGameDeckSelection.pick(e.random);
          this.hooks.analytics.logEventWithItem('first_deck', { itemName: first.name });
          // a file made by this start has no rows to remove: the deal goes in its first write
          await e.dealing.dealDeck({ directlyDeckData: first.deck, keepRows: this.hooks.madeNow() });
        }
        markInPlace('dealt');
      } else {
        e.state.deal.startKind = 'play';
        e.state.deal.restoredAtStart = true;
        const restored = await this.#untilRead('the saved deal', async () => {
          const back = await this.restorer().restoreLatestDeal(latest);
          if (back === null) throw new Error(`the rows of ${e.state.deal.deckId} did not read`);
          return back;
        });
        markInPlace(restored ? 'restored' : 'dealt');
        // the first frame drew web storage's picture: it follows the database's table
        await this.reconcileTableMirror();
        void this.countUncountedFirstDeal(latest).catch((error: unknown) =>
          Log.error(`the first deal was not counted: ${String(error)}`, { error }),
        );
        if (e.play.snapshot.isComplete) {
          // its last step was saved and a kill came before the win's record: the win is
          // recorded now, once (the record and the deal's end share one transaction)
          Log.warning(`the saved deal ${e.state.deal.deckId} was won before its record: it is recorded now`);
          e.markReady();
          e.startWin();
          return;
        }
      }
    }
    e.prepareReady();
  }

  /** `read`, tried again after each wait of `START_RETRY_MS` while it fails; then `TableUnreadable`. */
  async #untilRead<T>(what: string, read: () => Promise<T>): Promise<T> {
    for (let tried = 0; ; tried++) {
      try {
        return await read();
      } catch (error) {
        Log.error(`start-up: ${what} did not read (try ${tried + 1}): ${String(error)}`, { error });
        if (tried >= START_RETRY_MS.length) throw new TableUnreadable(what, error);
        await new Promise<void>((resolve) => {
          const pending = this.hooks.retryDelays(START_RETRY_MS[tried], resolve);
          this.engine.own(() => pending.cancel());
        });
      }
    }
  }

  /**
   * The deal in play is a first game's deck the database never counted (no deal counted in either
   * draw mode, and `latest`, the database's latest deal, is none or this one): a kill came between
   * its save and its count. Counted now, once.
   */
  async countUncountedFirstDeal(latest: string | undefined): Promise<void> {
    const e = this.engine;
    if (e.battle.inBattle || e.isGuide1DeckMode()) return;
    const first = FirstGameDeckSelection.named(e.state.deal.deckId);
    if (!first || (latest && parseDeckString(latest)?.deckId !== first.name)) return;
    const settings = e.settings;
    if (settings.unread) await settings.unread;
    if (settings.dealCount.value() !== 0 || settings.draw3UsedDeckCount.value() !== 0) return;
    Log.warning(`the first deal ${first.name} was not counted: counted now`);
    this.hooks.analytics.logEventWithItem('first_deck', { itemName: first.name });
    await e.dealing.countDeal(false);
  }

  #host(): RestoreHost {
    const e = this.engine;
    const hooks = this.hooks;
    return {
      state: e.state,
      play: e.play,
      savedRecordHashes: e.savedRecordHashes,
      savedRecordSteps: e.savedRecordSteps,
      battle: e.battle,
      effects: e.effects,
      loadDeckString: (deck) => {
        const parsed = parseDeckString(deck);
        if (!parsed) return false;
        e.dealing.loadDeckString(deck, parsed.deckId, parsed.cards);
        return true;
      },
      dealNewDeck: (options) => e.dealing.dealDeck(options),
      restoreRuntime: (deckId) =>
        restoreDdaRuntime(e.settings.ddaRuntimeMeta.value(), deckId, hooks.ddaRuntime),
      selectDeckString: async (deckId) => {
        const count = (await propertyTable.importedDeckCount.get(e.properties)) ?? 0;
        const row = await e.dealing.selectDeck(deckId, count);
        return row ? `${row.id}|${row.deck}` : null;
      },
      startFreshStatistic: (drawMode) => {
        const mode = drawMode ?? (e.settings.drawMode.value() === 3 ? 3 : 1);
        e.statistic.startDeal(e.settings.scoreMode.value(), mode);
      },
      faceUpDealOrder: () => {
        for (const card of e.dealOrder) if (card !== e.invalidCard) card.flip(1, { animate: false });
      },
      resetComponents: () => {
        // The restored deal starts over its win flow, plays in the draw mode it was saved with and
        // takes the table options a new deal would; each card shows the face it was saved with.
        e.state.deal.win.reset();
        e.state.deal.drawMode = e.statistic.drawMode === 3 ? 3 : 1;
        const settings = e.settings;
        e.state.options.autoComplete = settings.autoComplete.value();
        e.state.options.showAutoComplete = settings.isShowAutoComplete.value();
        e.state.options.autoCollect = settings.isAutoCollect.value();
        e.state.options.quickPlayEnabled = (settings.isQuickPlay.value() & 1) === 1;
        e.state.assistant.quickPlay.reset();
        const codes = e.play.snapshot.codes;
        for (let slot = 0; slot < CARD_SLOTS; slot++) {
          const code = codes[slot];
          if (code !== 0) e.cards[slot].flip((code & FACE_UP_BIT) !== 0 ? 1 : 2, { animate: false });
        }
        e.resetComponents({ isDeal: true });
      },
      eventBus: e.eventBus,
    };
  }
}

/** Whether the stored deal count says a deal was dealt before; one that does not read says so too. */
function dealtBefore(count: string | undefined): boolean {
  if (count === undefined || count === '') return false;
  return !/^[+-]?\d+$/.test(count) || Number(count) !== 0;
}

import { Log } from '../../../vorn_utils/log';
import { CARD_SLOTS, FACE_UP_BIT } from '../cards/card';
import { FirstGameDeckSelection } from '../cards/deck_id';
import { parseDeckString } from '../cards/deck_string';
import type { DealSaver, EngineDeckStore } from '../engine_services';
import type { Record } from '../records/record';
import type { SolitaireEngine } from '../solitaire_engine';
import { DealRestore, type RestoreHost } from './deal_restore';
import { restoreDdaRuntime, type DdaRuntimeTarget } from './startup_values';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import type { SnapshotPersistence } from './snapshot_persistence';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import type { RecordsOwner } from '../state/engine_state';
import { mirrorDiffers, type TableMirror } from './table_mirror';
import { laterCopy, type DatabaseSaveOrder, type EarlyFork, type TableJournal } from './table_journal';
import { storedSaveOrder } from '../../../data/database/game/snapshot_store';
import { decodeSnapshotCodes, recordRowKey, SnapshotRowType } from './snapshot_rows';

/**
 * Browser-test builds mark the end of the early table's check against the database (its detail:
 * the check's answer), so a test knows the table shows what the database decided.
 */
export const DATABASE_CHECKED_MARK = 'table:checked';

function markChecked(check: EarlyStartCheck | null): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof performance === 'undefined') return;
  performance.mark(DATABASE_CHECKED_MARK, { detail: { check } });
}

/** What the database said of a deal put on the table before it was open (from the mirror, or a first deal). */
export type EarlyStartCheck = 'same' | 'database' | 'table';

/** The game database as the table before start-up sees it: its open, and its stored properties read raw. */
export interface EarlyDatabase {
  /** Settles once the database is open (never rejects). */
  readonly opened: Promise<unknown>;
  /** Stored properties' texts by key, read from the open database itself (the property store is not bound yet). */
  read(keys: readonly string[]): Promise<ReadonlyMap<string, string>>;
}

/** What a table started before its database waits for: the database's open (when known) and start-up's services. */
export interface EarlyStart {
  readonly services: Promise<unknown>;
  readonly database?: EarlyDatabase;
  /** Keeps the table on disk while its saves wait for the database. */
  readonly journal?: TableJournal | null;
  /** The table is the journal's: saves a kill kept from the database, which may hold an older copy. */
  readonly journaled?: boolean;
  /** The early tables the journal's copy was played on (missing in copies kept before it was). */
  readonly fork?: EarlyFork;
}

/** The table started before start-up: its kept deal and what it waits for. */
export interface EarlyTableStart extends EarlyStart {
  readonly mirror: TableMirror | null;
  /** The first game's pick the mirror (from the journal) is, not yet counted by the database. */
  readonly first?: 'FIRST' | 'TEST1' | null;
  readonly services: Promise<void>;
}

interface EarlyFinding {
  readonly check: EarlyStartCheck;
  readonly latest: string | undefined;
  /** A new player's first deal, to count once the services are there. */
  readonly firstDeal: FirstGameDeckSelection | null;
  /** Steps made on the early table, to play again on the database's later save of the same deal. */
  readonly replay?: readonly Record[];
}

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
}

export const quietStartHooks: StartHooks = {
  chooseCardMoveEffect: () => {},
  skipTutorialInGame: () => Promise.resolve(),
  analytics: { logEventWithItem: () => {} },
  ddaRuntime: { setRuntime: () => {}, markV2Active: () => true },
};

/**
 * Ties snapshot persistence to the engine: every save the engine asks for, the
 * deletions of saved deals (in order with the saves), both restores and the
 * start of the table after the load.
 */
export class EnginePersistence {
  #engine: RecordsOwner<SolitaireEngine> | null = null;
  readonly hooks: StartHooks;
  /** Saves asked for by a step since the early start. */
  #stepsSinceStart = 0;
  /** The first deal dealt before the database opened, until the database is asked of it. */
  #firstDeal: FirstGameDeckSelection | null = null;
  /** The steps the early table started with (the mirror's): the later ones were played on it. */
  #startSteps: ReadonlySet<Record> = new Set();
  /** Keeps the table on disk until the database has its saves; null once it has them. */
  #journal: TableJournal | null = null;
  /** The early table is the journal's copy, until the database is asked of it. */
  #journaled = false;
  /** The early table in the order of saves, until the database is asked of it; null without one. */
  #fork: { readonly chain: readonly string[]; readonly base: number } | null = null;
  /** The steps made on the early tables of `#fork`, each with the table it was made on. */
  #made = new Map<Record, number>();

  constructor(
    readonly persistence: SnapshotPersistence,
    hooks: Partial<StartHooks> = {},
  ) {
    this.hooks = { ...quietStartHooks, ...hooks };
  }

  /** The engine options that route its saves and its snapshot deletions here. */
  engineOptions(decks: EngineDeckStore): { saver: DealSaver; deckStore: EngineDeckStore } {
    return {
      saver: this,
      deckStore: {
        insertDecks: (lines) => decks.insertDecks(lines),
        selectDeck: (deckId, maxCount) => decks.selectDeck(deckId, maxCount),
        deleteSnapshots: (deckId) => this.persistence.deleteSnapshots(deckId),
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
    if (record) this.#stepsSinceStart++;
    if (engine.isGuide1DeckMode()) return Promise.resolve(false);
    if (engine.battle.inBattle) {
      if (record) engine.savedRecordHashes.add(record.hash);
      return engine.battle.keep?.() ?? Promise.resolve(false);
    }
    const saved = this.persistence.save(engine, record);
    if (record && this.#fork) this.#made.set(record, this.#fork.chain.length - 1);
    if (this.persistence.isHeld) this.#journalDeal();
    return saved;
  }

  /** The deal in play written to the journal, while its saves wait for the database. */
  #journalDeal(): void {
    const engine = this.engine;
    if (!this.#journal || engine.isGuide1DeckMode() || engine.battle.inBattle || !engine.state.deal.deckText)
      return;
    void this.#journal.write({
      mirror: this.persistence.mirrorOfDeal(engine),
      first: this.#firstDeal?.name ?? null,
      ...(this.#fork && { fork: this.#forkOfDeal(this.#fork) }),
    });
  }

  /** The early table's place in the order as the journal keeps it, with the steps made on it. */
  #forkOfDeal(fork: { readonly chain: readonly string[]; readonly base: number }): EarlyFork {
    const made: [number, number][] = [];
    for (const record of this.engine.play.undoQueue) {
      const on = this.#made.get(record);
      if (on !== undefined) made.push([this.persistence.sequenceOf(record), on]);
    }
    return { chain: fork.chain, base: fork.base, made };
  }

  /**
   * The early table started from `mirror` in the order of saves: a copy the database committed
   * (web storage's) starts a table of its own; a journal's copy plays on the tables it was played
   * on, and its steps made there keep saying so. None for copies without a place in the order.
   */
  #startFork(mirror: TableMirror, kept: { journaled?: boolean; fork?: EarlyFork }): void {
    this.#made = new Map();
    this.#fork = null;
    const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    if (!kept.journaled) {
      if (mirror.saves !== undefined) this.#fork = { chain: [id], base: mirror.saves };
      return;
    }
    const fork = kept.fork;
    if (!fork) return;
    this.#fork = { chain: [...fork.chain, id], base: fork.base };
    const on = new Map(fork.made);
    for (const record of this.engine.play.undoQueue) {
      const table = on.get(this.persistence.sequenceOf(record));
      if (table !== undefined) this.#made.set(record, table);
    }
  }

  /** The deal in play written with its name as the latest deal; nothing during the first tutorial deal or a battle. */
  saveDealAsLatest(): Promise<boolean> {
    const engine = this.engine;
    if (engine.isGuide1DeckMode() || engine.battle.inBattle) return Promise.resolve(false);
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

  /** Puts the first deal on the table: the unfinished deal, the first game's deck or a new deal. */
  async startAfterLoad(): Promise<void> {
    const e = this.engine;
    // the saves from here on come after the copy web storage kept, and after the database's
    this.persistence.continueAfter(this.persistence.mirror?.read() ?? null);
    await this.persistence.storedOrder();
    this.hooks.chooseCardMoveEffect();
    if (e.battle.inBattle) {
      await e.dealing.dealDeck();
    } else if (e.isGuide1DeckMode()) {
      Log.debug('Tutorial: app relaunched during tutorial deal, treat as in-game skip');
      await this.hooks.skipTutorialInGame();
      return;
    } else {
      const latest = await propertyTable.latestDeck.get(e.properties);
      Log.trace(`load latestDeck:${latest}`);
      if (!latest) {
        if (e.settings.dealCount.value() !== 0) {
          await e.dealing.dealDeck();
        } else {
          const first = e.firstGameDeck ?? FirstGameDeckSelection.pick(e.random);
          this.hooks.analytics.logEventWithItem('first_deck', { itemName: first.name });
          await e.dealing.dealDeck({ directlyDeckData: first.deck });
        }
      } else {
        e.state.deal.startKind = 'play';
        e.state.deal.restoredAtStart = true;
        Log.trace(`latestDeck :${latest}`);
        // The first frame may have drawn the mirror: the database's table plays, and the mirror follows it.
        if (await this.restorer().restoreLatestDeal(latest)) await this.reconcileTableMirror();
        await this.#countUncountedFirstDeal(latest);
      }
    }
    e.prepareReady();
  }

  /**
   * Puts the mirrored deal on the table before the database is open, restored as the database
   * would restore it; without a mirror, a new player's first deal, dealt as `startAfterLoad`
   * deals it. False when that cannot be done so: the start waits for the database.
   */
  startEarly(
    mirror: TableMirror | null,
    first: 'FIRST' | 'TEST1' | null = null,
    kept: { journaled?: boolean; fork?: EarlyFork } = {},
  ): boolean {
    const e = this.engine;
    if (e.battle.inBattle || e.isGuide1DeckMode()) return false;
    this.hooks.chooseCardMoveEffect();
    this.persistence.continueAfter(mirror);
    this.#fork = null;
    this.#made = new Map();
    if (mirror) {
      if (!this.restorer().restoreMirroredDeal(mirror)) return false;
      e.state.deal.startKind = 'play';
      e.state.deal.restoredAtStart = true;
      // a first deal kept by the journal alone: counted once the database takes it
      this.#firstDeal = FirstGameDeckSelection.named(first ?? undefined);
      this.#startFork(mirror, kept);
    } else {
      // a new player's pick the journal kept is the one dealt
      const dealt =
        FirstGameDeckSelection.named(first ?? undefined) ??
        e.firstGameDeck ??
        FirstGameDeckSelection.pick(e.random);
      if (!e.dealing.dealBeforeDatabase(dealt.deck)) return false;
      this.#firstDeal = dealt;
    }
    this.#stepsSinceStart = 0;
    this.#startSteps = new Set(e.play.undoQueue);
    e.prepareReady();
    return true;
  }

  /**
   * After an early start from `mirror`: the saves wait until the database is open, and before the
   * ones held meanwhile are written the database is asked what it holds. The same save as the
   * mirror's: nothing to do. Another deal, or the same one with other rows (a mirror behind the
   * database): without a step played since, the database's deal wins and is restored; with steps
   * played, the table in play wins, logged, and its next save replaces the deal's rows and names it
   * the latest deal. After a first deal (no mirror), a database that has never dealt counts it as
   * its first; one that holds a player deals as if the table had waited for it, unless steps were
   * played on the first deal, which then wins as above. A table from the journal
   * (`start.journaled`) holds saves the database never got: over an older copy of its deal it
   * wins as if steps were played. Null when the check fails (logged; the saves keep waiting).
   *
   * With `start.database`, the check is made from the database alone as soon as it opens, so
   * the held saves are written then, not once start-up's services come; only a database's deal that
   * would win (which needs the settings to restore) waits for the services, and is checked again
   * then. Without it, the check waits for the services.
   *
   * A deal the table keeps is saved as soon as the queue opens, with the steps held, and named the
   * latest deal in the same write: a start that finds "latest_deck" finds its rows too (a name
   * without rows would deal anew), and one that finds the rows finds the name.
   */
  async followDatabase(mirror: TableMirror | null, start: EarlyStart): Promise<EarlyStartCheck | null> {
    // what the player sees is on disk at once, whenever the database opens
    this.#journal = start.journal ?? null;
    this.#journaled = start.journaled === true;
    this.#journalDeal();
    const check = await this.#followDatabase(mirror, start);
    const journal = this.#journal;
    this.#journal = null;
    this.#fork = null;
    this.#made = new Map();
    // the database has the held saves (or dropped them for its own): the journal has done its part
    if (check !== null && journal) void this.persistence.idle().then(() => journal.clear());
    markChecked(check);
    return check;
  }

  async #followDatabase(mirror: TableMirror | null, start: EarlyStart): Promise<EarlyStartCheck | null> {
    const snapshots = this.persistence;
    snapshots.holdUntilOpen(this.#fork?.chain.at(-1));
    let found: EarlyFinding | null = null;
    let kept: Promise<unknown> = Promise.resolve();
    const ready = await snapshots.whenOpen(
      (async () => {
        let finding = start.database
          ? await start.database.opened.then(() => this.#lookEarly(mirror, start.database!))
          : null;
        if (!finding) {
          await start.services;
          finding = await this.#look(mirror, {
            latest: () => propertyTable.latestDeck.get(this.engine.properties),
            dealtBefore: () => Promise.resolve(this.engine.settings.dealCount.value() !== 0),
            order: () => this.persistence.storedOrder(),
          });
        }
        if (!finding) throw new Error('the database could not be checked');
        // asked while the queue is still held: it goes with the held saves, in the same write
        if (finding.check === 'table' || finding.firstDeal) kept = snapshots.saveAsLatest(this.engine);
        found = finding;
      })(),
    );
    if (!ready || !found) return null;
    const { check, latest, firstDeal, replay }: EarlyFinding = found;
    await kept;
    await start.services;
    // no deal to restore (a win's end removed it): a new one, as a start would deal
    if (check === 'database' && (!mirror || !latest)) await this.startAfterLoad();
    else if (check === 'database' && latest) {
      if (await this.restorer().restoreLatestDeal(latest)) {
        await this.reconcileTableMirror();
        this.#replay(replay ?? []);
      }
      this.engine.prepareReady();
    } else if (check === 'table' || firstDeal) await this.#keptDeal(firstDeal);
    // whichever copy won, a first deal a kill left uncounted is counted now
    await this.#countUncountedFirstDeal(latest);
    return check;
  }

  /**
   * The check from the open database before start-up's services: null when it cannot be decided
   * so (the database's deal would win, or a value does not read), and the services decide.
   */
  async #lookEarly(mirror: TableMirror | null, database: EarlyDatabase): Promise<EarlyFinding | null> {
    try {
      const e = this.engine;
      // one round trip for both: the page's thread may be busy with start-up's code
      const { tableSaves, tableFork } = propertyTable;
      const stored = await database.read([
        propertyTable.latestDeck.key,
        e.settings.dealCount.key,
        tableSaves.key,
        tableFork.key,
      ]);
      const found = await this.#look(
        mirror,
        {
          latest: () => Promise.resolve(stored.get(propertyTable.latestDeck.key)),
          dealtBefore: () => {
            const count = stored.get(e.settings.dealCount.key);
            if (count === undefined || count === '0') return Promise.resolve(false);
            // a count that does not read is left to the settings, which read it their own way
            return Promise.resolve(/^[+-]?\d+$/.test(count) ? true : null);
          },
          order: () =>
            Promise.resolve(storedSaveOrder(stored.get(tableSaves.key), stored.get(tableFork.key))),
        },
        true,
      );
      if (found) Log.info(`early table: checked against the database before start-up (${found.check})`);
      return found;
    } catch (error) {
      Log.error(`early table: the database could not be asked before start-up: ${String(error)}`, { error });
      return null;
    }
  }

  /**
   * What the database holds against the deal in play. `early`: a check the services would have to
   * finish (the database's deal winning) answers null instead, with nothing changed.
   */
  async #look(
    mirror: TableMirror | null,
    reads: {
      latest(): Promise<string | undefined>;
      dealtBefore(): Promise<boolean | null>;
      order(): Promise<DatabaseSaveOrder>;
    },
    early = false,
  ): Promise<EarlyFinding | null> {
    const latest = await reads.latest();
    const order = await reads.order();
    this.persistence.continueAfterStored(order.saves);
    const played = this.#stepsSinceStart > 0;
    let difference: string | null;
    let later = false;
    let ahead = false;
    if (mirror && !latest && this.#firstDeal && (await reads.dealtBefore()) === false) {
      // the journal's first deal, over a database that never took it
      const firstDeal = this.#firstDeal;
      this.#firstDeal = null;
      // none of its rows is stored: its save writes every one
      this.persistence.rewriteDeal(this.engine.state.deal.deckId);
      return { check: 'same', latest, firstDeal };
    }
    const ordered = mirror && this.#fork ? laterCopy(this.#forkOfDeal(this.#fork), order) : null;
    if (mirror && ordered && ordered.later !== 'same')
      return this.#byOrder(mirror, latest, ordered.later, ordered.unseen, early);
    if (mirror) {
      ({ difference, later } = await this.#mirrorDifference(mirror, latest));
      // the journal's copy of the deal the database holds, and not older: saves it never got
      ahead =
        this.#journaled &&
        difference !== null &&
        !later &&
        parseDeckString(latest ?? '')?.deckId === mirror.deckId;
      if (
        difference?.startsWith(COUNTERS_ONLY) &&
        !played &&
        !ahead &&
        early &&
        this.#takeStoredCounters(difference)
      )
        difference = null;
    } else {
      const dealtBefore = latest ? true : await reads.dealtBefore();
      if (dealtBefore === null) return null;
      difference = dealtBefore
        ? `a first deal, the database ${latest ? 'holds a deal' : 'has dealt before'}`
        : null;
      if (difference === null && this.#firstDeal) {
        const firstDeal = this.#firstDeal;
        this.#firstDeal = null;
        return { check: 'same', latest, firstDeal };
      }
    }
    if (difference === null) return { check: 'same', latest, firstDeal: null };
    if (later && played) {
      // What the database committed is never overwritten by the older copy the table first showed.
      if (early) {
        Log.info(
          `early table: the database holds a later save (${difference}); start-up's services restore it`,
        );
        return null;
      }
      const deckId = this.engine.state.deal.deckId;
      const dropped = this.persistence.dropHeld(deckId);
      const replay =
        mirror && parseDeckString(latest!)?.deckId === mirror.deckId && deckId === mirror.deckId
          ? this.engine.play.undoQueue.filter((record) => !this.#startSteps.has(record))
          : [];
      Log.warning(
        `early table: the database holds a later save than the table first shown (${difference}); its deal wins, ${dropped} held saves dropped, ${replay.length} steps to play on it`,
      );
      this.#firstDeal = null;
      return { check: 'database', latest, firstDeal: null, replay };
    }
    if (!played && !ahead && (latest || !mirror)) {
      if (early) {
        Log.info(`early table: the database's deal would win (${difference}); start-up's services decide`);
        return null;
      }
      this.#firstDeal = null;
      // saves held meanwhile (a hint counted, a flush at a pause) hold the copy that gave way
      const dropped = this.persistence.dropHeld(this.engine.state.deal.deckId);
      Log.warning(
        `early table: the database's ${mirror ? 'deal' : 'player'} wins (${difference}), ${dropped} held saves dropped`,
      );
      return { check: 'database', latest, firstDeal: null };
    }
    this.#firstDeal = null;
    Log.warning(
      `early table: the table in play wins (${difference}${ahead ? ', the journal kept later saves' : ''})`,
    );
    this.persistence.rewriteDeal(this.engine.state.deal.deckId);
    return { check: 'table', latest, firstDeal: null };
  }

  /**
   * The early table and the database hold saves of their own: the later in the order of saves is
   * the table. The database's: the steps made on the early table that it never got (`unseen`) are
   * played on its copy of the deal, where they still can be. The early table's: it is saved whole.
   * Either way, a database that holds the started copy as it was keeps the table as it is.
   */
  async #byOrder(
    mirror: TableMirror,
    latest: string | undefined,
    later: 'database' | 'table',
    unseen: ReadonlySet<number>,
    early: boolean,
  ): Promise<EarlyFinding | null> {
    const e = this.engine;
    const deckId = e.state.deal.deckId;
    // the database's copy of the deal is the one the table started from: its later saves were of
    // deals no start brings back (a daily deal's), and the table plays on
    const { difference } = await this.#mirrorDifference(mirror, latest);
    if (difference === null) return { check: 'same', latest, firstDeal: null };
    if (later === 'table') {
      this.#firstDeal = null;
      Log.warning(`early table: the table in play holds the later save (${difference})`);
      this.persistence.rewriteDeal(deckId);
      return { check: 'table', latest, firstDeal: null };
    }
    if (early) {
      Log.info("early table: the database holds the later save; start-up's services restore it");
      return null;
    }
    const dropped = this.persistence.dropHeld(deckId);
    const steps = e.play.undoQueue.filter((record) => unseen.has(this.persistence.sequenceOf(record)));
    // steps of another deal, or of a deal the database finished, are not played on its table
    const replay = latest && parseDeckString(latest)?.deckId === deckId ? steps : [];
    Log.warning(
      `early table: the database's ${latest ? 'deal' : 'table, with no deal in play,'} wins (a later save: ${parseDeckString(latest ?? '')?.deckId ?? 'no latest deal'}), ${dropped} held saves dropped, ${replay.length} of ${steps.length} steps made on the early table to play on it`,
    );
    this.#firstDeal = null;
    return { check: 'database', latest, firstDeal: null, replay };
  }

  /** The deal in play was saved and named the latest deal; the property store learns it, and a new player's first deal is counted. */
  async #keptDeal(first: FirstGameDeckSelection | null): Promise<void> {
    const e = this.engine;
    // a failed write is logged, and the deal is still named, as a deal with no save is
    if (e.state.deal.deckText) await propertyTable.latestDeck.set(e.properties, e.state.deal.deckText);
    if (first) await this.#count(first);
  }

  /**
   * The deal in play is a first game's deck the database never counted (no deal counted in either
   * draw mode, and `latest`, the database's latest deal, is none or this one): a kill came between
   * its save and its count, or the table that came back (web storage's copy, the database's) did
   * not say it was the first game's pick. Counted now, once.
   */
  async #countUncountedFirstDeal(latest: string | undefined): Promise<void> {
    const e = this.engine;
    if (e.battle.inBattle || e.isGuide1DeckMode()) return;
    const first = FirstGameDeckSelection.named(e.state.deal.deckId);
    if (!first || (latest && parseDeckString(latest)?.deckId !== first.name)) return;
    const settings = e.settings;
    if (settings.unread) await settings.unread;
    if (settings.dealCount.value() !== 0 || settings.draw3UsedDeckCount.value() !== 0) return;
    Log.warning(`the first deal ${first.name} was not counted: counted now`);
    await this.#count(first);
  }

  /** A new player indeed: the deal is counted as the first deal of `startAfterLoad` is. */
  async #count(first: FirstGameDeckSelection): Promise<void> {
    this.hooks.analytics.logEventWithItem('first_deck', { itemName: first.name });
    await this.engine.dealing.countDeal(false);
  }

  /**
   * What tells the mirrored deal from the database's latest deal and its rows (null when nothing
   * does), and whether the database holds a later save of the mirror's deal: written after the
   * mirror's, or holding every step of the mirror and more.
   */
  async #mirrorDifference(
    mirror: TableMirror,
    latest: string | undefined,
  ): Promise<{ difference: string | null; later: boolean }> {
    const latestId = latest ? (parseDeckString(latest)?.deckId ?? null) : null;
    if (latestId !== mirror.deckId)
      return { difference: `latest deal ${latestId ?? 'none'}, mirror ${mirror.deckId}`, later: false };
    const rows = await this.persistence.store.snapshotsOf(mirror.deckId);
    const difference = rowsDiffer(rows, mirror);
    const later = difference !== null && savedLater(rows, mirror);
    if (difference !== COUNTERS_ONLY) return { difference, later };
    // the counters row the database holds, for the table to take
    return { difference: `${COUNTERS_ONLY}\n${rows.get(SnapshotRowType.statistic)?.[0]?.data ?? ''}`, later };
  }

  /** The steps made on the early table, played on the database's deal where they still can be. */
  #replay(steps: readonly Record[]): void {
    if (steps.length === 0) return;
    let played = 0;
    for (const step of steps) if (this.engine.touch.replayStep(step)) played++;
    Log.info(
      `early table: ${played} of ${steps.length} steps made on the first table played on the database's deal`,
    );
  }

  /**
   * The database holds the table's cards and steps with later counters (a save the page made as it
   * went, whose mirror it did not live to write): the table takes the stored counters, as the
   * database's own restore would. False when they do not read or belong to another draw or score mode.
   */
  #takeStoredCounters(difference: string): boolean {
    const stored = StatisticSnapshot.parse(difference.slice(COUNTERS_ONLY.length + 1));
    const statistic = this.engine.play.statistic;
    if (!stored || stored.drawMode !== statistic.drawMode || stored.scoreMode !== statistic.model.scoreMode)
      return false;
    statistic.restore(stored);
    Log.info('early table: the counters the database holds are taken, its cards and steps are the same');
    return true;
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
      dealNewDeck: () => e.dealing.dealDeck(),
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

/** The one difference between a deal's rows and its mirror that the table can take over itself. */
const COUNTERS_ONLY = 'other counters';

/** Whether the database's rows of the mirror's deal come from a later save than the mirror's. */
function savedLater(
  rows: Map<number, { key: string; data: string; timestamp: number }[]>,
  mirror: TableMirror,
): boolean {
  const savedAt = rows.get(SnapshotRowType.deck)?.[0]?.timestamp;
  if (savedAt !== undefined && savedAt > mirror.savedAt) return true;
  // a clock set back since: the steps tell
  const stored = new Set((rows.get(SnapshotRowType.record) ?? []).map((row) => row.key));
  const kept = mirror.deal?.records.map(([sequence]) => recordRowKey(mirror.deckId, sequence)) ?? [];
  return stored.size > kept.length && kept.every((key) => stored.has(key));
}

/** What tells the database's rows of a deal from its mirror, or null when they hold the same save. */
function rowsDiffer(rows: Map<number, { key: string; data: string }[]>, mirror: TableMirror): string | null {
  const deck = rows.get(SnapshotRowType.deck)?.[0];
  if (!deck) return 'no rows in the database';
  let codes: number[];
  try {
    codes = decodeSnapshotCodes(deck.data);
  } catch {
    return 'the database row does not read';
  }
  const table = mirrorDiffers(mirror, mirror.deckId, codes);
  if (table !== null) return table;
  const records = rows.get(SnapshotRowType.record) ?? [];
  const kept = new Set(mirror.deal?.records.map(([sequence]) => recordRowKey(mirror.deckId, sequence)) ?? []);
  if (records.length !== kept.size || records.some((row) => !kept.has(row.key)))
    return `${records.length} steps in the database, ${kept.size} in the mirror`;
  const statistic = rows.get(SnapshotRowType.statistic)?.[0]?.data;
  if (mirror.deal && statistic !== mirror.deal.statistic) return COUNTERS_ONLY;
  return null;
}

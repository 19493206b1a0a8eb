import { Log } from '../../../vorn_utils/log';
import { CARD_SLOTS, FACE_UP_BIT } from '../cards/card';
import { FirstGameDeckSelection } from '../cards/deck_id';
import { parseDeckString } from '../cards/deck_string';
import { decodeHeldWin } from '../game_end/held_win';
import type { DealSaver, EngineDeckStore } from '../engine_services';
import type { Record } from '../records/record';
import type { SolitaireEngine } from '../solitaire_engine';
import { DealRestore, type RestoreHost } from './deal_restore';
import { restoreDdaRuntime, type DdaRuntimeTarget } from './startup_values';
import type { SnapshotPersistence } from './snapshot_persistence';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import type { RecordsOwner } from '../state/engine_state';
import type { TableMirror } from './table_mirror';
import type { EarlyFork, TableJournal } from './table_journal';
import { RelaunchReading, wentOnAfterKeptWin, type LateJournal, type RelaunchRecord } from './relaunch_copy';
import { EarlyTable, type EarlyStart, type EarlyStartCheck, type EarlyTableHost } from './early_table';
import type { LeftDealClose } from './left_closes';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import type { DealRows } from '../../../data/database/game/snapshot_store';
import {
  foregroundDelays,
  pageForeground,
  type DelayScheduler,
} from '../../../vorn_utils/lifecycle/foreground_delays';

export {
  DATABASE_CHECKED_MARK,
  type EarlyDatabase,
  type EarlyStart,
  type EarlyStartCheck,
  type EarlyTableStart,
} from './early_table';
export type { LeftDealClose } from './left_closes';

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
  /** The database opened, but the table kept there keeps failing to read (the steps stay in the journal). */
  databaseUnreadable(): void;
  /** The waits between tries of a failed read of the table (the page's visibility: they rest while it is hidden). */
  retryDelays: DelayScheduler;
  /**
   * Writes a win an earlier run kept in the journal (its text) unless it is written already, and
   * answers its deal's id; null when it does not read. Rejects when the write fails. `ahead`:
   * written before the held saves, which it was played before.
   */
  recordKeptWin(text: string, ahead?: boolean): Promise<string | null>;
  /** Closes a deal an earlier run left before a kill (its text) as the database answered, once. */
  closeKeptDeal(text: string, close: LeftDealClose): Promise<void>;
}

export const quietStartHooks: StartHooks = {
  chooseCardMoveEffect: () => {},
  skipTutorialInGame: () => Promise.resolve(),
  analytics: { logEventWithItem: () => {} },
  ddaRuntime: { setRuntime: () => {}, markV2Active: () => true },
  databaseUnreadable: () => {},
  retryDelays: foregroundDelays(pageForeground()),
  recordKeptWin: () => Promise.resolve(null),
  closeKeptDeal: () => Promise.resolve(),
};

/** What start-up hands the table it builds: the journal that keeps held saves, its read if late. */
export interface StartUpKept {
  /** The latest deal's rows, read already (a check that gave way to the database read them). */
  readonly read?: DealRows;
  /** Where the saves held for a database that does not read are kept meanwhile. */
  readonly journal?: TableJournal | null;
  /** Wins the journal kept, whose records a kill came before: written first, as their run would have. */
  readonly wins?: readonly string[];
  /** Deals the journal kept left, a kill before their close: closed first, as their run would have. */
  readonly closes?: readonly string[];
  /** The journal's read, when it had not answered as start-up began. */
  readonly lateJournal?: Promise<LateJournal>;
  /** The relaunch's record this start began: the restore adds its part to it. */
  readonly reading?: RelaunchReading;
  /** The deal on the table, just won (a win a kill came before the record of): a new deal follows it. */
  readonly won?: string;
}

/** The deal of the journal's table, the copy the relaunch starts from, where one of the kept wins written is its. */
function wonJournalDeal(wins: readonly string[], reading: RelaunchReading): string | undefined {
  const deal = reading.answer().start.journaled?.mirror?.deckId;
  return deal !== undefined && wins.some((text) => decodeHeldWin(text)?.record.deckId === deal) ? deal : undefined;
}

/**
 * Ties snapshot persistence to the engine: every save the engine asks for, the
 * deletions of saved deals (in order with the saves), both restores and the
 * start of the table after the load.
 */ export class EnginePersistence implements EarlyTableHost {
  #engine: RecordsOwner<SolitaireEngine> | null = null;
  readonly hooks: StartHooks;
  /** The table started before the database opened, and the check that decides its copy. */
  readonly #early = new EarlyTable(this);
  /** The check of a start-up whose restore did not read, which also took the late journal's read. */
  #following: Promise<EarlyStartCheck | null> | null = null;
  /**
   * The deal "latest_deck" names once the held saves are written, until then: the deal in play
   * is closed by that name, not by the one the property store still holds.
   */
  #heldName: { readonly text: string } | null = null;

  /**
   * The check a start-up began over the table it restored (null otherwise): when its restore did
   * not read and web storage's copy took the table, or when an earlier start's interim copy is
   * weighed against it. It answers once the database reads, the table then as it decided.
   */
  get restoreCheck(): Promise<EarlyStartCheck | null> | null {
    return this.#following;
  }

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
        deleteSnapshots: (deckId) => this.#inTurn(this.persistence.deleteSnapshots(deckId), undefined),
        saveDealAsLatest: () => this.saveDealAsLatest(),
        latestDeal: () => this.latestDeal(),
        closesByCheck: () => this.closesByCheck(),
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
    if (record) this.#early.stepMade();
    if (engine.isGuide1DeckMode()) return Promise.resolve(false);
    if (engine.battle.inBattle) {
      if (record) engine.savedRecordHashes.add(record.hash);
      return engine.battle.keep?.() ?? Promise.resolve(false);
    }
    const saved = this.persistence.save(engine, record);
    this.#early.saveAsked(record);
    return saved;
  }

  /**
   * The deal in play written with its name as the latest deal, the property store told; only
   * named during the first tutorial deal or a battle. Held saves name it once they are written,
   * never before: a start that finds the name finds the rows.
   */
  async saveDealAsLatest(): Promise<boolean> {
    const engine = this.engine;
    const text = engine.state.deal.deckText;
    const name = () => propertyTable.latestDeck.set(engine.properties, text);
    if (engine.isGuide1DeckMode() || engine.battle.inBattle) {
      await name();
      return false;
    }
    const written = this.persistence.saveAsLatest(engine);
    if (this.persistence.isHeld) {
      // on disk at once in the journal: a kill before the held write brings this deal back
      this.#early.saveAsked(undefined);
      const held = this.#nameHeld(text);
      void this.#inTurn(
        written.then((ok) => (ok ? name().then(() => ok) : ok)).finally(() => this.#heldNameDone(held)),
        true,
      );
      return true;
    }
    const ok = await written;
    // a failed write is logged, and the deal is still named, as a deal with no save is
    await name();
    return ok;
  }

  /**
   * "latest_deck" as it will be once the held saves are written: a deal dealt or put on the table
   * while they wait is named already, for the rule that closes the deal in play when it is left.
   */
  latestDeal(): Promise<string | undefined> {
    const held = this.#heldName;
    return held ? Promise.resolve(held.text) : propertyTable.latestDeck.get(this.engine.properties);
  }

  /**
   * The deal in play, left now with counters `own`, where it is a copy of the table the database
   * has not weighed yet: `write` closes it as soon as the database answers what it holds of it,
   * the journal keeping `kept` meanwhile (`LeftCloses.closeOfLeft`). False otherwise: its own
   * counters close it, at once.
   */
  closeOfDealLeft(
    own: StatisticSnapshot,
    kept: string,
    write: (close: LeftDealClose) => Promise<unknown>,
  ): boolean {
    const e = this.engine;
    if (e.battle.inBattle) return false;
    return this.#early.leftCloses.closeOfLeft(e.state.deal.deckId, own, kept, write);
  }

  /**
   * `deckId` closed (counters `own`) while the check is still to write what was played before it:
   * `write` lands in its turn, the journal keeping `kept` meanwhile (`LeftCloses.closeInTurn`).
   * False otherwise: written at once.
   */
  closeInTurn(
    deckId: string,
    own: StatisticSnapshot,
    kept: string,
    write: () => Promise<unknown>,
  ): boolean {
    if (this.engine.battle.inBattle) return false;
    return this.#early.leftCloses.closeInTurn(deckId, own, kept, write);
  }

  /** Whether leaving the deal in play now waits for the check to close it (`closeOfDealLeft`). */
  closesByCheck(): boolean {
    const e = this.engine;
    return !e.battle.inBattle && this.#early.leftCloses.closesByCheck(e.state.deal.deckId);
  }

  /** Where leaving the deal in play waits for the check: the key its close counts once under (`LeftCloses.copyKey`). */
  closeByCheck(): { readonly copyKey: string | null } | null {
    if (!this.closesByCheck()) return null;
    return { copyKey: this.#early.leftCloses.copyKey(this.engine.state.deal.deckId) };
  }

  /** `text` is the name the held saves will give. */
  #nameHeld(text: string): { readonly text: string } {
    const held = { text };
    this.#heldName = held;
    return held;
  }

  /** The held name was written (the property store has it), or gave way: the store answers again. */
  #heldNameDone(held: { readonly text: string }): void {
    if (this.#heldName === held) this.#heldName = null;
  }

  /**
   * Work a new deal asks for (its deletion of the old deal's rows, its first save): while the
   * saves are held for a database not read yet, it waits in its place in their order, and the
   * deal goes on without waiting for it (answered `meanwhile`): a new deal is dealt at once.
   */
  #inTurn<T>(work: Promise<T>, meanwhile: T): Promise<T> {
    if (!this.persistence.isHeld) return work;
    work.catch((error: unknown) => Log.error(`held table work failed: ${String(error)}`, { error }));
    return Promise.resolve(meanwhile);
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
   * Puts the first deal on the table: the unfinished deal, the first game's deck or a new deal.
   * An unfinished deal whose rows do not read is never replaced by a new one (`#whileUnread`).
   */
  async startAfterLoad(kept: StartUpKept = {}): Promise<void> {
    const e = this.engine;
    const reading = kept.reading ?? new RelaunchReading();
    // wins a kill came before the records of: written first, the latest deal then as they leave it
    const { keptWins, leftCloses } = this.#early;
    // the database as this start found it: the kept wins take their own places in its order
    const found = kept.wins?.length ? await this.persistence.orderAsFound() : {};
    keptWins.keep(kept.wins);
    // in the order they were played: each deal left after the wins played before it
    if (kept.closes?.length) await leftCloses.closeKeptDeals(kept.closes, (upTo) => keptWins.write(upTo));
    const wins = kept.wins?.length ? await keptWins.record() : false;
    // one whose write failed is the player's now: the journal's table, which this start may not
    // play, stays as it is, and whichever start reaches the database next writes the win
    if (kept.wins?.length && !wins) {
      keptWins.oweLeft();
      await kept.journal?.keepWins(keptWins.texts);
    }
    const won = kept.won ?? (wins ? wonJournalDeal(kept.wins!, reading) : undefined);
    // the saves from here on come after the copy web storage kept, and after the database's
    this.persistence.continueAfter(this.persistence.mirror?.read() ?? null);
    const interim = await this.#readOrder(kept);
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
      if (
        won &&
        latest &&
        parseDeckString(latest)?.deckId !== won &&
        !wentOnAfterKeptWin(reading.answer().start.journaled, interim?.copy ?? null, found)
      ) {
        // the won deal was dealt where the database never named it: the deal it names was left for
        // it, unless a start that set the journal aside went on from it after the win
        Log.info(`the won deal ${won} follows the database's latest deal: a new deal`);
        await e.dealing.dealDeck();
        this.#afterWonDeal(won, kept, reading, interim);
      } else if (!latest) {
        if (e.settings.dealCount.value() !== 0) {
          await e.dealing.dealDeck();
          if (won) this.#afterWonDeal(won, kept, reading, interim);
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
        const restored = await this.restorer().restoreLatestDeal(latest, kept.read);
        const stored = this.persistence.mirror?.read() ?? null;
        const rows = restored === null ? 'unread' : restored ? 'restored' : 'none';
        reading.took({ stored, restore: { deal: e.state.deal.deckId, rows }, interim });
        const plays = reading.answer().restore!;
        if (plays.table === 'stored' || plays.table === 'asDealt') {
          if (this.#whileUnread({ ...kept, reading }, plays.table === 'stored' ? stored : null)) return;
          await e.dealing.dealDeck();
        } else if (plays.table === 'database') {
          await this.reconcileTableMirror();
          if (plays.weighInterim && kept.journal) this.#weighEarlierInterim(kept.journal, reading);
        }
        await this.countUncountedFirstDeal(latest);
      }
    }
    // the journal's wins and closes are written, and nothing else of it is played: it has done its part
    if (wins && leftCloses.keptCount === 0) void kept.journal?.clear();
    e.prepareReady();
  }

  /**
   * Reads the database's order of saves. A start-up over a journal read empty in time reads the
   * interim copy in the same read: the table an earlier start that played while its journal was
   * still to answer left there, if any.
   */
  async #readOrder(kept: StartUpKept): Promise<RelaunchRecord['interim']> {
    if (!kept.journal || kept.lateJournal) {
      await this.persistence.storedOrder();
      return undefined;
    }
    const found = await this.persistence.interimCopy();
    return found ? { copy: found.copy, databaseSaves: found.order.saves } : undefined;
  }

  /**
   * A new deal followed the won deal `won`: an interim copy an earlier start left (a deal the
   * player dealt there after that win, say) is weighed against it, as against a restored table.
   */
  #afterWonDeal(
    won: string,
    kept: StartUpKept,
    reading: RelaunchReading,
    interim: RelaunchRecord['interim'],
  ): void {
    if (!interim?.copy || !kept.journal) return;
    Log.info(`a new deal follows the won deal ${won}; the interim copy of an earlier start is weighed`);
    this.#weighEarlierInterim(kept.journal, reading);
  }

  /**
   * The interim copy an earlier start left is weighed against the table restored here, as a late
   * journal's answer is, before the first tap: no step of it is lost, and none made from here
   * plays on the older table.
   */
  #weighEarlierInterim(journal: TableJournal, reading: RelaunchReading): void {
    if (this.#following) return;
    Log.warning("the interim copy of an earlier start is weighed against the database's table");
    this.#following = this.followLateJournal(journal, Promise.resolve({ kept: null }), reading);
  }

  /**
   * The latest deal's rows did not read at start-up: no new deal takes its place. A copy of it
   * plays as a table before its database would, its saves held and journaled while the check
   * reads the database again on its one schedule (the player told as it tells), and weighs it
   * then: web storage's copy of the deal (`stored`, where the relaunch's rule plays it), or else
   * the deal as dealt, the oldest copy there is,
   * which the database's later save then takes the place of, the steps made on it played there
   * where they can be. False when neither can be put on the table (the deck string does not
   * deal): the start goes on as after a restore.
   */
  #whileUnread(kept: StartUpKept, stored: TableMirror | null): boolean {
    const e = this.engine;
    const deckId = e.state.deal.deckId;
    let copy: TableMirror;
    if (stored && this.restorer().restoreMirroredDeal(stored)) {
      Log.warning(`the saved deal ${deckId} did not read: web storage's copy plays until the database reads`);
      copy = stored;
    } else if (e.dealing.dealBeforeDatabase(e.state.deal.deckText)) {
      Log.warning(
        `the saved deal ${deckId} did not read and no copy is kept: it plays as dealt until the database reads`,
      );
      // older than any save of the deal: the database's, once read, takes its place
      copy = { ...this.persistence.mirrorOfDeal(e), saves: 0, savedAt: 0 };
    } else return false;
    this.#early.restart();
    this.#early.started(copy, null, {});
    this.#following = this.#early.followDatabase(copy, {
      services: Promise.resolve(),
      journal: kept.journal ?? null,
      ...(kept.lateJournal && { lateJournal: kept.lateJournal }),
      ...(kept.reading && { reading: kept.reading }),
      readsFailed: 1,
    });
    e.prepareReady();
    return true;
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
    this.#early.restart();
    let firstDeal: FirstGameDeckSelection | null;
    if (mirror) {
      if (!this.restorer().restoreMirroredDeal(mirror)) return false;
      e.state.deal.startKind = 'play';
      e.state.deal.restoredAtStart = true;
      // a first deal kept by the journal alone: counted once the database takes it
      firstDeal = FirstGameDeckSelection.named(first ?? undefined);
    } else {
      // a new player's pick the journal kept is the one dealt
      firstDeal =
        FirstGameDeckSelection.named(first ?? undefined) ??
        e.firstGameDeck ??
        FirstGameDeckSelection.pick(e.random);
      if (!e.dealing.dealBeforeDatabase(firstDeal.deck)) return false;
    }
    this.#early.started(mirror, firstDeal, kept);
    // named with its saves once the database takes it; left, it is closed as a named deal is
    this.#nameHeld(e.state.deal.deckText);
    e.prepareReady();
    return true;
  }

  /**
   * After an early start from `mirror`: the database is asked which copy of the table the player
   * goes on with once it opens, and the saves held meanwhile are written or give way
   * (`EarlyTable.followDatabase`). Null when the database does not open (logged; the saves keep
   * waiting); a read that fails is tried again.
   */
  followDatabase(mirror: TableMirror | null, start: EarlyStart): Promise<EarlyStartCheck | null> {
    const held = this.#heldName;
    const checked = this.#early.followDatabase(mirror, start);
    // checked: the table the database took is named there, or the store names the database's
    if (held)
      void checked.then((check) => {
        if (check !== null) this.#heldNameDone(held);
      });
    return checked;
  }

  /**
   * A table start-up restored from the database before the journal's read answered: it plays on
   * as an early table from the database's copy, its saves held until the answer is weighed, so the
   * journal's later table takes its place as it would have started the table had it come in time.
   * A table that cannot be weighed so (a battle, the tutorial deal) leaves the journal as it is.
   */
  followLateJournal(
    journal: TableJournal,
    later: Promise<LateJournal>,
    reading?: RelaunchReading,
  ): Promise<EarlyStartCheck | null> {
    const e = this.engine;
    // a start-up whose restore did not read weighs the late journal in its own check
    if (this.#following) return this.#following;
    if (e.battle.inBattle || e.isGuide1DeckMode() || !e.state.deal.deckText) {
      Log.info('early table: no deal to weigh a late journal against; it is left for the next start');
      return Promise.resolve(null);
    }
    // the database's copy, at the place the database holds
    const stored = this.persistence.lastSave;
    const copy: TableMirror = { ...this.persistence.mirrorOfDeal(e), saves: stored };
    this.#early.started(copy, null, {});
    return this.#early.followDatabase(copy, {
      services: Promise.resolve(),
      journal,
      lateJournal: later,
      ...(reading && { reading }),
    });
  }

  /**
   * Keeps a win whose record waits with the held saves in the journal; the answer lets it go.
   * `gaveWay` runs should the copy it was won on give way (`KeptWins.hold`).
   */
  holdWin(text: string, gaveWay: () => void = () => {}): () => void {
    return this.#early.keptWins.hold(text, gaveWay);
  }

  /** The deal in play was saved and named the latest deal; the property store learns it, and a new player's first deal is counted. */
  async keptDeal(first: FirstGameDeckSelection | null): Promise<void> {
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
  async countUncountedFirstDeal(latest: string | undefined): Promise<void> {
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

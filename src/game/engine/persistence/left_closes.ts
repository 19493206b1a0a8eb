import { Log } from '../../../vorn_utils/log';
import type { DealRows } from '../../../data/database/game/snapshot_store';
import { parseDeckString } from '../cards/deck_string';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import { leftDealVerdict } from './relaunch_copy';
import { SnapshotRowType } from './snapshot_rows';
import type { TableMirror } from './table_mirror';
import {
  encodeLeftDeal,
  parseLeftDeal,
  type DatabaseSaveOrder,
  type JournaledLeftDeal,
  type UndecidedClose,
} from './table_journal';

/**
 * How a deal left before the check weighed the copy it played is closed: by the table's own
 * counters, by those of a later copy of it (`counters`: the database's, or a late journal's), or not at all (`closed`, why: the database's line
 * left or ended it, and counted it then).
 */
export type LeftDealClose =
  | { readonly by: 'table' }
  | { readonly by: 'database'; readonly counters: StatisticSnapshot }
  | { readonly closed: string };

/** A close as weighed: decided, or kept for a later start (`undecided`, what it found so far). */
type Weighed = LeftDealClose | { readonly undecided: UndecidedClose };

/**
 * A close decided and not written (its write failed): `kept`, the game end's text of it as
 * decided, is what a later start writes, never weighing it again against a database that went on.
 */
export class CloseNotWritten extends Error {
  constructor(
    readonly kept: string,
    cause: unknown,
  ) {
    super(`a close was not written: ${String(cause)}`, { cause });
  }
}

/** A deal left while the copy it played was still to be weighed (the journal keeps it as text). */
interface LeftDeal extends Omit<JournaledLeftDeal, 'own' | 'flow'> {
  /** The table's own counters as it was left. */
  readonly own: StatisticSnapshot;
}

/** The copy the early table plays, as a deal left on it is weighed: what the journal keeps of it. */
export type LeftCopy = Omit<JournaledLeftDeal, 'own' | 'flow'>;

/** What the closes of left deals need of the early table's host. */
export interface LeftClosesHost {
  readonly persistence: { readonly isHeld: boolean };
  readonly hooks: {
    /** Closes a deal an earlier run left before a kill (its text) as the database answered, once; rejects when the write fails. */
    closeKeptDeal(text: string, close: LeftDealClose): Promise<void>;
  };
}

/** What the closes of left deals need of the early table itself. */
export interface LeftClosesTable {
  /** The deal in play (`deckId`) as the copy the table started from, still to be weighed; null otherwise. */
  copyOf(deckId: string): LeftCopy | null;
  /** The database's latest deal and order of saves, as the check read them or read now, tried again until they read. */
  databaseRead(): Promise<{ readonly deck: string | undefined; readonly order: DatabaseSaveOrder }>;
  /** The deal's rows, tried again until they read (null once they are no longer wanted). */
  rowsOf(deckId: string): Promise<DealRows | null>;
  /** What the journal keeps changed: it is written again with the table. */
  journalChanged(): void;
  /** How many wins an earlier run kept are still to be written: a deal left now was played after them. */
  winsKept(): number;
  /** The journal is still to answer: what it keeps of an earlier run was played before a deal left now. */
  journalUnanswered(): boolean;
  /**
   * The tables of the other copies the check weighs (the journal's, an earlier start's interim
   * copy), once they answer; `unread`: the journal did not answer in its wait.
   */
  laterCopies(): Promise<{ readonly copies: readonly TableMirror[]; readonly unread: boolean }>;
  /** The early table whose held saves the database is to take from this start, where it has one. */
  tableId(): string | undefined;
}

/** Writes those of the first `upTo` wins kept (all of them by default) still to be written. */
export type WinsBefore = (upTo?: number) => Promise<unknown>;

/** A promise, what settles it, and whether it has. */
interface Gate {
  readonly promise: Promise<void>;
  readonly open: () => void;
  readonly opened: () => boolean;
}

function gate(): Gate {
  let open = () => {};
  let opened = false;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return {
    promise,
    open: () => {
      opened = true;
      open();
    },
    opened: () => opened,
  };
}

/**
 * The closes of deals left before the check weighed the copy they were played on: this run's,
 * each journaled until closed, and those an earlier run left so before a kill. Each is closed as
 * the database answers what it holds (`leftDealVerdict`), and the check writes none of this
 * start's saves before they are.
 */
export class LeftCloses {
  /** Deals this run left while their copy was still to be weighed, each journaled until closed. */
  #owed: string[] = [];
  /** Deals an earlier run left so before a kill, closed by the check (`JournaledTable.closes`). */
  #kept: string[] = [];
  /** The closes the check waits for before any held save; `weighed` once it has. */
  #left: { closes: Promise<unknown>[]; weighed: boolean } = { closes: [], weighed: false };
  /** Settles once the check wrote the wins an earlier run kept: this run's deals were left after them. */
  #winsWritten = gate();
  /** This run's closes in the order the deals were left: each is written after the one before it. */
  #tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly host: LeftClosesHost,
    private readonly table: LeftClosesTable,
  ) {}

  /** Every left deal the journal keeps: an earlier run's first, then this run's. */
  get texts(): string[] {
    return [...this.#kept, ...this.#owed];
  }

  /** How many closes kept (an earlier run's, or this run's whose write failed) are still to be written. */
  get keptCount(): number {
    return this.#kept.length;
  }

  /** How many closes of this run are still to be written. */
  get ownCount(): number {
    return this.#owed.length;
  }

  /** Deals an earlier run left before a kill, closed by the check; each once. */
  keep(closes: readonly string[] = []): void {
    this.#kept.push(...closes.filter((text) => !this.#kept.includes(text)));
  }

  /** A new check is to come: deals left from now on wait for it. */
  checkAhead(): void {
    this.#left.weighed = false;
    // one still to settle is the next check's: the deals left meanwhile wait for it
    if (this.#winsWritten.opened()) this.#winsWritten = gate();
  }

  /**
   * The deal in play (`deckId`) is the copy the table started from, still to be weighed by the
   * check: leaving it closes it as the database holds it (`closeOfLeft`). Null otherwise.
   */
  #leaving(deckId: string): LeftCopy | null {
    if (this.#left.weighed || !this.host.persistence.isHeld) return null;
    return this.table.copyOf(deckId);
  }

  /** Whether leaving `deckId` now waits for the check to close it (`closeOfLeft`). */
  closesByCheck(deckId: string): boolean {
    return this.#leaving(deckId) !== null;
  }

  /**
   * The copy of `deckId` left now, still to be weighed, named by its place: whichever start leaves
   * that very copy (one whose close landed while the saves that end it did not), it is closed once.
   * Null where it is no such copy or has no place.
   */
  copyKey(deckId: string): string | null {
    const saves = this.#leaving(deckId)?.saves;
    return saves === undefined ? null : `${deckId}#${saves}`;
  }

  /**
   * `deckId`, the copy still to be weighed, left now with counters `own`: `write` closes it as
   * soon as the database answers what it holds (`#closeOf`); the check waits for it before any
   * save of this start is written (`closeLeft`). The journal keeps it (with `kept`, the game
   * end's text of it) until then: a kill before brings it to the next start's check. False where
   * it is no such copy: its own counters close it at once.
   */
  closeOfLeft(
    deckId: string,
    own: StatisticSnapshot,
    kept: string,
    write: (close: LeftDealClose) => Promise<unknown>,
  ): boolean {
    const leaving = this.#leaving(deckId);
    if (!leaving) return false;
    const left = { ...leaving, own };
    const afterWins = this.table.winsKept();
    // played after the closes an earlier run kept, as after its wins, and after those a journal
    // still to answer keeps
    const waits = afterWins > 0 || this.#kept.length > 0 || this.table.journalUnanswered();
    const text = encodeLeftDeal({ ...leaving, own: own.stringify(), flow: kept, afterWins });
    const winsWritten = this.#winsWritten.promise;
    const weighed = this.#weighedClose(left, true);
    this.#inTurn(text, async () => {
      const close = await weighed;
      // found not played while the journal, which may keep a later copy, is unread: a later start decides
      if ('undecided' in close) return this.keep([stillKept(text, close.undecided)]);
      if (waits) await winsWritten;
      return write(close);
    });
    return true;
  }

  /**
   * A deal dealt in this run, left (counters `own`) while the check is still to come: its close
   * (`write`, by its own counters) lands at the check, after the wins and closes an earlier run
   * kept and this run's closes before it, journaled meanwhile (`kept`, the game end's text of it).
   * False once the check has written those: it is written at once.
   */
  closeInTurn(deckId: string, own: StatisticSnapshot, kept: string, write: () => Promise<unknown>): boolean {
    if (this.#left.weighed || !this.host.persistence.isHeld) return false;
    // no copy of the table to weigh: the next start closes it by these counters too
    const text = encodeLeftDeal({
      deal: deckId,
      fork: null,
      journaled: false,
      own: own.stringify(),
      flow: kept,
      afterWins: this.table.winsKept(),
    });
    const winsWritten = this.#winsWritten.promise;
    this.#inTurn(text, async () => {
      await winsWritten;
      return write();
    });
    return true;
  }

  /**
   * A close of this run (its journal text) written by `write` after the one before it; the journal
   * keeps it until then. One whose write fails stays kept, for the next start that reaches the
   * database.
   */
  #inTurn(text: string, write: () => Promise<unknown>): void {
    this.#owed.push(text);
    this.table.journalChanged();
    const before = this.#tail;
    const closed = before.then(write).then(
      () => {
        this.#owed = this.#owed.filter((t) => t !== text);
        this.table.journalChanged();
      },
      (error: unknown) => {
        Log.error(`early table: a deal left was not closed; it stays kept: ${String(error)}`, { error });
        this.#owed = this.#owed.filter((t) => t !== text);
        this.keep([decided(text, error)]);
        this.table.journalChanged();
      },
    );
    this.#tail = closed;
    this.#left.closes.push(closed);
  }

  /** `#closeOf`, a failure closing it by the table's own counters (logged). */
  #weighedClose(left: LeftDeal, mayWait: false): Promise<LeftDealClose>;
  #weighedClose(left: LeftDeal, mayWait: true): Promise<Weighed>;
  #weighedClose(left: LeftDeal, mayWait: boolean): Promise<Weighed> {
    return this.#closeOf(left, mayWait).catch((error: unknown): LeftDealClose => {
      Log.error(`early table: the close of ${left.deal} was not weighed: ${String(error)}`, { error });
      return { by: 'table' };
    });
  }

  /**
   * The closes of the deals left before the check are decided and written, those an earlier run
   * left before a kill first: what they read is the database's alone. Each is written after the
   * wins kept that were played before it (`winsBefore` writes them), as they were played.
   */
  async closeLeft(winsBefore: WinsBefore): Promise<void> {
    this.#left.weighed = true;
    await this.closeKeptDeals([], winsBefore);
    await winsBefore();
    this.#winsWritten.open();
    await Promise.all(this.#left.closes.splice(0));
  }

  /**
   * The deals an earlier run left before a kill (with `closes`, those a start found kept) are
   * closed as the database answers, each once, after the wins kept that were played before it
   * (`winsBefore`); one that does not read is left out (logged), one whose write fails stays kept.
   */
  async closeKeptDeals(
    closes: readonly string[] = [],
    winsBefore: WinsBefore = () => Promise.resolve(),
  ): Promise<void> {
    this.keep(closes);
    for (const text of [...this.#kept]) {
      const kept = parseLeftDeal(text, (message) => Log.error(`early table: ${message}`));
      const own = kept && StatisticSnapshot.parse(kept.own);
      if (kept && own) {
        const close = await this.#weighedClose({ ...kept, own }, true);
        if ('undecided' in close) {
          this.#kept = this.#kept.map((t) => (t === text ? stillKept(text, close.undecided) : t));
          this.table.journalChanged();
          continue;
        }
        await winsBefore(kept.afterWins ?? 0);
        const written = await this.host.hooks.closeKeptDeal(kept.flow, close).then(
          () => true,
          (error: unknown) => {
            Log.error(
              `early table: ${kept.deal}, left before a kill, not closed; it stays kept: ${String(error)}`,
              {
                error,
              },
            );
            this.#kept = this.#kept.map((t) => (t === text ? decided(text, error) : t));
            this.table.journalChanged();
            return false;
          },
        );
        if (!written) continue;
      }
      this.#kept = this.#kept.filter((t) => t !== text);
    }
  }

  /**
   * A deal left on a copy, closed as the rule answers (`leftDealVerdict`). By the database's rows:
   * they hold its counters (the copy played as dealt, or an older save), which close it with what
   * was played on the copy since it started; none left there, it ended there. One an earlier run
   * kept (`mayWait`), found not played, stays undecided while the journal, which may keep a later
   * copy of it, does not answer: this run's own land once the wait is over.
   */
  async #closeOf(left: LeftDeal, mayWait: boolean): Promise<Weighed> {
    // as the check read it, or read now: no save of this start is written before the check
    const read = await this.table.databaseRead();
    // the database went on by the saves of a start that kept it undecided: as that start found it
    const carried = carriedClose(left.undecided, read.order);
    const order = carried ? { saves: left.undecided?.saves } : read.order;
    const found = carried ?? (await this.#byTheDatabase(left, read));
    if ('closed' in found) return found;
    // another copy may keep a later save of it than any the database holds (an earlier start
    // played it with its saves held): it gives what it owes, never takes away
    const { copies, unread } = await this.table.laterCopies();
    const later = latestCounters(copies, left, order);
    const counters = later && playedOn(later, left.own, parsedStart(left));
    const close: LeftDealClose =
      counters && counters.duration > timeOf(found, left) ? { by: 'database', counters } : found;
    const id = this.table.tableId();
    // one found played is written now, in its turn; one found not played writes nothing yet
    if (mayWait && unread && id !== undefined && timeOf(close, left) <= 0) {
      Log.warning(
        `early table: ${left.deal}, left, stays kept: the journal, which may keep a later copy, did not answer`,
      );
      return {
        undecided: {
          by: [...(left.undecided?.by ?? []), id],
          ...(order.saves !== undefined && { saves: order.saves }),
          ...(close.by === 'database' && { counters: close.counters.stringify() }),
        },
      };
    }
    if (close !== found)
      Log.info(
        `early table: ${left.deal}, left, is closed by the counters of a later copy than the database's`,
      );
    return close;
  }

  /** `#closeOf` as the database answers alone (`read`: its latest deal and order of saves). */
  async #byTheDatabase(
    left: LeftDeal,
    read: { readonly deck: string | undefined; readonly order: DatabaseSaveOrder },
  ): Promise<LeftDealClose> {
    const own = { by: 'table' } as const;
    const deckId = parseDeckString(read.deck ?? '')?.deckId;
    const verdict = leftDealVerdict(left, { deckId, order: read.order });
    if ('closed' in verdict) return dealtSinceBase(left, deckId) ? own : verdict;
    if (verdict.by === 'table') return own;
    const rows = await this.table.rowsOf(left.deal);
    if (!rows || rows.size === 0)
      return { closed: `${left.deal} has no rows in the database: it ended there` };
    const row = rows.get(SnapshotRowType.statistic)?.[0];
    const stored = row ? StatisticSnapshot.parse(row.data) : null;
    if (!stored) return own;
    Log.info(`early table: ${left.deal}, left, is closed by the counters the database holds`);
    return { by: 'database', counters: playedOn(stored, left.own, seenByTheDatabase(left, read.order)) };
  }
}

/**
 * The close `undecided` found, where the database's latest held saves are those of a start that
 * kept it so: that start's line left the deal, so what it saved since never closed it.
 */
function carriedClose(undecided: UndecidedClose | undefined, order: DatabaseSaveOrder): LeftDealClose | null {
  const mark = /^(.*)@\d{1,15}$/.exec(order.fork ?? '');
  if (!undecided || !mark || !undecided.by.includes(mark[1])) return null;
  const counters = undecided.counters === undefined ? null : StatisticSnapshot.parse(undecided.counters);
  return counters ? { by: 'database', counters } : { by: 'table' };
}

/** The time `close` counts `left` as played (none: not counted). */
function timeOf(close: Exclude<LeftDealClose, { closed: string }>, left: LeftDeal): number {
  return (close.by === 'table' ? left.own : close.counters).duration;
}

/** The journal's text of a close (`text`) kept for a later start, with what it found so far. */
function stillKept(text: string, undecided: UndecidedClose): string {
  const left = parseLeftDeal(text, (message) => Log.error(`early table: ${message}`));
  return left ? encodeLeftDeal({ ...left, undecided }) : text;
}

/** The counters of the copy the table started from, where it kept them. */
function parsedStart(left: LeftDeal): StatisticSnapshot | null {
  return left.start ? StatisticSnapshot.parse(left.start) : null;
}

/**
 * The counters of `left` the database's later save holds already: where it took none of the held
 * saves of the early tables the copy was played on, only those of the copy they forked from (what
 * they played since never reached it), else those of the copy the table started from.
 */
function seenByTheDatabase(left: LeftDeal, order: DatabaseSaveOrder): StatisticSnapshot | null {
  const fork = left.fork;
  const mark = /^(.*)@\d{1,15}$/.exec(order.fork ?? '');
  const taken = mark !== null && fork?.chain.includes(mark[1]);
  if (fork?.start && fork.deal === left.deal && !taken) return StatisticSnapshot.parse(fork.start);
  return parsedStart(left);
}

/**
 * The counters of the latest of `copies` that is a copy of the deal `left` saved after the one
 * the table started from and after every save the database holds; null where none is (a copy
 * with no place in the order of saves is none).
 */
function latestCounters(
  copies: readonly TableMirror[],
  left: LeftDeal,
  order: DatabaseSaveOrder,
): StatisticSnapshot | null {
  const after = Math.max(left.saves ?? Infinity, order.saves ?? -1);
  let latest: TableMirror | null = null;
  for (const copy of copies)
    if (copy.deckId === left.deal && copy.deal && (copy.saves ?? -1) > Math.max(after, latest?.saves ?? -1))
      latest = copy;
  return latest?.deal ? StatisticSnapshot.parse(latest.deal.statistic) : null;
}

/** The database's counters of a deal (`stored`) with what was played on a copy of it since it started (`start`) to `own`. */
function playedOn(
  stored: StatisticSnapshot,
  own: StatisticSnapshot,
  start: StatisticSnapshot | null,
): StatisticSnapshot {
  const since = (n: number, from = 0) => Math.max(0, n - from);
  return new StatisticSnapshot(
    stored.duration + since(own.duration, start?.duration),
    stored.moves + since(own.moves, start?.moves),
    stored.undo + since(own.undo, start?.undo),
    stored.holdUndo + since(own.holdUndo, start?.holdUndo),
    stored.hint + since(own.hint, start?.hint),
    stored.score,
    stored.recycleCount,
    stored.drawMode,
    stored.scoreMode,
    stored.jokerCount,
  );
}

/**
 * Whether `left` was dealt on the early tables after the copy they started from, while the
 * database (its latest deal `deckId`) is still on that copy's deal: its later saves are of that
 * deal alone, so it never held the deal left, and closed nothing of it.
 */
function dealtSinceBase(left: LeftCopy, deckId: string | undefined): boolean {
  const base = left.fork?.deal;
  return base !== undefined && base !== left.deal && deckId === base;
}

/**
 * The journal's text of a close whose write failed (`error`): as decided where the decision is
 * known, so the next start writes it by those counters, else as it was.
 */
function decided(text: string, error: unknown): string {
  if (!(error instanceof CloseNotWritten)) return text;
  const left = parseLeftDeal(text, (message) => Log.error(`early table: ${message}`));
  if (!left) return text;
  return encodeLeftDeal({
    deal: left.deal,
    fork: null,
    journaled: false,
    own: left.own,
    flow: error.kept,
    ...(left.afterWins !== undefined && { afterWins: left.afterWins }),
  });
}

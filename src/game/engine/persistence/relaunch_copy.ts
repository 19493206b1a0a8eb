// Read by the page's entry before the table's code loads: keep the imports small.
import { isPlainJsonObject, parsePlainJson } from '../../../json/plain_json';
import { laterMirror, mirrorIsLater, type TableMirror } from './table_mirror';
import {
  interimOwnSteps,
  latestInterim,
  type DatabaseSaveOrder,
  type EarlyFork,
  type InterimCopy,
  type JournaledTable,
} from './table_journal';
import type { TableJournal } from './table_journal';

/**
 * Which copy of the table a relaunch plays: web storage's, the copy on disk, the journal's (read
 * in time or late), the interim copy and the database's, all weighed here. Each copy, as it
 * answers, goes into one record of what has been read (`RelaunchRecord`), and `relaunch` answers
 * from the whole record which table plays and which steps go again on it. The entry, start-up and
 * the early table ask it again each time a copy answers and carry its answer out.
 */

/** The longest the table, and start-up, wait for the journal's read before they start without it. */
export const JOURNAL_WAIT_MS = 1000;

/**
 * The longest a relaunch waits for a journal read that missed `JOURNAL_WAIT_MS`, its saves held
 * meanwhile: a store that answers later never will in time to matter, and is left as it is.
 */
export const LATE_JOURNAL_WAIT_MS = 10_000;

/** A journal's table that holds a deal. */
export type JournaledDeal = JournaledTable & { readonly mirror: TableMirror };

/**
 * The journal's answer once it comes; or, when it did not within `LATE_JOURNAL_WAIT_MS`, the read
 * given up on (`givenUp`: its answer whenever it comes); null when none is to come.
 */
export type LateJournal =
  { readonly kept: JournaledTable | null } | { readonly givenUp: Promise<JournaledTable | null> } | null;

/**
 * The journal's read as the relaunch starts: its answer within the wait, or the read still to
 * answer. A read that has not answered leaves the journal as it is: nothing is written to it or
 * cleared before its answer is weighed.
 */
export type JournalRead =
  | { readonly answered: true; readonly kept: JournaledTable | null }
  | { readonly answered: false; readonly later: Promise<LateJournal> };

/** The journal's `read` within `wait` ms, else the read still to answer. */
export function journalWithin(
  read: Promise<JournaledTable | null>,
  wait = JOURNAL_WAIT_MS,
  lateWait = LATE_JOURNAL_WAIT_MS,
): Promise<JournalRead> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const missed = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), wait)));
  const answer = read.then((kept) => ({ kept }));
  return Promise.race([answer, missed]).then((found): JournalRead => {
    clearTimeout(timer);
    if (found) return { answered: true, kept: found.kept };
    let lateTimer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = { givenUp: answer.then(({ kept }) => kept) };
    const never = new Promise<typeof givenUp>(
      (resolve) => (lateTimer = setTimeout(() => resolve(givenUp), lateWait)),
    );
    const later = Promise.race([answer, never]).then((kept): LateJournal => {
      clearTimeout(lateTimer);
      return kept;
    });
    return { answered: false, later };
  });
}

/** The table the relaunch plays from what the page read in time. */
export interface KeptTable {
  readonly mirror: TableMirror | null;
  /** The journal's table, when it is the later: saves the database may never have got. */
  readonly journaled: JournaledTable | null;
}

/**
 * The latest of web storage's copy (`stored`), the copy on disk (`onDisk`; both committed by the
 * database) and the journal's (null: none, or not read in time).
 */
export function keptTable(
  stored: TableMirror | null,
  onDisk: TableMirror | null,
  journaled: JournaledTable | null,
): KeptTable {
  const committed = laterMirror(stored, onDisk);
  const fromJournal = journalOverCommitted(journaled, committed);
  return { mirror: fromJournal?.mirror ?? committed, journaled: fromJournal };
}

/**
 * The journal's table when the relaunch plays it rather than `committed` (the later of the copies
 * the database committed): it holds a later save, or steps made on an early table, which no
 * committed copy tells of. An early table may have started from an older copy than `committed`
 * (its read of the later one came too late, or a kill took it), so those steps are weighed
 * against the database by the early check, which plays them on its copy where it is later. The
 * same rule weighs a journal that answers after the table started from `committed`; `playedOn`:
 * that table was played on since (its saves are the later).
 */
export function journalOverCommitted(
  journaled: JournaledTable | null,
  committed: TableMirror | null,
  playedOn = false,
): JournaledDeal | null {
  return laterTable(journaled, committed, { weighBase: true, playedOn });
}

/**
 * `journalOverCommitted`; `weighBase` false where the copy set `over` aside (an interim copy over
 * the journal it started over unread): its table is the later however little was made on it.
 */
function laterTable<T extends JournaledTable>(
  journaled: T | null,
  committed: TableMirror | null,
  { weighBase, playedOn }: { readonly weighBase: boolean; readonly playedOn: boolean },
): (T & JournaledDeal) | null {
  if (!journaled?.mirror?.deal) return null;
  // the very table a committed copy holds (kept again as a start began): nothing later in it but
  // counters, which it keeps where they are of a save after that copy's (a step and its undo, time
  // played on); not over a table played on from that copy since, whose own saves are later still
  if (
    committed &&
    sameTable(journaled.mirror, committed) &&
    (playedOn || !laterCounters(journaled.mirror, committed))
  )
    return null;
  // a committed copy of another deal saved after it: a later start went on from another copy,
  // and no step of this one can go on that deal
  if (committed && committed.deckId !== journaled.mirror.deckId && savedAfter(journaled.mirror, committed))
    return null;
  const madeEarly = (journaled.fork?.made.length ?? 0) > 0;
  if (
    weighBase &&
    !madeEarly &&
    committed &&
    savedAfterBase(journaled.fork, journaled.mirror, committed) &&
    !countersMovedOn(journaled as JournaledDeal, committed)
  )
    return null;
  return madeEarly || mirrorIsLater(journaled.mirror, committed) ? (journaled as T & JournaledDeal) : null;
}

/**
 * Whether `committed` is a save of the deal `fork`'s early tables started from, after the copy
 * they started from: with no step made on them, the journal's copy (`kept`) is that older copy
 * (an undo at most), however late its own place (a start that played the deal as dealt while its
 * reads failed places it after the clock).
 */
function savedAfterBase(fork: EarlyFork | undefined, kept: TableMirror, committed: TableMirror): boolean {
  if (!fork || fork.deal === undefined || fork.deal !== kept.deckId || committed.deckId !== fork.deal)
    return false;
  return committed.saves !== undefined && committed.saves > fork.base;
}

/**
 * Whether the copy holds `committed`'s very cards and steps with counters its own line moved past
 * the copy it started from (a step and its undo): those counters are of saves after that copy.
 */
function countersMovedOn(copy: JournaledDeal, committed: TableMirror): boolean {
  const start = copy.fork?.start;
  return start !== undefined && sameTable(copy.mirror, committed) && copy.mirror.deal?.statistic !== start;
}

/** A copy's steps, each by its place and text. */
function stepsOf(m: TableMirror): string[] {
  return (m.deal?.records ?? []).map(([sequence, text]) => `${sequence}:${text}`);
}

/** The two copies hold one table: the same deal, draw mode, cards and steps. */
export function sameTable(a: TableMirror, b: TableMirror): boolean {
  const steps = (m: TableMirror) => stepsOf(m).join();
  return (
    a.deckId === b.deckId &&
    a.drawMode === b.drawMode &&
    Array.from(a.codes).join() === Array.from(b.codes).join() &&
    a.deal?.deckText === b.deal?.deckText &&
    steps(a) === steps(b)
  );
}

/**
 * Whether `copy`, holding the cards and steps `than` holds, holds other counters (moves, time,
 * score) of a later save by the order of saves: the copy saved later keeps its counters. False
 * where either has no place in the order.
 */
function laterCounters(copy: TableMirror, than: TableMirror): boolean {
  return copy.deal?.statistic !== than.deal?.statistic && savedAfter(than, copy);
}

/**
 * Which copy holds the later save, by the order of saves alone: the database's, or the early
 * table's (the copy it started from and the steps played on it). The database is later when it
 * holds a save the early table never saw; the early table is when it holds steps the database
 * never got and the database no save after them. `unseen` names (by sequence) the steps made on
 * the early table that the database never got, to play again on its copy. Null when either copy
 * has no place in the order (kept before there was one): the older rules decide.
 */
export function laterCopy(
  fork: EarlyFork | undefined,
  database: DatabaseSaveOrder,
  place?: number,
): { later: 'database' | 'table' | 'same'; unseen: ReadonlySet<number> } | null {
  if (!fork || database.saves === undefined) return null;
  const mark = /^(.*)@(\d{1,15})$/.exec(database.fork ?? '');
  // the database took the held saves of one of these tables: it holds what that table held
  const taken = mark ? fork.chain.lastIndexOf(mark[1]) : -1;
  const seen = taken >= 0 ? Number(mark![2]) : fork.base;
  const unseen = new Set(fork.made.filter(([, on]) => on > taken).map(([sequence]) => sequence));
  if (database.saves > seen) return { later: 'database', unseen };
  // `place`: the copy's own last save, after what the database holds of its line (an undo, which
  // is no step made on it)
  if (database.saves < seen || unseen.size > 0 || (place ?? 0) > seen) return { later: 'table', unseen };
  return { later: 'same', unseen };
}

/**
 * Whether the database holds a save after every one `copy` holds: a start went on from another
 * copy after this one was kept. False where either has no place in the order.
 */
export function savedAfter(copy: TableMirror, database: { readonly saves?: number }): boolean {
  return copy.saves !== undefined && database.saves !== undefined && database.saves > copy.saves;
}

/**
 * Whether the journal's table (`kept`, played on the early tables `chain`) was set aside by the
 * table that kept `interim`: that table started over the journal unread and placed its saves after
 * every one the journal can hold, so a journal whose saves all come before that place is older
 * than it, and is weighed as any older copy is: never played over it. A journal of that table's
 * own line (it read the journal later, and played on) is not.
 */
export function journalSetAside(
  kept: TableMirror | null | undefined,
  chain: readonly string[] | undefined,
  interim: InterimCopy | null,
): boolean {
  if (!interim || interim.aside === null || chain?.includes(interim.table)) return false;
  if (kept && wentOnPast(kept, chain, interim)) return false;
  return olderThanPlace(kept, interim.aside);
}

/**
 * Whether the deal the database names its latest, another than the won one, is the table after
 * the journal's won table (`won`), not a new deal: a start over that journal unread set it aside
 * (`interim`) and the database holds a save after the won table (`order`, as this start found it,
 * before it wrote the kept win): the player went on from the database's deal after the win, which
 * the journal still gives, but never that table away. Else the deal the database names was the
 * one left for the won deal.
 */
export function wentOnAfterKeptWin(
  won: JournaledTable | null,
  interim: InterimCopy | null,
  order: DatabaseSaveOrder,
): boolean {
  const mirror = won?.mirror;
  return !!mirror && journalSetAside(mirror, won.fork?.chain, interim) && savedAfter(mirror, order);
}

/**
 * Whether the journal (`kept`, of the line `chain`) is of the line whose older copy the table that
 * kept `interim` took, and went on past it: every step that copy holds, and more, its counters not
 * behind (no undo since). That table never read it; the journal is no older than what it played.
 */
function wentOnPast(kept: TableMirror, chain: readonly string[] | undefined, interim: InterimCopy): boolean {
  const last = chain?.at(-1);
  const own = interim.fork;
  const at = last === undefined ? -1 : (own?.chain.indexOf(last) ?? -1);
  // no step made on it since it left the journal's line
  if (at < 0 || own!.made.some(([, on]) => on > at)) return false;
  if (kept.deckId !== interim.mirror.deckId) return false;
  const journaled = stepsOf(kept);
  const taken = stepsOf(interim.mirror);
  if (journaled.length <= taken.length || taken.some((step, i) => journaled[i] !== step)) return false;
  const moves = (m: TableMirror): number | undefined => {
    try {
      const counters = parsePlainJson(m.deal?.statistic ?? '');
      return isPlainJsonObject(counters) && typeof counters.mvs === 'number' ? counters.mvs : undefined;
    } catch {
      return undefined;
    }
  };
  const [mine, theirs] = [moves(kept), moves(interim.mirror)];
  return mine !== undefined && theirs !== undefined && theirs <= mine;
}

/**
 * Whether a journal's table (`kept`) is older than a table that started over the journal unread
 * and took the place `aside`, after every save the journal can hold: all its saves come before it.
 */
function olderThanPlace(kept: TableMirror | null | undefined, aside: number): boolean {
  return kept?.saves !== undefined && kept.saves < aside;
}

/**
 * The interim copy, when it takes the place of the table in play (`from`, played on the early
 * tables `chain`, the journal's copy when `journaled`): a table another start played while the
 * journal's read was still to answer, which the database never got (its saves come before the
 * copy's), and not of the line of the table in play. Over a journal's copy it wins only where it
 * set that journal aside, or where that journal's line (`fork`) made nothing on the copy it
 * started from; over a copy the database committed it is weighed as a journal is (`played`: steps
 * were asked to be saved on the table in play since it started).
 */
export function interimOverTable(
  interim: InterimCopy | null,
  table: {
    readonly from: TableMirror | null;
    readonly chain: readonly string[];
    readonly journaled: boolean;
    readonly played?: boolean;
    readonly fork?: EarlyFork | null;
  },
  databaseSaves: number | undefined,
): InterimCopy | null {
  if (!interimAfterDatabase(interim, table.chain, databaseSaves)) return null;
  const nothingBefore =
    !!table.fork && !table.played && madeNothingBefore(table.fork, table.from?.deckId, interim);
  if (table.journaled && !journalSetAside(table.from, table.chain, interim) && !nothingBefore) return null;
  // the journal's copy is the very one the interim copy's line went on from: its own place (a start
  // that could not open the database journals the copy it shows after the clock) tells nothing
  if (table.journaled && nothingBefore && table.from && !sameTable(interim.mirror, table.from))
    return interim.mirror.deal ? interim : null;
  return laterTable(interim, table.from, { weighBase: !table.journaled, playedOn: table.played ?? false });
}

/**
 * Whether the journal's line (`fork`, its copy of the deal `deal`) made no step on the copy it
 * started from and dealt no other, and the interim copy's line started from that copy of the deal
 * or a later one: the journal's copy is that copy (an undo at most), however late its place (a
 * start that could not open the database journals the copy it shows under a place after the
 * clock), and holds nothing the interim copy lacks, a deal dealt on its line or a step. Steps
 * made on an early table the interim copy's line went on from are that line's too.
 */
function madeNothingBefore(fork: EarlyFork, deal: string | undefined, interim: InterimCopy): boolean {
  const own = interim.fork;
  if (!own || fork.deal === undefined || deal !== fork.deal) return false;
  if (fork.made.some(([, on]) => !own.chain.includes(fork.chain[on]))) return false;
  return own.deal === fork.deal && own.base >= fork.base;
}

/**
 * Whether the steps of the interim copy's own table go on the journal's table in play (played on
 * `chain`): that table took the journal's later table when it answered (its `aside` is null), and
 * the database never got them.
 */
export function interimStepsOverJournal(
  interim: InterimCopy | null,
  table: { readonly chain: readonly string[]; readonly journaled: boolean },
  databaseSaves: number | undefined,
): interim is InterimCopy {
  return (
    table.journaled && interim?.aside === null && interimAfterDatabase(interim, table.chain, databaseSaves)
  );
}

/** The table in play, as each copy read after it started (and the database's answers) is weighed against it. */
export interface TableInPlay {
  /** The copy it plays from; null for a new player's first deal. */
  readonly from: TableMirror | null;
  /** The deal in play, and whether a start brings it back (not a daily or an event deal). */
  readonly deal: string;
  readonly normal: boolean;
  /**
   * The won later table (its deal, its place in the order of saves), where the deal in play is the
   * one the start dealt itself after it: no choice of the player's over a copy of another deal
   * whose line went on after the win.
   */
  readonly dealtAfterWin?: { readonly deal: string; readonly saves?: number };
  /** The table in the order of saves, with the steps made on it; null without a place in it. */
  readonly fork: EarlyFork | null;
  /** The table is the journal's copy. */
  readonly journaled: boolean;
  /** A new player's first deal dealt before the database was asked of it. */
  readonly firstDeal: boolean;
  /** Steps were asked to be saved since the table started. */
  readonly played: boolean;
  /** Weighed from the open database before start-up's services: a deal of the database's that would win waits for them. */
  readonly early: boolean;
  /**
   * Whether the steps that go again (every one made since the table started, or, with `again`,
   * those of these sequences) all play on the table `codes` hold (the packed card codes by slot)
   * with the same result, card for card, a win staying a win. Missing: none is known to.
   */
  readonly stepsPlayOn?: (codes: readonly number[], again?: ReadonlySet<number>) => boolean;
}

/** The early tables the table in play was played on. */
function chainOf(table: TableInPlay): readonly string[] {
  return table.fork?.chain ?? [];
}

/** The deal in play is a new deal the player chose over the copy the table plays from. */
function chosenOver(table: TableInPlay, over?: string, saves?: number): boolean {
  return dealtOver(table, over, saves) && dealChosen(table.deal, table.normal, table.from?.deckId);
}

/**
 * The deal in play is one an earlier start chose over the deal its line started from (the
 * journal's), and `copy`, of another deal, holds no save after the copy the table plays from:
 * the player went on from no other copy since, so that choice is still their last.
 */
function chosenBefore(table: TableInPlay, copy: EarlierCopy): boolean {
  return (
    !!table.from &&
    copy.deal !== table.deal &&
    dealtOver(table, copy.deal, copy.saves) &&
    dealChosen(table.deal, table.normal, table.fork?.deal) &&
    !savedAfter(table.from, copy)
  );
}

/**
 * Steps the copy never got (`again`), made on the journal's older copy of another deal by a start
 * that read none of the copy's, kept under a place after its every save: the player went on there
 * last.
 */
function wentOnThere(table: TableInPlay, copy: EarlierCopy): boolean {
  const place = table.from?.saves;
  return (
    table.journaled &&
    copy.deal !== table.from?.deckId &&
    (copy.again?.size ?? 0) > 0 &&
    place !== undefined &&
    copy.saves !== undefined &&
    place > copy.saves
  );
}

/**
 * The deal in play is no deal the start dealt itself after a win, or `over` (a copy's deal) is
 * that win's deal, or the copy (its last place `saves`) has no save after the won table.
 */
function dealtOver(table: TableInPlay, over: string | undefined, saves?: number): boolean {
  const won = table.dealtAfterWin;
  if (won === undefined || over === undefined || over === won.deal) return true;
  // a copy with no save after the won table's place: its line never went on after the win
  return won.saves !== undefined && saves !== undefined && saves <= won.saves;
}

/** A copy an earlier start left, as the one rule weighs it against the table in play. */
export interface EarlierCopy {
  /** Its deal; undefined where it holds none (a win ended it): it has no table to give but a new deal. */
  readonly deal: string | undefined;
  /** Its cards (packed codes by slot); undefined where they are still to be read. */
  readonly codes?: readonly number[];
  /** Its last place in the order of saves, where known. */
  readonly saves?: number;
  /** The steps that would go again on it, by sequence, where only those it never got do. */
  readonly again?: ReadonlySet<number>;
}

/**
 * The one principle every copy that answers after the table in play started is weighed by: what
 * the player did in this start (a step, a win, a deal) stays. A copy an earlier start left (the
 * journal's, the interim copy, the database's) may take the table's place, bringing its own steps
 * under this start's, only where nothing was done on the table yet, or where it is of the deal in
 * play and every step made since the start plays on it with the same result (a win staying a
 * win); otherwise it gives only what it owes (its kept wins and closes), never the table. The
 * deal as dealt, played while no copy of it read, is weighed so too: a draw on it must turn the
 * card the player saw turn. A copy whose line ended its deal with a win gives its new deal over
 * steps played on a copy of that line (their win is the one recorded), never over a deal dealt in
 * this start. A deal an earlier start chose (the journal's) stays as one chosen here does, while
 * no copy of another deal holds a save after it. True where the table in play stays; undefined
 * where the copy's cards must be read first.
 */
export function startStays(table: TableInPlay, copy: EarlierCopy): boolean | undefined {
  if (
    !table.played &&
    !carriedOn(table, copy) &&
    !chosenOver(table) &&
    !chosenBefore(table, copy) &&
    !wentOnThere(table, copy)
  )
    return false;
  // a line that ended its deal with a win (its record written) and dealt none since: what this
  // start played on a copy of that line stays only where it dealt anew
  if (copy.deal === undefined)
    return chosenOver(table) || chosenBefore(table, copy) || wentOnThere(table, copy);
  if (copy.deal !== table.deal)
    return (
      table.played ||
      chosenOver(table, copy.deal, copy.saves) ||
      chosenBefore(table, copy) ||
      wentOnThere(table, copy)
    );
  // the deal this start dealt itself after a win, which an earlier start dealt after the same
  // win and played on: no choice of the player's, it stands in for that start's copy
  if (table.dealtAfterWin && !table.played) return false;
  if (copy.codes === undefined) return undefined;
  return !(table.stepsPlayOn?.(copy.codes, copy.again) ?? false);
}

/**
 * Steps the copy never got (`again`), made on the journal's line of the deal in play since it
 * left an older copy: a start killed before its check made them, and they are the player's as
 * much as this start's own would be.
 */
function carriedOn(table: TableInPlay, copy: EarlierCopy): boolean {
  const made = table.fork?.made ?? [];
  return (
    table.journaled &&
    copy.deal === table.deal &&
    made.some(([sequence]) => copy.again?.has(sequence) ?? false)
  );
}

/** `startStays` over a copy whose table is there: its deal and its cards. */
function stays(table: TableInPlay, copy: TableMirror): boolean {
  return startStays(table, { deal: copy.deckId, codes: copy.codes, saves: copy.saves }) === true;
}

/**
 * The steps made on the table in play since it started that go again on a later table taking its
 * place: all of them where it is of their deal, none where it is of another.
 */
export type StepsAgain = 'sinceStart' | 'none';

function stepsAgainOn(table: TableInPlay, later: JournaledDeal): StepsAgain {
  return table.deal === later.mirror.deckId ? 'sinceStart' : 'none';
}

export type LateJournalVerdict =
  | { readonly weighed: 'set aside' | 'stays' | 'older' }
  | { readonly weighed: 'taken'; readonly table: JournaledDeal; readonly steps: StepsAgain };

/**
 * What a journal read that answered after the table started becomes: set aside by an earlier
 * start's later table (`interim`), older and left, left where what the player did meanwhile stays
 * (`startStays`: a new deal, steps that do not play on it), or its table taken where it is the
 * later (`journalOverCommitted`).
 */
export function lateJournalVerdict(
  kept: JournaledTable | null,
  table: TableInPlay,
  interim: InterimCopy | null,
): LateJournalVerdict {
  if (journalSetAside(kept?.mirror, kept?.fork?.chain, interim) || interimTakenOver(kept, table, interim))
    return { weighed: 'set aside' };
  const later = journalOverCommitted(kept, table.from, table.played);
  if (!later) return { weighed: 'older' };
  if (stays(table, later.mirror)) return { weighed: 'stays' };
  return { weighed: 'taken', table: later, steps: stepsAgainOn(table, later) };
}

/**
 * Whether the table in play took the interim copy, whose line went on from the very copy the
 * journal's line (`kept`) started from and made nothing on: the journal holds nothing the interim
 * copy lacks, however late its place (a start journals the copy it shows as it starts).
 */
function interimTakenOver(
  kept: JournaledTable | null,
  table: TableInPlay,
  interim: InterimCopy | null,
): boolean {
  const fork = kept?.fork;
  if (!interim || !fork || !kept.mirror || fork.chain.includes(interim.table)) return false;
  return chainOf(table).includes(interim.table) && madeNothingBefore(fork, kept.mirror.deckId, interim);
}

/**
 * What the interim copy an earlier start left (`interim`) does to the table in play: its own
 * steps go on the journal's table it took (`steps`, those made on the deal in play alone), or its
 * table takes the place of the one in play (`takes`); null where it does neither, or where what
 * the player did in this start stays (`startStays`): it gives only the wins it kept.
 */
export type InterimVerdict =
  | { readonly steps: readonly string[]; readonly of: number }
  | { readonly takes: InterimCopy; readonly again: StepsAgain }
  | null;

/**
 * `journal`: the journal's read as it answered. The interim copy waits for a journal whose table it
 * took and which is still to answer (its steps go on that table once it does), and gives nothing
 * where the journal went on from its table.
 */
export function interimVerdict(
  interim: InterimCopy | null,
  table: TableInPlay,
  databaseSaves: number | undefined,
): InterimVerdict;
export function interimVerdict(
  interim: InterimCopy | null,
  table: TableInPlay,
  databaseSaves: number | undefined,
  journal: JournalAnswer | undefined,
): InterimVerdict | 'waits';
export function interimVerdict(
  interim: InterimCopy | null,
  table: TableInPlay,
  databaseSaves: number | undefined,
  journal?: JournalAnswer,
): InterimVerdict | 'waits' {
  if (journal?.when === 'unanswered' && interim?.aside === null) return 'waits';
  if (journalWentOnFrom(journal, interim)) return null;
  const inPlay = {
    from: table.from,
    chain: chainOf(table),
    journaled: table.journaled,
    played: table.played,
    fork: table.fork,
  };
  if (interimStepsOverJournal(interim, inPlay, databaseSaves)) {
    if (stays(table, interim.mirror)) return null;
    const own = interimOwnSteps(interim);
    return { steps: stepsOnDeal(own, interim.mirror.deckId, table.deal), of: own.length };
  }
  const later = interimOverTable(interim, inPlay, databaseSaves);
  if (!later || stays(table, later.mirror)) return null;
  return { takes: later, again: stepsAgainOn(table, later) };
}

/** The interim copy is not of the line of the table in play, and the database never took it nor saved after it. */
function interimAfterDatabase(
  interim: InterimCopy | null,
  chain: readonly string[],
  databaseSaves: number | undefined,
): interim is InterimCopy {
  if (!interim || chain.includes(interim.table)) return false;
  const place = interim.mirror.saves;
  return place === undefined || databaseSaves === undefined || place > databaseSaves;
}

/**
 * The steps made on a table of the deal `madeOn` that go again on a table of the deal `table`:
 * all of them on that deal, none on another.
 */
export function stepsOnDeal<T>(
  steps: readonly T[],
  madeOn: string | undefined,
  table: string | undefined,
): readonly T[] {
  return madeOn !== undefined && madeOn === table ? steps : [];
}

/**
 * Whether the deal in play (`deal`, a deal a start brings back where `normal`) is a new deal the
 * player chose over `from`, the deal of the copy the table was weighed as: what they chose last
 * is the table, whatever any copy holds of the deal they left.
 */
export function dealChosen(deal: string, normal: boolean, from: string | undefined): boolean {
  return normal && from !== undefined && deal !== from;
}

/** The one difference between a deal's rows and its mirror that the table can take over itself. */
export const COUNTERS_ONLY = 'other counters';

/** What the older rules weigh: the two copies as the early table and the database hold them. */
export interface UnorderedCopies {
  /** The early table came from a kept copy (not a new player's first deal). */
  readonly mirror: boolean;
  /** The database names a latest deal. */
  readonly latest: boolean;
  /** What tells the copies apart; null when they hold the same save. */
  readonly difference: string | null;
  /** The database holds a later save of the kept copy's deal. */
  readonly later: boolean;
  /** Steps were played on the early table. */
  readonly played: boolean;
  /** The early table is the journal's, over the database's older copy of its deal. */
  readonly ahead: boolean;
}

/**
 * The table a relaunch plays where the order of saves cannot tell: copies kept before the saves
 * had a place in their order, a new player's first deal (no kept copy), and a tie in the order
 * (both copies hold the same save by it). The same save: nothing changes. A database that holds
 * the later save of a table played on: its table. Nothing played on the early table (and no
 * later save the journal kept): the database's table, when it has one to give. Else the table in
 * play, whose steps the database never got.
 */
export function weighWithoutTheOrder(copies: UnorderedCopies): 'same' | 'database' | 'table' {
  if (copies.difference === null) return 'same';
  if (copies.later && copies.played) return 'database';
  if (!copies.played && !copies.ahead && (copies.latest || !copies.mirror)) return 'database';
  return 'table';
}

/** What the database answered so far; each is asked for once a verdict needs it. */
export interface DatabaseAnswers {
  /** Its latest deal (its deck string, and that deal's id). */
  readonly latest: { readonly deck: string | undefined; readonly deckId: string | undefined };
  readonly order: DatabaseSaveOrder;
  /** Whether it has dealt before; null where that does not read so. */
  readonly dealtBefore?: boolean | null;
  /**
   * What tells its rows of the table's deal from the table's copy (`mirrorDifference`); `asNow`:
   * what tells the same rows from the table in play as it is once they read (steps made or undone
   * since it started), left out where it was not taken.
   */
  readonly difference?: {
    readonly difference: string | null;
    readonly later: boolean;
    readonly asNow?: string | null;
    /** The cards its rows of the deal hold (packed codes by slot); null where they hold none. */
    readonly codes?: readonly number[] | null;
  };
  /** Whether the table took the counters the database holds, where they alone differ. */
  readonly countersTaken?: boolean;
}

/**
 * Which copy the player goes on with once the database answers, or what it must answer first.
 * `rewrite`: the deal's stored rows are not the table's, its save writes all of them. `firstDeal`:
 * a new player's first deal the database counts as its first. `steps`: which steps made on the
 * table go again on the database's copy (`unseen`: those it never got by the order of saves;
 * `sinceStart`: every one made since the table started; `none`). `undecided`: start-up's services
 * decide (a check before them), or it cannot be told.
 */
export type DatabaseVerdict =
  | { readonly need: 'dealtBefore' | 'difference' | 'counters' }
  | { readonly check: 'same'; readonly rewrite: boolean; readonly firstDeal: boolean; readonly why: string }
  | { readonly check: 'table'; readonly why: string }
  | {
      readonly check: 'database';
      readonly steps: 'unseen' | 'sinceStart' | 'none';
      /**
       * The wins an earlier run kept with the journal's table: still written where the database
       * saved after that table (the player went on from it), else they give way with it (it was
       * played on an older copy than the database's).
       */
      readonly keptWins: 'written' | 'gaveWay';
      readonly why: string;
    }
  | { readonly undecided: string };

/**
 * The one rule that weighs the early table against the database, asked again as each answer it
 * needs comes: a new deal the player chose is the table; a new player's first deal over a
 * database that never dealt is its first; else the later save by the order of saves (a journal
 * an earlier start set aside giving way to the database's copy), else the older rules.
 */
export function databaseVerdict(
  table: TableInPlay,
  answers: DatabaseAnswers,
  interim: InterimCopy | null,
): DatabaseVerdict {
  const { from, fork } = table;
  // an interim copy of the very table the journal holds, which the database never saved after (a
  // start over the journal unread took that table from another copy), tells nothing older of it
  const setAside =
    !!from &&
    !!fork &&
    journalSetAside(from, fork.chain, interim) &&
    !(
      interim &&
      sameTable(from, interim.mirror) &&
      !laterCounters(interim.mirror, from) &&
      interim.mirror.saves !== undefined &&
      answers.order.saves !== undefined &&
      !savedAfter(interim.mirror, answers.order)
    );
  const latestId = answers.latest.deckId;
  const hasLatest = answers.latest.deck !== undefined && answers.latest.deck !== '';
  // a deal the database already names took its saves: the order of saves weighs the two copies.
  // A deal chosen on this table is the player's last choice, what they did in this start
  // (`startStays`); one an earlier start chose (the journal's) is too, unless the database saved
  // after that start's copy of it: the player went on from another copy since, and what they
  // played last is the database's
  const latestCopy = { deal: latestId, saves: answers.order.saves };
  if (
    from &&
    latestId !== table.deal &&
    (chosenOver(table, latestId, latestCopy.saves) || chosenBefore(table, latestCopy)) &&
    startStays(table, latestCopy) === true
  )
    return {
      check: 'table',
      why: `the new deal ${table.deal} the player chose before the database read is the table`,
    };
  if (from && !hasLatest && table.firstDeal) {
    if (answers.dealtBefore === undefined) return { need: 'dealtBefore' };
    if (answers.dealtBefore === false)
      return { check: 'same', rewrite: true, firstDeal: true, why: "the journal's first deal, never taken" };
  }
  let ordered: {
    later: 'database' | 'table';
    steps: 'unseen' | 'sinceStart';
    again?: ReadonlySet<number>;
  } | null = null;
  if (from && fork && table.journaled && setAside) ordered = { later: 'database', steps: 'sinceStart' };
  else if (from && fork) {
    const found = laterCopy(fork, answers.order, table.journaled ? from.saves : undefined);
    if (found && found.later !== 'same')
      ordered = { later: found.later, steps: 'unseen', again: found.unseen };
  }
  if (ordered) {
    if (!answers.difference) return { need: 'difference' };
    const { difference } = answers.difference;
    // the database's copy of the deal is the one the table started from: its later saves were of
    // deals no start brings back (a daily deal's), and the table plays on
    if (difference === null) return { check: 'same', rewrite: false, firstDeal: false, why: 'the same save' };
    if (ordered.later === 'table')
      return { check: 'table', why: `the table in play holds the later save (${difference})` };
    if (startStays(table, databaseCopy(answers, ordered.again))) return thisStartStays(table, latestId);
    if (broughtToTheDatabase(answers.difference)) return keptWithItsCounters(difference);
    if (table.early)
      return { undecided: "the database holds the later save; start-up's services restore it" };
    return {
      check: 'database',
      steps: ordered.steps,
      keptWins: winsOfJournal(table, answers.order),
      why: `the database's ${hasLatest ? 'deal' : 'table, with no deal in play,'} wins (a later save: ${latestId ?? 'no latest deal'})`,
    };
  }
  let difference: string | null;
  let later = false;
  let ahead = false;
  if (from) {
    if (!answers.difference) return { need: 'difference' };
    ({ difference, later } = answers.difference);
    // the journal's copy of the deal the database holds, and not older: saves it never got
    ahead = table.journaled && difference !== null && !later && latestId === from.deckId;
    if (difference?.startsWith(COUNTERS_ONLY) && !table.played && !ahead && table.early) {
      if (answers.countersTaken === undefined) return { need: 'counters' };
      if (answers.countersTaken) difference = null;
    }
  } else {
    const dealtBefore = hasLatest ? true : answers.dealtBefore;
    if (dealtBefore === undefined) return { need: 'dealtBefore' };
    if (dealtBefore === null) return { undecided: 'whether the database has dealt does not read' };
    difference = dealtBefore
      ? `a first deal, the database ${hasLatest ? 'holds a deal' : 'has dealt before'}`
      : null;
    if (difference === null && table.firstDeal)
      return {
        check: 'same',
        rewrite: false,
        firstDeal: true,
        why: 'a first deal over a database that never dealt',
      };
  }
  const verdict = weighWithoutTheOrder({
    mirror: !!from,
    latest: hasLatest,
    difference,
    later,
    played: table.played,
    ahead,
  });
  if (verdict === 'same') return { check: 'same', rewrite: false, firstDeal: false, why: 'the same save' };
  if (verdict === 'table')
    return {
      check: 'table',
      why: `the table in play wins (${difference}${ahead ? ', the journal kept later saves' : ''})`,
    };
  if (startStays(table, databaseCopy(answers))) return thisStartStays(table, latestId);
  if (broughtToTheDatabase(answers.difference)) return keptWithItsCounters(difference);
  if (table.early)
    return { undecided: `the database's deal would win (${difference}); start-up's services decide` };
  return {
    check: 'database',
    // the steps played on the table's copy of the database's deal
    steps: from && latestId === from.deckId ? 'sinceStart' : 'none',
    keptWins: winsOfJournal(table, answers.order),
    why:
      later && table.played
        ? `the database holds a later save than the table first shown (${difference})`
        : `the database's ${from ? 'deal' : 'player'} wins (${difference})`,
  };
}

/**
 * The database's table as the one rule weighs it: its latest deal, its cards where they were
 * read, and the steps that would go again on it (`again`: those it never got).
 */
function databaseCopy(answers: DatabaseAnswers, again?: ReadonlySet<number>): EarlierCopy {
  const codes = answers.difference?.codes;
  return {
    deal: answers.latest.deckId,
    saves: answers.order.saves,
    ...(codes !== undefined && { codes: codes ?? [] }),
    ...(again && { again }),
  };
}

function thisStartStays(table: TableInPlay, latest: string | undefined): { check: 'table'; why: string } {
  return {
    check: 'table',
    why: `what the player did in this start on ${table.deal} stays over the database's ${latest ?? 'table'}`,
  };
}

/**
 * The copy the table started from held other cards or steps than the database's rows, and the
 * table in play, as they read, holds theirs: steps made or undone on it since brought it there.
 * The rows could give it nothing but counters, and its own are of saves after any the database
 * holds, so it stays with them.
 */
function broughtToTheDatabase(found: DatabaseAnswers['difference']): boolean {
  return !!found && !sameCardsAndSteps(found.difference) && sameCardsAndSteps(found.asNow);
}

/** What tells a copy from the database's rows is at most their counters. */
function sameCardsAndSteps(difference: string | null | undefined): boolean {
  return difference === null || (difference?.startsWith(COUNTERS_ONLY) ?? false);
}

function keptWithItsCounters(difference: string | null): { readonly check: 'table'; readonly why: string } {
  return {
    check: 'table',
    why: `the table in play holds the database's cards and steps, with the later counters (${difference})`,
  };
}

/**
 * The database's table taking the place of the table in play, as its rows are tried and once
 * they read: a new deal the player chose meanwhile is the table (`kept`, why); else the steps
 * made on the table that go again on the database's deal, by their sequence (`unseen`: those the
 * database never got; every one since the start; none), none where the deal in play is not the
 * database's (another deal, or one it finished).
 */
export type GiveWayVerdict =
  | { readonly kept: string }
  | { readonly steps: 'sinceStart' | 'none' }
  | { readonly steps: 'unseen'; readonly unseen: ReadonlySet<number> };

/**
 * `check`: the database's verdict over the table as the check weighed it (`weighed`); `now`: the
 * table in play; `asNow`: what tells the rows, as they read, from it; `codes`: the cards they hold.
 * What the player did in this start meanwhile stays (`startStays`).
 */
function giveWayVerdict(
  check: DatabaseVerdict,
  weighed: TableInPlay,
  now: TableInPlay,
  answers: DatabaseAnswers,
  { asNow, codes }: Omit<NonNullable<RelaunchRecord['givingWay']>, 'weighed'>,
): GiveWayVerdict | undefined {
  if (!('check' in check) || check.check !== 'database') return undefined;
  const latest = answers.latest.deckId;
  const read = codes !== undefined ? { codes: codes ?? [] } : {};
  const unseen =
    check.steps === 'unseen' && now.fork ? laterCopy(now.fork, answers.order)?.unseen : undefined;
  const again = unseen ? { again: unseen } : {};
  if (startStays(now, { deal: latest, saves: answers.order.saves, ...read, ...again }))
    return {
      kept:
        now.deal !== weighed.deal
          ? `the new deal ${now.deal} the player chose before the database read is the table`
          : thisStartStays(now, latest).why,
    };
  if (now.deal !== latest) return { steps: 'none' };
  // steps made or undone while the rows did not read brought the table to their cards and steps
  if (asNow !== undefined && answers.difference && broughtToTheDatabase({ ...answers.difference, asNow }))
    return { kept: keptWithItsCounters(answers.difference.difference).why };
  if (check.steps !== 'unseen') return { steps: check.steps };
  return { steps: 'unseen', unseen: unseen ?? new Set() };
}

/** What becomes of the wins the journal kept where its table gives way to the database's. */
function winsOfJournal(table: TableInPlay, order: DatabaseSaveOrder): 'written' | 'gaveWay' {
  return table.journaled && table.from && savedAfter(table.from, order) ? 'written' : 'gaveWay';
}

/**
 * How a deal left while its copy was still to be weighed is closed: by the table's own counters
 * (`table`), by the counters the database's rows of it hold (`rows`), or not at all (`closed`,
 * why). The copy (`left`: its fork, its place where it was a journal's) against the database's
 * order of saves and latest deal: where the database has no later save, the copy's own counters;
 * where its latest deal is another, its line left this deal (or ended it) after the copy, and
 * closed it then.
 */
export type LeftDealVerdict = { readonly by: 'table' | 'rows' } | { readonly closed: string };

export function leftDealVerdict(
  left: {
    readonly deal: string;
    readonly fork: EarlyFork | null;
    readonly journaled: boolean;
    readonly saves?: number;
  },
  database: { readonly deckId: string | undefined; readonly order: DatabaseSaveOrder },
): LeftDealVerdict {
  const found = laterCopy(left.fork ?? undefined, database.order, left.journaled ? left.saves : undefined);
  if (found?.later !== 'database') return { by: 'table' };
  if (database.deckId !== left.deal)
    return { closed: `the database went on from ${left.deal} after the copy that was left: closed then` };
  return { by: 'rows' };
}

/** The journal's read, as it answered. */
export type JournalAnswer =
  /** Within its wait, before any table played. */
  | { readonly when: 'inTime'; readonly kept: JournaledTable | null }
  /** Not within its wait: the table starts without it. */
  | { readonly when: 'unanswered' }
  /** After the table started, within the late wait. */
  | { readonly when: 'late'; readonly kept: JournaledTable | null }
  /** Not within the late wait either: the table is checked without it. */
  | { readonly when: 'givenUp' }
  /** Its answer after it was given up on, the table's saves then written; `aside`: the place that table took. */
  | { readonly when: 'afterGivingUp'; readonly kept: JournaledTable | null; readonly aside: number };

/** The journal's read as the relaunch starts, as the record keeps it. */
export function answerAtStart(read: JournalRead): JournalAnswer {
  return read.answered ? { when: 'inTime', kept: read.kept } : { when: 'unanswered' };
}

/**
 * Every copy of the table a relaunch has read so far, each as it answered; a copy not named has
 * not answered (or is not asked for at this start). A read that failed is no answer: it is tried
 * again, and nothing is chosen in its place.
 */
export interface RelaunchRecord {
  /** Web storage's copy; null where it holds none. */
  readonly stored?: TableMirror | null;
  /** The copy on disk; null where it holds none, or did not answer in its wait. */
  readonly onDisk?: TableMirror | null;
  /**
   * The copies earlier starts kept in web storage alone while no store answered them: what the
   * player saw last where neither store could take it.
   */
  readonly early?: readonly InterimCopy[];
  readonly journal?: JournalAnswer;
  /** The interim copy an earlier start left in the database, with the database's place of saves as it was read. */
  readonly interim?: { readonly copy: InterimCopy | null; readonly databaseSaves: number | undefined };
  /**
   * Start-up's restore of the database's latest deal (`deal`): its rows restored, none to restore
   * (a new deal took its place), or they did not read.
   */
  readonly restore?: { readonly deal: string; readonly rows: 'restored' | 'none' | 'unread' };
  /** What the database answered the check so far. */
  readonly database?: DatabaseAnswers;
  /**
   * The database's table is taking the place of the table in play, which the check weighed as
   * `weighed`; `asNow`, once its rows read: what tells them from the table in play as it is then.
   */
  readonly givingWay?: {
    readonly weighed: TableInPlay;
    readonly asNow?: string | null;
    /** The cards the rows hold, once they read (null: none). */
    readonly codes?: readonly number[] | null;
  };
  /** The table in play as the newest copy answered; none before a table plays. */
  readonly table?: TableInPlay;
}

/** The copy a relaunch starts from, before any table plays. */
export interface StartingCopy extends KeptTable {
  /** The first game's pick the table deals where no copy holds a deal (the one a kill left in the journal). */
  readonly first: 'FIRST' | 'TEST1' | null;
  /**
   * What becomes of the journal: its table or pick starts the table, weighed then against the
   * database (`kept`); it keeps nothing and is emptied (`empty`); it is weighed once it answers
   * (`late`); none was read (`none`).
   */
  readonly journal: 'kept' | 'empty' | 'late' | 'none';
}

/**
 * What the record answers, one verdict for each copy that has answered; each is carried out once,
 * as its copy answers. `restore`: the table start-up plays from its restore. `givenUp`: a journal
 * given up on that answered since is older than the table the database now holds (emptied), or
 * not (left for the next start).
 */
export interface RelaunchAnswer {
  readonly start: StartingCopy;
  readonly restore?: {
    readonly table: 'database' | 'new' | 'stored' | 'asDealt';
    /** The interim copy an earlier start left is weighed against the database's table. */
    readonly weighInterim: boolean;
  };
  readonly lateJournal?: LateJournalVerdict;
  /** `waits`: it is weighed once the journal it took the table of answers. */
  readonly interim?: InterimVerdict | 'waits';
  readonly database?: DatabaseVerdict;
  readonly giveWay?: GiveWayVerdict;
  readonly givenUp?: 'older' | 'left';
  /**
   * A journal given up on and left: the place the interim copy takes from now on, past every save
   * that journal holds, so the start after weighs it as set aside (this table started over it).
   */
  readonly asideNow?: number;
}

/** The one rule of a relaunch: from every copy read so far, the table that plays and the steps that go again. */
export function relaunch(read: RelaunchRecord): RelaunchAnswer {
  const { table, journal } = read;
  const interim = read.interim?.copy ?? null;
  const stored = read.stored ?? null;
  const weighed = read.givingWay?.weighed;
  // over the table as the check weighed it, while the database's table takes its place
  const database = table && read.database && databaseVerdict(weighed ?? table, read.database, interim);
  return {
    // worked out only where asked: before any table plays
    get start() {
      return startingCopy(stored, read.onDisk ?? null, journal, read.early ?? []);
    },
    ...(read.restore && { restore: restoreVerdict(read.restore, stored, interim) }),
    ...(table &&
      journal?.when === 'late' && { lateJournal: lateJournalVerdict(journal.kept, table, interim) }),
    ...(table &&
      read.interim && {
        interim: interimVerdict(interim, table, read.interim.databaseSaves, journal),
      }),
    ...(database && { database }),
    ...(database &&
      weighed && {
        giveWay: giveWayVerdict(database, weighed, table, read.database, read.givingWay ?? {}),
      }),
    ...(journal?.when === 'afterGivingUp' && givenUpVerdict(journal.kept, journal.aside)),
  };
}

/**
 * Whether the journal that answered is of a line a later start went on with from the interim
 * copy's table: it holds all that table did, and more, even where its own table does not come
 * back (a won table): the interim copy gives nothing.
 */
function journalWentOnFrom(journal: JournalAnswer | undefined, interim: InterimCopy | null): boolean {
  const chain = journal && 'kept' in journal ? journal.kept?.fork?.chain : undefined;
  return !!interim && !!chain && chain.includes(interim.table) && chain.at(-1) !== interim.table;
}

/**
 * A journal given up on that answered, against the place the table took as it started (`aside`):
 * older where all its saves come before it; else left (the clock was set back since its saves),
 * though it is older all the same: it was written before this table started over it unread, and
 * the interim copy says so from now on by a place past its saves.
 */
function givenUpVerdict(
  kept: JournaledTable | null,
  aside: number,
): Pick<RelaunchAnswer, 'givenUp' | 'asideNow'> {
  const mirror = kept?.mirror;
  if (!mirror || olderThanPlace(mirror, aside)) return { givenUp: 'older' };
  return { givenUp: 'left', ...(mirror.saves !== undefined && { asideNow: mirror.saves + 1 }) };
}

function startingCopy(
  stored: TableMirror | null,
  onDisk: TableMirror | null,
  journal: JournalAnswer | undefined,
  early: readonly InterimCopy[],
): StartingCopy {
  const kept = journal?.when === 'inTime' ? journal.kept : null;
  const table = earlyOverKept(keptTable(stored, onDisk, kept), laterMirror(stored, onDisk), early);
  // a pick a kill left in the journal is dealt where no copy holds a table
  const first =
    table.journaled?.first ?? (table.mirror === null && kept?.mirror === null ? kept.first : null);
  const fate = !journal ? 'none' : journal.when !== 'inTime' ? 'late' : kept ? 'kept' : 'empty';
  return { ...table, first, journal: fate };
}

/**
 * The latest copy web storage kept while no store answered, where it is later than the table
 * kept (weighed as the interim copy is at the database's open, `committed` standing for the
 * database's place): the table starts from it and goes on with its line, so that copy is this
 * table's own from then on. A copy whose own deal it won is left to that weighing, which deals
 * anew after the win.
 */
function earlyOverKept(
  kept: KeptTable,
  committed: TableMirror | null,
  early: readonly InterimCopy[],
): KeptTable {
  const latest = latestInterim(early);
  if (!latest || wonOwnDeal(latest)) return kept;
  const journaled = kept.journaled;
  const over = interimOverTable(
    latest,
    journaled
      ? { from: journaled.mirror, chain: journaled.fork?.chain ?? [], journaled: true, fork: journaled.fork }
      : { from: kept.mirror, chain: [], journaled: false },
    committed?.saves,
  );
  return over ? { mirror: over.mirror, journaled: over } : kept;
}

/** Whether a win the copy kept is of its own deal (a kept win's record names its deal). */
function wonOwnDeal(copy: InterimCopy): boolean {
  return (copy.wins ?? []).some((text) => {
    try {
      const win = parsePlainJson(text.slice(text.indexOf('{')));
      return (
        isPlainJsonObject(win) && isPlainJsonObject(win.record) && win.record.deck_id === copy.mirror.deckId
      );
    } catch {
      return false;
    }
  });
}

/**
 * The table start-up plays from its restore of the database's deal: that table (an earlier
 * start's interim copy weighed against it), a new deal where it had no rows, or, where its rows
 * did not read, web storage's copy of that deal, else the deal as dealt, until they read.
 */
function restoreVerdict(
  restore: NonNullable<RelaunchRecord['restore']>,
  stored: TableMirror | null,
  interim: InterimCopy | null,
): NonNullable<RelaunchAnswer['restore']> {
  if (restore.rows === 'restored') return { table: 'database', weighInterim: interim !== null };
  if (restore.rows === 'none') return { table: 'new', weighInterim: false };
  const copy = stored?.deal && stored.deckId === restore.deal;
  return { table: copy ? 'stored' : 'asDealt', weighInterim: false };
}

/**
 * The record of one relaunch, in one place: each copy's answer goes in as it comes, and the rule
 * is asked over all of them. The entry makes it (start-up, where no table booted) and the same
 * reading goes with the table it starts: start-up's restore and the early table's check add their
 * parts to it.
 */
export class RelaunchReading {
  #record: RelaunchRecord;
  /** The journal's read still to answer as the relaunch started. */
  #later: Promise<LateJournal> | undefined;

  constructor(record: RelaunchRecord = {}) {
    this.#record = record;
  }

  get record(): RelaunchRecord {
    return this.#record;
  }

  /** Copies that answered, kept from now on; one not named keeps the answer it had. */
  took(answers: RelaunchRecord): this {
    this.#record = { ...this.#record, ...answered(answers) };
    return this;
  }

  /** The journal's read as the relaunch starts: its answer, or the read still to answer. */
  tookJournal(read: JournalRead): this {
    this.#later = read.answered ? undefined : read.later;
    return this.took({ journal: answerAtStart(read) });
  }

  /** The journal's read that had not answered as the relaunch started: weighed once it does. */
  get lateJournal(): Promise<LateJournal> | undefined {
    return this.#later;
  }

  /** The journal's table read in time, null where none was; its wins are kept whichever copy plays. */
  get journaled(): JournaledTable | null {
    const journal = this.#record.journal;
    return journal?.when === 'inTime' ? journal.kept : null;
  }

  /**
   * The rule over the record; `meanwhile`: answers weighed this once and not kept (the first
   * frame's shorter waits, a journal's answer not yet carried out).
   */
  answer(meanwhile: RelaunchRecord = {}): RelaunchAnswer {
    return relaunch({ ...this.#record, ...answered(meanwhile) });
  }

  /**
   * A check of the database begins: it reads the interim copy and the database anew and weighs
   * the table it finds in play, so what an earlier reader took of those is no answer to it.
   */
  checkAnew(): this {
    const { stored, onDisk, early, journal, restore } = this.#record;
    this.#record = answered({ stored, onDisk, early, journal, restore });
    return this;
  }
}

/** The answers named: a key left undefined is no answer. */
function answered(answers: RelaunchRecord): RelaunchRecord {
  return Object.fromEntries(Object.entries(answers).filter(([, value]) => value !== undefined));
}

// the starts the rule picks, as the early table carries them out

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
  /**
   * The journal's read, when it had not answered as the table started: nothing is written to the
   * journal before it answers, and its answer is weighed then as one in time would have been.
   */
  readonly lateJournal?: Promise<LateJournal>;
  /** Tries of the database's reads that already failed (start-up's restore): the check's go on from them. */
  readonly readsFailed?: number;
  /** Wins the journal kept (an earlier run's, recorded once the journal's copy is kept). */
  readonly wins?: readonly string[];
  /** Deals an earlier run left before a kill, still to be closed (`JournaledTable.closes`). */
  readonly closes?: readonly string[];
  /** The relaunch's record the table was started from: the check adds what it reads to it. */
  readonly reading?: RelaunchReading;
}

/** The table started before start-up: its kept deal and what it waits for. */
export interface EarlyTableStart extends EarlyStart {
  readonly mirror: TableMirror | null;
  /** The first game's pick the mirror (from the journal) is, not yet counted by the database. */
  readonly first?: 'FIRST' | 'TEST1' | null;
  readonly services: Promise<void>;
}

/** What a table start-up builds over the journal starts from (`journaledStart`). */
export interface JournaledStart {
  /** The journal's table or pick starts the table, weighed then against the database. */
  readonly earlyStart?: EarlyTableStart;
  /** The journal's answer is still to come: the read is weighed then. */
  readonly lateJournal?: { readonly journal: TableJournal; readonly later: Promise<LateJournal> };
  /** An empty journal, emptied: it keeps the saves held should the database's table not read. */
  readonly journal?: TableJournal;
  readonly reading?: RelaunchReading;
}

/**
 * A table built by start-up over what the journal kept (the relaunch's rule chooses): its table
 * or pick starts the table, and the database's check decides as it does for the table in play
 * before start-up (the journal's later saves written, the database's later copy kept), then
 * empties the journal. An empty journal is just emptied; one not read in time is weighed once it
 * answers.
 */
export function journaledStart(
  journaled: { readonly journal: TableJournal; readonly read: JournalRead } | null | undefined,
): JournaledStart {
  if (!journaled) return {};
  const { journal, read } = journaled;
  // the relaunch's record, which the restore and the database's check add to
  const reading = new RelaunchReading().tookJournal(read);
  const starting = reading.answer().start;
  // its answer to come: the read itself is weighed then
  if (!read.answered) return { lateJournal: { journal, later: read.later }, reading };
  if (starting.journal === 'empty' || !read.kept) {
    void journal.clear();
    return { journal, reading };
  }
  // kept: the rule found a table or pick in it
  const start = read.kept;
  return {
    earlyStart: {
      mirror: start.mirror,
      first: start.first,
      journal,
      journaled: start.mirror !== null,
      fork: start.fork,
      ...(start.wins && { wins: start.wins }),
      ...(start.closes && { closes: start.closes }),
      reading,
      services: Promise.resolve(),
    },
  };
}

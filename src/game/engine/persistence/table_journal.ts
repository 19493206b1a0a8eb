// Read by the page's entry before the table's code loads: keep the imports small.
import { isPlainJsonObject, parsePlainJson } from '../../../json/plain_json';
import {
  browserDiskTexts,
  decodeTableMirror,
  encodeTableMirror,
  mirrorIsLater,
  type DiskTexts,
  type TableMirror,
} from './table_mirror';

/** Where the journal's text is kept: written on disk before a write answers. */
export interface JournalTexts extends DiskTexts {
  /** In one write: the kept text, or `text` put in its place unless `keeps` takes the kept one. */
  writeUnless(
    name: string,
    text: string,
    keeps: (kept: string) => boolean,
  ): { kept: Promise<string | null>; written: Promise<boolean> };
}

/**
 * The table a journal keeps: the deal as a mirror keeps it, and the first game's pick it is, if
 * any. A new player's pick the first frame showed before the table dealt it has no mirror yet.
 */
export interface JournaledTable {
  readonly mirror: TableMirror | null;
  /** The first game's pick this deal is, not yet counted by the database; null for any other deal. */
  readonly first: 'FIRST' | 'TEST1' | null;
  /** The early table the copy was played on; missing in copies kept before it was. */
  readonly fork?: EarlyFork;
  /**
   * Wins whose records waited with the held saves (the database's table did not read), each as
   * its text: the next start records each once, unless the database already holds it. One a
   * check found the player's but could not write is marked so (`KeptWins`): no table takes it.
   */
  readonly wins?: readonly string[];
  /**
   * Deals left while the copy of the table they were played on was still to be weighed, each as
   * its text (`encodeLeftDeal`): the next start closes each as the database answers, once.
   */
  readonly closes?: readonly string[];
}

/**
 * A table played before its database was open, from a copy the database had committed: the copy
 * it started from and the steps played on it since, which the database may never have got. A
 * start from a journal's copy the database never checked plays on as a table of its own.
 */
export interface EarlyFork {
  /** The early tables the copy was played on, oldest first, each told from any other by its id. */
  readonly chain: readonly string[];
  /** The place in the order of saves of the copy the first of them started from. */
  readonly base: number;
  /** That copy's deal: a deal other than it was dealt on them (missing in copies kept before it was). */
  readonly deal?: string;
  /** That copy's counters, a statistic row's text (missing in copies kept before they were). */
  readonly start?: string;
  /** The steps played on them: each its sequence and the table it was made on (its index in `chain`). */
  readonly made: readonly (readonly [number, number])[];
}

/** The order of saves as the database keeps it: its last save's place, the early table it took last. */
export interface DatabaseSaveOrder {
  readonly saves?: number;
  /** "id@place": the early table whose held saves the database took, with the save at that place. */
  readonly fork?: string;
}

/** The database's mark of an early table whose held saves it takes, with the one at `saves`. */
export function forkMark(id: string, saves: number): string {
  return `${id}@${saves}`;
}

/** The fork a stored value holds, or undefined when it is none. */
function forkOf(value: unknown): EarlyFork | undefined {
  if (!isPlainJsonObject(value)) return undefined;
  const { chain, base, made, deal, start } = value;
  const place = (n: unknown) => Number.isSafeInteger(n) && (n as number) >= 0;
  if (
    !Array.isArray(chain) ||
    chain.length === 0 ||
    !chain.every((id) => typeof id === 'string' && id !== '')
  )
    return undefined;
  if (!place(base) || !Array.isArray(made)) return undefined;
  const tables = chain.length;
  if (!made.every((m) => Array.isArray(m) && m.length === 2 && place(m[0]) && place(m[1]) && m[1] < tables))
    return undefined;
  const fork = {
    chain: chain as string[],
    base: base as number,
    made: made as [number, number][],
    ...(typeof start === 'string' && { start }),
  };
  return typeof deal === 'string' && deal !== '' ? { ...fork, deal } : fork;
}

/**
 * A deal left while the copy it was played on was still to be weighed: the copy's place in the
 * order of saves and its counters as it started (`start`, a statistic row's text), its fork and
 * whether it was a journal's, and the table's own counters as it was left (`own`); `flow` is
 * what the game's end keeps of it.
 */
export interface JournaledLeftDeal {
  readonly deal: string;
  readonly saves?: number;
  readonly start?: string;
  readonly fork: EarlyFork | null;
  readonly journaled: boolean;
  readonly own: string;
  readonly flow: string;
  /**
   * How many of the wins the journal kept (in its order) were played before it was left: they
   * are written before its close. Missing in deals kept before it was told: after none.
   */
  readonly afterWins?: number;
  /** Still to be decided: a journal that may keep a later copy of the deal did not answer. */
  readonly undecided?: UndecidedClose;
}

/**
 * A close weighed by starts whose journal did not answer: the close as the database answered the
 * first of them, and the early tables of those starts. The database's saves taken from one of
 * them are of the line that left the deal: they never closed it.
 */
export interface UndecidedClose {
  /** The early tables of the starts that weighed it, first to last. */
  readonly by: readonly string[];
  /** The database's place of saves as the first of them read it. */
  readonly saves?: number;
  /** The counters it was closed by then, a statistic row's text; missing: the table's own. */
  readonly counters?: string;
}

/** The undecided close a stored value holds, or undefined when it is none. */
function undecidedOf(value: unknown): UndecidedClose | undefined {
  if (!isPlainJsonObject(value)) return undefined;
  const { by, saves, counters } = value;
  if (!Array.isArray(by) || !by.every((id) => typeof id === 'string' && id !== '')) return undefined;
  if (saves !== undefined && !(Number.isSafeInteger(saves) && (saves as number) >= 0)) return undefined;
  if (counters !== undefined && (typeof counters !== 'string' || counters === '')) return undefined;
  return {
    by: by as string[],
    ...(saves !== undefined && { saves: saves as number }),
    ...(counters !== undefined && { counters }),
  };
}

export function encodeLeftDeal(left: JournaledLeftDeal): string {
  return JSON.stringify(left);
}

/** The left deal a journal's text keeps; null (logged) when it does not read. */
export function parseLeftDeal(text: string, log: (message: string) => void): JournaledLeftDeal | null {
  let parsed: unknown;
  try {
    parsed = parsePlainJson(text);
  } catch {
    parsed = null;
  }
  const named = (v: unknown) => typeof v === 'string' && v !== '';
  if (
    !isPlainJsonObject(parsed) ||
    !named(parsed.deal) ||
    !named(parsed.own) ||
    !named(parsed.flow) ||
    typeof parsed.journaled !== 'boolean' ||
    (parsed.saves !== undefined && !(Number.isSafeInteger(parsed.saves) && (parsed.saves as number) >= 0)) ||
    (parsed.start !== undefined && !named(parsed.start)) ||
    (parsed.afterWins !== undefined &&
      !(Number.isSafeInteger(parsed.afterWins) && (parsed.afterWins as number) >= 0))
  ) {
    log('a deal left before a kill does not read: it is left out');
    return null;
  }
  const { deal, saves, start, journaled, own, flow, afterWins } = parsed as unknown as JournaledLeftDeal;
  const fork = forkOf(parsed.fork) ?? null;
  const undecided = undecidedOf(parsed.undecided);
  // a damaged mark is read as a close decided, as kept before the mark was told
  if (parsed.undecided !== undefined && !undecided)
    log(`left deal ${String(deal)}: its undecided mark is unreadable`);
  return {
    deal,
    ...(saves !== undefined && { saves }),
    ...(start !== undefined && { start }),
    fork,
    journaled,
    own,
    flow,
    ...(afterWins !== undefined && { afterWins }),
    ...(undecided && { undecided }),
  };
}

/** The held wins or left deals a stored value holds; undefined when none (or not a list of texts). */
function textsOf(value: unknown): readonly string[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.every((win) => typeof win === 'string' && win !== '') ? (value as string[]) : undefined;
}

export const TABLE_JOURNAL_KEY = 'table_journal';

function encodeJournaled(
  table: JournaledTable & { readonly mirror: TableMirror },
  more: object = {},
): string {
  return JSON.stringify({
    table: encodeTableMirror(table.mirror),
    first: table.first,
    fork: table.fork,
    wins: table.wins?.length ? table.wins : undefined,
    closes: table.closes?.length ? table.closes : undefined,
    ...more,
  });
}

/** The table a journal's text keeps, with the text's fields; null (logged) when it keeps none or is refused. */
function parsedJournal(
  text: string,
  log: (message: string) => void,
): { kept: JournaledTable; fields: { [key: string]: unknown } } | null {
  let parsed: unknown;
  try {
    parsed = parsePlainJson(text);
  } catch {
    log('table journal refused: not JSON');
    return null;
  }
  if (!isPlainJsonObject(parsed)) {
    log('table journal refused: no table');
    return null;
  }
  const first = parsed.first === 'FIRST' || parsed.first === 'TEST1' ? parsed.first : null;
  if (parsed.table === null && first !== null) return { kept: { mirror: null, first }, fields: parsed };
  if (typeof parsed.table !== 'string') {
    log('table journal refused: no table');
    return null;
  }
  const decoded = decodeTableMirror(parsed.table);
  if (decoded.mirror === null) {
    log(`table journal refused: ${decoded.reason ?? 'empty'}`);
    return null;
  }
  const fork = forkOf(parsed.fork);
  const wins = textsOf(parsed.wins);
  const closes = textsOf(parsed.closes);
  return {
    kept: {
      mirror: decoded.mirror,
      first,
      ...(fork && { fork }),
      ...(wins && { wins }),
      ...(closes && { closes }),
    },
    fields: parsed,
  };
}

/**
 * The table kept in the game's database while the journal's read is still to answer (the journal
 * may not be written before it is weighed): the deal as its journal entry would keep it, the
 * early table that played it, and the place that table took in the order of saves as it started,
 * after every save the unread journal can hold.
 */
export interface InterimCopy extends JournaledTable {
  readonly mirror: TableMirror;
  /** The early table whose copy this is (the last of its `fork`'s chain, when it has one). */
  readonly table: string;
  /**
   * The table's place as it started: a journal whose saves all come before it was set aside by
   * this table. Null once the journal answered with its later table, which this table takes: the
   * journal's table then plays with the steps this copy's table made played on it.
   */
  readonly aside: number | null;
}

/**
 * Whether the interim copy `copy` holds nothing `other` lacks: its line never read `other`'s,
 * started from the copy of the deal `other`'s line started from (or an older one), and did
 * nothing on it (no step, no undo, no other deal). A start that showed the copy before `other`'s
 * and was killed leaves such a copy, placed after `other`'s, which holds what the player did last.
 */
export function interimAddsNothing(copy: InterimCopy, other: InterimCopy): boolean {
  const fork = copy.fork;
  const theirs = other.fork;
  if (!fork || !theirs || fork.made.length > 0 || fork.chain.includes(other.table)) return false;
  if (fork.deal === undefined || fork.deal !== copy.mirror.deckId || theirs.deal !== fork.deal) return false;
  return theirs.base >= fork.base && fork.start !== undefined && copy.mirror.deal?.statistic === fork.start;
}

/**
 * The latest of interim copies left by starts that never read each other's, by the order of
 * saves; the wins and left deals of the others go with it (each is recorded or closed once).
 */
export function latestInterim(copies: readonly (InterimCopy | null)[]): InterimCopy | null {
  const found = copies.filter((copy): copy is InterimCopy => copy !== null);
  // one that holds nothing another lacks gives way to it, whatever its place
  const later = (b: InterimCopy, a: InterimCopy) =>
    !interimAddsNothing(b, a) && (interimAddsNothing(a, b) || mirrorIsLater(b.mirror, a.mirror));
  const latest = found.reduce<InterimCopy | null>((a, b) => (a === null || later(b, a) ? b : a), null);
  if (!latest || found.length < 2) return latest;
  const union = (lists: (readonly string[] | undefined)[]) => {
    const texts = [...new Set(lists.flatMap((list) => list ?? []))];
    return texts.length > 0 ? texts : undefined;
  };
  // in the order they were kept: the records land as they were played
  const kept = [...found].sort((a, b) => (a.mirror.saves ?? 0) - (b.mirror.saves ?? 0));
  const wins = union(kept.map((copy) => copy.wins));
  const closes = union(kept.map((copy) => copy.closes));
  return { ...latest, ...(wins && { wins }), ...(closes && { closes }) };
}

/** The steps an interim copy's own table made (on the last table of its fork), by their encoded records. */
export function interimOwnSteps(copy: InterimCopy): readonly string[] {
  const fork = copy.fork;
  if (!fork) return [];
  const own = fork.chain.length - 1;
  const made = new Set(fork.made.filter(([, on]) => on === own).map(([sequence]) => sequence));
  return (copy.mirror.deal?.records ?? []).filter(([sequence]) => made.has(sequence)).map(([, text]) => text);
}

export function encodeInterimCopy(copy: InterimCopy): string {
  return encodeJournaled(copy, { by: copy.table, aside: copy.aside });
}

/** The interim copy a stored text keeps; null (logged) when it is none or is refused. */
export function parseInterimCopy(text: string, log: (message: string) => void): InterimCopy | null {
  const found = parsedJournal(text, (message) => log(message.replace('table journal', 'interim copy')));
  if (!found?.kept.mirror) return null;
  const { by, aside } = found.fields;
  const place = aside === null || (Number.isSafeInteger(aside) && (aside as number) >= 0);
  if (typeof by !== 'string' || by === '' || !place) {
    log('interim copy refused: no table or place');
    return null;
  }
  return { ...found.kept, mirror: found.kept.mirror, table: by, aside: aside as number | null };
}

/**
 * The interim copies web storage keeps (`TABLE_EARLY_KEY`): an earlier start's still to be
 * weighed, and this start's own while no store has answered, each its `encodeInterimCopy` text.
 */
export function encodeEarlyCopies(texts: readonly string[]): string {
  return JSON.stringify({ copies: texts });
}

/** The interim copies in web storage's text; one that does not read is left out (logged). */
export function parseEarlyCopies(text: string | null, log: (message: string) => void): InterimCopy[] {
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = parsePlainJson(text);
  } catch {
    parsed = null;
  }
  const texts = isPlainJsonObject(parsed) ? parsed.copies : undefined;
  if (!Array.isArray(texts)) {
    log('early table copies refused: not a list of copies');
    return [];
  }
  return texts.flatMap((copy) => {
    const found = typeof copy === 'string' ? parseInterimCopy(copy, log) : null;
    if (typeof copy !== 'string') log('interim copy refused: not a text');
    return found ? [found] : [];
  });
}

/**
 * Browser-test builds mark each journal write on disk (its detail: the deal and its step count),
 * so a test or a benchmark knows when the table is durable before its database is open.
 */
export const JOURNAL_WRITTEN_MARK = 'table:journaled';

function markWritten(deckId: string, steps: number): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof performance === 'undefined') return;
  performance.mark(JOURNAL_WRITTEN_MARK, { detail: { deckId, steps } });
}

/**
 * The table in play while the game database is not open yet, kept where a browser kill cannot
 * lose it (web storage can): the first deal's pick as soon as it is dealt, and each save held for
 * the database. Emptied once the database has the saves. Every failure is logged and ends as "no
 * journal".
 */
export class TableJournal {
  #queue: Promise<unknown> = Promise.resolve();
  /** Something may be kept: this page wrote, or its read found a text. */
  #dirty = false;

  constructor(
    private readonly texts: JournalTexts | null,
    private readonly log: (message: string) => void = () => {},
  ) {}

  /** The kept table; null when none is kept, it is refused (logged) or the store fails. */
  async read(): Promise<JournaledTable | null> {
    if (!this.texts) return null;
    let text: string | null;
    try {
      text = await this.texts.read(TABLE_JOURNAL_KEY);
    } catch (error) {
      this.log(`table journal not read: ${String(error)}`);
      return null;
    }
    if (text === null || text === '') return null;
    this.#dirty = true;
    return this.#parse(text);
  }

  /**
   * A new player's first pick kept before the first frame shows it, unless the journal keeps a
   * table or a pick already (a kill's): that one is what `kept` answers, as soon as it is read;
   * `written` once the pick is on disk.
   */
  keepPick(first: 'FIRST' | 'TEST1'): { kept: Promise<JournaledTable | null>; written: Promise<boolean> } {
    const texts = this.texts;
    if (!texts) return { kept: Promise.resolve(null), written: Promise.resolve(false) };
    this.#dirty = true;
    let answer: (kept: JournaledTable | null) => void = () => {};
    const kept = new Promise<JournaledTable | null>((resolve) => (answer = resolve));
    const written = this.#then(async () => {
      const pick = texts.writeUnless(TABLE_JOURNAL_KEY, JSON.stringify({ table: null, first }), (text) => {
        return text !== '' && this.#parse(text) !== null;
      });
      void pick.kept.then(
        (text) => answer(text === null ? { mirror: null, first } : this.#parse(text)),
        () => answer(null),
      );
      const put = await pick.written;
      if (put) markWritten(first, 0);
      return put;
    }, 'written');
    // a store that failed before its read answers no journal
    void written.then(() => answer(null));
    return { kept, written };
  }

  #parse(text: string): JournaledTable | null {
    return parsedJournal(text, this.log)?.kept ?? null;
  }

  /** Writes the table, after the writes asked for before it; true once it is on disk. */
  write(table: JournaledTable & { readonly mirror: TableMirror }): Promise<boolean> {
    return this.#write(encodeJournaled(table), table.mirror.deckId, table.mirror.deal?.records.length ?? 0);
  }

  #write(text: string, deckId: string, steps: number): Promise<boolean> {
    const texts = this.texts;
    if (!texts) return Promise.resolve(false);
    this.#dirty = true;
    return this.#then(async () => {
      await texts.write(TABLE_JOURNAL_KEY, text);
      markWritten(deckId, steps);
      return true;
    }, 'written');
  }

  /**
   * The kept text's wins replaced by `wins`, the rest of it (its table above all) as it is: a
   * start that plays another table still tells the journal what became of its wins. False when
   * nothing readable is kept.
   */
  keepWins(wins: readonly string[]): Promise<boolean> {
    const texts = this.texts;
    if (!texts) return Promise.resolve(false);
    return this.#then(async () => {
      const text = await texts.read(TABLE_JOURNAL_KEY);
      const found = text ? parsedJournal(text, this.log) : null;
      if (!found) return false;
      this.#dirty = true;
      await texts.write(
        TABLE_JOURNAL_KEY,
        JSON.stringify({ ...found.fields, wins: wins.length ? wins : undefined }),
      );
      return true;
    }, 'written');
  }

  /** Empties the journal once the database holds what it kept; nothing when nothing may be kept. */
  clear(): Promise<boolean> {
    const texts = this.texts;
    if (!texts || !this.#dirty) return Promise.resolve(false);
    this.#dirty = false;
    return this.#then(async () => {
      await texts.write(TABLE_JOURNAL_KEY, '');
      return true;
    }, 'cleared');
  }

  #then(work: () => Promise<boolean>, what: string): Promise<boolean> {
    const run = this.#queue.then(work).catch((error: unknown) => {
      this.log(`table journal not ${what}: ${String(error)}`);
      return false;
    });
    this.#queue = run;
    return run;
  }
}

/** The journal in the page's IndexedDB (`texts`, else its own); without one a journal that keeps nothing. */
export function browserTableJournal(
  log: (message: string) => void = () => {},
  texts: JournalTexts | null = browserDiskTexts(log),
): TableJournal {
  return new TableJournal(texts, log);
}

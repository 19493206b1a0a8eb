// A deterministic simulation of the database as the one store of the table: the real engine,
// game end and persistence over a real SQLite file that answers after waits, so saves queue behind
// the one under way; played, killed between any two commits, relaunched over a fresh or an older
// picture, with slow opens, failing reads and failing writes. Every draw and every wait comes from
// the run's seed; the first failing run stops the test.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PresetDecks } from '../../../data/model/deck';
import { firstTouchesPlay } from '../../first_table';
import type { RecordEntity } from '../../../data/database/entities/record/record_entity';
import { DeckIdCodec, DeckType, deckTypeOf } from '../cards/deck_id';
import { Decks } from '../deck_import/decks_map';
import { parseDeckString } from '../cards/deck_string';
import { owedIdOf } from '../game_end/game_records';
import { playByTaps } from '../headless/greedy_player';
import { SnapshotTable } from '../play/snapshot_table';
import { PlayState, SolitairePlay } from '../play/solitaire_play';
import type { Record } from '../records/record';
import { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { SolitaireStatistic } from '../statistic/solitaire_statistic';
import { tableOf } from '../testing/fixtures';
import { legalSteps } from '../testing/moves';
import { TableUnreadable } from './engine_persistence';
import { SAVE_RETRY_MS } from './snapshot_persistence';
import { TableMirrorStore, type TableMirror } from './table_mirror';
import {
  DeviceFile,
  PictureStorage,
  tableOn,
  type Committed,
  type FilePlan,
  type Pace,
  type SavedDeal,
  type Table,
} from './testing/one_store_world';

const RUNS = Number(process.env.ONE_STORE_RUNS ?? 30);
const SEED = Number(process.env.ONE_STORE_SEED ?? 1);
/** One run of the series alone, to look at it. */
const ONLY = process.env.ONE_STORE_ONLY ? Number(process.env.ONE_STORE_ONLY) : null;

/** Cards the greedy taps clear: a deal under any id is won in about 120 steps. */
const WINNABLE = PresetDecks.QUICK.slice(PresetDecks.QUICK.indexOf('|') + 1);
/** The event deals' cards, by their raw ids. */
const EVENT_DECKS = new Map([
  ['d1', WINNABLE],
  ['d2', WINNABLE],
]);

/** mulberry32: small, fast and good enough to draw a run from. */
class Draws {
  #s: number;
  constructor(seed: number) {
    this.#s = seed >>> 0;
  }
  next(): number {
    let t = (this.#s = (this.#s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(from: number, to: number): number {
    return from + Math.floor(this.next() * (to - from + 1));
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

/** One macrotask: what the file waits when it answers late. */
const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The file's waits: none, a few microtasks or a few macrotasks, drawn from their own draws. */
function paceOf(waits: Draws): Pace {
  return async () => {
    const roll = waits.next();
    if (roll < 0.4) return;
    if (roll < 0.7) {
      for (let n = waits.int(1, 6); n > 0; n--) await Promise.resolve();
      return;
    }
    for (let n = waits.int(1, 3); n > 0; n--) await macrotask();
  };
}

/**
 * A deal from its layout (or its rows' return) to its end: the unit that is counted once. An
 * event stage reopened from its rows is a new one: each pause of a stage counts.
 */
interface Episode {
  readonly deckId: string;
  counted: boolean;
  won?: boolean;
  /** Its clock ran: a deal left from then on is closed. */
  played?: boolean;
}

/** A deal the player left with its end owed: counted by a close still to land. */
interface Left {
  readonly episode: Episode;
  readonly breaks: boolean;
  /** Left for a daily or an event deal, which is never named the latest deal. */
  readonly forSide: boolean;
  /** The failed commits when it was left: a close owed through none goes with the next deal's first save. */
  readonly failedBefore: number;
  /** The order of the ends the player made. */
  readonly at: number;
}

const isNormal = (deckId: string) => deckTypeOf(deckId) === DeckType.normal;
const keyOf = (codes: ArrayLike<number>) => Array.from(codes).join(',');
const sameCodes = (a: ArrayLike<number>, b: ArrayLike<number>) => keyOf(a) === keyOf(b);
const idOf = (deck: string | null) => (deck ? (parseDeckString(deck)?.deckId ?? null) : null);
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);
const sorted = (list: readonly string[]) => [...list].sort();
const distinct = (list: readonly string[]) => sorted([...new Set(list)]);

/** Each record's stored text, made once. */
const encoded = new WeakMap<Record, string>();
function textOf(record: Record): string {
  let text = encoded.get(record);
  if (text === undefined) encoded.set(record, (text = record.encode()));
  return text;
}
const historyOf = (e: Table['engine']) => e.play.undoQueue.map(textOf);

/** A table as the player sees it and as its rows keep it: its cards and its undo history. */
const tableKey = (codes: ArrayLike<number>, records: readonly string[]) =>
  `${keyOf(codes)}|${records.join(';')}`;

/** Whether the first frame's queued taps play on the table, by the table's own rule. */
function tapsPlayOn(shown: TableMirror, table: Table): boolean {
  return firstTouchesPlay(shown, {
    deckId: table.engine.state.deal.deckId,
    codes: table.engine.play.snapshot.codes,
  });
}

/** Taps on the picture, each the legal step of its index on the table the player sees. */
function tapsOnPicture(picture: TableMirror, draws: Draws): { picks: number[]; expected: number[] } | null {
  const snapshot = SolitaireSnapshot.fromCodes(picture.codes);
  if (!snapshot) return null;
  const statistic = new SolitaireStatistic({ get: () => 0, set: () => {} });
  statistic.startDeal(1, picture.drawMode);
  const play: SolitairePlay = new SolitairePlay(new SnapshotTable(() => play.snapshot), statistic, {});
  play.snapshot = snapshot;
  const picks: number[] = [];
  for (let n = draws.int(1, 3); n > 0; n--) {
    const steps = legalSteps(play.snapshot, { drawMode: picture.drawMode });
    if (steps.length === 0) break;
    const pick = draws.int(0, steps.length - 1);
    picks.push(pick);
    play.applyMovements(steps[pick].from, steps[pick].to, steps[pick].movements);
  }
  return { picks, expected: Array.from(play.snapshot.codes) };
}

/** What every recorded win moves beside its rows, from the records alone. */
function earnedBy(records: readonly RecordEntity[]) {
  return {
    totalWon: records.length,
    firstWonDuration: records[0]?.duration ?? 0,
    waitingSyncWins: records.length,
    withoutHint: records.filter((r) => r.hintCnt === 0).length,
    withoutUndo: records.filter((r) => r.undoCnt === 0).length,
    dailyWins: records.filter((r) => deckTypeOf(r.deckId) === DeckType.daily).length,
    // a win closes every open row of its deal (a stage played over several runs has one a run)
    wonDurations: distinct(records.map((r) => `${deckTypeOf(r.deckId)}_${r.deckId}`)),
    // nothing pays them here: the victory page does
    owedExperience: sorted(records.map(owedIdOf)),
    raceSteps: records.length,
  };
}

const EMPTY_FILE: Committed = {
  latest: null,
  beforeSuccess: null,
  bonus: 0,
  deals: new Map(),
  stats: null,
  records: [],
  won: {
    totalWon: 0,
    firstWonDuration: 0,
    waitingSyncWins: 0,
    withoutHint: 0,
    withoutUndo: 0,
    dailyWins: 0,
    wonDurations: [],
    owedExperience: null,
    raceSteps: 0,
  },
};

/** One run of the simulation: sessions of play over one file, each ended by a kill or a quit. */
class Simulation {
  readonly file = new DeviceFile();
  storage = new PictureStorage();
  readonly plan: FilePlan = { commitsLeft: null, failingCommits: 0, failingReads: 0 };
  last: Committed = EMPTY_FILE;
  commits = 0;
  /** Commits that failed as a failing disk fails them. */
  failedCommits = 0;
  readonly trace: string[] = [];
  failure: string | null = null;
  table: Table | null = null;
  /** Deals the player left in this process and not counted yet, oldest first. */
  left: Left[] = [];
  readonly episodes = new Map<string, Episode>();
  /** Each deal's tables as the player saw them, with each time they were seen (an undo sees one again). */
  readonly seen = new Map<string, Map<string, number[]>>();
  #lastSeen = { deckId: '', key: '', at: 0 };
  seenCount = 0;
  /** The seen order of each deal's committed table (its first sight since the one before). */
  readonly committedAt = new Map<string, number>();
  /** When each deal's table was cleared, in the order of the player's ends. */
  readonly completedAt = new Map<string, number>();
  ends = 0;
  /** A new deal or a stage is being put on the table: its old rows may go. */
  dealing = false;
  /** The new deals and stages asked for so far. */
  deals = 0;
  told = false;
  failedInARow = 0;
  readonly pace: Pace;

  constructor(
    readonly draws: Draws,
    waits: Draws,
  ) {
    this.pace = paceOf(waits);
    this.file.onCommit = (next) => this.#committed(next);
    this.file.onFailedCommit = () => this.failedCommits++;
  }

  fail(why: string): void {
    if (this.failure === null) this.trace.push(`  ✗ ${why}`);
    this.failure ??= why;
  }

  /** The table on screen is one the player saw; answers its place in the order. */
  see(): number {
    const e = this.table?.engine;
    if (!e || e.play.snapshot.cardCount === 0) return this.seenCount;
    const deckId = e.state.deal.deckId;
    const episode = this.episodes.get(deckId);
    if (episode && e.statistic.duration > 0) episode.played = true;
    const key = tableKey(e.play.snapshot.codes, historyOf(e));
    if (this.#lastSeen.deckId === deckId && this.#lastSeen.key === key) return this.#lastSeen.at;
    const at = ++this.seenCount;
    let tables = this.seen.get(deckId);
    if (!tables) this.seen.set(deckId, (tables = new Map()));
    tables.set(key, [...(tables.get(key) ?? []), at]);
    this.#lastSeen = { deckId, key, at };
    if (e.play.snapshot.isComplete && !this.completedAt.has(deckId))
      this.completedAt.set(deckId, ++this.ends);
    return at;
  }

  // ---- what each commit may do ------------------------------------------------------

  #committed(next: Committed): void {
    const before = this.last;
    this.last = next;
    this.commits++;
    this.see();
    this.trace.push(
      `    commit ${this.commits}: ${idOf(next.latest) ?? 'none'} latest, rows of ${[...next.deals.keys()].join(' ') || 'none'}, ` +
        `played ${next.stats?.played ?? 0}, won ${next.stats?.won ?? 0}`,
    );
    const added = next.records.slice(before.records.length);
    if ((next.stats?.won ?? 0) !== next.records.length || next.bonus !== next.records.length)
      this.fail(`${next.stats?.won ?? 0} won and ${next.bonus} earned with ${next.records.length} records`);
    this.#checkEarned(next);
    const closed = this.#countEnds(before, next, added);
    // the won table first: its loss shows as a name without rows too
    this.#checkRows(before, next, added, closed);
    this.#checkNames(before, next, added, closed);
    // a write of the table's landed: the saves that failed before it are told no more
    const rowsOf = (c: Committed) =>
      [...c.deals].map(([deckId, deal]) => `${deckId}:${tableKey(deal.codes, deal.records)}`).join('/');
    if (rowsOf(before) !== rowsOf(next) || closed.length > 0) this.failedInARow = 0;
    // each committed table is one the player saw, never older than one committed before it
    for (const [deckId, deal] of next.deals) {
      const seen = this.seen.get(deckId)?.get(tableKey(deal.codes, deal.records)) ?? [];
      const at = seen.find((order) => order >= (this.committedAt.get(deckId) ?? 0));
      if (seen.length === 0) this.fail(`a table of ${deckId} nobody saw was committed (or its undo history)`);
      else if (at === undefined) this.fail(`an older table of ${deckId} was committed over a newer one`);
      else this.committedAt.set(deckId, at);
    }
  }

  /**
   * The ends the commit counts, its wins (its records) and its closes (the deals played less the
   * wins), each once, in the order the player made them, with the streak they make; answers the
   * deals it closed.
   */
  #countEnds(before: Committed, next: Committed, added: readonly RecordEntity[]): Left[] {
    const was = { played: before.stats?.played ?? 0, won: before.stats?.won ?? 0 };
    const now = { played: next.stats?.played ?? 0, won: next.stats?.won ?? 0 };
    if (now.played < was.played || now.won < was.won || now.played - was.played < now.won - was.won)
      this.fail(`played ${was.played} → ${now.played}, won ${was.won} → ${now.won} in one commit`);
    const ends: { at: number; count: () => void }[] = [];
    let streak = before.stats?.currentWinningStreak ?? 0;
    let beforeSuccess = before.beforeSuccess;
    const recorded = [...before.records];
    for (const won of added) {
      ends.push({
        at: this.completedAt.get(won.deckId) ?? 0,
        count: () => {
          const id = won.deckId;
          const episode = this.episodes.get(id) ?? null;
          this.#counted(episode, id);
          if (episode) episode.won = true;
          // a deal whose win came as it was left ends with its win alone
          this.left = this.left.filter((left) => left.episode !== episode);
          const repeat =
            beforeSuccess === id ||
            (deckTypeOf(id) === DeckType.daily && recorded.some((r) => r.deckId === id));
          if (!repeat) streak++;
          beforeSuccess = id;
          recorded.push(won);
        },
      });
    }
    const closed: Left[] = [];
    for (let n = now.played - was.played - (now.won - was.won); n > 0; n--) {
      const left = this.left.shift();
      if (!left) {
        this.fail('a deal was counted as left while none was left');
        break;
      }
      closed.push(left);
      ends.push({
        at: left.at,
        count: () => {
          this.#counted(left.episode, left.episode.deckId);
          if (left.breaks) streak = 0;
        },
      });
    }
    for (const end of ends.sort((a, b) => a.at - b.at)) end.count();
    const longest = Math.max(before.stats?.longestWinningStreak ?? 0, streak);
    if (
      next.stats &&
      (next.stats.currentWinningStreak !== streak || next.stats.longestWinningStreak !== longest)
    )
      this.fail(
        `streak ${next.stats.currentWinningStreak}/${next.stats.longestWinningStreak}, the records make it ${streak}/${longest}`,
      );
    if (next.records.length > 0 && next.stats) {
      const moves = next.records.map((r) => r.moveCnt);
      if (
        next.stats.fewestWiningMoves !== Math.min(...moves) ||
        next.stats.mostWiningMoves !== Math.max(...moves)
      )
        this.fail('the best wins are not those of the records');
    }
    return closed;
  }

  /**
   * A deal's rows: a won table's until its record; a normal deal's only while it is the latest and
   * not counted; a deal left's until its close lands, which writes none of its own.
   */
  #checkRows(
    before: Committed,
    next: Committed,
    added: readonly RecordEntity[],
    closed: readonly Left[],
  ): void {
    for (const deckId of before.deals.keys())
      if (!next.deals.has(deckId) && this.completedAt.has(deckId) && !this.episodes.get(deckId)?.won)
        this.fail(`the won table of ${deckId} went before its record`);
    for (const won of added)
      if (next.deals.has(won.deckId)) this.fail(`${won.deckId} won, its saved game kept`);
    const latest = idOf(next.latest);
    for (const deckId of next.deals.keys()) {
      const episode = this.episodes.get(deckId);
      if (!isNormal(deckId) || !episode) continue;
      // a start returns to the latest deal alone: another's steps would be lost
      if (deckId !== latest && episode.played && !episode.counted)
        this.fail(`the committed steps of ${deckId} are kept, ${latest ?? 'no deal'} named the latest deal`);
      if (episode.counted) this.fail(`the rows of ${deckId} are written back after its end was counted`);
    }
    for (const left of this.left)
      if (before.deals.has(left.episode.deckId) && !next.deals.has(left.episode.deckId))
        this.fail(`the committed steps of ${left.episode.deckId}, left, went before its close`);
    const inPlay = this.table?.engine.state.deal.deckId;
    if (inPlay && !this.dealing && before.deals.has(inPlay) && !next.deals.has(inPlay))
      if (!this.episodes.get(inPlay)?.won) this.fail(`the rows of ${inPlay}, in play, went`);
    for (const left of closed) {
      const deckId = left.episode.deckId;
      // what a deal left asked to save before its close writes nothing: it is over
      const was = before.deals.get(deckId);
      const kept = next.deals.get(deckId);
      if (kept && (!was || tableKey(was.codes, was.records) !== tableKey(kept.codes, kept.records)))
        this.fail(`the close of ${deckId} went with a save of ${deckId}`);
    }
  }

  /**
   * "latest_deck": a normal deal, named in the transaction that saves its rows (a close of a deal
   * left for a daily or an event deal keeps it, unless it rides the next normal deal's save),
   * taken by a win of its own or of a daily or an event deal.
   */
  #checkNames(
    before: Committed,
    next: Committed,
    added: readonly RecordEntity[],
    closed: readonly Left[],
  ): void {
    const latest = idOf(next.latest);
    const named = idOf(before.latest);
    if (latest !== null && !isNormal(latest)) this.fail(`${latest} is named the latest deal`);
    if (latest !== null && latest !== named && !next.deals.has(latest))
      this.fail(`${latest} was named the latest deal without its rows`);
    const unsaved = latest !== null && !next.deals.has(latest) ? this.episodes.get(latest) : undefined;
    if (unsaved?.played && !unsaved.counted)
      this.fail(`${latest} is named the latest deal without its rows, its end not counted`);
    if (named !== null && latest === null && !added.some((r) => r.deckId === named || !isNormal(r.deckId)))
      this.fail(`${named} lost its name as the latest deal, not won`);
    for (const won of added)
      if (latest !== null && (latest === won.deckId || (!isNormal(won.deckId) && latest === named)))
        this.fail(`${latest} is still named the latest deal after the win of ${won.deckId}`);
    for (const left of closed) {
      const deckId = left.episode.deckId;
      if (!isNormal(deckId)) continue;
      // a close owed through no failed write goes with the next deal's first save, which names it
      if (!left.forSide && left.failedBefore === this.failedCommits && (latest === named || latest === null))
        this.fail(`${deckId} was closed without the next deal's first save`);
    }
  }

  /** What the wins moved beside their rows is what the records make it, in the same commit. */
  #checkEarned(next: Committed): void {
    const expected = earnedBy(next.records);
    const w = next.won;
    const found = {
      totalWon: w.totalWon,
      firstWonDuration: w.firstWonDuration,
      waitingSyncWins: w.waitingSyncWins,
      withoutHint: w.withoutHint,
      withoutUndo: w.withoutUndo,
      dailyWins: w.dailyWins,
      wonDurations: distinct(w.wonDurations),
      owedExperience: sorted(w.owedExperience ?? []),
      raceSteps: w.raceSteps,
    };
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      const want = expected[key];
      const got = found[key];
      const same = Array.isArray(want) ? sameList(want, got as string[]) : want === got;
      if (!same)
        this.fail(
          `${key} is ${JSON.stringify(got)} with ${next.records.length} records, which make it ${JSON.stringify(want)}`,
        );
    }
  }

  #counted(episode: Episode | null, what: string): void {
    if (!episode) this.fail(`${what} counted while none was left or won`);
    else if (episode.counted) this.fail(`the end of ${episode.deckId} counted twice`);
    else episode.counted = true;
  }

  // ---- a session ----------------------------------------------------------------------

  /** One turn of the process: what waits on a macrotask answers, due timers run, frames play out. */
  async beat(): Promise<void> {
    await macrotask();
    vi.advanceTimersByTime(0);
    this.table?.driver.settle();
  }

  /** Until the table rests: no call to the file under way or waiting, due timers run, the frames played out. */
  async rest(): Promise<void> {
    for (let quiet = 0, beats = 0; quiet < 2; beats++) {
      if (beats > 50_000) throw new Error('the table never came to rest');
      await this.beat();
      quiet = this.file.busy ? 0 : quiet + 1;
    }
  }

  /** A few turns of the process, drawn: what the file has not answered by then is still under way. */
  async beats(): Promise<void> {
    for (let n = this.draws.int(0, 3); n > 0; n--) await this.beat();
  }

  /** Until `work` settles, time going on while it waits. */
  async until<T>(work: Promise<T>): Promise<T> {
    let done = false;
    const settled = work.finally(() => (done = true));
    settled.catch(() => {});
    for (let waits = 0; !done; waits++) {
      await this.rest();
      if (done) break;
      if (waits > 200 || vi.getTimerCount() === 0) throw new Error('the start never settled');
      vi.advanceTimersToNextTimer();
    }
    return settled;
  }

  /** The process is gone: what its last promises still ran, then its timers. */
  async #gone(): Promise<void> {
    for (let i = 0; i < 10; i++) await macrotask();
    // the clear puts the clock back where the fake timers began: it goes on from here
    const now = Date.now();
    vi.clearAllTimers();
    vi.setSystemTime(now);
  }

  async launch(): Promise<void> {
    const d = this.draws;
    await this.#gone();
    const back = d.chance(0.3) ? d.int(1, 2) : 0;
    this.storage = this.storage.reopened(back);
    const picture = new TableMirrorStore(this.storage).read();
    Object.assign(this.plan, { commitsLeft: null, failingCommits: 0, failingReads: 0 });
    const table = (this.table = await tableOn(this.file, this.plan, this.storage, {
      now: () => Date.now(),
      random: () => d.next(),
      decks: EVENT_DECKS,
      pace: this.pace,
    }));
    this.#watch(table);
    this.plan.commitsLeft = d.chance(0.7) ? d.int(0, 40) : null;
    this.plan.failingReads = d.chance(0.25) ? d.int(1, 4) : 0;
    this.trace.push(
      `launch: picture ${picture ? picture.deckId : 'none'}${back ? ` (${back} back)` : ''}, ` +
        `${this.plan.failingReads} failing reads, dies after ${this.plan.commitsLeft ?? '∞'} commits`,
    );
    const before = this.last;
    const latest = idOf(before.latest);
    // what a process that died owed, and the tables it cleared unsaved, are gone with it
    this.left = [];
    this.completedAt.clear();
    // the player taps the picture while the database opens
    let taps = picture && d.chance(0.6) ? tapsOnPicture(picture, d) : null;
    if (taps) this.trace.push(`  ${taps.picks.length} taps on the picture`);
    const rows = latest ? before.deals.get(latest) : undefined;
    if (latest && rows) {
      // the deal the start brings back (one a start which died dealt is first seen now)
      const episode = this.episodes.get(latest);
      if (!episode) this.#fresh(latest);
      else if (episode.counted) this.fail(`${latest} came back after its end was counted`);
      // as its rows keep it: what the run that died played since is gone
      else episode.played = false;
    }
    const sides = [...before.deals].filter(([deckId]) => !isNormal(deckId));
    this.dealing = true;
    let started = await this.#start(table);
    if (started === 'unreadable') {
      // the page's retry, once the reads are back; the first frame's taps went with the failure
      taps = null;
      this.plan.failingReads = 0;
      started = await this.#start(table);
    }
    this.dealing = false;
    const e = table.engine;
    if (started !== 'started') return;
    if (rows) {
      if (e.state.deal.deckId !== latest || !sameCodes(e.play.snapshot.codes, rows.codes))
        this.fail(`the start put ${e.state.deal.deckId} on the table, not the committed table of ${latest}`);
      else this.#checkHistory(latest, rows);
    } else if (e.play.snapshot.cardCount !== 52) this.fail('the start dealt no table');
    for (const [deckId, deal] of sides) {
      const kept = this.last.deals.get(deckId);
      if (!kept || tableKey(kept.codes, kept.records) !== tableKey(deal.codes, deal.records))
        this.fail(`the start changed the rows of ${deckId}`);
    }
    this.see();
    if (rows && latest && e.play.snapshot.isComplete && e.state.deal.deckId === latest) {
      // a table won before its record: the start records it, once
      await this.rest();
      if (this.file.dead) return;
      const recorded = this.last.records.length - before.records.length;
      if (recorded !== 1 || this.last.records.at(-1)?.deckId !== latest)
        this.fail(`the start found ${latest} won and recorded ${recorded} wins`);
    }
    if (!taps || this.file.dead) return;
    if (!tapsPlayOn(picture!, table)) return;
    for (const pick of taps.picks) {
      const step = legalSteps(e.play.snapshot, { drawMode: e.state.deal.drawMode })[pick];
      if (step) this.#apply(step);
    }
    await this.rest();
    if (!sameCodes(e.play.snapshot.codes, taps.expected))
      this.fail('a tap on the picture played on another table');
  }

  async #start(table: Table): Promise<'started' | 'unreadable' | 'dead'> {
    const commits = this.commits;
    try {
      await this.until(table.game.persistence.startAfterLoad());
    } catch (error) {
      if (this.file.dead) return 'dead';
      if (!(error instanceof TableUnreadable)) throw error;
      if (this.commits !== commits) this.fail('a start that did not read wrote to the database');
      if (table.engine.play.snapshot.cardCount > 0) this.fail('a start that did not read dealt a table');
      this.trace.push('  the table did not read');
      return 'unreadable';
    }
    await this.rest();
    return this.file.dead ? 'dead' : 'started';
  }

  /** The restored table's undo history is its committed record rows, in order. */
  #checkHistory(deckId: string, rows: SavedDeal): void {
    const history = historyOf(this.table!.engine);
    if (!sameList(history, rows.records))
      this.fail(
        `${deckId} came back with ${history.length} steps to undo, its rows hold ${rows.records.length}`,
      );
  }

  /** A new episode of the deal: a fresh layout, or a stage's game brought back. */
  #fresh(deckId: string, { laidOut = true } = {}): void {
    this.episodes.set(deckId, { deckId, counted: false });
    this.completedAt.delete(deckId);
    if (laidOut) this.committedAt.delete(deckId);
  }

  /** Every save is heard, every fresh layout is a new episode. */
  #watch(table: Table): void {
    const dealing = table.engine.dealing;
    const layOut = dealing.layOut.bind(dealing);
    dealing.layOut = (deckId) => {
      layOut(deckId);
      if (this.table === table) this.#fresh(table.engine.state.deal.deckId);
    };
    // one that says it landed did, and two failures in a row tell the player
    const snapshots = table.game.snapshots;
    const jobs = new WeakSet<Promise<boolean>>();
    const watch = (done: Promise<boolean>, deckId: string) => {
      const at = this.see();
      const commits = this.commits;
      const deals = this.deals;
      if (jobs.has(done)) return done;
      jobs.add(done);
      void done.then((ok) => {
        if (this.table !== table || this.file.dead) return;
        if (!ok) {
          if (++this.failedInARow >= 2 && !this.told)
            this.fail('saves kept failing and the player was not told');
          return;
        }
        this.failedInARow = 0;
        // a won deal's rows went with its record; a deal left or cleared since the save was asked
        // for is closed: a save of it asked before writes nothing
        if (this.episodes.get(deckId)?.won || this.deals !== deals || this.dealing) return;
        if (this.told) this.fail('a save landed and the player is still told saves fail');
        const rows = this.last.deals.get(deckId);
        const sights = rows ? (this.seen.get(deckId)?.get(tableKey(rows.codes, rows.records)) ?? []) : [];
        if (this.commits === commits || !sights.some((order) => order >= at))
          this.fail(`a save of ${deckId} said it landed and the database does not hold it`);
      });
      return done;
    };
    const save = snapshots.save.bind(snapshots);
    const saveAsLatest = snapshots.saveAsLatest.bind(snapshots);
    snapshots.save = (deal, record) => watch(save(deal, record), deal.state.deal.deckId);
    snapshots.saveAsLatest = (deal) => watch(saveAsLatest(deal), deal.state.deal.deckId);
    this.told = false;
    this.failedInARow = 0;
    snapshots.failing = (failing) => {
      if (this.table === table) this.told = failing;
    };
  }

  #apply(step: ReturnType<typeof legalSteps>[number]): void {
    const e = this.table!.engine;
    e.update(1.5);
    e.play.applyMovements(step.from, step.to, step.movements);
    this.see();
    if (e.play.snapshot.isComplete && !e.state.deal.win.isUnderWay) e.startWin();
    this.#nearWin();
  }

  readonly #nearWins = new WeakSet<Episode>();

  /** Around a win the run dies or the disk fails more often: the win's write and what follows it. */
  #nearWin(): void {
    const e = this.table!.engine;
    const episode = this.episodes.get(e.state.deal.deckId);
    if (!e.play.snapshot.isComplete || !episode || this.#nearWins.has(episode)) return;
    this.#nearWins.add(episode);
    const d = this.draws;
    const roll = d.next();
    if (roll < 0.25) {
      this.plan.commitsLeft = Math.min(this.plan.commitsLeft ?? Infinity, d.int(0, 3));
      this.trace.push(`  won: dies after ${this.plan.commitsLeft} commits`);
    } else if (roll < 0.6) {
      this.plan.failingCommits = Math.max(this.plan.failingCommits, d.int(1, 3));
      this.trace.push(`  won: the next ${this.plan.failingCommits} writes fail`);
    }
    // the player taps the victory page's next game while the win is still being written
    this.#nextGameAtOnce = d.chance(0.35);
  }

  #nextGameAtOnce = false;

  /**
   * Sometimes, before the player leaves the deal: a step, another while its save is under way
   * (its own save queues behind), and the next deal at once.
   */
  async #hurried(): Promise<void> {
    const d = this.draws;
    if (!d.chance(0.4)) return;
    const e = this.table!.engine;
    this.trace.push('  two quick steps first');
    for (let n = 0; n < 2; n++) {
      const steps = legalSteps(e.play.snapshot, { canRecycle: e.statistic.canRecycle });
      if (steps.length === 0 || e.play.snapshot.isComplete) return;
      if (n > 0) await this.beat();
      this.#apply(steps[d.int(0, steps.length - 1)]);
    }
  }

  /** One action of the player's, or time going by, or the disk starting to fail. */
  async act(): Promise<void> {
    const d = this.draws;
    const e = this.table!.engine;
    const inPlay = e.state.deal.deckId;
    const episode = this.episodes.get(inPlay);
    if (!episode && e.play.snapshot.cardCount === 52) this.fail(`${inPlay} is in play, dealt unseen`);
    // the deal in play, played, is left by the next deal (a won one ends with its win, owed or
    // not); as the engine does, only while a deal is named the latest
    const leave = (breaks: boolean, forSide: boolean) => {
      if (this.last.latest === null || !episode || episode.won || episode.counted) return;
      if (e.statistic.duration === 0 || e.play.snapshot.isComplete || e.state.deal.win.flowStarted) return;
      this.left.push({
        episode,
        breaks: breaks && isNormal(inPlay),
        forSide,
        failedBefore: this.failedCommits,
        at: ++this.ends,
      });
    };
    const dealsBefore = this.last.deals;
    // a won table shows its victory page: the next game, another deal or time going by
    const won = e.state.deal.win.flowStarted || e.play.snapshot.isComplete;
    const drawn = d.next();
    const roll = (won && drawn < 0.57) || this.#nextGameAtOnce ? 0.6 : drawn;
    this.#nextGameAtOnce = false;
    let dealt: 'fresh' | 'stage' | null = null;
    if (roll < 0.25) {
      const n = d.int(1, 4);
      this.trace.push(`  ${n} steps`);
      for (let i = 0; i < n; i++) {
        const steps = legalSteps(e.play.snapshot, { canRecycle: e.statistic.canRecycle });
        if (steps.length === 0) break;
        this.#apply(steps[d.chance(0.3) ? 0 : d.int(0, steps.length - 1)]);
        // the file answers meanwhile, or not yet: the next step's save queues behind this one's
        await this.beats();
      }
    } else if (roll < 0.5) {
      const taps = d.int(20, 100);
      this.trace.push(`  ${taps} greedy taps`);
      e.update(1.5);
      playByTaps(e, this.table!.driver, taps);
      this.see();
      this.#nearWin();
    } else if (roll < 0.57) {
      this.trace.push('  undo');
      if (e.play.undoQueue.length > 0) e.undo({ fastMode: true });
      this.see();
    } else if (roll < 0.7) {
      const winnable = d.chance(0.5);
      const deckId = DeckIdCodec.encode(d.int(1000, 9_000_000));
      this.trace.push(won ? '  next game' : `  new deal${winnable ? ` ${deckId} (winnable)` : ''}`);
      if (!won) await this.#hurried();
      leave(true, false);
      void e.newDeal(winnable ? { deckData: `${deckId}|${WINNABLE}` } : {});
      dealt = 'fresh';
    } else if (roll < 0.74) {
      // the disk fails as a new deal comes, and the run dies soon after
      this.plan.failingCommits = d.int(1, 3);
      this.plan.commitsLeft = Math.min(this.plan.commitsLeft ?? Infinity, d.int(0, 3));
      this.trace.push(
        `  the next ${this.plan.failingCommits} writes fail, a new deal, dies after ${this.plan.commitsLeft} commits`,
      );
      leave(true, false);
      void e.newDeal({});
      dealt = 'fresh';
    } else if (roll < 0.8) {
      const deckId = `DC01-2027010${d.int(1, 3)}-q${d.int(1, 2)}`;
      this.trace.push(`  daily ${deckId}`);
      if (!won) await this.#hurried();
      leave(true, true);
      void e.newDeal({ deckId, deckData: `${deckId}|${WINNABLE}` });
      dealt = 'fresh';
    } else if (roll < 0.86) {
      const deckId = `ACKL-u${d.int(1, 2)}-d${d.int(1, 2)}`;
      this.trace.push(`  event ${deckId}`);
      if (!won) await this.#hurried();
      if (deckId !== inPlay) leave(false, true);
      void e.newDeal({ deckId });
      dealt = 'stage';
    } else if (roll < 0.94) {
      const ms = d.int(500, 20_000);
      this.trace.push(`  ${ms} ms go by`);
      vi.advanceTimersByTime(ms);
    } else {
      this.plan.failingCommits = d.int(1, 4);
      this.trace.push(`  the next ${this.plan.failingCommits} writes fail`);
    }
    vi.advanceTimersByTime(d.int(0, 1500));
    if (!dealt) {
      // the player goes on while the file still works on what was asked
      if (!this.#nextGameAtOnce) await this.beats();
      return;
    }
    this.deals++;
    this.dealing = true;
    await this.rest();
    this.dealing = false;
    if (dealt === 'stage' && e.play.snapshot.cardCount === 52) {
      const deckId = e.state.deal.deckId;
      // a stage goes on from its rows (or as it is on the table): a new episode of it, laid
      // out fresh where it had none
      const rows = dealsBefore.get(deckId);
      if (deckId !== inPlay && rows && sameCodes(rows.codes, e.play.snapshot.codes)) {
        this.#checkHistory(deckId, rows);
        if (!this.episodes.get(deckId)?.won) this.#fresh(deckId, { laidOut: false });
      }
    }
    this.see();
  }

  /** The app goes to the background for good: time passes, the disk heals, then the process ends. */
  async quit(): Promise<void> {
    this.plan.failingCommits = 0;
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(16_000);
      await this.rest();
    }
    const e = this.table!.engine;
    const deckId = e.state.deal.deckId;
    const won = this.last.records.some((r) => r.deckId === deckId) && e.state.deal.win.flowStarted;
    if (this.file.dead || won || this.told || e.play.snapshot.cardCount === 0) return;
    const rows = this.last.deals.get(deckId);
    // a daily or an event deal is saved from its first step on; a normal deal as it is dealt
    const kept = e.play.undoQueue.length > 0 || isNormal(deckId);
    if (
      kept &&
      (!rows || tableKey(rows.codes, rows.records) !== tableKey(e.play.snapshot.codes, historyOf(e)))
    )
      this.fail(`the table of ${deckId} the player saw last was not committed, and nobody was told`);
    else if (isNormal(deckId) && idOf(this.last.latest) !== deckId)
      this.fail(`${deckId} in play is not the latest deal`);
  }

  async run(): Promise<void> {
    const d = this.draws;
    for (let session = d.int(3, 6); session > 0 && !this.failure; session--) {
      await this.launch();
      for (let n = d.int(3, 12); n > 0 && !this.file.dead && !this.failure; n--) await this.act();
      if (!this.file.dead && !this.failure && d.chance(0.5)) {
        this.trace.push('  quit');
        await this.quit();
      }
      if (!this.file.dead) this.trace.push('  killed between two writes');
      else this.trace.push('  killed at a commit');
      this.file.kill();
      this.table = null;
    }
    await this.#gone();
  }
}

/** The seed of run `n` of the series `seed`. */
function seedOf(seed: number, n: number): number {
  return (Math.imul(seed, 0x9e3779b1) ^ Math.imul(n, 0x85ebca6b)) >>> 0;
}

async function simulate(seed: number): Promise<{ failure: string | null; trace: string[] }> {
  const draws = new Draws(seed);
  vi.setSystemTime(new Date('2027-01-03T12:00:00Z'));
  const random = vi.spyOn(Math, 'random').mockImplementation(() => draws.next());
  const sim = new Simulation(draws, new Draws(seed ^ 0x5bd1e995));
  try {
    await sim.run();
  } catch (error) {
    sim.fail(`threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  } finally {
    sim.file.kill();
    vi.clearAllTimers();
    random.mockRestore();
    sim.file.dispose();
  }
  return { failure: sim.failure, trace: sim.trace };
}

describe('the database as the one store of the table', () => {
  // loaded once, beforehand: the first run would deal later than the others
  beforeAll(() => Decks.decks());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it(
    `keeps the committed table and counts each end once, through kills and faults (${RUNS} runs, seed ${SEED})`,
    async () => {
      for (let n = ONLY ?? 1; n <= (ONLY ?? RUNS); n++) {
        const { failure, trace } = await simulate(seedOf(SEED, n));
        if (failure) expect.fail(`run ${n} (seed ${seedOf(SEED, n)}): ${failure}\n${trace.join('\n')}`);
      }
      // a ceiling for a hang, as long as the runs asked for need
    },
    Math.max(180_000, RUNS * 2_000),
  );
});

describe('cases the simulation found', () => {
  let file: DeviceFile;
  beforeAll(() => Decks.decks());
  beforeEach(() => {
    file = new DeviceFile();
  });
  afterEach(() => file.dispose());

  /** A process over the file: its table started from the database. */
  async function launched(
    plan: FilePlan = { commitsLeft: null, failingCommits: 0, failingReads: 0 },
  ): Promise<Table> {
    file.kill();
    const draws = new Draws(7);
    const table = await tableOn(file, plan, new PictureStorage(), {
      now: () => Date.now(),
      random: () => draws.next(),
      decks: EVENT_DECKS,
    });
    await table.game.persistence.startAfterLoad();
    await rest(table);
    return table;
  }

  async function rest(table: Table): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await macrotask();
      table.driver.settle();
    }
    await table.game.snapshots.idle();
    await macrotask();
  }

  async function played(table: Table, steps: number): Promise<void> {
    table.engine.setDeal({ playState: PlayState.playing });
    for (let i = 0; i < steps; i++) {
      const [step] = legalSteps(table.engine.play.snapshot);
      table.engine.play.applyMovements(step.from, step.to, step.movements);
      table.engine.update(2);
    }
    await rest(table);
  }

  async function won(table: Table, deckId: string): Promise<void> {
    await table.engine.newDeal({ deckData: `${deckId}|${WINNABLE}` });
    await rest(table);
    expect(playByTaps(table.engine, table.driver)).toBe(true);
    await rest(table);
  }

  it('the win of a daily deal takes the name of the deal left for it, counted once: a start deals anew', async () => {
    const first = await launched();
    await first.engine.newDeal({ deckData: `K7Q2M|${WINNABLE}` });
    await played(first, 3);
    await first.engine.newDeal({ deckId: 'DC01-20270102-q1', deckData: `DC01-20270102-q1|${WINNABLE}` });
    await rest(first);
    expect(playByTaps(first.engine, first.driver)).toBe(true);
    await rest(first);
    const after = file.read();
    expect(after.records.map((r) => r.deckId)).toEqual(['DC01-20270102-q1']);
    expect(after.latest).toBeNull();
    expect(after.deals.has('K7Q2M')).toBe(false);
    // the close of the deal left and the daily win
    expect(after.stats?.played).toBe(2);

    const second = await launched();
    expect(second.engine.state.deal.deckId).not.toBe('K7Q2M');
    await played(second, 1);
    await second.engine.newDeal({});
    await rest(second);
    expect(file.read().stats?.played).toBe(3);
  });

  it('a win whose write failed is written once the disk is back, as the win, never as a deal left', async () => {
    const plan: FilePlan = { commitsLeft: null, failingCommits: 0, failingReads: 0 };
    const first = await launched(plan);
    await first.engine.newDeal({ deckData: `K7Q2M|${WINNABLE}` });
    await rest(first);
    plan.failingCommits = Infinity; // the disk fails until it is back
    expect(playByTaps(first.engine, first.driver)).toBe(true);
    await rest(first);
    expect(file.read().records).toHaveLength(0);
    plan.failingCommits = 0;
    await first.engine.newDeal({});
    await rest(first);
    const after = file.read();
    expect(after.records.map((r) => r.deckId)).toEqual(['K7Q2M']);
    expect(after.stats).toMatchObject({ played: 1, won: 1, currentWinningStreak: 1 });
    expect(after.won.totalWon).toBe(1);
  });

  it('a table won before its record, a kill between them: the next start records it once', async () => {
    const plan: FilePlan = { commitsLeft: null, failingCommits: 0, failingReads: 0 };
    const first = await launched(plan);
    await first.engine.newDeal({ deckData: `K7Q2M|${WINNABLE}` });
    await rest(first);
    // the winning taps' save lands, the run dies at the win's write
    plan.commitsLeft = 1;
    expect(playByTaps(first.engine, first.driver)).toBe(true);
    await rest(first);
    expect(file.dead).toBe(true);
    expect(file.read().records).toHaveLength(0);

    const second = await launched();
    expect(second.engine.state.deal.deckId).toBe('K7Q2M');
    await rest(second);
    expect(file.read().records.map((r) => r.deckId)).toEqual(['K7Q2M']);
    await second.engine.newDeal({});
    await rest(second);
    const after = file.read();
    expect(after.records).toHaveLength(1);
    expect(after.stats).toMatchObject({ played: 1, won: 1 });
  });

  it('a save tried again after a win writes nothing of the won deal back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const plan: FilePlan = { commitsLeft: null, failingCommits: 0, failingReads: 0 };
      const first = await launched(plan);
      await first.engine.newDeal({ deckData: `K7Q2M|${WINNABLE}` });
      await rest(first);
      // the save of the winning taps fails, the win's write lands: the save is tried again later
      plan.failingCommits = 1;
      expect(playByTaps(first.engine, first.driver)).toBe(true);
      await rest(first);
      expect(file.read().records.map((r) => r.deckId)).toEqual(['K7Q2M']);
      vi.advanceTimersByTime(SAVE_RETRY_MS[0]);
      await rest(first);
      expect(file.read().deals.has('K7Q2M')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a table whose tableau was played empty comes back after a relaunch', async () => {
    const first = await launched();
    // the last spades still in the stock, every other card on the foundations
    const foundations = ['H', 'C', 'D', 'S'].map((suit) =>
      ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].map((rank) => rank + suit),
    );
    const stock = foundations[3].splice(10).map((card) => `${card}*`);
    first.engine.play.snapshot = tableOf({
      1: foundations[0],
      2: foundations[1],
      3: foundations[2],
      4: foundations[3],
      14: stock,
    });
    expect(await first.game.persistence.saveSnapshot()).toBe(true);
    const codes = Array.from(first.engine.play.snapshot.codes);
    const deckId = first.engine.state.deal.deckId;

    const second = await launched();
    expect(second.engine.state.deal.deckId).toBe(deckId);
    expect(Array.from(second.engine.play.snapshot.codes)).toEqual(codes);
  });

  // a normal deal left for a daily deal through New Deal breaks the streak; for an event stage,
  // as the stage's entry closes it, it keeps it
  it.each([
    ['a daily deal', { deckId: 'DC01-20270102-q1', deckData: `DC01-20270102-q1|${WINNABLE}` }, 0],
    ['an event deal', { deckId: 'ACKL-u1-d1' }, 1],
  ])('a deal left for %s is counted once, whatever start comes between', async (_, side, streak) => {
    const first = await launched();
    await won(first, 'W7Q2M');
    expect(file.read().stats?.currentWinningStreak).toBe(1);
    await first.engine.newDeal({ deckData: `K7Q2M|${WINNABLE}` });
    await played(first, 3);
    await first.engine.newDeal(side);
    await played(first, 1);
    const left = file.read();
    expect(left.stats).toMatchObject({ played: 2, currentWinningStreak: streak });
    // its rows went with its close; its name stays, so the side deal is still closed when left
    expect(left.deals.has('K7Q2M')).toBe(false);
    expect(left.deals.has(side.deckId)).toBe(true);
    expect(idOf(left.latest)).toBe('K7Q2M');

    const second = await launched();
    expect(second.engine.state.deal.deckId).not.toBe('K7Q2M');
    expect(isNormal(second.engine.state.deal.deckId)).toBe(true);
    // the side deal's rows stay for its page
    expect(file.read().deals.has(side.deckId)).toBe(true);
    await second.engine.newDeal({});
    await rest(second);
    expect(file.read().stats).toMatchObject({ played: 2, currentWinningStreak: streak });
  });
});

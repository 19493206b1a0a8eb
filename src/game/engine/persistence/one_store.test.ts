// A deterministic simulation of the database as the one store of the table: the real engine,
// game end and persistence over a real SQLite file, played, killed between any two commits,
// relaunched over a fresh or an older picture, with slow opens, failing reads and failing writes.
// Every draw and every wait comes from the run's seed; the first failing run stops the test.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PresetDecks } from '../../../data/model/deck';
import { DeckIdCodec, DeckType, deckTypeOf } from '../cards/deck_id';
import { Decks } from '../deck_import/decks_map';
import { parseDeckString } from '../cards/deck_string';
import { playByTaps } from '../headless/greedy_player';
import { SnapshotTable } from '../play/snapshot_table';
import { PlayState, SolitairePlay } from '../play/solitaire_play';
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
  type Table,
} from './testing/one_store_world';

const RUNS = Number(process.env.ONE_STORE_RUNS ?? 20);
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

/** A deal from its first layout to its end: the unit that is counted once. */
interface Episode {
  readonly deckId: string;
  counted: boolean;
  won?: boolean;
  /** It came back from its rows after its end was counted (the known fault below). */
  back?: boolean;
}

/**
 * Known faults, kept below as cases of their own; ONE_STORE_STRICT=1 fails on them. A deal whose
 * end was counted comes back from its rows (the deal left for a daily or an event deal, which a
 * start returns to; an event stage reopened; a won table whose record failed, closed as left) and
 * is counted again; and the win of a daily or an event deal takes the latest deal's name, so a
 * start does not return to it.
 */
const STRICT = process.env.ONE_STORE_STRICT === '1';

const keyOf = (codes: ArrayLike<number>) => Array.from(codes).join(',');
const sameCodes = (a: ArrayLike<number>, b: ArrayLike<number>) => keyOf(a) === keyOf(b);
const idOf = (deck: string | null) => (deck ? (parseDeckString(deck)?.deckId ?? null) : null);

/** The rule of the first frame's queued taps: they play only on the table it showed, card for card. */
function tapsPlayOn(shown: TableMirror, table: Table): boolean {
  return (
    shown.deckId === table.engine.state.deal.deckId &&
    sameCodes(shown.codes, table.engine.play.snapshot.codes)
  );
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

/** One run of the simulation: sessions of play over one file, each ended by a kill or a quit. */
class Simulation {
  readonly file = new DeviceFile();
  storage = new PictureStorage();
  readonly plan: FilePlan = { commitsLeft: null, failingCommits: 0, failingReads: 0 };
  last: Committed = {
    latest: null,
    beforeSuccess: null,
    bonus: 0,
    deals: new Map(),
    stats: null,
    records: [],
  };
  commits = 0;
  readonly trace: string[] = [];
  failure: string | null = null;
  table: Table | null = null;
  /** Deals the player left in this process and not counted yet, oldest first. */
  left: { readonly episode: Episode; readonly breaks: boolean; readonly won: boolean }[] = [];
  readonly episodes = new Map<string, Episode>();
  /** Each deal's tables as the player saw them, by the order they were last seen in. */
  readonly seen = new Map<string, Map<string, number>>();
  #lastSeen = { deckId: '', key: '', at: 0 };
  seenCount = 0;
  /** The last-seen order of each deal's committed table. */
  readonly committedAt = new Map<string, number>();
  told = false;
  failedInARow = 0;

  constructor(readonly draws: Draws) {
    this.file.onCommit = (next) => this.#committed(next);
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
    const key = keyOf(e.play.snapshot.codes);
    if (this.#lastSeen.deckId === deckId && this.#lastSeen.key === key) return this.#lastSeen.at;
    const at = ++this.seenCount;
    let tables = this.seen.get(deckId);
    if (!tables) this.seen.set(deckId, (tables = new Map()));
    tables.set(key, at);
    this.#lastSeen = { deckId, key, at };
    return at;
  }

  // ---- what each commit may do ------------------------------------------------------

  #committed(next: Committed): void {
    const before = this.last;
    this.last = next;
    this.commits++;

    this.see();
    const was = { played: before.stats?.played ?? 0, won: before.stats?.won ?? 0 };
    const now = { played: next.stats?.played ?? 0, won: next.stats?.won ?? 0 };
    const added = next.records.slice(before.records.length);
    if (now.won !== next.records.length || next.bonus !== next.records.length)
      this.fail(`${now.won} won and ${next.bonus} earned with ${next.records.length} records`);
    for (const won of added)
      if (next.deals.has(won.deckId)) this.fail(`${won.deckId} won, its saved game kept`);
    // a start returns to normal deals alone
    const latest = idOf(next.latest);
    if (latest !== null && deckTypeOf(latest) !== DeckType.normal)
      this.fail(`${latest} is named the latest deal`);
    // and the latest deal loses its name with its own win alone (a daily or an event win takes it too: known)
    const unnamed = idOf(before.latest);
    const lastWin = next.records.at(-1)?.deckId;
    if (unnamed !== null && latest === null && lastWin !== unnamed)
      if (STRICT || lastWin === undefined || deckTypeOf(lastWin) === DeckType.normal)
        this.fail(`${unnamed} lost its name as the latest deal, not won`);
    if (now.played - was.played > 1 || now.played < was.played || now.won < was.won)
      this.fail(`played ${was.played} → ${now.played}, won ${was.won} → ${now.won} in one commit`);
    let streak = before.stats?.currentWinningStreak ?? 0;
    if (now.won > was.won) {
      // a win is its own deal's end
      const id = added[0].deckId;
      const episode = this.episodes.get(id) ?? null;
      this.#counted(episode, id);
      if (episode) episode.won = true;
      this.left = this.left.filter((l) => l.episode.deckId !== id);
      const repeat =
        before.beforeSuccess === id ||
        (deckTypeOf(id) === DeckType.daily && before.records.some((r) => r.deckId === id));
      if (!repeat) streak++;
    } else if (now.played > was.played) {
      // a close is the end of the first deal left and not counted yet
      const left = this.left.shift();
      this.#counted(left?.episode ?? null, 'a deal');
      if (left?.won && STRICT) this.fail(`${left.episode.deckId} was won and is counted as a deal left`);
      if (left?.breaks) streak = 0;
    }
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
    for (const [deckId, deal] of next.deals) {
      const at = this.seen.get(deckId)?.get(keyOf(deal.codes));
      if (at === undefined) this.fail(`a table of ${deckId} nobody saw was committed`);
      else if (at < (this.committedAt.get(deckId) ?? 0))
        this.fail(`an older table of ${deckId} was committed over a newer one`);
      else this.committedAt.set(deckId, at);
    }
  }

  #counted(episode: Episode | null, what: string): void {
    if (!episode) this.fail(`${what} counted while none was left or won`);
    else if (!episode.counted) episode.counted = true;
    // counted again after it came back: the known fault, failed on at its coming back when strict
    else if (!episode.back) this.fail(`the end of ${episode.deckId} counted twice`);
  }

  // ---- a session ----------------------------------------------------------------------

  /** Until the table rests: the file's queue empty, due timers run, the frames played out. */
  async settle(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      vi.advanceTimersByTime(0);
      this.table?.driver.settle();
    }
  }

  /** Until `work` settles, time going on while it waits. */
  async until<T>(work: Promise<T>): Promise<T> {
    let done = false;
    const settled = work.finally(() => (done = true));
    settled.catch(() => {});
    for (let waits = 0; !done; waits++) {
      await this.settle();
      if (done) break;
      if (waits > 200 || vi.getTimerCount() === 0) throw new Error('the start never settled');
      vi.advanceTimersToNextTimer();
    }
    return settled;
  }

  /** The process is gone: what its last promises still ran, then its timers. */
  async #gone(): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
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
    }));
    this.#watchSaves(table);
    this.plan.commitsLeft = d.chance(0.7) ? d.int(0, 40) : null;
    this.plan.failingReads = d.chance(0.25) ? d.int(1, 4) : 0;
    this.trace.push(
      `launch: picture ${picture ? picture.deckId : 'none'}${back ? ` (${back} back)` : ''}, ` +
        `${this.plan.failingReads} failing reads, dies after ${this.plan.commitsLeft ?? '∞'} commits`,
    );
    const before = this.last;
    const latest = idOf(before.latest);
    // what a process that died owed is gone with it
    this.left = [];
    // the player taps the picture while the database opens
    let taps = picture && d.chance(0.6) ? tapsOnPicture(picture, d) : null;
    if (taps) this.trace.push(`  ${taps.picks.length} taps on the picture`);
    const rows = latest ? before.deals.get(latest) : undefined;
    if (latest && rows) {
      // the deal the start brings back (one a start which died dealt is first seen now)
      if (!this.episodes.has(latest)) this.#fresh(latest);
      this.#back(latest);
    }
    let started = await this.#start(table);
    if (started === 'unreadable') {
      // the page's retry, once the reads are back; the first frame's taps went with the failure
      taps = null;
      this.plan.failingReads = 0;
      started = await this.#start(table);
    }
    const e = table.engine;
    if (started !== 'started') return;
    if (rows) {
      if (e.state.deal.deckId !== latest || !sameCodes(e.play.snapshot.codes, rows.codes))
        this.fail(`the start put ${e.state.deal.deckId} on the table, not the committed table of ${latest}`);
    } else if (e.play.snapshot.cardCount !== 52) this.fail('the start dealt no table');
    else this.#fresh();
    this.see();
    if (!taps || this.file.dead) return;
    if (!tapsPlayOn(picture!, table)) return;
    for (const pick of taps.picks) {
      const step = legalSteps(e.play.snapshot, { drawMode: e.state.deal.drawMode })[pick];
      if (step) this.#apply(step);
    }
    await this.settle();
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
    await this.settle();
    return this.file.dead ? 'dead' : 'started';
  }

  /** A deal comes back from its rows: one whose end was counted is the known fault. */
  #back(deckId: string): void {
    const episode = this.episodes.get(deckId);
    if (!episode?.counted) return;
    if (STRICT) this.fail(`${deckId} came back after its end was counted`);
    episode.back = true;
  }

  #fresh(deckId = this.table!.engine.state.deal.deckId): void {
    this.episodes.set(deckId, { deckId, counted: false });
    this.committedAt.delete(deckId);
  }

  /** Every save is heard: one that says it landed did, and two failures in a row tell the player. */
  #watchSaves(table: Table): void {
    const snapshots = table.game.snapshots;
    const jobs = new WeakSet<Promise<boolean>>();
    const watch = (done: Promise<boolean>, deckId: string) => {
      const at = this.see();
      const commits = this.commits;
      if (jobs.has(done)) return done;
      jobs.add(done);
      void done.then((ok) => {
        if (this.table !== table || this.file.dead) return;
        // a won deal's rows went with its record: a save of it since writes nothing
        if (ok && this.episodes.get(deckId)?.won) return;
        if (!ok) {
          if (++this.failedInARow >= 2 && !this.told)
            this.fail('saves kept failing and the player was not told');
          return;
        }
        this.failedInARow = 0;
        if (this.told) this.fail('a save landed and the player is still told saves fail');
        if (this.commits === commits || (this.committedAt.get(deckId) ?? 0) < at)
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
  }

  /** One action of the player's, or time going by, or the disk starting to fail. */
  async act(): Promise<void> {
    const d = this.draws;
    const e = this.table!.engine;
    const inPlay = e.state.deal.deckId;
    const episode = this.episodes.get(inPlay);
    if (!episode && e.play.snapshot.cardCount === 52) this.fail(`${inPlay} is in play, dealt unseen`);
    // the deal in play, played, is left by the next deal (a won one was counted already); as the
    // engine does, only while a deal is named the latest
    const leave = (breaks: boolean) => {
      if (this.last.latest === null || !episode || episode.won || e.statistic.duration === 0) return;
      if (!episode.counted || episode.back)
        this.left.push({
          episode,
          breaks: breaks && deckTypeOf(inPlay) === DeckType.normal,
          won: e.play.snapshot.isComplete,
        });
    };
    const dealsBefore = this.last.deals;
    // a won table shows its victory page: the next game, another deal or time going by
    const won = e.state.deal.win.flowStarted || e.play.snapshot.isComplete;
    const drawn = d.next();
    const roll = won && drawn < 0.57 ? 0.6 : drawn;
    let dealt: 'fresh' | 'maybe' | null = null;
    if (roll < 0.25) {
      const n = d.int(1, 4);
      this.trace.push(`  ${n} steps`);
      for (let i = 0; i < n; i++) {
        const steps = legalSteps(e.play.snapshot, { canRecycle: e.statistic.canRecycle });
        if (steps.length === 0) break;
        this.#apply(steps[d.chance(0.3) ? 0 : d.int(0, steps.length - 1)]);
      }
    } else if (roll < 0.5) {
      const taps = d.int(20, 100);
      this.trace.push(`  ${taps} greedy taps`);
      e.update(1.5);
      playByTaps(e, this.table!.driver, taps);
      this.see();
    } else if (roll < 0.57) {
      this.trace.push('  undo');
      if (e.play.undoQueue.length > 0) e.undo({ fastMode: true });
      this.see();
    } else if (roll < 0.72) {
      const winnable = d.chance(0.5);
      const deckId = DeckIdCodec.encode(d.int(1000, 9_000_000));
      this.trace.push(won ? '  next game' : `  new deal${winnable ? ` ${deckId} (winnable)` : ''}`);
      leave(true);
      void e.newDeal(winnable ? { deckData: `${deckId}|${WINNABLE}` } : {});
      dealt = 'fresh';
    } else if (roll < 0.79) {
      const deckId = `DC01-2027010${d.int(1, 3)}-q${d.int(1, 2)}`;
      this.trace.push(`  daily ${deckId}`);
      leave(true);
      void e.newDeal({ deckId, deckData: `${deckId}|${WINNABLE}` });
      dealt = 'fresh';
    } else if (roll < 0.85) {
      const deckId = `ACKL-u${d.int(1, 2)}-d${d.int(1, 2)}`;
      this.trace.push(`  event ${deckId}`);
      if (deckId !== inPlay) leave(false);
      void e.newDeal({ deckId });
      dealt = 'maybe';
    } else if (roll < 0.94) {
      const ms = d.int(500, 20_000);
      this.trace.push(`  ${ms} ms go by`);
      vi.advanceTimersByTime(ms);
    } else {
      this.plan.failingCommits = d.int(1, 4);
      this.trace.push(`  the next ${this.plan.failingCommits} writes fail`);
    }
    vi.advanceTimersByTime(d.int(100, 1500));
    await this.settle();
    if (dealt && e.play.snapshot.cardCount === 52) {
      const deckId = e.state.deal.deckId;
      // an event stage goes on from its rows (or as it is on the table)
      const rows = dealsBefore.get(deckId);
      const restored =
        deckId === inPlay || (rows !== undefined && sameCodes(rows.codes, e.play.snapshot.codes));
      if (dealt === 'fresh' || !restored || !this.episodes.has(deckId)) this.#fresh();
      else this.#back(deckId);
      this.see();
    }
  }

  /** The app goes to the background for good: time passes, the disk heals, then the process ends. */
  async quit(): Promise<void> {
    this.plan.failingCommits = 0;
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(16_000);
      await this.settle();
    }
    const e = this.table!.engine;
    const deckId = e.state.deal.deckId;
    const won = this.last.records.some((r) => r.deckId === deckId) && e.state.deal.win.flowStarted;
    if (this.file.dead || won || this.told || e.play.snapshot.cardCount === 0) return;
    const rows = this.last.deals.get(deckId);
    // a daily or an event deal is saved from its first step on; a normal deal as it is dealt
    const kept = e.play.undoQueue.length > 0 || deckTypeOf(deckId) === DeckType.normal;
    if (kept && (!rows || !sameCodes(rows.codes, e.play.snapshot.codes)))
      this.fail(`the table of ${deckId} the player saw last was not committed, and nobody was told`);
    else if (deckTypeOf(deckId) === DeckType.normal && idOf(this.last.latest) !== deckId)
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
  const sim = new Simulation(draws);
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

describe('kept cases the simulation found', () => {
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
      await new Promise<void>((resolve) => setImmediate(resolve));
      table.driver.settle();
    }
    await table.game.snapshots.idle();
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

  const playedCount = () => file.read().stats?.played ?? 0;

  // The win of a daily or an event deal removes "latest_deck" (GameRecords.recordWin), so the
  // deal a start returns to loses its name and a new deal replaces it. Kept so: the deal was
  // counted as left already, and bringing it back would count it again (the case below).
  it.fails('the win of a daily deal leaves the deal a start returns to', async () => {
    const first = await launched();
    await first.engine.newDeal({ deckData: `K7Q2M|${WINNABLE}` });
    await played(first, 3);
    await first.engine.newDeal({ deckId: 'DC01-20270102-q1', deckData: `DC01-20270102-q1|${WINNABLE}` });
    await rest(first);
    expect(playByTaps(first.engine, first.driver)).toBe(true);
    await rest(first);
    expect(file.read().records.map((r) => r.deckId)).toEqual(['DC01-20270102-q1']);

    const second = await launched();
    expect(second.engine.state.deal.deckId).toBe('K7Q2M');
  });

  // A win whose write still fails once its tries are spent (GameRecords.recordWin) is told and
  // never closed as a deal left, but the next deal in the same run clears it unrecorded: only a
  // start that comes back to the won table records it. Fails until the next deal writes it.
  it.fails('a win whose write failed is written once the disk is back, as the win', async () => {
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
    expect(file.read().records.map((r) => r.deckId)).toEqual(['K7Q2M']);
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

  // A deal left for a daily or an event deal is counted as it is left (the close in
  // src/game/engine/deal/engine_dealing.ts, newDeal and newActivityDeal), yet its rows and its
  // name as the latest deal stay: the next start brings it back (EnginePersistence.startAfterLoad),
  // and leaving it again counts it again. Fails until the deal/game-end side is fixed.
  it.fails.each([
    ['a daily deal', { deckId: 'DC01-20270102-q1', deckData: `DC01-20270102-q1|${WINNABLE}` }],
    ['an event deal', { deckId: 'ACKL-u1-d1' }],
  ])('a deal left for %s is counted once, whatever start comes between', async (_, side) => {
    const first = await launched();
    await first.engine.newDeal({ deckData: `K7Q2M|${WINNABLE}` });
    await played(first, 3);
    await first.engine.newDeal(side);
    await played(first, 1);
    expect(playedCount()).toBe(1);

    const second = await launched();
    expect(second.engine.state.deal.deckId).toBe('K7Q2M');
    await second.engine.newDeal({});
    await rest(second);
    expect(playedCount()).toBe(1);
  });
});

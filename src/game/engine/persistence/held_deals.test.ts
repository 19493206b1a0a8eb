import { describe, expect, it, vi } from 'vitest';
import { WinsEvent } from '../../events';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import { Log } from '../../../vorn_utils/log';
import { TableMirrorStore, type TableMirror } from './table_mirror';
import { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import { TableJournal, type JournalTexts } from './table_journal';
import { legalSteps } from '../testing/moves';
import type { DelayScheduler } from '../../../vorn_utils/lifecycle/foreground_delays';
import { Pile } from '../cards/card';
import type { SettingsStore } from '../../settings';

// Deals dealt and left while the saves are held: each left deal is closed as a table that reads
// closes it, and the deal dealt last is the one a relaunch after a kill shows.

function stateOf(h: Flow) {
  const e = h.engine;
  return {
    deckId: e.state.deal.deckId,
    deckText: e.state.deal.deckText,
    codes: Array.from(e.play.snapshot.codes),
    statistic: StatisticSnapshot.fromStatistics(e.statistic).toJson(),
    records: e.play.undoQueue.map((r) => r.encode()),
  };
}

/** The page is reloaded: a new engine on the same database and property store. */
async function relaunch(before: Flow): Promise<Flow> {
  await before.persistence.persistence.idle();
  const after = await flowHarness({ db: before.db, properties: before.properties });
  await after.persistence.startAfterLoad();
  return after;
}

/** Settles once every step of work in flight has run (the database's queue, the promises behind it). */
async function drained(page: Flow): Promise<void> {
  for (let turn = 0; turn < 5; turn++) {
    await page.persistence.persistence.idle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** What a later promise answered, as it stands now. */
function answerOf<T>(promise: Promise<T>): () => T | 'unanswered' {
  let answer: T | 'unanswered' = 'unanswered';
  void promise.then((a) => (answer = a));
  return () => answer;
}

/** Waits the test ends itself, one at a time, as the retries ask for them. */
function manualDelays() {
  const pending: { ms: number; run: () => void }[] = [];
  const scheduler: DelayScheduler = (ms, run) => {
    const entry = { ms, run };
    pending.push(entry);
    return {
      cancel: () => {
        const at = pending.indexOf(entry);
        if (at >= 0) pending.splice(at, 1);
      },
    };
  };
  return { scheduler, waits: () => pending.length, next: () => pending.shift()?.run() };
}

/** Ends the waits the retries ask for, each once the work before it has settled, until `done`. */
async function retriedUntil(delays: ReturnType<typeof manualDelays>, done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !done(); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!done() && delays.waits() > 0) delays.next();
  }
  expect(done()).toBe(true);
}

/** Journal texts kept in memory, as on disk: what a write answered is there after a kill. */
function journalTexts(): JournalTexts {
  const texts = new Map<string, string>();
  return {
    read: (name) => Promise.resolve(texts.get(name) ?? null),
    write: (name, text) => {
      texts.set(name, text);
      return Promise.resolve();
    },
    writeUnless: (name, text, keeps) => {
      const kept = texts.get(name) ?? null;
      if (kept !== null && keeps(kept))
        return { kept: Promise.resolve(kept), written: Promise.resolve(false) };
      texts.set(name, text);
      return { kept: Promise.resolve(null), written: Promise.resolve(true) };
    },
  };
}

/** Game settings kept as a device's store keeps them: what one page wrote, the next page reads. */
function storedSettings(): SettingsStore {
  const values = new Map<string, string>();
  return {
    getBundle: () =>
      Promise.resolve({ forEach: (action) => values.forEach((value, key) => action(key, value)) }),
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(values.delete(key)),
  };
}

/** The reads of the deal's rows fail until `mend`. */
function failingReads(page: Flow) {
  const store = page.persistence.persistence.store;
  const read = store.snapshotsOf.bind(store);
  let failures = 0;
  let mended = false;
  vi.spyOn(store, 'snapshotsOf').mockImplementation((deckId) => {
    if (mended) return read(deckId);
    failures++;
    return Promise.reject(new Error('disk I/O error'));
  });
  const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
  return { mend: () => (mended = true), errors, failures: () => failures };
}

/**
 * The page's saves wait for a database that opens once `open` is called (with start-up's
 * services); `answer`: what its check says.
 */
function heldOpen(
  page: Flow,
  mirror: TableMirror | null,
  {
    journal = null,
    journaled = false,
    wins,
  }: { journal?: TableJournal | null; journaled?: boolean; wins?: readonly string[] } = {},
) {
  let open = () => {};
  const opening = new Promise<void>((resolve) => (open = resolve));
  const answer = page.persistence.followDatabase(mirror, { services: opening, journal, journaled, wins });
  return {
    answer,
    async open() {
      open();
      const result = await answer;
      await page.persistence.persistence.idle();
      return result;
    },
  };
}

/** A kill: the next page starts from what the journal holds, before its database opens. */
async function fromJournal(killed: Flow, texts: JournalTexts, settingsStore?: SettingsStore) {
  const kept = (await new TableJournal(texts).read())!;
  const next = await flowHarness({
    db: killed.db,
    properties: killed.properties,
    mirror: new TableMirrorStore(new MemoryStorage()),
    settingsStore,
  });
  expect(next.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork })).toBe(
    true,
  );
  const held = heldOpen(next, kept.mirror, {
    journal: new TableJournal(texts),
    journaled: true,
    wins: kept.wins,
  });
  return { next, held, kept };
}

/** `steps` steps played on `f`'s deal over a while: leaving it for another closes it. */
function playedAWhile(f: Flow, steps: number) {
  for (let i = 0; i < steps; i++) {
    const options = legalSteps(f.engine.play.snapshot, { canRecycle: f.engine.statistic.canRecycle });
    const step = options[(i * 7) % options.length];
    f.engine.update(2);
    f.engine.play.applyMovements(step.from, step.to, step.movements);
  }
  f.engine.play.statistic.model.duration = 30_000;
}

/** One draw from the stock, a step the table saves. */
function drawOnce(f: Flow): void {
  const e = f.engine;
  const draw = legalSteps(e.play.snapshot, { canRecycle: e.statistic.canRecycle }).find(
    (step) => step.from === Pile.stock,
  );
  if (!draw) throw new Error('no draw from the stock');
  e.update(2);
  e.play.applyMovements(draw.from, draw.to, draw.movements);
}

const played = async (f: Flow) =>
  (await f.db.statistics.getStatistic('draw_1'))?.toStatisticData().played ?? 0;
const won = (f: Flow) =>
  f.db.database.query('SELECT COUNT(*) AS n FROM records').then((rows) => Number(rows[0].n));
/** The level ends logged, by result. */
const levelEnds = (f: Flow) =>
  f.analytics.filter((a) => a.name === 'level_end').map((a) => a.parameters.result);

describe('deals left while the saves are held', () => {
  /** The same two deals on a table that reads: each played 30 s and left for a new deal. */
  async function readable() {
    const h = await flowHarness();
    await h.persistence.startAfterLoad();
    playedAWhile(h, 2);
    await h.engine.dealing.newDeal({});
    playedAWhile(h, 2);
    await h.engine.dealing.newDeal({});
    await drained(h);
    return { played: await played(h), ends: levelEnds(h) };
  }

  it("a new player's first deal and the deal after it, each played and left before the database opens, are closed as on a table that reads", async () => {
    const reference = await readable();
    expect(reference).toEqual({ played: 2, ends: ['cancel', 'cancel'] });
    const page = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
    expect(page.persistence.startEarly(null)).toBe(true);
    const held = heldOpen(page, null, { journal: new TableJournal(journalTexts()) });
    playedAWhile(page, 2);
    await page.engine.dealing.newDeal({});
    playedAWhile(page, 2);
    await page.engine.dealing.newDeal({});
    expect(levelEnds(page)).toEqual(reference.ends);
    // closed by the name the held saves will give, which nothing has written yet
    expect(await page.properties.getString('latest_deck')).toBeUndefined();
    expect(await held.open()).toBe('table');
    await drained(page);
    expect({ played: await played(page), ends: levelEnds(page) }).toEqual(reference);
    // the name's own write came with the held saves: the deal dealt last is the latest
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });

  it('the deal the journal kept through a kill, unnamed in the database, is closed when left', async () => {
    const texts = journalTexts();
    const killed = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
    expect(killed.persistence.startEarly(null)).toBe(true);
    heldOpen(killed, null, { journal: new TableJournal(texts) });
    playedAWhile(killed, 2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // a kill: the database never opened, nothing names the deal there
    expect(await killed.properties.getString('latest_deck')).toBeUndefined();
    const { next, held } = await fromJournal(killed, texts);
    expect(stateOf(next).records).toEqual(stateOf(killed).records);
    next.engine.play.statistic.model.duration = 30_000;
    await next.engine.dealing.newDeal({});
    expect(levelEnds(next)).toEqual(['cancel']);
    expect(await held.open()).toBe('table');
    await drained(next);
    expect(await played(next)).toBe(1);
  });
});

describe("deals dealt while a win's record waits with the held saves", () => {
  /**
   * A deal saved with seven steps; the next page plays web storage's copy, its reads failing,
   * and wins it: the victory page shows, its record held. `settingsStore`: the game settings both pages read.
   */
  async function wonUnread(settingsStore?: SettingsStore) {
    const storage = new MemoryStorage();
    const mirror = new TableMirrorStore(storage);
    const h = await flowHarness({ mirror, settingsStore });
    await h.deal();
    h.playSteps(7);
    await h.persistence.persistence.idle();
    const texts = journalTexts();
    const delays = manualDelays();
    const page = await flowHarness({
      db: h.db,
      properties: h.properties,
      mirror,
      settingsStore,
      startHooks: { retryDelays: delays.scheduler },
    });
    expect(page.persistence.startEarly(mirror.read())).toBe(true);
    const reads = failingReads(page);
    const held = heldOpen(page, mirror.read(), { journal: new TableJournal(texts) });
    void held.open();
    const answer = answerOf(held.answer);
    await retriedUntil(delays, () => reads.failures() >= 2);
    page.playSteps(1);
    void page.flow.win();
    await vi.waitFor(() => expect(page.events.some((e) => e instanceof WinsEvent)).toBe(true), {
      timeout: 60_000,
    });
    return { h, page, texts, reads, delays, answer };
  }

  it.each([
    ['"Next game", a kill at once', 0, 'held'],
    [
      '"Next game", the reads then working, a kill once the win is written, before the new deal is',
      0,
      'recorded',
    ],
    ['"Next game", one draw, New Deal, a kill', 1, 'held'],
  ] as const)(
    '%s: the next start shows the deal dealt last, and the win is written once',
    async (_, draws, side) => {
      const settingsStore = storedSettings();
      const { h, page, texts, reads, delays, answer } = await wonUnread(settingsStore);
      try {
        await page.engine.dealing.newDeal({});
        if (draws > 0) {
          drawOnce(page);
          await page.engine.dealing.newDeal({});
        }
        const dealt = stateOf(page);
        expect([dealt.deckId, dealt.records]).toEqual([expect.not.stringMatching(/^K7Q2M$/), []]);
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (side === 'recorded') {
          // the kill comes during the new deal's write: nothing of it lands
          const store = page.persistence.persistence.store;
          const write = store.write.bind(store);
          vi.spyOn(store, 'write').mockImplementation((deleted, rows, options) =>
            rows.some((row) => row.deckId === dealt.deckId)
              ? new Promise(() => {})
              : write(deleted, rows, options),
          );
          reads.mend();
          // the check keeps the new deal, whose write does not end: it answers no more
          let recorded = 0;
          await retriedUntil(delays, () => {
            void won(page).then((n) => (recorded = n));
            return recorded === 1;
          });
          expect(answer()).toBe('unanswered');
        } else expect(await won(page)).toBe(0);
        await page.settings.flush();
        reads.errors.mockRestore();
        const { next, held } = await fromJournal(h, texts, settingsStore);
        expect(stateOf(next)).toEqual(dealt);
        expect(await held.open()).toBe('table');
        await drained(next);
        expect(await won(next)).toBe(1);
        const again = await relaunch(next);
        expect(stateOf(again)).toEqual(dealt);
        expect(await won(again)).toBe(1);
      } finally {
        reads.errors.mockRestore();
      }
    },
  );
});

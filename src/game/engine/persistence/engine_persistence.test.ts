import { afterEach, describe, expect, it, vi } from 'vitest';
import { DealingCompletedEvent, WinsEvent } from '../../events';
import { MemoryProperties } from '../engine_services';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { restoreDdaRuntime, runEngineLoad, syncLowRamThreshold } from './startup_values';
import { DealRestore } from './deal_restore';
import { LowRamOptiConfigModel } from '../../../data/model/config/gameplay_configs';
import { Log } from '../../../vorn_utils/log';
import { RandomUtils } from '../../../utils/random';
import { TABLE_MIRROR_KEY, TableMirrorStore, type TableMirror } from './table_mirror';
import { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import {
  parseEarlyCopies,
  parseInterimCopy,
  TableJournal,
  type JournaledTable,
  type JournalTexts,
} from './table_journal';
import { journalOverCommitted, keptTable, type LateJournal } from './relaunch_copy';
import {
  foregroundDelays,
  pageForeground,
  type DelayScheduler,
} from '../../../vorn_utils/lifecycle/foreground_delays';
import { MemoryPageEvents } from '../../../vorn_utils/lifecycle/app_lifecycle_source';
import { tableOf } from '../testing/fixtures';
import { stateTwoCardCount } from '../analytics/level_events';
import type { GameFlowServices } from '../game_end/game_flow_services';
import { decodeHeldWin } from '../game_end/held_win';
import type { SettingsStore } from '../../settings';
import {
  dealOtherThan,
  KINGS_PILES,
  afterKill,
  answerOf,
  cutOff,
  drained,
  drawFromStock,
  failingReads,
  heldOpen,
  journalTexts,
  killedAtTheSwap,
  lateRead,
  managers,
  manualDelays,
  pageOnDelays,
  playOtherSteps,
  playStepsAlsoOn,
  playedAndSaved,
  relaunch,
  retriedUntil,
  savedPastTheCopy,
  stateOf,
  storedProperty,
  storedSettings,
  unreadPage,
  won,
  wonOnTheOlderCopy,
  movingClock,
  journaledOnStale,
  journaledTwoMore,
  startedAsTheEntryWeighs,
} from './testing/relaunch_staging';

/** The cards of the page's table, packed by slot. */
const codesOf = (page: Flow): number[] => Array.from(page.engine.play.snapshot.codes);

describe('the engine after a relaunch', () => {
  it('has the unfinished deal back: table, faces, score, moves and undo history, after a shuffle and undos', async () => {
    const h = await flowHarness();
    await h.deal();
    h.playSteps(8);
    h.engine.play.recordShuffle();
    h.playSteps(4);
    const after = await relaunch(h);
    expect(stateOf(after)).toEqual(stateOf(h));
    // Each card shows the face it was saved with.
    const codes = after.engine.play.snapshot.codes;
    const shown = after.engine.cards.slice(0, 52).map((c, slot) => (codes[slot] === 0 ? null : c.isFaceUp));
    expect(shown).toEqual(
      Array.from(codes.slice(0, 52), (code) => (code === 0 ? null : (code & 0x10000) !== 0)),
    );
    expect(after.events.some((e) => e instanceof DealingCompletedEvent)).toBe(true);
    expect(after.engine.savedRecordHashes.size).toBe(h.engine.play.undoQueue.length);
  });

  /** Shuffles draw from a seeded sequence, so a case is the same on every run. */
  function seededShuffles(seed: number): void {
    let s = (seed * 2654435761) % 4294967296;
    vi.spyOn(RandomUtils, 'nextDouble').mockImplementation(() => {
      s = (s * 1664525 + 1013904223) % 4294967296;
      return s / 4294967296;
    });
  }

  async function undoThroughShuffle(seed: number): Promise<void> {
    seededShuffles(seed);
    const h = await flowHarness();
    await h.deal();
    const dealt = Array.from(h.engine.play.snapshot.codes);
    h.playSteps(6);
    h.engine.play.recordShuffle();
    h.playSteps(3);
    h.engine.undo({ fastMode: true });
    const after = await relaunch(h);
    expect(after.engine.play.undoQueue).toHaveLength(h.engine.play.undoQueue.length);
    while (after.engine.play.undoQueue.length > 0) after.engine.undo({ fastMode: true });
    expect(Array.from(after.engine.play.snapshot.codes)).toEqual(dealt);
    // Every undo was saved: a second relaunch finds the dealt table and no record.
    const again = await relaunch(after);
    expect(Array.from(again.engine.play.snapshot.codes)).toEqual(dealt);
    expect(again.engine.play.undoQueue).toHaveLength(0);
  }

  // Each seed is one shuffle; a later step that turned a card up and its undo come before
  // the shuffle's undo, which must find every face as the shuffle left it.
  it.each(Array.from({ length: 120 }, (_, i) => i + 1))(
    'the restored undo history takes the table back to the deal, through the shuffle (shuffle %i)',
    async (seed) => {
      try {
        await undoThroughShuffle(seed);
      } finally {
        vi.restoreAllMocks();
      }
    },
  );

  it.each([
    ['a later launch without a saved deal deals a new deck', 3, 0],
    ['a relaunch during the first tutorial deal ends the tutorial', 0, 7],
  ])('%s', async (_name, dealCount, deckMode) => {
    let skipped = 0;
    const h = await flowHarness({
      configure: (s) => {
        s.dealCount.setValue(dealCount);
        s.deckMode.setValue(deckMode);
      },
    });
    h.persistence.hooks.skipTutorialInGame = () => (skipped++, Promise.resolve());
    await h.persistence.startAfterLoad();
    expect(skipped).toBe(deckMode === 7 ? 1 : 0);
    expect(h.analytics.some((a) => a.name === 'first_deck')).toBe(false);
  });

  it('a draw-three deal comes back in draw three even when the setting changed since', async () => {
    const h = await flowHarness({ configure: (s) => s.drawMode.setValue(3) });
    await h.deal();
    h.playSteps(4);
    await h.persistence.persistence.idle();
    const after = await flowHarness({ db: h.db, properties: h.properties });
    await after.persistence.startAfterLoad();
    expect(after.settings.drawMode.value()).toBe(1);
    expect(after.engine.state.deal.drawMode).toBe(3);
    expect(after.engine.statistic.drawMode).toBe(3);
  });

  it('an event deal reopened later continues where it was left', async () => {
    const h = await flowHarness();
    await h.deal('ACKL-puzzle-7');
    h.playSteps(6);
    await h.deal('K7Q2M', 8);
    await h.persistence.persistence.idle();
    const after = await flowHarness({ db: h.db, properties: h.properties });
    await after.engine.dealing.newActivityDeal('ACKL-puzzle-7', null);
    expect(after.engine.state.deal.startKind).toBe('continue');
    expect(after.engine.statistic.moves).toBe(6);
    expect(after.engine.play.undoQueue).toHaveLength(6);
  });

  it('an event deal reopened right after a won deal can be won, and offers auto-complete again', async () => {
    const h = await flowHarness();
    await h.deal('ACKL-puzzle-7');
    h.playSteps(6);
    await h.deal('K7Q2M', 8);
    await h.flow.win();
    await h.persistence.persistence.idle();
    await h.engine.dealing.newActivityDeal('ACKL-puzzle-7', null);
    expect(h.engine.state.deal.startKind).toBe('continue');
    const started: string[] = [];
    const startWin = h.engine.hooks.startWin;
    h.engine.hooks.startWin = () => {
      started.push(h.engine.state.deal.deckId);
      startWin();
    };
    expect(h.engine.state.assistant.canOffer).toBe(true);
    h.engine.startWin();
    expect(started).toEqual(['ACKL-puzzle-7']);
  });

  it('the first launch deals the first game and logs "first_deck"', async () => {
    const h = await flowHarness();
    await h.persistence.startAfterLoad();
    const first = h.analytics.find((a) => a.name === 'first_deck');
    expect(['FIRST', 'TEST1']).toContain(h.engine.state.deal.deckId);
    expect(first?.itemName).toBe(h.engine.state.deal.deckId);
  });

  it('a saved deal whose rows are gone is replaced by a new deal', async () => {
    const h = await flowHarness();
    await h.deal();
    h.playSteps(3);
    await h.persistence.persistence.idle();
    await h.db.database.execute('DELETE FROM snapshot');
    const after = await relaunch(h);
    expect(after.engine.play.undoQueue).toHaveLength(0);
    expect(after.engine.statistic.moves).toBe(0);
  });

  it('during a battle the table is not written but each record keeps its hash', async () => {
    const h = await flowHarness();
    // a battle's deal is dealt in the battle
    h.battle.inBattle = true;
    await h.deal();
    h.playSteps(3);
    await h.persistence.persistence.idle();
    expect((await h.db.database.query('SELECT COUNT(*) AS n FROM snapshot'))[0].n).toBe(0);
    expect([...h.engine.savedRecordHashes]).toEqual(h.engine.play.undoQueue.map((r) => r.hash));
  });

  it('a new deal is written with its name before its first move, so a relaunch before that move keeps it', async () => {
    const h = await flowHarness();
    await h.deal();
    await h.persistence.persistence.idle();
    const deckId = h.engine.state.deal.deckId;
    const rows = await h.db.database.query('SELECT type FROM snapshot WHERE deck_id = ?', [deckId]);
    expect(rows.filter((r) => r.type === 2)).toEqual([]);
    expect(rows.length).toBe(3);
    expect(await h.db.database.query("SELECT value FROM properties WHERE key = 'latest_deck'")).toEqual([
      { value: h.engine.state.deal.deckText },
    ]);
    expect(stateOf(await relaunch(h))).toEqual(stateOf(h));
  });

  it('nothing is saved during the first tutorial deal', async () => {
    const h = await flowHarness({ configure: (s) => s.deckMode.setValue(7) });
    await h.deal('GUIDE1');
    h.playSteps(3);
    await h.persistence.persistence.idle();
    expect((await h.db.database.query('SELECT COUNT(*) AS n FROM snapshot'))[0].n).toBe(0);
  });
});

describe('the table mirror at a relaunch', () => {
  function mirrorWarnings(warnings: { mock: { calls: ReadonlyArray<[string, ...unknown[]]> } }): string[] {
    return warnings.mock.calls.map(([m]) => m).filter((m) => m.startsWith('table mirror'));
  }

  it('a mirror that lost the last moves is logged once and follows the database before any save', async () => {
    const storage = new MemoryStorage();
    const mirror = new TableMirrorStore(storage);
    const h = await flowHarness({ mirror, configure: (s) => s.drawMode.setValue(3) });
    await h.deal();
    h.playSteps(3);
    await h.persistence.persistence.idle();
    const lost = storage.getItem(TABLE_MIRROR_KEY);
    h.playSteps(3);
    await h.persistence.persistence.idle();
    // A browser kill keeps the database's last commit but not web storage's last writes.
    storage.setItem(TABLE_MIRROR_KEY, lost ?? '');
    const warnings = vi.spyOn(Log, 'warning');
    try {
      const after = await flowHarness({ db: h.db, properties: h.properties, mirror });
      await after.persistence.startAfterLoad();
      expect(mirrorWarnings(warnings)).toEqual([
        expect.stringMatching(/^table mirror differs from the database: \d+ cards? differs?$/),
      ]);
      expect(mirror.read()).toMatchObject({
        deckId: 'K7Q2M',
        drawMode: 3,
        codes: Array.from(h.engine.play.snapshot.codes),
      });
      // Called again, as the first-frame code may: nothing more to tell.
      expect(await after.persistence.reconcileTableMirror()).toBeNull();
      expect(mirrorWarnings(warnings)).toHaveLength(1);
    } finally {
      warnings.mockRestore();
    }
  });

  it('a mirror of the saved table is left as it is and nothing is logged', async () => {
    const storage = new MemoryStorage();
    const mirror = new TableMirrorStore(storage);
    const h = await flowHarness({ mirror });
    await h.deal();
    h.playSteps(4);
    const warnings = vi.spyOn(Log, 'warning');
    try {
      await h.persistence.persistence.idle();
      const text = storage.getItem(TABLE_MIRROR_KEY);
      const after = await flowHarness({ db: h.db, properties: h.properties, mirror });
      await after.persistence.startAfterLoad();
      expect(storage.getItem(TABLE_MIRROR_KEY)).toBe(text);
      expect(mirrorWarnings(warnings)).toEqual([]);
    } finally {
      warnings.mockRestore();
    }
  });

  it.each([
    ['a battle', 0, 'K7Q2M', true],
    ['the first tutorial deal', 7, 'GUIDE1', false],
  ])('%s is not mirrored, by its saves or a comparison', async (_name, deckMode, deckId, inBattle) => {
    const mirror = new TableMirrorStore(new MemoryStorage());
    const h = await flowHarness({
      mirror,
      configure: (s) => s.deckMode.setValue(deckMode),
    });
    h.battle.inBattle = inBattle;
    await h.deal(deckId);
    h.playSteps(3);
    await h.persistence.saveSnapshot();
    expect(await h.persistence.reconcileTableMirror()).toBeNull();
    await h.persistence.persistence.idle();
    expect(mirror.read()).toBeNull();
  });
});

/** A copy kept before the saves had a place in their order. */
function unordered(mirror: TableMirror): TableMirror {
  const { saves: _, ...kept } = mirror;
  return kept;
}

describe('a table started from the mirror before the database is open', () => {
  /** A deal played and saved, its mirror as web storage keeps it; `lose` more steps played after the mirror was copied. */
  async function savedDeal(lose = 0) {
    const storage = new MemoryStorage();
    const mirror = new TableMirrorStore(storage);
    const h = await flowHarness({ mirror, configure: (s) => s.drawMode.setValue(3) });
    await h.deal();
    h.playSteps(7);
    await h.persistence.persistence.idle();
    const kept = storage.getItem(TABLE_MIRROR_KEY);
    if (lose > 0) {
      h.playSteps(lose);
      await h.persistence.persistence.idle();
      // a browser kill keeps the database's last commit but not web storage's last writes
      storage.setItem(TABLE_MIRROR_KEY, kept ?? '');
    }
    return { h, mirror };
  }
  /**
   * The next page: its table comes from the mirror, its saves wait for the database, which
   * opens when `open` is called.
   */
  async function earlyPage(h: Flow, mirror: TableMirrorStore) {
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    const shown = mirror.read()!;
    expect(page.persistence.startEarly(shown)).toBe(true);
    return heldOpen(page, shown);
  }

  it('is the deal the database brings back, and the database then finds nothing to change', async () => {
    const { h, mirror } = await savedDeal();
    const page = await earlyPage(h, mirror);
    expect(stateOf(page)).toEqual(stateOf(h));
    expect(page.engine.state.deal.drawMode).toBe(3);
    expect(await page.open()).toBe('same');
    expect(stateOf(await relaunch(page))).toEqual(stateOf(h));
  });

  it('gives way to the database when the mirror lost steps and none was played since', async () => {
    const { h, mirror } = await savedDeal(3);
    const page = await earlyPage(h, mirror);
    expect(stateOf(page)).not.toEqual(stateOf(h));
    const warnings = vi.spyOn(Log, 'warning');
    try {
      expect(await page.open()).toBe('database');
      expect(
        warnings.mock.calls.some(([m]) => String(m).startsWith("early table: the database's deal wins")),
      ).toBe(true);
    } finally {
      warnings.mockRestore();
    }
    expect(stateOf(page)).toEqual(stateOf(h));
    expect(mirror.read()?.codes).toEqual(Array.from(h.engine.play.snapshot.codes));
  });

  it('gives way to the database with a hint counted on the older mirror: its save does not overwrite the later one, and the hint counts on it', async () => {
    const { h, mirror } = await savedDeal(3);
    const page = await earlyPage(h, mirror);
    // counted and saved at once, while the saves wait for the database
    page.engine.play.recordHint();
    expect(await page.open()).toBe('database');
    const database = stateOf(h);
    const withTheHint = {
      ...database,
      statistic: { ...database.statistic, hnt: database.statistic.hnt + 1 },
    };
    expect(stateOf(page)).toEqual(withTheHint);
    expect(stateOf(await relaunch(page))).toEqual(withTheHint);
  });

  it.each([
    ['when the database opens with the services', false],
    ['when the database opens before the services', true],
  ])(
    'gives the database its later save back over steps played on an older mirror, %s, and leaves no stale step row',
    async (_, early) => {
      const { h, mirror } = await savedDeal();
      const shown = mirror.read()!;
      // committed steps the mirror did not live to keep, none of them a draw
      playOtherSteps(h, 4);
      await h.persistence.persistence.idle();
      mirror.write(shown);
      const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
      expect(page.persistence.startEarly(shown)).toBe(true);
      const held = heldOpen(page, shown, { early });
      // steps that play the same on the database's later table: they go again there
      playStepsAlsoOn(page, codesOf(h), 2);
      if (early) await held.openDatabase(false);
      expect(await held.open()).toBe('database');
      const after = await relaunch(page);
      expect(stateOf(after)).toEqual(stateOf(page));
      // every committed step is there, and each step undoes cleanly back to the dealt table
      expect(stateOf(after).records.slice(0, 11)).toEqual(stateOf(h).records);
      const dealt = await flowHarness();
      await dealt.deal();
      while (after.engine.play.undoQueue.length > 0) after.engine.undo({ fastMode: true });
      expect(Array.from(after.engine.play.snapshot.codes)).toEqual(
        Array.from(dealt.engine.play.snapshot.codes),
      );
    },
  );

  it.each([
    [
      'nothing played on it: the database keeps the later new deal, whose steps are kept',
      true,
      0,
      'database',
    ],
    [
      'a step played on it: what the player did in this start stays, the database’s later new deal left',
      true,
      1,
      'table',
    ],
    ['a copy kept without the order of saves keeps the table in play and names it', false, 1, 'table'],
  ] as const)('over a database that holds another deal: %s', async (_, ordered, steps, check) => {
    const { h, mirror } = await savedDeal();
    const text = mirror.read()!;
    await h.deal('Z9X8W', 9);
    h.playSteps(2);
    await h.persistence.persistence.idle();
    mirror.write(ordered ? text : unordered(text));
    const page = await earlyPage(h, mirror);
    page.playSteps(steps);
    expect(await page.open()).toBe(check);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(check === 'database' ? h : page));
  });

  it('keeps its steps waiting through a failed open, logged', async () => {
    const { h, mirror } = await savedDeal();
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    const shown = mirror.read()!;
    page.persistence.startEarly(shown);
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    try {
      const check = page.persistence.followDatabase(shown, { services: Promise.reject(new Error('locked')) });
      page.playSteps(2);
      expect(await check).toBeNull();
      expect(errors).toHaveBeenCalledWith(expect.stringMatching(/did not open.*locked/), expect.anything());
      // the database still holds the deal as the mirror showed it
      expect(stateOf(await relaunch(h))).toEqual(stateOf(h));
    } finally {
      errors.mockRestore();
    }
  });

  describe('over reads of the deal’s rows that fail', () => {
    /** A fresh page on the same database, whatever the page before still holds. */
    async function startedOn(page: Flow): Promise<Flow> {
      const next = await flowHarness({ db: page.db, properties: page.properties });
      await next.persistence.startAfterLoad();
      return next;
    }
    const told = (page: Flow) => vi.spyOn(page.persistence.hooks, 'databaseUnreadable');

    it.each([
      ['once', 1],
      ['twice', 2],
    ])(
      'failing %s, checks again and writes every step: nothing is held, the journal is emptied',
      async (_, times) => {
        const { h, mirror } = await savedDeal();
        const texts = journalTexts();
        const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
        const shown = mirror.read()!;
        expect(page.persistence.startEarly(shown)).toBe(true);
        const reads = failingReads(page, times);
        const unreadable = told(page);
        try {
          const held = heldOpen(page, shown, { journal: new TableJournal(texts) });
          void held.open();
          await reads.failed(times, held.answer);
          page.playSteps(2);
          const answer = await held.answer;
          // an answered check lets the held saves go
          if (answer !== null) await page.persistence.persistence.idle();
          await new Promise((resolve) => setTimeout(resolve, 0));
          const after = await startedOn(page);
          expect([answer, page.persistence.persistence.isHeld, after.engine.play.undoQueue.length]).toEqual([
            'same',
            false,
            9,
          ]);
          expect(stateOf(after)).toEqual(stateOf(page));
          expect(await new TableJournal(texts).read()).toBeNull();
          expect(unreadable).not.toHaveBeenCalled();
          expect(reads.errors).toHaveBeenCalledWith(
            expect.stringContaining('disk I/O error'),
            expect.anything(),
          );
        } finally {
          reads.errors.mockRestore();
        }
      },
    );

    it('failing always, tells the player and keeps every step in the journal, until a read answers', async () => {
      const { h, mirror } = await savedDeal();
      const texts = journalTexts();
      const { page, delays } = await pageOnDelays(h, mirror);
      const shown = mirror.read()!;
      expect(page.persistence.startEarly(shown)).toBe(true);
      const reads = failingReads(page, Infinity);
      const unreadable = told(page);
      try {
        const held = heldOpen(page, shown, { journal: new TableJournal(texts) });
        let answer: unknown = 'unanswered';
        void held.open();
        const check = held.answer.then((a) => (answer = a));
        await retriedUntil(delays, () => reads.failures() >= 2);
        // a step tries again at once
        page.playSteps(2);
        await reads.failed(3, check);
        expect(unreadable).toHaveBeenCalledTimes(1);
        expect((await new TableJournal(texts).read())!.mirror!.deal?.records).toHaveLength(9);
        expect([answer, page.persistence.persistence.isHeld]).toEqual(['unanswered', true]);
        // the database kept its copy: no save of the unchecked table was written over it
        expect((await startedOn(page)).engine.play.undoQueue).toHaveLength(7);
        reads.mend();
        page.playSteps(1);
        await retriedUntil(delays, () => answer !== 'unanswered');
        await new Promise((resolve) => setTimeout(resolve, 0));
        const after = await relaunch(page);
        expect([answer, page.persistence.persistence.isHeld, after.engine.play.undoQueue.length]).toEqual([
          'same',
          false,
          10,
        ]);
        expect(await new TableJournal(texts).read()).toBeNull();
        expect(unreadable).toHaveBeenCalledTimes(1);
      } finally {
        reads.errors.mockRestore();
      }
    });
  });

  describe('the retries of reads that keep failing', () => {
    /** An early page whose check's reads always fail, its retries waiting on `delays`. */
    async function failingCheck(delays: DelayScheduler) {
      const { h, mirror } = await savedDeal();
      const page = await flowHarness({
        db: h.db,
        properties: h.properties,
        mirror,
        startHooks: { retryDelays: delays },
      });
      const shown = mirror.read()!;
      expect(page.persistence.startEarly(shown)).toBe(true);
      const reads = failingReads(page, Infinity);
      const held = heldOpen(page, shown, { journal: new TableJournal(journalTexts()) });
      void held.open();
      const notRead = () =>
        reads.errors.mock.calls.filter(([m]) => String(m).includes('was not read')).length;
      return { page, reads, notRead };
    }

    it('come on their own schedule: twenty steps cut one wait short and read no more', async () => {
      const delays = manualDelays();
      const { page, reads, notRead } = await failingCheck(delays.scheduler);
      try {
        await retriedUntil(delays, () => reads.failures() >= 2);
        expect(delays.waits()).toEqual([1000]);
        for (let n = 0; n < 20; n++) {
          page.playSteps(1);
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        expect([reads.failures(), notRead(), delays.waits()]).toEqual([3, 3, [4000]]);
        delays.next();
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect([reads.failures(), delays.waits()]).toEqual([4, [15_000]]);
      } finally {
        reads.errors.mockRestore();
      }
    });

    it('rest while the page is hidden, and go on once it shows again', async () => {
      const events = new MemoryPageEvents();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { reads } = await failingCheck(foregroundDelays(pageForeground(events)));
      try {
        await vi.advanceTimersByTimeAsync(1);
        expect(reads.failures()).toBe(2);
        events.hide();
        await vi.advanceTimersByTimeAsync(120_000);
        expect(reads.failures()).toBe(2);
        events.show();
        await vi.advanceTimersByTimeAsync(1000);
        expect(reads.failures()).toBe(3);
        await vi.advanceTimersByTimeAsync(4000);
        expect(reads.failures()).toBe(4);
        events.hide();
        await vi.advanceTimersByTimeAsync(60_000);
        expect(reads.failures()).toBe(4);
      } finally {
        vi.useRealTimers();
        reads.errors.mockRestore();
      }
    });
  });

  it('waits for the database for a mirror of the table alone', async () => {
    const { h, mirror } = await savedDeal();
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly({ ...mirror.read()!, deal: undefined })).toBe(false);
  });
});

describe('a saved deal whose rows do not read at start-up', () => {
  /** A deal played seven steps and saved; `copy`: web storage keeps its copy (else a kill lost it). */
  async function saved(copy: boolean) {
    const { h, mirror } = await playedAndSaved(7);
    if (!copy) mirror.clear();
    return { h, mirror };
  }
  /** As `saved` without a copy, its seven steps all draws: a step on the tableau as dealt plays on it too. */
  async function savedDrawn() {
    const { h, mirror } = await savedPastTheCopy(7, drawFromStock);
    mirror.clear();
    expect(h.engine.play.undoQueue).toHaveLength(7);
    return { h, mirror };
  }
  /** The next start as start-up builds it (no table before it), its reads of the deal's rows failing `times` times. */
  async function builtStart(h: Flow, mirror: TableMirrorStore, times: number) {
    const { page, delays } = await pageOnDelays(h, mirror);
    const texts = journalTexts();
    const reads = failingReads(page, times);
    const told = vi.spyOn(page.persistence.hooks, 'databaseUnreadable');
    const started = answerOf(
      page.persistence.startAfterLoad({ journal: new TableJournal(texts) }).then(() => 'started'),
    );
    return { page, delays, texts, reads, told, started };
  }
  const latestOf = (f: Flow) => storedProperty(f, 'latest_deck');
  const stepRows = (f: Flow) =>
    f.db.database
      .query('SELECT COUNT(*) AS n FROM snapshot WHERE type = 2 AND deck_id = ?', ['K7Q2M'])
      .then((rows) => Number(rows[0].n));

  it.each([
    ['once', 1],
    ['twice', 2],
  ])(
    "with web storage's copy, failing %s: the copy plays, its steps held until the database reads, then written",
    async (_, times) => {
      const { h, mirror } = await saved(true);
      const { page, delays, texts, reads, told, started } = await builtStart(h, mirror, times);
      try {
        await retriedUntil(delays, () => started() === 'started');
        // the deal as it was saved, not a new one
        expect(stateOf(page)).toEqual(stateOf(h));
        const check = page.persistence.restoreCheck!;
        expect(check).not.toBeNull();
        page.playSteps(2);
        const answer = answerOf(check);
        await retriedUntil(delays, () => answer() !== 'unanswered');
        expect([answer(), reads.failures(), told.mock.calls.length]).toEqual(['same', times, 0]);
        await drained(page);
        expect(await new TableJournal(texts).read()).toBeNull();
        const after = await relaunch(page);
        expect(stateOf(after)).toEqual(stateOf(page));
        expect(after.engine.play.undoQueue).toHaveLength(9);
      } finally {
        reads.errors.mockRestore();
      }
    },
  );

  it.each([
    ['once', 1],
    ['twice', 2],
  ])(
    'without a copy, failing %s: the deal plays as dealt, held, and its saved table then takes its place with the step made meanwhile',
    async (_, times) => {
      const { h, mirror } = await savedDrawn();
      const { page, delays, reads, told, started } = await builtStart(h, mirror, times);
      try {
        await retriedUntil(delays, () => started() === 'started');
        // the same deal, as dealt: no other deal takes its place
        expect([page.engine.state.deal.deckId, page.engine.play.undoQueue.length]).toEqual(['K7Q2M', 0]);
        expect(page.engine.play.snapshot.cardCount).toBeGreaterThanOrEqual(52);
        // a step that plays the same on the saved table, card for card
        playStepsAlsoOn(page, codesOf(h), 1);
        const answer = answerOf(page.persistence.restoreCheck!);
        await retriedUntil(delays, () => answer() !== 'unanswered');
        expect([answer(), reads.failures(), told.mock.calls.length]).toEqual(['database', times, 0]);
        await drained(page);
        expect(stateOf(page).records.slice(0, 7)).toEqual(stateOf(h).records);
        expect(page.engine.play.undoQueue).toHaveLength(8);
        expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
      } finally {
        reads.errors.mockRestore();
      }
    },
  );

  it.each([
    ['once', 1],
    ['twice', 2],
  ])(
    'without a copy, failing %s: a draw on the deal as dealt turning another card than the saved table would keeps the table in play',
    async (_, times) => {
      const { h, mirror } = await saved(false);
      const { page, delays, reads, told, started } = await builtStart(h, mirror, times);
      try {
        await retriedUntil(delays, () => started() === 'started');
        expect([page.engine.state.deal.deckId, page.engine.play.undoQueue.length]).toEqual(['K7Q2M', 0]);
        drawFromStock(page, 1);
        const drawn = stateOf(page);
        // the time played on the saved copy, which gave way, is the deal's: the table keeps it
        const seen = { ...drawn, statistic: { ...drawn.statistic, dur: h.engine.statistic.duration } };
        expect(seen.statistic.dur).toBeGreaterThan(drawn.statistic.dur);
        const answer = answerOf(page.persistence.restoreCheck!);
        await retriedUntil(delays, () => answer() !== 'unanswered');
        expect([answer(), reads.failures(), told.mock.calls.length]).toEqual(['table', times, 0]);
        await drained(page);
        // the card the player saw turn is the one on the table, now and after a relaunch
        expect(stateOf(page)).toEqual(seen);
        expect(page.engine.play.undoQueue).toHaveLength(1);
        expect(stateOf(await relaunch(page))).toEqual(seen);
      } finally {
        reads.errors.mockRestore();
      }
    },
  );

  // the saved copy gave way with the time played on it: the deal was played, as working reads count it
  it('without a copy, the table kept over the saved one after a draw, then a new deal: the deal left counts as played, once', async () => {
    const { h, mirror } = await saved(false);
    expect(h.engine.statistic.duration).toBeGreaterThan(0);
    const { page, delays, reads, started } = await builtStart(h, mirror, 1);
    const playedOf = (f: Flow) =>
      f.db.statistics.getStatistic('draw_1').then((r) => r?.toStatisticData().played ?? 0);
    try {
      await retriedUntil(delays, () => started() === 'started');
      drawFromStock(page, 1);
      // no time played on the table in play itself
      expect(page.engine.statistic.duration).toBe(0);
      const answer = answerOf(page.persistence.restoreCheck!);
      await retriedUntil(delays, () => answer() !== 'unanswered');
      expect(answer()).toBe('table');
      await drained(page);
      const before = await playedOf(page);
      await page.engine.dealing.newDeal({});
      await drained(page);
      expect(page.engine.state.deal.deckId).not.toBe('K7Q2M');
      expect(await playedOf(page)).toBe(before + 1);
      // closed once: another deal left counts only itself
      await page.engine.dealing.newDeal({});
      await drained(page);
      expect(await playedOf(page)).toBe(before + 1);
    } finally {
      reads.errors.mockRestore();
    }
  });

  // nothing of that time lives only in memory: the table's saved rows carry it over a kill
  it('without a copy, the table kept over the saved one after a draw, saved, a kill, a relaunch, then a new deal: the deal left counts as played, once', async () => {
    const { h, mirror } = await saved(false);
    expect(h.engine.statistic.duration).toBeGreaterThan(0);
    const { page, delays, reads, started } = await builtStart(h, mirror, 1);
    const playedOf = (f: Flow) =>
      f.db.statistics.getStatistic('draw_1').then((r) => r?.toStatisticData().played ?? 0);
    let next: Flow;
    try {
      await retriedUntil(delays, () => started() === 'started');
      drawFromStock(page, 1);
      expect(page.engine.statistic.duration).toBe(0);
      const answer = answerOf(page.persistence.restoreCheck!);
      await retriedUntil(delays, () => answer() !== 'unanswered');
      expect(answer()).toBe('table');
      await drained(page);
      const seen = stateOf(page);
      next = await relaunch(page, { settled: true });
      expect(stateOf(next).records).toEqual(seen.records);
    } finally {
      reads.errors.mockRestore();
    }
    const before = await playedOf(next);
    await next.engine.dealing.newDeal({});
    await drained(next);
    expect(next.engine.state.deal.deckId).not.toBe('K7Q2M');
    expect(await playedOf(next)).toBe(before + 1);
    // closed once: another deal left counts only itself
    await next.engine.dealing.newDeal({});
    await drained(next);
    expect(await playedOf(next)).toBe(before + 1);
  });

  it.each([
    ["with web storage's copy", true],
    ['without a copy', false],
  ])('%s, a new deal the player starts while the reads fail is the table once they work', async (_, copy) => {
    const { h, mirror } = await saved(copy);
    const { page, delays, reads, started } = await builtStart(h, mirror, Infinity);
    try {
      await retriedUntil(delays, () => started() === 'started' && reads.failures() >= 3);
      await page.engine.dealing.newDeal({});
      expect(page.engine.state.deal.deckId).not.toBe('K7Q2M');
      page.playSteps(2);
      reads.mend();
      const answer = answerOf(page.persistence.restoreCheck!);
      await retriedUntil(delays, () => answer() !== 'unanswered');
      expect(answer()).toBe('table');
      await drained(page);
      expect(await latestOf(page)).toBe(page.engine.state.deal.deckText);
      const next = await relaunch(page);
      expect(stateOf(next)).toEqual(stateOf(page));
      expect(next.engine.play.undoQueue).toHaveLength(2);
    } finally {
      reads.errors.mockRestore();
    }
  });

  it.each([
    ["with web storage's copy", true],
    ['without a copy', false],
  ])(
    'failing always, %s: tells the player once, keeps the deal and its rows, and the saved deal comes back once a read answers',
    async (_, copy) => {
      const { h, mirror } = copy ? await saved(true) : await savedDrawn();
      const { page, delays, texts, reads, told, started } = await builtStart(h, mirror, Infinity);
      try {
        await retriedUntil(delays, () => started() === 'started' && reads.failures() >= 6);
        expect(told).toHaveBeenCalledTimes(1);
        expect(page.engine.state.deal.deckId).toBe('K7Q2M');
        if (copy) expect(stateOf(page)).toEqual(stateOf(h));
        // without a copy, steps on the deal as dealt that play the same on the saved table
        if (copy) page.playSteps(2);
        else playStepsAlsoOn(page, codesOf(h), 2);
        await new Promise((resolve) => setTimeout(resolve, 0));
        // the steps are on disk, in the journal, while the database's rows are left as they were
        expect((await new TableJournal(texts).read())!.mirror!.deal?.records).toHaveLength(copy ? 9 : 2);
        expect([await latestOf(page), await stepRows(page), page.persistence.persistence.isHeld]).toEqual([
          h.engine.state.deal.deckText,
          7,
          true,
        ]);
        reads.mend();
        const answer = answerOf(page.persistence.restoreCheck!);
        await retriedUntil(delays, () => answer() !== 'unanswered');
        expect(answer()).toBe(copy ? 'same' : 'database');
        await drained(page);
        if (copy) expect(await stepRows(page)).toBe(9);
        else expect(stateOf(page).records.slice(0, 7)).toEqual(stateOf(h).records);
        expect(told).toHaveBeenCalledTimes(1);
        expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
      } finally {
        reads.errors.mockRestore();
      }
    },
  );
});

/** The victory pages asked for. */
const victoryPages = (f: Flow) => f.events.filter((event) => event instanceof WinsEvent).length;

describe("a win while the database's table does not read", () => {
  const counted = (f: Flow) =>
    f.db.statistics.getStatistic('draw_1').then((r) => r?.toStatisticData().won ?? 0);
  /**
   * A deal saved with seven steps (`saved`); the next page plays web storage's copy, its check's
   * reads failing until `mend`, and wins it once two reads have failed. The victory page is asked
   * for. `atWin`: the won table's face-down cards and the counters as the win came.
   */
  async function wonUnread({
    saved,
    services = {},
    settingsStore,
  }: {
    saved?: { h: Flow; mirror: TableMirrorStore };
    services?: Partial<GameFlowServices>;
    settingsStore?: SettingsStore;
  } = {}) {
    const { h, mirror } = saved ?? (await playedAndSaved(7));
    const texts = journalTexts();
    const { page, delays, reads, answer } = await unreadPage(h, mirror, texts, { services, settingsStore });
    page.playSteps(1);
    const atWin = {
      hidden: stateTwoCardCount(page.engine.play.snapshot),
      played: page.settings.totalPlayed.value(),
      won: page.settings.totalWon.value(),
    };
    const shown = answerOf(page.flow.win().then(() => 'shown'));
    await vi.waitFor(() => expect(victoryPages(page)).toBe(1), { timeout: 60_000 });
    return { h, page, delays, texts, reads, answer, shown, atWin };
  }
  /**
   * A held win kept through a kill after a new deal and a step, and the next start over web
   * storage of its own, where the kept win's first write fails (its error logged quietly).
   */
  async function keptWinFailingOnce() {
    const { h, page, texts, reads } = await wonUnread({ saved: await savedAfterStreak() });
    try {
      await page.engine.dealing.newDeal({});
      page.playSteps(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      reads.errors.mockRestore();
    }
    const kept = (await new TableJournal(texts).read())!;
    const storage = new MemoryStorage();
    const second = await flowHarness({
      db: h.db,
      properties: h.properties,
      mirror: new TableMirrorStore(storage),
    });
    vi.spyOn(second.flow, 'recordKeptWin').mockRejectedValueOnce(new Error('disk I/O error'));
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    return { h, texts, kept, storage, second };
  }

  /** Three deals won in a row (a streak of three), then a deal played seven steps and saved, web storage keeping its copy. */
  async function savedAfterStreak() {
    const mirror = new TableMirrorStore(new MemoryStorage());
    const h = await flowHarness({ mirror });
    for (const [at, deckId] of ['W1AAA', 'W2BBB', 'W3CCC'].entries()) {
      await h.deal(deckId, 21 + at);
      h.playSteps(3);
      await h.flow.win();
    }
    await h.deal();
    h.playSteps(7);
    await h.persistence.persistence.idle();
    expect(await standings(h)).toEqual({ played: 3, won: 3, streak: 3 });
    return { h, mirror };
  }
  const standings = async (f: Flow) => {
    const s = (await f.db.statistics.getStatistic('draw_1'))!.toStatisticData();
    return { played: s.played, won: s.won, streak: s.currentWinningStreak };
  };
  /** The same play on a table that reads: the saved deal, after a streak of three, won after a relaunch, then "Next game". */
  async function readablePlay() {
    const { h } = await savedAfterStreak();
    const page = await relaunch(h);
    await page.flow.win();
    await page.engine.dealing.newDeal({});
    await drained(page);
    return standings(page);
  }
  /** The level ends logged: deal, result, face-down cards, level and streak. */
  const levelEnds = (f: Flow) =>
    f.analytics
      .filter((a) => a.name === 'level_end')
      .map((a) => [
        a.itemName,
        a.parameters.result,
        a.parameters.hidecards,
        a.parameters.level,
        a.parameters.successive,
      ]);

  it('shows the victory page at once; its record waits with the held saves, kept in the journal, and is written once when the reads work', async () => {
    const { h, page, delays, texts, reads, answer, shown } = await wonUnread();
    try {
      expect(shown()).toBe('shown');
      expect((page.events.find((e) => e instanceof WinsEvent) as WinsEvent).winsData).toBeUndefined();
      expect([await won(page), answer(), page.persistence.persistence.isHeld]).toEqual([
        0,
        'unanswered',
        true,
      ]);
      expect((await new TableJournal(texts).read())!.wins).toHaveLength(1);
      expect(page.eventNames()).not.toContain('level_end');
      reads.mend();
      await retriedUntil(delays, () => answer() !== 'unanswered');
      expect(answer()).toBe('same');
      await drained(page);
      expect([await won(page), await counted(page), victoryPages(page)]).toEqual([1, 1, 1]);
      expect(page.eventNames().filter((name) => name === 'level_end')).toHaveLength(1);
      expect(await new TableJournal(texts).read()).toBeNull();
      const next = await relaunch(page);
      expect([await won(next), await counted(next)]).toEqual([1, 1]);
      expect(next.engine.state.deal.deckId).not.toBe(h.engine.state.deal.deckId);
    } finally {
      reads.errors.mockRestore();
    }
  });

  it('a new deal from the victory page is dealt at once and kept: once the reads work, the win is written and the new deal is the latest', async () => {
    const { page, delays, reads, answer } = await wonUnread();
    try {
      await page.engine.dealing.newDeal({});
      const dealt = page.engine.state.deal.deckId;
      expect(dealt).not.toBe('K7Q2M');
      page.playSteps(2);
      reads.mend();
      await retriedUntil(delays, () => answer() !== 'unanswered');
      await drained(page);
      expect([await won(page), await counted(page)]).toEqual([1, 1]);
      expect(await storedProperty(page, 'latest_deck')).toBe(page.engine.state.deal.deckText);
      const next = await relaunch(page);
      expect(stateOf(next)).toEqual(stateOf(page));
      expect(next.engine.play.undoQueue).toHaveLength(2);
      expect([await won(next), await counted(next)]).toEqual([1, 1]);
    } finally {
      reads.errors.mockRestore();
    }
  });

  it.each([
    ['on the victory page', false],
    ['after a new deal from it, with a step played', true],
  ])('a kill %s keeps the win: the next start writes it once', async (_, dealt) => {
    const { h, page, texts, reads } = await wonUnread();
    try {
      if (dealt) {
        await page.engine.dealing.newDeal({});
        page.playSteps(1);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect([await won(page), (await new TableJournal(texts).read())!.wins]).toEqual([
        0,
        [expect.any(String)],
      ]);
      reads.errors.mockRestore();
      const { next, check } = await afterKill(h, texts);
      expect(check).toBe('table');
      expect([await won(next), await counted(next)]).toEqual([1, 1]);
      expect(next.eventNames().filter((name) => name === 'level_end')).toHaveLength(1);
      // the deal played after the win is the table, and the won deal is not played again
      if (dealt) expect(stateOf(next)).toEqual(stateOf(page));
      expect(await new TableJournal(texts).read()).toBeNull();
      const again = await relaunch(next);
      expect([await won(again), await counted(again)]).toEqual([1, 1]);
      if (dealt) expect(stateOf(again)).toEqual(stateOf(page));
    } finally {
      reads.errors.mockRestore();
    }
  });

  // the check weighs the table start-up dealt against the database's later save: the journal,
  // not that table, kept the win, whenever it answers
  it.each([
    ['before the check', true],
    ['after the check', false],
  ])(
    'a kill on the victory page, then a start-up whose reads fail and whose journal, given up on, answers %s: the win is written once',
    async (_, first) => {
      const { h, texts, reads } = await wonUnread();
      reads.errors.mockRestore();
      const { page: next, delays } = await pageOnDelays(h, new TableMirrorStore(new MemoryStorage()));
      const failing = failingReads(next);
      try {
        const read = lateRead(texts);
        const started = next.persistence.startAfterLoad({ journal: read.journal, lateJournal: read.late });
        const check = answerOf(
          started.then(() => next.persistence.followLateJournal(read.journal, read.late)),
        );
        await failing.failed(1, started);
        read.giveUp();
        if (first) await read.answerAfterGivingUp();
        failing.mend();
        await retriedUntil(delays, () => check() !== 'unanswered');
        if (!first) await read.answerAfterGivingUp();
        await drained(next);
        expect([await won(next), await counted(next)]).toEqual([1, 1]);
        const again = await relaunch(next);
        expect([await won(again), await counted(again)]).toEqual([1, 1]);
      } finally {
        failing.restore();
      }
    },
  );

  it('a kill after the record was written, before the journal let it go: the next start counts it no second time', async () => {
    const { h, page, delays, texts, reads, answer } = await wonUnread();
    try {
      const journaled = (await texts.read('table_journal'))!;
      reads.mend();
      await retriedUntil(delays, () => answer() !== 'unanswered');
      await drained(page);
      expect(await won(page)).toBe(1);
      // the journal as a kill just after the record's commit leaves it
      await texts.write('table_journal', journaled);
      const { next } = await afterKill(h, texts);
      expect([await won(next), await counted(next)]).toEqual([1, 1]);
    } finally {
      reads.errors.mockRestore();
    }
  });

  it('a won table the journal kept, its win not yet written: the next start writes it once and deals anew', async () => {
    const { h, texts, reads } = await wonUnread();
    reads.errors.mockRestore();
    // the journal's last table, as the winning card left it: every card on the foundations
    const kept = (await new TableJournal(texts).read())!;
    const wonTable = { ...kept.mirror!, codes: Array.from(tableOf(FOUNDATIONS_FULL).codes) };
    await new TableJournal(texts).write({ ...kept, mirror: wonTable });
    const journal = new TableJournal(texts);
    const journaled = (await journal.read())!;
    const next = await flowHarness({ db: h.db, properties: h.properties });
    // a table with no card left to play does not start before the database
    expect(next.persistence.startEarly(journaled.mirror, journaled.first, { journaled: true })).toBe(false);
    await next.persistence.startAfterLoad({ journal, wins: journaled.wins });
    await drained(next);
    expect([await won(next), await counted(next)]).toEqual([1, 1]);
    expect(next.engine.state.deal.deckId).not.toBe('K7Q2M');
    expect(next.engine.play.undoQueue).toHaveLength(0);
    expect(await new TableJournal(texts).read()).toBeNull();
    const again = await relaunch(next);
    expect([await won(again), await counted(again)]).toEqual([1, 1]);
    expect(again.engine.state.deal.deckId).toBe(next.engine.state.deal.deckId);
  });

  it('counts the win with its record: "total_won", and the winnable and difficulty managers told of a win, once it is written', async () => {
    const told: string[] = [];
    const { page, delays, reads, answer, atWin } = await wonUnread({ services: managers(told) });
    try {
      expect([page.settings.totalWon.value(), told]).toEqual([atWin.won, []]);
      reads.mend();
      await retriedUntil(delays, () => answer() !== 'unanswered');
      await drained(page);
      expect(page.settings.totalWon.value()).toBe(atWin.won + 1);
      expect(told).toEqual(['winnable true true', 'deal won']);
    } finally {
      reads.errors.mockRestore();
    }
  });

  it('"Next game" on its victory page, the reads then working: the win is never closed as abandoned; the statistics are those of a table that reads, with one level end, the won table\'s', async () => {
    const reference = await readablePlay();
    expect(reference).toEqual({ played: 4, won: 4, streak: 4 });
    const told: string[] = [];
    const { page, delays, reads, answer, atWin } = await wonUnread({
      saved: await savedAfterStreak(),
      services: managers(told),
    });
    try {
      await page.engine.dealing.newDeal({});
      page.playSteps(2);
      reads.mend();
      await retriedUntil(delays, () => answer() !== 'unanswered');
      await drained(page);
      expect(await standings(page)).toEqual(reference);
      expect(levelEnds(page)).toEqual([['K7Q2M', 'success', atWin.hidden, atWin.played, 4]]);
      expect(told).toEqual(['winnable true true', 'deal won']);
      expect(page.settings.totalWon.value()).toBe(atWin.won + 1);
    } finally {
      reads.errors.mockRestore();
    }
  });

  /** `steps` steps played on `f`'s deal over a while: leaving it for another abandons it. */
  function playedAWhile(f: Flow, steps: number) {
    f.playSteps(steps);
    f.engine.play.statistic.model.duration = 30_000;
  }
  /** The readable play, then the next deal, two steps on it, abandoned for a new deal. */
  async function readableThenAbandoned() {
    const { h } = await savedAfterStreak();
    const page = await relaunch(h);
    await page.flow.win();
    await page.engine.dealing.newDeal({});
    playedAWhile(page, 2);
    await page.engine.dealing.newDeal({});
    await drained(page);
    return standings(page);
  }

  it.each([
    ['the reads then working', false],
    ['then a kill before the reads work', true],
  ] as const)(
    '"Next game" on its victory page, and that deal abandoned for another while the win is held, %s: the statistics are those of a table that reads',
    async (_, killed) => {
      const reference = await readableThenAbandoned();
      expect(reference).toEqual({ played: 5, won: 4, streak: 0 });
      const settingsStore = storedSettings();
      const { h, page, texts, delays, reads, answer } = await wonUnread({
        saved: await savedAfterStreak(),
        settingsStore,
      });
      try {
        await page.engine.dealing.newDeal({});
        playedAWhile(page, 2);
        await page.engine.dealing.newDeal({});
        if (killed) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          await page.settings.flush();
          reads.errors.mockRestore();
          const { next } = await afterKill(h, texts, { settingsStore });
          expect(await standings(next)).toEqual(reference);
          expect(await standings(await relaunch(next))).toEqual(reference);
          return;
        }
        reads.mend();
        await retriedUntil(delays, () => answer() !== 'unanswered');
        await drained(page);
        expect(await standings(page)).toEqual(reference);
      } finally {
        reads.errors.mockRestore();
      }
    },
  );

  it.each([
    ['its reads working', false],
    ['its database slow to open, checked before start-up', true],
  ] as const)(
    'held through a kill, then a start whose reads all fail leaves the deal "Next game" dealt for a new one, then a kill: the start after (%s) writes the win before that loss, as they were played',
    async (_, early) => {
      const withLongest = async (f: Flow) => ({
        ...(await standings(f)),
        longest: (await f.db.statistics.getStatistic('draw_1'))!.toStatisticData().longestWinningStreak,
      });
      const reading = await relaunch((await savedAfterStreak()).h);
      await reading.flow.win();
      await reading.engine.dealing.newDeal({});
      playedAWhile(reading, 2);
      await reading.engine.dealing.newDeal({});
      reading.playSteps(2);
      await drained(reading);
      const reference = await withLongest(reading);
      expect(reference).toEqual({ played: 5, won: 4, streak: 0, longest: 4 });
      // run 0: the check's reads fail; K won (held), "Next game" W, two draws, a kill
      const { h, page, texts, reads } = await wonUnread({ saved: await savedAfterStreak() });
      try {
        await page.engine.dealing.newDeal({});
        // played a while: the journal keeps it with the draws
        page.engine.play.statistic.model.duration = 30_000;
        page.playSteps(2);
        await new Promise((resolve) => setTimeout(resolve, 0));
      } finally {
        reads.errors.mockRestore();
      }
      // run 1: every read fails; W left for Y (New Deal), two draws, a kill
      const kept = (await new TableJournal(texts).read())!;
      expect(kept.wins).toHaveLength(1);
      const { page: second, delays } = await pageOnDelays(h, new TableMirrorStore(new MemoryStorage()));
      second.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork });
      const failing = failingReads(second);
      const order = vi
        .spyOn(second.persistence.persistence.store, 'saveOrder')
        .mockRejectedValue(new Error('disk I/O error'));
      const properties = second.engine.properties;
      const getString = properties.getString.bind(properties);
      let unread = 0;
      const latest = vi.spyOn(properties, 'getString').mockImplementation((key: string, ...rest) => {
        if (key !== 'latest_deck') return getString(key, ...rest);
        unread++;
        return Promise.reject(new Error('disk I/O error'));
      });
      try {
        const held = heldOpen(second, kept.mirror, {
          journal: new TableJournal(texts),
          journaled: true,
          wins: kept.wins,
          closes: kept.closes,
        });
        void held.open();
        await retriedUntil(delays, () => unread >= 2);
        await second.engine.dealing.newDeal({});
        second.playSteps(2);
        await new Promise((resolve) => setTimeout(resolve, 0));
      } finally {
        latest.mockRestore();
        order.mockRestore();
        failing.errors.mockRestore();
      }
      // run 2, reads working
      let next: Flow;
      if (early) {
        const journaled = (await new TableJournal(texts).read())!;
        next = await flowHarness({
          db: h.db,
          properties: h.properties,
          mirror: new TableMirrorStore(new MemoryStorage()),
        });
        next.persistence.startEarly(journaled.mirror, journaled.first, {
          journaled: true,
          fork: journaled.fork,
        });
        const held = heldOpen(next, journaled.mirror, {
          early: true,
          journal: new TableJournal(texts),
          journaled: true,
          wins: journaled.wins,
          closes: journaled.closes,
        });
        await held.openDatabase();
        await held.open();
        await drained(next);
      } else next = (await afterKill(h, texts)).next;
      expect(await withLongest(next)).toEqual(reference);
      expect(await withLongest(await relaunch(next, { settled: true }))).toEqual(reference);
    },
  );

  it('"Next game" on its victory page, then a kill before the reads work: the next start records the win, counted once and paid once, and the statistics are those of a table that reads', async () => {
    const reference = await readablePlay();
    const settingsStore = storedSettings();
    const { h, page, texts, reads, atWin } = await wonUnread({
      saved: await savedAfterStreak(),
      settingsStore,
    });
    try {
      await page.engine.dealing.newDeal({});
      page.playSteps(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
      await page.settings.flush();
      expect(levelEnds(page)).toEqual([]);
      reads.errors.mockRestore();
      const { next } = await afterKill(h, texts, { settingsStore });
      // its victory page, gone with the kill, paid nothing: the record does, once
      const paid: unknown[] = [];
      next.flow.records.payUnpaidWins((wins) => paid.push(wins.record.deckId));
      expect(paid).toEqual(['K7Q2M']);
      expect(await standings(next)).toEqual(reference);
      expect(levelEnds(next)).toEqual([['K7Q2M', 'success', atWin.hidden, atWin.played, 4]]);
      expect(next.settings.totalWon.value()).toBe(atWin.won + 1);
    } finally {
      reads.errors.mockRestore();
    }
  });
  it('kept through a kill, its write failing once, then a deal played after the one "Next game" dealt: the start after shows that deal, and the win is written once', async () => {
    const { h, page, texts, reads } = await wonUnread({ saved: await savedAfterStreak() });
    let w: string;
    try {
      await page.engine.dealing.newDeal({});
      w = page.engine.state.deal.deckId;
      page.playSteps(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      reads.errors.mockRestore();
    }
    const kept = (await new TableJournal(texts).read())!;
    expect([kept.mirror?.deckId, kept.wins?.length]).toEqual([w, 1]);
    // the next start keeps the journal's deal; the win's write fails, so the journal stays
    const second = await flowHarness({
      db: h.db,
      properties: h.properties,
      mirror: new TableMirrorStore(new MemoryStorage()),
    });
    vi.spyOn(second.flow, 'recordKeptWin').mockRejectedValueOnce(new Error('disk I/O error'));
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    try {
      expect(
        second.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork }),
      ).toBe(true);
      const check = heldOpen(second, kept.mirror, {
        journal: new TableJournal(texts),
        journaled: true,
        wins: kept.wins,
      });
      expect(await check.open()).toBe('table');
      await drained(second);
    } finally {
      vi.mocked(Log.error).mockRestore();
    }
    expect((await new TableJournal(texts).read())?.mirror?.deckId).toBe(w);
    // the player leaves it for D, played and saved; a kill
    await second.engine.dealing.newDeal({ deckData: dealOtherThan(w) });
    second.playSteps(2);
    await drained(second);
    const d = stateOf(second);
    expect(d.deckId).not.toBe(w);
    const { next } = await afterKill(h, texts);
    expect(stateOf(next)).toEqual(d);
    expect(stateOf(await relaunch(next))).toEqual(d);
    const [row] = await next.db.database.query("SELECT COUNT(*) AS n FROM records WHERE deck_id = 'K7Q2M'");
    expect(Number(row.n)).toBe(1);
    expect((await standings(next)).won).toBe(4);
  });

  it("kept through a kill, its write failing once at a start that cannot play the journal's table, then D dealt and played: the start after, from web storage's copy behind the database, writes the win once", async () => {
    // the next start cannot put the journal's table on before the database (its copy does not
    // restore): start-up restores the database's, as the page does then
    const { h, texts, kept, storage, second } = await keptWinFailingOnce();
    const restore = vi.spyOn(DealRestore.prototype, 'restoreMirroredDeal').mockReturnValueOnce(false);
    try {
      expect(
        second.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork }),
      ).toBe(false);
      restore.mockRestore();
      await second.persistence.startAfterLoad({
        journal: new TableJournal(texts),
        wins: kept.wins,
        closes: kept.closes,
      });
      await drained(second);
    } finally {
      restore.mockRestore();
      vi.mocked(Log.error).mockRestore();
    }
    // the journal's table is left as it was
    const left = (await new TableJournal(texts).read())!;
    expect([left.mirror, left.fork]).toEqual([kept.mirror, kept.fork]);
    // D from the play sheet, two draws; web storage misses the last of its writes; a kill
    await second.engine.dealing.newDeal({ deckData: dealOtherThan(kept.mirror!.deckId) });
    await drained(second);
    const dealt = storage.getItem(TABLE_MIRROR_KEY);
    second.playSteps(2);
    await drained(second);
    storage.setItem(TABLE_MIRROR_KEY, dealt!);
    const d = stateOf(second);
    // the start after: the entry weighs web storage's copy against the journal's, as a page does
    const { next, held, mirror } = await startedAsTheEntryWeighs(h, storage, texts);
    expect(mirror?.deckId).toBe(d.deckId);
    expect(await held.open()).toBe('database');
    await drained(next);
    expect(stateOf(next)).toEqual(d);
    const [row] = await next.db.database.query("SELECT COUNT(*) AS n FROM records WHERE deck_id = 'K7Q2M'");
    expect(Number(row.n)).toBe(1);
    expect((await standings(next)).won).toBe(4);
    expect(await new TableJournal(texts).read()).toBeNull();
  });

  it.each([
    ['web storage holding D as its last save', false],
    ['web storage behind the database by the two draws', true],
  ] as const)(
    'kept through a kill, its write failing once, then D dealt and played: the start after, from the copies as the entry weighs them (%s), writes the win once',
    async (_, behind) => {
      const { h, texts, kept, storage, second } = await keptWinFailingOnce();
      try {
        second.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork });
        const check = heldOpen(second, kept.mirror, {
          journal: new TableJournal(texts),
          journaled: true,
          wins: kept.wins,
        });
        expect(await check.open()).toBe('table');
        await drained(second);
      } finally {
        vi.mocked(Log.error).mockRestore();
      }
      // D from the play sheet, two draws; web storage may miss the last of its writes
      await second.engine.dealing.newDeal({ deckData: dealOtherThan(kept.mirror!.deckId) });
      await drained(second);
      const dealt = storage.getItem(TABLE_MIRROR_KEY);
      second.playSteps(2);
      await drained(second);
      if (behind) storage.setItem(TABLE_MIRROR_KEY, dealt!);
      const d = stateOf(second);
      // the start after: the entry weighs web storage's copy against the journal's, as a page does
      const { next, held, mirror } = await startedAsTheEntryWeighs(h, storage, texts);
      expect(mirror?.deckId).toBe(d.deckId);
      expect(await held.open()).toBe(behind ? 'database' : 'same');
      await drained(next);
      expect(stateOf(next)).toEqual(d);
      const [row] = await next.db.database.query("SELECT COUNT(*) AS n FROM records WHERE deck_id = 'K7Q2M'");
      expect(Number(row.n)).toBe(1);
      expect((await standings(next)).won).toBe(4);
      expect(stateOf(await relaunch(next))).toEqual(d);
    },
  );
});

describe('a win before the database has answered', () => {
  /** `f` wins the deal in play: answers once its victory page is asked for. */
  async function winShown(f: Flow) {
    f.playSteps(1);
    const recorded = answerOf(f.flow.win());
    await vi.waitFor(() => expect(victoryPages(f)).toBe(1), { timeout: 60_000 });
    return recorded;
  }

  it('shows its victory page at once while the database has not opened; the record follows the open, once', async () => {
    const { h, mirror } = await playedAndSaved(7);
    const texts = journalTexts();
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly(mirror.read())).toBe(true);
    const held = heldOpen(page, mirror.read(), { journal: new TableJournal(texts) });
    await winShown(page);
    expect(await won(page)).toBe(0);
    // a kill now keeps it
    expect((await new TableJournal(texts).read())!.wins).toHaveLength(1);
    expect(await held.open()).toBe('same');
    await drained(page);
    expect(await won(page)).toBe(1);
    expect([await won(await relaunch(page))]).toEqual([1]);
  });

  it('takes its level end once the game settings are read, the journal keeping it, and is counted with its record: the start after a kill counts it once', async () => {
    const { h, mirror } = await playedAndSaved(7);
    const texts = journalTexts();
    const settingsStore = storedSettings();
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror, settingsStore });
    // the settings as web storage seeds them before start-up: the stored values still to read
    page.settings.seed(new Map());
    expect(page.persistence.startEarly(mirror.read())).toBe(true);
    heldOpen(page, mirror.read(), { journal: new TableJournal(texts) });
    await winShown(page);
    const keptWin = async () => decodeHeldWin((await new TableJournal(texts).read())!.wins![0])!;
    expect([page.settings.totalWon.value(), (await keptWin()).moment]).toEqual([0, undefined]);
    await page.settings.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([page.settings.totalWon.value(), (await keptWin()).moment?.wins]).toEqual([0, 1]);
    await page.settings.flush();
    // a kill: the next start, its database open, writes the win once and counts it no second time
    const { next } = await afterKill(h, texts, { settingsStore });
    expect([await won(next), next.settings.totalWon.value()]).toEqual([1, 1]);
    expect(next.eventNames().filter((name) => name === 'level_end')).toHaveLength(1);
  });

  it("shows its victory page at once while the journal's read is still to answer; the record follows its answer", async () => {
    const { h, mirror } = await playedAndSaved(7);
    const texts = journalTexts();
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    await page.persistence.startAfterLoad();
    let answer: (late: LateJournal) => void = () => {};
    const late = new Promise<LateJournal>((resolve) => (answer = resolve));
    const check = page.persistence.followLateJournal(new TableJournal(texts), late);
    await winShown(page);
    expect(await won(page)).toBe(0);
    answer({ kept: null });
    await check;
    await drained(page);
    expect(await won(page)).toBe(1);
  });
});

describe("a win held on a relaunch's first table one save older than the database, the reads failing", () => {
  const { first, second, third, diamonds } = KINGS_PILES;
  // what the player did in that start stays: the database's later step does not take the won table
  it.each([
    ['a king sent home', [second, diamonds] as const],
    ['a king moved to an empty column', [first, third] as const],
  ])(
    'its later step %s: the won table stays, its win recorded once with its own counters, the victory page learns of it, paid once',
    async (_, lastStep) => {
      const { page, delays, reads, answer, toRecord, onEarlyTable } = await wonOnTheOlderCopy(lastStep);
      try {
        const paid: unknown[] = [];
        expect(toRecord?.open((wins) => paid.push(wins))).toBeNull();
        expect(toRecord?.outcome).toBeUndefined();
        reads.mend();
        await retriedUntil(delays, () => answer() !== 'unanswered');
        expect(answer()).toBe('table');
        await drained(page);
        expect(page.engine.play.snapshot.isComplete).toBe(true);
        expect([await won(page), page.events.filter((ev) => ev instanceof WinsEvent).length]).toEqual([1, 1]);
        expect(toRecord?.outcome?.record.duration).toBe(onEarlyTable.duration);
        expect(paid).toHaveLength(1);
        expect(page.eventNames().filter((name) => name === 'level_end')).toHaveLength(1);
        const next = await relaunch(page);
        expect(await won(next)).toBe(1);
        expect(next.engine.play.snapshot.isComplete).toBe(false);
      } finally {
        reads.errors.mockRestore();
      }
    },
  );
});

/** Every card on the foundations, each suit on its own. */
const FOUNDATIONS_FULL = Object.fromEntries(
  ['H', 'C', 'D', 'S'].map((suit, at) => [
    at + 1,
    ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].map((rank) => rank + suit),
  ]),
);

describe("an early table giving way to the database's later save whose rows do not read", () => {
  /**
   * Web storage keeps the deal as dealt, the database four draws later (the columns as dealt, so
   * steps on them play the same there); the next page's table is web storage's.
   */
  async function olderCopy() {
    const { h, mirror } = await savedPastTheCopy(4, drawFromStock);
    const { page, delays } = await pageOnDelays(h, mirror);
    expect(page.persistence.startEarly(mirror.read())).toBe(true);
    return { h, mirror, page, delays };
  }

  it.each([
    ['once', 1],
    ['twice', 2],
    ['always, until they are mended', Infinity],
  ])(
    'failing %s: the early table plays on, held, and the database’s deal then takes it with the steps made meanwhile',
    async (_, times) => {
      const { h, mirror, page, delays } = await olderCopy();
      const texts = journalTexts();
      // the check's own read answers; the give-way's fail
      const reads = failingReads(page, times, { after: 1 });
      const told = vi.spyOn(page.persistence.hooks, 'databaseUnreadable');
      try {
        const held = heldOpen(page, mirror.read(), { journal: new TableJournal(texts) });
        void held.open();
        const answer = answerOf(held.answer);
        await reads.failed(Math.min(times, 1), held.answer);
        // steps that play the same on the database's later table: they go again there
        const later = playStepsAlsoOn(page, codesOf(h), 1);
        if (times === Infinity) {
          await retriedUntil(delays, () => reads.failures() >= 4);
          expect(told).toHaveBeenCalledTimes(1);
          playStepsAlsoOn(page, later, 1);
          await new Promise((resolve) => setTimeout(resolve, 0));
          expect([answer(), page.persistence.persistence.isHeld, page.engine.state.deal.deckId]).toEqual([
            'unanswered',
            true,
            'K7Q2M',
          ]);
          expect((await new TableJournal(texts).read())!.mirror!.deal?.records).toHaveLength(2);
          // the database's later save is untouched: a start on working reads brings it back
          const other = await flowHarness({ db: h.db, properties: h.properties });
          await other.persistence.startAfterLoad();
          expect(stateOf(other)).toEqual(stateOf(h));
          reads.mend();
        }
        await retriedUntil(delays, () => answer() !== 'unanswered');
        expect(answer()).toBe('database');
        await drained(page);
        // the database's four steps, then the ones made on the early table
        expect(page.engine.state.deal.deckId).toBe('K7Q2M');
        expect(stateOf(page).records.slice(0, 4)).toEqual(stateOf(h).records);
        expect(stateOf(page).records.length).toBeGreaterThan(4);
        expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
      } finally {
        reads.errors.mockRestore();
      }
    },
  );
  it('the same steps the database holds, played while its rows do not read: the table stays, with its counters', async () => {
    const { h, mirror, page, delays } = await olderCopy();
    const reads = failingReads(page, 1, { after: 1 });
    try {
      const held = heldOpen(page, mirror.read(), { journal: new TableJournal(journalTexts()) });
      void held.open();
      const answer = answerOf(held.answer);
      await reads.failed(1, held.answer);
      // the four steps the database holds, on web storage's deal as dealt: its counters are this table's
      drawFromStock(page, 4);
      const played = stateOf(page);
      expect(played.records).toEqual(stateOf(h).records);
      // and the time played on the database's copy, which gave way: the deal's, as working reads count it
      const shown = { ...played, statistic: { ...played.statistic, dur: h.engine.statistic.duration } };
      expect(shown.statistic.dur).toBeGreaterThan(played.statistic.dur);
      await retriedUntil(delays, () => answer() !== 'unanswered');
      expect(answer()).toBe('table');
      await drained(page);
      expect(stateOf(page)).toEqual(shown);
      expect(stateOf(await relaunch(page))).toEqual(shown);
    } finally {
      reads.errors.mockRestore();
    }
  });

  it.each([
    ['once the reads work', false],
    ['through a kill before they work', true],
  ])(
    'a new deal the player starts while the reads fail is the table, with its steps, %s',
    async (_, killed) => {
      const { h, mirror, page, delays } = await olderCopy();
      const texts = journalTexts();
      const reads = failingReads(page, Infinity, { after: 1 });
      try {
        const held = heldOpen(page, mirror.read(), { journal: new TableJournal(texts) });
        void held.open();
        const answer = answerOf(held.answer);
        await retriedUntil(delays, () => reads.failures() >= 3);
        await page.engine.dealing.newDeal({});
        const chosen = page.engine.state.deal.deckId;
        expect(chosen).not.toBe('K7Q2M');
        page.playSteps(2);
        await new Promise((resolve) => setTimeout(resolve, 0));
        const shown = stateOf(page);
        expect(shown.records).toHaveLength(2);
        if (killed) {
          reads.errors.mockRestore();
          // the name waits with the deal's held rows: a start never finds it without them
          expect(await storedProperty(page, 'latest_deck')).not.toBe(page.engine.state.deal.deckText);
          const { next, kept } = await afterKill(h, texts);
          expect(kept.mirror?.deckId).toBe(chosen);
          expect(stateOf(next)).toEqual(shown);
          expect(stateOf(await relaunch(next))).toEqual(shown);
          return;
        }
        // what the journal holds now, as a kill before it is emptied would leave it
        const journaled = await texts.read('table_journal');
        reads.mend();
        await retriedUntil(delays, () => answer() !== 'unanswered');
        await drained(page);
        expect(stateOf(page)).toEqual(shown);
        expect(await storedProperty(page, 'latest_deck')).toBe(page.engine.state.deal.deckText);
        expect(stateOf(await relaunch(page))).toEqual(shown);
        // steps the database took after it, then a kill that left the journal unemptied: the
        // database's later copy of the chosen deal plays, not the journal's older one
        page.playSteps(2);
        await drained(page);
        const later = stateOf(page);
        await texts.write('table_journal', journaled!);
        reads.errors.mockRestore();
        const { next } = await afterKill(h, texts);
        expect(stateOf(next).records).toHaveLength(later.records.length);
        expect(stateOf(next)).toEqual(later);
      } finally {
        reads.errors.mockRestore();
      }
    },
  );
});

describe("a journal's new deal the database never got, then a deal played after it from another copy", () => {
  const realNow = Date.now.bind(Date);
  afterEach(() => vi.restoreAllMocks());
  /** Each start comes a minute after the one before: its saves are numbered after theirs. */
  function minutesLater(n: number) {
    vi.spyOn(Date, 'now').mockImplementation(() => realNow() + n * 60_000);
  }

  /**
   * W: a new deal dealt while the check's reads failed, two steps on it, a kill (the journal
   * alone keeps it). D: the next start's journal read never answers; the player deals D there,
   * two steps saved, and a kill leaves the journal still holding W.
   */
  async function dealtAfterTheJournal() {
    // web storage lost the last four: the check finds the database later, and its reads fail
    const { h, storage, mirror } = await savedPastTheCopy(4);
    const texts = journalTexts();
    minutesLater(1);
    const { page: first, delays } = await pageOnDelays(h, mirror);
    expect(first.persistence.startEarly(mirror.read())).toBe(true);
    const reads = failingReads(first, Infinity, { after: 1 });
    void heldOpen(first, mirror.read(), { journal: new TableJournal(texts) }).open();
    await retriedUntil(delays, () => reads.failures() >= 3);
    await first.engine.dealing.newDeal({});
    const w = first.engine.state.deal.deckId;
    first.playSteps(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    reads.restore();
    expect((await new TableJournal(texts).read())!.mirror!.deckId).toBe(w);
    // the kill: the next start on the same database, its journal's read never answering
    minutesLater(2);
    const second = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(second.persistence.startEarly(mirror.read())).toBe(true);
    const never = new Promise<JournaledTable | null>(() => {});
    const check = heldOpen(second, mirror.read(), {
      journal: new TableJournal(texts),
      lateJournal: Promise.resolve({ givenUp: never }),
    }).open();
    expect(await check).not.toBeNull();
    await second.engine.dealing.newDeal({ deckData: dealOtherThan(w) });
    second.playSteps(2);
    await drained(second);
    const d = stateOf(second);
    expect(d.deckId).not.toBe(w);
    expect(mirror.read()?.deckId).toBe(d.deckId);
    // the journal still holds W: its read never answered, so nothing emptied it
    expect((await new TableJournal(texts).read())!.mirror!.deckId).toBe(w);
    minutesLater(3);
    return { h, storage, mirror, texts, d, w };
  }

  it.each([
    ['web storage keeping D, the journal read in time', true, false],
    ['web storage having lost D, the journal read in time', false, false],
    ['web storage keeping D, the journal read late', true, true],
  ] as const)('the start after shows D with its steps: %s', async (_, keeps, late) => {
    const { h, storage, mirror, texts, d } = await dealtAfterTheJournal();
    if (!keeps) storage.removeItem(TABLE_MIRROR_KEY);
    const kept = (await new TableJournal(texts).read())!;
    const table = keptTable(mirror.read(), null, late ? null : kept);
    const next = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(
      next.persistence.startEarly(table.mirror, table.journaled?.first, {
        journaled: table.journaled !== null,
        fork: table.journaled?.fork,
      }),
    ).toBe(true);
    const check = await heldOpen(next, table.mirror, {
      journal: new TableJournal(texts),
      journaled: table.journaled !== null,
      ...(late && { lateJournal: Promise.resolve({ kept }) }),
    }).open();
    await drained(next);
    expect(check).not.toBeNull();
    expect(stateOf(next)).toEqual(d);
    expect(await storedProperty(next, 'latest_deck')).toBe(d.deckText);
    expect(stateOf(await relaunch(next))).toEqual(d);
  });
});

/**
 * The database took the deal in one write with its name, and a kill came before the count: the
 * next page's property store reads the name the database holds.
 */
async function tookUncounted(killed: Flow): Promise<void> {
  await killed.persistence.persistence.idle();
  const [named] = await killed.db.database.query("SELECT value FROM properties WHERE key = 'latest_deck'");
  expect(named?.value).toBe(killed.engine.state.deal.deckText);
  await killed.properties.setString('latest_deck', String(named.value));
  expect(killed.settings.dealCount.value()).toBe(0);
}

describe("a new player's first deal kept by the journal through a kill before the database opened", () => {
  it('comes back with its pick and its steps, and is counted once when the database first takes it', async () => {
    const texts = journalTexts();
    const killed = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
    expect(killed.persistence.startEarly(null)).toBe(true);
    const journal = new TableJournal(texts);
    // the database never opens on this page
    heldOpen(killed, null, { journal });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const picked = (await new TableJournal(texts).read())!;
    expect([picked.mirror!.deckId, picked.first, picked.mirror!.deal?.records]).toEqual([
      killed.engine.state.deal.deckId,
      killed.engine.state.deal.deckId,
      [],
    ]);
    killed.playSteps(2);
    await new Promise((resolve) => setTimeout(resolve, 0));

    // the relaunch: web storage lost, the database empty
    const kept = (await new TableJournal(texts).read())!;
    expect(kept.mirror!.deal?.records).toHaveLength(2);
    const page = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
    expect(page.persistence.startEarly(kept.mirror, kept.first)).toBe(true);
    expect(stateOf(page).codes).toEqual(stateOf(killed).codes);
    const held = heldOpen(page, kept.mirror, { journal: new TableJournal(texts) });
    expect(await held.open()).toBe('same');
    expect([page.settings.dealCount.value(), page.eventNames()]).toEqual([1, ['first_deck']]);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
    // the database has it: the journal is empty
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await new TableJournal(texts).read()).toBeNull();
  });

  it('is counted once when the database took it and was killed before counting it', async () => {
    const texts = journalTexts();
    const killed = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
    expect(killed.persistence.startEarly(null)).toBe(true);
    const held = heldOpen(killed, null, { early: true, journal: new TableJournal(texts) });
    killed.playSteps(1);
    // the database takes the deal; start-up's services, which count it, never come
    await held.openDatabase();
    expect(killed.settings.dealCount.value()).toBe(0);
    const kept = (await new TableJournal(texts).read())!;
    const page = await flowHarness({
      db: killed.db,
      properties: killed.properties,
      mirror: new TableMirrorStore(new MemoryStorage()),
    });
    expect(page.persistence.startEarly(kept.mirror, kept.first)).toBe(true);
    expect(await heldOpen(page, kept.mirror, { journal: new TableJournal(texts) }).open()).toBe('same');
    expect([page.settings.dealCount.value(), page.eventNames()]).toEqual([1, ['first_deck']]);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(killed));
  });

  /**
   * The database took the deal (web storage mirrors what it commits) and a kill came before the
   * count: the relaunch starts from web storage's copy, which is not older than the journal's and
   * does not say it is the first game's pick.
   */
  it.each([
    ['the pick, checked after the services', 0, false],
    ['the pick, checked before the services', 0, true],
    ['the first draw, checked after the services', 1, false],
    ['the first draw, checked before the services', 1, true],
  ] as const)('is counted once from the table web storage kept: %s', async (_, steps, early) => {
    const storage = new MemoryStorage();
    const killed = await flowHarness({ mirror: new TableMirrorStore(storage) });
    expect(killed.persistence.startEarly(null)).toBe(true);
    const held = heldOpen(killed, null, { early: true, journal: new TableJournal(journalTexts()) });
    killed.playSteps(steps);
    // start-up's services, which count it, never come
    await held.openDatabase();
    await tookUncounted(killed);
    const shown = new TableMirrorStore(storage).read();
    expect([shown?.deckId, shown?.deal?.records.length]).toEqual([killed.engine.state.deal.deckId, steps]);

    const page = await flowHarness({
      db: killed.db,
      properties: killed.properties,
      mirror: new TableMirrorStore(storage),
    });
    expect(page.persistence.startEarly(shown, null)).toBe(true);
    const check = heldOpen(page, shown, { early });
    if (early) await check.openDatabase();
    expect(await check.open()).not.toBeNull();
    expect([page.settings.dealCount.value(), page.eventNames()]).toEqual([1, ['first_deck']]);
    expect(stateOf(page).codes).toEqual(stateOf(killed).codes);

    // the next start finds it counted (its settings read from the database), and counts nothing again
    const again = await flowHarness({
      db: page.db,
      properties: page.properties,
      mirror: new TableMirrorStore(storage),
      configure: (settings) => settings.dealCount.setValue(page.settings.dealCount.value()),
    });
    expect(again.persistence.startEarly(new TableMirrorStore(storage).read(), null)).toBe(true);
    expect(await heldOpen(again, new TableMirrorStore(storage).read()).open()).toBe('same');
    expect([again.settings.dealCount.value(), again.eventNames()]).toEqual([1, []]);
  });

  it.each([
    ['a start that waits for the database', false],
    ["a new pick's table, the journal not read in time", true],
  ] as const)(
    'is counted once when the database took it uncounted, the table that comes back being %s',
    async (_, early) => {
      const killed = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
      expect(killed.persistence.startEarly(null)).toBe(true);
      const held = heldOpen(killed, null, { early: true });
      killed.playSteps(1);
      // the database takes the deal; start-up's services, which count it, never come
      await held.openDatabase();
      await tookUncounted(killed);
      const page = await flowHarness({
        db: killed.db,
        properties: killed.properties,
        mirror: new TableMirrorStore(new MemoryStorage()),
      });
      if (early) {
        expect(page.persistence.startEarly(null)).toBe(true);
        await heldOpen(page, null).open();
      } else await page.persistence.startAfterLoad();
      // the database's deal plays
      expect(page.engine.state.deal.deckText).toBe(await killed.properties.getString('latest_deck'));
      expect([page.settings.dealCount.value(), page.eventNames()]).toEqual([1, ['first_deck']]);
    },
  );

  it.each([
    ['a text that is not JSON', '{', 'not JSON'],
    ['a text with no table', '{"first":"FIRST"}', 'no table'],
    ['a table that does not read', '{"table":"{\\"v\\":2}","first":null}', 'table journal refused'],
  ])('refuses %s, logged, and keeps nothing', async (_, text, reason) => {
    const logged: string[] = [];
    const texts = journalTexts();
    await texts.write('table_journal', text);
    expect(await new TableJournal(texts, (m) => logged.push(m)).read()).toBeNull();
    expect(logged).toEqual([expect.stringContaining(reason)]);
  });

  it("keeps a new player's pick unless a kill left a table or a pick, and answers what it keeps", async () => {
    const h = await flowHarness();
    await h.deal();
    const table = new TableJournal(journalTexts());
    const mirror = h.persistence.persistence.mirrorOfDeal(h.engine);
    await table.write({ mirror, first: 'FIRST' });
    const cases: [string, () => Promise<JournalTexts>, unknown, boolean][] = [
      ['an empty journal', () => Promise.resolve(journalTexts()), { mirror: null, first: 'TEST1' }, true],
      [
        'a cleared journal',
        async () => {
          const texts = journalTexts();
          await texts.write('table_journal', '');
          return texts;
        },
        { mirror: null, first: 'TEST1' },
        true,
      ],
      [
        'a damaged journal',
        async () => {
          const texts = journalTexts();
          await texts.write('table_journal', '{');
          return texts;
        },
        { mirror: null, first: 'TEST1' },
        true,
      ],
      [
        "a kill's pick",
        async () => {
          const texts = journalTexts();
          await new TableJournal(texts).keepPick('FIRST').written;
          return texts;
        },
        { mirror: null, first: 'FIRST' },
        false,
      ],
      [
        "a kill's table",
        async () => {
          const texts = journalTexts();
          await new TableJournal(texts).write({ mirror, first: 'FIRST' });
          return texts;
        },
        { mirror: expect.objectContaining({ deckId: mirror.deckId }), first: 'FIRST' },
        false,
      ],
    ];
    for (const [what, texts, kept, written] of cases) {
      const store = await texts();
      const pick = new TableJournal(store).keepPick('TEST1');
      expect([what, await pick.kept, await pick.written]).toEqual([what, kept, written]);
      // what the next start reads is what this one answered
      expect([what, await new TableJournal(store).read()]).toEqual([what, kept]);
    }
  });

  it('answers false, logged, for a write the store fails, and reads nothing when the store fails', async () => {
    const logged: string[] = [];
    const failing: JournalTexts = {
      read: () => Promise.reject(new Error('gone')),
      write: () => Promise.reject(new Error('quota')),
      writeUnless: () => ({
        kept: Promise.reject(new Error('gone')),
        written: Promise.reject(new Error('gone')),
      }),
    };
    const journal = new TableJournal(failing, (m) => logged.push(m));
    const pick = journal.keepPick('FIRST');
    expect([await pick.kept, await pick.written]).toEqual([null, false]);
    logged.splice(0);
    const h = await flowHarness();
    await h.deal();
    const mirror = h.persistence.persistence.mirrorOfDeal(h.engine);
    expect(await journal.write({ mirror, first: null })).toBe(false);
    expect(await journal.read()).toBeNull();
    expect(logged).toEqual([expect.stringContaining('quota'), expect.stringContaining('gone')]);
  });
});

describe("a returning player's table kept by the journal through a kill before the database opened", () => {
  /**
   * A deal with three steps the database committed; then a page started from its mirror whose
   * database never opened played `played` more steps (the journal kept them) before a kill, and
   * `committed` steps more were committed by a later page that was killed before it emptied the
   * journal.
   */
  async function killedAfter(played: number, committed: number) {
    const texts = journalTexts();
    const mirror = new TableMirrorStore(new MemoryStorage());
    const h = await flowHarness({ mirror });
    await h.deal();
    h.playSteps(3);
    await h.persistence.persistence.idle();
    const killed = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(killed.persistence.startEarly(mirror.read())).toBe(true);
    const held = heldOpen(killed, mirror.read(), { journal: new TableJournal(texts) });
    killed.playSteps(played);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (committed > 0) {
      // the database took the journal's table and more steps after it; the kill came before the
      // journal was emptied
      const text = await texts.read('table_journal');
      await held.open();
      killed.playSteps(committed);
      await killed.persistence.persistence.idle();
      await texts.write('table_journal', text!);
    }
    const last: Flow = played > 0 ? killed : h;
    const kept = (await new TableJournal(texts).read())!;
    expect(kept.mirror!.deal?.records).toHaveLength(3 + played);
    return { texts, h, last, kept };
  }

  it.each([
    ['its later steps win over the older copy the database holds', 2, 0, 'table', false],
    ['its later steps win, the database checked before the services', 2, 0, 'table', true],
    ['the copy the database holds already is kept as it is', 0, 0, 'same', false],
    ['the later copy the database holds wins over it', 2, 2, 'database', false],
    ['the later copy the database holds wins, checked before the services', 2, 2, 'database', true],
  ] as const)('%s, and the journal is emptied', async (_, played, committed, check, early) => {
    const { texts, h, last, kept } = await killedAfter(played, committed);
    const page = await flowHarness({
      db: h.db,
      properties: h.properties,
      mirror: new TableMirrorStore(new MemoryStorage()),
    });
    expect(page.persistence.startEarly(kept.mirror, kept.first)).toBe(true);
    const held = heldOpen(page, kept.mirror, { early, journal: new TableJournal(texts), journaled: true });
    if (early) await held.openDatabase(check !== 'database');
    expect(await held.open()).toBe(check);
    expect(stateOf(page)).toEqual(stateOf(last));
    expect(stateOf(await relaunch(page))).toEqual(stateOf(last));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await new TableJournal(texts).read()).toBeNull();
  });

  // a start before it, unable to read that journal, may have set it aside by a place of its own:
  // a start that only shows the journal's copy does not move it past that place
  it('a start from the journal’s copy, its database not open, journals it at the place it was kept at until a step asks for a save', async () => {
    const { texts, h, kept } = await killedAfter(2, 0);
    const page = await flowHarness({
      db: h.db,
      properties: h.properties,
      mirror: new TableMirrorStore(new MemoryStorage()),
    });
    expect(page.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork })).toBe(
      true,
    );
    heldOpen(page, kept.mirror, { journal: new TableJournal(texts), journaled: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const again = (await new TableJournal(texts).read())!;
    expect(again.fork?.chain).toHaveLength(kept.fork!.chain.length + 1);
    expect(again.mirror!.saves).toBe(kept.mirror!.saves);
    page.playSteps(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await new TableJournal(texts).read())!.mirror!.saves).toBeGreaterThan(kept.mirror!.saves!);
  });
});

describe("a new player's pick the journal kept alone", () => {
  it.each([
    ['FIRST', false, 'same'],
    ['TEST1', false, 'same'],
    ['FIRST', true, 'database'],
  ] as const)('%s is dealt, over a database that has a game: %s', async (first, played, check) => {
    const before = await flowHarness();
    if (played) {
      await before.deal();
      before.playSteps(2);
      await before.persistence.persistence.idle();
    }
    const page = await flowHarness({ db: before.db, properties: before.properties });
    expect(page.persistence.startEarly(null, first)).toBe(true);
    expect(page.engine.state.deal.deckId).toBe(first);
    expect(await heldOpen(page, null).open()).toBe(check);
    expect(stateOf(page)).toEqual(stateOf(played ? before : page));
    // a new player's deal is counted once, as the first
    if (!played) expect([page.settings.dealCount.value(), page.eventNames()]).toEqual([1, ['first_deck']]);
  });
});

describe("the saves' place in the game's own order", () => {
  it('grows with every save, an undo too, and goes on after the copy each start took', async () => {
    const { h, mirror } = await playedAndSaved(3);
    const places = [mirror.read()!.saves!];
    h.engine.undo({ fastMode: true });
    await h.persistence.persistence.idle();
    places.push(mirror.read()!.saves!);
    // a start from the database, web storage keeping the last copy
    const next = await flowHarness({ db: h.db, properties: h.properties, mirror });
    await next.persistence.startAfterLoad();
    next.playSteps(1);
    await next.persistence.persistence.idle();
    places.push(mirror.read()!.saves!);
    // an early start from a copy far along the order: its journal copies come after it
    const texts = journalTexts();
    const early = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(early.persistence.startEarly({ ...mirror.read()!, saves: 500 })).toBe(true);
    heldOpen(early, mirror.read(), { journal: new TableJournal(texts) });
    early.playSteps(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    places.push((await new TableJournal(texts).read())!.mirror!.saves!);
    expect(places[0]).toBeGreaterThan(0);
    for (let i = 1; i < places.length; i++) expect(places[i]).toBeGreaterThan(places[i - 1]);
    expect(places[3]).toBeGreaterThan(500);
  });
});

describe("the database's place in the order of saves", () => {
  it('is written with every save (a step, an undo, a cleared deal, a new deal, a win) and never goes back', async () => {
    const storage = new MemoryStorage();
    const mirror = new TableMirrorStore(storage);
    const h = await flowHarness({ mirror });
    const stored = async () => {
      await h.persistence.persistence.idle();
      return Number(await storedProperty(h, 'table_saves'));
    };
    await h.deal();
    const places = [await stored()];
    h.playSteps(2);
    places.push(await stored());
    // each committed save's copy in web storage has the database's place
    expect(mirror.read()!.saves).toBe(places[1]);
    h.engine.undo({ fastMode: true });
    places.push(await stored());
    await h.persistence.persistence.deleteSnapshots();
    places.push(await stored());
    await h.deal('Z9X8W', 9);
    places.push(await stored());
    await h.flow.win();
    places.push(await stored());
    for (let i = 1; i < places.length; i++) expect(places[i]).toBeGreaterThan(places[i - 1]);
    // a held save that a later one overtook does not take the place back
    await h.persistence.persistence.store.write([], [], { saves: 1 });
    expect(await stored()).toBe(places.at(-1));
    // a start goes on after the database's place, whatever web storage kept
    storage.removeItem(TABLE_MIRROR_KEY);
    const next = await flowHarness({ db: h.db, properties: h.properties, mirror });
    await next.persistence.startAfterLoad();
    next.playSteps(1);
    expect(mirror.read()!.saves).toBeGreaterThan(places.at(-1)!);
  });
});

describe("a new player's first deal dealt before the database is open", () => {
  /** The page of a player web storage does not know: the first deal, its saves waiting for `open`. */
  async function firstDealPage(db?: Flow) {
    const mirror = new TableMirrorStore(new MemoryStorage());
    const page = await flowHarness({ db: db?.db, properties: db?.properties, mirror });
    expect(page.persistence.startEarly(null)).toBe(true);
    return heldOpen(page, null);
  }
  const dealCount = (h: Flow) => h.settings.dealCount.value();
  /** A database that holds a player's deal with five steps played. */
  async function playedDatabase() {
    const h = await flowHarness();
    await h.deal();
    h.playSteps(5);
    await h.persistence.persistence.idle();
    return h;
  }

  it('is counted as the first deal once an empty database opens, and its steps are saved', async () => {
    const page = await firstDealPage();
    expect(['FIRST', 'TEST1']).toContain(page.engine.state.deal.deckId);
    expect(page.engine.play.snapshot.cardCount).toBe(52);
    page.playSteps(2);
    expect([dealCount(page), page.analytics]).toEqual([0, []]);
    expect(await page.open()).toBe('same');
    expect(dealCount(page)).toBe(1);
    expect(page.analytics.map((e) => [e.name, e.itemName])).toEqual([
      ['first_deck', page.engine.state.deal.deckId],
    ]);
    expect(await page.properties.getString('latest_deck')).toBe(page.engine.state.deal.deckText);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });

  it.each([
    ['no step', null, 0],
    ['one step', null, 1],
    ['steps over a database that holds a deal', 'played', 2],
  ] as const)(
    'with %s: is written once the database opens, before "latest_deck" names it',
    async (_, over, steps) => {
      const page = await firstDealPage(over ? await playedDatabase() : undefined);
      page.playSteps(steps);
      const deckId = page.engine.state.deal.deckId;
      // what the table held each time "latest_deck" was written: a start that reads it finds its rows
      const rowsAtName: number[][] = [];
      const setString = page.properties.setString.bind(page.properties);
      page.properties.setString = async (key, value) => {
        if (key === 'latest_deck') {
          const rows = await page.db.database.query('SELECT type FROM snapshot WHERE deck_id = ?', [deckId]);
          rowsAtName.push([rows.length, rows.filter((r) => r.type === 2).length]);
        }
        return setString(key, value);
      };
      expect(await page.open()).toBe(over ? 'table' : 'same');
      expect(rowsAtName.length).toBeGreaterThan(0);
      for (const rows of rowsAtName) expect(rows).toEqual([3 + steps, steps]);
      // named in the rows' own write: no start finds the rows without the name either
      expect(await page.db.database.query("SELECT value FROM properties WHERE key = 'latest_deck'")).toEqual([
        { value: page.engine.state.deal.deckText },
      ]);
      const after = await relaunch(page);
      expect(stateOf(after)).toEqual(stateOf(page));
      expect(after.engine.play.undoQueue.length).toBe(steps);
    },
  );

  it("gives way to the database's saved deal when no step was played on it", async () => {
    const h = await playedDatabase();
    const page = await firstDealPage(h);
    expect(await page.open()).toBe('database');
    expect(stateOf(page)).toEqual(stateOf(h));
    expect(page.analytics.filter((e) => e.name === 'first_deck')).toEqual([]);
  });

  it('keeps its steps as the latest deal when steps were played, uncounted, over a database that holds a deal', async () => {
    const h = await playedDatabase();
    const page = await firstDealPage(h);
    page.playSteps(2);
    expect(await page.open()).toBe('table');
    expect(dealCount(page)).toBe(0);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });
});

describe('a table before start-up, over a database that opens before the services come', () => {
  const steps = (h: Flow, deckId: string) =>
    h.db.database
      .query('SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2', [deckId])
      .then((rows) => Number(rows[0].n));
  const named = (h: Flow) =>
    h.db.database
      .query("SELECT value FROM properties WHERE key = 'latest_deck'")
      .then((rows) => (rows[0]?.value as string | undefined) ?? null);
  async function mirroredDeal() {
    const { h, mirror } = await playedAndSaved(3);
    return { h, mirror };
  }

  it.each([
    ["a returning player whose mirror is the database's save", 'same'],
    ['a returning player over a database that holds another deal', 'table'],
  ] as const)('writes the steps of %s as soon as the database opens', async (_, expected) => {
    const { h, mirror } = await mirroredDeal();
    // over another deal, a copy kept without the order of saves: the older rules keep the table
    const shown = expected === 'table' ? unordered(mirror.read()!) : mirror.read()!;
    if (expected === 'table') {
      await h.deal('Z9X8W', 9);
      await h.persistence.persistence.idle();
    }
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly(shown)).toBe(true);
    const held = heldOpen(page, shown, { early: true });
    page.playSteps(2);
    await held.openDatabase();
    const deckId = page.engine.state.deal.deckId;
    expect(await steps(page, deckId)).toBe(5);
    // a deal the table keeps over another is named in the same write
    if (expected === 'table') expect(await named(page)).toBe(page.engine.state.deal.deckText);
    expect(await held.open()).toBe(expected);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });

  it.each([
    ['no step', 0],
    ['two steps', 2],
  ])(
    "writes a new player's first deal with %s as soon as the database opens, and counts it once the services come",
    async (_, played) => {
      const page = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
      expect(page.persistence.startEarly(null)).toBe(true);
      const held = heldOpen(page, null, { early: true });
      page.playSteps(played);
      await held.openDatabase();
      const deckId = page.engine.state.deal.deckId;
      expect([await steps(page, deckId), await named(page)]).toEqual([
        played,
        page.engine.state.deal.deckText,
      ]);
      // a step after the open is saved at once, though the services are still to come
      page.playSteps(1);
      await page.persistence.persistence.idle();
      expect(await steps(page, deckId)).toBe(played + 1);
      expect([page.settings.dealCount.value(), page.analytics]).toEqual([0, []]);
      expect(await held.open()).toBe('same');
      expect(page.settings.dealCount.value()).toBe(1);
      expect(page.analytics.map((e) => e.name)).toEqual(['first_deck']);
      expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
    },
  );

  it('takes the later counters the database holds for the same cards and steps, and writes its steps at the open', async () => {
    const { h, mirror } = await mirroredDeal();
    const shown = mirror.read()!;
    // the page saved its clock as it went and did not live to mirror it
    const key = `statistic_${shown.deckId}`;
    const [row] = await h.db.database.query('SELECT data FROM snapshot WHERE key = ?', [key]);
    const later = { ...JSON.parse(String(row.data)), dur: 95_000 };
    await h.db.database.execute('UPDATE snapshot SET data = ? WHERE key = ?', [JSON.stringify(later), key]);
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly(shown)).toBe(true);
    const held = heldOpen(page, shown, { early: true });
    await held.openDatabase();
    expect(page.engine.play.statistic.model.duration).toBe(95_000);
    page.playSteps(1);
    await page.persistence.persistence.idle();
    expect(await steps(page, shown.deckId)).toBe(4);
    expect(await held.open()).toBe('same');
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });

  it("leaves a database's deal that would win to the services, and a step played meanwhile wins then", async () => {
    const { h, mirror } = await mirroredDeal();
    // a copy kept without the order of saves: the older rules decide
    const shown = unordered(mirror.read()!);
    await h.deal('Z9X8W', 9);
    await h.persistence.persistence.idle();
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly(shown)).toBe(true);
    const held = heldOpen(page, shown, { early: true });
    const before = [await steps(page, shown.deckId), await named(page)];
    await held.openDatabase(false);
    // nothing written yet: the database's deal would replace the table
    expect([await steps(page, shown.deckId), await named(page)]).toEqual(before);
    page.playSteps(1);
    expect(await held.open()).toBe('table');
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });

  it.each([
    ['a deal count that does not read', 'x1', 'same'],
    ['a database that has dealt before, with no step played', '4', 'database'],
  ] as const)('leaves a first deal over %s to the services', async (_, dealCount, expected) => {
    const page = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
    expect(page.persistence.startEarly(null)).toBe(true);
    // the settings read the stored count their own way once the services come
    page.settings.dealCount.setValue(Number(dealCount) || 0);
    const held = heldOpen(page, null, { early: true, dealCount });
    await held.openDatabase(false);
    expect(await named(page)).toBeNull();
    expect(await held.open()).toBe(expected);
  });
});

describe('values kept at start-up', () => {
  it.each([
    ['', 0, 'meta is empty'],
    ['{"did":"OTHER","v":2}', 0, 'deckId mismatch'],
    ['{"did":"K7Q2M","v":1}', 1, 'deckId matched'],
    ['{"did":"K7Q2M","v":2}', 2, 'V2 nowEnabled restored'],
    ['{not json', 0, 'parse error'],
  ])('"dda_runtime_meta" %s restores choice %i', (meta, choice, log) => {
    let runtime = -1;
    let active = false;
    restoreDdaRuntime(meta, 'K7Q2M', {
      setRuntime: (v) => void (runtime = v),
      markV2Active: () => (active = true),
    });
    expect(runtime).toBe(choice);
    expect(active).toBe(choice === 2);
    expect(Log.latestLogRecords.some((r) => r.message.includes(log))).toBe(true);
  });

  it.each([
    [undefined, '{"appsflyerForceDataUsage":true}', false],
    [undefined, '{"threshold":3}', true],
    [3, '{"threshold":3}', false],
    [3, 'broken', true],
  ])('stored %s and remote %s: written %s', async (stored, remote, written) => {
    const p = new MemoryProperties();
    if (stored !== undefined) await p.setInt('low_ram_threshold', stored);
    expect(await syncLowRamThreshold(p, () => LowRamOptiConfigModel.parse(remote).threshold)).toBe(written);
    expect((await p.getInt('low_ram_threshold')) ?? -1).toBe(LowRamOptiConfigModel.parse(remote).threshold);
  });

  it('the load runs its steps in order and logs the disabled sound player', async () => {
    const order: string[] = [];
    const step = (name: string) => () => (order.push(name), Promise.resolve());
    await runEngineLoad({
      refreshSettings: step('settings'),
      soundEffectOn: () => false,
      importDecks: step('decks'),
      ensureDdaV2: step('dda'),
      loadResources: step('resources'),
      resourceLoaded: step('ready'),
    });
    expect(order).toEqual(['settings', 'decks', 'dda', 'resources', 'ready']);
    expect(Log.latestLogRecords.some((r) => r.message === 'load step disable SolitairePlayer')).toBe(true);
  });
});

describe('the order of saves over a kill that left web storage an older copy', () => {
  const wins = (h: Flow) =>
    h.db.database.query('SELECT COUNT(*) AS n FROM records').then((rows) => Number(rows[0].n));
  /** Web storage as a kill leaves it: what it held at `kept`, its later writes lost. */
  async function played(before: (h: Flow) => Promise<void>, after: (h: Flow) => Promise<void>) {
    const storage = new MemoryStorage();
    const mirror = new TableMirrorStore(storage);
    const h = await flowHarness({ mirror });
    await before(h);
    await h.persistence.persistence.idle();
    const kept = storage.getItem(TABLE_MIRROR_KEY)!;
    await after(h);
    await h.persistence.persistence.idle();
    storage.setItem(TABLE_MIRROR_KEY, kept);
    return { h, mirror, shown: mirror.read()! };
  }
  /** The next page on web storage's copy, whose database opens at once. */
  async function relaunchOn(h: Flow, mirror: TableMirrorStore, tap = 0) {
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly(mirror.read())).toBe(true);
    const held = heldOpen(page, mirror.read());
    // taps that play the same on the database's table
    playStepsAlsoOn(page, codesOf(h), tap);
    return { page, check: await held.open() };
  }
  const dealt =
    (n: number, id = 'K7Q2M', seed = 5) =>
    async (h: Flow) => {
      await h.deal(id, seed);
      h.playSteps(n);
    };

  it.each([
    ['a win', dealt(3), (h: Flow) => h.flow.win(), ['K7Q2M']],
    [
      'a win of a later deal',
      dealt(2),
      async (h: Flow) => {
        await dealt(2, 'Z9X8W', 9)(h);
        await h.flow.win();
      },
      ['K7Q2M', 'Z9X8W'],
    ],
  ] as const)(
    '%s is never played again: the relaunch deals anew and the win is counted once',
    async (_, before, after, gone) => {
      const { h, mirror } = await played(before, after);
      const { page, check } = await relaunchOn(h, mirror);
      expect(check).toBe('database');
      expect(gone).not.toContain(page.engine.state.deal.deckId);
      const next = await relaunch(page);
      expect(gone).not.toContain(next.engine.state.deal.deckId);
      expect(await wins(next)).toBe(1);
    },
  );

  it.each([
    ['with the services', false],
    ['over a database that opens before the services', true],
  ])(
    'a win of the older copy before the check gives way with it, %s: one record, one counted win, no victory page',
    async (_, early) => {
      const { h, mirror } = await played(dealt(3), (e) => e.flow.win());
      const counted = (f: Flow) =>
        f.db.statistics.getStatistic('draw_1').then((r) => r!.toStatisticData().won);
      expect([await wins(h), await counted(h)]).toEqual([1, 1]);
      const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
      expect(page.persistence.startEarly(mirror.read())).toBe(true);
      const held = heldOpen(page, mirror.read(), { early });
      page.engine.play.recordHint();
      const won = page.flow.win();
      if (early) await held.openDatabase(false);
      expect(await held.open()).toBe('database');
      await won;
      expect(page.engine.state.deal.deckId).not.toBe('K7Q2M');
      for (let i = 0; i < 5; i++) page.engine.update(1);
      expect(page.events.some((event) => event instanceof WinsEvent)).toBe(false);
      expect(page.eventNames()).not.toContain('level_end');
      expect(page.errors).toEqual([]);
      const next = await relaunch(page);
      expect([await wins(next), await counted(next)]).toEqual([1, 1]);
      expect(next.engine.state.deal.deckId).toBe(page.engine.state.deal.deckId);
    },
  );

  describe('what gives way with the older first table', () => {
    /** The page on web storage's older copy, the database holding four later steps. */
    async function olderTable() {
      const { h, mirror } = await played(dealt(0), async (e) => e.playSteps(4));
      const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
      expect(page.persistence.startEarly(mirror.read())).toBe(true);
      return { h, page, held: heldOpen(page, mirror.read()) };
    }
    const kinds = (f: Flow) =>
      f.engine.play.undoQueue.map((r) => r.movements.map((m) => m.constructor.name).join());

    it.each([
      ['a joker', (f: Flow) => f.engine.play.addJoker(), 'AddJokerV2'],
      ['a shuffle', (f: Flow) => f.engine.play.useShuffle(), 'Shuffle'],
    ] as const)(
      '%s paid for on it is used on the database’s later save, once, and kept there',
      async (_, use, movement) => {
        const { h, page, held } = await olderTable();
        use(page);
        expect(kinds(page)).toEqual([movement]);
        expect(await held.open()).toBe('database');
        // the four committed steps, and the prop after them, once
        expect(stateOf(page).records.slice(0, 4)).toEqual(stateOf(h).records);
        expect(kinds(page).slice(4)).toEqual([movement]);
        if (movement === 'AddJokerV2') expect(page.engine.play.snapshot.codes[52]).not.toBe(0);
        expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
      },
    );

    it('a deletion asked on it while the database’s copy comes back gives way too', async () => {
      const { h, page, held } = await olderTable();
      const persistence = page.persistence.persistence;
      const giveWay = persistence.giveWay.bind(persistence);
      let deleted: Promise<void> | null = null;
      vi.spyOn(persistence, 'giveWay').mockImplementation((deckId) => {
        const dropped = giveWay(deckId);
        // the older table still shows: a new deal asked on it clears the saved deals first
        deleted = persistence.deleteSnapshots();
        return dropped;
      });
      expect(await held.open()).toBe('database');
      await deleted;
      expect(stateOf(page)).toEqual(stateOf(h));
      expect(stateOf(await relaunch(page))).toEqual(stateOf(h));
    });

    it('a tap on the database’s table as soon as it shows comes after the steps made on the older one', async () => {
      const { h, page, held } = await olderTable();
      playStepsAlsoOn(page, codesOf(h), 1);
      const reconcile = page.persistence.reconcileTableMirror.bind(page.persistence);
      let stepsAtTap = -1;
      vi.spyOn(page.persistence, 'reconcileTableMirror').mockImplementation(async () => {
        const difference = await reconcile();
        // the player's tap, while the mirror follows the restored table
        stepsAtTap = page.engine.play.undoQueue.length;
        page.playSteps(1);
        return difference;
      });
      expect(await held.open()).toBe('database');
      expect(stepsAtTap).toBe(5);
      expect(stateOf(page).records.slice(0, 4)).toEqual(stateOf(h).records);
      expect(stateOf(page).records).toHaveLength(6);
      expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
    });
  });

  describe('a tap on the older first table while the reads of the deal’s rows come slowly', () => {
    /** The reads of a deal's rows answer one by one as the test lets them: `slow` waits for `answer`. */
    function slowReads(page: Flow, slow: number) {
      const store = page.persistence.persistence.store;
      const read = store.snapshotsOf.bind(store);
      let reads = 0;
      let started = () => {};
      const waiting = new Promise<void>((resolve) => (started = resolve));
      let answer = () => {};
      const answered = new Promise<void>((resolve) => (answer = resolve));
      vi.spyOn(store, 'snapshotsOf').mockImplementation(async (deckId) => {
        if (++reads === slow) {
          started();
          await answered;
        }
        return read(deckId);
      });
      return { waiting, answer, reads: () => reads };
    }

    it.each([1, 2, 3])(
      'during read %i is played on the database’s later save, and no save of the older table is written after the check',
      async (slow) => {
        const { h, mirror, shown } = await played(dealt(0), async (e) => e.playSteps(4));
        expect(shown.deal?.records).toHaveLength(0);
        const committed = stateOf(h).records;
        const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
        expect(page.persistence.startEarly(mirror.read())).toBe(true);
        const reads = slowReads(page, slow);
        const held = heldOpen(page, mirror.read(), { early: true });
        const check = held.open();
        await reads.waiting;
        playStepsAlsoOn(page, codesOf(h), 1);
        const tapped = page.engine.play.undoQueue.at(-1)!;
        reads.answer();
        expect(await check).toBe('database');
        expect(reads.reads()).toBe(3);
        // the four committed steps, and the tap played on them
        expect(stateOf(page).records.slice(0, 4)).toEqual(committed);
        expect(stateOf(page).records).toHaveLength(5);
        expect(page.engine.play.undoQueue).not.toContain(tapped);
        // a kill now: the database holds the table the page shows
        expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
      },
    );

    it.each([1, 2])(
      'during read %i, then a kill before the journal was emptied: the relaunch from the journal plays the tap once',
      async (slow) => {
        const { h, mirror } = await played(dealt(0), async (e) => e.playSteps(4));
        const texts = journalTexts();
        const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
        expect(page.persistence.startEarly(mirror.read())).toBe(true);
        const reads = slowReads(page, slow);
        const held = heldOpen(page, mirror.read(), { early: true, journal: new TableJournal(texts) });
        const check = held.open();
        await reads.waiting;
        playStepsAlsoOn(page, codesOf(h), 1);
        await new Promise((resolve) => setTimeout(resolve, 0));
        // the journal as the kill leaves it: the tap on the older table, not yet emptied
        const journaled = await texts.read('table_journal');
        reads.answer();
        expect(await check).toBe('database');
        await page.persistence.persistence.idle();
        expect(stateOf(page).records).toHaveLength(5);
        await texts.write('table_journal', journaled!);
        const kept = (await new TableJournal(texts).read())!;
        expect(kept.mirror!.deal?.records).toHaveLength(1);
        expect(kept.fork?.made).toHaveLength(1);
        const next = await flowHarness({
          db: h.db,
          properties: h.properties,
          mirror: new TableMirrorStore(new MemoryStorage()),
        });
        expect(
          next.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork }),
        ).toBe(true);
        const again = heldOpen(next, kept.mirror, { journal: new TableJournal(texts), journaled: true });
        expect(await again.open()).toBe('database');
        expect(stateOf(next)).toEqual(stateOf(page));
        expect(stateOf(await relaunch(next))).toEqual(stateOf(page));
      },
    );
  });

  it('a tap journaled on an older copy, then a kill before the check: a relaunch that finds the later committed copy plays it on the database’s', async () => {
    const storage = new MemoryStorage();
    const mirror = new TableMirrorStore(storage);
    const h = await flowHarness({ mirror });
    await dealt(1)(h);
    await h.persistence.persistence.idle();
    const older = storage.getItem(TABLE_MIRROR_KEY)!;
    // committed draws the older copy lost: its columns lie as on the later one
    drawFromStock(h, 4);
    await h.persistence.persistence.idle();
    const committed = mirror.read()!;
    const steps = stateOf(h).records;
    // the early table starts from the older copy, and its database never opens before a kill
    storage.setItem(TABLE_MIRROR_KEY, older);
    const later = codesOf(h);
    const { texts } = await journaledOnStale(h, mirror, (page) => {
      playStepsAlsoOn(page, later, 1);
    });
    const kept = (await new TableJournal(texts).read())!;
    expect([kept.mirror!.deal?.records.length, kept.fork?.made.length]).toEqual([2, 1]);
    // the relaunch finds the later committed copy: the journal's table is still the one played
    expect(journalOverCommitted(kept, committed)).toBe(kept);
    const next = await flowHarness({
      db: h.db,
      properties: h.properties,
      mirror: new TableMirrorStore(storage),
    });
    expect(next.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork })).toBe(
      true,
    );
    const check = heldOpen(next, kept.mirror, { journal: new TableJournal(texts), journaled: true });
    expect(await check.open()).toBe('database');
    // the five committed steps, and the tap made on the older copy played on them
    expect(stateOf(next).records.slice(0, 5)).toEqual(steps);
    expect(stateOf(next).records).toHaveLength(6);
    expect(stateOf(await relaunch(next))).toEqual(stateOf(next));
  });

  it.each([
    ['an undo', 0],
    ['an undo, and a tap on the older copy', 1],
  ])('the database keeps %s', async (_, tap) => {
    const { h, mirror, shown } = await played(dealt(4), async (e) => {
      e.engine.undo({ fastMode: true });
      await e.persistence.persistence.idle();
    });
    expect(shown.deal?.records).toHaveLength(4);
    const { page, check } = await relaunchOn(h, mirror, tap);
    expect(check).toBe('database');
    expect(stateOf(page).records.slice(0, 3)).toEqual(stateOf(h).records);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });

  it('a database kept before the order of saves is weighed by the older rules', async () => {
    const { h, mirror } = await played(dealt(4), async (e) => {
      e.engine.undo({ fastMode: true });
      await e.persistence.persistence.idle();
    });
    await h.db.database.execute("DELETE FROM properties WHERE key = 'table_saves'");
    const { page, check } = await relaunchOn(h, mirror);
    expect(check).toBe('database');
    expect(stateOf(page)).toEqual(stateOf(h));
  });

  it.each([1, 5])(
    '%i steps on an older copy, kept by the journal alone through a second kill, that do not all play on the database’s later save: the table the player saw stays',
    async (taps) => {
      const { h, mirror } = await played(dealt(2), async (e) => e.playSteps(4));
      // the page on the older copy: its database never opens, its journal keeps the steps
      const { stale, texts } = await journaledOnStale(h, mirror, (page) => page.playSteps(taps));
      const kept = (await new TableJournal(texts).read())!;
      expect(kept.mirror!.deal?.records).toHaveLength(2 + taps);
      expect(kept.fork?.made).toHaveLength(taps);
      // the first is the very step the database holds next: on its later copy it plays nowhere
      expect(stateOf(stale).records.slice(0, 3)).toEqual(stateOf(h).records.slice(0, 3));
      // the next page on the journal's copy, which makes no step of its own
      const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
      expect(page.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork })).toBe(
        true,
      );
      const held = heldOpen(page, kept.mirror, { journal: new TableJournal(texts), journaled: true });
      expect(await held.open()).toBe('table');
      expect(stateOf(page).records).toEqual(stateOf(stale).records);
      expect(stateOf(page).codes).toEqual(stateOf(stale).codes);
      expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
    },
  );

  it.each([1, 2])(
    '%i steps on an older copy, kept by the journal alone through a second kill, that all play on the database’s later save: played on it',
    async (taps) => {
      const { h, mirror } = await played(dealt(0), async (e) => drawFromStock(e, 6));
      const later = codesOf(h);
      const { texts } = await journaledOnStale(h, mirror, (page) => {
        playStepsAlsoOn(page, later, taps);
      });
      const kept = (await new TableJournal(texts).read())!;
      expect(kept.fork?.made).toHaveLength(taps);
      const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
      expect(page.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork })).toBe(
        true,
      );
      const info = vi.spyOn(Log, 'warning');
      try {
        const held = heldOpen(page, kept.mirror, { journal: new TableJournal(texts), journaled: true });
        expect(await held.open()).toBe('database');
        // every committed step is kept, and each step made on the older copy played on them
        expect(stateOf(page).records.slice(0, 6)).toEqual(stateOf(h).records);
        expect(stateOf(page).records).toHaveLength(6 + taps);
        expect(
          info.mock.calls.some(([m]) =>
            String(m).includes(`, ${taps} steps made on the early table to play on the database's deal`),
          ),
        ).toBe(true);
      } finally {
        info.mockRestore();
      }
      expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
    },
  );

  it('a step made again after an undo on an older copy is played on the database’s later save as the move it was', async () => {
    const { h, mirror } = await played(dealt(2), async (e) => drawFromStock(e, 4));
    // the page on the older copy: a step, its undo and a step again, three moves
    const later = codesOf(h);
    const { texts } = await journaledOnStale(h, mirror, (page) => {
      playStepsAlsoOn(page, later, 1);
      page.engine.undo({ fastMode: true });
      playStepsAlsoOn(page, later, 1);
    });
    const kept = (await new TableJournal(texts).read())!;
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly(kept.mirror, kept.first, { journaled: true, fork: kept.fork })).toBe(
      true,
    );
    const held = heldOpen(page, kept.mirror, { journal: new TableJournal(texts), journaled: true });
    expect(await held.open()).toBe('database');
    // the six committed steps, then the one made again, its record the ninth move the table counts
    const play = page.engine.play;
    expect(play.undoQueue.map((r) => r.step)).toEqual([1, 2, 3, 4, 5, 6, 9]);
    expect(play.statistic.moves).toBe(9);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });
});

describe('the order of saves over saves of deals no start brings back', () => {
  it("keeps the table in play, and its step, over a database whose later saves were a daily deal's", async () => {
    const { h, mirror } = await playedAndSaved(3);
    const shown = mirror.read()!;
    // saves since of a deal that is never mirrored nor the latest deal (a daily deal's rows cleared)
    await h.persistence.persistence.deleteSnapshots('DC01-20260101-00ABC');
    await h.persistence.persistence.deleteSnapshots('DC01-20260101-00ABC');
    expect(Number(await storedProperty(h, 'table_saves'))).toBeGreaterThan(shown.saves!);
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly(shown)).toBe(true);
    const held = heldOpen(page, shown, { early: true });
    page.playSteps(1);
    await held.openDatabase();
    expect(await held.open()).toBe('same');
    expect(stateOf(page).records).toHaveLength(4);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });
});

describe('a journal whose read answers after the relaunch stopped waiting for it', () => {
  it.each([
    ['the table before start-up, from web storage’s copy', 'live', 0, false],
    ['the table before start-up, a tap made on it meanwhile', 'live', 1, false],
    ['the table before start-up, its database open before the services', 'live', 1, true],
    ['the table start-up builds from the database', 'start-up', 0, false],
    ['the table start-up builds, a tap made on it meanwhile', 'start-up', 1, false],
    ['the table start-up builds, two taps made on it meanwhile', 'start-up', 2, false],
  ] as const)('keeps the steps it holds: %s', async (_, table, taps, early) => {
    const { h, mirror, texts, journaled, stale } = await journaledTwoMore();
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    const read = lateRead(texts);
    let check: Promise<unknown>;
    if (table === 'live') {
      expect(page.persistence.startEarly(mirror.read())).toBe(true);
      const held = heldOpen(page, mirror.read(), { early, journal: read.journal, lateJournal: read.late });
      check = held.open();
    } else {
      await page.persistence.startAfterLoad();
      check = page.persistence.followLateJournal(read.journal, read.late);
    }
    expect(stateOf(page).records).toHaveLength(4);
    // steps of their own, not the ones the journal holds
    playOtherSteps(page, taps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // nothing is written over the journal before it answers
    expect(await texts.read('table_journal')).toBe(journaled);
    await read.answer();
    expect(await check).toBe('table');
    await page.persistence.persistence.idle();
    // the journal's two steps, and each tap made meanwhile played on them
    expect(stateOf(page).records.slice(0, 6)).toEqual(stateOf(stale).records);
    expect(stateOf(page).records).toHaveLength(6 + taps);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await new TableJournal(texts).read()).toBeNull();
  });

  /** A relaunch comes a while after the page before it: the clock has moved on. */
  const aWhileLater = movingClock();

  /** The page in the window, as `table` starts it: from web storage's copy before start-up, or built by start-up from the database. */
  async function inTheWindow(
    h: Flow,
    mirror: TableMirrorStore,
    texts: JournalTexts,
    table: 'live' | 'start-up',
  ) {
    aWhileLater();
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    const read = lateRead(texts);
    let check: Promise<unknown>;
    if (table === 'live') {
      expect(page.persistence.startEarly(mirror.read())).toBe(true);
      check = heldOpen(page, mirror.read(), { journal: read.journal, lateJournal: read.late }).open();
    } else {
      await page.persistence.startAfterLoad();
      check = page.persistence.followLateJournal(read.journal, read.late);
    }
    return { page, read, check };
  }

  /** The page's interim copy holds every step made so far (a kill comes after). */
  function interimKept(page: Flow) {
    return page.persistence.persistence.interimKept();
  }

  /** The next start: the journal read in time and weighed against web storage's copy as the entry does, then the database's check. */
  async function nextStartOnJournal(h: Flow, mirror: TableMirrorStore, texts: JournalTexts) {
    const kept = await new TableJournal(texts).read();
    const table = keptTable(mirror.read(), null, kept);
    aWhileLater();
    const next = await flowHarness({ db: h.db, properties: h.properties, mirror });
    const journaled = table.journaled !== null;
    expect(
      next.persistence.startEarly(table.mirror, table.journaled?.first, {
        journaled,
        fork: table.journaled?.fork,
      }),
    ).toBe(true);
    return heldOpen(next, table.mirror, { journal: new TableJournal(texts), journaled });
  }

  /** Four steps committed and mirrored, the journal holding nothing; the page in the window as `table` starts it. */
  async function savedInTheWindow(table: 'live' | 'start-up') {
    const { h, mirror } = await playedAndSaved(4);
    const before = mirror.read();
    const texts = journalTexts();
    const { page } = await inTheWindow(h, mirror, texts, table);
    return { h, mirror, before, texts, page };
  }

  /**
   * A kill, web storage losing what it was given since `before`; the next start over the journal
   * on `texts`, its check done: from web storage's copy before start-up, or built by start-up.
   */
  async function startAfterKill(
    h: Flow,
    mirror: TableMirrorStore,
    before: TableMirror | null,
    texts: JournalTexts,
    table: 'live' | 'start-up',
  ) {
    mirror.write(before!);
    aWhileLater();
    const next = await flowHarness({ db: h.db, properties: h.properties, mirror });
    if (table === 'start-up') {
      await next.persistence.startAfterLoad({ journal: new TableJournal(texts) });
      await next.persistence.restoreCheck;
    } else {
      expect(next.persistence.startEarly(mirror.read())).toBe(true);
      await heldOpen(next, mirror.read(), { journal: new TableJournal(texts) }).open();
    }
    return next;
  }

  /** A kill, web storage losing what it was given since `before`: the next start on the journal plays `shown`, and so does the start after it. */
  async function keptThroughAKill(
    h: Flow,
    mirror: TableMirrorStore,
    before: TableMirror | null,
    texts: JournalTexts,
    shown: ReturnType<typeof stateOf>,
  ) {
    mirror.write(before!);
    const next = await nextStartOnJournal(h, mirror, texts);
    await next.open();
    await drained(next);
    expect(stateOf(next)).toEqual(shown);
    expect(stateOf(await relaunch(next))).toEqual(shown);
  }

  it.each([
    ['the table before start-up', 1, 'live'],
    ['the table before start-up', 3, 'live'],
    ['the table start-up builds', 2, 'start-up'],
  ] as const)(
    'keeps each step made before it answers through a kill, over the steps it holds: %s, %i taps',
    async (_, taps, table) => {
      const { h, mirror, texts, journaled, stale } = await journaledTwoMore();
      const before = mirror.read();
      const { page } = await inTheWindow(h, mirror, texts, table);
      playOtherSteps(page, taps);
      const shown = stateOf(page);
      expect(shown.records).toHaveLength(4 + taps);
      expect(shown.records.slice(4)).not.toEqual(stateOf(stale).records.slice(4, 4 + taps));
      await interimKept(page);
      // nothing is written over the journal before it answers
      expect(await texts.read('table_journal')).toBe(journaled);
      // a kill: web storage loses what it was given since, the journal still holds its two steps
      mirror.write(before!);
      const next = await nextStartOnJournal(h, mirror, texts);
      const check = await next.open();
      // every step the player made on the table shown is kept, the journal's set aside
      expect(stateOf(next)).toEqual(shown);
      expect(check).toBe('table');
      expect(stateOf(await relaunch(next))).toEqual(shown);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await new TableJournal(texts).read()).toBeNull();
    },
  );

  it.each([
    ['the next start plays web storage’s copy before start-up', 'live'],
    ['the next start builds its table over an empty journal', 'start-up'],
  ] as const)(
    'a win shown before it answers is recorded once by the start after a kill: %s',
    async (_, next) => {
      const { h, mirror, before, texts, page } = await savedInTheWindow('live');
      playOtherSteps(page, 1);
      void page.flow.win();
      await vi.waitFor(() => expect(page.events.some((event) => event instanceof WinsEvent)).toBe(true));
      await interimKept(page);
      expect(await won(page)).toBe(0);
      // the journal held nothing
      const after = await startAfterKill(h, mirror, before, texts, next);
      await drained(after);
      expect(await won(after)).toBe(1);
      expect(await won(await relaunch(after))).toBe(1);
    },
  );

  it.each([
    ['the table before start-up', 'live'],
    ['the table start-up builds', 'start-up'],
  ] as const)(
    'that held nothing keeps each step made before it answers through a kill, when the next start builds its table over an empty journal: %s',
    async (_, table) => {
      const { h, mirror, before, texts, page } = await savedInTheWindow(table);
      playOtherSteps(page, 2);
      const shown = stateOf(page);
      expect(shown.records).toHaveLength(6);
      await interimKept(page);
      // the journal held nothing: the next start reads it in time and builds its table from the database
      const next = await startAfterKill(h, mirror, before, texts, 'start-up');
      expect(stateOf(next)).toEqual(shown);
      await next.persistence.persistence.idle();
      expect(stateOf(await relaunch(next))).toEqual(shown);
      // once kept by the database, the interim copy is gone
      await vi.waitFor(async () =>
        expect((await next.persistence.persistence.interimCopy())?.copy ?? null).toBeNull(),
      );
    },
  );

  it('that holds nothing later leaves the table as it is, and then keeps its steps', async () => {
    const { h, mirror } = await journaledTwoMore();
    // the journal keeps an older copy of the deal, with no step made on an early table
    const texts = journalTexts();
    const older = await flowHarness({ mirror: new TableMirrorStore(new MemoryStorage()) });
    await older.deal();
    await new TableJournal(texts).write({
      mirror: older.persistence.persistence.mirrorOfDeal(older.engine),
      first: null,
    });
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly(mirror.read())).toBe(true);
    const read = lateRead(texts);
    const held = heldOpen(page, mirror.read(), { journal: read.journal, lateJournal: read.late });
    const check = held.open();
    await read.answer();
    page.playSteps(1);
    expect(await check).toBe('same');
    expect(stateOf(page).records).toHaveLength(5);
    expect(stateOf(await relaunch(page))).toEqual(stateOf(page));
  });

  it.each([
    ['the table before start-up, a kill before it answers', 'live', false],
    ['the table start-up builds, a kill before it answers', 'start-up', false],
    ['the table before start-up, its answer coming afterwards', 'live', true],
  ] as const)(
    'given up on, is weighed by the order of saves and never played over the later table: %s',
    async (_, table, answers) => {
      const { h, mirror, texts, journaled } = await journaledTwoMore();
      const before = mirror.read();
      const { page, read, check } = await inTheWindow(h, mirror, texts, table);
      playOtherSteps(page, 1);
      const errors = vi.spyOn(Log, 'error');
      try {
        read.giveUp();
        expect(await check).toBe('same');
        expect(errors.mock.calls.some(([m]) => String(m).includes('the journal did not answer'))).toBe(true);
      } finally {
        errors.mockRestore();
      }
      // the table plays on, its saves written from here
      playOtherSteps(page, 1);
      await page.persistence.persistence.idle();
      const left = stateOf(page);
      expect(left.records).toHaveLength(6);
      expect(await texts.read('table_journal')).toBe(journaled);
      if (answers) {
        // its answer, older than the table the database holds, is emptied
        await read.answerAfterGivingUp();
        await vi.waitFor(async () => expect(await new TableJournal(texts).read()).toBeNull());
      }
      // a kill, then the next start reads the journal in time: nothing of it plays over the table left
      mirror.write(before!);
      const next = await nextStartOnJournal(h, mirror, texts);
      await next.open();
      expect(stateOf(next)).toEqual(left);
      expect(stateOf(await relaunch(next))).toEqual(left);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await new TableJournal(texts).read()).toBeNull();
    },
  );

  it('given up on, answering before the database opens with an older table: it keeps the table in play from then, and a kill before the open keeps its steps', async () => {
    const { h, mirror, texts, journaled } = await journaledTwoMore();
    aWhileLater();
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly(mirror.read())).toBe(true);
    const read = lateRead(texts);
    // the database does not open before the kill
    heldOpen(page, mirror.read(), { journal: read.journal, lateJournal: read.late });
    playOtherSteps(page, 1);
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    try {
      read.giveUp();
      await vi.waitFor(() =>
        expect(errors.mock.calls.some(([m]) => String(m).includes('the journal did not answer'))).toBe(true),
      );
    } finally {
      errors.mockRestore();
    }
    await read.answerAfterGivingUp();
    playOtherSteps(page, 1);
    const shown = stateOf(page);
    expect(shown.records).toHaveLength(6);
    await vi.waitFor(async () => {
      const kept = await new TableJournal(texts).read();
      expect(kept?.mirror?.deal?.records.map(([, text]) => text)).toEqual(shown.records);
    });
    expect(await texts.read('table_journal')).not.toBe(journaled);
    const next = await nextStartOnJournal(h, mirror, texts);
    expect(await next.open()).toBe('table');
    expect(stateOf(next)).toEqual(shown);
    expect(stateOf(await relaunch(next))).toEqual(shown);
  });

  it.each([
    ['as soon as it shows', 'the table before start-up', 'live', 0],
    ['as soon as it shows', 'the table start-up builds', 'start-up', 0],
    ['after the journal took one write', 'the table before start-up', 'live', 1],
  ] as const)(
    'that answers with its later table keeps it through a kill %s: %s',
    async (_, __, table, landing) => {
      const { h, mirror, texts, stale } = await journaledTwoMore();
      const before = mirror.read();
      const own = cutOff(texts);
      const { page, read } = await inTheWindow(h, mirror, own, table);
      playOtherSteps(page, 2);
      const made = stateOf(page).records.slice(4);
      await interimKept(page);
      killedAtTheSwap(page, own, landing);
      await read.answer();
      await vi.waitFor(() => expect(stateOf(page).records).toHaveLength(8));
      // the swapped table shows: the journal's two steps, then the two made meanwhile
      const shown = stateOf(page);
      expect(shown.records.slice(0, 6)).toEqual(stateOf(stale).records);
      expect(shown.records.slice(6)).toHaveLength(made.length);
      mirror.write(before!);
      const next = await nextStartOnJournal(h, mirror, texts);
      await next.open();
      expect(stateOf(next)).toEqual(shown);
      expect(stateOf(await relaunch(next))).toEqual(shown);
    },
  );
  it.each([
    ['the interim copy read before the journal answers', 'first'],
    ['the journal answering before the interim copy is read', 'after'],
  ] as const)(
    'that answers with its later table keeps it through a kill at the swap, the next start’s journal late too: %s',
    async (_, interimRead) => {
      const { h, mirror, texts, stale } = await journaledTwoMore();
      const before = mirror.read();
      const own = cutOff(texts);
      const { page, read } = await inTheWindow(h, mirror, own, 'live');
      playOtherSteps(page, 2);
      await interimKept(page);
      killedAtTheSwap(page, own, 0);
      await read.answer();
      await vi.waitFor(() => expect(stateOf(page).records).toHaveLength(8));
      const shown = stateOf(page);
      expect(shown.records.slice(0, 6)).toEqual(stateOf(stale).records);
      // a kill; the next start plays web storage's copy while its journal's read is late again
      mirror.write(before!);
      const { page: next, read: nextRead, check } = await inTheWindow(h, mirror, texts, 'live');
      const interimLook = vi.spyOn(next.persistence.persistence, 'interimCopy');
      if (interimRead === 'after') await nextRead.answer();
      await vi.waitFor(() => expect(interimLook).toHaveBeenCalled());
      await interimLook.mock.results[0]?.value;
      if (interimRead === 'first') await nextRead.answer();
      await check;
      await drained(next);
      // the journal's table, with the steps the page before made on it
      expect(stateOf(next)).toEqual(shown);
      expect(stateOf(await relaunch(next))).toEqual(shown);
    },
  );

  it.each([
    [
      'nothing played meanwhile: it shows, and a kill as it shows keeps it, with no step of the table it replaced',
      0,
    ],
    ['draws made meanwhile on the table in play: what the player did stays, kept through a kill', 2],
  ] as const)('that answers with a later table of another deal, %s', async (_, draws) => {
    const { h, mirror } = await playedAndSaved(4);
    const before = mirror.read();
    // a page whose database never opened dealt anew and played two steps, its journal alone keeping them
    const { stale, texts } = await journaledOnStale(h, mirror, async (page) => {
      await page.engine.dealing.newDeal({});
      page.playSteps(2);
    });
    const other = stale.engine.state.deal.deckId;
    expect((await new TableJournal(texts).read())?.mirror?.deckId).toBe(other);
    mirror.write(before!);
    // the next page plays web storage's copy while the journal's read is late
    const own = cutOff(texts);
    const { page, read, check } = await inTheWindow(h, mirror, own, 'live');
    // draws: steps that would play on any deal's table
    drawFromStock(page, draws);
    await interimKept(page);
    killedAtTheSwap(page, own, 0);
    await read.answer();
    if (draws === 0) await vi.waitFor(() => expect(page.engine.state.deal.deckId).toBe(other));
    else {
      await check;
      await drained(page);
    }
    const shown = stateOf(page);
    if (draws === 0) expect(shown).toEqual(stateOf(stale));
    else expect([shown.deckId, shown.records.length]).toEqual(['K7Q2M', 4 + draws]);
    await keptThroughAKill(h, mirror, before, texts, shown);
  });

  it.each([
    ['nothing done on it: kept in that copy’s place, a later journal read in time comes back', 0],
    ['a step made on it: kept as a save of that start’s, it stays over the later journal', 1],
  ] as const)(
    'never answering, over an earlier start’s interim copy the table took, %s',
    async (_, steps) => {
      const { h, mirror } = await playedAndSaved(4);
      // a start whose database never opens deals anew: web storage alone keeps that deal
      const { page: dealtAlone } = await inTheWindow(h, mirror, journalTexts(), 'live');
      await dealtAlone.engine.dealing.newDeal({ deckData: dealOtherThan('K7Q2M') });
      const [left] = parseEarlyCopies(mirror.readEarly(), () => {});
      expect(left.mirror.deckId).toBe(dealtAlone.engine.state.deal.deckId);
      // the next start never reads that copy: it deals another and plays a step, its journal alone keeping them
      aWhileLater();
      const { stale, texts } = await journaledOnStale(h, mirror, async (page) => {
        await page.engine.dealing.newDeal({ deckData: dealOtherThan(left.mirror.deckId) });
        page.playSteps(1);
      });
      const journaled = stateOf(stale);
      expect(journaled.records).toHaveLength(1);
      const journalPlace = (await new TableJournal(texts).read())!.mirror!.saves!;
      expect(journalPlace).toBeGreaterThan(left.aside!);
      // a start whose journal never answers takes the interim copy as its database opens, and is killed
      aWhileLater();
      const taking = await flowHarness({ db: h.db, properties: h.properties, mirror });
      expect(taking.persistence.startEarly(mirror.read())).toBe(true);
      const read = lateRead(texts);
      // its check waits for the journal: the open alone is answered
      void heldOpen(taking, mirror.read(), { journal: read.journal, lateJournal: read.late }).open();
      await vi.waitFor(() => expect(taking.engine.state.deal.deckId).toBe(left.mirror.deckId));
      playOtherSteps(taking, steps);
      await interimKept(taking);
      const taken = stateOf(taking);
      const { text } = await taking.persistence.persistence.store.interimCopy();
      const kept = parseInterimCopy(text!, () => {})!;
      expect(kept.mirror.deal?.records.map(([, step]) => step)).toEqual(taken.records);
      const place = [kept.mirror.saves, kept.aside];
      if (steps === 0) expect(place).toEqual([left.mirror.saves, left.aside]);
      else expect(place.every((n) => n! > journalPlace)).toBe(true);
      // the next start reads the journal in time
      const shown = steps === 0 ? journaled : taken;
      const next = await nextStartOnJournal(h, mirror, texts);
      await next.open();
      await drained(next);
      expect(stateOf(next)).toEqual(shown);
      expect(stateOf(await relaunch(next))).toEqual(shown);
    },
  );

  it('given up on, over an earlier start’s interim copy the table took and the check kept: an undo made then stays over a journal of that copy', async () => {
    const { h, mirror } = await playedAndSaved(4);
    const before = mirror.read();
    // a start whose database never opens plays a step: web storage alone keeps it
    const { page: steppedAlone } = await inTheWindow(h, mirror, journalTexts(), 'live');
    playOtherSteps(steppedAlone, 1);
    const [left] = parseEarlyCopies(mirror.readEarly(), () => {});
    expect(left.mirror.deal?.records).toHaveLength(5);
    // the next start takes that copy, its journal keeping it, and is killed while its reads fail
    aWhileLater();
    const texts = journalTexts();
    const keeping = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(keeping.persistence.startEarly(mirror.read())).toBe(true);
    failingReads(keeping);
    void heldOpen(keeping, mirror.read(), { journal: new TableJournal(texts) }).open();
    await vi.waitFor(async () =>
      expect((await new TableJournal(texts).read())?.mirror?.deal?.records).toHaveLength(5),
    );
    // a start whose journal is given up on takes the same copy, its check keeps it, and an undo follows
    aWhileLater();
    const taking = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(taking.persistence.startEarly(mirror.read())).toBe(true);
    const read = lateRead(texts);
    const check = heldOpen(taking, mirror.read(), { journal: read.journal, lateJournal: read.late }).open();
    read.giveUp();
    expect(await check).toBe('table');
    expect(stateOf(taking).records).toHaveLength(5);
    taking.engine.undo({ fastMode: true });
    await drained(taking);
    const undone = stateOf(taking);
    expect(undone.records).toHaveLength(4);
    // a kill losing web storage's copy; the next start reads the journal of the copy in time
    mirror.write(before!);
    const next = await nextStartOnJournal(h, mirror, texts);
    await next.open();
    await drained(next);
    expect(stateOf(next)).toEqual(undone);
    expect(stateOf(await relaunch(next))).toEqual(undone);
  });

  it.each([
    ['a kill as it answers', true],
    ['a kill after it answered', false],
  ] as const)(
    'that answers with the deal the player left for a new one keeps the new deal, its steps on it alone: %s',
    async (_, atTheAnswer) => {
      const { h, mirror, texts } = await journaledTwoMore();
      const before = mirror.read();
      const own = cutOff(texts);
      const { page, read } = await inTheWindow(h, mirror, own, 'live');
      await page.engine.dealing.newDeal({});
      expect(page.engine.state.deal.deckId).not.toBe('K7Q2M');
      page.playSteps(2);
      await interimKept(page);
      const shown = stateOf(page);
      const persistence = page.persistence.persistence;
      if (atTheAnswer) {
        // nothing asked for from the answer on lands
        own.cut(0);
        const never = () => new Promise<never>(() => {});
        vi.spyOn(persistence.store, 'write').mockImplementation(never);
        vi.spyOn(persistence.store, 'delete').mockImplementation(never);
      }
      await read.answer();
      if (atTheAnswer) await new Promise((resolve) => setTimeout(resolve, 0));
      else {
        await drained(page);
        await interimKept(page);
      }
      expect(stateOf(page)).toEqual(shown);
      await keptThroughAKill(h, mirror, before, texts, shown);
    },
  );
});

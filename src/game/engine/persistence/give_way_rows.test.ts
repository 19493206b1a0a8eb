import { afterEach, describe, expect, it, vi } from 'vitest';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { Log } from '../../../vorn_utils/log';
import { DealRestore } from './deal_restore';
import { relaunch as relaunchCopy } from './relaunch_copy';
import { TableJournal } from './table_journal';
import {
  drained,
  drawFromStock,
  journalTexts,
  lateRead,
  playStepsAlsoOn,
  relaunch,
  savedPastTheCopy,
  stateOf,
} from './testing/relaunch_staging';

// each start comes a minute after the one before: its saves are placed after theirs
const realNow = Date.now.bind(Date);
let ahead = 0;
function aMinuteLater() {
  ahead += 60_000;
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
}
afterEach(() => {
  vi.restoreAllMocks();
  ahead = 0;
});

const records = (page: Flow) => page.engine.play.undoQueue.map((r) => r.encode());

describe('the deal’s rows once the table gave way to the database’s later save', () => {
  it('a late journal taken first: every step of the database’s table, and the step made after, for the next start', async () => {
    // the database four draws past web storage's copy (the deal as dealt)
    const d = await savedPastTheCopy(4, drawFromStock);
    const texts = journalTexts();
    const database = records(d.h);
    expect(database).toHaveLength(4);

    // a start on web storage's copy whose database never opened: its journal alone keeps two steps,
    // which play the same on the database's table (else the table the player saw would stay)
    aMinuteLater();
    const stale = await flowHarness({ db: d.h.db, properties: d.h.properties, mirror: d.mirror });
    expect(stale.persistence.startEarly(d.mirror.read())).toBe(true);
    void stale.persistence.followDatabase(d.mirror.read(), {
      services: new Promise(() => {}),
      journal: new TableJournal(texts),
    });
    playStepsAlsoOn(stale, Array.from(d.h.engine.play.snapshot.codes), 2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await new TableJournal(texts).read())?.mirror?.deal?.records).toHaveLength(2);

    // the next start plays web storage's copy, its journal late: it answers, then the database opens
    aMinuteLater();
    const page = await flowHarness({ db: d.h.db, properties: d.h.properties, mirror: d.mirror });
    const late = lateRead(texts);
    const stored = d.mirror.read();
    const start = relaunchCopy({ stored, journal: { when: 'unanswered' } }).start;
    const kept = { journaled: start.journaled !== null, fork: start.journaled?.fork };
    expect(page.persistence.startEarly(start.mirror, start.first, kept)).toBe(true);
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    const replaced = vi.spyOn(page.persistence.persistence, 'copyReplaced');
    const gaveWay = vi.spyOn(page.persistence.persistence, 'giveWay');
    const check = page.persistence.followDatabase(start.mirror, {
      services: opened,
      journal: late.journal,
      ...kept,
      lateJournal: late.late,
    });
    await late.answer();
    await vi.waitFor(() => expect(replaced).toHaveBeenCalled());
    open();
    await check;
    await drained(page);
    expect(gaveWay).toHaveBeenCalled();
    expect(records(page).slice(0, 4)).toEqual(database);

    // a step on the database's table, then a relaunch that reads the database alone
    drawFromStock(page, 1);
    await drained(page);
    const after = await relaunch(page, { settled: true });
    expect(stateOf(after)).toEqual(stateOf(page));
    expect(records(after).slice(0, 4)).toEqual(database);
  });

  it('the database’s table not coming back: the table in play goes on, and the next start shows it', async () => {
    // the database four draws past web storage's copy (the deal as dealt): steps on the columns play there too
    const d = await savedPastTheCopy(4, drawFromStock);
    aMinuteLater();
    const page = await flowHarness({ db: d.h.db, properties: d.h.properties, mirror: d.mirror });
    expect(page.persistence.startEarly(d.mirror.read())).toBe(true);
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    const check = page.persistence.followDatabase(d.mirror.read(), {
      services: opened,
      journal: new TableJournal(journalTexts()),
    });
    playStepsAlsoOn(page, Array.from(d.h.engine.play.snapshot.codes), 2);
    const gaveWay = vi.spyOn(page.persistence.persistence, 'giveWay');
    vi.spyOn(DealRestore.prototype, 'restoreLatestDeal').mockRejectedValueOnce(new Error('out of memory'));
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    open();
    await check;
    await drained(page);
    expect(gaveWay).toHaveBeenCalled();
    expect(
      errors.mock.calls.some(([message]) => /did not come back.*out of memory/.test(String(message))),
    ).toBe(true);
    drawFromStock(page, 1);
    await drained(page);
    const after = await relaunch(page, { settled: true });
    expect(stateOf(after)).toEqual(stateOf(page));
  });
});

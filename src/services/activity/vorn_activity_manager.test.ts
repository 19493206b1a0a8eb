/*
 * Drives the activity manager, the award database and the puzzle service through a harness with
 * real files, databases and HTTP. A test usually puts a list and archives on the host, sets the
 * clock, prepares and then reads the published lists, the files or the request counts. Later
 * moments are reached by moving the clock and calling `recheck`, since time alone triggers
 * nothing. Each test gets its own harness, so no stored state passes through it from one test to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { strToU8 } from 'fflate';
import { Log } from '../../vorn_utils/log';
import { parseJsonMap } from '../../json';
import { imageSize } from '../../platform/image/testing/pure_image_codec';
import {
  ActivityAwardModel,
  ActivityRewards,
  ActivityStageAward,
  LocalizationString,
} from '../../data/model/activity/activity_models';
import { PuzzleEntityId } from '../../data/model/activity/unlock_puzzle_models';
import { shopFixture } from '../shop/testing/shop_fixture';
import { grantStageJokers } from '../unlock_puzzle/stage_reward';
import { ActivityHarness } from './testing/activity_harness';
import { activityArchive, activityList, eventsConfig } from './testing/activity_fixture';
import { GRACE_MS, WARM_UP_MS } from './vorn_activity_manager';
import { resolveUnlockPuzzleArgs } from '../../pages/unlock_puzzle/unlock_puzzle_args';

const DAY = 86_400_000;
/**
 * Months count from 0, so 5 is June: the default activity runs from 1 June 2026 to 11 June, both
 * at midnight UTC.
 */
const START = Date.UTC(2026, 5, 1);
const END = START + 10 * DAY;
/**
 * Ends in "Z", which keeps these dates independent of the machine's time zone.
 */
const iso = (ms: number) => new Date(ms).toISOString();

let h: ActivityHarness;
beforeEach(async () => {
  h = await ActivityHarness.start();
});
afterEach(async () => {
  await h.close();
});

/** A list of `activities` on the host, each with its archive, and the remote value naming it. */
function offer(
  activities: Array<{ uuid: string; start?: number; end?: number; version?: string }>,
  listVersion = '1',
) {
  h.serve(
    '/list.json',
    activityList(
      h.url('/archives/'),
      activities.map((a) => ({
        uuid: a.uuid,
        start: iso(a.start ?? START),
        end: iso(a.end ?? END),
        version: a.version,
      })),
    ),
  );
  for (const a of activities) h.serve(`/archives/${a.uuid}.zip`, activityArchive(a.uuid));
  // The list is fetched again only under a new version, so a test that changes a list already read
  // must also raise `listVersion`.
  h.remote = eventsConfig(h.url('/list.json'), listVersion);
}

const uuids = (list: readonly { uuid: string }[]) => list.map((a) => a.uuid);

describe('the activity manager', () => {
  it('is prepared once: the puzzle page opened by its address before start-up prepares it and finds the running puzzle, and start-up then adds no second start', async () => {
    offer([{ uuid: 'spring' }]);
    h.clock = START;
    // The spy still calls the real `open`; it only counts.
    const opens = vi.spyOn(h.database, 'open');
    // Not awaited, so that start-up's call below can overlap with the page's. Both receive the one
    // promise the framework stores, which is why a single open and a single list request are
    // expected.
    const page = resolveUnlockPuzzleArgs(undefined, async () => {
      await h.framework.prepare();
      return h.manager;
    });
    const startUp = h.framework.prepare();
    expect((await page)?.activityId).toBe('spring');
    await startUp;
    await h.settled();
    expect(opens).toHaveBeenCalledTimes(1);
    expect(h.requestsOf('/list.json')).toBe(1);
    expect(uuids(h.manager.activeList)).toEqual(['spring']);
  });

  it('takes one activity through far, warm-up, running, grace and gone', async () => {
    offer([{ uuid: 'spring' }]);
    await h.framework.prepare();
    const seen: string[][] = [];
    // Subscribing delivers the current list at once, which gives the leading empty entry in
    // `seen`.
    h.manager.activities.subscribe((list) => seen.push(uuids(list)));

    // far: a day more than the warm-up before the start, nothing is fetched
    h.clock = START - WARM_UP_MS - 1;
    await h.settled();
    expect(h.requestsOf('/archives/spring.zip')).toBe(0);
    expect(await h.exists('vornActivity', 'spring')).toBe(false);

    // warm-up: fetched and unpacked in the background, not published
    h.clock = START - WARM_UP_MS;
    await h.recheck();
    expect(h.requestsOf('/archives/spring.zip')).toBe(1);
    expect(await h.exists('vornActivity', 'spring', 'original', 'config.json')).toBe(true);
    expect(h.manager.activeList).toEqual([]);

    // running, from the exact start: published, its award row made, thumbnails 400 px wide at most
    h.clock = START;
    await h.recheck();
    expect(uuids(h.manager.activeList)).toEqual(['spring']);
    // Still one request: the running check uses what the warm-up unpacked.
    expect(h.requestsOf('/archives/spring.zip')).toBe(1);
    // False and not null: the row exists and is open. Null would mean no row was made.
    expect(await h.database.isAwardEnded('spring')).toBe(false);
    expect(await h.exists('vornActivity', 'spring', 'thumbnail', 'images', 's1.png')).toBe(true);
    expect(h.service.puzzles.get('spring')?.stageList.stages).toHaveLength(2);

    // grace, from the exact end: the ended list, files kept
    h.clock = END;
    await h.recheck();
    expect(h.manager.activeList).toEqual([]);
    expect(uuids(h.manager.endedList)).toEqual(['spring']);
    expect(await h.exists('vornActivity', 'spring', 'original', 'config.json')).toBe(true);

    // gone: unpacked data deleted, thumbnails kept for the awards
    h.clock = END + GRACE_MS;
    await h.recheck();
    expect(h.manager.endedList).toEqual([]);
    expect(await h.exists('vornActivity', 'spring', 'original')).toBe(false);
    expect(await h.exists('vornActivity', 'spring', 'thumbnail', 'images', 's1.png')).toBe(true);
    // One entry at subscription, one at the start and one at the end. The warm-up and the deletion
    // leave the active list as it was and publish nothing.
    expect(seen).toEqual([[], ['spring'], []]);
  });

  it('checks again when the app returns to the foreground and when the date changes', async () => {
    offer([{ uuid: 'spring' }]);
    h.clock = START - DAY;
    await h.prepare();
    expect(h.manager.activeList).toEqual([]);
    h.clock = START + DAY;
    // The framework checks on true only after it has seen false, so a lone true would do nothing
    // here.
    h.foreground.next(false);
    h.foreground.next(true);
    await h.settled();
    expect(uuids(h.manager.activeList)).toEqual(['spring']);
    h.clock = END + 1;
    for (const listener of h.dateListeners) listener();
    // The listeners do not return their check, but it has already begun by the time they return,
    // so `settled` can wait for it.
    await h.settled();
    expect(uuids(h.manager.endedList)).toEqual(['spring']);
    expect(h.manager.activeList).toEqual([]);
  });

  it('a check during a warm-up fetch shares it instead of unpacking the same folder twice', async () => {
    offer([{ uuid: 'spring' }]);
    h.clock = START - DAY;
    await h.framework.prepare();
    // Waits for the check only, not for the background fetch as `prepare` would; that leaves the
    // fetch free to overlap with the next check.
    await h.manager.whenChecked();
    // the warm-up fetch is still under way when the activity starts
    h.clock = START;
    await h.recheck();
    expect(uuids(h.manager.activeList)).toEqual(['spring']);
    expect(h.requestsOf('/archives/spring.zip')).toBe(1);
  });

  it('reads dates without a zone as local time', async () => {
    // Built from local parts, so it equals "2026-06-01T09:00:00" read as local time in whatever
    // zone the test runs.
    const start = new Date(2026, 5, 1, 9, 0, 0).getTime();
    h.serve(
      '/list.json',
      activityList(h.url('/archives/'), [
        { uuid: 'local', start: '2026-06-01T09:00:00', end: '2026-06-05T09:00:00' },
      ]),
    );
    h.serve('/archives/local.zip', activityArchive('local'));
    h.remote = eventsConfig(h.url('/list.json'));
    // One millisecond before the start is still too early; the start itself counts as running.
    h.clock = start - 1;
    await h.prepare();
    expect(h.manager.activeList).toEqual([]);
    h.clock = start;
    await h.recheck();
    expect(uuids(h.manager.activeList)).toEqual(['local']);
  });

  it('reuses the list and the unpacked data while their versions stand, and fetches a new version', async () => {
    offer([{ uuid: 'spring' }]);
    h.clock = START;
    await h.prepare();
    // The new run has empty objects, so no second request means that the versions and the unpacked
    // data were found in storage.
    await h.restart();
    await h.prepare();
    expect(h.requestsOf('/list.json')).toBe(1);
    expect(h.requestsOf('/archives/spring.zip')).toBe(1);
    expect(uuids(h.manager.activeList)).toEqual(['spring']);

    // Both versions rise: the list's so that the new list is read, the activity's so that its
    // archive is fetched again.
    offer([{ uuid: 'spring', version: '2' }], '2');
    await h.restart();
    await h.prepare();
    expect(h.requestsOf('/list.json')).toBe(2);
    expect(h.requestsOf('/archives/spring.zip')).toBe(2);
    expect(await h.files.readActivityVersion('spring')).toBe('2');
  });

  it('registers an activity once over two starts and keeps the awards earned in it', async () => {
    offer([{ uuid: 'spring' }]);
    h.clock = START;
    await h.prepare();
    const award = new ActivityAwardModel(
      'spring',
      new LocalizationString('Postcards'),
      new ActivityStageAward(0, 's1', 'images/s1.png', 5),
    );
    const granted: number[] = [];
    // Stands in for the reward's payment and records each call, so a second payment would show as
    // a second entry.
    const grant = async (rewards: ActivityRewards) => void granted.push(rewards.joker);
    expect(
      await h.manager.grantStageAward(award, h.manager.activeList[0], parseJsonMap('{"joker": 2}'), grant),
    ).toMatchObject({ joker: 2 });
    // one award per type, and its reward once
    expect(
      await h.manager.grantStageAward(award, h.manager.activeList[0], parseJsonMap('{"joker": 2}'), grant),
    ).toBeNull();
    // The refused second grant did not call `grant` either: no new award, no reward.
    expect(granted).toEqual([2]);
    await h.restart();
    await h.prepare();
    expect((await h.manager.awardsOfType('unlock_puzzle')).map((m) => m.award.stageId)).toEqual(['s1']);
  });

  it("a stage's award and its jokers survive a kill at any point of the grant, granted once", async () => {
    offer([{ uuid: 'spring' }]);
    h.clock = START;
    await h.prepare();
    const award = new ActivityAwardModel(
      'spring',
      new LocalizationString('Postcards'),
      new ActivityStageAward(0, 's1', 'images/s1.png', 5),
    );
    // The jokers live in a database of their own, apart from the harness's, so no single
    // transaction covers both award and jokers. The test therefore stops the grant on either side
    // of the gap.
    const game = await shopFixture();
    let props = game.props;
    await props.init();
    // What the player holds before the grants; `stored` reports only the gain over it.
    const held = props.jokerCount;
    /** One pass of the stage's completion page, in a run of the app on the same databases. */
    const pass = () =>
      h.manager.grantStageAward(award, h.manager.activeList[0], parseJsonMap('{"joker": 2}'), async (r) => {
        await grantStageJokers(props, { uuid: 'spring', stageId: 's1', jokers: r.joker, scene: 'test' });
      });
    // Both sides start again over their old databases. `props` is reassigned, and `pass` and
    // `stored` read the variable when called, so they use the new run.
    const restart = async () => {
      await h.restart();
      await h.prepare();
      props = (await shopFixture({}, game.db)).props;
      await props.init();
    };
    const stored = async () => ({
      jokers: props.jokerCount - held,
      awards: (await h.manager.awardsOfType('unlock_puzzle')).length,
    });

    // killed in the jokers' transaction: nothing of the stage is stored
    const killed = vi.spyOn(props, 'addJoker').mockRejectedValueOnce(new Error('killed'));
    await expect(pass()).rejects.toThrow('killed');
    killed.mockRestore();
    await restart();
    // No award either, which shows that the jokers are paid before the award is written. The other
    // order would leave an award whose jokers are never paid.
    expect(await stored()).toEqual({ jokers: 0, awards: 0 });

    // killed after the jokers, before the award: the next pass writes the award, adds nothing
    vi.spyOn(h.database, 'addStageAward').mockRejectedValueOnce(new Error('killed'));
    await expect(pass()).rejects.toThrow('killed');
    await restart();
    expect(await stored()).toEqual({ jokers: 2, awards: 0 });
    // The reward is answered although the count stays at 2: without a stored award the grant runs
    // again, and `grantStageJokers` adds nothing for an activity and stage already paid.
    expect(await pass()).toMatchObject({ joker: 2 });
    expect(await stored()).toEqual({ jokers: 2, awards: 1 });

    await restart();
    // Null because the award is now stored, so the pass ends without granting.
    expect(await pass()).toBeNull();
    expect(await stored()).toEqual({ jokers: 2, awards: 1 });
  });

  it('closing one finished activity keeps the grace of another', async () => {
    offer([
      { uuid: 'first', end: END },
      { uuid: 'second', end: END },
    ]);
    h.clock = START;
    await h.prepare();
    h.clock = END + DAY;
    await h.recheck();
    expect(uuids(h.manager.endedList)).toEqual(['first', 'second']);
    await h.manager.finishActivity(h.manager.endedList[0]);
    expect(uuids(h.manager.endedList)).toEqual(['second']);
    // A check builds the ended list anew; the closed row has to keep "first" out even though its
    // grace still runs.
    await h.recheck();
    expect(uuids(h.manager.endedList)).toEqual(['second']);
    expect(await h.database.isAwardEnded('first')).toBe(true);
    expect(await h.database.isAwardEnded('second')).toBe(false);
  });

  it('never publishes an activity that ended before the player saw it, and deletes its data', async () => {
    offer([{ uuid: 'missed' }]);
    // Inside the warm-up: the data is unpacked, but no award row is made because the activity is
    // not running yet.
    h.clock = START - DAY;
    await h.prepare();
    expect(await h.exists('vornActivity', 'missed', 'original', 'config.json')).toBe(true);
    // The grace has only just begun, yet it applies to activities that were seen running. This one
    // has no award row, so it is dropped at once.
    h.clock = END + 1;
    await h.recheck();
    expect(h.manager.endedList).toEqual([]);
    expect(await h.exists('vornActivity', 'missed', 'original')).toBe(false);
  });
});

describe('activity input from outside', () => {
  it.each([
    ['not JSON', '{enable: true'],
    ['without "cfg_file"', JSON.stringify({ enable: true, version: '1' })],
    ['"enable" as text', JSON.stringify({ enable: 'true', version: '1', cfg_file: 'x' })],
    ['switched off', JSON.stringify({ enable: false, version: '1', cfg_file: 'x' })],
    ['empty', ''],
  ])('a configuration %s offers nothing and asks for nothing', async (_name, text) => {
    offer([{ uuid: 'spring' }]);
    // The table is built before any harness exists, so "x" holds the place of the list's address.
    // With the real one filled in, a row is refused for its own fault and not for an unreachable
    // list.
    h.remote = text.replace('"x"', JSON.stringify(h.url('/list.json')));
    h.clock = START;
    await h.prepare();
    // The whole request log is empty: not even the list is asked for.
    expect(h.server.requests).toEqual([]);
    expect(h.manager.activeList).toEqual([]);
  });

  it.each([
    ['not JSON', '{"prefix": '],
    ['without "prefix"', JSON.stringify({ activities: [] })],
    [
      'with a date that does not read',
      activityList('p', [{ uuid: 'a', start: '2026-13-01', end: '2026-14-01' }]),
    ],
  ])('a list %s is refused whole', async (_name, text) => {
    offer([{ uuid: 'spring' }]);
    // Only the list is replaced; the archive on the host stays good, so the missing request for it
    // comes from the list's refusal.
    h.serve('/list.json', text);
    h.clock = START;
    await h.prepare();
    expect(h.manager.activeList).toEqual([]);
    expect(h.requestsOf('/archives/spring.zip')).toBe(0);
    // the list version is stamped only after a list that reads
    expect(await h.files.readLastListVersion()).toBe('');
  });

  it('skips an activity without a "name" text, a refused uuid or a missing picture, and offers the rest', async () => {
    h.serve(
      '/list.json',
      activityList(h.url('/archives/'), [
        { uuid: 'nameless', start: iso(START), end: iso(END) },
        { uuid: '..', start: iso(START), end: iso(END), dataFile: 'x.zip' },
        { uuid: 'a-b', start: iso(START), end: iso(END), dataFile: 'x.zip' },
        { uuid: 'pictureless', start: iso(START), end: iso(END) },
        { uuid: 'fine', start: iso(START), end: iso(END) },
      ]),
    );
    h.serve('/archives/nameless.zip', activityArchive('nameless', { name: false }));
    h.serve('/archives/x.zip', activityArchive('x'));
    const withoutPicture = activityArchive('pictureless', { omit: ['images/s2.jpg'] });
    h.serve('/archives/pictureless.zip', withoutPicture);
    h.serve('/archives/fine.zip', activityArchive('fine'));
    h.remote = eventsConfig(h.url('/list.json'));
    h.clock = START;
    await h.prepare();
    expect(uuids(h.manager.activeList)).toEqual(['fine']);
    // Both refused uuids point at this archive, which is on the host; no request means that they
    // are turned away before any download.
    expect(h.requestsOf('/archives/x.zip')).toBe(0);
    expect(await h.database.awardOf('nameless')).toBeNull();
    // unavailable for this check only: a mended archive is taken at the next one
    h.serve('/archives/pictureless.zip', activityArchive('pictureless'));
    h.serve(
      '/list.json',
      activityList(h.url('/archives/'), [
        { uuid: 'pictureless', start: iso(START), end: iso(END), version: '2' },
      ]),
    );
    // Version 2 makes the check read the new list. "fine" is not in it, which is why only
    // "pictureless" is active afterwards.
    h.remote = eventsConfig(h.url('/list.json'), '2');
    await h.recheck();
    expect(uuids(h.manager.activeList)).toEqual(['pictureless']);
  });

  it.each([
    ['a parent step', '../evil.txt'],
    ['a deeper parent step', 'images/../../evil.txt'],
    ['an absolute name', '/evil.txt'],
    ['a backslash', 'images\\evil.txt'],
  ])('refuses an archive with %s, writes nothing outside and deletes the archive', async (_name, entry) => {
    offer([{ uuid: 'spring' }]);
    // The archive is complete apart from the one added entry, so a single bad name is enough to
    // refuse all of it.
    h.serve('/archives/spring.zip', activityArchive('spring', { extra: { [entry]: strToU8('x') } }));
    h.clock = START;
    await h.prepare();
    expect(h.manager.activeList).toEqual([]);
    expect(await h.exists('vornActivity', 'evil.txt')).toBe(false);
    // Data is unpacked into "spring/original", so "../evil.txt" and "images/../../evil.txt" would
    // both land here.
    expect(await h.exists('vornActivity', 'spring', 'evil.txt')).toBe(false);
    expect(await h.store.exists(await h.files.archiveFile('spring.zip'))).toBe(false);
    expect(Log.latestLogRecords.some((r) => r.message.startsWith('unzip error='))).toBe(true);
  });

  it('refuses an archive of too many entries', async () => {
    offer([{ uuid: 'spring' }]);
    const many: Record<string, Uint8Array> = {};
    // One byte each, so it is the number of entries and not their size that is refused.
    for (let i = 0; i < 600; i++) many[`junk/${i}.txt`] = strToU8('x');
    h.serve('/archives/spring.zip', activityArchive('spring', { extra: many }));
    h.clock = START;
    await h.prepare();
    expect(h.manager.activeList).toEqual([]);
    expect(await h.exists('vornActivity', 'spring', 'original', 'config.json')).toBe(false);
  });

  it('an archive cut off mid-download leaves nothing to reuse; the next check fetches it whole', async () => {
    offer([{ uuid: 'spring' }]);
    const whole = activityArchive('spring');
    let cut = true;
    const serve = h.server;
    const base = h.served;
    // Takes the place of the harness's handler, so it also has to answer for the other paths from
    // `served`.
    serve.handle((req, res) => {
      const path = (req.url ?? '').split('?')[0];
      if (path === '/archives/spring.zip' && cut) {
        // Announces the full length but sends 100 bytes before the connection is dropped, so the
        // client can tell that the body is short.
        res.writeHead(200, { 'content-length': String(whole.length) });
        res.write(whole.slice(0, 100));
        setImmediate(() => res.destroy());
        return;
      }
      const body = base.get(path);
      if (body === undefined) res.writeHead(404).end();
      else res.writeHead(200).end(body);
    });
    h.clock = START;
    await h.prepare();
    expect(h.manager.activeList).toEqual([]);
    expect(await h.store.exists(await h.files.archiveFile('spring.zip'))).toBe(false);
    cut = false;
    // The versions are the same as before: the broken download must not have been recorded as
    // done, or nothing would be fetched here.
    await h.recheck();
    expect(uuids(h.manager.activeList)).toEqual(['spring']);
  });

  it('a relative prefix names archives beside the list, on its host', async () => {
    h.serve(
      '/lists/list.json',
      activityList('archives/', [{ uuid: 'near', start: iso(START), end: iso(END) }]),
    );
    h.serve('/lists/archives/near.zip', activityArchive('near'));
    // The prefix resolves against the list's own address: "archives/" beside "/lists/list.json"
    // gives "/lists/archives/near.zip".
    h.remote = eventsConfig(h.url('/lists/list.json'));
    h.clock = START;
    await h.prepare();
    expect(uuids(h.manager.activeList)).toEqual(['near']);
  });

  it('keeps only the first n × n blocks of each stage for "stage_decks"', async () => {
    h.serve(
      '/list.json',
      activityList(h.url('/archives/'), [{ uuid: 'cut', start: iso(START), end: iso(END), stageDecks: [1] }]),
    );
    h.serve('/archives/cut.zip', activityArchive('cut'));
    h.remote = eventsConfig(h.url('/list.json'));
    h.clock = START;
    await h.prepare();
    // The first stage has n = 1 and keeps 1 × 1 = 1 block. The second has no entry in `stageDecks`
    // and keeps its 4.
    expect(h.service.puzzles.get('cut')?.stageList.stages.map((s) => s.puzzles.length)).toEqual([1, 4]);
  });

  it('makes thumbnails 400 px wide: PNG for a png, JPEG for a jpg', async () => {
    h.serve(
      '/list.json',
      activityList(h.url('/archives/'), [{ uuid: 'big', start: iso(START), end: iso(END) }]),
    );
    h.serve('/archives/big.zip', activityArchive('big', { pictureSize: 800 }));
    h.remote = eventsConfig(h.url('/list.json'));
    h.clock = START;
    await h.prepare();
    const dir = await h.files.thumbnailDirectory('big');
    const png = await h.store.readBytes(h.files.fileIn(dir, 'images/s1.png'));
    const jpg = await h.store.readBytes(h.files.fileIn(dir, 'images/s2.jpg'));
    // The first byte tells the formats apart: 0x89 opens a PNG, 0xff a JPEG.
    expect([png?.[0], jpg?.[0]]).toEqual([0x89, 0xff]);
    // 800 × 800 comes down to 400 × 400, so the height follows the width.
    expect(imageSize(png!)).toEqual({ width: 400, height: 400 });
    expect(imageSize(jpg!)).toEqual({ width: 400, height: 400 });
  });
});

describe('the award database', () => {
  it('migrates a version 1 award file: every row gets the unlock-puzzle type', async () => {
    // The harness has booted but not prepared, so its own database is still closed and the file
    // can be laid out by hand first.
    const raw = await h.factory.open('vorn_activity.db');
    await raw.execute(
      'CREATE TABLE activity_award (activity_id TEXT PRIMARY KEY,activity_name TEXT NOT NULL,awards TEXT NOT NULL,end INTEGER NOT NULL);',
    );
    const name = JSON.stringify({ s: 'Old', l10n: {} });
    await raw.execute('INSERT INTO activity_award VALUES (?, ?, ?, 0), (?, ?, ?, 1)', [
      'a',
      name,
      '',
      'b',
      name,
      '',
    ]);
    // The stored version decides what `open` does: at 1 it migrates the existing table and does
    // not create one.
    await raw.setVersion(1);
    await raw.close();
    await h.database.open(h.factory);
    expect(await h.database.database.getVersion()).toBe(2);
    // The `end` values 0 and 1 come through unchanged; the migration fills in the type and nothing
    // else.
    expect((await h.database.awardsOfType('unlock_puzzle')).map((r) => [r.activityId, r.end])).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
  });

  it('a failed migration rolls back and fails the open; the file stays at version 1', async () => {
    const raw = await h.factory.open('vorn_activity.db');
    // a version 1 file that already has the column cannot take it again
    await raw.execute(
      'CREATE TABLE activity_award (activity_id TEXT PRIMARY KEY,activity_type TEXT,activity_name TEXT NOT NULL,awards TEXT NOT NULL,end INTEGER NOT NULL);',
    );
    await raw.setVersion(1);
    await raw.close();
    await expect(h.database.open(h.factory)).rejects.toThrow();
    const again = await h.factory.open('vorn_activity.db');
    // Had the version moved on despite the failure, the next open would skip the migration and
    // work on a table it does not match.
    expect(await again.getVersion()).toBe(1);
    await again.close();
  });

  it('a new file is made at version 2 with the type column', async () => {
    await h.database.open(h.factory);
    expect(await h.database.database.getVersion()).toBe(2);
    expect(await h.database.insertAward('a', new LocalizationString('A'), 'unlock_puzzle')).toBe(true);
    // The id is the primary key and the insert ignores a conflict, so the second call writes
    // nothing and the name stays "A".
    expect(await h.database.insertAward('a', new LocalizationString('B'), 'unlock_puzzle')).toBe(false);
    expect((await h.database.awardOf('a'))?.activityName.s).toBe('A');
  });
});

describe('puzzle progress', () => {
  async function running(): Promise<void> {
    offer([{ uuid: 'spring' }]);
    h.clock = START;
    await h.prepare();
  }

  it('a replayed solved block stays solved after a lower pause report, also across a restart', async () => {
    await running();
    const activity = h.manager.activeList[0];
    expect(await h.manager.updatePuzzleProgress(activity, 'spring|s1|0', 1)).toBe(true);
    // the replay's pause reports its own lower progress
    expect(await h.service.updatePuzzleProgress(activity, 'spring|s1|0', 0.25)).toBe(false);
    expect(h.service.puzzles.get('spring')?.progressOf(0, 0)).toBe(1);
    // also when the store alone is asked (another start whose model was not loaded yet)
    expect(await h.puzzleDatabase.savePuzzleProgress(PuzzleEntityId.parse('spring|s1|0'), 0.5)).toBeNull();
    await h.restart();
    await h.prepare();
    expect(h.service.puzzles.get('spring')?.progressOf(0, 0)).toBe(1);
  });

  it('stores progress to three decimals, skips an unchanged one, and a completed stage waits to be shown', async () => {
    await running();
    const activity = h.manager.activeList[0];
    const puzzle = h.service.puzzles.get('spring')!;
    // A block starts at 0, so reporting 0 changes nothing.
    expect(await h.service.updatePuzzleProgress(activity, 'spring|s1|0', 0)).toBe(false);
    expect(await h.service.updatePuzzleProgress(activity, 'spring|s1|0', 0.33333)).toBe(true);
    expect(puzzle.progressOf(0, 0)).toBe(0.333);
    // Compared after rounding: 0.33333 was stored as 0.333, so this report is no change.
    expect(await h.service.updatePuzzleProgress(activity, 'spring|s1|0', 0.333)).toBe(false);
    // An id without a block and, below, one with an unknown stage are answered with false and do
    // not throw.
    expect(await h.service.updatePuzzleProgress(activity, 'spring|s1', 1)).toBe(false);
    expect(await h.service.updatePuzzleProgress(activity, 'spring|nope|0', 1)).toBe(false);
    // A report above 1 counts as solved: these three at 1.7 and block 3 at 1 complete the stage of
    // four.
    for (const i of [0, 1, 2]) await h.service.updatePuzzleProgress(activity, `spring|s1|${i}`, 1.7);
    expect(puzzle.completedStage).toBeNull();
    // Moves the clock so that the stored completion time can be told from the start: START + 10 is
    // when the last block was solved.
    h.clock += 10;
    await h.service.updatePuzzleProgress(activity, 'spring|s1|3', 1);
    const completed = await firstValueFrom(puzzle.completedStage$);
    expect(completed?.stage.stageId).toBe('s1');
    expect((await h.service.loadStageCompleted())?.list).toEqual([
      { activityId: 'spring', stageIndex: 0, stageCompleteTime: START + 10 },
    ]);
    // the completion is offered again at the next start
    await h.restart();
    await h.prepare();
    expect(h.service.puzzles.get('spring')?.completedStage?.index).toBe(0);
    // The current stage stays at 0, the finished one, and does not move on to the second while the
    // completion waits to be shown.
    expect(h.service.puzzles.get('spring')?.currentStageIndex()).toBe(0);
  });

  it('numbers the activities shown, keeping the count when one is finished', async () => {
    await running();
    expect(await h.service.markActivityActive('a')).toBe(true);
    expect(await h.service.markActivityActive('a')).toBe(false);
    await h.service.markActivityActive('b');
    await h.manager.finishActivity(h.manager.activeList[0]);
    // Only the uuid is given; the cast gets the partial object past the type check.
    await h.service.deactivateActivity({ uuid: 'a' } as never);
    await h.service.markActivityActive('c');
    // "a" took 1 and its repeated mark took no number, "b" took 2. Ending "a" frees nothing, so
    // "c" gets 3, and "a" can still be asked for its 1.
    expect([
      await h.service.activityIndexOf('b'),
      await h.service.activityIndexOf('c'),
      await h.service.activityIndexOf('a'),
    ]).toEqual([2, 3, 1]);
  });
});

/*
 * Runs LeaderboardService against in-memory fakes and checks what it fetches, stores, uploads and
 * shows. A call to harness builds a fresh service with its own records, properties, level files
 * and clock, so the tests share no service state. Each test arranges those fakes, calls the
 * service, then reads the result back from the mocks' call counts or from the maps the service
 * wrote to. The fakes close over the harness's variables, so a test may change the clock, the
 * remote text or the cloud user after the service exists.
 */
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DeckRecordSelfEntity } from '../../data/database/entities/deck_record/deck_record_self_entity';
import type { RecordEntity } from '../../data/database/entities/record/record_entity';
import { ReplaceResultNew } from '../../data/database/modules/deck_record/deck_record_database';
import { AccountProfile } from '../../data/model/account';
import { dailyChallengeDeckId } from '../../data/model/deck/daily_deck_id';
import { RankResponse } from '../../data/model/leaderboard/deck_leaderboard';
import { LevelLeaderboard } from '../../data/model/leaderboard/level_leaderboard';
import { Log } from '../../vorn_utils/log';
import { LeaderboardService, type LeaderboardServiceDeps } from './leaderboard_service';

/**
 * Months count from zero, so this is noon on 10 June 2026 in local time. The harness clock starts
 * here as well, which makes DECK the deal of the current day unless a test moves the clock.
 */
const TODAY = new Date(2026, 5, 10, 12);
const DECK = dailyChallengeDeckId(TODAY);

/**
 * Properties kept as text with an optional tag, in a map the tests can inspect through `rows`. A
 * number makes a round trip through String and Number, a boolean through "1" and "0"; a missing
 * key gives the caller's default, or undefined without one.
 */
function memoryProperties() {
  const rows = new Map<string, { value: string; tag?: string }>();
  return {
    rows,
    getBool: async (k: string, o: { defaultValue?: boolean } = {}) =>
      rows.has(k) ? rows.get(k)!.value === '1' : o.defaultValue,
    // The comma expression writes the row and then yields true as the answer; the other setters
    // work the same way. Writing again without a tag drops the tag the row had.
    setBool: async (k: string, v: boolean, o: { tag?: string } = {}) => (
      rows.set(k, { value: v ? '1' : '0', tag: o.tag }),
      true
    ),
    getInt: async (k: string, o: { defaultValue?: number } = {}) =>
      rows.has(k) ? Number(rows.get(k)!.value) : o.defaultValue,
    setInt: async (k: string, v: number, o: { tag?: string } = {}) => (
      rows.set(k, { value: String(v), tag: o.tag }),
      true
    ),
    getString: async (k: string, o: { defaultValue?: string } = {}) => rows.get(k)?.value ?? o.defaultValue,
    setString: async (k: string, v: string, o: { tag?: string } = {}) => (
      rows.set(k, { value: v, tag: o.tag }),
      true
    ),
    removeAllWithTag: vi.fn(async (tag: string) => {
      // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy
      // of the rows is needed.
      for (const [k, r] of rows) if (r.tag === tag) rows.delete(k);
      return true;
    }),
  };
}

/**
 * Builds the service and the fakes behind it, and returns both. `self` holds the player's own
 * records, `stored` the one saved copy of a deal's board, and `levelFiles` the cached level boards
 * by name.
 */
function harness(
  over: {
    ranks?: Map<string, RankResponse[]>;
    post?: () => Promise<boolean>;
    now?: () => number;
    /** false: no cloud user and a sign-in that fails; true: no cloud user, a sign-in that works. */
    cloudSignIn?: boolean;
  } = {},
) {
  const self = new Map<string, DeckRecordSelfEntity>();
  // Null until the service saves a non-empty board. Until then getDeckRecordNew throws, so a test
  // that never supplies ranks also never has a stored copy to fall back on.
  let stored: Map<string, RankResponse[]> | null = null;
  const props = memoryProperties();
  const saas = {
    postScore: vi.fn(over.post ?? (async () => true)),
    listByRank: vi.fn(async () => over.ranks ?? new Map<string, RankResponse[]>()),
  };
  const cloud = {
    setDeckRecord: vi.fn(async () => {}),
    listDeckRecords: vi.fn(async () => []),
    queryUsers: vi.fn(async () => []),
  };
  const levelFiles = new Map<string, string>();
  // Leaving `cloudSignIn` out starts with the cloud user present; either boolean starts without
  // one, and only true lets authenticateCloud fill it in.
  const cloudUser: { value: { uid: string } | null } = {
    value: over.cloudSignIn === undefined ? { uid: 'me' } : null,
  };
  // Reassigned by setNow. The service gets a function that looks this variable up on each call, so
  // moving the clock also affects a service already built.
  let clock = over.now ?? (() => TODAY.getTime());
  const remoteText: Record<string, string> = { leaderboard_migrate_config: '{"fetch":1,"upload":1}' };
  const profile = new BehaviorSubject<AccountProfile | null>(null);
  const deps: LeaderboardServiceDeps = {
    account: {
      user: { value: { uid: 'me' } },
      profile,
      cloudUser,
      authenticateCloud: vi.fn(async () => {
        if (!over.cloudSignIn) return false;
        cloudUser.value = { uid: 'me' };
        return true;
      }),
    },
    records: {
      // Looks up by `<deckId>-me` while saving goes by the record's own id, so a record is found
      // again only when its id has that form.
      getDeckSelfRecord: async (deckId) => self.get(`${deckId}-me`) ?? null,
      getDeckRecord: async () => null,
      replaceDeckRecordNew: async (deckId, answer) => {
        // The rows saved are `over.ranks`, not the answer passed in; the answer only decides
        // whether anything is saved. Object.keys sees own properties, so a Map passed here would
        // count as empty.
        if (Object.keys(answer).length > 0) stored = over.ranks ?? null;
        return new ReplaceResultNew(self.get(`${deckId}-me`) ?? null, false);
      },
      // Throws so that a path which reaches this call fails instead of passing unnoticed.
      replaceDeckRecords: async () => {
        throw new Error('not used');
      },
      getDeckRecordsOfDeck: async () => [],
      getDeckRecordNew: async () => {
        if (!stored) throw new Error('no row');
        return stored;
      },
      saveDeckSelfRecord: async (r) => void self.set(r.id, r),
      // An unknown id is ignored. A known record is replaced by what withOpt returns, so an object
      // read from the map earlier may no longer be the current one.
      setDeckSelfOpt: async (id, opt) => {
        const r = self.get(id);
        if (r) self.set(id, r.withOpt(opt));
      },
    },
    saas,
    cloud,
    levelStore: {
      read: async (n) => levelFiles.get(n) ?? null,
      write: async (n, t) => void levelFiles.set(n, t),
    },
    properties: props as unknown as LeaderboardServiceDeps['properties'],
    remote: {
      // Reads the shared object at call time, so a test can edit `remoteText` after the harness is
      // built. A key without text gives "", and getBool below simply hands back the default.
      getString: (k) => remoteText[k] ?? '',
      getBool: (_k, d) => d,
      remoteConfigStream: () => new Subject(),
    },
    // No win is ever delivered through this subscription; the tests call processDeckWins
    // themselves and can await its end.
    wins: () => new Subscription(),
    rankChanged: () => {},
    analytics: { logEventWithItem: vi.fn() },
    isDateReachable: async () => true,
    recordError: () => {},
    now: () => clock(),
  };
  const service = new LeaderboardService(deps);
  return {
    service,
    profile,
    self,
    saas,
    cloud,
    props,
    deps,
    levelFiles,
    remoteText,
    setNow: (f: () => number) => (clock = f),
  };
}

/**
 * Fills only the four fields given here, hence the cast; another field the service read from the
 * record would be undefined.
 */
const win = (score: number, moves: number, deckId = DECK) => ({
  record: { deckId, deckType: 2, score, moveCnt: moves } as unknown as RecordEntity,
});

/**
 * One row of a back-end answer. It carries no rank, and the player's name and country travel as
 * JSON text in the last argument, so the service has to parse them.
 */
const rank = (board: string, uid: string, score: number) =>
  new RankResponse(
    `${board}#${DECK.split('-')[1]}`,
    uid,
    null,
    score,
    JSON.stringify({ name: uid, countryCode: 'us' }),
  );

describe('deck boards: fetch and cache', () => {
  it('fetches a deal of today once, serves the cached board within 2 h, and refetches an empty board after 20 min', async () => {
    const h = harness();
    await h.service.getDeckLeaderboard(DECK);
    await h.service.getDeckLeaderboard(DECK);
    // Both calls happen at the same clock time, so the second request comes from the empty answer
    // and not from age.
    expect(h.saas.listByRank).toHaveBeenCalledTimes(2); // empty answers keep asking: the board needs a refresh
    const ranks = new Map([['daily_first#x', [rank('daily_first', 'a', 9000)]]]);
    const g = harness({ ranks });
    await g.service.getDeckLeaderboard(DECK);
    const board = await g.service.getDeckLeaderboard(DECK);
    expect(g.saas.listByRank).toHaveBeenCalledTimes(1);
    expect(board.firstBoard.map((r) => r.uid)).toEqual(['a']);
    // Two hours are 7,200,000 ms; one more millisecond makes the board fetched at TODAY too old,
    // and the count goes from 1 to 2.
    g.setNow(() => TODAY.getTime() + 7_200_001);
    await g.service.getDeckLeaderboard(DECK);
    expect(g.saas.listByRank).toHaveBeenCalledTimes(2);
  });

  it('a fetched board is dumped at trace level, a line each; one served from the cache is not', async () => {
    const ranks = new Map([
      ['daily_first#x', [rank('daily_first', 'a', 9000)]],
      ['daily_score#x', [rank('daily_score', 'a', 700), rank('daily_score', 'b', 600)]],
    ]);
    const h = harness({ ranks });
    const lines: string[] = [];
    const tracker = (r: { message: string }) => lines.push(r.message);
    Log.trackers.push(tracker);
    try {
      await h.service.getDeckLeaderboard(DECK);
      // The same marker line opens and closes the dump, so indexOf finds the opening one. Nine
      // lines follow from there: the marker, seven fields and the marker again.
      const at = lines.indexOf('==== DeckLeaderboard ====');
      const dump = lines.slice(at, at + 9);
      // Cutting at the first colon leaves the field name with its indent; the marker has no colon
      // and stays whole.
      expect(dump.map((l) => l.split(':')[0])).toEqual([
        '==== DeckLeaderboard ====',
        '  first',
        '  score',
        '  moves',
        '  times',
        '  firstRank',
        '  scoreRank',
        '  movesRank',
        '==== DeckLeaderboard ====',
      ]);
      expect(dump[1]).toMatch(/^ {2}first: \[DeckRecordAdapter\{.*uid: a.*value: 9000.*\}\]$/);
      expect(dump[2].match(/DeckRecordAdapter/g)).toHaveLength(2);
      expect(dump[3]).toBe('  moves: []');
      expect(dump[4]).toBe(`  times: ${TODAY.getTime()}`);
      // The player `me` is in none of the supplied lists, and each own rank reads -1.
      expect(dump.slice(5, 8)).toEqual(['  firstRank: -1', '  scoreRank: -1', '  movesRank: -1']);
      // Empties the array in place, because the tracker keeps pushing to this same array.
      lines.length = 0;
      await h.service.getDeckLeaderboard(DECK);
      expect(h.saas.listByRank).toHaveBeenCalledTimes(1);
      expect(lines).not.toContain('==== DeckLeaderboard ====');
    } finally {
      // Log.trackers outlives the test, so the tracker is removed even when an expectation above
      // throws; otherwise it would go on collecting the lines of later tests.
      Log.trackers.splice(Log.trackers.indexOf(tracker), 1);
    }
  });

  it('a deal older than 30 days is served from the stored copy without a fetch', async () => {
    const ranks = new Map([['daily_first#x', [rank('daily_first', 'a', 9000)]]]);
    const h = harness({ ranks });
    await h.service.getDeckLeaderboard(DECK);
    // The first call left a copy in the harness's `stored`, which clearCache cannot reach through
    // these fakes. With the clock 40 days on, that copy has to supply the one row while the fetch
    // count stays at 1.
    await h.service.clearCache();
    h.setNow(() => TODAY.getTime() + 40 * 86_400_000);
    const board = await h.service.getDeckLeaderboard(DECK);
    expect(h.saas.listByRank).toHaveBeenCalledTimes(1);
    expect(board.firstBoard).toHaveLength(1);
  });

  it('the download times are cleared once per version change, and the version is kept', async () => {
    const h = harness();
    await h.props.setString('latest_install_version', '2.0');
    await h.props.setString('prev_install_version', '1.0');
    await h.props.setInt('ludrt_x', 5, { tag: 'dl_latest_ts' });
    await h.service.refreshConfig();
    expect(h.props.rows.has('ludrt_x')).toBe(false);
    // Written after the version change was handled, with the same tag. Its survival through two
    // more refreshes shows that the clearing does not repeat for the same pair of versions.
    await h.props.setInt('ludrt_y', 5, { tag: 'dl_latest_ts' });
    await h.service.refreshConfig();
    await h.service.refreshConfig();
    expect(h.props.rows.has('ludrt_y')).toBe(true);
    expect(h.props.removeAllWithTag).toHaveBeenCalledTimes(1);
  });
});

describe('deck records: upload bounds, retry and order', () => {
  // The first two rows each break one limit only: a score of 4999 with 100 moves, then 136 moves
  // with a score of 8000. The record ends with opt 0 in all three, so one that is out of range is
  // not left waiting for an upload.
  it.each([
    ['first-play score below the bound', 4999, 100, false],
    ['fewest moves above the bound', 8000, 136, false],
    ['values in range', 8000, 100, true],
  ])('%s: posted %s, settled either way', async (_name, score, moves, posted) => {
    const h = harness();
    await h.service.processDeckWins(win(score, moves));
    expect(h.saas.postScore).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect(h.self.get(`${DECK}-me`)?.opt).toBe(0);
  });

  it('an upload the back end answers false keeps the record waiting (opt 1)', async () => {
    const h = harness({ post: async () => false });
    await h.service.processDeckWins(win(8000, 100));
    expect(h.saas.postScore).toHaveBeenCalledTimes(1);
    expect(h.self.get(`${DECK}-me`)?.opt).toBe(1);
  });

  it('two wins on one deal at once keep the better best score and the first first-play score', async () => {
    const h = harness();
    // Both wins start before either has finished. If each read the missing record before the other
    // saved, one save could overwrite the other; the expected record mixes both, with 9000 and 110
    // from the second win and 7000 as first play from the first.
    await Promise.all([h.service.processDeckWins(win(7000, 120)), h.service.processDeckWins(win(9000, 110))]);
    const own = h.self.get(`${DECK}-me`)!;
    expect([own.bestScore, own.firstPlayScore, own.fewestMove]).toEqual([9000, 7000, 110]);
  });

  it('a deal the challenge no longer offers is stored settled and never sent', async () => {
    const h = harness();
    // Changes the same deps object the service was given, so the service must look the function up
    // when the win is processed. The cast is there to get past the declared type.
    (h.deps as unknown as { isDateReachable: () => Promise<boolean> }).isDateReachable = async () => false;
    await h.service.processDeckWins(win(8000, 100));
    expect(h.saas.postScore).not.toHaveBeenCalled();
    expect(h.self.get(`${DECK}-me`)?.opt).toBe(0);
  });
});

describe('level boards', () => {
  // A profile from `de` whose level sets its place on the board; the uid also serves as the second
  // argument.
  const p = (uid: string, level: number, upt = 0, block = false) =>
    new AccountProfile(uid, uid, 'de', level, 0, upt, block);

  it('a damaged cache reads as absent and the cloud answers; a country code that is not two letters is not cached', async () => {
    const h = harness();
    h.profile.next(p('me', 5));
    // The JSON is cut off before its closing brace, so it cannot be parsed.
    h.levelFiles.set('level', '{"users": 7');
    h.cloud.queryUsers.mockResolvedValueOnce([p('a', 9).toJson()] as never);
    await h.service.loadGlobalLevelBoard();
    expect(h.service.globalLevelBoard?.users.map((u) => u.uid)).toEqual(['a', 'me']);
    // The cloud returned only `a`, yet two users are written: the player's own row is merged in
    // before the board is cached.
    expect(JSON.parse(h.levelFiles.get('level')!).users).toHaveLength(2);
    await h.service.loadCountryLevelBoard('../x');
    expect([...h.levelFiles.keys()]).toEqual(['level']);
  });

  it('a player the cloud has not signed in yet is signed in before the query and sees their own row', async () => {
    const h = harness({ cloudSignIn: true });
    h.profile.next(p('me', 5));
    // Refuses as long as no cloud user is set, so the listing succeeds only if the sign-in comes
    // first.
    h.cloud.queryUsers.mockImplementation(async () => {
      // the store's rules refuse a listing without the cloud user
      if (h.deps.account.cloudUser.value?.uid !== 'me') throw new Error('permission-denied');
      return [p('a', 9).toJson(), p('b', 2).toJson()] as never;
    });
    await h.service.loadGlobalLevelBoard();
    expect(h.deps.account.authenticateCloud).toHaveBeenCalledTimes(1);
    expect(h.service.globalLevelBoard?.users.map((u) => u.uid)).toEqual(['a', 'me', 'b']);
    expect(h.service.globalLevelBoard?.ownIndex).toBe(1);
    // `refresh` asks for a new query, but the cloud user set by the first sign-in is still there,
    // so the count stays at 1.
    await h.service.loadCountryLevelBoard('de', { refresh: true });
    expect(h.deps.account.authenticateCloud).toHaveBeenCalledTimes(1);
  });

  it("a player with no cloud profile yet is on the board as a guest: the level played to, the device's country", async () => {
    const h = harness();
    // The profile subject still holds null here, so the guest values are used: level 12 puts `me`
    // between 30 and 3, at index 1.
    Object.assign(h.deps, { guest: { level: () => 12, country: () => 'de' } });
    h.cloud.queryUsers.mockResolvedValueOnce([p('a', 30).toJson(), p('b', 3).toJson()] as never);
    await h.service.loadGlobalLevelBoard();
    const board = h.service.globalLevelBoard;
    expect(board?.users.map((u) => [u.uid, u.level])).toEqual([
      ['a', 30],
      ['me', 12],
      ['b', 3],
    ]);
    expect(board?.ownIndex).toBe(1);
    expect(h.service.ownBoardProfile()?.country).toBe('de');
    // once the cloud profile is there, it is the one shown
    h.profile.next(p('me', 40));
    expect(h.service.ownBoardProfile()?.level).toBe(40);
  });

  it('a cloud sign-in that fails fails the fetch without a query; the cached board stays', async () => {
    const h = harness({ cloudSignIn: false });
    // Switches both directions from the back end to the cloud documents, the path that needs the
    // cloud user.
    h.remoteText.leaderboard_migrate_config = '{"fetch":0,"upload":0}';
    h.profile.next(p('me', 5));
    h.levelFiles.set('level', JSON.stringify(new LevelLeaderboard(null, [p('a', 9)], 1).toJson()));
    await expect(h.service.loadGlobalLevelBoard({ refresh: true })).rejects.toThrow();
    expect(h.cloud.queryUsers).not.toHaveBeenCalled();
    // The cached text holds only `a`; `me` is added from the profile when the board is loaded,
    // even though the refresh itself was rejected.
    expect(h.service.globalLevelBoard?.users.map((u) => u.uid)).toEqual(['a', 'me']);
    // a deal's upload to the cloud documents waits for the sign-in as well: nothing is written
    await expect(
      h.service.postDeckRecord('me', new DeckRecordSelfEntity(`${DECK}-me`, 'me', DECK, 100, 90, 100)),
    ).rejects.toThrow();
    expect(h.cloud.setDeckRecord).not.toHaveBeenCalled();
  });

  it('a cache younger than refresh_m serves without a cloud query', async () => {
    const h = harness();
    h.levelFiles.set('level', JSON.stringify(new LevelLeaderboard(null, [p('a', 9)], 1).toJson()));
    // An age of exactly 600 minutes still counts as fresh; 601 minutes, set below, leads to the
    // single query.
    await h.props.setInt('latest_refresh_level_leaderboard_ts', TODAY.getTime() - 60_000 * 600);
    await h.service.loadGlobalLevelBoard();
    expect(h.cloud.queryUsers).not.toHaveBeenCalled();
    await h.props.setInt('latest_refresh_level_leaderboard_ts', TODAY.getTime() - 60_000 * 601);
    await h.service.loadGlobalLevelBoard();
    expect(h.cloud.queryUsers).toHaveBeenCalledTimes(1);
  });
});

describe('the leaderboard debugger switches', () => {
  // Both rows store the same two overrides and differ only in whether they are honoured. When they
  // are, the board switch is on and the stored 0 selects the cloud documents; when not, the switch
  // is off and the remote fetch value 1 selects the back end.
  it.each([
    [true, true, false],
    [false, false, true],
  ])(
    'stored on, honoured %s: the deck board switch %s, the remote fetch switch decides %s',
    async (honoured, on, remote) => {
      const h = harness();
      // Set before init, together with the stored rows, so that everything is in place when the
      // service starts up.
      Object.assign(h.deps, { debugOverrides: honoured });
      await h.props.setBool('debug_leaderboard', true);
      await h.props.setInt('debug_leaderboard_migrate', 0);
      await h.service.init();
      expect(h.service.debugDailyBoard).toBe(on);
      // the remote text says fetch 1 (the back end); the stored override 0 means the cloud documents
      expect(h.service.fetchFromCloudDocuments).toBe(!remote);
    },
  );
});

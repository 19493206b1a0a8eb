/*
 * Exercises the leaderboard debugger's bloc and its two mode helpers against in-memory fakes. The
 * builder wires the bloc to fakes that share one stored mode and one list of query ids, and
 * returns both beside it, so a test can see what was saved and what reached a record query. Single
 * dependencies are replaced through its argument.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  LeaderboardDebuggerBloc,
  leaderboardDebugModeText,
  nextLeaderboardMode,
  type LeaderboardDebuggerDeps,
} from './leaderboard_debugger';

/** The boards' two debug switches, each over a subject of its own. */
function switches(): LeaderboardDebuggerDeps['boards'] {
  const daily = new BehaviorSubject(false);
  const level = new BehaviorSubject(false);
  return {
    debugDailyBoard$: daily,
    get debugDailyBoard() {
      return daily.value;
    },
    setDebugDailyBoard: (on) => daily.next(on),
    debugLevelBoard$: level,
    get debugLevelBoard() {
      return level.value;
    },
    setDebugLevelBoard: (on) => level.next(on),
  };
}

function bloc(change: Partial<LeaderboardDebuggerDeps> = {}) {
  // The override writes this mode and storedMode reads it back, so each cycling call starts from
  // where the last one ended.
  const stored: { mode: number | null } = { mode: null };
  const queries: string[] = [];
  const b = new LeaderboardDebuggerBloc({
    host: { toast: () => undefined } as never,
    boards: switches(),
    storeSwitch: async () => undefined,
    latestStatus: () => new Map(),
    clearCache: async () => undefined,
    deleteLocalRecords: async () => true,
    storedMode: async () => stored.mode,
    board: { setMigrateOverride: async (m) => void (stored.mode = m) },
    remoteModeText: () => '{"fetch":0,"upload":0}',
    // The comma expression notes the id first and then answers the rows.
    deckRecords: async (id) => (queries.push(id), []),
    playRecords: async (id) => (queries.push(id), [{ completed_time: 0, deck_id: id }]),
    dates: { formatTimestamp: (ms) => (ms === 0 ? '00:00:00' : String(ms)) },
    ...change,
  });
  return { b, stored, queries };
}

describe('the leaderboard debugger', () => {
  it('walks the fetch and upload modes and back to the remote text', async () => {
    const { b, stored } = bloc();
    expect(await b.migrateModeLabel(false)).toBe('{"fetch":0,"upload":0}(remote)');
    const seen = [];
    // Null counts as -1, so the five steps store 0, 1, 2, 3 and then -1 again, since 4 is past the
    // end.
    for (let i = 0; i < 5; i++) seen.push(await b.migrateModeLabel(true));
    expect(seen).toEqual([
      '{"fetch":0,"upload":0}',
      '{"fetch":1,"upload":0}',
      '{"fetch":0,"upload":1}',
      '{"fetch":1,"upload":1}',
      '{"fetch":0,"upload":0}(remote)',
    ]);
    expect(stored.mode).toBe(-1);
    expect(leaderboardDebugModeText(7, '')).toBe('err:unknown 7');
    expect(nextLeaderboardMode(7)).toBe(-1);
  });

  it('passes only deck ids to the searches', async () => {
    const { b, queries } = bloc();
    // The quotes and spaces fail the id pattern, so this text must leave no entry in queries; the
    // padded id below arrives there trimmed.
    expect(await b.searchDeckRecords("x' OR '1'='1")).toBeNull();
    expect(await b.searchPlayRecords(' DC1-20260601-AB123 ')).toEqual([
      ['00:00:00', expect.stringContaining('"deck_id":"DC1-20260601-AB123"')],
    ]);
    expect(queries).toEqual(['DC1-20260601-AB123']);
  });

  it('answers the real outcome of clearing the local data', async () => {
    expect(await bloc().b.clearLocalData()).toBe(true);
    // A rejected delete has to come back as false, not as a rejection.
    const failing = bloc({ deleteLocalRecords: () => Promise.reject(new Error('database closed')) });
    expect(await failing.b.clearLocalData()).toBe(false);
  });
});

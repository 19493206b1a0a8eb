/*
 * Drives the suite runner with a hand-moved clock and the case catalogue with stubbed services, so
 * no test waits for real time or a network. In the runner tests a run is started without awaiting
 * it, the clock is advanced, and the published statuses are read between steps. Awaiting the run
 * before moving the clock would hang, as each case is held open by its minimum-time timer. The
 * catalogue tests look a case up by title and call its `run` directly, without the runner's time
 * limit.
 */
import { describe, expect, it } from 'vitest';
import {
  CASE_MIN_MS,
  CASE_TIME_LIMIT_MS,
  TestItem,
  TestStatus,
  TestSuitBloc,
  type PageTimer,
} from './test_suit_bloc';
import { buildCases, type TestCaseDeps } from './test_cases';

/** Timers that fire only when the test moves the clock. */
function clock() {
  let now = 0;
  const timers: { at: number; fire: () => void; live: boolean }[] = [];
  const timer = (ms: number): PageTimer => {
    const t: { at: number; fire: () => void; live: boolean } = {
      at: now + ms,
      // Holds the place until the promise below is built; its executor runs at once and puts the
      // real resolver here.
      fire: () => undefined,
      live: true,
    };
    const done = new Promise<void>((resolve) => (t.fire = resolve));
    timers.push(t);
    // Leaves `done` pending, as `pageTimer` does, so a cancelled timer cannot wake its waiter.
    return { done, cancel: () => void (t.live = false) };
  };
  const advance = async (ms: number) => {
    now += ms;
    for (const t of timers)
      if (t.live && t.at <= now) {
        // Cleared before firing, so a later advance cannot fire it again and `pending` stops
        // counting it.
        t.live = false;
        t.fire();
      }
    // A result passes through several chained promises before it is published. These empty turns
    // let that chain run on to the next timer, whose deadline is counted from the clock already
    // moved.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { timer, advance, pending: () => timers.filter((t) => t.live).length };
}

const item = (title: string, run: TestItem['run']) => new TestItem(2, title, '2.9.0', 'v2.9.0', run);
const pass = () => Promise.resolve({ passed: true, message: 'Pass!' });

function suite(cases: TestItem[]) {
  const c = clock();
  const bloc = new TestSuitBloc({ cases: () => cases, timer: c.timer });
  // Publishes the cases; before this the list is empty and `runTest` would return at once.
  bloc.init();
  const statuses = () => bloc.items.map((i) => i.status);
  return { bloc, c, statuses };
}

describe('the test suite runner', () => {
  it('runs one run at a time: a second "TEST ALL" or a row tap during a run changes nothing', async () => {
    const { bloc, c, statuses } = suite([item('a', pass), item('b', pass)]);
    const first = bloc.runAll();
    await c.advance(0);
    expect(statuses()).toEqual([TestStatus.testing, TestStatus.waiting]);
    // Both calls find the run in progress and return before publishing anything, so row b stays
    // waiting and is not started early.
    void bloc.runAll();
    void bloc.runTest(1);
    await c.advance(0);
    expect(statuses()).toEqual([TestStatus.testing, TestStatus.waiting]);
    // Case a has its result already and is held by the minimum time alone; once that fires, b
    // starts within the same advance.
    await c.advance(CASE_MIN_MS);
    expect(statuses()).toEqual([TestStatus.success, TestStatus.testing]);
    await c.advance(CASE_MIN_MS);
    await first;
    expect(statuses()).toEqual([TestStatus.success, TestStatus.success]);
    expect(bloc.isRunning).toBe(false);
  });

  it('shows a quick case running for at least a second', async () => {
    const { bloc, c, statuses } = suite([item('a', pass)]);
    void bloc.runTest(0);
    await c.advance(CASE_MIN_MS - 1);
    // A single run leaves its row at waiting until the result; the testing state is set by
    // `runAll`.
    expect(statuses()).toEqual([TestStatus.waiting]);
    await c.advance(1);
    expect(statuses()).toEqual([TestStatus.success]);
  });

  it('fails a case that never ends once its time is up, and goes on with the next', async () => {
    const { bloc, c, statuses } = suite([item('hangs', () => new Promise(() => undefined)), item('b', pass)]);
    const run = bloc.runAll();
    // Passes the minimum time and the limit in one step, so the hanging case is settled by its
    // timeout and b begins with fresh timers.
    await c.advance(CASE_TIME_LIMIT_MS);
    expect(statuses()[0]).toBe(TestStatus.failed);
    expect(bloc.items[0].summary).toMatch(/timeout/);
    await c.advance(CASE_MIN_MS);
    await run;
    expect(statuses()).toEqual([TestStatus.failed, TestStatus.success]);
    // The limit timer of b must be cancelled when b finishes early, or it would still be counted
    // here.
    expect(c.pending()).toBe(0);
  });

  it('turns a throw into a failed result with its message', async () => {
    const { bloc, c } = suite([item('throws', () => Promise.reject(new Error('boom')))]);
    const run = bloc.runTest(0);
    await c.advance(CASE_MIN_MS);
    await run;
    expect(bloc.items[0]).toMatchObject({ status: TestStatus.failed, summary: 'error:boom' });
  });

  it('stops its timers when the page closes mid-run', async () => {
    const { bloc, c } = suite([item('hangs', () => new Promise(() => undefined))]);
    void bloc.runTest(0);
    await c.advance(0);
    // The two are the case's time limit and its minimum display time, both registered with the
    // bloc's disposables.
    expect(c.pending()).toBe(2);
    bloc.dispose();
    expect(c.pending()).toBe(0);
  });
});

describe('the case catalogue', () => {
  // Defaults answer with empty results, so each test overrides just the services its case depends
  // on. The reader throws on a text `enable` to imitate a model that rejects a wrong type.
  const deps = (texts: Record<string, string>): TestCaseDeps => ({
    remoteText: (key) => texts[key] ?? '',
    readModel: (_, json) => {
      if (typeof json.enable === 'string') throw new TypeError('enable is not a boolean');
      return json;
    },
    accountInit: async () => true,
    localLevels: async () => [],
    levelDataUrl: () => null,
    download: async () => '',
    readLevels: () => [],
    dailyRewardLottery: async () => null,
  });
  const byTitle = (d: TestCaseDeps, title: string) => buildCases(d).find((c) => c.title === title)!;

  it('sorts by version, then priority, ties in their order', () => {
    const titles = buildCases(deps({})).map((c) => c.title);
    // 22 cases of 2.9.0, two of 3.3.0 and one of 3.4.0; adding a case means changing this number.
    expect(titles).toHaveLength(25);
    // The two priority 1 cases come first although they are declared after the two of priority 2.
    expect(titles.slice(0, 4)).toEqual([
      'Parse Winning bonus config',
      'load DailyReward config',
      'Test report device token',
      'Test level config',
    ]);
    expect(titles.at(-1)).toBe('load cnd config');
    expect(titles.slice(-3, -1)).toEqual(['Load welcome back config', 'Load Facebook login  config']);
  });

  // Empty text gives the case's own failure message, while text that cannot be read as an object
  // or a model gives an `error:` one. For broken JSON just the failure is checked, as the wording
  // belongs to the parser.
  it.each([
    ['{"enable": true}', { passed: true, message: 'Pass!' }],
    ['', { passed: false, message: 'not parse winning bonus model!' }],
    ['[]', { passed: false, message: 'error:not a JSON object' }],
    ['{"enable": "yes"}', { passed: false, message: 'error:enable is not a boolean' }],
    ['{broken', { passed: false }],
  ])('a configuration case with %s', async (text, expected) => {
    const result = await byTitle(deps({ winning_bonus: text }), 'Parse Winning bonus config').run();
    expect(result).toMatchObject(expected);
  });

  it('reads an empty IRLD text as an empty object', async () => {
    expect(await byTitle(deps({}), 'Test IRLD config').run()).toEqual({ passed: true, message: 'Pass!' });
  });

  it('stops the level case before any download when the local list is empty', async () => {
    let downloads = 0;
    // Counts calls and returns a non-empty text, so a download made by mistake would show in the
    // counter.
    const d = { ...deps({}), download: async () => String(++downloads) };
    expect(await byTitle(d, 'Test level config').run()).toEqual({
      passed: false,
      message: 'load local levels.json error',
    });
    expect(downloads).toBe(0);
  });

  it('fails the daily reward case on a one-part ref with an error', async () => {
    // 'rewards' splits into one part, which throws inside the guard and comes back as a failed
    // result before the lottery is requested.
    const result = await byTitle(
      deps({ daily_rewards_v2: '{"ref": "rewards"}' }),
      'load DailyReward config',
    ).run();
    expect(result.message).toMatch(/^error:/);
  });

  it.each([
    ['three rewards pass', [1, 2, 3], { passed: true }],
    [
      'an empty second draw fails at its number',
      [1, null, 3],
      { passed: false, message: ' lotteryComposite draw error i=1' },
    ],
  ])('the daily reward lottery: %s', async (_name, draws, outcome) => {
    // Copied because `shift` empties the queue, and the table's own array should stay intact.
    const queue = [...draws];
    const d = {
      ...deps({ daily_rewards_v2: '{"ref": "rewards/daily"}' }),
      // The case draws three times and stops at the first null; [1, null, 3] therefore fails at
      // i=1 and leaves 3 undrawn.
      dailyRewardLottery: async () => ({ load: async () => true, draw: async () => queue.shift() ?? null }),
    };
    expect(await byTitle(d, 'load DailyReward config').run()).toMatchObject(outcome);
  });

  it('reports the account text it completes with', async () => {
    // A text counts as the reason for failure and is passed on without the `error:` prefix that a
    // throw would get.
    const d = { ...deps({}), accountInit: async () => 'no network' };
    expect(await byTitle(d, 'Test report device token').run()).toEqual({
      passed: false,
      message: 'no network',
    });
  });
});

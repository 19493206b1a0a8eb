import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../vorn_utils/log';
import { Initializer } from './initializer';

afterEach(() => vi.restoreAllMocks());

/**
 * An initializer whose every start writes its name into `log`, and whose pause writes "|":
 * the log then shows which starts share a task.
 */
function recordingInitializer(
  options: { failing?: string; levels?: () => Promise<void>; account?: boolean } = {},
) {
  const log: string[] = [];
  const timers: Array<[number, () => void]> = [];
  // The name is written before the throw, so a failing start still shows in the log that it was
  // reached.
  const start = (name: string) => () => {
    log.push(name);
    if (name === options.failing) throw new Error(`${name} failed`);
  };
  const setting = (value: boolean) => ({ value: () => value });
  const initializer = new Initializer(
    { debugMode: setting(false), performanceOverlayShown: setting(false) } as never,
    () => Promise.resolve({ init: async () => start('remote config service')() }),
    { start: start('remote config start') } as never,
    { start: start('debug switches') } as never,
    {
      network: () => ({ init: async () => start('network')() }),
      shop: async () => start('transactions and props')(),
      dailyRewards: async () => start('daily rewards')(),
      account: options.account
        ? { buildCredentials: async () => start('credentials')(), start: async () => start('account')() }
        : undefined,
    } as never,
    {} as never,
    {
      initServerTime: async () => start('server time')(),
      // Stored with its delay and not fired: a test calls the function itself once the delay is to
      // have passed.
      schedule: (ms: number, run: () => void) => timers.push([ms, run]),
    } as never,
    {
      launchArguments: {
        has: () => false,
        getString: () => null,
        getBool: () => (log.push('debug bridge'), null),
      },
    } as never,
    () => Promise.resolve({ run: async () => start('analytics start')() }),
    { init: async () => start('haptics')() },
    { init: start('sound player'), observe: start('sound setting') } as never,
    [],
    {
      levels: options.levels ?? (async () => start('levels')()),
      crossPromo: start('cross promo'),
      // Records nothing: the deferred phase calls it, and `startServices` does not enter that
      // phase.
      rating: () => {},
    },
    async () => {
      // Written as the pause begins, so a mark stands ahead of the start that follows it.
      log.push('|');
    },
  );
  return { initializer, log, timers };
}

describe('the long-lived services at start-up', () => {
  it('start in their order, each after a pause of its own', async () => {
    const { initializer, log } = recordingInitializer();
    await initializer.startServices();
    // the debug bridge reads its launch arguments only in development builds
    const starts = log.filter((entry) => entry !== 'debug bridge');
    // The second bare mark is the debug bridge's step: the stores hold no bridge here, yet its
    // pause is still taken.
    expect(starts.join(' ')).toBe(
      [
        '| network',
        // the performance overlay is a flag: nothing to record
        '|',
        '|',
        '| sound player',
        '| sound setting',
        '| analytics start',
        '| debug switches',
        '| remote config start',
        '| server time',
        '| remote config service',
        '| haptics',
        '| transactions and props',
        '| levels',
        '| cross promo',
        '| daily rewards',
      ].join(' '),
    );
  });

  it('start the network and the sounds before the first move, the rest only after it, in the same order', async () => {
    const { initializer, log } = recordingInitializer();
    let move!: () => void;
    const moved = new Promise<void>((resolve) => (move = resolve));
    const loads: string[] = [];
    const started = initializer.startServices(() => {
      loads.push('asked');
      return moved;
    });
    // Forty microtask turns let the run get as far as it can without the move, so a start still
    // missing afterwards is being held back, not merely late.
    for (let i = 0; i < 40; i++) await Promise.resolve();
    const beforeMove = log.filter((entry) => entry !== '|' && entry !== 'debug bridge');
    expect(beforeMove).toEqual(['network', 'sound player', 'sound setting']);
    // asked once, before anything waits on it
    expect(loads).toEqual(['asked']);
    move();
    await started;
    expect(log.filter((entry) => entry !== '|' && entry !== 'debug bridge')).toEqual([
      'network',
      'sound player',
      'sound setting',
      'analytics start',
      'debug switches',
      'remote config start',
      'server time',
      'remote config service',
      'haptics',
      'transactions and props',
      'levels',
      'cross promo',
      'daily rewards',
    ]);
  });

  it('go on past a start that throws, which is logged', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const { initializer, log } = recordingInitializer({ failing: 'debug switches' });
    await initializer.startServices();
    // Daily rewards is the final step, so finding it shows that the whole sequence ran on after
    // the throw.
    expect(log).toContain('daily rewards');
    expect(error).toHaveBeenCalledWith('debug switches error!', expect.anything());
  });

  it('wait for the levels before cross-promotion, and start it when the levels fail', async () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    let finishLevels!: () => void;
    const levels = new Promise<void>((resolve) => (finishLevels = resolve));
    const { initializer, log } = recordingInitializer({
      // Pending until `finishLevels` is called, then rejected, so one promise covers both the wait
      // and the failure. It replaces the recording start, so "levels" is not written to the log.
      levels: () => levels.then(() => Promise.reject(new Error('no level table'))),
    });
    const started = initializer.startServices();
    for (let i = 0; i < 40; i++) await Promise.resolve();
    // The step just before the levels has run, which places the halt at the levels themselves and
    // not somewhere earlier.
    expect(log).toContain('transactions and props');
    expect(log).not.toContain('cross promo');
    finishLevels();
    await started;
    // After the rejection two steps remain, each with its own pause, which makes exactly these
    // four entries.
    expect(log.slice(-4)).toEqual(['|', 'cross promo', '|', 'daily rewards']);
  });
});

describe('the account at start-up', () => {
  it('starts 3 s after the services, on a timer of its own, never among their starts', async () => {
    const { initializer, log, timers } = recordingInitializer({ account: true });
    await initializer.startServices();
    expect(log).not.toContain('account');
    expect(timers.map(([ms]) => ms)).toEqual([3000]);
    timers[0][1]();
    // The timer's function pauses first and starts the account in the continuation. The pause is
    // already resolved, so that continuation is queued ahead of this one and a single turn is
    // enough.
    await Promise.resolve();
    expect(log.at(-1)).toBe('account');
  });
});

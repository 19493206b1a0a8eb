/*
 * Runs `AppAnalytics` against a fake that writes each call as a line of text into one array, so
 * order can be checked across different methods. The tests queue calls before `load`, let the load
 * succeed, fail or pause, and then compare that array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsServices, AnalyticsUtils } from '../utils/analytics';
import { Log } from '../vorn_utils/log';
import { AppAnalytics, PENDING_ANALYTICS_LIMIT } from './app_analytics';

// Undoes the `Log` spies, so a log silenced in one test is not silent in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Only these four methods exist on the fake; a test that sends another, such as `setUserId`, has
 * to add it here first.
 */
function recordingServices() {
  const calls: string[] = [];
  const analytics = {
    logEvent: (name: string) => calls.push(`event ${name}`),
    logEventWithItem: (name: string, options?: { itemName?: string }) =>
      calls.push(`item ${name} ${options?.itemName}`),
    setUserProperty: (key: string, value: string) => calls.push(`property ${key}=${value}`),
    logScreen: (name: string) => calls.push(`screen ${name}`),
  } as unknown as AnalyticsUtils;
  return { calls, services: { analytics } as AnalyticsServices };
}

describe('the app analytics before and after the services load', () => {
  it('keeps the calls made before the load and sends them first, in order', async () => {
    const { calls, services } = recordingServices();
    const analytics = new AppAnalytics(() => Promise.resolve(services));
    analytics.setUserProperty('install_version', '1.0');
    analytics.logEvent('level_start', {});
    analytics.logScreen('game');
    expect(calls).toEqual([]);
    const loading = analytics.load();
    // The load has begun but its promises have not run yet, so this call is still queued, behind
    // the three above.
    analytics.logEventWithItem('shop', { itemName: 'coins' });
    expect(await loading).toBe(services);
    analytics.logEvent('level_end', {});
    expect(calls).toEqual([
      'property install_version=1.0',
      'event level_start',
      'screen game',
      'item shop coins',
      'event level_end',
    ]);
  });

  it('logs a failed load, keeps the calls, and sends them when a later load succeeds', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const { calls, services } = recordingServices();
    // The first build rejects and later ones resolve. The rejection comes before any kept call is
    // sent, so "first" stays queued for the second load.
    const build = vi
      .fn<() => Promise<AnalyticsServices>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(services);
    const analytics = new AppAnalytics(build);
    analytics.logEvent('first', {});
    await expect(analytics.load()).rejects.toThrow('chunk missing');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('chunk missing'));
    analytics.logEvent('second', {});
    await analytics.load();
    expect(calls).toEqual(['event first', 'event second']);
  });

  it('keeps at most the limit of calls while unloaded, and says so once', async () => {
    const warning = vi.spyOn(Log, 'warning').mockImplementation(() => {});
    const { calls, services } = recordingServices();
    const analytics = new AppAnalytics(() => Promise.resolve(services));
    // With the limit at 1000, e0 to e999 are kept, e1000 logs the warning, and e1001 to e1004 are
    // dropped silently.
    for (let i = 0; i < PENDING_ANALYTICS_LIMIT + 5; i++) analytics.logEvent(`e${i}`, {});
    expect(warning).toHaveBeenCalledTimes(1);
    await analytics.load();
    expect(calls).toHaveLength(PENDING_ANALYTICS_LIMIT);
    expect(calls.at(-1)).toBe(`event e${PENDING_ANALYTICS_LIMIT - 1}`);
  });
});

describe('the kept calls once the services load', () => {
  it('are sent after a pause, with calls made meanwhile behind them', async () => {
    const { calls, services } = recordingServices();
    // Set only when the loader calls its pause, so `resume()` must not run before that.
    let resume!: () => void;
    const analytics = new AppAnalytics(
      () => Promise.resolve(services),
      () => new Promise<void>((resolve) => (resume = resolve)),
    );
    analytics.logEvent('kept', {});
    const loading = analytics.load();
    // These two turns let the build's promise settle and the load reach its pause.
    await Promise.resolve();
    await Promise.resolve();
    // The queue is taken over only after the pause, so this call goes out behind "kept", before
    // `initialized` turns true.
    analytics.logScreen('meanwhile');
    expect(calls).toEqual([]);
    expect(analytics.initialized).toBe(false);
    resume();
    await loading;
    analytics.logEvent('after', {});
    expect(calls).toEqual(['event kept', 'screen meanwhile', 'event after']);
    expect(analytics.initialized).toBe(true);
  });

  it('logs a kept call that fails and still sends the others', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const { calls, services } = recordingServices();
    // Shares the `calls` array with the working fake; only `setUserProperty` throws.
    const failing = {
      ...services,
      analytics: {
        ...services.analytics,
        setUserProperty: () => {
          throw new Error('no such property');
        },
      },
    } as unknown as AnalyticsServices;
    const analytics = new AppAnalytics(
      () => Promise.resolve(failing),
      async () => {},
    );
    analytics.logEvent('before', {});
    analytics.setUserProperty('broken', '1');
    analytics.logEvent('after', {});
    await analytics.load();
    expect(calls).toEqual(['event before', 'event after']);
    // The second argument is the object that carries the error itself.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('no such property'), expect.anything());
  });
});

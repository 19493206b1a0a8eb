import { describe, expect, it, vi } from 'vitest';
import { PropertyBundle } from '../../data/property/property_bundle';
import {
  httpServerTimeRequest,
  pacificDateText,
  ServerTimeKeeper,
  type TimerPropertyStore,
} from './server_clock';

class MemoryTimerStore implements TimerPropertyStore {
  values = new Map<string, string>();
  fail = false;
  async getBundle() {
    return new PropertyBundle(this.values);
  }
  async setBundle(bundle: PropertyBundle) {
    if (this.fail) throw new Error('disk full');
    bundle.forEach((k, v) => this.values.set(k, v));
    return true;
  }
}

const DEVICE = 1_700_000_000_000;

function keeper(options: { answer?: number; session?: string } = {}) {
  const clock = { mono: 10_000, device: DEVICE };
  const store = new MemoryTimerStore();
  const request = vi.fn(async () => {
    clock.mono += 90; // a 90 ms round trip
    return options.answer ?? -1;
  });
  const k = new ServerTimeKeeper({
    monotonic: { sessionId: options.session ?? 'load-1', nowMs: () => clock.mono },
    deviceNow: () => clock.device,
    request,
    properties: () => store,
  });
  return { k, clock, store, request };
}

describe('server clock', () => {
  it('a device 4 minutes off the back end is trusted', async () => {
    const { k, store } = keeper({ answer: DEVICE + 4 * 60_000 });
    await k.syncServerTime();
    expect(k.serverTimeOrNull()).toBe(DEVICE);
    expect(store.values.get('latest_date_time')).toBe(String(DEVICE));
    expect(store.values.get('latest_clock_time')).toBe('10090');
    expect(k.runtime.getString('serverBaseTime')).toBe(`[remote]${DEVICE}`);
  });

  it('a device 6 minutes off takes the answer plus a third of the round trip', async () => {
    const answer = DEVICE + 6 * 60_000;
    const { k, clock } = keeper({ answer });
    await k.syncServerTime();
    expect(k.serverBaseTime).toBe(answer + 30);
    clock.mono += 1000;
    expect(k.serverTimeMillis()).toBe(answer + 30 + 1000);
  });

  it('an answer without data leaves it unsynchronised: a read tries at once, the next waits 5 minutes, then 1 hour', async () => {
    const { k, clock, request } = keeper();
    await k.syncServerTime();
    expect(k.serverTimeOrNull()).toBeNull();
    expect(request).toHaveBeenCalledTimes(2);
    expect(k.retryInterval).toBe(300000);
    await Promise.resolve();
    clock.mono += 299_000;
    expect(k.serverTimeOrNull()).toBeNull();
    expect(request).toHaveBeenCalledTimes(2);
    clock.mono += 1_000;
    k.serverTimeOrNull();
    expect(request).toHaveBeenCalledTimes(3);
    expect(k.retryInterval).toBe(3600000);
    clock.mono += 3_600_000;
    k.serverTimeOrNull();
    expect(k.retryInterval).toBe(5400000);
    expect(k.serverTimeMillis()).toBe(DEVICE);
  });

  it('a stored pair of the same page load with an unmoved device clock needs no request', async () => {
    const { k, clock, store, request } = keeper({ answer: DEVICE });
    store.values.set('latest_clock_time', '5000');
    store.values.set('latest_date_time', String(DEVICE - 5000 - 120_000));
    store.values.set('latest_clock_session', 'load-1');
    clock.device = DEVICE; // device moved 2 minutes since the pair
    await k.initServerTime();
    expect(request).not.toHaveBeenCalled();
    expect(k.serverBaseTime).toBe(DEVICE);
    expect(k.runtime.getString('elapsedBaseTime')).toBe('[local]10000');
  });

  it.each([
    ['from another page load', { session: 'load-0', lc: '5000', drift: 0 }],
    ['from before a reboot of the clock', { session: 'load-1', lc: '20000', drift: 0 }],
    ['with the device clock moved by 10 minutes', { session: 'load-1', lc: '5000', drift: 600_000 }],
    ['that cannot be read', { session: 'load-1', lc: 'x', drift: 0 }],
  ])('a stored pair %s forces a request', async (_n, c) => {
    const { k, store, request } = keeper({ answer: DEVICE });
    store.values.set('latest_clock_time', c.lc);
    store.values.set('latest_date_time', String(DEVICE - 5000 - c.drift));
    store.values.set('latest_clock_session', c.session);
    await k.initServerTime();
    expect(request).toHaveBeenCalledTimes(1);
    expect(store.values.get('latest_clock_session')).toBe('load-1');
  });

  it('a failing property write fails the synchronisation and changes no base', async () => {
    const { k, store } = keeper({ answer: DEVICE });
    store.fail = true;
    await expect(k.syncServerTime()).rejects.toThrow('disk full');
    expect(k.serverBaseTime).toBe(-1);
  });

  it('reads the integer "data" of the answer; anything else is -1', async () => {
    const body = (text: string) => vi.fn(async () => new Response(text)) as unknown as typeof fetch;
    expect(await httpServerTimeRequest('https://h/', body('{"data":1700000000123}'))()).toBe(1700000000123);
    expect(await httpServerTimeRequest('https://h', body('{"data":null}'))()).toBe(-1);
    expect(await httpServerTimeRequest('https://h', body('<html>'))()).toBe(-1);
    const offline = vi.fn(async () => {
      throw new TypeError('offline');
    }) as unknown as typeof fetch;
    expect(await httpServerTimeRequest('https://h', offline)()).toBe(-1);
  });

  it('refuses an answer beyond its cap, stated or streamed, without reading it whole', async () => {
    const padded = `{"data":1700000000123,"pad":"${'x'.repeat(100 * 1024)}"}`;
    const stated = vi.fn(async () => new Response(padded)) as unknown as typeof fetch;
    expect(await httpServerTimeRequest('https://h', stated)()).toBe(-1);
    const streamed = vi.fn(
      async () =>
        new Response(
          new ReadableStream({
            pull(controller) {
              controller.enqueue(new Uint8Array(16 * 1024).fill(32));
            },
          }),
        ),
    ) as unknown as typeof fetch;
    expect(await httpServerTimeRequest('https://h', streamed)()).toBe(-1);
  });

  it.each([
    [Date.UTC(2023, 10, 14, 22, 13, 20), '2023-11-14'],
    [Date.UTC(2023, 0, 15, 6, 30), '2023-01-14'],
    [Date.UTC(2023, 6, 15, 6, 30), '2023-07-14'],
  ])('the Pacific date of %i is %s', (t, text) => expect(pacificDateText(t)).toBe(text));
});

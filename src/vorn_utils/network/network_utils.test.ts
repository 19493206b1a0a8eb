/*
 * Checks how connection lists are reduced to one kind and a text, how tracks compare, and how
 * NetworkMonitor turns reports into a delayed stream, a stored offline day and an availability
 * answer. The monitor tests run on in-memory connectivity, an in-memory day store and a clock
 * whose date change the test fires by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log, LogLevel } from '../log';
import { ConnectivityResult as C } from './connectivity';
import { ConnectivityTrack } from './connectivity_track';
import { MemoryConnectivity } from './memory_connectivity';
import { MemoryOfflineDayStore, NetworkMonitor, NetworkUtils } from './network_utils';

afterEach(() => {
  vi.useRealTimers();
});

describe('primary connection and its text', () => {
  // The order of the list does not decide: mobile wins although ethernet comes first. The vpn
  // suffix appears for wifi and ethernet but not for bluetooth, and an empty list counts as none.
  it.each([
    [[C.wifi, C.vpn], C.wifi, 'wifi-vpn'],
    [[C.vpn], C.vpn, 'vpn'],
    [[], C.none, 'none'],
    [[C.ethernet, C.mobile], C.mobile, 'mobile'],
    [[C.ethernet, C.vpn], C.ethernet, 'ethernet-vpn'],
    [[C.bluetooth, C.vpn], C.bluetooth, 'bluetooth'],
    [[C.none], C.none, 'none'],
  ])('%j is primarily %s, written %s', (list, primary, text) => {
    expect(NetworkUtils.primaryConnectivity(list)).toBe(primary);
    expect(NetworkUtils.connectivityText(list)).toBe(text);
  });
});

describe('connectivity track', () => {
  it('compares the lists only and writes both', () => {
    const a = new ConnectivityTrack(true, [], [C.wifi]);
    // The tracks differ only in wasEmpty, which equality ignores.
    expect(a.equals(new ConnectivityTrack(false, [], [C.wifi]))).toBe(true);
    expect(a.equals(new ConnectivityTrack(true, [C.none], [C.wifi]))).toBe(false);
    expect(a.toString()).toBe('ConnectivityTrack{[] => [ConnectivityResult.wifi]}');
  });
});

/**
 * Builds a monitor on fakes; now is a function, so a test can move the time after construction.
 */
function monitor(initial: C[] = [C.wifi], now = () => Date.UTC(2026, 0, 10, 12)) {
  const connectivity = new MemoryConnectivity(initial);
  const store = new MemoryOfflineDayStore();
  const clock = { listeners: [] as Array<(date: number) => void> };
  const m = new NetworkMonitor({ connectivity, offlineDayStore: store, now, clock });
  return { m, connectivity, store, fireDateChange: (d: number) => clock.listeners.forEach((l) => l(d)) };
}

describe('network monitor', () => {
  it('the first refresh replaces the initial track', async () => {
    const { m } = monitor([C.mobile]);
    expect(m.currentTrack.equals(ConnectivityTrack.initial)).toBe(true);
    await m.init();
    expect(m.currentTrack.toString()).toBe('ConnectivityTrack{[] => [ConnectivityResult.mobile]}');
    // The track before the refresh had an empty current list.
    expect(m.currentTrack.wasEmpty).toBe(true);
  });

  it('drops a repeated report and delivers only the last report of a 500 ms window, 500 ms late', async () => {
    vi.useFakeTimers();
    const { m, connectivity } = monitor([C.none]);
    await m.init();
    const seen: string[] = [];
    m.connectivityTrackStream.subscribe((t) => seen.push(t.current.join()));
    connectivity.report([C.wifi]);
    await vi.advanceTimersByTimeAsync(50);
    connectivity.report([C.wifi]);
    connectivity.report([C.mobile]);
    await vi.advanceTimersByTimeAsync(440);
    // At 490 ms only the state from init has been seen, received on subscribing.
    expect(seen).toEqual(['none']);
    await vi.advanceTimersByTimeAsync(20);
    // At 510 ms the window opened by the first report at 0 has closed. Counted from the last
    // report at 50 ms, it would still be open until 550.
    expect(seen).toEqual(['none', 'mobile']);
    // a lone change later opens its own window
    connectivity.report([C.wifi]);
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['none', 'mobile', 'wifi']);
    m.dispose();
  });

  it('stores the offline day once per UTC day and again after midnight', async () => {
    let now = Date.UTC(2026, 0, 10, 8);
    const { m, store } = monitor([C.wifi], () => now);
    await m.init();
    await m._updateConnectivityStatus([C.none]);
    await m._updateConnectivityStatus([C.wifi]);
    await m._updateConnectivityStatus([C.none]);
    // The day is a number made of year, month and day, here 10 January 2026; month 0 in Date.UTC
    // is January.
    expect(store.value).toBe(20260110);
    // The device went offline twice on that day, but the second time finds the day already stored.
    expect(store.writes).toBe(1);
    now = Date.UTC(2026, 0, 11, 0, 5);
    await m._updateConnectivityStatus([C.wifi]);
    await m._updateConnectivityStatus([C.none]);
    expect(store.value).toBe(20260111);
    expect(store.writes).toBe(2);
  });

  it('the date change refreshes with force, so a device offline across midnight records the new day', async () => {
    let now = Date.UTC(2026, 0, 10, 23, 50);
    const { m, store, fireDateChange } = monitor([C.none], () => now);
    await m.init();
    expect(store.value).toBe(20260110);
    // The connection stays none throughout; only the date moves on.
    now = Date.UTC(2026, 0, 11, 0, 0, 1);
    fireDateChange(20260111);
    // The date listener hands back no promise to await, so the store is polled until the new day
    // appears.
    await vi.waitFor(() => expect(store.value).toBe(20260111), { timeout: 20_000 });
  });

  it('a failing read of the stored day counts as 0, so the day is written again', async () => {
    const { m, store } = monitor([C.none]);
    store.getInt = () => Promise.reject(new Error('disk'));
    await m.init();
    // The failed read neither rejects init nor prevents the write.
    expect(store.writes).toBe(1);
  });

  it('a failing check leaves the track unchanged', async () => {
    const { m, connectivity } = monitor([C.wifi]);
    connectivity.failChecks = true;
    // The refresh must resolve despite the failed check; a rejection would fail the test here.
    await m.refreshConnectivityStatus();
    expect(m.currentTrack.equals(ConnectivityTrack.initial)).toBe(true);
  });

  // A none beside another kind does not count as offline, and neither does an empty list.
  it.each([
    [[C.none], false],
    [[C.mobile, C.none], true],
    [[], true],
    [[C.wifi], true],
  ])('a network is available with %j: %s', async (list, expected) => {
    const { m } = monitor(list);
    // The log ring still holds records of earlier tests, so only those numbered after this mark
    // are searched for a warning.
    const mark = Log.latestLogRecords[0]?.sequence ?? 0;
    expect(await m.isNetworkAvailable()).toBe(expected);
    const warned = Log.latestLogRecords.some((r) => r.sequence > mark && r.level === LogLevel.warning);
    expect(warned).toBe(!expected);
  });

  it('a failing check means no network', async () => {
    const { m, connectivity } = monitor();
    connectivity.failChecks = true;
    expect(await m.isNetworkAvailable()).toBe(false);
  });
});

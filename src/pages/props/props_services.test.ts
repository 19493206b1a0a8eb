import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PropsId, PropsType } from '../../data/database/entities/props/props_entity';
import { mapRemoteConfigReader } from '../../utils/firebase/remoteconfig/remote_config_entry';
import { WatchAdEarnCoinsLimit } from '../../services/shop';
import { PENDING_JOKERS_KEY } from '../../services/shop/props/props_service';
import { shopFixture } from '../../services/shop/testing/shop_fixture';
import { Log, LogLevel } from '../../vorn_utils/log';
import { PropsServices } from './props_services';

/** The props services over a fresh database, with remote values the test can change and publish. */
async function props(values: Record<string, string> = {}) {
  const f = await shopFixture();
  const remote = { ...values };
  const updates = new Subject<void>();
  const reader = {
    read: <T>(entry: Parameters<ReturnType<typeof mapRemoteConfigReader>['read']>[0]) =>
      mapRemoteConfigReader(remote).read(entry) as T,
  };
  const watchAd = new WatchAdEarnCoinsLimit(f.properties, reader);
  const services = new PropsServices({ props: f.props, remote: { ...reader, remoteConfigStream: () => updates }, watchAd });
  await f.props.init();
  await services.init();
  const publish = async (key: string, text: string) => {
    remote[key] = text;
    updates.next();
    await services.refreshConfig();
  };
  return { ...f, services, publish, watchAd, updates };
}

describe('props counts', () => {
  it.each([
    // remote "props_joker", jokers of a new player, joker prop on
    ['', 1, true],
    ['{"enable": true, "free": 3}', 3, true],
    ['{"enable": false, "free": 0}', 0, false],
    ['{"enable": true}', 1, true],
    ['not json', 1, true],
  ])('"props_joker" %j gives a new player %i jokers', async (text, jokers, enable) => {
    const f = await props(text ? { props_joker: text } : {});
    expect([f.services.jokerCount, f.services.jokerEnable, f.services.shuffleCount]).toEqual([
      jokers,
      enable,
      1,
    ]);
  });

  it('a stored row wins over the free jokers', async () => {
    const f = await props({ props_joker: '{"free": 3}' });
    await f.db.props.updateProps(PropsId.joker, PropsType.joker, 5);
    await f.props.refresh();
    expect(f.services.jokerCount).toBe(5);
  });

  it('a malformed "props_joker" keeps the last value, and later updates still apply', async () => {
    const f = await props({ props_joker: '{"free": 2}' });
    const seen: number[] = [];
    f.services.jokerCountStream.subscribe((n) => seen.push(n));
    await f.publish('props_joker', '{"free": ');
    expect(f.services.propsConfig.joker?.free).toBe(2);
    await f.publish('rads_earn_coins', '{"max": 2, "limit_h": 1, "coin": 10}');
    expect(f.watchAd.config.max).toBe(2);
    await f.publish('props_joker', '{"free": 4}');
    expect(seen).toEqual([2, 4]);
  });

  it.each(['-2', '-1'])('a "free" of %s keeps the last good count, with an error line', async (free) => {
    const f = await props({ props_joker: '{"enable": true, "free": 2}' });
    const first = Log.latestLogRecords[0]?.sequence ?? 0;
    await f.publish('props_joker', `{"enable": false, "free": ${free}}`);
    expect([f.services.jokerCount, f.services.propsConfig.joker?.free, f.services.jokerEnable]).toEqual([
      2,
      2,
      false,
    ]);
    const errors = Log.latestLogRecords.filter((r) => r.sequence > first && r.level === LogLevel.error);
    // once per read: the update and the read that follows it
    expect(new Set(errors.map((r) => r.message))).toEqual(
      new Set([`free jokers ${free} is not a count; 2 kept`]),
    );
  });

  it('"rads_earn_coins" is read even when "props_joker" does not read at start', async () => {
    const f = await props({ props_joker: '[1,', rads_earn_coins: '{"max": 3, "limit_h": 2, "coin": 20}' });
    expect([f.watchAd.config.max, f.watchAd.config.coin]).toEqual([3, 20]);
    expect(f.updates.observed).toBe(true);
  });

  it.each([
    // free jokers shown, use answers, jokers left, stored row after it
    [3, true, 2, 2],
    [1, true, 0, 0],
    [0, false, 0, null],
  ])('using a joker with no row while %i are shown answers %s', async (free, used, left, row) => {
    const f = await props({ props_joker: `{"free": ${free}}` });
    expect(await f.services.consumeJokerForLevel()).toBe(used);
    expect(f.services.jokerCount).toBe(left);
    const rows = await f.db.database.query('SELECT count FROM props WHERE id = ?', [PropsId.joker]);
    expect(rows[0]?.count ?? null).toBe(row);
  });

  it('a new player holds one shuffle, and using it leaves none', async () => {
    const f = await props();
    const seen: number[] = [];
    f.services.shuffleCountStream.subscribe((n) => seen.push(n));
    expect(await f.services.consumeShuffle()).toBe(true);
    expect(await f.services.consumeShuffle()).toBe(false);
    expect(seen).toEqual([1, 0]);
  });

  it('a joker added with no row counts from the free jokers shown', async () => {
    const f = await props({ props_joker: '{"free": 3}' });
    expect(await f.props.addJoker(2)).toBe(true);
    expect(f.services.jokerCount).toBe(5);
  });
});

describe('jokers waiting for the cloud sync', () => {
  it.each([
    ['using a joker', (s: PropsServices) => s.consumeJokerForLevel(), -1],
    ['using a shuffle', (s: PropsServices) => s.consumeShuffle(), 0],
  ])('%s moves the pending jokers by %i', async (_name, use, change) => {
    const f = await props();
    await f.properties.setInt(PENDING_JOKERS_KEY, 4);
    await use(f.services);
    expect(await f.properties.getInt(PENDING_JOKERS_KEY)).toBe(4 + change);
  });

  it('close grants each land, and the grant settles once it is stored', async () => {
    const f = await props();
    await Promise.all([f.services.grantProps(PropsId.joker, 2), f.services.grantProps(PropsId.joker, 3)]);
    expect(await f.properties.getInt(PENDING_JOKERS_KEY)).toBe(5);
    const grant = f.services.grantProps(PropsId.joker, -1);
    const reset = f.services.setPendingSyncJokers(0);
    await grant;
    expect(await f.properties.getInt(PENDING_JOKERS_KEY)).toBe(4);
    await reset;
    expect(await f.properties.getInt(PENDING_JOKERS_KEY)).toBe(0);
  });

  it('buying shuffles leaves the pending jokers alone', async () => {
    const f = await props();
    await f.props.addProps(PropsId.shuffle, PropsType.shuffle, 2);
    expect(await f.properties.getInt(PENDING_JOKERS_KEY, { defaultValue: 0 })).toBe(0);
  });
});

describe('props services lifetime', () => {
  it('disposing ends its subscriptions', async () => {
    const f = await props();
    f.services.dispose();
    expect(f.updates.observed).toBe(false);
  });
});

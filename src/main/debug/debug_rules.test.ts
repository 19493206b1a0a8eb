/*
 * Checks the debug switches in two groups. The first feeds in-memory launch arguments to the pure
 * functions of `debug_mode` and to the static client manager, passing the build kind explicitly.
 * The second runs `DebugService` over an in-memory database, where `start` has to come before
 * values are read or toggled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppProperty } from '../../data/property';
import { RuntimeProperty } from '../../data/memory';
import { SolitaireDatabase } from '../../data/database';
import { memoryLaunchArguments } from '../../platform';
import { openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import { ClientWebsocketManager } from './client_websocket_manager';
import { bridgeAddress, isDebugMode } from './debug_mode';
import { DebugService } from './debug_service';

describe('debug switches from launch arguments', () => {
  const args = (q: Record<string, string>) => memoryLaunchArguments(q);

  // Columns are dev build, stored setting, query and expected result. Either source alone turns
  // debug mode on in a development build, and both "true" and "1" count as true.
  it.each([
    [true, false, {}, false],
    [true, true, {}, true],
    [true, false, { vorn_debug: 'true' }, true],
    [true, false, { vorn_debug: '1' }, true],
    [false, true, {}, false], // a production build ignores the stored setting
    [false, false, { vorn_debug: 'true' }, false], // and a link that asks for debug mode
  ])('dev build %s, stored %s, query %o: debug mode %s', (dev, stored, q, expected) => {
    expect(isDebugMode(stored, args(q), dev)).toBe(expected);
  });

  it.each([
    ['127.0.0.1:8899', { host: '127.0.0.1', port: 8899 }],
    ['localhost:1', { host: 'localhost', port: 1 }],
    ['10.0.0.2:8899', null], // not loopback, not allowed
    ['127.0.0.1', null],
    ['127.0.0.1:88:99', null],
    ['127.0.0.1:0', null],
    ['127.0.0.1:port', null],
  ])('bridge address %s gives %o', (text, expected) => {
    expect(bridgeAddress(args({ vorn_ws_client_ip_port: text }), { isDevBuild: true })).toEqual(expected);
  });

  it('another host is used only when a setting allows it, and never in a production build', () => {
    const a = args({ vorn_ws_client_ip_port: '10.0.0.2:8899' });
    expect(bridgeAddress(a, { isDevBuild: true, allowedHosts: ['10.0.0.2'] })).toEqual({
      host: '10.0.0.2',
      port: 8899,
    });
    // The build check comes before the text is read, so even a loopback address gives null.
    expect(
      bridgeAddress(args({ vorn_ws_client_ip_port: '127.0.0.1:8899' }), { isDevBuild: false }),
    ).toBeNull();
  });

  it('the bridge client hears of the launch arguments only in a development build', () => {
    const heard: string[] = [];
    // The client is set directly, not through `attach`, so a request left pending would not be
    // delivered here and disturb the list.
    ClientWebsocketManager.client = {
      setDebug: (d) => heard.push(`debug ${d}`),
      setAddress: (a) => heard.push(`${a.host}:${a.port}`),
    };
    const a = args({ vorn_debug: 'true', vorn_ws_client_ip_port: '127.0.0.1:8899' });
    // With false, `start` returns before it builds a request: nothing is delivered and nothing is
    // kept for later.
    ClientWebsocketManager.start(a, false);
    expect(heard).toEqual([]);
    ClientWebsocketManager.start(a, true);
    // The debug flag arrives before the address, the order `#deliver` uses.
    expect(heard).toEqual(['debug true', '127.0.0.1:8899']);
    // The field is static and would otherwise carry this fake into later tests of the file.
    ClientWebsocketManager.client = null;
  });
});

describe('debug service', () => {
  let props: AppProperty;
  let runtime: RuntimeProperty;
  // A new database and runtime for each test, so that a switch stored by one is not found by the
  // next.
  beforeEach(async () => {
    runtime = new RuntimeProperty();
    const db = await openMemoryDatabase();
    await SolitaireDatabase.onCreate(db);
    props = new AppProperty(db);
  });

  it('a fresh install has every switch off but "use_server_time", which is then stored', async () => {
    const service = new DebugService(() => props, runtime, true);
    await service.start();
    expect(service.value('use_server_time')).toBe(true);
    expect(service.value('shuffle_debug')).toBe(false);
    // Read as text, the stored boolean true is "1".
    expect(await props.getString('use_server_time')).toBe('1');
    expect(runtime.get('debug_level_up_slider_speed_factor')).toBeUndefined();
  });

  it('a stored switch stays on after a restart in a development build; a production build keeps defaults', async () => {
    await props.setBool('shuffle_debug', true);
    await props.setDouble('debug_level_up_slider_speed_factor', 2.5);
    const dev = new DebugService(() => props, runtime, true);
    await dev.start();
    expect(dev.value('shuffle_debug')).toBe(true);
    expect(runtime.get('debug_level_up_slider_speed_factor')).toBe(2.5);
    // Same properties and same runtime as the development service: the 2.5 it published has to be
    // gone after this start, not merely left unread.
    const prod = new DebugService(() => props, runtime, false);
    await prod.start();
    expect(prod.value('shuffle_debug')).toBe(false);
    expect(runtime.get('debug_level_up_slider_speed_factor')).toBeUndefined();
    // Toggling a switch that is off would give true in a development build; here it stays false.
    expect(await prod.toggle('shuffle_debug')).toBe(false);
  });

  it('flipping a switch stores and publishes its negation', async () => {
    const service = new DebugService(() => props, runtime, true);
    await service.start();
    expect(await service.toggle('force_rating_debug')).toBe(true);
    expect(service.value('force_rating_debug')).toBe(true);
    expect(await props.getBool('force_rating_debug', { defaultValue: false })).toBe(true);
  });
});

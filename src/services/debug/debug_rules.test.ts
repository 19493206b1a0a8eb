/*
 * Checks that debug switches and bridge arguments take effect only in a development build, and
 * that stored switches survive a restart there. The first group feeds query-like maps to the pure
 * parsing functions and then to the bridge manager, in both orders of start and attach. The second
 * group runs the debug service over an in-memory database, with a second service on the same
 * properties standing for the next run. The build kind is passed in explicitly throughout, so the
 * results do not depend on how the tests were built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppProperty } from '../../data/property';
import { RuntimeProperty } from '../../data/memory';
import { SolitaireDatabase } from '../../data/database';
import { memoryLaunchArguments } from '../../platform';
import { openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import { ClientWebsocketManager } from './client_websocket_manager';
import { bridgeAddress, bridgeToken, isDebugMode } from './debug_mode';
import { DebugService } from './debug_service';

describe('debug switches from launch arguments', () => {
  const args = (q: Record<string, string>) => memoryLaunchArguments(q);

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
    ['127.0.0.2:1', { host: '127.0.0.2', port: 1 }],
    ['127.0.0.1:65535', { host: '127.0.0.1', port: 65535 }],
    ['localhost:1', null], // a host name
    ['evil.example:8899', null],
    ['10.0.0.2:8899', null], // not loopback
    ['127.0.0.256:8899', null],
    ['127.0.0.1:65536', null],
    ['[::1]:8899', null],
    ['', null],
    ['127.0.0.1', null],
    ['127.0.0.1:88:99', null],
    ['127.0.0.1:0', null],
    ['127.0.0.1:port', null],
  ])('bridge address %s gives %o', (text, expected) => {
    expect(bridgeAddress(args({ vorn_ws_client_ip_port: text }), { isDevBuild: true })).toEqual(expected);
  });

  it('a production build ignores the address', () => {
    expect(
      bridgeAddress(args({ vorn_ws_client_ip_port: '127.0.0.1:8899' }), { isDevBuild: false }),
    ).toBeNull();
  });

  // The first token has 20 characters, within the 16 to 128 allowed. The last is long enough at 24
  // and fails only because of its spaces and exclamation marks.
  it.each([
    ['AbCdEfGh0123456789_-', 'AbCdEfGh0123456789_-'],
    ['short', null],
    ['has space in the token!!', null],
  ])('bridge token %s gives %s', (text, expected) => {
    expect(bridgeToken(args({ vorn_ws_token: text }))).toBe(expected);
  });

  it('the bridge client hears of the launch arguments only in a development build', () => {
    // One list serves all three managers below, so each expectation includes what the earlier ones
    // delivered.
    const heard: string[] = [];
    const client = {
      setDebug: (d: boolean) => heard.push(`debug ${d}`),
      setAddress: (a: { host: string; port: number }) => heard.push(`${a.host}:${a.port}`),
    };
    const a = args({ vorn_debug: 'true', vorn_ws_client_ip_port: '127.0.0.1:8899' });
    const production = new ClientWebsocketManager(false);
    production.start(a);
    production.attach(client);
    expect(heard).toEqual([]);
    // read before the client attaches: handed over on attach
    const development = new ClientWebsocketManager(true);
    development.start(a);
    // Nothing is delivered yet: the request waits inside the manager until a client is attached.
    expect([heard, development.client]).toEqual([[], null]);
    development.attach(client);
    expect(heard).toEqual(['debug true', '127.0.0.1:8899']);
    // a client attached first hears at once
    const attachedFirst = new ClientWebsocketManager(true);
    attachedFirst.attach(client);
    // These arguments hold no address, so only the debug flag reaches the client and the list
    // grows by one entry.
    attachedFirst.start(args({ vorn_debug: 'false' }));
    expect(heard).toEqual(['debug true', '127.0.0.1:8899', 'debug false']);
    expect(attachedFirst.client).toBe(client);
  });
});

describe('debug service', () => {
  let props: AppProperty;
  let runtime: RuntimeProperty;
  // Each test gets its own database and runtime values, so a switch stored by one cannot leak into
  // the next.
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
    // Read as text to pin the stored form of true, which a boolean read would hide.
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
    // This service shares the runtime values with the one before, so its start has to remove the
    // 2.5 published there; merely not loading the factor would leave it in force.
    const prod = new DebugService(() => props, runtime, false);
    await prod.start();
    expect(prod.value('shuffle_debug')).toBe(false);
    expect(runtime.get('debug_level_up_slider_speed_factor')).toBeUndefined();
    // The answer is the unchanged default: outside a development build the toggle returns before
    // it touches the store, which still holds true.
    expect(await prod.toggle('shuffle_debug')).toBe(false);
  });

  it('flipping a switch stores and publishes its negation', async () => {
    const service = new DebugService(() => props, runtime, true);
    await service.start();
    expect(await service.toggle('force_rating_debug')).toBe(true);
    expect(service.value('force_rating_debug')).toBe(true);
    // The default given here is false, so true can only come from the store.
    expect(await props.getBool('force_rating_debug', { defaultValue: false })).toBe(true);
  });
});

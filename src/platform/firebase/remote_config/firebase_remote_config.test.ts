import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalServer } from '../../../utils/network/testing/local_server';
import { MemoryPreferences } from '../../preferences/memory_preferences';
import { FirebaseRemoteConfig, RemoteConfigFetchError } from './firebase_remote_config';
import { MemoryKeyValueStore } from './key_value_store';
import { RemoteConfigFetchStatus, RemoteConfigValue, ValueSource } from './remote_config_value';

let server: LocalServer;
beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.reset());

const settings = { fetchTimeoutMs: 2000, minimumFetchIntervalMs: 0 };

function client(
  store = new MemoryKeyValueStore(),
  url: string | null = server.url('/config.json'),
  now?: () => number,
) {
  return new FirebaseRemoteConfig({ store, url, now });
}

describe('remote config client values', () => {
  it('reads a default until a fetched value is activated, then the remote value', async () => {
    server.answer(200, JSON.stringify({ undo_config: '{"guide_enable":true}' }));
    const rc = client();
    await rc.setConfigSettings(settings);
    await rc.setDefaults({ undo_config: '{"guide_enable":false}', joker_price: 30, card_click: false });
    expect(rc.getValue('undo_config').source).toBe(ValueSource.valueDefault);
    await rc.fetch();
    expect(rc.getString('undo_config')).toBe('{"guide_enable":false}');
    expect(await rc.activate()).toBe(true);
    expect(rc.getString('undo_config')).toBe('{"guide_enable":true}');
    expect(rc.getValue('undo_config').source).toBe(ValueSource.valueRemote);
    expect(rc.getInt('joker_price')).toBe(30);
    expect(rc.getValue('nothing').source).toBe(ValueSource.valueStatic);
    expect(await rc.activate()).toBe(false);
  });

  it('keeps booleans, numbers and nested JSON of the document as text, numbers as written', async () => {
    server.answer(200, '{"a": true, "b": 1.50, "c": {"x": [1, 2.0]}, "d": null}');
    const rc = client();
    await rc.setConfigSettings(settings);
    await rc.fetchAndActivate();
    expect(rc.getString('a')).toBe('true');
    expect(rc.getString('b')).toBe('1.50');
    expect(rc.getString('c')).toBe('{"x":[1,2.0]}');
    expect(rc.getAll().has('d')).toBe(false);
  });

  it.each([
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    ['', false],
  ])('the boolean of %j is %s', (text, expected) => {
    expect(new RemoteConfigValue(text, ValueSource.valueRemote).asBool()).toBe(expected);
  });

  it.each([
    ['42', 42],
    ['-7', -7],
    ['12a', 0],
    ['1.5', 0],
    ['', 0],
  ])('the integer of %j is %s', (text, expected) => {
    expect(new RemoteConfigValue(text, ValueSource.valueRemote).asInt()).toBe(expected);
  });

  it('a key dropped by the service falls back to its default after the next activation', async () => {
    const rc = client();
    await rc.setConfigSettings(settings);
    await rc.setDefaults({ k: 'built-in' });
    server.answer(200, '{"k":"remote"}');
    await rc.fetchAndActivate();
    expect(rc.getString('k')).toBe('remote');
    server.answer(200, '{}');
    await rc.fetchAndActivate();
    expect(rc.getValue('k').source).toBe(ValueSource.valueDefault);
    expect(rc.getString('k')).toBe('built-in');
  });
});

describe('remote config client persistence', () => {
  it('values fetched in one run are activated in the next', async () => {
    const store = new MemoryKeyValueStore();
    server.answer(200, '{"k":"fetched earlier"}');
    const first = client(store);
    await first.setConfigSettings(settings);
    await first.fetch();
    expect(first.getString('k')).toBe('');

    const second = client(store, null);
    expect(second.getString('k')).toBe('');
    expect(await second.activate()).toBe(true);
    expect(second.getString('k')).toBe('fetched earlier');
    expect(second.lastFetchStatus).toBe(RemoteConfigFetchStatus.success);

    const third = client(store, null);
    expect(third.getString('k')).toBe('fetched earlier');
  });

  it('the platform preferences serve as the store', async () => {
    const prefs = new MemoryPreferences();
    server.answer(200, '{"k":"v"}');
    const first = new FirebaseRemoteConfig({ store: prefs, url: server.url('/config.json') });
    await first.setConfigSettings(settings);
    await first.fetch();
    const second = new FirebaseRemoteConfig({ store: prefs, url: null });
    await second.activate();
    expect(second.getString('k')).toBe('v');
  });

  it('a damaged stored state reads as nothing fetched', async () => {
    const store = new MemoryKeyValueStore();
    store.setString('pref_remote_config_fetched', '{not json');
    store.setString('pref_remote_config_meta', '[]');
    const rc = client(store, null);
    expect(await rc.activate()).toBe(false);
    expect(rc.lastFetchStatus).toBe(RemoteConfigFetchStatus.noFetchYet);
  });
});

describe('remote config client fetch failures', () => {
  it('without an address every fetch fails as offline and the defaults stand', async () => {
    const rc = client(new MemoryKeyValueStore(), null);
    await rc.setDefaults({ k: 'default' });
    await expect(rc.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(rc.lastFetchStatus).toBe(RemoteConfigFetchStatus.failure);
    expect(rc.getString('k')).toBe('default');
  });

  it('offline, a fetch fails at once and asks nothing; back online it fetches', async () => {
    let online = false;
    const rc = new FirebaseRemoteConfig({
      store: new MemoryKeyValueStore(),
      url: server.url('/config.json'),
      online: () => online,
    });
    await rc.setConfigSettings(settings);
    await rc.setDefaults({ k: 'default' });
    server.answer(200, '{"k":"remote"}');
    await expect(rc.fetchAndActivate()).rejects.toThrow(/offline/);
    expect(server.requests).toEqual([]);
    expect(rc.getString('k')).toBe('default');
    online = true;
    await rc.fetchAndActivate();
    expect(server.requests).toEqual(['/config.json']);
    expect(rc.getString('k')).toBe('remote');
  });

  it.each([
    ['a server error', 500, '{"k":"x"}'],
    ['a document that is not JSON', 200, '{"k": '],
    ['a document that is not an object', 200, '["k"]'],
  ])('%s fails the fetch and keeps the active values', async (_name, status, body) => {
    const rc = client();
    await rc.setConfigSettings(settings);
    server.answer(200, '{"k":"good"}');
    await rc.fetchAndActivate();
    server.answer(status, body);
    await expect(rc.fetch()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(rc.lastFetchStatus).toBe(RemoteConfigFetchStatus.failure);
    expect(await rc.activate()).toBe(false);
    expect(rc.getString('k')).toBe('good');
  });

  it('a server that does not answer within the fetch timeout fails the fetch', async () => {
    server.handle(() => {
      // never answers
    });
    const rc = client();
    await rc.setConfigSettings({ fetchTimeoutMs: 150, minimumFetchIntervalMs: 0 });
    const started = Date.now();
    await expect(rc.fetch()).rejects.toThrow(/timed out/);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(rc.lastFetchStatus).toBe(RemoteConfigFetchStatus.failure);
  });

  it('a body that stalls after the head also times out', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"k":');
    });
    const rc = client();
    await rc.setConfigSettings({ fetchTimeoutMs: 150, minimumFetchIntervalMs: 0 });
    await expect(rc.fetch()).rejects.toThrow(/timed out/);
  });
});

describe('remote config client minimum fetch interval', () => {
  it('answers from the cache inside the interval and fetches after it', async () => {
    let now = 1_000_000;
    server.answer(200, '{"k":"v"}');
    const rc = client(new MemoryKeyValueStore(), server.url('/config.json'), () => now);
    await rc.setConfigSettings({ fetchTimeoutMs: 2000, minimumFetchIntervalMs: 7200_000 });
    await rc.fetch();
    expect(rc.lastFetchTime.getTime()).toBe(1_000_000);
    now += 3600_000;
    await rc.fetch();
    expect(server.requests).toHaveLength(1);
    now += 3600_000;
    await rc.fetch();
    expect(server.requests).toHaveLength(2);
  });

  it('a failed last fetch does not hold back the next one', async () => {
    server.answer(500);
    const rc = client();
    await rc.setConfigSettings({ fetchTimeoutMs: 2000, minimumFetchIntervalMs: 7200_000 });
    await expect(rc.fetch()).rejects.toThrow();
    server.answer(200, '{}');
    await rc.fetch();
    expect(server.requests).toHaveLength(2);
  });
});

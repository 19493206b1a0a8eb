import { existsSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { remoteConfigStreams, remoteConfigTable } from '../data/model/config/remote_config_table';
import { FirebaseRemoteConfig, MemoryKeyValueStore } from '../platform/firebase/remote_config';
import { parseRemoteBattleConfig } from '../game/engine/battle/battle_config';
import { parseCarRaceConfigText } from '../services/race/car_race_files';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { remoteConfigDefaults } from '../utils/firebase/remoteconfig/remote_config_defaults';
import { parseJsonMap } from '../utils/json';
import { hostedDocuments, loadHostedDocuments } from './hosted_documents';
import { parseEventsData } from '../services/data/data_parsers';
import { EventsSettingItem, SettingsModel } from '../data/model/events/events_models';
import { entranceEventId, isEntranceOpen } from '../services/events/settings_service';
import { eventDecks } from '../services/events/events_service';
import {
  HttpExSingle,
  builtInCdnConfig,
  contentHost,
  hostedDocumentsAddress,
  onContentHost,
  remoteValuesAddress,
  storageAddress,
  storageDownloadBase,
} from '../vorn_utils/http';
import { createTestRegistry } from './testing/test_registry';

const DOCUMENT = 'public/remote_config/values.json';
const documentText = () => readFileSync(DOCUMENT, 'utf8');

/** The content host's file behind an address, as the download layer fetches it; null when elsewhere. */
function servedFile(address: string): string | null {
  const cdn = new HttpExSingle();
  cdn.init(builtInCdnConfig(), storageDownloadBase);
  const fetched = cdn.selectCdn(address).uri.replace(/\?.*$/, '');
  if (!fetched.startsWith(`${contentHost}/`)) return null;
  const path = `public/${decodeURIComponent(fetched.slice(contentHost.length + 1))}`;
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/** A remote-configuration access whose client has fetched and activated the shipped document. */
async function withShippedValues(): Promise<RemoteConfigUtils> {
  const client = new FirebaseRemoteConfig({
    store: new MemoryKeyValueStore(),
    url: remoteValuesAddress,
    fetch: async () => new Response(documentText(), { status: 200 }),
  });
  const remote = new RemoteConfigUtils({
    client: () => client,
    connectivityTrackStream: () => null as never,
  });
  await remote.init();
  await remote.fetchAndActivate();
  return remote;
}

afterEach(() => vi.unstubAllGlobals());

describe('the remote values the content host serves', () => {
  it('are fetched from the content host by a build that names no other document', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      asked.push(String(input));
      return new Response(documentText(), { status: 200 });
    });
    const registry = await createTestRegistry();
    const remote = registry.get(RemoteConfigUtils);
    await remote.init();
    expect(remote.read(remoteConfigTable.weeklyLeague).enabled).toBe(false);
    await remote.fetchAndActivate();
    expect(asked).toEqual([`${contentHost}/remote_config/values.json`]);
    expect(remote.read(remoteConfigTable.weeklyLeague).enabled).toBe(true);
  });

  it('turn each feature on at the level a live deployment offers it', async () => {
    const remote = await withShippedValues();
    const league = remote.read(remoteConfigTable.weeklyLeague);
    expect([league.enabled, league.showLbLv]).toEqual([true, 5]);
    const race = remote.read(remoteConfigTable.carRace);
    expect([race.isValid, race.limitLevel, race.loopGame]).toEqual([true, 5, 15]);
    const battle = parseRemoteBattleConfig(remote.read(remoteConfigTable.battleModeConfigText));
    expect([battle.enable, battle.stageLimit]).toEqual([true, 15]);
    expect(battle.robot.levels.length).toBeGreaterThan(2);
    const text = (key: string) => remote.getString(key) ?? '';
    expect(remoteConfigStreams.achievementsEnabled.update(text('achievement_config'))).toBe(true);
    expect(remoteConfigStreams.facebookLoginConfig.update(text('facebook_login_config'))).toMatchObject({
      enable: true,
    });
  });

  it('name only files the content host has, in the form their readers take', async () => {
    const remote = await withShippedValues();
    const race = remote.read(remoteConfigTable.carRace);
    const raceFile = servedFile(`${storageAddress(race.prefix)}${race.configUrl}?alt=media`);
    expect(raceFile, race.configUrl).not.toBeNull();
    expect(parseCarRaceConfigText(raceFile!)?.reward.length).toBeGreaterThan(0);
    // the race runs only with a list of racers to draw from: more than one race's field
    const users = remote.read(remoteConfigTable.aiUserInfo);
    const list = servedFile(`${storageAddress(users.prefix)}${users.fileName}?alt=media`);
    expect(list, users.fileName).not.toBeNull();
    expect(list!.trim().split('\n').length).toBeGreaterThan(4);
    const league = remote.read(remoteConfigTable.weeklyLeague);
    for (const name of [league.rewardConfig, league.robotConfig])
      expect(existsSync(`public/wlb/${name}`), name).toBe(true);
  });

  it('leave the built-in defaults as they are: every feature here is off without them', () => {
    for (const key of ['wlb_config', 'battle_mode_config', 'facebook_login_config', 'event_car_race'])
      expect(parseJsonMap(String(remoteConfigDefaults[key])).enable, key).toBe(false);
    expect(String(remoteConfigDefaults.achievement_config)).toBe('{"enable": false}');
  });
});

/** The content host's file behind an address; null when it lies elsewhere or is missing. */
function hostedFile(address: string): string | null {
  const fetched = onContentHost(address);
  if (!fetched.startsWith(`${contentHost}/`)) return null;
  const path = `public/${decodeURIComponent(fetched.slice(contentHost.length + 1))}`;
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

describe("the content host's documents", () => {
  const DOCUMENTS = 'public/remote_config/documents.json';

  it('lie where the game fetches them and hold only the events listings', () => {
    expect(hostedDocumentsAddress).toBe(`${contentHost}/remote_config/documents.json`);
    const docs = hostedDocuments(readFileSync(DOCUMENTS, 'utf8'));
    expect(docs.map((d) => d.collection).sort()).toEqual(['events', 'settings']);
  });

  it('list a timed event that is live over a long window from today, whose every file is served and reads', () => {
    const docs = new Map(hostedDocuments(readFileSync(DOCUMENTS, 'utf8')).map((d) => [d.path, d.data]));
    const promos = SettingsModel.fromJson(parseJsonMap(JSON.stringify(docs.get('settings/promos'))));
    const now = Date.now();
    const open = promos.left.filter((item) => isEntranceOpen(item, now));
    expect(open.length).toBeGreaterThan(0);
    for (const item of open) {
      const id = entranceEventId(item);
      const settings = EventsSettingItem.fromJson(parseJsonMap(JSON.stringify(docs.get(`events/${id}`))));
      expect(settings.uuid).toBe(id);
      const [begin, end] = [Date.parse(settings.timeBegin), Date.parse(settings.timeEnd)];
      expect(begin).toBeLessThanOrEqual(now);
      // live in the months to come, not only on the day it was made
      expect(end - now, `${id} ends ${settings.timeEnd}`).toBeGreaterThan(90 * 86_400_000);
      expect(hostedFile(settings.icon), settings.icon).not.toBeNull();
      const data = parseEventsData(hostedFile(settings.dataUrl));
      expect(data, settings.dataUrl).not.toBeNull();
      expect(data!.uuid).toBe(id);
      expect(eventDecks(data!).length).toBeGreaterThan(0);
      for (const picture of [data!.background, data!.badge, data!.badgeLocked])
        expect(existsSync(`public/${picture}`), picture).toBe(true);
    }
  });

  it.each([
    ['no content', () => new Response(null, { status: 204 })],
    ['a server error', () => new Response('oops', { status: 500 })],
    ['broken JSON', () => new Response('{"settings/promos": ', { status: 200 })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('with %s from the host the game lists no hosted event', async (_, answer) => {
    await expect(loadHostedDocuments(hostedDocumentsAddress, async () => answer())).resolves.toEqual([]);
  });

  it('are not asked for offline: the file is never precached, and the next start reads it', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const fetch = vi.fn(async () => new Response('{}'));
      await expect(loadHostedDocuments(hostedDocumentsAddress, fetch)).resolves.toEqual([]);
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('are the ones the host serves', async () => {
    const text = readFileSync(DOCUMENTS, 'utf8');
    const docs = await loadHostedDocuments(hostedDocumentsAddress, async () => new Response(text));
    expect(docs.map((d) => d.path)).toContain('settings/promos');
  });

  it.each([
    ['broken JSON', '{"settings/promos": ', []],
    ['a list', '[]', []],
    ['a player document', '{"users/u1": {"level": 99}, "events/e1": {"uuid": "e1"}}', ['events/e1']],
    ['a deeper path', '{"events/e1/x/y": {}, "settings/promos": {"left": []}}', ['settings/promos']],
    ['fields that are not an object', '{"events/e1": "x", "events/..": {}}', []],
  ])('with %s keep only the readable listings', (_, text, paths) => {
    expect(hostedDocuments(text).map((d) => d.path)).toEqual(paths);
  });
});

describe('a stored file named by bucket path', () => {
  it.each([
    ['car_race%2F', `${storageDownloadBase}/car_race%2F`],
    ['/car_race%2F', `${storageDownloadBase}/car_race%2F`],
    ['https://cdn.example.test/car_race%2F', 'https://cdn.example.test/car_race%2F'],
    ['', ''],
  ])('%j is fetched from %j', (given, address) => {
    expect(storageAddress(given)).toBe(address);
  });
});

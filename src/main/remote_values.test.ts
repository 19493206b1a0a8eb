/*
 * Checks the files under `public/` that the content host serves by reading them with the game's
 * own parsers. The values document goes through a remote-configuration client with a canned fetch,
 * and the addresses found in it are mapped back to files on disk, which are parsed in turn. The
 * hosted events documents get the same treatment, along with the answers and shapes their loader
 * must turn into an empty or shortened list. Several tests compare dates with the current clock,
 * so their outcome depends on the day they run as well as on the files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { remoteConfigStreams, remoteConfigTable } from '../data/model/config/remote_config_table';
import { FirebaseRemoteConfig, MemoryKeyValueStore } from '../platform/firebase/remote_config';
import { parseRemoteBattleConfig } from '../game/engine/battle/battle_config';
import { parseCarRaceConfigText } from '../services/race/car_race_files';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { remoteConfigDefaults } from '../utils/firebase/remoteconfig/remote_config_defaults';
import { parseJsonMap } from '../json';
import { hostedDocuments, loadHostedDocuments } from './hosted_documents';
import { parseEventsData } from '../services/data/data_parsers';
import { EventsSettingItem, SettingsModel } from '../data/model/events/events_models';
import {
  EntranceModel,
  EntranceStates,
  entranceEventId,
  entranceStateOf,
  isEntranceOpen,
} from '../services/events/settings_service';
import { eventsEntityFromItem } from '../data/model/events/events_models';
import { supportedLocaleNames } from '../generated/l10n/app_localization_delegate';
import { ActivityListConfig } from '../data/model/activity/activity_models';
import { UnlockPuzzleConfig } from '../data/model/activity/unlock_puzzle_models';
import { activityListAddress } from '../services/activity/activity_files';
import { storageMediaUrl } from '../utils/file';
import { LIVE_ACTIVITY } from '../../tools/content/live_activity';
import { strFromU8, unzipSync } from 'fflate';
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

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `public`.
 */
const DOCUMENT = 'public/remote_config/values.json';
const documentText = () => readFileSync(DOCUMENT, 'utf8');

/** The content host's file behind an address, as the download layer fetches it; null when elsewhere. */
function servedFile(address: string): string | null {
  const cdn = new HttpExSingle();
  cdn.init(builtInCdnConfig(), storageDownloadBase);
  // The query is cut off because what remains becomes a file name: with `?alt=media` left on, no
  // file on disk would match.
  const fetched = cdn.selectCdn(address).uri.replace(/\?.*$/, '');
  if (!fetched.startsWith(`${contentHost}/`)) return null;
  // The extra one in the slice drops the slash after the host, and decoding turns an escaped
  // bucket path into folders: `car_race%2Fa.json` behind the host becomes
  // `public/car_race/a.json`.
  const path = `public/${decodeURIComponent(fetched.slice(contentHost.length + 1))}`;
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/** The bytes behind an address on the content host; null when elsewhere or missing. */
function servedBytes(address: string): Uint8Array | null {
  const cdn = new HttpExSingle();
  cdn.init(builtInCdnConfig(), storageDownloadBase);
  const fetched = cdn.selectCdn(address).uri.replace(/\?.*$/, '');
  if (!fetched.startsWith(`${contentHost}/`)) return null;
  const path = `public/${decodeURIComponent(fetched.slice(contentHost.length + 1))}`;
  // Read without an encoding, since decoding a zip archive as UTF-8 would corrupt its bytes.
  return existsSync(path) ? new Uint8Array(readFileSync(path)) : null;
}

const DAY = 86_400_000;

/** A remote-configuration access whose client has fetched and activated the shipped document. */
async function withShippedValues(): Promise<RemoteConfigUtils> {
  const client = new FirebaseRemoteConfig({
    store: new MemoryKeyValueStore(),
    url: remoteValuesAddress,
    // A new response is made for each call because a response body can be read only once.
    fetch: async () => new Response(documentText(), { status: 200 }),
  });
  const remote = new RemoteConfigUtils({
    client: () => client,
    connectivityTrackStream: () => null as never,
  });
  // The client is initialised first, then fetches and activates. Callers get the access only after
  // both have finished, so their reads see the served document and not the built-in defaults.
  await remote.init();
  await remote.fetchAndActivate();
  return remote;
}

// Undoes the replaced `fetch` and `navigator`, which would otherwise leak into the tests that
// follow.
afterEach(() => vi.unstubAllGlobals());

describe('the remote values the content host serves', () => {
  it('are fetched from the content host by a build that names no other document', async () => {
    const asked: string[] = [];
    // Stubbed before the registry is created, so the replacement is in place whenever the client
    // picks up the global `fetch`. Recording each address lets the test prove that exactly one
    // request was made.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      asked.push(String(input));
      return new Response(documentText(), { status: 200 });
    });
    const registry = await createTestRegistry();
    const remote = registry.get(RemoteConfigUtils);
    await remote.init();
    // Read between `init` and the fetch, the league is still off. The same read after activation
    // is true, which ties the change to the served document.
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
    // The address is joined the way the race one is: the bucket prefix is expanded to a full
    // address, the file name is appended, and `servedFile` drops the query again.
    const list = servedFile(`${storageAddress(users.prefix)}${users.fileName}?alt=media`);
    expect(list, users.fileName).not.toBeNull();
    // Trimming matters to the count: a trailing newline would add an empty last entry, so four
    // racers would pass as five. At least five lines are needed.
    expect(list!.trim().split('\n').length).toBeGreaterThan(4);
    const league = remote.read(remoteConfigTable.weeklyLeague);
    for (const name of [league.rewardConfig, league.robotConfig])
      expect(existsSync(`public/wlb/${name}`), name).toBe(true);
  });

  it('offer shuffles and a live activity whose list, archive and pictures the host has', async () => {
    const remote = await withShippedValues();
    // off as the app ships it, on as served
    expect(parseJsonMap(String(remoteConfigDefaults.shuffle_config)).enable).toBe(false);
    // The raw text goes through the stream's own parser, so this checks the served value and its
    // parsing together.
    expect(remoteConfigStreams.shuffleConfig.update(remote.getString('shuffle_config') ?? '')).toMatchObject({
      enable: true,
      winCount: 5,
    });
    const config = remote.read(remoteConfigTable.generalEventsConfig);
    expect(config?.enable).toBe(true);
    // a new player meets the activity after a few won deals
    expect([config!.passesValidation(0), config!.passesValidation(3)]).toEqual([false, true]);
    const listText = servedFile(`${storageMediaUrl(activityListAddress(config!))}`);
    expect(listText, config!.cfgFile).not.toBeNull();
    // The list is given the address it was read from before it is asked for each activity's
    // archive address below.
    const list = ActivityListConfig.fromJson(parseJsonMap(listText!)).withSource(
      activityListAddress(config!),
    );
    const now = Date.now();
    // The window includes its start and excludes its end: an activity from 100 to 200 is live at
    // 100 and at 199 but not at 200, so two that follow back to back never overlap.
    const live = list.activities.filter((a) => a.startMs <= now && now < a.endMs);
    // Exactly one activity may be live, and it must carry the uuid the content tool defines.
    // Adding a second one with an overlapping window fails here.
    expect(live.map((a) => a.uuid)).toEqual([LIVE_ACTIVITY.uuid]);
    for (const activity of live) {
      // live for weeks to come, not only on the day it was made
      expect(activity.endMs - now).toBeGreaterThan(30 * DAY);
      const archive = servedBytes(storageMediaUrl(list.dataUrl(activity)));
      expect(archive, list.dataUrl(activity)).not.toBeNull();
      // The unzipped entries are keyed by their names inside the archive, so `config.json` has to
      // lie at its root, and the pictures are looked up by the very names the activity and its
      // puzzle give.
      const entries = unzipSync(archive!);
      const puzzle = UnlockPuzzleConfig.validateFor(
        activity,
        UnlockPuzzleConfig.fromJson(parseJsonMap(strFromU8(entries['config.json']))),
      );
      expect(puzzle).not.toBeNull();
      const pictures = [
        activity.entryIcon,
        puzzle!.assets.images.dialogCover,
        ...puzzle!.stages.map((st) => st.image),
      ];
      // A picture missing from the archive counts as zero bytes and fails with its name in the
      // message. The floor of 1000 bytes also catches an empty or cut-off file.
      for (const name of pictures) expect(entries[name]?.length ?? 0, name).toBeGreaterThan(1000);
    }
  });

  it('leave the built-in defaults as they are: every feature here is off without them', () => {
    // The comparison is strict, so a default that lacks `enable` altogether fails too: undefined
    // is not false.
    for (const key of ['wlb_config', 'battle_mode_config', 'facebook_login_config', 'event_car_race'])
      expect(parseJsonMap(String(remoteConfigDefaults[key])).enable, key).toBe(false);
    // Compared as text, not parsed, so even a change of spacing in this default breaks the test.
    expect(String(remoteConfigDefaults.achievement_config)).toBe('{"enable": false}');
  });
});

/** The content host's file behind an address; null when it lies elsewhere or is missing. */
function hostedFile(address: string): string | null {
  // The mapping to the host is done by `onContentHost` here, not by the CDN selection that
  // `servedFile` goes through.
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
    // There is one entry per document, so this allows exactly one event and one settings document.
    // A second event would give `events` twice and fail. Sorting makes the order in the file
    // irrelevant.
    expect(docs.map((d) => d.collection).sort()).toEqual(['events', 'settings']);
  });

  it('list a timed event that is live over a long window from today, whose every file is served and reads', () => {
    // Keyed by path, so an entrance's id leads straight to its `events/` document. Each document's
    // data is turned back into text below because `parseJsonMap` takes text.
    const docs = new Map(hostedDocuments(readFileSync(DOCUMENTS, 'utf8')).map((d) => [d.path, d.data]));
    const promos = SettingsModel.fromJson(parseJsonMap(JSON.stringify(docs.get('settings/promos'))));
    // One reading of the clock serves both the filter and the later state check, so an entrance
    // cannot close between the two.
    const now = Date.now();
    const open = promos.left.filter((item) => isEntranceOpen(item, now));
    expect(open.length).toBeGreaterThan(0);
    // an entrance with its entry dates: its state reads, so the on-going mark can be raised
    for (const item of open) expect([item.timeBeginEntry, item.timeEndEntry]).not.toContain('');
    for (const item of open) {
      const id = entranceEventId(item);
      const settings = EventsSettingItem.fromJson(parseJsonMap(JSON.stringify(docs.get(`events/${id}`))));
      expect(settings.uuid).toBe(id);
      // A date that cannot be parsed becomes NaN, and every ordered comparison with NaN is false,
      // so a malformed begin or end fails the checks below instead of slipping through.
      const [begin, end] = [Date.parse(settings.timeBegin), Date.parse(settings.timeEnd)];
      expect(begin).toBeLessThanOrEqual(now);
      // live in the months to come, not only on the day it was made
      expect(end - now, `${id} ends ${settings.timeEnd}`).toBeGreaterThan(90 * 86_400_000);
      expect(hostedFile(settings.icon), settings.icon).not.toBeNull();
      const data = parseEventsData(hostedFile(settings.dataUrl));
      expect(data, settings.dataUrl).not.toBeNull();
      // The same id now has to agree in three places: the entrance, the settings document and the
      // event's data file.
      expect(data!.uuid).toBe(id);
      // the events guide promises ten deals
      expect(eventDecks(data!).length).toBe(10);
      const entrance = new EntranceModel(item, settings, data!);
      expect(entranceStateOf(entrance, now)).toBe(EntranceStates.playing);
      // a title in every language of the game, found as the event list looks it up
      const entity = eventsEntityFromItem(data!, null);
      for (const name of supportedLocaleNames) {
        // A name such as `xx_YY` gives language `xx` and country `YY`, while a bare `en` has no
        // second part and falls back to the default country.
        const [language, country = ''] = name.split('_');
        const title = entity.localizedTitle({ language, script: '', country });
        // Getting the data's own title back is taken as a sign that no translation was found, so
        // only `en` may match it. A translation that happens to be spelled the same as that title
        // would fail as well.
        expect(name === 'en' || title !== data!.title, `${name}: ${title}`).toBe(true);
      }
      for (const picture of [data!.background, data!.badge, data!.badgeLocked])
        expect(existsSync(`public/${picture}`), picture).toBe(true);
    }
  });

  // The answers are functions so that each is made only when its test asks for it. A rejected
  // promise created while the table is built would have nobody handling it.
  it.each([
    ['no content', () => new Response(null, { status: 204 })],
    ['a server error', () => new Response('oops', { status: 500 })],
    ['broken JSON', () => new Response('{"settings/promos": ', { status: 200 })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('with %s from the host the game lists no hosted event', async (_, answer) => {
    // The loader has to resolve to an empty list, not reject, so its caller needs no handling of
    // its own for these four cases.
    await expect(loadHostedDocuments(hostedDocumentsAddress, async () => answer())).resolves.toEqual([]);
  });

  it('are not asked for offline: the file is never precached, and the next start reads it', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const fetch = vi.fn(async () => new Response('{}'));
      await expect(loadHostedDocuments(hostedDocumentsAddress, fetch)).resolves.toEqual([]);
      // This check carries the test: the stub's `{}` holds no documents and would give an empty
      // list too, so the result alone cannot tell a skipped request from an empty answer.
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

  // A document is kept when its path is a listing collection plus a single id and its fields are
  // an object. Unfit entries are dropped one by one: `users/u1` goes while `events/e1` beside it
  // stays. `events/..` is refused for its id, although its fields are an object.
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
  // A bucket path is put behind the download base with exactly one slash, whether or not it starts
  // with one, and its `%2F` stays escaped. A full address passes through unchanged.
  it.each([
    ['car_race%2F', `${storageDownloadBase}/car_race%2F`],
    ['/car_race%2F', `${storageDownloadBase}/car_race%2F`],
    ['https://cdn.example.test/car_race%2F', 'https://cdn.example.test/car_race%2F'],
    ['', ''],
  ])('%j is fetched from %j', (given, address) => {
    expect(storageAddress(given)).toBe(address);
  });
});

/*
 * Checks how the device id is created and kept, and how a device report is built, judged ready and
 * written as text. Each test gets a fresh in-memory database with the properties table and a
 * memory platform with a set locale and package. The id test goes through the database, while the
 * text tests construct DeviceInfo directly, so they depend on no platform value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppProperty } from '../../data/property';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform';
import { openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { Log } from '../../vorn_utils/log';
import {
  appCountry,
  buildDeviceInfo,
  DeviceInfo,
  deviceHeaderText,
  deviceInfoText,
  getDeviceId,
  localeCountry,
} from './device_info';

let db: SqlDatabase;
let properties: AppProperty;
let memory: MemoryPlatform;
beforeEach(async () => {
  Log.persistentSink = null;
  db = await openMemoryDatabase();
  await db.execute(
    "CREATE TABLE properties (key TEXT PRIMARY KEY,value TEXT DEFAULT '',tag TEXT DEFAULT '')",
  );
  properties = new AppProperty(db);
  memory = createMemoryPlatform();
  // buildDeviceInfo splits this at the underscore, giving the language pt and the country BR.
  memory.device.locale = 'pt_BR';
  memory.device.package = { packageName: 'solitaire.example', version: '2.1.0', buildNumber: '7' };
});
afterEach(async () => {
  if (db.isOpen) await db.close();
});

describe('the device id', () => {
  it('is created once as a UUID and kept in "device_id"', async () => {
    const first = await getDeviceId(properties);
    // The fixed 4 is the UUID version, and 8, 9, a or b marks the variant of a random UUID.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Each call generates a candidate UUID, but the stored one wins, so the second call returns
    // the first id.
    expect(await getDeviceId(properties)).toBe(first);
    const rows = await db.query("SELECT value FROM properties WHERE key = 'device_id'");
    expect(rows).toEqual([{ value: first }]);
  });
});

describe('the device report', () => {
  it('is built from the platform, the locale and the latest attribution id', async () => {
    // The attribution id comes from a function, so it is read while the report is built, not when
    // the sources are assembled.
    const sources = { properties: properties, device: memory.device, attributionId: () => 'af-9' };
    const info = await buildDeviceInfo(sources, '', '');
    expect(info).toMatchObject({
      androidId: '',
      appIdentifier: 'solitaire.example',
      appVersion: '2.1.0',
      brand: 'Test',
      model: 'Phone',
      deviceCountry: 'BR',
      language: 'pt',
      locale: 'pt_BR',
      deviceType: 'android',
      pushType: 'FCM',
      pushNotificationEnable: true,
      appsflyerId: 'af-9',
    });
    // Both the token and the uid were passed as empty text; either one empty is enough for not
    // ready.
    expect(info.isReady).toBe(false);
  });

  it('writes its token masked in its text form', () => {
    // The arguments are positional and nearly all strings, so a swapped pair would still compile;
    // here the uid is u1 and the token follows it.
    const info = new DeviceInfo(
      '',
      'a',
      '1',
      'b',
      'US',
      'd',
      'android',
      'en',
      'en_US',
      'm',
      true,
      'FCM',
      'UTC',
      'u1',
      'secret-token',
      '',
    );
    expect(info.isReady).toBe(true);
    expect(info.toString()).not.toContain('secret-token');
    expect(info.toString()).toContain('deviceToken: ******, appsflyer_id: }');
  });

  it('describes itself to the analytics SDK with a comma before the attribution id', () => {
    const info = new DeviceInfo(
      'aid',
      'app',
      '1.0',
      'Pixel',
      'DE',
      'd',
      'android',
      'de',
      'de_DE',
      'P8',
      true,
      'FCM',
      'Europe/Berlin',
      '',
      '',
      'af',
    );
    expect(deviceInfoText(info, 'de_DE')).toBe(
      'appIdentifier=app;appVersion=1.0;deviceType=android;deviceCountry=DE;appCountry=de;local=de_DE;' +
        'language=de;timezone=Europe/Berlin;brand=Pixel;model=P8;androidId=aid, appsflyer_id: af',
    );
  });

  // The country is the last underscore-separated part, so zh_Hant_TW skips the script and es_419
  // gives a number. A name with a single part gives empty text.
  it.each([
    ['en_US', 'us', 'US'],
    ['zh_Hant_TW', 'tw', 'TW'],
    ['es_419', '419', '419'],
    ['en', '', ''],
    ['', '', ''],
  ])('the app country of %j is %j for the analytics SDK and %j for the back end', (locale, sdk, backEnd) => {
    expect(appCountry(locale)).toBe(sdk);
    expect(localeCountry(locale)).toBe(backEnd);
  });

  it('the back end header keeps the locale country as it is; the SDK text lower-cases it', () => {
    const info = new DeviceInfo(
      'aid',
      'app',
      '1.0',
      'Pixel',
      'US',
      'd',
      'android',
      'en',
      'en_US',
      'P8',
      true,
      'FCM',
      'UTC',
      '',
      '',
      'af',
    );
    const rest = ';local=en_US;language=en;timezone=UTC;brand=Pixel;model=P8;androidId=aid, appsflyer_id: af';
    const head = 'appIdentifier=app;appVersion=1.0;deviceType=android;deviceCountry=US;appCountry=';
    expect(deviceHeaderText(info, 'en_US')).toBe(`${head}US${rest}`);
    expect(deviceInfoText(info, 'en_US')).toBe(`${head}us${rest}`);
  });
});

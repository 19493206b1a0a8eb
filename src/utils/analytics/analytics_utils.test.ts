/*
 * Checks the analytics front against recording doubles of the services, built anew for each test
 * by the harness. A spy takes the place of the outside loggers, so a test can tell what went to
 * the main services from what went to the outside ones. Most calls under test return before their
 * work is done, which is why `settle` is awaited before sent data is compared. The debug property
 * map is partly filled through a transmitter, so tests that depend on one register it first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../vorn_utils/log';
import type { AnalyticsParams } from './analytics_params';
import type { AppEventCapabilities } from './app_event_capabilities';
import { EventTransmitter } from './event_logger';
import { ThirdPartLogger } from './third_part_logger';
import { UserIdentification } from './user_identification';
import { logged, setUpAnalytics, settle, type AnalyticsFixture } from './testing/analytics_harness';

/**
 * Turns each call into one line of text, so that a single comparison covers which calls came, in
 * what order and with what values.
 */
class SpyLogger extends ThirdPartLogger {
  readonly seen: string[] = [];
  override async logEvent(
    name: string,
    parameters: AnalyticsParams,
    capabilities: AppEventCapabilities,
  ): Promise<undefined> {
    // The trailing number is the capability value, so a line reads like `event buy
    // {"item_name":"x"} 7`.
    this.seen.push(`event ${name} ${JSON.stringify(parameters)} ${capabilities.value}`);
    return undefined;
  }
  override setUserProperty(key: string, value: string): void {
    this.seen.push(`prop ${key}=${value}`);
  }
  override setUserId(id: string): void {
    this.seen.push(`userId ${id}`);
  }
  override setDeviceId(id: string): void {
    this.seen.push(`deviceId ${id}`);
  }
  override setAdId(id: string): void {
    this.seen.push(`adId ${id}`);
  }
  override setFirebaseId(id: string): void {
    this.seen.push(`firebaseId ${id}`);
  }
  override setAppsflyerId(id: string): void {
    this.seen.push(`appsflyerId ${id}`);
  }
}

let fx: AnalyticsFixture;
let spy: SpyLogger;
/**
 * A function and not a constant, because `fx` is replaced before each test.
 */
const utils = () => fx.services.analytics;

beforeEach(async () => {
  fx = await setUpAnalytics();
  spy = new SpyLogger();
  fx.replaceLoggers(spy);
});
afterEach(() => fx.close());

/**
 * Does at once what the start-up does after a delay, which lets a test choose whether an event
 * comes before or after registration.
 */
function registerTransmitter(): void {
  fx.services.events.transmitters.push(utils().createTransmitter());
}

function eventNames(): string[] {
  // Removes the clock suffix, so "buy [09:05:07]" compares as "buy" whatever the time of the run.
  return fx.services.analytics.latestEventRecords.map(([key]) => key.replace(/ \[\d\d:\d\d:\d\d\]$/, ''));
}

describe('logEventWithItem', () => {
  // The given parameters are copied first and the item fields written over them, so "joker"
  // replaces "other" while the unrelated `n` survives.
  it('puts the item fields over parameters of the same key', async () => {
    utils().logEventWithItem('buy', {
      itemName: 'joker',
      itemCategory: 'prop',
      value: 3,
      parameters: { item_name: 'other', n: 1 },
    });
    await settle();
    expect(fx.firebase.callsOf('logEvent')[0].args).toEqual([
      'buy',
      { item_name: 'joker', n: 1, item_category: 'prop', value: 3 },
    ]);
  });

  it('sends the parameters unchanged as a copy when no item field is given', async () => {
    const parameters = { n: 1 };
    utils().logEventWithItem('buy', { parameters });
    await settle();
    expect(fx.firebase.callsOf('logEvent')[0].args[1]).toEqual({ n: 1 });
    expect(parameters).toEqual({ n: 1 });
  });

  // The category and value were not given, so they must be absent from the parameters and not
  // appear as empty entries.
  it('goes to the outside loggers with capabilities 7', async () => {
    utils().logEventWithItem('buy', { itemName: 'x' });
    await settle();
    expect(spy.seen).toEqual(['event buy {"item_name":"x"} 7']);
  });
});

describe('setUserProperty', () => {
  // The check for empty text returns before the record and the sends, so with a transmitter in
  // place every list still stays empty.
  it('with an empty value only logs its warning', async () => {
    registerTransmitter();
    utils().setUserProperty('coin', '');
    await settle();
    expect(logged(LogLevel.warning)).toContain('skip cos something empty, kv:coin=');
    expect(fx.services.analytics.latestEventRecords).toEqual([]);
    expect(fx.firebase.calls).toEqual([]);
    expect(spy.seen).toEqual([]);
  });

  // The record is made directly by the call, while the `userProperties` entry arrives through the
  // transmitter's property callback. That is why the transmitter is registered first.
  it('records, sends to every service and the outside loggers', async () => {
    registerTransmitter();
    utils().setUserProperty('lt', '3');
    await settle();
    expect(fx.services.analytics.latestEventRecords[0][1]).toBe('{lt: 3}');
    expect(fx.firebase.callsOf('setUserProperty')[0].args).toEqual(['lt', '3']);
    expect(fx.vorn.argsOf('setUserProperty')).toEqual([{ name: 'lt', value: '3' }]);
    expect(fx.services.analytics.userProperties.get('lt')).toBe('3');
    expect(spy.seen).toEqual(['prop lt=3']);
  });

  it('with excludeThirdPart keeps it from the outside loggers', async () => {
    utils().setUserProperty('lt', '3', { excludeThirdPart: true });
    await settle();
    expect(spy.seen).toEqual([]);
  });

  // For a plain property only the transmitter writes to `userProperties`, and nothing is replayed
  // to one registered later.
  it('set before the transmitter is registered is sent but not kept in userProperties', async () => {
    utils().setUserProperty('lt', '3');
    await settle();
    expect(fx.vorn.argsOf('setUserProperty')).toHaveLength(1);
    expect(fx.services.analytics.userProperties.has('lt')).toBe(false);
  });

  // With `hold` set, cloud analytics leaves its answer open. The transmitters are told only after
  // that answer, so the entry must still be missing once everything else has settled.
  it('reaches userProperties only after cloud analytics has answered', async () => {
    registerTransmitter();
    fx.firebase.hold = true;
    utils().setUserProperty('lt', '3');
    await settle();
    expect(fx.services.analytics.userProperties.has('lt')).toBe(false);
  });
});

describe('identifier setters', () => {
  // The "user_id" property goes through `setUserProperty`, which refuses empty text, while the
  // direct calls have no such check. The spy's line therefore ends in a space with nothing after
  // it.
  it('setUserId sends an empty id to every service but the "user_id" property', async () => {
    registerTransmitter();
    utils().setUserId('');
    await settle();
    expect(fx.firebase.callsOf('setUserId')[0].args).toEqual(['']);
    expect(fx.firebase.callsOf('setUserProperty')).toEqual([]);
    expect(fx.vorn.argsOf('setUid')).toEqual([{ userId: '' }]);
    expect(fx.services.analytics.userProperties.get('userId')).toBe('');
    expect(spy.seen).toEqual(['userId ']);
  });

  // The outside loggers get the id through their own `setUserId`; a further `prop user_id=u1` line
  // would mean they received it twice.
  it('setUserId sets "user_id" without the outside loggers', async () => {
    utils().setUserId('u1');
    await settle();
    expect(fx.firebase.callsOf('setUserProperty')[0].args).toEqual(['user_id', 'u1']);
    expect(spy.seen).toEqual(['userId u1']);
  });

  // The record and the property entry are written before the check for an empty id, and the entry
  // is written directly, so it appears here without a transmitter.
  it('setDeviceId with an empty id leaves a record and the property entry and sends nothing', async () => {
    utils().setDeviceId('');
    await settle();
    expect(eventNames()).toEqual(['setDeviceId']);
    expect(fx.services.analytics.userProperties.get('deviceId')).toBe('');
    expect(fx.firebase.calls).toEqual([]);
    expect(fx.vorn.calls).toEqual([]);
    expect(spy.seen).toEqual([]);
    expect(await fx.properties.getString('analytics_device_id')).toBeUndefined();
  });

  // The property is handed to the event logger directly, past the front's own `setUserProperty`,
  // so the spy sees the `deviceId` line alone.
  it('setDeviceId stores the id and sends "device_id" without the outside loggers getting the property', async () => {
    utils().setDeviceId('d1');
    await settle();
    expect(await fx.properties.getString('analytics_device_id')).toBe('d1');
    expect(fx.firebase.callsOf('setUserProperty')[0].args).toEqual(['device_id', 'd1']);
    expect(fx.vorn.argsOf('setDeviceId')).toEqual([{ deviceId: 'd1' }]);
    expect(spy.seen).toEqual(['deviceId d1']);
  });

  // The ad id lands in the record's `gpsAdid` field. Both ids are also stored under their own
  // keys, and the outside loggers hear of them in call order.
  it('setAdId and setFirebaseId update the identification record', async () => {
    utils().setAdId('gaid');
    utils().setFirebaseId('fid');
    await settle();
    const record = fx.services.analytics.userIdentification;
    expect(record.gpsAdid).toBe('gaid');
    expect(record.firebaseAppInstanceId).toBe('fid');
    expect(await fx.properties.getString('analytics_ad_id')).toBe('gaid');
    expect(await fx.properties.getString('analytics_firebase_id')).toBe('fid');
    expect(spy.seen).toEqual(['adId gaid', 'firebaseId fid']);
  });

  it('setFirebaseId with an empty id stops after its record', async () => {
    utils().setFirebaseId('');
    await settle();
    expect(eventNames()).toEqual(['setFirebaseId']);
    expect(fx.vorn.calls).toEqual([]);
  });

  // Cloud analytics has the id as a user property, and the getter, the SDK and the identification
  // record each hold it too, but the method makes no call to the outside loggers.
  it('setAppsflyerId reaches cloud analytics as "appsflyer_id" and no outside logger', async () => {
    utils().setAppsflyerId('af-1');
    await settle();
    expect(fx.services.analytics.appsflyerId).toBe('af-1');
    expect(fx.firebase.callsOf('setUserProperty')[0].args).toEqual(['appsflyer_id', 'af-1']);
    expect(fx.vorn.argsOf('setAppsflyerId')).toEqual([{ appsflyerId: 'af-1' }]);
    expect(fx.services.analytics.userIdentification.appsflyerId).toBe('af-1');
    expect(spy.seen).toEqual([]);
  });

  // The store write is started before the SDK is told, so an error escaping from the closed
  // database would keep the id from being sent.
  it('an identifier is still sent when the database is closed', async () => {
    await fx.db.close();
    expect(() => utils().setAdId('gaid')).not.toThrow();
    await settle();
    expect(fx.vorn.argsOf('setAdId')).toEqual([{ adId: 'gaid' }]);
  });
});

describe('user identification', () => {
  // A new subscriber is given the current record at once, which is the first of the two. The first
  // update is the second; repeating it changes nothing, and an empty instance id equals the one
  // already held.
  it('publishes only on a change', () => {
    const published: UserIdentification[] = [];
    fx.services.analytics.userIdentification$.subscribe((r) => published.push(r));
    utils().updateUserIdentification({ afid: 'a', gpsAdId: 'g' });
    utils().updateUserIdentification({ afid: 'a', gpsAdId: 'g' });
    utils().updateUserIdentification({ firebaseAppInstanceId: '' });
    expect(published).toHaveLength(2);
    expect(published[1].toString()).toBe(
      'UserIdentification{firebaseAppInstanceId: , idfa: null, adId: null, gpsAdId: g, idfv: null,appsflyer_id:a}',
    );
  });

  // Comparing the key list as an array fixes the order as well as the names. "appsflyer_id"
  // differs in style from the others and has to stay so to be read back.
  it('has exactly six JSON keys and reads a missing instance id as empty', () => {
    const record = UserIdentification.fromJson({ gpsAdid: 'g', appsflyer_id: 'a' });
    expect(record.firebaseAppInstanceId).toBe('');
    expect(Object.keys(record.toJson())).toEqual([
      'firebaseAppInstanceId',
      'idfa',
      'adid',
      'gpsAdid',
      'idfv',
      'appsflyer_id',
    ]);
  });
});

describe('latest events', () => {
  it('keeps the newest 200 records, oldest first', () => {
    // The calls make e0 to e200, one more than the limit, so e0 is dropped: the first record kept
    // is e1 and the last, at index 199, carries 200.
    for (let i = 0; i < 201; i++) utils().recordLatestEvent(`e${i}`, { i });
    const records = fx.services.analytics.latestEventRecords;
    expect(records).toHaveLength(200);
    expect(records[0][0]).toMatch(/^e1 \[\d\d:\d\d:\d\d\]$/);
    expect(records[199][1]).toBe('{i: 200}');
  });

  it('an event sent before the transmitter is registered is not recorded', async () => {
    utils().logEvent('early', {});
    registerTransmitter();
    utils().logEvent('late', { n: 1 });
    // Compared without settling first, so the record has to be made during the `logEvent` call
    // itself.
    expect(eventNames()).toEqual(['late']);
  });

  // The second event is dispatched with the Facebook capability alone, yet it is recorded too,
  // because the transmitter's callback is given only a name and parameters.
  it('records every event that reaches the transmitters, whatever its capabilities', () => {
    registerTransmitter();
    utils().logSpendVirtualCurrency('joker', 'prop', 50, 120, 'coin', { levelName: 'd1_1' });
    expect(eventNames()).toEqual(['spend_virtual_currency', 'fb_mobile_spent_credits']);
    expect(fx.services.analytics.latestEventRecords[1][1]).toBe(
      '{valueToSum: 50, fb_content: , fb_content_id: joker, fb_content_type: prop}',
    );
  });
});

describe('spending virtual currency', () => {
  it('sends the event in its order, the Facebook credits event, and nothing to the outside loggers', async () => {
    utils().logSpendVirtualCurrency('joker', 'prop', 50, 120, 'coin');
    await settle();
    const [, params] = fx.firebase.callsOf('logEvent')[0].args as [string, Record<string, unknown>];
    // No level name was given, so "level_name" must be gone from the keys by the time the event
    // reaches cloud analytics. The missing scene, in contrast, is sent as empty text.
    expect(Object.keys(params)).toEqual([
      'item_name',
      'item_category',
      'virtual_currency_name',
      'value',
      'balance',
      'scene',
    ]);
    const fb = fx.facebook.callsOf('logEvent').map((c) => c.args);
    // The spending event goes to Facebook with its full parameters. The credits event follows with
    // the amount 50 as a separate argument and not among its parameters.
    expect(fb).toEqual([
      ['spend_virtual_currency', params, undefined],
      ['fb_mobile_spent_credits', { fb_content: '', fb_content_id: 'joker', fb_content_type: 'prop' }, 50],
    ]);
    // Spending goes straight to the event logger, not through the front's `logEvent`, which is the
    // step that would pass it on to the outside loggers.
    expect(spy.seen).toEqual([]);
  });
});

describe('Facebook event mapping', () => {
  it('keeps the one well-formed pair and replaces the earlier mapping', () => {
    fx.services.analytics.facebookEventMapping.set('old', 'x');
    // Splitting at the colon gives two parts for the first piece, one for "broken" and three for
    // "a:b:c"; only exactly two are accepted.
    fx.remoteConfig.forceConfigs.set('fb_event_mapping', 'level_end:fb_level;broken;a:b:c');
    utils().parseFbEventMapping();
    expect([...fx.services.analytics.facebookEventMapping]).toEqual([['level_end', 'fb_level']]);
  });

  it('a later piece of the same name wins', () => {
    fx.remoteConfig.forceConfigs.set('fb_event_mapping', 'a:x;a:y');
    utils().parseFbEventMapping();
    expect(fx.services.analytics.facebookEventMapping.get('a')).toBe('y');
  });

  // The single Facebook call left is the event's own, so an unmapped event gains no second one.
  it('with no remote value the mapping is empty and nothing is mirrored', async () => {
    utils().parseFbEventMapping();
    expect(fx.services.analytics.facebookEventMapping.size).toBe(0);
    registerTransmitter();
    utils().logEvent('level_end', {}, {});
    await settle();
    expect(fx.facebook.callsOf('logEvent').map((c) => c.args[0])).toEqual(['level_end']);
  });

  // The first call is the event itself with its parameters. The second comes from the transmitter,
  // which passes on the mapped name and nothing else.
  it('mirrors a mapped event to Facebook app events without parameters', async () => {
    fx.remoteConfig.forceConfigs.set('fb_event_mapping', 'level_end:fb_mobile_level_achieved');
    utils().parseFbEventMapping();
    registerTransmitter();
    utils().logEvent('level_end', { n: 1 }, {});
    await settle();
    expect(fx.facebook.callsOf('logEvent').map((c) => c.args)).toEqual([
      ['level_end', { n: 1 }, undefined],
      ['fb_mobile_level_achieved', {}, undefined],
    ]);
  });
});

describe('Facebook event mapping before remote configuration is ready', () => {
  // Readiness is chosen when the fixture is built, so this test makes its own. The parse has to
  // return before it clears the map.
  it('keeps the mapping it has', async () => {
    const notReady = await setUpAnalytics({ remoteReady: false });
    const analytics = notReady.services.analytics;
    analytics.facebookEventMapping.set('level_end', 'fb_level');
    analytics.parseFbEventMapping();
    expect([...analytics.facebookEventMapping]).toEqual([['level_end', 'fb_level']]);
    await notReady.close();
  });
});

describe('the shown screen', () => {
  it('reaches the debug records, the crash reporter, cloud analytics, the SDK and the transmitters', async () => {
    const heard: Array<[string, string]> = [];
    // Hears only the key and value channel, since its event callback does nothing; the screen name
    // travels there under the key "screen".
    fx.services.events.transmitters.push(
      new EventTransmitter(
        new Map(),
        () => {},
        (key, value) => heard.push([key, value]),
      ),
    );
    utils().logScreen('settings');
    await settle();
    expect(fx.services.analytics.latestEventRecords.at(-1)?.[0]).toMatch(/^logScreen \[/);
    expect(fx.crash.breadcrumbs).toEqual(['settings']);
    expect(fx.firebase.callsOf('logEvent').at(-1)?.args).toEqual([
      'screen_view',
      { screen_name: 'settings' },
    ]);
    expect(fx.vorn.argsOf('setScreen')).toEqual([{ screen: 'settings' }]);
    expect(heard).toContainEqual(['screen', 'settings']);
  });
});

describe('the default device report', () => {
  it('carries the attribution id last given to the analytics front', async () => {
    const own = await setUpAnalytics({ hostDefaults: ['buildDeviceInfo'] });
    // The shared clean-up closes only `fx`, so this fixture is closed here even when an
    // expectation fails.
    try {
      // The id is kept in a field during the call, so the report can be built without settling
      // first.
      own.services.analytics.setAppsflyerId('af-7');
      const info = await own.services.host.buildDeviceInfo('', '');
      expect(info.appsflyerId).toBe('af-7');
      expect(info.appIdentifier).toBe(own.memory.device.packageInfo().packageName);
    } finally {
      await own.close();
    }
  });
});

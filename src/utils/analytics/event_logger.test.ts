/*
 * Checks where EventLogger sends events and user properties, by reading the calls recorded on the
 * fixture's Firebase, Facebook and vorn objects and what a listening transmitter heard. A new
 * fixture and empty lists before each test keep the tests independent of each other. Transmitters
 * run synchronously inside logEvent, so `heard` can be read at once, while service calls made by
 * logEvent are read after settle() because those sends are not awaited. The last group changes the
 * transmitter list itself to pin handler lookup and failure isolation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../vorn_utils/log';
import { AppEventCapabilities, AppEventOptions } from './app_event_capabilities';
import { EventTransmitter } from './event_logger';
import { ThirdPartLogger } from './third_part_logger';
import { logged, setUpAnalytics, settle, type AnalyticsFixture } from './testing/analytics_harness';
import type { AnalyticsParams } from './analytics_params';

let fx: AnalyticsFixture;
let heard: Array<[string, number]>;
let props: Array<[string, string]>;

beforeEach(async () => {
  fx = await setUpAnalytics();
  heard = [];
  props = [];
  // The empty map has no handler for a name, so every event falls through to the default handler
  // and lands in `heard` with its capability value.
  fx.services.events.transmitters.push(
    new EventTransmitter(
      new Map(),
      (name, _p, caps) => heard.push([name, caps.value]),
      (k, v) => props.push([k, v]),
    ),
  );
});
afterEach(() => fx.close());

/**
 * Builds the list in a fixed order, not in the order of the calls, so expected arrays must keep
 * firebase, facebook, vorn, transmitters. A service appears once however often it was called.
 */
function reached(): string[] {
  const services: string[] = [];
  if (fx.firebase.callsOf('logEvent').length > 0) services.push('firebase');
  if (fx.facebook.callsOf('logEvent').length > 0) services.push('facebook');
  if (fx.vorn.callsOf('logEvent').length > 0) services.push('vorn');
  if (heard.length > 0) services.push('transmitters');
  return services;
}

describe('capability bits choose the services', () => {
  // Value 5 is 1 + 4, so the Facebook bit (2) is clear and that service is skipped. The
  // transmitters are in every row because dispatch passes the bits on without testing them; even 0
  // stays 0, since the set is an object and `??` does not replace it.
  it.each([
    [7, ['firebase', 'facebook', 'vorn', 'transmitters']],
    [0, ['transmitters']],
    [1, ['firebase', 'transmitters']],
    [2, ['facebook', 'transmitters']],
    [4, ['vorn', 'transmitters']],
    [5, ['firebase', 'vorn', 'transmitters']],
  ])('capabilities %i reach %j', async (bits, services) => {
    fx.services.events.logEvent(
      'coin_gain',
      { n: 1 },
      { options: new AppEventOptions(new AppEventCapabilities(bits)) },
    );
    await settle();
    expect(reached()).toEqual(services);
    expect(heard).toEqual([['coin_gain', bits]]);
  });

  // Both calls leave the optional chain undefined, one at `capabilities` and one at the missing
  // third argument, so both fall back to the default set.
  it('options without capabilities mean the default 7', async () => {
    fx.services.events.logEvent('coin_gain', {}, { options: new AppEventOptions() });
    fx.services.events.logEvent('coin_gain', {});
    expect(heard).toEqual([
      ['coin_gain', 7],
      ['coin_gain', 7],
    ]);
  });

  it('drops absent values before Firebase Analytics and Facebook app events', async () => {
    fx.services.events.logEvent('e', { a: 1, b: null, c: undefined, d: 'x' });
    await settle();
    expect(fx.firebase.callsOf('logEvent')[0].args).toEqual(['e', { a: 1, d: 'x' }]);
    // The trailing undefined is valueToSum, which logEvent does not pass on.
    expect(fx.facebook.callsOf('logEvent')[0].args).toEqual(['e', { a: 1, d: 'x' }, undefined]);
  });
});

describe("a name the maker's SDK refuses", () => {
  it('skips only that service with a warning and never throws to the caller', async () => {
    const name = 'level_end_success_d1-standard';
    expect(() => fx.services.events.logEvent(name, { score: 10 })).not.toThrow();
    await settle();
    // The transmitters are dispatched after the vorn step, so finding them here shows that the
    // refusal was caught inside that step and did not end logEvent.
    expect(reached()).toEqual(['firebase', 'facebook', 'transmitters']);
    expect(logged(LogLevel.warning).some((m) => m.includes(`vorn refused event "${name}"`))).toBe(true);
  });

  it('still reaches the outside loggers through AnalyticsUtils', async () => {
    const seen: string[] = [];
    class Spy extends ThirdPartLogger {
      override async logEvent(n: string, _p: AnalyticsParams, _c: AppEventCapabilities): Promise<undefined> {
        seen.push(n);
        return undefined;
      }
    }
    fx.replaceLoggers(new Spy());
    expect(() => fx.services.analytics.logEventWithItem('scene game win', { itemName: 'x' })).not.toThrow();
    await settle();
    expect(seen).toEqual(['scene game win']);
    expect(heard).toEqual([['scene game win', 7]]);
  });

  it('through logVornEvent is logged and dropped', async () => {
    expect(() => fx.services.events.logVornEvent('bad name', null)).not.toThrow();
    fx.services.events.logVornEvent('ad_loaded', null);
    await settle();
    // One recorded call means the refused name left no trace and did not block the next one; the
    // null parameters became an empty object.
    expect(fx.vorn.argsOf('logEvent')).toEqual([{ eventName: 'ad_loaded', parameters: {}, priority: 10 }]);
  });
});

describe('user properties', () => {
  it('go to cloud analytics, then the SDK, then the transmitters', async () => {
    await fx.services.events.setUserProperty('coin', '12');
    expect(fx.firebase.callsOf('setUserProperty')[0].args).toEqual(['coin', '12']);
    expect(fx.vorn.argsOf('setUserProperty')).toEqual([{ name: 'coin', value: '12' }]);
    expect(props).toEqual([['coin', '12']]);
  });

  // Firebase is awaited first, so its call is already recorded when the SDK throws; the catch then
  // skips the transmitters and lets the promise resolve.
  it('a key the SDK refuses still reaches Firebase Analytics but not the transmitters, and does not fail', async () => {
    await expect(
      fx.services.events.setUserProperty('a_key_that_is_far_too_long', 'v'),
    ).resolves.toBeUndefined();
    expect(fx.firebase.callsOf('setUserProperty')).toHaveLength(1);
    expect(fx.vorn.callsOf('setUserProperty')).toHaveLength(0);
    expect(props).toEqual([]);
  });

  it('waits for cloud analytics before the others', async () => {
    fx.firebase.hold = true;
    // Not awaited, because the test must look at `props` while the Firebase step is still pending.
    void fx.services.events.setUserProperty('coin', '1');
    await settle();
    expect(props).toEqual([]);
  });
});

describe('transmitters', () => {
  it('use the handler the map holds for a name and the default handler for every other name', () => {
    const special: string[] = [];
    // Emptied in place because the field is readonly. The transmitter from beforeEach would
    // otherwise put "win" into `heard` as well.
    fx.services.events.transmitters.length = 0;
    fx.services.events.transmitters.push(
      new EventTransmitter(
        new Map([['win', (n) => special.push(n)]]),
        (n, _p, c) => heard.push([n, c.value]),
        () => {},
      ),
    );
    fx.services.events.dispatchToTransmitters('win', {}, AppEventCapabilities.defaults);
    fx.services.events.dispatchToTransmitters('lose', {}, AppEventCapabilities.defaults);
    expect(special).toEqual(['win']);
    expect(heard).toEqual([['lose', 7]]);
  });

  it('a failing transmitter does not keep the event from the next one', () => {
    // Placed in front of the transmitter from beforeEach; added at the end, it would throw only
    // after the other had already heard the event.
    fx.services.events.transmitters.unshift(
      new EventTransmitter(
        new Map(),
        () => {
          throw new Error('broken listener');
        },
        () => {},
      ),
    );
    expect(() => fx.services.events.logEvent('e', {})).not.toThrow();
    expect(heard).toEqual([['e', 7]]);
  });
});

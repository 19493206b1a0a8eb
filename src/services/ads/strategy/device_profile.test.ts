/*
 * Checks when the banner is suppressed on devices that a "so_bad_imp" record describes. Fake
 * device facts and an in-memory store go into the profile, and the helper collects each published
 * suppression and each "no_bad" value. Cases first restore the cached decision, as at start-up,
 * and then refresh it with a record.
 */
import { describe, expect, it } from 'vitest';
import { SoBadImpConfig } from '../../../data/model/config/so_bad_imp_config';
import { parseJsonMap } from '../../../json';
import { MemoryAdsStore } from '../testing/strategy_fixture';
import { DeviceProfileBanner, type DeviceFacts } from './device_profile';

/**
 * Goes through the real JSON parsing, so defaults and text clean-up of the record are tested along
 * with the match.
 */
const record = (json: string) => SoBadImpConfig.fromJson(parseJsonMap(json));
const device = (ram: number | null | 'fails', soc: string | null = null, model = 'Moto G'): DeviceFacts => ({
  model: async () => model,
  chips: {
    totalRamGb: async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, as from a failing
      // native query; the profile then goes on with no RAM value.
      if (ram === 'fails') throw new Error('no RAM channel');
      return ram;
    },
    deviceSoc: async () => soc,
  },
});

function profileOf(facts: DeviceFacts, store = new MemoryAdsStore()) {
  const published: boolean[] = [];
  const noBad: string[] = [];
  const profile = new DeviceProfileBanner({
    store,
    device: facts,
    publish: (suppressed) => published.push(suppressed),
    analytics: { setUserProperty: (name, value) => name === 'no_bad' && noBad.push(value) },
  });
  return { profile, store, published, noBad };
}

describe('the banner by device profile', () => {
  it.each([
    ['"or" with 2 GB under a 3 GB limit', '{"type":"or","ram_lte_gb":3}', device(2), true],
    [
      '"and" with a chip set not in the list',
      '{"type":"and","ram_lte_gb":3,"soc_allowlist":["sm6125"]}',
      device(2, 'mt6765'),
      false,
    ],
    ['a RAM answer of 0', '{"type":"or","ram_lte_gb":4}', device(0), false],
    ['a RAM query that fails', '{"type":"or","ram_lte_gb":4}', device('fails'), false],
    [
      'both force lists: the exclude list wins',
      '{"type":"or","force_include_devices":["moto g"],"force_exclude_devices":["Moto G"]}',
      device(8),
      false,
    ],
  ])('%s', async (_name, json, facts, suppressed) => {
    const f = profileOf(facts);
    // On the empty store this publishes false but leaves the decision unset, which is what lets
    // the refresh below take effect in the same run.
    await f.profile.restoreDeviceProfileDecision();
    await f.profile.refreshDeviceProfile(record(json));
    // Looks at the last value because the restore has already published one.
    expect(f.published.at(-1)).toBe(suppressed);
    // The cache holds whether to show the banner, the reverse of the published suppression:
    // suppressed is stored as '0'.
    expect(f.store.values.get('cached_show_banner_by_device_profile')).toBe(suppressed ? '0' : '1');
  });

  it('sets "no_bad" 2 for a match that keeps the banner area ("Keep " in any case)', async () => {
    const f = profileOf(device(2));
    await f.profile.restoreDeviceProfileDecision();
    await f.profile.refreshDeviceProfile(record('{"type":"or","ram_lte_gb":3,"menu_position":"Keep "}'));
    // The '0' comes from the restore on an empty store and the '2' from the match; a match that
    // gives up the area would send '1'.
    expect(f.noBad).toEqual(['0', '2']);
  });

  it("a later run starts from the cached decision; a new record only changes the next run's cache", async () => {
    const store = new MemoryAdsStore();
    const first = profileOf(device(2), store);
    await first.profile.restoreDeviceProfileDecision();
    await first.profile.refreshDeviceProfile(record('{"type":"or","ram_lte_gb":3}'));
    const second = profileOf(device(2), store);
    await second.profile.restoreDeviceProfileDecision();
    // The first run cached '0' for a matching device, so the second starts suppressed before any
    // record arrives.
    expect(second.published).toEqual([true]);
    await second.profile.refreshDeviceProfile(record('{"type":"none"}'));
    // Still one entry: a decision restored from the cache counts as made, so the inactive record
    // rewrites the cache and publishes nothing.
    expect(second.published).toEqual([true]);
    expect(store.values.get('cached_show_banner_by_device_profile')).toBe('1');
    // with the debug switch on, each record decides at once
    store.values.set('debug_so_bad_imp_config_enabled', '1');
    // The switch is read again on each refresh, so turning it on needs no new profile.
    await second.profile.refreshDeviceProfile(record('{"type":"none"}'));
    expect(second.published.at(-1)).toBe(false);
  });
});

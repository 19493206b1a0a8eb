/*
 * Starts the account harness with a chosen device locale and checks the country fields in the
 * X-DEVICE-INFO header of a real request. Without a country in the locale, appCountry stays empty
 * while deviceCountry becomes "en".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDeviceInfo } from '../../platform/device/memory_device_info';
import { startAccountHarness, type AccountHarness } from './testing/account_harness';

let h: AccountHarness | undefined;
afterEach(() => h?.close());

describe('the device header the back end is sent', () => {
  it.each([
    ['pt_BR', 'BR', 'BR'],
    ['zh_Hant_TW', 'TW', 'TW'],
    ['en', '', 'en'],
  ])('from the locale %j carries the app country %j as it is', async (locale, country, deviceCountry) => {
    const headers: string[] = [];
    const device = new MemoryDeviceInfo();
    device.locale = locale;
    h = await startAccountHarness({
      assembly: {
        device,
        // Notes the header, then passes the request on unchanged.
        fetch: (input, init) => {
          const sent = new Headers(init?.headers).get('X-DEVICE-INFO');
          if (sent !== null) headers.push(sent);
          return globalThis.fetch(input, init);
        },
      },
    });
    // Only the header sent matters, so a failed call is ignored.
    await h.api.fetchSystemTime().catch(() => undefined);
    expect(headers.length).toBeGreaterThan(0);
    const text = decodeURI(headers[0]);
    expect(text).toContain(`;deviceCountry=${deviceCountry};appCountry=${country};local=${locale};`);
  });
});

/*
 * Passes hand-made environments to `analyticsSettingsFrom` and compares the resulting settings, so
 * the outcome does not depend on the variables of the build that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { analyticsSettingsFrom } from './analytics_settings';

describe('analytics build settings', () => {
  it('have no built-in key, app id or address: without build settings each is empty', () => {
    expect(analyticsSettingsFrom({})).toEqual({
      appsflyerDevKey: '',
      thinkingDataAppId: '',
      vornAppId: 'solitaire',
      vornCollectorUrl: '',
      vornUploadAddresses: [],
    });
    // Blank text counts as unset. The address text trims to a lone comma, which splits into two
    // empty pieces, and both are filtered out.
    expect(
      analyticsSettingsFrom({ VITE_APPSFLYER_DEV_KEY: '  ', VITE_VORN_UPLOAD_ADDRESSES: ' , ' }),
    ).toMatchObject({ appsflyerDevKey: '', vornUploadAddresses: [] });
  });

  it('take the values a build sets, trimmed', () => {
    const settings = analyticsSettingsFrom({
      VITE_APPSFLYER_DEV_KEY: ' key ',
      VITE_THINKING_DATA_APP_ID: 'id',
      VITE_VORN_APP_ID: 'app',
      VITE_VORN_COLLECTOR_URL: 'https://c.example/',
      VITE_VORN_UPLOAD_ADDRESSES: '192.0.2.1, 192.0.2.2',
    });
    expect(settings).toEqual({
      appsflyerDevKey: 'key',
      thinkingDataAppId: 'id',
      vornAppId: 'app',
      vornCollectorUrl: 'https://c.example/',
      vornUploadAddresses: ['192.0.2.1', '192.0.2.2'],
    });
  });
});

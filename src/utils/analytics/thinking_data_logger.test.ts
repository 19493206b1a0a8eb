import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, LogLevel } from '../../vorn_utils/log';
import { AppEventCapabilities } from './app_event_capabilities';
import { ThinkingDataExcludeModel, ThinkingDataLogger, ThinkingDataLoggerImpl } from './thinking_data_logger';
import { setUpAnalytics, type AnalyticsFixture } from './testing/analytics_harness';

let fx: AnalyticsFixture;
beforeEach(async () => {
  fx = await setUpAnalytics();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await fx.close();
});

function created(remote?: string): ThinkingDataLoggerImpl {
  if (remote !== undefined) fx.remoteConfig.forceConfigs.set('thinking_data_exclude_event', remote);
  return fx.newThinkingDataLogger();
}

describe('the exclusion list', () => {
  it.each([
    ['the built-in value', undefined, ['tch_ad_rev_roas_0001'], false],
    ['a remote list', '{"events":["a","b"],"enable":true}', ['a', 'b'], true],
    ['an empty remote list', '{"events":[]}', ['tch_ad_rev_roas_0001'], false],
    ['a text that is not JSON', 'not json', ['tch_ad_rev_roas_0001'], false],
    ['a JSON list', '[1,2]', ['tch_ad_rev_roas_0001'], false],
  ])('from %s', (_label, remote, events, enabled) => {
    const logger = created(remote);
    expect([...logger.excludedEvents]).toEqual(events);
    expect(logger.excludeEnabled).toBe(enabled);
  });

  it('the model reads a missing list as the default one and writes its keys in order', () => {
    const model = ThinkingDataExcludeModel.fromJson({ enable: true });
    expect(model.events).toEqual(['tch_ad_rev_roas_0001']);
    expect(Object.keys(model.toJson())).toEqual(['events', 'enable']);
  });
});

describe('the logger', () => {
  it('holds no client when the build sets no app id', () => {
    expect(fx.newThinkingDataLogger({ thinkingDataAppId: '' }).client).toBeNull();
    expect(created().client?.appId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('holds the app id setting and the reserved converters', () => {
    const logger = created();
    expect(logger.appId).toMatch(/^[0-9a-f]{32}$/);
    expect([...logger.propertyConverters.keys()]).toEqual(['b_level', 'b_play', 'coin']);
    expect(ThinkingDataLogger.reservedValueConverter.get('coin')?.convert('42')).toBe(42);
  });

  it('writes one debug line per event and sends the service nothing', async () => {
    const logger = created();
    Log.clearRecords();
    await logger.logEvent('tch_ad_rev_roas_0001', { value: 1 }, new AppEventCapabilities(7));
    await logger.logEvent('coin_gain', {}, new AppEventCapabilities(7));
    const lines = Log.latestLogRecords.filter((r) => r.level === LogLevel.debug).map((r) => r.message);
    expect(lines).toEqual([
      'thinking data log event: coin_gain, parameters: {}',
      'thinking data log event: tch_ad_rev_roas_0001, parameters: {value: 1}',
    ]);
    expect(fx.thinkingData.at(-1)?.calls).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../vorn_utils/log';
import { AppsflyerLogger } from '../attribution';
import type { AnalyticsParams } from './analytics_params';
import type { ConsentsData } from './analytics_types';
import { AppEventCapabilities } from './app_event_capabilities';
import { PersistentAnalyticRecorderLogger } from './persistent_analytic_recorder';
import { ThirdPartLogger } from './third_part_logger';
import { ThirdPartLoggerManager } from './third_part_logger_manager';
import { ThinkingDataLoggerImpl } from './thinking_data_logger';
import { logged, setUpAnalytics, settle, type AnalyticsFixture } from './testing/analytics_harness';

class Named extends ThirdPartLogger {
  constructor(
    readonly label: string,
    readonly journal: string[],
    readonly failing: { init?: boolean; logEvent?: boolean; sync?: boolean } = {},
  ) {
    super();
  }
  override async init(): Promise<void> {
    this.journal.push(`${this.label} init`);
    if (this.failing.init) throw new Error(`${this.label} SDK unreachable`);
  }
  override start(): void {
    this.journal.push(`${this.label} start`);
  }
  override async logEvent(name: string, _p: AnalyticsParams, c: AppEventCapabilities): Promise<undefined> {
    if (this.failing.logEvent) throw new Error('event refused');
    this.journal.push(`${this.label} ${name} ${c.value}`);
    return undefined;
  }
  override setConsents(consents: ConsentsData): void {
    if (this.failing.sync) throw new Error('consents refused');
    this.journal.push(`${this.label} consents ${consents.flag}`);
  }
}
class Other extends Named {}

let fx: AnalyticsFixture;
beforeEach(async () => {
  fx = await setUpAnalytics();
});
afterEach(() => fx.close());

describe('the default loggers', () => {
  it('are the attribution logger and the outside analytics logger, in that order', () => {
    const loggers = fx.services.thirdParty._loggers;
    expect(loggers.map((l) => l.constructor)).toEqual([AppsflyerLogger, ThinkingDataLoggerImpl]);
  });
});

describe('init', () => {
  it('initialises each logger in turn', async () => {
    const journal: string[] = [];
    await new ThirdPartLoggerManager([new Named('a', journal), new Other('b', journal)]).init();
    expect(journal).toEqual(['a init', 'b init']);
  });

  it('a logger whose init fails is logged and the later loggers are still initialised', async () => {
    const journal: string[] = [];
    const manager = new ThirdPartLoggerManager([
      new Named('a', journal, { init: true }),
      new Other('b', journal),
    ]);
    await expect(manager.init()).resolves.toBeUndefined();
    expect(journal).toEqual(['a init', 'b init']);
    expect(logged(LogLevel.error).some((m) => m.includes('Named init error: Error: a SDK unreachable'))).toBe(
      true,
    );
  });
});

describe('logEvent', () => {
  it('gives the recorder the union of the reported bits and the others the given bits', async () => {
    const journal: string[] = [];
    const recorder = new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge);
    const manager = new ThirdPartLoggerManager([fx.newAppsflyerLogger(), new Named('n', journal), recorder]);
    await manager.logEvent('level_end_success_1', {}, { capabilities: new AppEventCapabilities(7) });
    await manager.logEvent('coin_gain', {}, { capabilities: new AppEventCapabilities(7) });
    await settle();
    expect(journal).toEqual(['n level_end_success_1 7', 'n coin_gain 7']);
    const lines = fx.bridgeLines;
    expect(lines[0]).toContain('[EVENT] <FMV--Y> level_end_success_1 {}');
    expect(lines[1]).toContain('[EVENT] <FMV---> coin_gain {}');
  });

  it('a logger that fails does not keep the event from the later loggers, nor fail the call', async () => {
    const journal: string[] = [];
    const manager = new ThirdPartLoggerManager([
      new Named('a', journal, { logEvent: true }),
      new Other('b', journal),
    ]);
    await expect(manager.logEvent('e', {})).resolves.toBeUndefined();
    expect(journal).toEqual(['b e 0']);
  });

  it('a synchronous call that throws in one logger still reaches the next', () => {
    const journal: string[] = [];
    const manager = new ThirdPartLoggerManager([
      new Named('a', journal, { sync: true }),
      new Other('b', journal),
    ]);
    expect(() =>
      manager.setConsents({
        flag: true,
        consents: { ad_storage: true, analytics_storage: true, ad_personalization: true, ad_user_data: true },
      }),
    ).not.toThrow();
    expect(journal).toEqual(['b consents true']);
  });
});

describe('capabilitiesFor', () => {
  it.each([
    ['level_end_success_15', 7, 39],
    ['level_end_success_20', 0, 32],
    ['level_end_success_16', 7, 7],
    ['first_rads_rewarded', 2, 34],
  ])('%s with %i gives %i', (name, given, union) => {
    const manager = new ThirdPartLoggerManager([fx.newAppsflyerLogger(), fx.newThinkingDataLogger()]);
    expect(manager.capabilitiesFor(name, new AppEventCapabilities(given)).value).toBe(union);
  });
});

describe('recordEvent and addLogger', () => {
  it('a second recorder is not added', async () => {
    const manager = new ThirdPartLoggerManager([]);
    await manager.addLogger(new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge));
    await manager.addLogger(new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge));
    expect(manager._loggers).toHaveLength(1);
  });

  it('recordEvent reaches the recorder alone with exactly the given bits', async () => {
    const journal: string[] = [];
    const manager = new ThirdPartLoggerManager([
      new Named('n', journal),
      new PersistentAnalyticRecorderLogger(fx.persistentLog, fx.bridge),
    ]);
    await manager.recordEvent('af_ad_revenue', { value: 0.5 }, new AppEventCapabilities(32));
    await settle();
    expect(journal).toEqual([]);
    expect(fx.bridgeLines).toHaveLength(1);
    expect(fx.bridgeLines[0]).toMatch(/^\d{8}T\d{6} \[EVENT\] <-----Y> af_ad_revenue \{"value":0\.5\}$/);
  });

  it('recordEvent without a recorder does nothing', async () => {
    await expect(
      new ThirdPartLoggerManager([]).recordEvent('x', {}, new AppEventCapabilities(1)),
    ).resolves.toBeUndefined();
  });

  it('the attribution id reaches no logger', () => {
    const journal: string[] = [];
    class Spy extends Named {
      override setAppsflyerId(id: string): void {
        journal.push(id);
      }
    }
    new ThirdPartLoggerManager([new Spy('s', journal)]).setAppsflyerId('af');
    expect(journal).toEqual([]);
  });
});

import { RuntimeProperty } from '../../../data/memory';
import { AdHostStandIn, PlatformChannels } from '../../../platform';
import type { AdsReportSink } from '../ads_event_handlers';
import type { AdsRuntime } from '../ads_object';
import { RetryConfig } from '../ads_object';
import { CorvelAdsChannel } from '../corvel/kit/corvel_ads_channel';
import { KitCorvelAdsSdk, type CorvelAdsDeps, type InterstitialRules } from '../corvel/corvel_ads_objects';

/** A clock whose timers run when the test moves it on. */
export class ManualClock {
  now = 1_700_000_000_000;
  readonly #timers: Array<{ at: number; run: () => void; cancelled: boolean }> = [];

  /**
   * An arrow property, because the harness hands it over as a bare function and it must still
   * reach this clock.
   */
  schedule = (ms: number, run: () => void): (() => void) => {
    const timer = { at: this.now + ms, run, cancelled: false };
    this.#timers.push(timer);
    return () => {
      // Cancelling only sets a flag; the entry stays in the list and is filtered out by the
      // readers.
      timer.cancelled = true;
    };
  };

  /** The delays of the timers still waiting, from now. */
  get pending(): number[] {
    return this.#timers.filter((t) => !t.cancelled).map((t) => t.at - this.now);
  }

  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    for (;;) {
      // Chosen afresh each round, since a timer may schedule another. With advance(100), a timer
      // due at 30 that schedules 50 more runs both, at 30 and 80, and the clock ends at 100.
      // Timers due together run in the order they were scheduled. One that keeps rescheduling
      // itself with no delay would never let the loop end.
      const due = this.#timers.filter((t) => !t.cancelled && t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // The clock stands at the timer's own due time while it runs, so delays scheduled inside it
      // count from there and not from the end of the advance.
      this.now = due.at;
      due.cancelled = true;
      due.run();
      // Promise steps started by this timer may schedule or cancel others, so they run before the
      // next one is picked.
      await settle();
    }
    this.now = until;
    await settle();
  }
}

/** Lets the queued promise chains and the host's later steps run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    for (let j = 0; j < 20; j++) await Promise.resolve();
    // A real event loop turn, independent of the manual clock, for work that waits on timers and
    // not only on promises.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The report handlers' sink, keeping what they sent. */
export class RecordingReports implements AdsReportSink {
  readonly events: Array<{
    name: string;
    itemCategory?: string;
    itemName?: string;
    parameters?: Record<string, unknown>;
  }> = [];
  readonly facebook: Array<{ name: string; parameters: Record<string, unknown> }> = [];
  readonly breadcrumbs: string[] = [];
  readonly crash = {
    log: async (message: string) => {
      this.breadcrumbs.push(message);
    },
  };
  readonly runtime = new RuntimeProperty();
  rewarded = 0;
  capDays = 0;

  constructor(readonly now: () => number) {}

  logEventWithItem(
    name: string,
    options: { itemCategory?: string; itemName?: string; parameters?: Record<string, unknown> },
  ): void {
    this.events.push({ name, ...options });
  }
  logFacebookEvent(name: string, parameters: Record<string, unknown>): void {
    this.facebook.push({ name, parameters });
  }
  readonly rewardedCount = {
    // Reads the public field at each call, so a test can set a starting count beforehand.
    get: async () => this.rewarded,
    set: async (count: number) => {
      this.rewarded = count;
    },
  };
  recordCapDay(): void {
    this.capDays += 1;
  }
  interstitialImpressions = 0;
  countInterstitialImpression(): void {
    this.interstitialImpressions += 1;
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

/** The host stand-in, the kit's channel and what the ad objects run on, over one set of channels. */
export function kitHarness(options: { rules?: InterstitialRules; retry?: RetryConfig } = {}) {
  const channels = new PlatformChannels();
  const clock = new ManualClock();
  const host = new AdHostStandIn(channels, { document: null });
  const channel = new CorvelAdsChannel(channels);
  const kit = new KitCorvelAdsSdk(channel);
  const reports = new RecordingReports(() => clock.now);
  const runtime: AdsRuntime = {
    // A function, because now is a plain number that changes as the clock advances.
    now: () => clock.now,
    schedule: clock.schedule,
    reloadOptiToggle: () => false,
  };
  // Returned to the test and read through closures below, so flipping a flag takes effect at the
  // next check.
  const debug = { ignoreShowGap: false, forceShowFailed: false };
  const deps: CorvelAdsDeps = {
    kit,
    runtime,
    reports,
    // A retry option replaces the defaults for every format; without it, rewarded ads get their
    // own bounds.
    retryBounds: () => ({
      retryConfig: (format) =>
        options.retry ?? (format === 'rewarded' ? new RetryConfig(4, 600) : new RetryConfig(10, 600)),
    }),
    interstitialRules: options.rules ?? { canRequestLoad: () => true, isBlockedByShowGap: () => false },
    debug: { ignoreShowGap: () => debug.ignoreShowGap, forceShowFailed: () => debug.forceShowFailed },
    latestHiddenMs: () => 0,
  };
  return { channels, clock, host, channel, kit, reports, runtime, deps, debug };
}

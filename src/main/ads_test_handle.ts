import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import type { AdHostStandIn } from '../platform/ads/ad_host_stand_in';
import { RecordingFirebaseAnalytics } from '../platform/firebase/analytics';
import { AdsService } from '../services/ads';
import { AppAnalytics } from './app_analytics';
import { Log } from '../vorn_utils/log';

/** What browser tests read on `window.__ads`; only browser-test builds load this file. */
export interface AdsTestHandle {
  /** The host methods the ad host stand-in received, oldest first, with when they came (page clock). */
  hostCalls(): Array<{ method: string; at: number }>;
  /**
   * The ad host stand-in: `initializedProfile` is the profile of its last successful "initialize",
   * as JSON text (null before); `script.closeBeforeReward` makes its rewarded ads close before their
   * reward (or again pay it).
   */
  readonly host: Pick<AdHostStandIn, 'initializedProfile' | 'script'>;
  /** The stand-in's engines with their format, state and ad unit. */
  engines(): Array<{ format: string; state: string; unit: string }>;
  /** The names of the events the cloud analytics stand-in was sent. */
  analyticsEvents(): Promise<string[]>;
  /** The ads service: `showInterstitial(scene)` shows the shared interstitial, true when the kit accepted the show. */
  readonly ads: Pick<AdsService, 'showInterstitial' | 'sdkInitialized'>;
  /** Makes the stand-in refuse (or again accept) every show of one format. */
  refuseShows(format: 'banner' | 'interstitial' | 'rewarded', refused: boolean): void;
  /** The latest log lines that contain `text`, oldest first; for a failing test's message. */
  recentLogs(text: string): string[];
}

export function installAdsTestHandle(registry: ServiceRegistry): AdsTestHandle {
  const host = registry.get(Platform).adHost;
  const handle: AdsTestHandle = {
    hostCalls: () => host.calls.map((call) => ({ method: call.method, at: call.at })),
    host,
    engines: () =>
      [...host.engines.values()].map((engine) => ({
        format: engine.format,
        state: engine.state,
        unit: String(engine.config.fa_unit_id ?? ''),
      })),
    analyticsEvents: async () => {
      if (!registry.get(AppAnalytics).initialized) return [];
      const { firebase } = await registry.get(AppAnalytics).load();
      if (!(firebase instanceof RecordingFirebaseAnalytics)) return [];
      return firebase.callsOf('logEvent').map((call) => String(call.args[0]));
    },
    // looked up when a test asks, as the app builds it at its first need
    get ads() {
      return registry.get(AdsService);
    },
    recentLogs: (text) =>
      Log.latestLogRecords
        .filter((record) => record.message.includes(text))
        .slice(0, 40)
        .reverse()
        .map((record) => `${record.tag ?? ''} ${record.message}`),
    refuseShows: (format, refused) => {
      if (refused) host.script.refuseShow.add(format);
      else host.script.refuseShow.delete(format);
    },
  };
  (globalThis as { __ads?: AdsTestHandle }).__ads = handle;
  return handle;
}

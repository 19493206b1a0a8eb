import { RecordingStandIn } from './recording_stand_in';

export type AnalyticsValue = string | number | boolean;

/** The ad-impression call of the cloud analytics service. */
export interface AdImpressionReport {
  readonly adPlatform?: string;
  readonly adSource?: string;
  readonly adFormat?: string;
  readonly adUnitName?: string;
  readonly value?: number;
  readonly currency?: string;
  readonly parameters: Readonly<Record<string, AnalyticsValue>>;
}

/** Firebase Analytics as the game uses it. Every call may fail or never answer. */
export interface FirebaseAnalytics {
  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  logAdImpression(report: AdImpressionReport): Promise<void>;
}

/** There is no cloud analytics service in the web build: this one keeps what it was sent. */
export class RecordingFirebaseAnalytics extends RecordingStandIn implements FirebaseAnalytics {
  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    return this.record('logEvent', [name, { ...parameters }], undefined);
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.record('setUserProperty', [name, value], undefined);
  }

  setUserId(id: string): Promise<void> {
    return this.record('setUserId', [id], undefined);
  }

  logAdImpression(report: AdImpressionReport): Promise<void> {
    return this.record('logAdImpression', [report], undefined);
  }
}

import type { AnalyticsParams } from './analytics_params';
import type { ConsentsData, ImpressionData } from './analytics_types';
import { AppEventCapabilities } from './app_event_capabilities';

/** An outside logger: every event, user property, consent state and ad revenue also goes to it. */
export abstract class ThirdPartLogger {
  async init(): Promise<void> {}
  start(): void {}
  /** The bits this logger adds to an event's capabilities. */
  capabilitiesFor(_name: string): AppEventCapabilities {
    return new AppEventCapabilities(0);
  }
  async logEvent(
    _name: string,
    _parameters: AnalyticsParams,
    _capabilities: AppEventCapabilities,
  ): Promise<boolean | undefined> {
    return undefined;
  }
  setUserProperty(_key: string, _value: string): void {}
  setUserId(_id: string): void {}
  setDeviceId(_id: string): void {}
  setAdId(_id: string): void {}
  setFirebaseId(_id: string): void {}
  setAppsflyerId(_id: string): void {}
  setConsents(_consents: ConsentsData): void {}
  async logAdRevenue(_impression: ImpressionData): Promise<boolean | undefined> {
    return undefined;
  }
}

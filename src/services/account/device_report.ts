/*
 * Compares the device as it is now with the one last stored, passes it to reportDevice when they
 * differ or the last report is too old, and then uploads the analytics identity. verifyOrReport
 * drives it all: buildDeviceTrack supplies both sides of the comparison, and a successful report
 * writes back the time and device that the next call reads. When no report is attempted, the same
 * call checks the device and the user and tells analytics and the crash reporter what is missing.
 * The upload at the end runs whether or not a report went out.
 */
import { filter, type Observable } from 'rxjs';
import type { SaasUser } from '../../data/model/account';
import { DisposableStore } from '../../vorn_utils/lifecycle/disposable_store';
import type { UserIdentification } from '../../utils/analytics/user_identification';
import { DeviceInfo } from '../../utils/device/device_info';
import { parsePlainJson, SECRET_MASK } from '../../json';
import { Log } from '../../vorn_utils/log/log';
import type { AccountDataStore } from './account_data_store';
import { ACCOUNT_KEYS } from './account_storage';

/**
 * 6 × 60 × 60 × 1000 ms.
 */
export const REPORT_INTERVAL_MS = 21_600_000;

/** The analytics calls the account makes. */
export interface AccountAnalytics {
  setUserId(uid: string): void;
  setUserProperty(key: string, value: string): void;
  logEventWithItem(name: string, options: { itemCategory: string }): void;
  setDeviceId(id: string): void;
}

/** What the crash reporter is told of an account in a state it should not be in. */
export interface AccountCrashReports {
  invalidState(uid: string, reason: string, message: string): void;
  recordError(error: unknown): void;
}

/** The analytics identity the back end keeps as the user's event configuration, and when it is ready. */
export interface EventConfigSource {
  readonly readyToUploadEventConfig: boolean;
  readonly readyToUploadEventConfig$: Observable<boolean>;
  readonly userIdentification: UserIdentification;
}

/**
 * A null `current` means there was no push token or building the device failed; a null `stored`
 * means nothing readable was kept.
 */
export interface DeviceTrack {
  readonly current: DeviceInfo | null;
  readonly stored: DeviceInfo | null;
}

/**
 * Two nulls count as unchanged and a single null as changed, so a first device with nothing stored
 * is reported.
 */
export function trackChanged(track: DeviceTrack): boolean {
  if (track.current === null || track.stored === null) return track.current !== track.stored;
  return !track.current.equals(track.stored);
}

export interface DeviceReportDeps {
  readonly store: AccountDataStore;
  readonly properties: {
    getString(key: string): Promise<string | undefined>;
    setString(key: string, value: string, options?: { tag?: string }): Promise<boolean>;
  };
  readonly reportDevice: (device: DeviceInfo) => Promise<void>;
  readonly uploadEventConfig: (identity: UserIdentification) => Promise<void>;
  /**
   * Null and an empty string are treated alike: no current device is built.
   */
  readonly pushToken: () => Promise<string | null>;
  readonly buildDeviceInfo: (pushToken: string, uid: string) => Promise<DeviceInfo>;
  /** Where the analytics identity and its readiness are (the analytics services, once loaded). */
  readonly eventConfig?: () => Promise<EventConfigSource | null>;
  readonly analytics: AccountAnalytics;
  readonly crash: AccountCrashReports;
  readonly now?: () => number;
}

/**
 * Puts only the presence of a value into a message, so tokens never appear in the state reports.
 */
const truth = (text: string) => (text !== '' ? 'true' : 'false');

/** The device step after every sign-in and restore: report when changed or six hours old, and check the state. */
export class DeviceReport {
  readonly #disposables = new DisposableStore('DeviceReport');
  #waitingForIdentity = false;

  constructor(private readonly deps: DeviceReportDeps) {}

  dispose(): void {
    this.#disposables.dispose();
  }

  /**
   * Absent, empty and unreadable text all give null, which makes the next built device count as
   * changed.
   */
  async readStoredDevice(): Promise<DeviceInfo | null> {
    const text = await this.deps.properties.getString(ACCOUNT_KEYS.device);
    if (!text) return null;
    try {
      return DeviceInfo.fromJson(parsePlainJson(text));
    } catch (error) {
      Log.warning(`the stored device does not read: ${String(error)}`);
      return null;
    }
  }

  async buildDeviceTrack(user: SaasUser): Promise<DeviceTrack> {
    let stored: DeviceInfo | null = null;
    try {
      // Read before the push token is asked for, so a failure further on still returns the stored
      // device.
      stored = await this.readStoredDevice();
      const token = (await this.deps.pushToken()) ?? '';
      if (token === '') {
        Log.info('getPushToken failed');
        this.deps.analytics.setUserProperty('noreport_user', 'false');
        return { current: null, stored };
      }
      return { current: await this.deps.buildDeviceInfo(token, user.uid), stored };
    } catch (error) {
      // Recorded and not rethrown: verifyOrReport goes on with whatever was read so far.
      this.deps.crash.recordError(error);
      return { current: null, stored };
    }
  }

  async verifyOrReport(user: SaasUser): Promise<void> {
    const { deps } = this;
    // Taken once, before any waiting; the same value is stored as the report time, so the interval
    // runs from the start of this check.
    const now = (deps.now ?? Date.now)();
    const track = await this.buildDeviceTrack(user);
    // A missing or unparsable time becomes 0, which reads as a report made long ago.
    const last = Number.parseInt((await deps.properties.getString(ACCOUNT_KEYS.reportTime)) ?? '0', 10) || 0;
    // The comparison is strict: with last = 1,000,000 and now = 22,600,000 the gap is exactly
    // 21,600,000, so only a changed track makes a report due. One millisecond later it is due
    // regardless.
    const due = now - last > REPORT_INTERVAL_MS ? true : trackChanged(track);
    // Without a current device the stored one stands in, both for the report and for the checks
    // below.
    const description = track.current ?? track.stored;
    deps.analytics.setDeviceId(description?.deviceId ?? '');
    if (due && description && description.isReady && user.isValid) {
      try {
        // If this throws, neither the store nor the two properties are touched, so the next call
        // compares against the old time and device again.
        await deps.reportDevice(description);
        deps.analytics.setUserProperty('noreport_user', 'true');
        logReportSuccess(description);
        deps.store.setDevice(description);
        // The step ends once the report is on record: a reload right after must not report again.
        await Promise.all([
          deps.properties
            .setString(ACCOUNT_KEYS.reportTime, String(now), { tag: 'account' })
            .catch((error: unknown) => Log.warning(`store report time error: ${String(error)}`)),
          deps.properties
            .setString(ACCOUNT_KEYS.device, JSON.stringify(description.toJson()), { tag: 'account' })
            .catch((error: unknown) => Log.warning(`store device error: ${String(error)}`)),
        ]);
      } catch (error) {
        Log.info(`reportDevice error:${String(error)}`);
        deps.analytics.setUserProperty('noreport_user', 'false');
      }
    } else {
      // Also reached when a report simply is not due, so the state is checked on those calls too.
      // No device at all is passed over silently; an unready device and an invalid user can both
      // be reported in one call.
      if (description && !description.isReady) {
        const message = `uid:${truth(description.uid)},deviceToken:${truth(description.deviceToken)}`;
        deps.crash.invalidState(description.uid, 'ReportDeviceValid', message);
        deps.analytics.setUserProperty('noreport_user', 'false');
        deps.analytics.logEventWithItem('error_report', { itemCategory: `ReportDeviceValid(${message})` });
      }
      if (!user.isValid) {
        const message = `uid:${truth(user.uid)},token:${truth(user.token)} firebaseToken:${truth(user.firebaseToken)}`;
        deps.crash.invalidState(user.uid, 'SaasUserValid', message);
        deps.analytics.setUserProperty('noreport_user', 'false');
        deps.analytics.logEventWithItem('error_report', { itemCategory: `SaasUserValid(${message})` });
      }
    }
    await this.#uploadEventConfig();
  }

  /** Now when the analytics identity is ready, else on each time it becomes ready (one listener for all). */
  async #uploadEventConfig(): Promise<void> {
    // A missing source function, a rejected load and a null source all end the step quietly.
    const source = await this.deps.eventConfig?.().catch(() => null);
    if (!source) return;
    // Reads the identity at the moment of upload, so a later signal sends the identity of that
    // time. Errors end in the log, which lets the subscription below drop the promise without an
    // unhandled rejection.
    const upload = async () => {
      try {
        await this.deps.uploadEventConfig(source.userIdentification);
      } catch (error) {
        Log.info(`syncUserIdentification error:${String(error)}`);
      }
    };
    if (source.readyToUploadEventConfig) {
      await upload();
      Log.debug('readyToUploadEventConfig');
      return;
    }
    // Checked after the await above, since dispose() may have run meanwhile. The flag is never
    // reset, so repeated sign-ins do not stack up listeners that would each upload.
    if (this.#waitingForIdentity || this.#disposables.isDisposed) return;
    this.#waitingForIdentity = true;
    this.#disposables.add(
      source.readyToUploadEventConfig$.pipe(filter(Boolean)).subscribe(() => {
        void upload().then(() =>
          Log.debug('wait for readyToUploadEventConfigSubject, now readyToUploadEventConfig'),
        );
      }),
    );
  }
}

/** The report block; the push token is masked like every other token. */
function logReportSuccess(d: DeviceInfo): void {
  // An empty push token is printed empty, so a missing one can be told from a masked one.
  const lines = [
    '=============={REPORT DEVICE SUCCESS}==============',
    ` [androidId]: ${d.androidId}`,
    ` [appIdentifier]: ${d.appIdentifier}`,
    ` [appVersion]: ${d.appVersion}`,
    ` [brand]: ${d.brand}`,
    ` [deviceCountry]: ${d.deviceCountry}`,
    ` [deviceId]: ${d.deviceId}`,
    ` [deviceType]: ${d.deviceType}`,
    ` [language]: ${d.language}`,
    ` [model]: ${d.model}`,
    ` [pushNotificationEnable]: ${d.pushNotificationEnable}`,
    ` [pushType]: ${d.pushType}`,
    ` [timezone]: ${d.timezone}`,
    ` [uid]: ${d.uid}`,
    ` [deviceToken]: ${d.deviceToken === '' ? '' : SECRET_MASK}`,
    ` [appsflyer_id]: ${d.appsflyerId}`,
    '=====================================',
  ];
  for (const line of lines) Log.trace(line);
}

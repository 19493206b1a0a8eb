/*
 * Drives DeviceReport through verifyOrReport, with a map in place of the stored properties and
 * lists that collect reports, uploads and analytics events. The first suite covers when a device
 * is reported and what is stored afterwards; the second covers the event configuration, which
 * waits for the analytics identity to be ready.
 */
import { describe, expect, it } from 'vitest';
import { SaasUser } from '../../data/model/account';
import { DeviceInfo } from '../../utils/device/device_info';
import { AccountDataStore } from './account_data_store';
import { BehaviorSubject } from 'rxjs';
import { UserIdentification } from '../../utils/analytics/user_identification';
import { DeviceReport, REPORT_INTERVAL_MS, type EventConfigSource } from './device_report';

/**
 * Descriptions built here differ only in the push token, so a changed token is the one thing that
 * can make a stored description out of date.
 */
const device = (token: string) =>
  new DeviceInfo(
    '',
    'app',
    '1',
    'b',
    'US',
    'd1',
    'android',
    'en',
    'en_US',
    'm',
    true,
    'FCM',
    'UTC',
    'u1',
    token,
    '',
  );

function harness(options: {
  lastReport?: number;
  stored?: DeviceInfo | null;
  token?: string;
  now: number;
  offline?: boolean;
  eventConfig?: EventConfigSource;
  /** Each write waits until this settles. */
  writes?: Promise<void>;
}) {
  const values = new Map<string, string>();
  if (options.lastReport !== undefined)
    values.set('latest_report_device_timestamp', String(options.lastReport));
  if (options.stored) values.set('account_device', JSON.stringify(options.stored.toJson()));
  const reported: DeviceInfo[] = [];
  const uploads: string[] = [];
  const events: string[] = [];
  const report = new DeviceReport({
    store: new AccountDataStore(),
    properties: {
      getString: async (key) => values.get(key),
      setString: async (key, value) => {
        // With no promise given this passes at once. A rejected one throws here, so the value is
        // not stored.
        await options.writes;
        values.set(key, value);
        return true;
      },
    },
    reportDevice: async (d) => {
      if (options.offline) throw new Error('offline');
      reported.push(d);
    },
    uploadEventConfig: async (identity) => void uploads.push(identity.firebaseAppInstanceId),
    eventConfig: async () => options.eventConfig ?? null,
    pushToken: async () => options.token ?? 'push-1',
    buildDeviceInfo: async (token) => device(token),
    analytics: {
      setUserId: () => {},
      // User properties, logged events and crash reasons share one list, told apart by form:
      // "key=value", "name:category" and the bare reason.
      setUserProperty: (k, v) => events.push(`${k}=${v}`),
      logEventWithItem: (name, o) => events.push(`${name}:${o.itemCategory}`),
      setDeviceId: () => {},
    },
    crash: { invalidState: (_u, reason) => events.push(reason), recordError: () => {} },
    now: () => options.now,
  });
  return { report, reported, events, values, uploads };
}

const user = new SaasUser('u1', 'tok', 'ct');

describe('the device report', () => {
  const last = 1_700_000_000_000;
  // The interval must be exceeded, not just reached: exactly six hours gives no report, one
  // millisecond more gives one. A new push token is reported after only a minute.
  it.each([
    ['unchanged, six hours less a millisecond after the last', last + REPORT_INTERVAL_MS - 1, 'push-1', 0],
    ['unchanged, exactly six hours after', last + REPORT_INTERVAL_MS, 'push-1', 0],
    ['unchanged, six hours and a millisecond after', last + REPORT_INTERVAL_MS + 1, 'push-1', 1],
    ['with a new push token, a minute after', last + 60_000, 'push-2', 1],
  ])('%s: %i report(s)', async (_name, now, token, count) => {
    const h = harness({ lastReport: last, stored: device('push-1'), token, now });
    await h.report.verifyOrReport(user);
    expect(h.reported).toHaveLength(count);
    // The reported description replaces the stored one, so the next comparison is made against the
    // new token.
    if (count === 1) expect(JSON.parse(h.values.get('account_device')!).deviceToken).toBe(token);
  });

  it('a user without a custom token is never reported and is recorded as invalid, by truth values only', async () => {
    const h = harness({ now: last });
    await h.report.verifyOrReport(new SaasUser('u1', 'tok', ''));
    expect(h.reported).toEqual([]);
    expect(h.events).toContain('SaasUserValid');
    expect(h.events).toContain('error_report:SaasUserValid(uid:true,token:true firebaseToken:false)');
    // The comma is needed: the event text contains the word "token", which a search for "tok"
    // alone would match.
    expect(h.events.join(' ')).not.toContain('tok,');
  });

  it.each([
    ['kept', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('database closed'))],
  ])('ends only once the report is on record (the writes %s)', async (_name, outcome) => {
    let finish!: () => void;
    // Stays pending until finish is called, then resolves or rejects as the row says. The
    // promise's callback runs at once, so finish is already set when the test uses it.
    const writes = new Promise<void>((resolve) => (finish = resolve)).then(outcome);
    const h = harness({ now: last, writes });
    let done = false;
    const step = h.report.verifyOrReport(user).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.reported).toHaveLength(1);
    // The report has gone out but its record is still waiting to be stored, so the call must not
    // have ended yet.
    expect(done).toBe(false);
    finish();
    // Completes in the refused row too: a failed store does not reject verifyOrReport.
    await step;
    expect(done).toBe(true);
  });

  it('a failed report leaves the stored description and time as they were', async () => {
    const h = harness({ now: last, offline: true });
    await h.report.verifyOrReport(user);
    // With neither key written, nothing on record claims that the failed report was made.
    expect(h.values.has('account_device')).toBe(false);
    expect(h.values.has('latest_report_device_timestamp')).toBe(false);
    expect(h.events).toContain('noreport_user=false');
  });
});

describe('the event configuration', () => {
  it('is sent at once when the analytics identity is ready, else once it becomes ready, with one listener', async () => {
    const ready = new BehaviorSubject(false);
    const source = {
      get readyToUploadEventConfig() {
        return ready.value;
      },
      readyToUploadEventConfig$: ready.asObservable(),
      userIdentification: new UserIdentification('first'),
    };
    const h = harness({ now: 1, eventConfig: source });
    await h.report.verifyOrReport(user);
    // Called twice while not ready, to show that the waiting calls share one listener: the single
    // ready signal below gives one upload, not two.
    await h.report.verifyOrReport(user);
    expect(h.uploads).toEqual([]);
    // Swapped before the ready signal. The upload carries "app-instance", so the identity is read
    // when it becomes ready and not when the wait began.
    source.userIdentification = new UserIdentification('app-instance');
    ready.next(true);
    await Promise.resolve();
    expect(h.uploads).toEqual(['app-instance']);
    // Now that the identity is ready, the call uploads by itself, which makes the second entry.
    await h.report.verifyOrReport(user);
    expect(h.uploads).toEqual(['app-instance', 'app-instance']);
    h.report.dispose();
    ready.next(true);
    expect(h.uploads).toHaveLength(2);
  });
});

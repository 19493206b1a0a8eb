import type { AppProperty } from '../data/property';
import type { RuntimeProperty } from '../data/memory';
import type { InterstitialSessionAdImpTracker } from '../services/ads/strategy/session_imp_tracker';
import type { AppAnalytics } from './app_analytics';
import { Log } from '../vorn_utils/log';
import { appGlobals } from './app_globals';
import { propertyTable } from '../vorn_utils/property/property_table';

const DAY_MS = 86400000;

export interface InstallInfoDeps {
  readonly properties: AppProperty;
  /** The current version text (see `currentVersionText`). */
  readonly version: string;
  readonly now: () => number;
  readonly analytics: Pick<AppAnalytics, 'setUserProperty'>;
  readonly runtime: Pick<RuntimeProperty, 'put'>;
  /** The interstitial session tracker's start-of-session report, when the ads feature exists. */
  readonly sessionTracker?: Pick<InterstitialSessionAdImpTracker, 'reportUserPropertyOnAppStart'>;
}

export interface InstallInfo {
  readonly firstStart: boolean;
  readonly firstInstallTime: number;
  readonly firstInstallVersion: string;
  readonly latestInstallVersion: string;
  /** The writes that are not waited for; tests wait for them. */
  readonly pendingWrites: Promise<void>;
}

/** Whole calendar days between two instants, in the local time zone, midnight to midnight. */
export function calendarDaysBetween(a: number, b: number): number {
  const da = new Date(a);
  const db = new Date(b);
  const ma = Date.UTC(da.getFullYear(), da.getMonth(), da.getDate());
  const mb = Date.UTC(db.getFullYear(), db.getMonth(), db.getDate());
  return Math.abs(Math.round((mb - ma) / DAY_MS));
}

/**
 * Install bookkeeping: first install time and version, the latest version, the day-8
 * revenue window and the return-day user properties. On a version change the latest
 * version is always recorded, also on a start that is not the first.
 */
export async function recordInstallInfo(deps: InstallInfoDeps): Promise<InstallInfo> {
  const { properties: p, version: v } = deps;
  const t = deps.now();
  const writes: Promise<unknown>[] = [];
  const unawaited = (label: string, write: () => Promise<unknown>) =>
    writes.push(write().catch((error: unknown) => Log.error(`${label} error!`, { error })));

  const i = await propertyTable.firstInstallTime.getOrCreate(p, t);
  appGlobals.newTutorialFinished = await propertyTable.newTutorialFinished.get(p, false);
  appGlobals.firstInstallTime = i;
  appGlobals.interstitialLastCapTime = await propertyTable.iadsLastCapTime.get(p, 0);
  const firstStart = i === t;
  appGlobals.newbieGuideFirstOpen = firstStart
    ? await propertyTable.newbieGuideFirstOpen.get(p, true)
    : false;
  const f = await propertyTable.firstInstallVersion.getOrCreate(p, v);
  const l = await propertyTable.latestInstallVersion.getOrCreate(p, f);

  deps.analytics.setUserProperty('first_open_time', String(i));
  deps.analytics.setUserProperty('ret_day', String(Math.floor((t - i) / DAY_MS)));
  if (deps.sessionTracker) await deps.sessionTracker.reportUserPropertyOnAppStart();

  const versionChanged = l !== v;
  if (versionChanged) deps.runtime.put('is_cover_update_user', true);
  if (firstStart) {
    deps.runtime.put('first_open_app', true);
  } else if (versionChanged) {
    unawaited('need_log_d8_revenue', () => propertyTable.needLogD8Revenue.set(p, false));
  } else {
    const needD8 = await propertyTable.needLogD8Revenue.getOrCreate(p);
    const secondSession = await propertyTable.secondSession.getOrCreate(p, '');
    Log.debug(`---logRetEvent002---init:needLogD8:${needD8},secondSession:${secondSession}`);
    const days = calendarDaysBetween(i, t);
    if (needD8 && days !== 0) {
      Log.debug(`---logRetEvent002--init:diffDays:${days}`);
      if (days < 8 || days > 14)
        unawaited('need_log_d8_revenue', () => propertyTable.needLogD8Revenue.set(p, false));
      else if (secondSession === '')
        unawaited('second_session', () => propertyTable.secondSession.set(p, String(t)));
    }
  }
  if (versionChanged) {
    unawaited('latest_install_version', () => propertyTable.latestInstallVersion.set(p, v));
    unawaited('prev_install_version', () => propertyTable.prevInstallVersion.set(p, l));
  }
  return {
    firstStart,
    firstInstallTime: i,
    firstInstallVersion: f,
    latestInstallVersion: versionChanged ? v : l,
    pendingWrites: Promise.all(writes).then(() => undefined),
  };
}

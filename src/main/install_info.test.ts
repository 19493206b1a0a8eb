import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppProperty } from '../data/property';
import { SolitaireDatabase } from '../data/database';
import { openMemoryDatabase } from '../platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../platform/sqlite';
import { appGlobals, resetAppGlobalsForTest } from './app_globals';
import { calendarDaysBetween, recordInstallInfo, type InstallInfoDeps } from './install_info';
import { currentVersionText } from './version';

const DAY = 86400000;
let db: SqlDatabase;
let props: AppProperty;
let userProps: Map<string, string>;
let runtime: Map<string, unknown>;

beforeEach(async () => {
  db = await openMemoryDatabase();
  await SolitaireDatabase.onCreate(db);
  props = new AppProperty(db);
  userProps = new Map();
  runtime = new Map();
  resetAppGlobalsForTest();
});
afterEach(async () => {
  await db.close();
});

function deps(now: number, version: string): InstallInfoDeps {
  return {
    properties: props,
    version,
    now: () => now,
    analytics: { setUserProperty: (k, v) => void userProps.set(k, v) },
    runtime: { put: (k, v) => void runtime.set(k, v) },
  };
}

/** What the table holds, bypassing the cache. */
async function stored(key: string): Promise<string | undefined> {
  const rows = await db.query('SELECT value FROM properties WHERE key = ?', [key]);
  return rows.length ? String(rows[0].value) : undefined;
}

async function run(now: number, version: string) {
  const info = await recordInstallInfo(deps(now, version));
  await info.pendingWrites;
  return info;
}

describe('version text', () => {
  it.each([
    ['2.10.3-20240102', '312', '2.10.3-312'],
    ['2.10.3', '312', '2.10.3-312'],
    ['2.10.320240102', '312', '2.10.3-312'],
    ['2.10.3-2024010', '312', '2.10.3-2024010-312'], // seven digits are no build stamp
  ])('%s with build %s is %s', (name, build, text) => {
    expect(currentVersionText(name, build)).toBe(text);
  });
});

describe('install bookkeeping', () => {
  const t0 = new Date(2024, 2, 1, 10, 0).getTime();

  it('first install: creates the install time and both versions, sets first_open_app, ret_day 0', async () => {
    const info = await run(t0, '1.0.0-1');
    expect(info.firstStart).toBe(true);
    expect(await stored('first_install_time')).toBe(String(t0));
    expect(await stored('first_install_version')).toBe('1.0.0-1');
    expect(await stored('latest_install_version')).toBe('1.0.0-1');
    expect(runtime.get('first_open_app')).toBe(true);
    expect(runtime.has('is_cover_update_user')).toBe(false);
    expect(userProps.get('ret_day')).toBe('0');
    expect(userProps.get('first_open_time')).toBe(String(t0));
    expect(appGlobals.newbieGuideFirstOpen).toBe(true);
    expect(appGlobals.firstInstallTime).toBe(t0);
  });

  it('same version on a later start: nothing is rewritten; ret_day counts whole days of 86400000 ms', async () => {
    await run(t0, '1.0.0-1');
    runtime.clear();
    const info = await run(t0 + 47 * 3600 * 1000, '1.0.0-1');
    expect(info.firstStart).toBe(false);
    expect(userProps.get('ret_day')).toBe('1');
    expect(runtime.size).toBe(0);
    expect(appGlobals.newbieGuideFirstOpen).toBe(false);
    expect(await stored('latest_install_version')).toBe('1.0.0-1');
    expect(await stored('prev_install_version')).toBeUndefined();
  });

  it('update: records the new latest version and the previous one, and stops the day-8 window', async () => {
    await run(t0, '1.0.0-1');
    runtime.clear();
    await run(t0 + 3 * DAY, '1.1.0-2');
    expect(runtime.get('is_cover_update_user')).toBe(true);
    expect(await stored('latest_install_version')).toBe('1.1.0-2');
    expect(await stored('prev_install_version')).toBe('1.0.0-1');
    expect(await stored('need_log_d8_revenue')).toBe('0');
    expect(await stored('first_install_version')).toBe('1.0.0-1');
    // the next start of the same version is no update any more
    runtime.clear();
    await run(t0 + 4 * DAY, '1.1.0-2');
    expect(runtime.has('is_cover_update_user')).toBe(false);
  });

  it.each([
    [8, '1', 'now'],
    [14, '1', 'now'],
    [7, '0', ''],
    [15, '0', ''],
    [0, '1', ''], // the install day changes nothing
  ])(
    'same version %i calendar days after install: need_log_d8_revenue %s, second_session %s',
    async (days, needD8, second) => {
      await run(t0, '1.0.0-1');
      const t = t0 + days * DAY + 3600 * 1000;
      await run(t, '1.0.0-1');
      expect(await stored('need_log_d8_revenue')).toBe(needD8);
      expect(await stored('second_session')).toBe(second === 'now' ? String(t) : '');
    },
  );

  it('calendar days count midnights, not 24-hour spans', () => {
    expect(
      calendarDaysBetween(new Date(2024, 0, 1, 23, 0).getTime(), new Date(2024, 0, 2, 1, 0).getTime()),
    ).toBe(1);
    expect(calendarDaysBetween(new Date(2024, 0, 9).getTime(), new Date(2024, 0, 1).getTime())).toBe(8);
  });
});

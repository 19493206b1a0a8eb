/*
 * Tests the loader with stub services in place of a real league: it must load once and pass on
 * test mode switches in order, survive a failed load, and expose the current service as the game
 * port. Each stub has only the methods its test needs, hence the casts through unknown.
 */
import { describe, expect, it } from 'vitest';
import type { WeeklyLbService } from '../services/weekly_league';
import { Log, LogLevel } from '../vorn_utils/log';
import { noWeeklyLeague } from '../pages/game/game_page_ports';
import { WeeklyLeagueLoader } from './weekly_league_feature';

function fakeLeague() {
  const calls: boolean[] = [];
  const service = {
    onAutoTestModeChanged: (on: boolean) => {
      calls.push(on);
      return Promise.resolve();
    },
  } as unknown as WeeklyLbService;
  return { calls, service };
}

describe('the weekly league loader and the automatic test mode', () => {
  it('loads the league once and hands it each switch, in order', async () => {
    const { calls, service } = fakeLeague();
    // Counts factory calls: two switches must still give one load, which shows that the loader
    // keeps the service.
    let loads = 0;
    const loader = new WeeklyLeagueLoader(() => {
      loads += 1;
      return Promise.resolve(service);
    });
    await loader.onAutoTestModeChanged(true);
    await loader.onAutoTestModeChanged(false);
    expect(calls).toEqual([true, false]);
    expect(loads).toBe(1);
    expect(loader.loaded).toBe(service);
  });

  it('a league that cannot load is logged and the switch still completes', async () => {
    // Remembers where the log stood, so that errors from earlier tests are not counted. With an
    // empty log the mark is -1, which lets a record with sequence 0 through.
    const since = Log.latestLogRecords[0]?.sequence ?? -1;
    const loader = new WeeklyLeagueLoader(() => Promise.reject(new Error('chunk missing')));
    await expect(loader.onAutoTestModeChanged(true)).resolves.toBeUndefined();
    const errors = Log.latestLogRecords.filter((r) => r.sequence > since && r.level >= LogLevel.error);
    expect(errors.map((r) => r.message).join('\n')).toContain('auto test mode change failed');
  });
});

describe("the game page's league", () => {
  it('is off until the league loads, then the running service, and the new one after a restart', async () => {
    const running = () =>
      ({ init: () => Promise.resolve(), dispose: () => undefined }) as unknown as WeeklyLbService;
    const first = running();
    const second = running();
    const loader = new WeeklyLeagueLoader(() => Promise.resolve(first));
    // These checks compare identity, so a wrapper or a copy of the service would fail them.
    expect(loader.gamePort).toBe(noWeeklyLeague);
    await loader.load();
    expect(loader.gamePort).toBe(first);
    await loader.restart(() => Promise.resolve(second));
    expect(loader.gamePort).toBe(second);
  });
});

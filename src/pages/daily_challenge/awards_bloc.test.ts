/*
 * Checks the awards page logic against a daily challenge service with a fixed clock and a
 * configurable start date. The tests cover which months are listed and in what order, what a
 * tapped month does, when trophy stages count as reached, and how opening the page clears its
 * notice. Where a test depends on remote settings it loads the config before asking the bloc, and
 * completed-day counts are injected by spying on the service and then running init.
 */
import { describe, expect, it, vi } from 'vitest';
import { dailyConfigText, dailyFixture } from '../../services/daily_challenge/testing/daily_fixture';
import { AwardsBloc, monthsBetween } from './awards_bloc';

/**
 * The clock stands at noon on 15 March 2024, since months in Date count from zero. With the
 * default start the page therefore spans January to March.
 */
function setUp(from = 'daily', start = '20240101T000000') {
  const f = dailyFixture({
    now: new Date(2024, 2, 15, 12),
    remote: { daily_challenge: dailyConfigText({ start_date: start }) },
  });
  // Closing and opening the calendar are recorded separately, so a test can tell which way a tap
  // went and that the other stayed unused.
  const closed: Array<string | undefined> = [];
  const opened: string[] = [];
  const bloc = new AwardsBloc(
    f.service,
    { close: (r) => closed.push(r), openCalendar: (m) => opened.push(m), logEvent: () => {} },
    from,
  );
  return { f, bloc, closed, opened };
}

describe('the awards page', () => {
  it.each([
    [false, false],
    [true, true],
  ])(
    'opening it reads the trophy notice; an unlock notice %s leaves the statistics mark %s',
    async (unlock, mark) => {
      const t = setUp();
      await t.f.service.setAwardsNotification(true);
      await t.f.service.setUnlockNotification(unlock);
      const notices: boolean[] = [];
      // A second bloc is built on the same service because the one from setUp has no noticeChanged
      // port.
      const bloc = new AwardsBloc(t.f.service, {
        close: () => {},
        openCalendar: () => {},
        logEvent: () => {},
        noticeChanged: (flag) => void notices.push(flag),
      });
      await bloc.init();
      // The trophy notice is cleared in both cases, and the callback fires exactly once with a
      // flag that mirrors the unlock notice.
      expect([t.f.service.awardsNotification, notices]).toEqual([false, [mark]]);
    },
  );

  it.each([
    [new Date(2024, 0, 1), new Date(2024, 2, 1), 3],
    [new Date(2023, 10, 1), new Date(2024, 1, 1), 4],
    [new Date(2024, 3, 1), new Date(2024, 2, 1), 0],
  ])('months from %s to %s: %i', (a, b, n) => {
    // Both end months count: January to March is 3, and November 2023 to February 2024 is 4 across
    // the year change. A start after the end gives 0, not a negative number.
    expect(monthsBetween(a, b)).toBe(n);
  });

  it('shows the months from the start to now, newest first, by year', async () => {
    const t = setUp('daily', '20231101T000000');
    await t.f.service.loadConfig();
    expect(t.bloc.years().map((y) => [y.year, y.months.map((m) => m.getMonth() + 1)])).toEqual([
      [2024, [3, 2, 1]],
      [2023, [12, 11]],
    ]);
  });

  it('an earlier month appears only when it earned a trophy', async () => {
    const t = setUp();
    await t.f.service.loadConfig();
    // Both months lie before the start of January 2024. Three days in November earn no trophy and
    // twenty in December do, so the first award month is December.
    vi.spyOn(t.f.service, 'completedCountsByMonth').mockResolvedValue(
      new Map([
        ['202311', 3],
        ['202312', 20],
      ]),
    );
    await t.bloc.init();
    expect(t.bloc.firstAwardMonth()).toEqual(new Date(2023, 11, 1));
  });

  it('loading clears the awards badge and reads the counts', async () => {
    const t = setUp();
    await t.f.service.setAwardsNotification(true);
    await t.bloc.init();
    expect(t.f.service.awardsNotification).toBe(false);
    // The cleared flag is also written to the stored properties, as text.
    expect(t.f.props.values.get('daily_awards_notification')).toBe('false');
  });

  it.each([
    ['daily', new Date(2024, 1, 1), [String(new Date(2024, 1, 1).getTime())], []],
    ['game', new Date(2024, 1, 1), [], [String(new Date(2024, 1, 1).getTime())]],
    ['daily', new Date(2023, 11, 1), [], []],
  ])('a tap from %s on %s', async (from, month, closed, opened) => {
    const t = setUp(from);
    await t.f.service.loadConfig();
    // From the daily page the tap closes with the month's first instant in milliseconds as a
    // string; from the game it opens the calendar with the same value. December 2023 precedes the
    // start, so nothing happens.
    t.bloc.tapMonth(month);
    expect([t.closed, t.opened]).toEqual([closed, opened]);
  });
});

describe('the awards month rows', () => {
  it.each([
    ['A', false],
    ['B', true],
    ['anything else', true],
  ])('trophy_page_style %s gives month rows: %s', async (style, rows) => {
    const f = dailyFixture({
      now: new Date(2024, 2, 15, 12),
      remote: { daily_challenge: dailyConfigText({ trophy_page_style: style }) },
    });
    await f.service.loadConfig();
    const bloc = new AwardsBloc(f.service, { close: () => {}, openCalendar: () => {}, logEvent: () => {} });
    // Of the styles tried, only "A" keeps the year grid; an unknown value falls on the side of the
    // rows.
    expect(bloc.usesMonthRows).toBe(rows);
  });

  it('lists the same months as the year grid, newest first, one row each', async () => {
    const t = setUp('daily', '20231101T000000');
    await t.f.service.loadConfig();
    expect(t.bloc.months()).toEqual(t.bloc.years().flatMap((y) => y.months));
    expect(t.bloc.months().map((m) => m.getMonth() + 1)).toEqual([3, 2, 1, 12, 11]);
  });

  it('shows no rows when the start lies after the last month', async () => {
    const t = setUp('daily', '20250101T000000');
    await t.f.service.loadConfig();
    // A start in January 2025 is later than the current month, which gives an empty list and no
    // error.
    expect(t.bloc.months()).toEqual([]);
  });

  it.each([
    [0, [false, false, false]],
    [7, [true, false, false]],
    [15, [true, true, false]],
    [31, [true, true, true]],
  ])(
    'a month with %i days done reaches the stages %j, the rest show the locked stage picture',
    async (count, reached) => {
      const t = setUp();
      await t.f.service.loadConfig();
      // Counts are keyed by year and two-digit month, so 202403 is the March asked for below.
      vi.spyOn(t.f.service, 'completedCountsByMonth').mockResolvedValue(new Map([['202403', count]]));
      await t.bloc.init();
      const stages = [0, 1, 2].map((stage) => t.bloc.stageOf(new Date(2024, 2, 1), stage));
      // The stages build on each other: 7 days reach the first, 15 the second as well, and all 31
      // days of March the third.
      expect(stages.map((x) => x.reached)).toEqual(reached);
      const suffixes = ['_bronze.png', '_silver.png', '_gold.png'];
      // A reached stage has its own picture per metal, while the unreached ones share a single
      // locked picture for the month.
      stages.forEach((x, i) =>
        expect(x.path.endsWith(reached[i] ? `202403${suffixes[i]}` : '202403_locked_v2.png')).toBe(true),
      );
    },
  );
});

import { BehaviorSubject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  AUTO_START_DELAY_MS,
  NO_WEEKLY_LEAGUE,
  RankTier,
  WeeklyEntryController,
  WlbPhase,
  type WeeklyLeagueEntryPort,
} from './weekly_entry_controller';

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A league in a given phase that records the sheet's calls. */
function league(
  options: { phase?: WlbPhase; shown?: boolean; due?: boolean; joins?: boolean; firstEnter?: boolean } = {},
) {
  const calls: string[] = [];
  const phase$ = new BehaviorSubject(options.phase ?? WlbPhase.available);
  const port: WeeklyLeagueEntryPort = {
    ...NO_WEEKLY_LEAGUE,
    phase$,
    get phase() {
      return phase$.value;
    },
    countdownMillis: () => 5000,
    cachedTier: () => RankTier.gold,
    preparePlaySheetEntry: async () => {
      calls.push('prepare');
      return options.shown ?? true;
    },
    onPlaysheetEntryClicked: async () => void calls.push('clicked'),
    refreshPhase: async () => {
      calls.push('refresh');
      return true;
    },
    markJoinFlow: () => calls.push('join flow'),
    isWlbFirstEnter: async () => options.firstEnter ?? false,
    markWlbFirstEnter: async () => void calls.push('first enter marked'),
    maybeMarkActivityStartDialog: async (tap) => {
      calls.push(`due? tap=${tap}`);
      return options.due ?? true;
    },
    showActivityStartDialog: async (countdown, source, tier) => {
      calls.push(`start dialog ${countdown} ${source} ${tier}`);
      return options.joins ?? false;
    },
    showHowToPlayDialog: async () => void calls.push('how to play'),
    openWlbLeaderboard: async ({ showJoinAfterSettlementOnClose }) =>
      void calls.push(`leaderboard join=${showJoinAfterSettlementOnClose}`),
  };
  return { port, calls, phase$ };
}

function controller(port: WeeklyLeagueEntryPort, options: { top?: boolean } = {}) {
  const timers: Array<{ ms: number; run: () => void; cancelled: boolean }> = [];
  const events: string[] = [];
  const c = new WeeklyEntryController(port, {
    isTopRoute: () => options.top ?? true,
    haptics: { vibrate: () => undefined },
    analytics: { logEventWithItem: (name) => void events.push(name) },
    schedule: (ms, run) => {
      const t = { ms, run, cancelled: false };
      timers.push(t);
      return () => (t.cancelled = true);
    },
  });
  const fire = () => timers.filter((t) => !t.cancelled).forEach((t) => t.run());
  return { c, timers, fire, events };
}

describe('the weekly league entry of the sheet', () => {
  it('owns its phase subscription and cancels it, with the pending invitation, on dispose', async () => {
    const { port, calls, phase$ } = league();
    const { c, timers } = controller(port);
    c.start();
    c.onDrawn(WlbPhase.available);
    await flush();
    expect(phase$.observed).toBe(true);
    c.dispose();
    c.dispose();
    expect(phase$.observed).toBe(false);
    expect(timers[0].cancelled).toBe(true);
    const before = calls.length;
    phase$.next(WlbPhase.opening);
    await flush();
    expect(calls.length).toBe(before);
  });

  it('follows the league on each phase: a hidden entry, then a shown one', async () => {
    let shown = false;
    const { port, phase$ } = league();
    const { c } = controller({ ...port, phase$, preparePlaySheetEntry: async () => shown });
    c.start();
    await flush();
    expect(c.showWeeklyEntry).toBe(false);
    shown = true;
    phase$.next(WlbPhase.opening);
    await flush();
    expect(c.showWeeklyEntry).toBe(true);
  });

  it('invites once per sheet and available phase, 300 ms after the entry was drawn', async () => {
    const { port, calls } = league();
    const { c, timers, fire } = controller(port);
    c.onDrawn(WlbPhase.available);
    c.onDrawn(WlbPhase.available);
    expect(timers.map((t) => t.ms)).toEqual([AUTO_START_DELAY_MS]);
    fire();
    await flush();
    expect(calls).toEqual(['due? tap=false', 'start dialog 5000 1 gold']);
  });

  it('gives the invitation up when a dialog covers the sheet, so a later drawing may schedule it again', async () => {
    const { port, calls } = league();
    const { c, timers, fire } = controller(port, { top: false });
    c.onDrawn(WlbPhase.available);
    fire();
    await flush();
    expect(calls).toEqual([]);
    expect(c.startDialogScheduled).toBe(false);
    c.onDrawn(WlbPhase.available);
    expect(timers).toHaveLength(2);
  });

  it.each<[string, Parameters<typeof league>[0], string[]]>([
    ['a league that hides the entry: no dialog', { shown: false }, ['prepare']],
    [
      'available: the start dialog again, as source 2',
      { phase: WlbPhase.available },
      ['prepare', 'clicked', 'due? tap=true', 'start dialog 5000 2 gold'],
    ],
    [
      'opening: the league page',
      { phase: WlbPhase.opening },
      ['prepare', 'clicked', 'leaderboard join=true'],
    ],
    [
      'finished: the league page',
      { phase: WlbPhase.finished },
      ['prepare', 'clicked', 'leaderboard join=true'],
    ],
    ['disabled: nothing', { phase: WlbPhase.disabled }, ['prepare']],
    [
      'joined: the phase is refreshed, and a first entry sees how to play before the league page',
      { phase: WlbPhase.available, joins: true, firstEnter: true },
      [
        'prepare',
        'clicked',
        'due? tap=true',
        'start dialog 5000 2 gold',
        'refresh',
        'join flow',
        'clicked',
        'how to play',
        'first enter marked',
        'leaderboard join=true',
      ],
    ],
  ])('a tap, %s', async (_name, options, expected) => {
    const { port, calls } = league(options);
    const { c, events } = controller(port);
    await c.tap();
    await flush();
    expect(calls).toEqual(expected);
    expect(events).toEqual(['activity_entry_clk']);
    if (options?.shown === false) expect(c.showWeeklyEntry).toBe(false);
  });

  it('keeps to one invitation: a tap while the automatic one is on its way opens no second start dialog', async () => {
    const { port, calls, phase$ } = league();
    let answer: (joined: boolean) => void = () => undefined;
    const { c, fire } = controller({
      ...port,
      get phase() {
        return phase$.value;
      },
      showActivityStartDialog: (countdown, source, tier) => {
        calls.push(`start dialog ${countdown} ${source} ${tier}`);
        return new Promise<boolean>((resolve) => (answer = resolve));
      },
      refreshPhase: async () => {
        calls.push('refresh');
        phase$.next(WlbPhase.opening);
        return true;
      },
    });
    c.onDrawn(WlbPhase.available);
    fire();
    await flush();
    // the first dialog is queued or showing; the player taps the entry meanwhile
    const tap = c.tap();
    await flush();
    answer(true);
    await tap;
    await flush();
    expect(calls.filter((call) => call.startsWith('start dialog'))).toEqual(['start dialog 5000 1 gold']);
    expect(calls.filter((call) => call.startsWith('leaderboard'))).toEqual(['leaderboard join=true']);
    // once that flow is over, a tap opens the league page of the joined week
    calls.length = 0;
    await c.tap();
    expect(calls).toEqual(['prepare', 'clicked', 'leaderboard join=true']);
  });

  it('stops after the sheet closed during the due check', async () => {
    const { port, calls } = league();
    let c: WeeklyEntryController | null = null;
    const made = controller({
      ...port,
      maybeMarkActivityStartDialog: async () => {
        c?.dispose();
        return true;
      },
    });
    c = made.c;
    await c.startWeeklyActivity();
    expect(calls).toEqual([]);
  });

  it('shows nothing until a league is wired', async () => {
    const { c } = controller({ ...NO_WEEKLY_LEAGUE, phase$: of(WlbPhase.disabled) });
    c.start();
    await flush();
    expect(c.showWeeklyEntry).toBe(false);
  });
});

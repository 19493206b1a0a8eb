/*
 * Pins down the texts, the number fields and the join and settle flows of the weekly league
 * debugger. The text helpers are checked by tables of input and expected output. The bloc tests
 * run over a fake league whose setters are mocks, and compare the toast with the value stored, if
 * there is one. The last group swaps the stub dialogs for the app's dialog code over a test
 * navigator, so that a flow has to open its dialogs above the debugger page and go on once they
 * are answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { RankTier, WlbAward, WlbPhase } from '../../../data/model/wlb';
import { contextPresentation } from '../../../pages/dialogs/catalogue/context_presentation';
import { DialogUtils } from '../../../pages/dialogs/catalogue/dialog_utils';
import type { ViewSlot } from '../../../pages/dialogs/catalogue/later_views';
import { fakeCatalogue } from '../../../pages/dialogs/catalogue/testing/fake_presentation';
import type { Completer } from '../../../pages/dialogs/presentation/completer';
import { QueuedDialogManager } from '../../../pages/dialogs/presentation/queued_dialog_manager';
import { dialogTestBed } from '../../../pages/dialogs/presentation/testing/dialog_test_context';
import { isModalRoute, PageRoute } from '../../../router';
import type { WlbCallerContext, WlbCompleter } from '../../../services/weekly_league';
import type { DebugHost } from '../debug_host';
import {
  awardText,
  leagueCountdownText,
  dateText,
  parseDecimalInt,
  rankResultText,
  WeeklyLeaderboardDebuggerBloc,
  type WeeklyLbDebugLeague,
  type WeeklyLbDebuggerDeps,
} from './weekly_league_debugger';

/**
 * One minute in milliseconds, the unit of the countdowns and of the robot period.
 */
const MIN = 60_000;

describe('the league debugger texts', () => {
  // Whole decimal numbers with an optional minus and outer spaces are read; everything else listed
  // gives null. Number() would not do here: it reads 1e3 as 1000, 0x10 as 16 and an empty text as
  // 0.
  it.each([
    ['7', 7],
    [' 5', 5],
    [' 3 ', 3],
    ['-1', -1],
    ['', null],
    ['  ', null],
    ['1.5', null],
    ['1e3', null],
    ['abc', null],
    ['0x10', null],
  ])('reads %j as %j', (text, n) => expect(parseDecimalInt(text)).toBe(n));

  // The first case is one day, one hour, one minute and one second. Seconds are dropped, not
  // rounded, so 59 minutes and 59 seconds stay 59m. The day part is left out when it is 0, the
  // hour part is not.
  it.each([
    [24 * 60 * MIN + 60 * MIN + MIN + 1000, '1d 1h 1m'],
    [59 * MIN + 59_000, '0h 59m'],
    [0, '0h 0m'],
  ])('shows a countdown of %i ms as %s', (ms, text) =>
    expect(
      leagueCountdownText({
        configEnabled: true,
        phase: WlbPhase.opening,
        joinedBoard: true,
        countdownMs: ms,
      }),
    ).toBe(text),
  );

  // The same 5 minutes are left in all four cases, so the text depends on the other fields. A
  // disabled config or phase wins over the clock, and so does a finished week, but only for a
  // player who joined the board; otherwise the time is shown.
  it('shows the countdown as off or finished before reading the clock', () => {
    const base = { configEnabled: true, joinedBoard: true, countdownMs: 5 * MIN };
    expect(leagueCountdownText({ ...base, configEnabled: false, phase: WlbPhase.opening })).toBe('未开启');
    expect(leagueCountdownText({ ...base, phase: WlbPhase.disabled })).toBe('未开启');
    expect(leagueCountdownText({ ...base, phase: WlbPhase.finished })).toBe('Finished');
    expect(leagueCountdownText({ ...base, joinedBoard: false, phase: WlbPhase.finished })).toBe('0h 5m');
  });

  // 0 counts as no date, like null. The sample date is built from local parts, with month 0 for
  // January, and its 45 minutes are cut to 00.
  it('writes dates to the hour, and N/A for none', () => {
    expect(dateText(0)).toBe('N/A');
    expect(dateText(null)).toBe('N/A');
    expect(dateText(new Date(2025, 0, 2, 3, 45).getTime())).toBe('2025-01-02 03:00');
  });

  // The joker part appears only when there are jokers. Rank 10 is the last that moves up and rank
  // 11 keeps its tier; a rank of -1 has no result. King has no tier above it, so a promotion leads
  // back to king.
  it('names awards and rank results', () => {
    expect(awardText(null)).toBe('N/A');
    expect(awardText(WlbAward.none)).toBe('无奖励');
    expect(awardText(new WlbAward(100, 0))).toBe('100 coins');
    expect(awardText(new WlbAward(100, 2))).toBe('100 coins + 2 jokers');
    expect(rankResultText({ rank: -1, tier: RankTier.gold, nextTier: null })).toBe('N/A');
    expect(rankResultText({ rank: 11, tier: RankTier.gold, nextTier: null })).toBe('非 Top10 保持: gold');
    expect(rankResultText({ rank: 10, tier: RankTier.gold, nextTier: null })).toBe(
      'Top10 晋级: gold -> platinum',
    );
    expect(rankResultText({ rank: 1, tier: RankTier.king, nextTier: null })).toBe('Top10 晋级: king -> king');
  });
});

/**
 * Builds the part of the league that these tests touch, with an open week by default. The object
 * is plain and mutable: tests change its phase or replace its functions after the bloc has been
 * built, and the bloc sees the change because it holds the same object.
 */
function fakeLeague(phase = WlbPhase.opening) {
  const league = {
    phase,
    addWinScore: vi.fn(() => Promise.resolve()),
    state: {
      data: { players: [{}, {}], myself: { score: 4 }, weekNo: 3 },
      innerData: null,
      nextTier: null,
      hasActiveDebugData: true,
      isEnabled: true,
      debugNoRewardAfterRank: 0,
      countdownMillis: () => 1000,
      loadData: () => undefined,
      loadInnerData: () => undefined,
      saveState: vi.fn(() => Promise.resolve()),
    },
    clock: { usesDeviceClock: false, currentWeekNo: () => 3 },
    settlement: {
      // The player is first on the board and not yet settled. The settlement below returns a
      // promise that never ends, which keeps a flow in progress until a test replaces it.
      playerIndex: () => 0,
      isSettledInTopTen: () => false,
      currentTier: () => RankTier.bronze,
      runSettlement: vi.fn(() => new Promise<void>(() => undefined)),
    },
    robots: { debugRobotUpdateInterval: 0 },
    debug: {
      setDebugNoRewardAfterRank: vi.fn(() => Promise.resolve()),
      setDebugRobotUpdateInterval: vi.fn(),
      setDebugRemoteConfig: vi.fn(() => Promise.resolve()),
    },
  };
  return league;
}

/**
 * Puts the bloc over a fake league and collects its toasts in order. By default the start dialog
 * is answered with false, so a flow that reaches it does not join.
 */
function blocOf(
  league: ReturnType<typeof fakeLeague>,
  dialogs: WeeklyLbDebuggerDeps['dialogs'] = async () => ({
    showWlbActivityStartDialog: () => Promise.resolve(false),
    showWlbHowToPlayDialog: () => Promise.resolve(),
  }),
) {
  const toasts: string[] = [];
  // The cast covers a host that has only toast; a test whose path needs another host function has
  // to add it here.
  const host = { toast: (text: string) => toasts.push(text) } as unknown as DebugHost;
  const bloc = new WeeklyLeaderboardDebuggerBloc({
    host,
    league: league as unknown as WeeklyLbDebugLeague,
    nickname: {
      forced: () => undefined,
      force: () => undefined,
      reload: () => Promise.resolve(),
      publishEditable: () => undefined,
      unlimited: () => true,
    },
    dialogs,
    openLeaguePage: () => Promise.resolve(),
  });
  return { bloc, toasts };
}

describe('WeeklyLeaderboardDebuggerBloc number fields', () => {
  // A null in the last column means that the setter must not be called at all. An empty or blank
  // field is valid here and stores 0, which turns the limit off, while -1 is readable as a number
  // but refused with a toast of its own.
  it.each([
    ['abc', '输入的名次格式不正确', null],
    ['-1', '名次不能为负数', null],
    ['2.5', '输入的名次格式不正确', null],
    [' 3 ', '已设置第 3 名之后无奖励', 3],
    ['', '已关闭无奖励限制', 0],
    ['  ', '已关闭无奖励限制', 0],
  ])('reward cut-off %j: %s', async (text, toast, stored) => {
    const league = fakeLeague();
    const { bloc, toasts } = blocOf(league);
    await bloc.applyNoRewardRank(text);
    expect(toasts).toEqual([toast]);
    if (stored === null) expect(league.debug.setDebugNoRewardAfterRank).not.toHaveBeenCalled();
    else expect(league.debug.setDebugNoRewardAfterRank).toHaveBeenCalledWith(stored);
  });

  // Unlike the rank field, an empty text is a format error here, and 0 is refused because the
  // period must be positive. Minutes are stored as milliseconds: 5 becomes 5 * 60,000 = 300,000.
  it.each([
    ['0', '请输入大于0的分钟数', null],
    ['', '输入的时间格式不正确', null],
    ['ten', '输入的时间格式不正确', null],
    ['1.5', '输入的时间格式不正确', null],
    [' 5', '机器人更新周期已设置为 5 分钟', 5 * MIN],
  ])('robot period %j: %s', async (text, toast, stored) => {
    const league = fakeLeague();
    const { bloc, toasts } = blocOf(league);
    await bloc.applyRobotInterval(text);
    expect(toasts).toEqual([toast]);
    if (stored === null) expect(league.debug.setDebugRobotUpdateInterval).not.toHaveBeenCalled();
    else expect(league.debug.setDebugRobotUpdateInterval).toHaveBeenCalledWith(stored);
  });

  // The method also answers whether the level was saved, so the result must be false for each
  // refused text. A level of 7 is stored together with true as the first argument.
  it.each([
    ['1.5', '输入格式错误，请检查数值', null],
    ['', '输入格式错误，请检查数值', null],
    ['-2', '等级值不能为负数', null],
    ['7', 'RemoteConfig 已保存，重启后生效', 7],
  ])('entry level %j: %s', async (text, toast, level) => {
    const league = fakeLeague();
    const { bloc, toasts } = blocOf(league);
    expect(await bloc.saveRemoteConfigText(text)).toBe(level !== null);
    expect(toasts).toEqual([toast]);
    if (level === null) expect(league.debug.setDebugRemoteConfig).not.toHaveBeenCalled();
    else expect(league.debug.setDebugRemoteConfig).toHaveBeenCalledWith(true, level);
  });

  // Zero and negative changes are allowed, and a positive one is shown with a plus sign. The last
  // row passes a quick value with an empty field: the quick value is used and the field raises no
  // format error.
  it.each([
    ['abc', undefined, '输入的分数格式不正确', null],
    ['2.5', undefined, '输入的分数格式不正确', null],
    ['0', undefined, '玩家分数已调整: 0', 0],
    ['-3', undefined, '玩家分数已调整: -3', -3],
    ['', 10, '玩家分数已调整: +10', 10],
  ])('score change %j (quick %j): %s', async (text, quick, toast, change) => {
    const league = fakeLeague();
    const { bloc, toasts } = blocOf(league);
    await bloc.adjustPlayerScore(text, quick);
    expect(toasts).toEqual([toast]);
    if (change === null) expect(league.addWinScore).not.toHaveBeenCalled();
    else {
      // The change goes in as a win without jokers, and the state has to be saved as well.
      expect(league.addWinScore).toHaveBeenCalledWith(change, { jokerCount: 0 });
      expect(league.state.saveState).toHaveBeenCalled();
    }
  });

  // The text 5 is valid, so the phase alone must cause the refusal; the available phase stands for
  // a week not yet joined.
  it('refuses score changes before the week is joined', async () => {
    const league = fakeLeague(WlbPhase.available);
    const { bloc, toasts } = blocOf(league);
    await bloc.adjustPlayerScore('5');
    expect(toasts).toEqual(['请先加入本周']);
    expect(league.addWinScore).not.toHaveBeenCalled();
  });
});

describe('WeeklyLeaderboardDebuggerBloc settle-and-claim', () => {
  // The settlement of the fake never ends, so the first flow stays busy while the second call is
  // made.
  it('runs one settlement at a time', async () => {
    const league = fakeLeague(WlbPhase.finished);
    const { bloc, toasts } = blocOf(league);
    // Not awaited, because this call cannot finish; the wait below holds the second call back
    // until the flag is up.
    void bloc.settleAndClaim();
    await vi.waitFor(() => expect(bloc.rewardFlowRunning).toBe(true), { timeout: 20_000 });
    await bloc.settleAndClaim();
    expect(toasts).toEqual(['结算领奖流程进行中']);
    expect(league.settlement.runSettlement).toHaveBeenCalledTimes(1);
  });

  it('clears its busy flag when the settlement fails and passes the error on', async () => {
    const league = fakeLeague(WlbPhase.finished);
    // The flag has to be lowered on the error path too, or a failed settlement would block later
    // ones; the error itself still reaches the caller.
    league.settlement.runSettlement.mockImplementation(() => Promise.reject(new Error('boom')));
    const { bloc } = blocOf(league);
    await expect(bloc.settleAndClaim()).rejects.toThrow('boom');
    expect(bloc.rewardFlowRunning).toBe(false);
  });
});

describe("the league debugger's flows over the page stack they run on", () => {
  /**
   * The debugger opened from the debug menu over the table, with the app's catalogue and dialog
   * queue over that stack; the league joins and settles as the test says.
   */
  function debuggerOnStack(phase: WlbPhase) {
    const bed = dialogTestBed();
    void bed.navigator.push(new PageRoute('/debug', () => 'debug menu'));
    void bed.navigator.push(new PageRoute('/wlb_debug', () => 'league debugger'));
    // The queue works on the same navigator as the two pages, so the dialogs it shows appear in
    // the page stack that the tests read.
    const queue = new QueuedDialogManager(bed.navigator);
    const view: ViewSlot<unknown> = { build: () => 'view', size: () => ({ width: 300, height: 200 }) };
    const dialogs = new DialogUtils(
      fakeCatalogue({ presentation: contextPresentation(bed.context, queue) }).deps,
      {
        WlbActivityStartDialog: view,
        WlbCongratulationPage: view,
        WlbHowToPlayPage: view,
      },
    );
    // Object.assign extends the fake itself and returns it, so the phase written when joining is
    // the phase the bloc reads next.
    const league = Object.assign(fakeLeague(phase), {
      markStartDialogShownThisWeek: vi.fn(() => Promise.resolve()),
      joinCurrentWeek: vi.fn(() => {
        // Joining opens the week, as the flow expects after a successful answer.
        league.phase = WlbPhase.opening;
        return Promise.resolve(true);
      }),
      onPlaysheetEntryClicked: () => Promise.resolve(),
      marks: { isFirstEnter: () => Promise.resolve(false) },
    });
    // These dialogs replace the stub, so a flow now waits until a test closes the dialog on the
    // stack.
    const { bloc, toasts } = blocOf(league, () => Promise.resolve(dialogs));
    /** The stack bottom first, a dialog by its kind. */
    const stack = () => bed.navigator.pages.map((r) => (isModalRoute(r) ? 'dialog' : r.name));
    /** Closes the dialog on top as its button would, with `value`. */
    const answer = (value?: unknown) => bed.navigator.remove(bed.navigator.top!, value);
    // Hands out the dialogs too, because a settlement written in a test has to open its page
    // through them.
    return { league, dialogs, bloc, toasts, stack, answer };
  }

  it("the join flow's start dialog shows over the debugger, and its Join joins the week", async () => {
    const d = debuggerOnStack(WlbPhase.available);
    const flow = d.bloc.joinFlow();
    // The flow is still running here; the test polls until its dialog lies on top of the debugger
    // page.
    await vi.waitFor(() => expect(d.stack()).toEqual(['/', '/debug', '/wlb_debug', 'dialog']), {
      timeout: 20_000,
    });
    // True is what the Join button gives back, and closing with it lets the flow go on to join the
    // week.
    d.answer(true);
    await flow;
    expect(d.league.joinCurrentWeek).toHaveBeenCalledTimes(1);
    expect(d.toasts).toEqual(['开启弹窗 Join 流程已完成']);
    // The dialog is gone and the debugger is on top again, with no page lost below it.
    expect(d.stack()).toEqual(['/', '/debug', '/wlb_debug']);
  });

  it("settle-and-claim shows the week-end page over the debugger, then the next week's start dialog", async () => {
    const d = debuggerOnStack(WlbPhase.finished);
    // The mocks are replaced after the bloc was built, which works because it is the settlement
    // object itself that changes.
    Object.assign(d.league.settlement, {
      // the settlement queues the week-end page with the caller's context, as the league does
      runSettlement: async (context: WlbCallerContext, completer: WlbCompleter) => {
        // This await lasts until the week-end page is closed, so the completer is completed only
        // after the player has left it.
        await d.dialogs.showWlbCongratulationsPage(context, completer as Completer<unknown>, {
          settled: true,
        });
        completer.complete(undefined);
      },
      startNextWeekIfClaimed: vi.fn(() => {
        // The claimed week makes way for a new one that is open to join, which leads the flow on
        // to the start dialog.
        d.league.phase = WlbPhase.available;
        return Promise.resolve(true);
      }),
    });
    const flow = d.bloc.settleAndClaim();
    await vi.waitFor(() => expect(d.stack()).toEqual(['/', '/debug', '/wlb_debug', 'dialog']), {
      timeout: 20_000,
    });
    // The flow counts as running for as long as the week-end page is up.
    expect(d.bloc.rewardFlowRunning).toBe(true);
    // claimed: the week-end page closes and the new week's start dialog comes over the debugger
    d.answer();
    // Both dialogs look the same in the stack, so the stack alone could still show the first one.
    // The mark for the start dialog proves that the flow has moved on, and this wait must come
    // before the next look at the stack.
    await vi.waitFor(() => expect(d.league.markStartDialogShownThisWeek).toHaveBeenCalled(), {
      timeout: 20_000,
    });
    await vi.waitFor(() => expect(d.stack()).toEqual(['/', '/debug', '/wlb_debug', 'dialog']), {
      timeout: 20_000,
    });
    // This answer goes to the start dialog of the new week.
    d.answer(true);
    await flow;
    // The flow ends with the toast of the join flow and adds none for the settlement.
    expect(d.toasts).toEqual(['开启弹窗 Join 流程已完成']);
    // The flag covers the whole flow, the second dialog included, and is down once it has ended.
    expect(d.bloc.rewardFlowRunning).toBe(false);
    expect(d.stack()).toEqual(['/', '/debug', '/wlb_debug']);
  });
});

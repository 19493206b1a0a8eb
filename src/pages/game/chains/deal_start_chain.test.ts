/*
 * Tests the deal-start chain and the weekly league flows against fake page services. The fakes
 * append the name of each dialog or request to fake.shown, so the tests read order and repetition
 * from that list. Stored properties and chain flags live as long as one fake and one chain, which
 * is why several tests call run() more than once: the second run shows what the first one left
 * behind. The later groups call the league functions directly, without the rest of the chain.
 */
import { describe, expect, it, vi } from 'vitest';
import { alwaysMounted } from '../../dialogs/catalogue/presentation_port';
import { newChainFlags } from '../game_bloc';
import { noWeeklyLeague, WlbPhase } from '../game_page_ports';
import { Completer } from '../../dialogs/presentation/completer';
import { Log } from '../../../vorn_utils/log';
import { fakePageServices, fakeWeeklyLb, type FakeWeeklyLbValues } from '../testing/fake_page_services';
import { beginnerPackEntry, buildDealStartChain } from './deal_start_chain';
import { InterceptResult, runDealStartChain } from './intercept';
import {
  decideActivityStartDialog,
  maybeMarkActivityStartDialog,
  runSettlement,
  settlementDue,
  showWlbActivityStart,
  weeklyLeagueInterceptors,
  whileJoinable,
} from './weekly_league';

/**
 * Builds one chain over the given fake. The flags and the chain are made once and shared by each
 * run() call, so one-shot flags behave as they do on a living page. The default win counts are 5,
 * 20, 40 and 80.
 */
function chainOn(
  fake: ReturnType<typeof fakePageServices>,
  winCount = '5,20,40,80',
  featuresStarted?: () => Promise<void>,
) {
  const flags = newChainFlags();
  const chain = buildDealStartChain({
    services: fake.services,
    flags,
    // The pack is enabled in each test, so a test that wants it out of the way passes an empty
    // winCount.
    beginnerPack: async () => ({ enable: true, winCount }),
    watchActivities: () => undefined,
    resumed: async () => undefined,
    featuresStarted,
  });
  return { flags, run: (skipQueued = false) => runDealStartChain(chain, alwaysMounted, skipQueued) };
}

describe('the beginner pack entry', () => {
  // Entries are compared as text. In "5, 20" the second entry is " 20" with its space, so 20 wins
  // do not match, and an empty string splits into one empty entry, which differs from "0".
  it.each<[string, number, string | null]>([
    ['5,20,40,80', 5, '5'],
    ['5,20,40,80', 6, null],
    ['5, 20', 20, null],
    ['', 0, null],
  ])('"%s" at %d wins gives %s', (winCount, won, expected) => {
    expect(beginnerPackEntry(winCount, won)).toBe(expected);
  });
});

describe('the deal-start chain on a page', () => {
  it('the league start dialog skips the pop-ups after it, and the next run lets the beginner pack stand aside once', async () => {
    const fake = fakePageServices({}, { joined: true });
    fake.services.weeklyLb = fakeWeeklyLb();
    // Five wins match the first configured count, so the pack would be due if nothing held it
    // back.
    fake.services.settings.totalWon = { value: () => 5 };
    fake.services.carRace = { currentEventId: () => 'race-1' };
    const { flags, run } = chainOn(fake);
    await run();
    // Neither the pack nor the race start is in the list, although both have been set up: the
    // league dialog has held them back.
    expect(fake.shown.filter((s) => !s.startsWith('event'))).toEqual([
      'deferredInit',
      'afterAcceptPrivacy',
      'wlbStart',
      'wlbLeaderboard',
    ]);
    // The league flow asks for the daily reward to wait, and the next run is the one that shows
    // it.
    expect(flags.delayDailyReward).toBe(true);
    expect(fake.services.weeklyLb.joinFlow).toBe(true);
    // the week is marked as offered: the next run does not offer it, and the pack stands aside once
    fake.shown.length = 0;
    // This run uses up skipBeginnerPopupOnce, so the pack is passed over although five wins still
    // match.
    await run();
    expect(fake.shown).not.toContain('wlbStart');
    expect(fake.shown).not.toContain('beginnerPack pop_up_5');
    expect(fake.shown).toContain('dailyReward');
    fake.shown.length = 0;
    // The flag is spent and the key for five wins was not written by the skipped run, so now the
    // pack comes.
    await run();
    expect(fake.shown).toContain('beginnerPack pop_up_5');
    // A stored true appears as "1" in the fake's properties.
    expect(fake.properties.values.get('beginner_show_at_5')).toBe('1');
  });

  it('offers the beginner pack once per configured win count, and never once it was bought', async () => {
    const fake = fakePageServices();
    // Read through the closure at each run, so a later assignment changes the win total of the
    // same page.
    let won = 20;
    fake.services.settings.totalWon = { value: () => won };
    const { run } = chainOn(fake);
    await run();
    await run();
    // The second run at 20 wins finds the key for that count set and shows nothing more.
    expect(fake.shown.filter((s) => s.startsWith('beginnerPack'))).toEqual(['beginnerPack pop_up_20']);
    fake.properties.values.set('complete_beginner_purchases', '1');
    // 40 is a configured count that has not been offered yet, so only the purchase can hold the
    // pack back here.
    won = 40;
    await run();
    expect(fake.shown.filter((s) => s.startsWith('beginnerPack'))).toEqual(['beginnerPack pop_up_20']);
    // a count passed while bought is not used up
    expect(fake.properties.values.has('beginner_show_at_40')).toBe(false);
  });

  it('starts the deferred initializer once, and asks for notifications only when asked to', async () => {
    const fake = fakePageServices();
    // The step takes this value out when it reads it, so the second run finds nothing and does not
    // ask again.
    fake.runtime.set('should_request_notification_permission', true);
    const { run } = chainOn(fake);
    await run();
    await run();
    expect(fake.shown.filter((s) => s === 'deferredInit')).toHaveLength(1);
    expect(fake.shown.filter((s) => s === 'notificationRequest')).toHaveLength(1);
  });

  it('runs the steps after the deferred initializer only once the feature services have started', async () => {
    const fake = fakePageServices();
    fake.runtime.set('should_request_notification_permission', true);
    // The promise executor runs synchronously, so start is assigned before anything can call it;
    // the exclamation mark tells the type checker so.
    let start!: () => void;
    const started = new Promise<void>((resolve) => (start = resolve));
    const { run } = chainOn(fake, '5,20,40,80', () => started);
    // Not awaited yet, because the chain cannot finish before start() is called.
    const running = run();
    // Gives the pending promise callbacks twenty turns, so that a chain that failed to wait would
    // have time to show later steps.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // Exact equality matters here: an additional entry would mean that a step ran before the
    // services had started.
    expect(fake.shown).toEqual(['deferredInit']);
    start();
    await running;
    expect(fake.shown.filter((s) => s === 'deferredInit')).toHaveLength(1);
    expect(fake.shown).toContain('notificationRequest');
  });

  it('a car race event is announced once per event id', async () => {
    const fake = fakePageServices();
    // Stands in for the stored setting. The step writes the event id here in the first run and
    // compares with it in the second.
    let showed = '';
    fake.services.carRace = { currentEventId: () => 'race-9' };
    fake.services.settings.carRaceDialogShowed = {
      value: () => showed,
      setValue: (id: string) => (showed = id),
    };
    const { run } = chainOn(fake);
    await run();
    await run();
    expect(fake.shown.filter((s) => s === 'raceStart')).toHaveLength(1);
  });

  // The configured duration is in seconds and the measured first win in milliseconds: 60,000 ms is
  // within 120 s, while 61,000 ms is over 60 s. The second case misses by one win, 14 against 15.
  it.each<[string, Record<string, string>, number, number, boolean]>([
    [
      'a fast first win with enough wins shows the guide',
      { draw3_mode: '{"win_count":15,"first_game_duration_s":120,"need_win":false}' },
      15,
      60_000,
      true,
    ],
    ['too few wins', { draw3_mode: '{"win_count":15,"first_game_duration_s":120}' }, 14, 60_000, false],
    ['a first game duration of 0 never shows it', {}, 30, 60_000, false],
    ['a slow first win', { draw3_mode: '{"win_count":1,"first_game_duration_s":60}' }, 30, 61_000, false],
  ])('draw-3 guide: %s', async (_name, remote, won, firstWin, shows) => {
    const fake = fakePageServices({}, { remote });
    fake.services.settings.totalWon = { value: () => won };
    fake.services.settings.firstWonDuration = { value: () => firstWin };
    // The empty win count keeps the beginner pack from coming before the guide.
    const { run } = chainOn(fake, '');
    await run();
    expect(fake.shown.includes('draw3Guide')).toBe(shows);
  });
});

describe('the league start dialog decision', () => {
  // The columns are the league's values, the week last offered, whether the player tapped the
  // entry, and the expected answer. The fake league is in week 7, so a stored 6 means this week is
  // still open and a stored 7 means it was offered.
  it.each<[string, FakeWeeklyLbValues, number, boolean, boolean]>([
    ['a new week in phase available is due', {}, 6, false, true],
    ['a week already offered is not due at a deal start', {}, 7, false, false],
    ['a week already offered is due on an entry tap', {}, 7, true, true],
    ['never during a running settlement', { settlement: { pending: true } }, 6, true, false],
    ['not while the league is off', { state: { isEnabled: false } }, 6, false, false],
    ['not in phase opening', { phase: WlbPhase.opening }, 6, false, false],
  ])('%s', async (_name, lb, shownWeek, tap, due) => {
    const fake = fakePageServices();
    fake.services.weeklyLb = fakeWeeklyLb(lb, fake.properties);
    fake.properties.values.set('wlb_activity_start_dialog_week_no', String(shownWeek));
    // Only the decision is asked for here; no dialog has to be shown for it.
    expect((await decideActivityStartDialog(fake.services, tap)).shouldShow).toBe(due);
  });

  it("the deal start's ask and the play sheet's, in the same moment, offer the week once", async () => {
    const fake = fakePageServices();
    fake.services.weeklyLb = fakeWeeklyLb({}, fake.properties);
    const { start } = weeklyLeagueInterceptors(fake.services, newChainFlags());
    // Both calls start before either can finish. The chain's call is first in the array and is
    // expected to win, so the order of the two matters for the result below.
    const [chain, sheet] = await Promise.all([
      start(alwaysMounted),
      maybeMarkActivityStartDialog(fake.services, false),
    ]);
    // The loser answers false, which tells the play sheet not to offer the week a second time.
    expect([chain, sheet]).toEqual([InterceptResult.conditionalIntercepted, false]);
    expect(fake.shown.filter((name) => name === 'wlbStart')).toHaveLength(1);
    expect(fake.properties.values.get('wlb_activity_start_dialog_week_no')).toBe('7');
  });

  it('an entry tap offers a week already offered and closed, and the next deal start still does not', async () => {
    // With joined false the dialog is closed without joining, so the league is still open for a
    // tap.
    const fake = fakePageServices({}, { joined: false });
    fake.services.weeklyLb = fakeWeeklyLb();
    const { start } = weeklyLeagueInterceptors(fake.services, newChainFlags());
    expect(await start(alwaysMounted)).toBe(InterceptResult.conditionalIntercepted);
    // The first call stored the week, so a further deal start passes on.
    expect(await start(alwaysMounted)).toBe(InterceptResult.next);
    // A tap is answered with true however often the week was offered.
    expect(await maybeMarkActivityStartDialog(fake.services, true)).toBe(true);
    expect(await maybeMarkActivityStartDialog(fake.services, true)).toBe(true);
    expect(await start(alwaysMounted)).toBe(InterceptResult.next);
    // The one entry comes from the first deal start: maybeMarkActivityStartDialog answers whether
    // to show the dialog but does not show it.
    expect(fake.shown.filter((name) => name === 'wlbStart')).toHaveLength(1);
  });
});

describe('the league start dialog offered by the game page', () => {
  it('is dropped when the week was joined while it waited in the queue', async () => {
    const fake = fakePageServices();
    let phase = WlbPhase.available;
    const lb = fakeWeeklyLb();
    // A getter makes the league report the current phase at each read, so the test can change it
    // while the dialog waits.
    Object.defineProperty(lb, 'phase', { get: () => phase });
    fake.services.weeklyLb = lb;
    const dialogs = await fake.services.dialogs();
    const seen: boolean[] = [];
    // Replacing the method works because the fake returns this same dialogs object when the code
    // under test asks for it.
    dialogs.showWlbActivityStartDialog = (context) => {
      // what the queue asks just before it shows the dialog
      seen.push(context.mounted);
      // Moving on from available stands for a week joined in the meantime. The context must notice
      // this on the next read, so mounted cannot be a value copied at the start.
      phase = WlbPhase.opening;
      seen.push(context.mounted);
      return Promise.resolve(false);
    };
    // The result is true although the dialog answered false, so it does not tell whether the
    // player joined.
    expect(await showWlbActivityStart(fake.services, newChainFlags(), alwaysMounted)).toBe(true);
    expect(seen).toEqual([true, false]);
  });

  // Both conditions must hold: a mounted caller and the phase available.
  it.each([
    [true, WlbPhase.available, true],
    [false, WlbPhase.available, false],
    [true, WlbPhase.opening, false],
    [true, WlbPhase.disabled, false],
  ])('a caller mounted %s in phase %s may still show it: %s', (mounted, phase, shows) => {
    expect(whileJoinable({ mounted }, { phase }).mounted).toBe(shows);
  });
});

describe("the league's settlement at a deal start", () => {
  // The three inputs are whether the week is finished, whether its reward was claimed, and whether
  // the place is in the first ten. Each refused case changes one input of the case that is due.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['a finished week placed in the first ten is due', true, false, true, true],
    ['not once its reward was claimed', true, true, true, false],
    ['not below the first ten', true, false, false, false],
    ['not while the week runs', false, false, true, false],
  ])('%s', (_name, finished, claimed, topTen, due) => {
    const lb = fakeWeeklyLb({
      state: { isWeekClaimed: claimed },
      settlement: { shouldShowSettlement: () => finished, isSettledInTopTen: () => topTen },
    });
    expect(settlementDue(lb)).toBe(due);
  });

  it('a settlement that fails is logged and counted done, and the start dialog is still offered', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const fake = fakePageServices();
    fake.services.weeklyLb = fakeWeeklyLb({
      settlement: {
        shouldShowSettlement: () => true,
        isSettledInTopTen: () => true,
        runSettlement: () => Promise.reject(new Error('reward table missing')),
      },
    });
    const flags = newChainFlags();
    const { settlement } = weeklyLeagueInterceptors(fake.services, flags);
    // The failure does not reach the chain: the answer is the same kind as after a dialog that was
    // shown.
    expect(await settlement(alwaysMounted)).toBe(InterceptResult.conditionalIntercepted);
    expect(fake.shown).toContain('wlbStart');
    expect(flags.delayDailyReward).toBe(true);
    // The messages are joined, so the check does not depend on which call carried the reason.
    expect(error.mock.calls.map(([message]) => message).join('\n')).toContain('reward table missing');
    const completer = new Completer<void>();
    // Called directly to check the completer: it must complete after a failure too, or whoever
    // waits for the settlement would wait forever.
    await runSettlement(fake.services.weeklyLb, alwaysMounted, completer);
    expect(completer.isCompleted).toBe(true);
    error.mockRestore();
  });

  it('the league that has not loaded offers nothing, takes the page\'s marks and settles at once', async () => {
    const fake = fakePageServices();
    fake.services.weeklyLb = noWeeklyLeague;
    const flags = newChainFlags();
    const { settlement, start } = weeklyLeagueInterceptors(fake.services, flags);
    expect(await settlement(alwaysMounted)).toBe(InterceptResult.next);
    expect(await start(alwaysMounted)).toBe(InterceptResult.next);
    expect((await decideActivityStartDialog(fake.services, true)).shouldShow).toBe(false);
    // The assignment must be accepted without throwing and have no effect, so that callers can set
    // the mark without checking which league they hold.
    noWeeklyLeague.joinFlow = true;
    expect(noWeeklyLeague.joinFlow).toBe(false);
    const completer = new Completer<void>();
    await runSettlement(noWeeklyLeague, alwaysMounted, completer);
    // There is nothing to settle, but the waiting side still has to be released.
    expect(completer.isCompleted).toBe(true);
    expect(fake.shown.filter((name) => name.startsWith('wlb'))).toEqual([]);
  });
});

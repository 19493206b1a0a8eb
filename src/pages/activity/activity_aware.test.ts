/*
 * Checks the path from an activity to a deal on the game table, together with the small helpers
 * around it. The port under test is real, while its page, ads, reminders and table are replaced by
 * spies, so the tests read which steps ran and where the flow stopped. Ids, labels, countdown
 * texts and route closing are checked as plain input and output. Time is passed in as numbers or
 * through a hand-set clock, so no test waits for a timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Activity } from '../../data/model/activity/activity_models';
import { ActivityAwareMixinImp, type ActivityAwareDeps } from './activity_aware';
import { ActivityPageResult, activityDeckLabel, eventDeckId } from './unlock_activity_model';
import { popIfTop } from './route_pop';
import { ActivityTable } from './activity_table';
import { PuzzleTimerState } from '../unlock_puzzle/puzzle_timer';
import { activityCountdownText, entranceCountdownText } from '../unlock_puzzle/puzzle_timer';
import { notEnteredOn } from './activity_remind_utils';

const activity = new Activity('act_1', 'unlock_puzzle', 0, 1e12, '1', 'icon.png');
/**
 * The smallest puzzle data that yields a Klondike game: one entry of type "kl" with its deck.
 */
const data = (deck: string) => ({ game: [{ type: 'kl', deck }] });

/**
 * The defaults let the whole flow succeed: the page answers with deck d9, another deal is on the
 * table and the player confirms. Overrides are spread last and so replace a default; a test
 * changes just the step where it wants the flow to turn. The returned reminders and ads are the
 * default spies, even if deps was given others.
 */
function hooks(overrides: Partial<ActivityAwareDeps> = {}) {
  const reminders = { markEntered: vi.fn(async () => undefined) };
  const ads = { showInterstitialAd: vi.fn(async () => undefined) };
  const deps: ActivityAwareDeps = {
    activeList: () => [activity],
    gateOpen: () => true,
    showActivityAlert: vi.fn(async () => true),
    openActivityPage: vi.fn(async () => new ActivityPageResult('act_1|st_2|4', data('d9'), 9)),
    reminders: () => reminders,
    updatePuzzleProgress: vi.fn(async () => true),
    // Without a dash the whole text counts as the raw deck; it differs from d9, so the chosen deal
    // is not taken for the one being played.
    deckId: () => 'ABCDE',
    clearTable: vi.fn(),
    confirmNewDeal: vi.fn(async () => true),
    ads,
    startActivityDeck: vi.fn(),
    debugUnlockPuzzle: () => false,
    ...overrides,
  };
  return { port: new ActivityAwareMixinImp(deps), deps, reminders, ads };
}

describe('activity deck ids and labels', () => {
  // The block index counts from zero and the label from one, so "u|stage_3|4" reads 3-5. An id
  // with no stage number, no index, an index that is not a number or another activity type comes
  // back unchanged.
  it.each([
    ['unlock_puzzle', 'u|stage_3|4', '3-5'],
    ['unlock_puzzle', 'u|st_12|0', '12-1'],
    ['unlock_puzzle', 'u|stage|0', 'u|stage|0'],
    ['unlock_puzzle', 'u|st_1', 'u|st_1'],
    ['unlock_puzzle', 'u|st_1|x', 'u|st_1|x'],
    ['other', 'u|st_1|0', 'u|st_1|0'],
  ])('%s %s reads %s', (type, id, label) => expect(activityDeckLabel(type, id)).toBe(label));

  it('needs both the uuid and the deck', () => {
    expect(eventDeckId('u', 'd1')).toBe('ACKL-u-d1');
    expect(eventDeckId('', 'd1')).toBeNull();
    expect(eventDeckId('u', '')).toBeNull();
    // a uuid with a dash would not read back as an event deal
    expect(eventDeckId('a-b', 'd1')).toBeNull();
  });
});

describe('opening an activity from the game', () => {
  it('confirms, shows the "game_new" interstitial and starts the chosen deal', async () => {
    const { port, deps, reminders, ads } = hooks();
    await port.openActivity(activity);
    expect(reminders.markEntered).toHaveBeenCalledWith('act_1');
    expect(ads.showInterstitialAd).toHaveBeenCalledWith('game_new');
    // The label comes from the puzzle id "act_1|st_2|4", stage 2 and index 4, while the deck id
    // joins the activity's uuid and the deck.
    expect(deps.startActivityDeck).toHaveBeenCalledWith(
      expect.objectContaining({ deckId: 'ACKL-act_1-d9', label: '2-5' }),
    );
  });

  it('a cancelled confirmation keeps the deal; the deal already on the table starts nothing', async () => {
    const cancelled = hooks({ confirmNewDeal: async () => false });
    await cancelled.port.openActivity(activity);
    expect(cancelled.deps.startActivityDeck).not.toHaveBeenCalled();
    // The part after the last dash is d9, the deck the page answers with, so the flow returns
    // before the question and before the ad.
    const same = hooks({ deckId: () => 'ACKL-act_1-d9' });
    await same.port.openActivity(activity);
    expect(same.deps.confirmNewDeal).not.toHaveBeenCalled();
    expect(same.ads.showInterstitialAd).not.toHaveBeenCalled();
  });

  it('leaving without a choice clears only the empty table', async () => {
    // Undefined is not a page result and so counts as leaving without a choice. The table is then
    // cleared if its deck id is "temp"; the default ABCDE below stands for a deal in play and
    // stays.
    const temp = hooks({ openActivityPage: async () => undefined, deckId: () => 'temp' });
    await temp.port.openActivity(activity);
    expect(temp.deps.clearTable).toHaveBeenCalled();
    const played = hooks({ openActivityPage: async () => undefined });
    await played.port.openActivity(activity);
    expect(played.deps.clearTable).not.toHaveBeenCalled();
  });

  it('a puzzle without a Klondike game, or data that does not read, starts nothing', async () => {
    const { port, deps } = hooks();
    // An entry of type "x" is not counted as a Klondike game, which leaves no deck to start.
    expect(await port.startActivityGame(activity, { game: [{ type: 'x', deck: 'd' }] }, 'id')).toBe(false);
    expect(await port.startActivityGame(activity, 'broken', 'id')).toBe(false);
    expect(deps.startActivityDeck).not.toHaveBeenCalled();
  });

  it('forwards progress only for the deal of the current puzzle', async () => {
    const { port, deps } = hooks();
    // Nothing has been started yet, so there is no current activity and the report is dropped.
    port.reportProgress('d9', 0.5);
    expect(deps.updatePuzzleProgress).not.toHaveBeenCalled();
    // A successful start records the activity, puzzle id and deck that later reports are matched
    // against. Of the two reports that follow, OTHER fails the deck comparison and d9 goes
    // through.
    await port.startActivityGame(activity, data('d9'), 'act_1|st_2|4');
    port.reportProgress('OTHER', 0.5);
    port.reportProgress('d9', 0.5);
    expect(deps.updatePuzzleProgress).toHaveBeenCalledTimes(1);
    expect(deps.updatePuzzleProgress).toHaveBeenCalledWith(activity, 'act_1|st_2|4', 0.5);
  });
});

describe('closing routes', () => {
  it('pops a route only while it is on top', () => {
    const stack = ['game', 'puzzle', 'alert'];
    const nav = {
      // A getter, so that each check sees the stack as it is after earlier pops.
      get top() {
        return stack[stack.length - 1];
      },
      pop: () => (stack.pop(), true),
    };
    // The puzzle lies under the alert and is refused until the alert has gone. Asking again for a
    // route already popped answers false, which keeps a second close from taking the game page
    // with it.
    expect(popIfTop(nav, 'puzzle')).toBe(false);
    expect(popIfTop(nav, 'alert')).toBe(true);
    expect(popIfTop(nav, 'alert')).toBe(false);
    expect(popIfTop(nav, 'puzzle')).toBe(true);
    expect(popIfTop(nav, 'puzzle')).toBe(false);
    expect(stack).toEqual(['game']);
  });
});

describe('the puzzle timers', () => {
  it('end once per run, counting from the absolute end on every tick', () => {
    let now = 0;
    const onEnd = vi.fn();
    const timer = new PuzzleTimerState(3000, () => now, onEnd);
    expect(timer.tick()).toBe(3000);
    now = 2500; // a page that slept reads the clock, not a count of ticks
    expect(timer.tick()).toBe(500);
    now = 2900;
    timer.tick();
    now = 3500;
    timer.tick();
    // Three ticks, at 2500, 2900 and 3500, come close to or pass the end at 3000, yet the end is
    // reported once.
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A restart allows one more end report. The value is a point on the clock, not a length: at
    // 9500 there are 500 ms left, and the end has already been reported by then.
    timer.restart(10_000);
    timer.tick();
    now = 9500;
    timer.tick();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // Exactly 24 hours still reads as a clock; the longer spans here switch to days. Zero hours are
  // left out, so three days and ten minutes read "3d".
  it.each([
    [3_600_000, '1:00:00'],
    [3_599_000, '0:59:59'],
    [3 * 86_400_000 + 600_000, '3d'],
    [2 * 86_400_000 + 23 * 3_600_000, '2d 23h'],
    [86_399_000, '23:59:59'],
    [86_400_000, '24:00:00'],
  ])('the entrance shows %i ms as %s', (ms, text) => expect(entranceCountdownText(ms)).toBe(text));

  // Parts of a second are cut off, so 90 ms reads as zero. 93,784 seconds are 1 day, 2 hours, 3
  // minutes and 4 seconds, and days may grow past two digits.
  it.each([
    [90, '00:00:00:00'],
    [93_784_000, '01:02:03:04'],
    [120 * 86_400_000, '120:00:00:00'],
  ])('the page countdown shows %i ms as %s', (ms, text) => expect(activityCountdownText(ms)).toBe(text));

  it('the reminder shows until the activity is entered on the current day', () => {
    // One minute past local midnight: an entry two minutes earlier belongs to the day before and
    // brings the reminder back, while one almost 22 hours old on the same day does not. The
    // calendar day decides, not the time passed.
    const today = new Date(2026, 5, 10, 0, 1).getTime();
    expect(notEnteredOn(-1, today)).toBe(true);
    expect(notEnteredOn(new Date(2026, 5, 9, 23, 59).getTime(), today)).toBe(true);
    expect(notEnteredOn(today, new Date(2026, 5, 10, 22, 0).getTime())).toBe(false);
  });
});

describe("the game page's activity table", () => {
  it('plays a chosen block on the last page attached, and answers false before any', async () => {
    const table = new ActivityTable();
    expect(await table.startActivityGame(activity, data('d1'), 'act_1|st_1|0')).toBe(false);
    const first = hooks();
    const second = hooks();
    table.attach(first.port);
    // The later page takes over from the first without a detach, so the deal must reach the second
    // page's game alone.
    table.attach(second.port);
    expect(await table.startActivityGame(activity, data('d1'), 'act_1|st_1|0')).toBe(true);
    expect(first.deps.startActivityDeck).not.toHaveBeenCalled();
    expect(second.deps.startActivityDeck).toHaveBeenCalledWith(expect.objectContaining({ deck: 'd1' }));
    expect(table.current).toBe(second.port);
  });
});

/*
 * Runs `RewardStageTimeline` without a browser: the clock is faked, and the view is a recorder
 * that notes each play in order. The `stage` helper builds and starts a timeline, and each test
 * then moves it on by advancing the clock and reporting chest progress by hand. The checks cover
 * the opening and release, the flight curve, Collect and its close, and leaving early. The last
 * group checks the plain helpers for items, keys and the group's entrance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyChallengeTrophyReward } from '../../data/model/awards';
import { easeInBack } from '../../utils/visual_feast';
import type { TransformAnimation } from '../../widgets';
import {
  CLOSE_AFTER_COLLECT_MS,
  OPEN_DELAY_MS,
  REWARD_STAGE_KEYS,
  RewardStageSteps,
  RewardStageTimeline,
  SECOND_ITEM_DELAY_MS,
  itemFlight,
  rewardBoxKey,
  rewardItems,
  type RewardStagePart,
} from './reward_stage_timeline';

/** One design unit on the test's screen, in pixels. */
const UNIT = 0.5;
const SCREEN = { width: 375, height: 812 };

// The fake clock must be in place before `stage` runs, because the helper hands the current global
// `setTimeout` to the timeline.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A stage with `items` items on a view that records what it is told. */
function stage(items: number) {
  // Plays are kept in call order, so tests can check the sequence as well as the steps. `hide` is
  // false unless the timeline passes it, which it does at Collect.
  const played: Array<{ part: RewardStagePart; steps: readonly TransformAnimation[]; hide: boolean }> = [];
  const view = {
    play: (part: RewardStagePart, steps: readonly TransformAnimation[], hide = false) =>
      void played.push({ part, steps, hide }),
    playChest: vi.fn(),
    screenSize: () => SCREEN,
    close: vi.fn(),
    changed: vi.fn(),
  };
  const timeline = new RewardStageTimeline(items, UNIT, {
    setTimeout,
    clearTimeout: (h) => clearTimeout(h as number),
  });
  // Starting only schedules the opening, so `played` is still empty when the helper returns.
  timeline.start(view);
  const parts = () => played.map((p) => p.part);
  // Gives undefined for a part that was never played, so tests use `!` where a play is expected.
  const last = (part: RewardStagePart) => played.filter((p) => p.part === part).at(-1);
  /** The chest has opened and passed the release point. */
  const release = () => {
    // The clock has to move first: progress reported before the opening has started is dropped,
    // and the release would not happen.
    vi.advanceTimersByTime(OPEN_DELAY_MS);
    timeline.onChestProgress(0.2);
  };
  return { timeline, view, played, parts, last, release };
}

/** Where a step leaves its view: translation and scale at its end. */
const end = (step: TransformAnimation) => ({
  x: step.toTranslation.x,
  y: step.toTranslation.y,
  scale: step.toScaleX,
});

describe('the chest opens and releases its items', () => {
  it('the chest starts opening 1400 ms after the stage shows, not before', () => {
    const t = stage(2);
    // Stops at 1399 ms, so the single millisecond that follows pins the exact start.
    vi.advanceTimersByTime(OPEN_DELAY_MS - 1);
    expect(t.view.playChest).not.toHaveBeenCalled();
    expect(t.timeline.phase).toBe('closed');
    vi.advanceTimersByTime(1);
    expect(t.view.playChest).toHaveBeenCalledOnce();
    expect(t.timeline.opening).toBe(true);
    expect(t.timeline.phase).toBe('opening');
  });

  it('releases once its play passes 0.14: first item left, second 150 ms later right, summary and button in', () => {
    const t = stage(2);
    vi.advanceTimersByTime(OPEN_DELAY_MS);
    t.timeline.onChestProgress(0.1);
    // Exactly 0.14 still releases nothing, as the timeline needs a value above it.
    t.timeline.onChestProgress(0.14);
    expect(t.played).toEqual([]);
    t.timeline.onChestProgress(0.15);
    // A second report past the point must not play the parts again; the list below would show
    // duplicates.
    t.timeline.onChestProgress(0.6);
    expect(t.parts()).toEqual(['item1', 'summary', 'button']);
    expect(t.timeline.phase).toBe('released');
    // With a unit of 0.5 the landing point is 56 px left and 115 px up, up being negative.
    expect(end(t.last('item1')!.steps[0])).toEqual({ x: -112 * UNIT, y: -230 * UNIT, scale: 1 });
    expect(t.last('item1')!.steps[0].duration).toBe(300);
    expect(t.timeline.secondItemVisible).toBe(false);

    vi.advanceTimersByTime(SECOND_ITEM_DELAY_MS - 1);
    expect(t.parts()).not.toContain('item2');
    vi.advanceTimersByTime(1);
    expect(t.timeline.secondItemVisible).toBe(true);
    expect(end(t.last('item2')!.steps[0])).toEqual({ x: 112 * UNIT, y: -230 * UNIT, scale: 1 });
    expect(t.parts()).toEqual(['item1', 'summary', 'button', 'item2']);
  });

  it.each([
    ['one item flies straight up', 1],
    ['no item: the first place still rises, and nothing else flies', 0],
  ])('%s', (_, items) => {
    const t = stage(items);
    t.release();
    // Well past the 150 ms of a second item, so a play of `item2` scheduled by mistake would be in
    // the list.
    vi.advanceTimersByTime(1000);
    expect(t.parts()).toEqual(['item1', 'summary', 'button']);
    expect(end(t.last('item1')!.steps[0])).toEqual({ x: 0, y: -230 * UNIT, scale: 1 });
    expect(t.timeline.secondItemVisible).toBe(false);
  });

  it('a progress report while the chest is not opening releases nothing', () => {
    const t = stage(2);
    // No time has passed, so the chest is not opening and even 0.5, far beyond the release point,
    // is ignored.
    t.timeline.onChestProgress(0.5);
    expect(t.played).toEqual([]);
    expect(t.timeline.revealed).toBe(false);
  });

  it('the summary comes in by opacity and scale over 600 ms, the button grows from 0.1 over 600 ms', () => {
    const t = stage(1);
    t.release();
    const summary = t.last('summary')!.steps[0];
    const button = t.last('button')!.steps[0];
    expect([
      summary.duration,
      summary.fromOpacity,
      summary.toOpacity,
      summary.fromScaleX,
      summary.toScaleX,
    ]).toEqual([600, 0, 1, 0.6, 1]);
    // `buttonIn` sets no opacity, so the last 1 is the default of `transformAnimation`: the button
    // grows without fading in.
    expect([button.duration, button.fromScaleX, button.toScaleX, button.fromOpacity]).toEqual([
      600, 0.1, 1, 1,
    ]);
    // the summary settles elastically: past its size once, then back
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => summary.curve((i + 1) / 100)));
    // The curve is sampled at 0.01 to 0.99; a value above 1 means the summary is briefly larger
    // than its final size.
    expect(peak).toBeGreaterThan(1.1);
  });

  it('the chest finishing sets opened and clears opening, once', () => {
    const t = stage(1);
    t.release();
    t.timeline.onChestEnd();
    // The items are released as well, but `phase` tests `opened` before `revealed`, so the later
    // state wins.
    expect([t.timeline.opened, t.timeline.opening, t.timeline.phase]).toEqual([true, false, 'opened']);
    // Counting redraws shows that the second end returns early instead of setting the same flags
    // again.
    const changes = t.view.changed.mock.calls.length;
    t.timeline.onChestEnd();
    expect(t.view.changed).toHaveBeenCalledTimes(changes);
  });

  it('a stage gone before the 1400 ms keeps its chest closed and runs nothing further', () => {
    const t = stage(2);
    vi.advanceTimersByTime(OPEN_DELAY_MS - 100);
    // Disposing cancels the pending opening and drops the view. The later progress and end reports
    // are therefore ignored too, and both flags stay false.
    t.timeline.dispose();
    vi.advanceTimersByTime(10_000);
    t.timeline.onChestProgress(0.5);
    t.timeline.onChestEnd();
    expect(t.view.playChest).not.toHaveBeenCalled();
    expect(t.played).toEqual([]);
    expect([t.timeline.opening, t.timeline.opened]).toEqual([false, false]);
  });
});

describe('the items fly on their curve', () => {
  const flight = RewardStageSteps.itemOut(-1, UNIT);
  // `itemOut` gives no starting translation, so the position is taken as the landing point times
  // the curve's value, counted from the chest.
  const at = (t: number) => ({
    x: flight.toTranslation.x * itemFlight(t),
    y: flight.toTranslation.y * itemFlight(t),
  });

  it('start in the chest, pass their landing point up and to the left, and land on it', () => {
    expect(flight.curve).toBe(itemFlight);
    // A negative distance times 0 is -0, and `toEqual` tells -0 from 0, hence the signs.
    expect(at(0)).toEqual({ x: -0, y: -0 });
    expect(at(1)).toEqual({ x: -112 * UNIT, y: -230 * UNIT });
    // quick: most of the way after a third of the flight
    expect(at(1 / 3).y).toBeLessThan(-0.8 * 230 * UNIT);
    const highest = Math.min(...Array.from({ length: 99 }, (_, i) => at((i + 1) / 100).y));
    // Up is negative, so the smallest y is the highest point. Landing is at -115 px, and the item
    // must rise beyond -118.45 px, over 3% further, before it settles.
    expect(highest).toBeLessThan(-230 * UNIT * 1.03);
  });

  it.each([
    [0.25, 0.7, 0.9],
    [0.5, 1.0, 1.1],
    [0.75, 1.0, 1.08],
  ])('at %f of the flight the item is between %f and %f of the way', (t, low, high) => {
    // Bounds instead of exact values: halfway through its time the item is already at or past its
    // landing point, which is the overshoot.
    expect(itemFlight(t)).toBeGreaterThan(low);
    expect(itemFlight(t)).toBeLessThan(high);
  });
});

describe('collecting', () => {
  it('fades button and summary, nudges the items right then off left past the screen, drops the chest, closes at 560 ms', () => {
    const t = stage(2);
    t.release();
    // Lets the second item fly first, so four plays are recorded before Collect and the slice
    // below holds only the exits.
    vi.advanceTimersByTime(SECOND_ITEM_DELAY_MS);
    const before = t.played.length;
    t.timeline.collect();
    const exits = t.played.slice(before);
    expect(exits.map((p) => [p.part, p.hide])).toEqual([
      ['button', true],
      ['summary', true],
      ['emerge', true],
      ['lottie', true],
    ]);
    for (const fade of exits.slice(0, 2)) {
      const step = fade.steps[0];
      expect([step.duration, step.fromOpacity, step.toOpacity, step.fromScaleX, step.toScaleX]).toEqual([
        300, 1, 0, 1, 0.1,
      ]);
      // Checks one point of the curve: at 0.3 of the time the fade is about 0.3 done, as an even
      // fade would be.
      expect(step.curve(0.3)).toBeCloseTo(0.3);
    }
    const [nudge, leave] = exits[2].steps;
    expect([nudge.duration, nudge.toTranslation.x, nudge.toTranslation.y]).toEqual([90, 24 * UNIT, 0]);
    // The second step starts at 12 px, where the nudge ended; any other start would make the items
    // jump.
    expect([leave.duration, leave.fromTranslation.x, leave.curve]).toEqual([550, 24 * UNIT, easeInBack]);
    // In numbers: 12 - 375 - 60 = -423 px, the last 60 being the extra way for a pair.
    expect(leave.toTranslation.x).toBe(24 * UNIT - SCREEN.width - 120 * UNIT);
    const drop = exits[3].steps[0];
    expect([drop.duration, drop.toTranslation.x, drop.toTranslation.y, drop.curve]).toEqual([
      550,
      0,
      SCREEN.height,
      easeInBack,
    ]);
    expect(t.timeline.phase).toBe('collecting');

    vi.advanceTimersByTime(CLOSE_AFTER_COLLECT_MS - 1);
    expect(t.view.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.view.close).toHaveBeenCalledOnce();
  });

  it('a single item leaves by the screen width only', () => {
    const t = stage(1);
    t.release();
    t.timeline.collect();
    const leave = t.last('emerge')!.steps[1];
    // Without the extra way for a pair this is 12 - 375 = -363 px.
    expect(leave.toTranslation.x).toBe(24 * UNIT - SCREEN.width);
  });

  it('a second press does nothing', () => {
    const t = stage(2);
    t.release();
    t.timeline.collect();
    const count = t.played.length;
    t.timeline.collect();
    // Long enough for a second closing timer to fire, had the second press started one.
    vi.advanceTimersByTime(5000);
    expect(t.played.length).toBe(count);
    expect(t.view.close).toHaveBeenCalledOnce();
  });

  it('before the button has come in a press does nothing; before the chest has finished it still collects and closes', () => {
    const t = stage(2);
    vi.advanceTimersByTime(OPEN_DELAY_MS);
    // The chest is opening but nothing is released, so `collect` returns before it changes a flag.
    t.timeline.collect();
    expect(t.timeline.collecting).toBe(false);
    t.timeline.onChestProgress(0.2);
    t.timeline.collect();
    expect(t.timeline.collecting).toBe(true);
    // pressed inside the 150 ms: the second item stays unseen and never flies
    vi.advanceTimersByTime(CLOSE_AFTER_COLLECT_MS);
    // The 150 ms timer does run, but its callback sees `collecting` and leaves without showing or
    // playing the item.
    expect(t.timeline.secondItemVisible).toBe(false);
    expect(t.parts()).not.toContain('item2');
    expect(t.view.close).toHaveBeenCalledOnce();
    // The chest's end was never reported here, so closing depends on the Collect timer alone.
    expect(t.timeline.opened).toBe(false);
  });

  it('a stage gone before the 560 ms does not close the dialog', () => {
    const t = stage(1);
    t.release();
    t.timeline.collect();
    // The closing timer is already pending at this point; disposing cancels it, so a dialog that
    // is gone is not closed again.
    t.timeline.dispose();
    vi.advanceTimersByTime(CLOSE_AFTER_COLLECT_MS * 2);
    expect(t.view.close).not.toHaveBeenCalled();
  });
});

describe('what the stage shows', () => {
  it.each([
    [new DailyChallengeTrophyReward(7, 2, 50), [50, 'ic_reward_coin.png', 2, 'ic_event_reward_joker.png']],
    [new DailyChallengeTrophyReward(3, 0, 10), [10, 'ic_reward_coin.png']],
    [new DailyChallengeTrophyReward(3, 1, 0), [1, 'ic_event_reward_joker.png']],
    [new DailyChallengeTrophyReward(3, 0, 0), []],
  ])('%s gives its coins first, then its jokers', (reward, shown) => {
    // Only the file name of each image is compared, so the folder is not checked. A count of 0
    // adds no item, which leaves the last reward with an empty list.
    expect(rewardItems(reward).flatMap((i) => [i.count, i.image.split('/').pop()])).toEqual(shown);
  });

  it('the chest group is keyed by days, jokers and coins; the six animated views by their labels', () => {
    expect(rewardBoxKey(new DailyChallengeTrophyReward(7, 2, 50))).toBe('daily_challenge_box_7_2_50');
    // The order counts as well: `Object.values` follows the order in which the keys are declared.
    expect(Object.values(REWARD_STAGE_KEYS)).toEqual([
      'daily_challenge_reward_emerge',
      'daily_challenge_reward_item_1',
      'daily_challenge_reward_item_2',
      'daily_challenge_reward_lottie',
      'daily_challenge_reward_summary',
      'daily_challenge_reward_button',
    ]);
  });

  it('the chest group springs up from 0.1 over 600 ms after 250 ms', () => {
    // `boxIn` takes its step from `ChestSteps.giftIn`, so a change to that shared step shows up
    // here.
    const step = RewardStageSteps.boxIn();
    expect([step.delayed, step.duration, step.fromScaleX, step.toScaleX]).toEqual([250, 600, 0.1, 1]);
  });
});

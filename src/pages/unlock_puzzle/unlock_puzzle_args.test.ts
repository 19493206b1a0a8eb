/*
 * These tests check which activity the puzzle route opens when its argument names one, names an
 * invalid one or names none. The framework helper fakes the running activities, with a list that
 * can change when its check ends, and wraps them in a spied source so a test can also prove they
 * were never requested.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Activity } from '../../data/model/activity/activity_models';
import { resolveUnlockPuzzleArgs, type RunningActivities } from './unlock_puzzle_args';

const puzzle = (uuid: string) => new Activity(uuid, 'unlock_puzzle', 0, 1e13);
const other = new Activity('race_1', 'car_race', 0, 1e13);

/** The framework's activities, published when its check (if any) ends. */
function framework(
  now: readonly Activity[],
  checked?: { promise: Promise<void>; then?: readonly Activity[] },
) {
  // A BehaviorSubject hands its current list to a new subscriber at once, so the resolver's first
  // read does not wait.
  const activities = new BehaviorSubject<readonly Activity[]>(now);
  const running: RunningActivities = {
    activities,
    // The new list is published inside the promise the resolver awaits, so it is in place before
    // the resolver reads it.
    whenChecked: () =>
      checked
        ? checked.promise.then(() => {
            if (checked.then) activities.next(checked.then);
          })
        : Promise.resolve(),
  };
  return { running, source: vi.fn(() => Promise.resolve(running)) };
}

afterEach(() => vi.useRealTimers());

describe('the puzzle route without an activity argument', () => {
  it('keeps the argument it was given and reads no activities', async () => {
    const { source } = framework([puzzle('act_running')]);
    await expect(
      resolveUnlockPuzzleArgs({ arg_activity_id: 'act_1', fromForAnalytics: 'sheet' }, source),
    ).resolves.toEqual({ activityId: 'act_1', backWithResult: false, from: 'sheet', useV2: false });
    expect(source).not.toHaveBeenCalled();
  });

  // Only an undefined id counts as absent; an empty text or the number 7 is present but invalid,
  // so the running puzzle must not stand in for it.
  it.each([
    ['an empty activity', { arg_activity_id: '' }],
    ['an activity that is not a text', { arg_activity_id: 7 }],
  ])('%s is refused, not replaced by the running one', async (_, value) => {
    const { source } = framework([puzzle('act_running')]);
    await expect(resolveUnlockPuzzleArgs(value, source)).resolves.toBeNull();
  });

  // The car race comes first and two puzzles follow, so act_a shows both the filter by type and
  // the choice of the first match.
  it.each([
    ['no argument', undefined, null],
    ['only the caller', { fromForAnalytics: 'deeplink', useV2: true }, 'deeplink'],
  ])('%s opens the first running unlock puzzle', async (_, value, from) => {
    const { source } = framework([other, puzzle('act_a'), puzzle('act_b')]);
    const args = await resolveUnlockPuzzleArgs(value, source);
    expect(args?.activityId).toBe('act_a');
    expect(args?.from).toBe(from);
  });

  it('waits for the check under way before choosing', async () => {
    // The promise executor runs synchronously, so `end` is assigned before it is called; the list
    // starts empty, so choosing too early would give null.
    let end!: () => void;
    const promise = new Promise<void>((resolve) => (end = resolve));
    const { source } = framework([], { promise, then: [puzzle('act_new')] });
    const args = resolveUnlockPuzzleArgs(undefined, source);
    end();
    expect((await args)?.activityId).toBe('act_new');
  });

  it('waits no longer than its bound for a check that does not end', async () => {
    // Installed before the resolver starts its timeout, which would otherwise run on the real
    // clock. The async advance also lets the pending awaits proceed, so that the timeout gets
    // registered.
    vi.useFakeTimers();
    const { source } = framework([puzzle('act_old')], { promise: new Promise<void>(() => undefined) });
    const args = resolveUnlockPuzzleArgs(undefined, source, 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await args)?.activityId).toBe('act_old');
  });

  // Each row holds a factory, so its source is built inside its own test.
  it.each([
    ['no running activity', () => framework([]).source],
    ['only other kinds running', () => framework([other]).source],
    ['activities off', () => () => Promise.resolve(null)],
  ])('%s: none, and the page goes back', async (_, source) => {
    await expect(resolveUnlockPuzzleArgs(undefined, source())).resolves.toBeNull();
  });
});

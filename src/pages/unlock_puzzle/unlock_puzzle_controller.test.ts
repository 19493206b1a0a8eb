/*
 * These tests drive the puzzle page's controller and its argument parser without rendering
 * anything. A real puzzle is built from fixture stages and saved progress, then handed to a
 * controller whose surroundings are stubs that record their calls. A case awaits the start steps,
 * acts as the view would (page changes, block choices, taps, the resume signal) and reads back the
 * label, the shown stage or the stub calls. Steps behind the resume signal finish in the
 * background, so the cases that need them poll until the awaited state shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Activity, ActivityRewards } from '../../data/model/activity/activity_models';
import { puzzleConfig } from '../../data/model/activity/testing/puzzle_config_fixture';
import {
  PuzzleEntity,
  PuzzleEntityId,
  UnlockPuzzleConfig,
} from '../../data/model/activity/unlock_puzzle_models';
import { parseJsonMap } from '../../json';
import { UnlockPuzzle } from '../../services/unlock_puzzle/unlock_puzzle';
import { ActivityPageResult } from '../activity/unlock_activity_model';
import {
  ActionState,
  UnlockPuzzleController,
  actionStateOf,
  type UnlockPuzzleControllerDeps,
} from './unlock_puzzle_controller';
import { parseUnlockPuzzleArgs } from './unlock_puzzle_args';

const UUID = 'act_1';
/**
 * The activity runs from 0 to this time; the default clock of 1000 falls inside it, and a clock
 * set to this value counts as ended.
 */
const END = 10_000_000;
const TEXTS = {
  active: 'Active',
  action: 'Go',
  continueText: 'Continue',
  completed: 'Completed',
  nextPostcard: 'Next Postcard',
};

/**
 * Builds a puzzle of four-block stages named st_1, st_2 and so on. Progress is keyed by stage id,
 * and a list's position is the block index, so { st_1: [0.4] } gives only block 0 of the first
 * stage a saved row and leaves its other blocks without one.
 */
function puzzleWith(progress: Record<string, number[]>, stages = 3): UnlockPuzzle {
  const fixture = Array.from({ length: stages }, (_, i) => ({
    id: `st_${i + 1}`,
    image: `s${i}.png`,
    puzzles: 4,
  }));
  const config = UnlockPuzzleConfig.fromJson(parseJsonMap(JSON.stringify(puzzleConfig(UUID, fixture))));
  const rows = new Map<string, PuzzleEntity[]>();
  for (const [stageId, list] of Object.entries(progress))
    rows.set(
      stageId,
      list.map((p, i) => new PuzzleEntity(new PuzzleEntityId(UUID, stageId, i), UUID, p, 5)),
    );
  const activity = new Activity(UUID, 'unlock_puzzle', 0, END, '1', 'icon.png');
  return new UnlockPuzzle(activity, config, 'dir', rows);
}

/**
 * Extra args are spread after the activity id, so a case can replace the id, even with undefined.
 * The stubs are returned beside the controller for checking what was called.
 */
function controllerOf(puzzle: UnlockPuzzle, args: Record<string, unknown> = {}, now = () => 1000) {
  const back = vi.fn();
  const deps: UnlockPuzzleControllerDeps = {
    service: {
      puzzles: new Map([[UUID, puzzle]]),
      activityIndexOf: async () => 1,
      markActivityActive: async () => false,
      removeStageCompleted: async () => true,
    },
    manager: {
      grantStageAward: vi.fn(async (_award, _activity, _reward, grant) => {
        // Runs the grant callback as the real manager is expected to, since grantReward is reached
        // only through that callback.
        const rewards = new ActivityRewards(1);
        await grant(rewards);
        return rewards;
      }),
      finishActivity: vi.fn(async () => undefined),
    },
    games: { startActivityGame: vi.fn(async () => true) },
    grantReward: vi.fn(async () => null),
    back,
    showComplete: vi.fn(async () => undefined),
    showTimeUpAlert: vi.fn(async () => undefined),
    showHowToPlay: async () => undefined,
    feedback: () => undefined,
    logItemEvent: () => undefined,
    texts: () => TEXTS,
    // Resolves at once, so the pause after the stamp costs the tests no real time.
    delay: async () => undefined,
    now,
  };
  const c = new UnlockPuzzleController(deps, parseUnlockPuzzleArgs({ arg_activity_id: UUID, ...args }));
  return { c, deps, back };
}

describe('the puzzle page button', () => {
  it.each([
    ['a locked stage reads Active', {}, 2, 0, ActionState.locked, 'Active'],
    ['an untouched block reads the activity action', {}, 0, 0, ActionState.canPlay, 'Go'],
    ['a block under way reads Continue', { st_1: [0.4] }, 0, 0, ActionState.playing, 'Continue'],
    [
      'a completed stage not last reads Next Postcard',
      { st_1: [1, 1, 1, 1] },
      0,
      -1,
      ActionState.completed,
      'Next Postcard',
    ],
    [
      'the completed last stage reads Completed',
      { st_1: [1, 1, 1, 1], st_2: [1, 1, 1, 1], st_3: [1, 1, 1, 1] },
      2,
      -1,
      ActionState.completed,
      'Completed',
    ],
  ])('%s', async (_name, progress, stage, block, state, label) => {
    const puzzle = puzzleWith(progress);
    // Checks the pure state function first, then the same case through the controller's streams,
    // which need the stage and block to be selected by hand.
    expect(actionStateOf(puzzle, stage, block)).toBe(state);
    const { c } = controllerOf(puzzle);
    await c.started;
    c.onPageChanged(stage);
    // The completed cases pass -1, which matches no block and leaves the selection as it was; a
    // completed stage's label does not depend on the block.
    c.onSelectedPuzzleChanged(block);
    expect(await firstValueFrom(c.buttonLabels)).toBe(label);
  });

  it('on a locked stage moves to the first open stage; on a completed one to the next', async () => {
    const { c } = controllerOf(puzzleWith({ st_1: [1, 1, 1, 1] }));
    await c.started;
    // With only st_1 complete, index 2 is locked because st_2 is unfinished, so the tap goes to
    // index 1, the first open stage. From the completed index 0 the tap goes to 0 + 1, which is
    // index 1 again.
    c.onPageChanged(2);
    await c.onPlayTapped();
    expect(c.selectedStage).toBe(1);
    c.onPageChanged(0);
    await c.onPlayTapped();
    expect(c.selectedStage).toBe(1);
  });

  it('answers the chosen block when asked to, else starts its deal and stays', async () => {
    const withResult = controllerOf(puzzleWith({}), { arg_back_with_result: true });
    await withResult.c.started;
    withResult.c.onSelectedPuzzleChanged(2);
    await withResult.c.onPlayTapped();
    const result = withResult.back.mock.calls[0][0] as ActivityPageResult;
    expect(result).toBeInstanceOf(ActivityPageResult);
    // The id joins activity, stage id and zero-based block index, while the number counts from
    // one: block 2 of the first stage is number 3.
    expect([result.puzzleId, result.puzzleNumber]).toEqual([`${UUID}|st_1|2`, 3]);
    const starting = controllerOf(puzzleWith({}));
    await starting.c.started;
    // No block was chosen here, so the tap uses the one selected at start, block 0 of st_1.
    await starting.c.onPlayTapped();
    expect(starting.back).not.toHaveBeenCalled();
    expect(starting.deps.games.startActivityGame).toHaveBeenCalledWith(
      expect.anything(),
      { game: [{ type: 'kl', deck: 'd0' }] },
      `${UUID}|st_1|0`,
    );
  });

  it('does nothing while the stamp plays', async () => {
    const puzzle = puzzleWith({ st_1: [1, 1, 1, 1] });
    // Marked before the controller exists, so this also shows that a completion already waiting is
    // delivered when the page starts.
    puzzle.markPendingStage({ activityId: UUID, stageIndex: 0, stageCompleteTime: 5 });
    const { c, deps } = controllerOf(puzzle);
    await c.started;
    // Releases the completion, which waits for the page to be resumed before it grants or shows
    // anything.
    c.onResumed();
    // The button is ready at first and turns false only at the end of the completion steps, hence
    // the polling.
    await vi.waitFor(() => expect(c.ready).toBe(false), { timeout: 20_000 });
    // the next stage is open: only the stamp holds the button back
    c.onPageChanged(1);
    c.onSelectedPuzzleChanged(0);
    await c.onPlayTapped();
    expect(deps.games.startActivityGame).not.toHaveBeenCalled();
    // Stage 1 was chosen by the page change above; the tap itself moved nothing.
    expect(c.selectedStage).toBe(1);
  });
});

describe('the puzzle page start and end', () => {
  it('an id no activity has closes the page with no result', async () => {
    const { c, back } = controllerOf(puzzleWith({}), { arg_activity_id: 'other' });
    expect(await c.started).toBe(false);
    // Called with no argument at all, so the opener gets no result object.
    expect(back).toHaveBeenCalledWith();
  });

  it('an ended activity shows the time-up alert once resumed, finishes it and closes the page', async () => {
    // The clock stands exactly at the end time, which already counts as ended.
    const { c, deps, back } = controllerOf(puzzleWith({}), {}, () => END);
    await c.started;
    // The end was noticed during start, but the alert is held back until the resume signal.
    expect(deps.showTimeUpAlert).not.toHaveBeenCalled();
    c.onResumed();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 20_000 });
    expect(deps.showTimeUpAlert).toHaveBeenCalledTimes(1);
    expect(deps.manager.finishActivity).toHaveBeenCalledTimes(1);
  });

  it('a pending completion plays its page, stamps the stage and moves on after the stamp', async () => {
    const puzzle = puzzleWith({ st_1: [1, 1, 1, 1] });
    puzzle.markPendingStage({ activityId: UUID, stageIndex: 0, stageCompleteTime: 5 });
    const { c, deps } = controllerOf(puzzle);
    await c.started;
    expect(c.selectedStage).toBe(0);
    c.onResumed();
    await vi.waitFor(() => expect(c.stampStageId).toBe('st_1'), { timeout: 20_000 });
    expect(deps.grantReward).toHaveBeenCalledTimes(1);
    expect(deps.showComplete).toHaveBeenCalledTimes(1);
    expect(c.ready).toBe(false);
    // The pending mark is cleared before the stamp starts, so the same completion is not picked up
    // again.
    expect(puzzle.completedStage).toBeNull();
    // Plays the part of the view, which calls this once the stamp has landed. Only then does the
    // stamp clear, the button wake and the page move from stage 0 to 1.
    await c.handleAnimationCallback();
    expect([c.stampStageId, c.ready, c.selectedStage]).toEqual(['', true, 1]);
  });
});

describe('the puzzle page arguments', () => {
  it.each([
    ['no map', undefined],
    ['a text', 'act_1'],
    ['no activity', { fromForAnalytics: 'solitaire' }],
    ['an empty activity', { arg_activity_id: '' }],
    ['an activity that is not a text', { arg_activity_id: 7 }],
  ])('%s names no activity', (_, value) => expect(parseUnlockPuzzleArgs(value)).toBeNull());

  it('reads the flags only when they are true and the caller only as a text', () => {
    expect(
      parseUnlockPuzzleArgs({
        arg_activity_id: 'a',
        arg_back_with_result: true,
        fromForAnalytics: 'x',
        useV2: true,
      }),
    ).toEqual({ activityId: 'a', backWithResult: true, from: 'x', useV2: true });
    // Values of the wrong type are not converted: the text 'true' and the number 1 both read as
    // false, and a caller that is a number reads as null.
    expect(
      parseUnlockPuzzleArgs({
        arg_activity_id: 'a',
        arg_back_with_result: 'true',
        fromForAnalytics: 3,
        useV2: 1,
      }),
    ).toEqual({ activityId: 'a', backWithResult: false, from: null, useV2: false });
  });

  it('a page without an activity closes at once', async () => {
    // The undefined id overrides the default one, so parsing gives null and the controller is
    // built without arguments.
    const { c, back } = controllerOf(puzzleWith({}), { arg_activity_id: undefined });
    expect(await c.started).toBe(false);
    expect(back).toHaveBeenCalledWith();
  });
});

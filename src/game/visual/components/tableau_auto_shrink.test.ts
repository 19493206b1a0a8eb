/*
 * Tests the squeeze controller against a fake host with seven fake columns, without a scene. A
 * test builds the host with table, changes card counts with setCounts, tells the controller
 * through pileChanged or refreshGlobal, and lets run move the task queue on until the delayed
 * shrink or rebound is due. Spacings of 10, a top of 100 and a limit of 300 keep the levels easy
 * to work out by hand. A few cases check the limits from column_offsets directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoShrinkConfig } from '../../../data/model/config/auto_shrink_config';
import { Log } from '../../../vorn_utils/log';
import { Face, Pile } from '../../engine';
import { TaskQueue } from '../../engine/render/task_queue';
import {
  MAX_SHRINK_LEVEL,
  TableauAutoShrinkController,
  type AutoShrinkHost,
  type ShrinkPile,
} from './tableau_auto_shrink';
import { columnLimit, shrinkLimit } from './column_offsets';

const column2 = Pile.tableau1 + 1;
const column3 = Pile.tableau1 + 2;
const column4 = Pile.tableau1 + 3;

/** The figures of the rule: ratio 0.85, both spacings 10, top 100, limit 300, buffer 2. */
const METRICS = {
  shrinkY: 300,
  faceDownCardVertical: 10,
  faceUpCardVertical: 10,
  battleProgressBottomGap: 14,
  battleProgressBarSize: { width: 120, height: 12 },
  battleProgressTextBarGap: 3,
  battleProgressTextSize: 10,
  battleProgressAvatarSize: 26,
  battleProgressAvatarPadding: 3,
  battleProgressIconGap: 2,
  cardHeight: 60,
  tableauBoundary: { x: 10, width: 350, bottom: 420 },
  // beside the columns (a turned screen's band): no room kept for it
  autoSolvePosition: { x: 400, y: 380 },
  autoSolveFontSize: 16,
  autoSolvePadding: { height: 8 },
  autoSolveBorderWidth: 1,
};

/**
 * Records the smooth flag of each layout call in applied, so a test can tell how often a column
 * was laid out and whether at once.
 */
interface FakePile extends ShrinkPile {
  cards: { targetFace: number }[];
  applied: boolean[];
}

function column(index: number, fd = 0, fu = 0): FakePile {
  const pile: FakePile = {
    pileIndex: index,
    top: 100,
    cards: [],
    applied: [],
    applyOffsets: (smooth) => void pile.applied.push(smooth),
  };
  setCounts(pile, fd, fu);
  return pile;
}

/**
 * Swaps the cards without telling the controller, which keeps its old measure until the test calls
 * pileChanged.
 */
function setCounts(pile: FakePile, fd: number, fu: number): void {
  pile.cards = [
    ...Array.from({ length: fd }, () => ({ targetFace: Face.down })),
    ...Array.from({ length: fu }, () => ({ targetFace: Face.up })),
  ];
}

/**
 * The same fields without readonly, so a test can flip a switch in the middle of a run; moving
 * feeds movingCards.
 */
type FakeHost = { -readonly [K in keyof AutoShrinkHost]: AutoShrinkHost[K] } & { moving: number };

/**
 * Columns not named in counts start empty and end at their top of 100. The controller reads the
 * host object live, so later changes to host take effect on its next call.
 */
function table(counts: { [pile: number]: [number, number] } = {}, config = new AutoShrinkConfig(true)) {
  const tasks = new TaskQueue();
  const piles: FakePile[] = [];
  for (let p = Pile.tableau1; p <= Pile.tableau7; p++) piles.push(column(p, ...(counts[p] ?? [0, 0])));
  const host: FakeHost = {
    autoPileShrink: true,
    config,
    metrics: METRICS,
    battleActive: false,
    piles,
    autoSolveActive: false,
    quickPlaying: false,
    autoCollect: false,
    dragComponent: false,
    dragging: false,
    moving: 0,
    movingCards: () => host.moving,
    enqueueTask: (task: () => void, delayMs: number) => tasks.add(task, delayMs),
  };
  const controller = new TableauAutoShrinkController(host);
  /** Runs frames of 10 ms for `ms`. */
  const run = (ms: number) => {
    // The queue is updated in seconds, so 0.01 stands for a frame of 10 ms.
    for (let t = 0; t < ms; t += 10) tasks.update(0.01);
  };
  // pile takes the engine's pile index, while piles counts from 0 at the first column.
  return { host, piles, controller, tasks, run, pile: (p: number) => piles[p - Pile.tableau1] };
}

/**
 * Silences the trace log and keeps its calls for checking; the spy is restored after each test.
 */
const traces = () => vi.spyOn(Log, 'trace').mockImplementation(() => {});
afterEach(() => vi.restoreAllMocks());

describe('the squeeze level of a long column', () => {
  // 20 cards end at 100 + 200 = 300, which already counts as reaching the limit; level 1 brings
  // them to 270, within the 283 that two free spacings of 8.5 allow. 26 cards end at 287.85 on
  // level 2, just past the allowed 285.55, so level 3 is needed. 19 cards end at 290 and stay as
  // they are.
  it.each([
    [1, '6 face-down and 14 face-up cards, ending on the limit', 6, 14],
    [3, '6 face-down and 20 face-up cards, 60 past it', 6, 20],
    [0, '6 face-down and 13 face-up cards, ending short of it', 6, 13],
  ])('level %i for %s', (level, _rule, fd, fu) => {
    const { controller, pile } = table({ [Pile.tableau1]: [fd, fu] });
    controller.pileChanged(Pile.tableau1, { smooth: false });
    expect(controller.level).toBe(level);
    // The last column is empty and still gets laid out once, because a level change reaches the
    // whole tableau.
    if (level > 0) expect(pile(Pile.tableau7).applied).toEqual([false]);
  });

  // Level 0 needs two full spacings free, so a column may end at 280 at most. 18 cards end exactly
  // there and rebound; 19 end at 290, short of the limit but without the buffer, and stay
  // squeezed.
  it.each([
    ['12 face-up cards rebound to level 0', 12, 0],
    ['13 face-up cards stay at level 1', 13, 1],
  ])('at level 1, a column shortened to 6 face-down and %s', (_rule, fu, level) => {
    const { controller, pile, run } = table({ [Pile.tableau1]: [6, 14] });
    controller.pileChanged(Pile.tableau1, { smooth: false });
    expect(controller.level).toBe(1);
    setCounts(pile(Pile.tableau1), 6, fu);
    controller.pileChanged(Pile.tableau1);
    run(300);
    expect(controller.level).toBe(level);
  });

  it('never goes past level 20, and a level of 20 is never raised', () => {
    // Even at level 20, with a factor of about 0.039, 4006 cards end near 1653, so no level fits
    // and the cap applies.
    const { controller, pile } = table({ [column2]: [6, 4000] });
    controller.pileChanged(column2, { smooth: false });
    expect(controller.level).toBe(MAX_SHRINK_LEVEL);
    setCounts(pile(column2), 6, 8000);
    // Doubling the cards makes no difference, as shrinkTarget returns the present level once it is
    // at the cap.
    expect(controller.shrinkTarget(controller.findLongest()!)).toBe(MAX_SHRINK_LEVEL);
  });

  it('of two columns ending equally low the lower pile index is the longest', () => {
    // Both end at 220. The later column is named first, yet integer keys and the sort in
    // findLongest make the order of naming irrelevant.
    const { controller } = table({ [column3]: [2, 10], [column2]: [2, 10] });
    expect(controller.findLongest()!.pileIndex).toBe(column2);
  });

  it('a change that leaves the longest column as it was decides nothing', () => {
    const { controller, tasks } = table({ [Pile.tableau1]: [6, 20] });
    controller.pileChanged(Pile.tableau1);
    // The task is queued but not run, so the level is still 0 when the next change comes.
    expect(tasks.length).toBe(1);
    const log = traces();
    // An empty column changed, so the longest one has the same index and counts as remembered, and
    // no second task is queued.
    controller.pileChanged(column2);
    expect(tasks.length).toBe(1);
    expect(log.mock.calls.map((c) => String(c[0]))).toContain(
      'll-shrink pileChanged stop because longest not changed',
    );
  });

  it('with the setting on and the common squeeze off, it only logs and stays at level 0', () => {
    const { controller, tasks } = table({ [Pile.tableau1]: [6, 20] }, new AutoShrinkConfig(false));
    const log = traces();
    controller.pileChanged(Pile.tableau1);
    expect(controller.level).toBe(0);
    expect(tasks.isIdle).toBe(true);
    // The first tableau column has pile index 5.
    expect(String(log.mock.calls[0][0])).toMatch(/^ll-shrink pileChanged ignored global disabled pile:5/);
  });

  // Without shrinking the foot is 420 - 60 = 360, with shrinking it is shrinkY at 300, and the
  // pill counts only where it stands higher than that. Centred at 400 its top is 383, which gives
  // 328 and leaves 300 in force; centred at 440 it gives 368 and leaves 360.
  it.each([
    // pill 34 high centred at 360: top 343; less a card, plus half a face-up step
    ['over the columns, with shrinking', { x: 180, y: 360 }, true, false, 343 - 60 + 5],
    ['over the columns, without shrinking', { x: 180, y: 360 }, false, false, 343 - 60 + 5],
    ['low over the columns: the squeeze limit stands higher', { x: 180, y: 400 }, true, false, 300],
    ['low over the columns, without shrinking: the foot', { x: 180, y: 440 }, false, false, 360],
    ['beside the columns', { x: 400, y: 380 }, true, false, 300],
    ['beside the columns, without shrinking', { x: 400, y: 380 }, false, false, 360],
    ['in a battle (no pill)', { x: 180, y: 380 }, true, true, 256],
  ] as const)('a column stays clear of the Auto Complete pill %s', (_, at, shrinking, battle, limit) => {
    expect(columnLimit({ ...METRICS, autoSolvePosition: at }, shrinking, battle)).toBe(limit);
  });

  it('during a battle the limit stands above the progress header', () => {
    expect(shrinkLimit(METRICS, false)).toBe(300);
    // max(14 + 12 + 3 + 10, 26 + 6 + 14 - 2) = 44
    expect(shrinkLimit(METRICS, true)).toBe(256);
  });
});

describe('the timing of shrinks and rebounds', () => {
  it('five changes within 230 ms lead to one shrink, decided by the last', () => {
    const { controller, pile, run } = table();
    for (let fu = 15; fu <= 19; fu++) {
      setCounts(pile(Pile.tableau1), 6, fu);
      controller.pileChanged(Pile.tableau1);
    }
    // Each change raised the token, so the first four tasks are out of date and do nothing when
    // they run.
    expect(controller.shrinkToken).toBe(5);
    // Long enough for five delays even if the queue works them off one after another.
    run(230 * 5 + 50);
    // 6 face-down and 19 face-up cards end 50 past the limit: level 2 leaves two spacings free.
    expect(controller.level).toBe(2);
    expect(controller.stats.shrinkCount).toBe(1);
    // A single smooth layout, as a scheduled shrink moves the cards instead of placing them at
    // once.
    expect(pile(Pile.tableau1).applied).toEqual([true]);
  });

  it('an undo or a hint between the scheduling of a rebound and its run cancels it', () => {
    const { controller, pile, run } = table({ [Pile.tableau1]: [6, 14] });
    controller.pileChanged(Pile.tableau1, { smooth: false });
    setCounts(pile(Pile.tableau1), 6, 12);
    controller.pileChanged(Pile.tableau1);
    const log = traces();
    // The task stays in the queue; it runs on time, finds a newer token and leaves the level at 1.
    controller.interruptRebound('undo');
    run(300);
    expect(controller.level).toBe(1);
    expect(
      log.mock.calls.map((c) => String(c[0])).some((t) => t.startsWith('ll-shrink rebound ignored token:')),
    ).toBe(true);
  });

  it('while cards still move the rebound waits again, every rebound delay, until the table is still', () => {
    const { controller, pile, run, host } = table({ [Pile.tableau1]: [6, 14] });
    controller.pileChanged(Pile.tableau1, { smooth: false });
    setCounts(pile(Pile.tableau1), 6, 12);
    host.moving = 3;
    controller.pileChanged(Pile.tableau1);
    // Three rounds in which the task finds moving cards and schedules itself again, each time with
    // a new token.
    run(270 * 3);
    expect(controller.level).toBe(1);
    expect(controller.reboundToken).toBeGreaterThanOrEqual(3);
    host.moving = 0;
    run(300);
    // Nothing calls pileChanged again; the waiting task notices the still table by itself.
    expect(controller.level).toBe(0);
    expect(controller.stats.bounceCount).toBe(1);
  });

  it('quick play or an auto-solve run gives the rebound up until the next change', () => {
    const { controller, pile, run, host, tasks } = table({ [Pile.tableau1]: [6, 14] });
    controller.pileChanged(Pile.tableau1, { smooth: false });
    setCounts(pile(Pile.tableau1), 6, 12);
    controller.pileChanged(Pile.tableau1);
    host.quickPlaying = true;
    run(300);
    expect(controller.level).toBe(1);
    // Unlike moving cards, quick play queues no new attempt, so the queue runs empty.
    expect(tasks.isIdle).toBe(true);
  });
});

describe('re-laying the whole tableau and the deal report', () => {
  it('a full refresh goes straight to the deepest level needed and lays the columns out at once', () => {
    const { controller, piles } = table({ [column4]: [6, 20] });
    controller.refreshGlobal();
    expect(controller.level).toBe(3);
    expect(controller.lastPile).toBe(column4);
    // Exactly one layout for each column, placed at once, although the level went from 0 to 3. The
    // climb also counts as one shrink in the report below.
    expect(piles.every((p) => p.applied.join() === 'false')).toBe(true);
    expect(controller.takeStats('AB12C')).toEqual({
      auto_shrink_num: 1,
      shrink_layer_max: 3,
      bounce_num: 0,
      id: 'AB12C',
    });
  });

  it('a deal without a level change reports nothing, and the counters start again after a report', () => {
    const { controller } = table({ [Pile.tableau1]: [6, 14] });
    // Building the controller lays nothing out, so both counters are still 0.
    expect(controller.takeStats('AB12C')).toBeNull();
    controller.pileChanged(Pile.tableau1, { smooth: false });
    expect(controller.takeStats('AB12C')).not.toBeNull();
    expect(controller.takeStats('AB12C')).toBeNull();
  });

  it('turning the setting off resets the level and lays every column out plainly', () => {
    const { controller, host, piles } = table({ [Pile.tableau1]: [6, 20] });
    controller.refreshGlobal();
    host.autoPileShrink = false;
    controller.autoPileShrinkChanged();
    expect(controller.level).toBe(0);
    // One layout from refreshGlobal and one from switching off, both at once.
    expect(piles[0].applied).toEqual([false, false]);
  });
});

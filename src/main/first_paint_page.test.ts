// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstGameDeckSelection } from '../data/model/deck/deck_id';
import {
  CanvasRecordingContext,
  recordingSurfaceFactory,
} from '../game/engine/resource/art/recording_context';
import { FIRST_PAINT_MARK, type QueuedTouch, type TableLook } from '../game/first_table';
import { firstPlayerDeal, paintFirstTable, type ShownDeal } from './first_paint';

// A frame here passes through up to three stages: `paintFirstTable` asks for a pause, the test
// runs that pause with `nextTask`, and `handoff.takeOver` ends the frame's life. Cases differ in
// where they stop or break this path.
describe("the page's first frame", () => {
  // At three device pixels to a point, the canvas expected below is 390 × 3 = 1170 wide and 844 ×
  // 3 = 2532 high.
  const page = { document, width: 390, height: 844, devicePixelRatio: 3 };
  let contexts: CanvasRecordingContext[];
  // The waiting pauses, in the order they were asked for. An empty list also shows that no further
  // task was requested.
  let tasks: Array<() => void>;
  /** A later task that runs only when the test lets it. */
  const pause = () => new Promise<void>((resolve) => tasks.push(resolve));
  // Lets the oldest pause end, then yields one microtask turn so the code awaiting it can go on.
  // With no pause waiting the call throws, so using it also checks that one was asked for.
  const nextTask = async () => {
    tasks.shift()!();
    await Promise.resolve();
  };
  // Queries the document anew at each call, so a canvas that has been removed is no longer
  // counted.
  const shownCanvases = () => [
    ...document.querySelectorAll<HTMLCanvasElement>('[data-testid="first-table"]'),
  ];
  const ownArt: TableLook = {
    width: 390,
    height: 844,
    tablet: false,
    orientation: 1,
    leftHand: false,
    bannerFree: true,
    safeTop: 0,
    safeBottom: 0,
    autoPileShrink: false,
    ownArt: true,
  };
  // Its `codes` are also cut short in a later case to make a deal that cannot be laid out.
  const saved: ShownDeal = firstPlayerDeal(FirstGameDeckSelection.named('TEST1')!);

  beforeEach(() => {
    contexts = [];
    tasks = [];
    // Marks sit on the global `performance` object and outlast a test, so an earlier frame's mark
    // would spoil the count of one.
    performance.clearMarks();
    // Stubbed on the prototype, so canvases the frame creates for itself get a recording context
    // too. Each call adds an entry to `contexts`, which lets a test count how many were asked for.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const ctx = new CanvasRecordingContext(false);
      contexts.push(ctx);
      return ctx as unknown as RenderingContext;
    });
  });
  // A frame that was never taken over leaves its canvas in the body, where the next test's
  // `shownCanvases` would find it.
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('draws the kept deal in one task after the entry, on one canvas of the screen, and marks it', async () => {
    const errors: string[] = [];
    const frame = paintFirstTable(page, saved, ownArt, (m) => errors.push(m), {
      pause,
      surfaces: recordingSurfaceFactory(),
    });
    // Calling `paintFirstTable` only schedules the work: until its pause ends there is no canvas,
    // and the handoff names no deal.
    expect(shownCanvases()).toEqual([]);
    expect(frame.handoff.shown).toBeNull();
    await nextTask();
    expect(await frame.drawn).toBe(true);
    // Drawing asked for no second pause, so the whole frame fits in the one task.
    expect(tasks).toEqual([]);
    const [canvas] = shownCanvases();
    expect(shownCanvases()).toHaveLength(1);
    expect([canvas.width, canvas.height]).toEqual([1170, 2532]);
    // the frame's, and its felt's grain tile's: the felt is the canvas's background
    expect(contexts).toHaveLength(2);
    expect(frame.handoff.shown).toEqual(saved);
    expect(performance.getEntriesByName(FIRST_PAINT_MARK, 'mark')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('keeps the touches made on it for the table, with their times, which takes them over once, in order, and leaves once the table is shown', async () => {
    // Collects the removals handed to `tableShown`, the fallback for a table that never reports.
    // It must stay empty here, because this take-over brings its own callback.
    const guessed: Array<() => void> = [];
    const frame = paintFirstTable(page, saved, ownArt, () => {}, {
      pause,
      surfaces: recordingSurfaceFactory(),
      tableShown: (then) => guessed.push(then),
    });
    await nextTask();
    await frame.drawn;
    const [canvas] = shownCanvases();
    // The events' own time stamps, compared with `at` below: a replayed touch keeps the time it
    // was made, not the time of the take-over.
    const made: number[] = [];
    const touch = (type: string, x: number) => {
      const event = new PointerEvent(type, { pointerId: 7, clientX: x, clientY: 40 });
      canvas.dispatchEvent(event);
      made.push(event.timeStamp);
    };
    touch('pointerdown', 10);
    touch('pointermove', 12);
    touch('pointerup', 14);
    const played: QueuedTouch[] = [];
    const told: Array<() => void> = [];
    // The first callback receives the queued touches; the second receives the function that
    // removes the canvas, kept in `told` so the test decides when the table counts as shown.
    frame.handoff.takeOver(
      (t) => played.push(t),
      (then) => told.push(then),
    );
    expect(played).toEqual([
      { type: 'down', id: 7, x: 10, y: 40, at: made[0] },
      { type: 'move', id: 7, x: 12, y: 40, at: made[1] },
      { type: 'up', id: 7, x: 14, y: 40, at: made[2] },
    ]);
    // under the table, taking no touch, until the table says its own picture is on the screen
    expect(shownCanvases()).toEqual([canvas]);
    expect([canvas.style.zIndex, canvas.style.pointerEvents]).toEqual(['-1', 'none']);
    // Neither this late touch nor a second take-over may add to `played`: the queue was emptied by
    // the first one and records no more, so the count stays at 3.
    touch('pointerdown', 20);
    frame.handoff.takeOver((t) => played.push(t));
    expect(played).toHaveLength(3);
    expect([told.length, guessed.length]).toEqual([1, 0]);
    // Only this call takes the canvas away, so there is no gap between the frame and the table's
    // own picture.
    told[0]();
    expect(shownCanvases()).toEqual([]);
  });

  it('goes a few frames after a take-over that does not say when the table is shown (a table that failed)', async () => {
    const guessed: Array<() => void> = [];
    const frame = paintFirstTable(page, saved, ownArt, () => {}, {
      pause,
      surfaces: recordingSurfaceFactory(),
      tableShown: (then) => guessed.push(then),
    });
    await nextTask();
    await frame.drawn;
    // Without a second argument the removal goes to `tableShown` instead, so the canvas cannot
    // stay behind for good when the table fails.
    frame.handoff.takeOver(() => {});
    expect(shownCanvases()).toHaveLength(1);
    expect(guessed).toHaveLength(1);
    guessed[0]();
    expect(shownCanvases()).toEqual([]);
  });

  it('lets a finger still down at the take-over go on to the table: its lift no longer comes to the frame', async () => {
    const frame = paintFirstTable(page, saved, ownArt, () => {}, {
      pause,
      surfaces: recordingSurfaceFactory(),
      tableShown: () => {},
    });
    await nextTask();
    await frame.drawn;
    const [canvas] = shownCanvases();
    // a touch's pointer is held by the element it went down on until it is lifted
    const captured = new Set<number>();
    // The capture methods are replaced by a plain set of pointer ids, so the test can see which
    // pointers the take-over lets go.
    const released: number[] = [];
    canvas.hasPointerCapture = (id) => captured.has(id);
    canvas.releasePointerCapture = (id) => {
      captured.delete(id);
      released.push(id);
    };
    const touch = (type: string, id: number) => {
      // Browsers capture a touch's pointer implicitly on its way down and drop it after the lift;
      // the set imitates both around the dispatch.
      if (type === 'pointerdown') captured.add(id);
      canvas.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: 10, clientY: 40 }));
      if (type === 'pointerup') captured.delete(id);
    };
    touch('pointerdown', 1);
    touch('pointerup', 1);
    // Pointer 2 is never lifted, so it is the one still captured at the take-over, while pointer 1
    // has already gone from the set.
    touch('pointerdown', 2);
    const played: QueuedTouch[] = [];
    frame.handoff.takeOver((t) => played.push(t));
    expect(played.map((t) => [t.type, t.id])).toEqual([
      ['down', 1],
      ['up', 1],
      ['down', 2],
    ]);
    // Just the held pointer is released, so its later moves and lift can go to the table now on
    // top.
    expect(released).toEqual([2]);
    expect(captured.size).toBe(0);
  });

  it('draws nothing once the table has taken over before the frame is drawn', async () => {
    const frame = paintFirstTable(page, null, null, () => {}, { pause, surfaces: recordingSurfaceFactory() });
    // The take-over comes while the pause is still waiting. The task then runs as usual but must
    // stop before it asks for a drawing context, hence the empty `contexts`.
    frame.handoff.takeOver(() => {});
    await nextTask();
    expect(await frame.drawn).toBe(false);
    expect(shownCanvases()).toEqual([]);
    expect(contexts).toEqual([]);
  });

  it.each<[string, ShownDeal | null, TableLook | null, { width: number; height: number }]>([
    ["a downloaded theme's look", saved, { ...ownArt, ownArt: false }, page],
    ['a look kept without its table', null, ownArt, page],
    ['a page of no size', saved, ownArt, { width: 0, height: 844 }],
  ])('leaves the first frame to the table for %s', async (_, deal, look, size) => {
    // `size` is spread last, so its zero width replaces the page's 390. No task is run here:
    // `drawn` has to settle as false with no pause asked for.
    const frame = paintFirstTable({ ...page, ...size }, deal, look, () => {}, { pause });
    expect(await frame.drawn).toBe(false);
    expect(tasks).toEqual([]);
    expect(frame.handoff.shown).toBeNull();
  });

  it("shows a new player's deal for a kept table that does not lay out, and says why", async () => {
    const errors: string[] = [];
    // Ten codes are too few for a table, so the kept deal is refused and a new player's deal is
    // drawn in its place.
    const broken = { deckId: 'D1', codes: saved.codes.slice(0, 10) };
    const frame = paintFirstTable(page, broken, ownArt, (m) => errors.push(m), {
      pause,
      surfaces: recordingSurfaceFactory(),
    });
    await nextTask();
    expect(await frame.drawn).toBe(true);
    // Either deck is accepted, as the test does not fix which one a new player gets.
    expect(['FIRST', 'TEST1']).toContain(frame.handoff.shown?.deckId);
    expect(errors).toEqual(['first frame: the kept table of D1 does not lay out']);
  });

  it('puts nothing on the page and says so when the canvas has no 2D context', async () => {
    // Overrides the recording stub for this test, so the failure comes inside the drawing task and
    // must be reported through the error callback, not as a rejected `drawn`.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(() => {
      throw new Error('no context');
    });
    const errors: string[] = [];
    const frame = paintFirstTable(page, saved, ownArt, (m) => errors.push(m), { pause });
    await nextTask();
    expect(await frame.drawn).toBe(false);
    expect(shownCanvases()).toEqual([]);
    expect(frame.handoff.shown).toBeNull();
    expect(errors).toEqual(['first frame not drawn: Error: no context']);
  });
});

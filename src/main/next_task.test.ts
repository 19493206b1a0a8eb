/*
 * Pins down when the waiting helpers resolve, mostly as an order against other tasks. Browser
 * globals are stubbed to choose between a helper's browser path and its timer fallback; slices run
 * on a clock moved by hand, and quiet moments on an `EventTarget` in place of the page. A pending
 * wait is tested in steps: start it, show that it has not resolved, fire the event it depends on,
 * then show that it has.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_TASK_TIMEOUT_MS, QuietMoments, nextIdleTask, nextQueuedTask, nextTask, runInSlices } from './next_task';

// Stubbed globals and fake timers outlive a test unless undone, and would change which path the
// next helper takes.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('an idle task', () => {
  it('waits for the page to be idle, at most the timeout', async () => {
    const asked: Array<{ timeout: number } | undefined> = [];
    let run: (() => void) | null = null;
    // The stub keeps the callback instead of running it, so the test decides when the page becomes
    // idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout: number }) => {
      asked.push(options);
      run = callback;
      return 1;
    });
    let resolved = false;
    const idle = nextIdleTask().then(() => (resolved = true));
    // every promise callback and task posted before has run: only the idle callback can resolve it
    for (let turn = 0; turn < 5; turn++) await new Promise((r) => setTimeout(r, 0));
    expect(resolved).toBe(false);
    expect(asked).toEqual([{ timeout: IDLE_TASK_TIMEOUT_MS }]);
    run!();
    await idle;
    expect(resolved).toBe(true);
    // This promise stays pending, as its callback is never run; only the timeout passed on is of
    // interest.
    void nextIdleTask(40);
    expect(asked.at(-1)).toEqual({ timeout: 40 });
  });

  it('is the next task where the browser has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    let resolved = false;
    const idle = nextIdleTask().then(() => (resolved = true));
    // One promise turn is not enough: the fallback is a zero-delay timer, which fires only when
    // the fake clock is advanced.
    await Promise.resolve();
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await idle;
    expect(resolved).toBe(true);
  });
});

describe('a task behind the queued ones', () => {
  // a browser's yield, whose continuation goes before every task already waiting
  const jumpingYield = { yield: () => Promise.resolve() };

  // The message is posted before the pause begins. The stubbed yield is an already resolved
  // promise, so its continuation runs before the message task and "step" comes first;
  // `nextQueuedTask` posts a message of its own, which lands behind the waiting one.
  it.each([
    ["the browser's yield", nextTask, ['step', 'answer']],
    ['a queued task', nextQueuedTask, ['answer', 'step']],
  ] as const)("after %s, an answer already waiting is read first or not", async (_, pause, order) => {
    vi.stubGlobal('scheduler', jumpingYield);
    const seen: string[] = [];
    // a worker's answer, already queued when the step yields
    const { port1, port2 } = new MessageChannel();
    const answered = new Promise<void>((resolve) => {
      port1.onmessage = () => {
        seen.push('answer');
        port1.close();
        resolve();
      };
    });
    port2.postMessage('saved');
    await pause().then(() => seen.push('step'));
    // With the yield the answer is still on its way here, so the order can be compared only once
    // it has arrived.
    await answered;
    expect(seen).toEqual(order);
  });

  it('is a timer turn where there are no message channels', async () => {
    vi.stubGlobal('MessageChannel', undefined);
    vi.useFakeTimers();
    let resolved = false;
    const turn = nextQueuedTask().then(() => (resolved = true));
    await Promise.resolve();
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await turn;
    expect(resolved).toBe(true);
  });
});

describe('work run in slices', () => {
  /** A clock that each step moves on by the item's cost; "|" marks a pause. */
  function slicedRun(costs: readonly number[], budgetMs: number, failing: readonly number[] = []) {
    let clock = 0;
    const log: string[] = [];
    const errors: number[] = [];
    const done = runInSlices(
      costs.map((cost, index) => ({ cost, index })),
      (item) => {
        // The cost is added before the item may throw, so a failing item uses up its slice's
        // budget as well.
        clock += item.cost;
        log.push(String(item.index));
        if (failing.includes(item.index)) throw new Error(`item ${item.index}`);
      },
      (_error, item) => errors.push(item.index),
      {
        budgetMs,
        now: () => clock,
        pause: async () => {
          log.push('|');
        },
      },
    );
    return done.then(() => ({ log: log.join(' '), errors }));
  }

  // The budget is checked between items, never before the first. With costs of 3 and a budget of 8
  // the clock reads 9 after three items, so a pause comes before item 3; the next slice starts at
  // 9 and has used 3 when item 4 is checked. An item of 10 overruns its slice, as a step cannot be
  // interrupted.
  it.each([
    { costs: [1, 1, 1, 1], budget: 8, log: '0 1 2 3' },
    { costs: [3, 3, 3, 3, 3], budget: 8, log: '0 1 2 | 3 4' },
    { costs: [10, 1, 1], budget: 8, log: '0 | 1 2' },
    { costs: [20, 20, 20], budget: 8, log: '0 | 1 | 2' },
    { costs: [], budget: 8, log: '' },
  ])('items costing $costs within $budget ms a slice: $log', async ({ costs, budget, log }) => {
    expect((await slicedRun(costs, budget)).log).toBe(log);
  });

  it('hands a failing item to its error handler and runs the rest in order', async () => {
    const { log, errors } = await slicedRun([1, 1, 1], 8, [1]);
    expect(log).toBe('0 1 2');
    expect(errors).toEqual([1]);
  });
});

describe('a quiet moment', () => {
  /** Moments over a page of their own, with idle tasks counted. */
  function quiet(maxTouchWaitMs = 3000) {
    const page = new EventTarget();
    let idles = 0;
    const moments = new QuietMoments(
      page,
      async () => {
        idles++;
      },
      maxTouchWaitMs,
    );
    // A plain `Event` with a `pointerId` is enough, because `QuietMoments` reads nothing else from
    // a pointer event.
    const pointer = (type: string, pointerId: number) =>
      page.dispatchEvent(Object.assign(new Event(type), { pointerId }));
    return { moments, pointer, page, idles: () => idles };
  }
  // Tells whether a promise resolves within 20 microtask turns. It does not await the promise,
  // which would hang on a pending one, and uses no timer, so it also works while timers are faked.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    for (let i = 0; i < 20; i++) await Promise.resolve();
    return done;
  };

  it('is the next idle task when no finger is down', async () => {
    const { moments, idles } = quiet();
    expect(await settled(moments.next())).toBe(true);
    expect(idles()).toBe(1);
  });

  it("comes only after the table's first frame, which is asked for once", async () => {
    let draw = () => {};
    let asked = 0;
    const drawn = new Promise<void>((resolve) => (draw = resolve));
    const moments = new QuietMoments(
      new EventTarget(),
      () => Promise.resolve(),
      3000,
      () => {
        asked++;
        return drawn;
      },
    );
    // Both calls wait on the same stored promise, so the second does not ask for the frame again.
    const first = moments.next();
    const second = moments.next();
    expect(await settled(first)).toBe(false);
    draw();
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
    expect(asked).toBe(1);
  });

  it('waits while any finger is down, and comes in an idle task once the last one lifts', async () => {
    const { moments, pointer, idles } = quiet();
    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    const next = moments.next();
    expect(await settled(next)).toBe(false);
    pointer('pointerup', 1);
    expect(await settled(next)).toBe(false);
    pointer('pointercancel', 2);
    expect(await settled(next)).toBe(true);
    // One idle task passes before the fingers are checked and another follows the last lift.
    expect(idles()).toBe(2);
  });

  it('after the first move, waits for the finger that made it to lift, each follower in an idle task of its own', async () => {
    const { moments, pointer, idles } = quiet();
    let move = () => {};
    const moved = new Promise<void>((resolve) => (move = resolve));
    pointer('pointerdown', 1);
    const followers = [moments.after(() => moved), moments.after(() => moved)];
    expect(await settled(followers[0])).toBe(false);
    move();
    // the move's card is still dragged
    expect(await settled(followers[0])).toBe(false);
    expect(await settled(followers[1])).toBe(false);
    pointer('pointerup', 1);
    expect(await settled(Promise.all(followers).then(() => undefined))).toBe(true);
    // Two followers, each with one idle task before its wait for the finger and one after it.
    expect(idles()).toBe(4);
  });

  it('lifted: at once with no finger down, else at the lift, without an idle task', async () => {
    const { moments, pointer, idles } = quiet();
    expect(await settled(moments.lifted())).toBe(true);
    pointer('pointerdown', 1);
    const lifted = moments.lifted();
    expect(await settled(lifted)).toBe(false);
    pointer('pointerup', 1);
    expect(await settled(lifted)).toBe(true);
    // `lifted` waits on the pointers alone, so a caller that needs an idle task as well has to use
    // `next`.
    expect(idles()).toBe(0);
  });

  it('after a move whose finger has lifted, comes in the next idle task', async () => {
    const { moments, idles } = quiet();
    expect(await settled(moments.after(() => Promise.resolve()))).toBe(true);
    expect(idles()).toBe(1);
  });

  // Both ways release the waiters without a pointer-up: blur also forgets the pointers that were
  // down, while dispose leaves them recorded. `next` still resolves then, as it does not check the
  // pointers a second time.
  it.each(['blur', 'dispose'])(
    'stops waiting on %s: a lost pointer-up never holds the services',
    async (how) => {
      const { moments, pointer, page } = quiet();
      pointer('pointerdown', 1);
      const next = moments.next();
      expect(await settled(next)).toBe(false);
      if (how === 'blur') page.dispatchEvent(new Event('blur'));
      else moments.dispose();
      expect(await settled(next)).toBe(true);
    },
  );

  it('stops waiting for a finger held down longer than its limit', async () => {
    vi.useFakeTimers();
    const { moments, pointer } = quiet(3000);
    pointer('pointerdown', 1);
    const next = moments.next();
    // The limit counts from the moment `next` starts waiting for the lift. The idle task before it
    // takes no time on the fake clock, so the wait is still on at 2999 ms and ends at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(next)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(next)).toBe(true);
  });

  it('no longer follows the page once disposed', async () => {
    const { moments, pointer } = quiet();
    moments.dispose();
    pointer('pointerdown', 1);
    // Disposing removes the listeners, so the later pointer-down is not recorded.
    expect(moments.touched).toBe(false);
  });
});

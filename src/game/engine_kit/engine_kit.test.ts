/*
 * Checks the component tree, the frame loop, the gesture recogniser, the card turn and drawing on
 * demand without a real page. Time is moved by hand: ManualFrameSource runs frames when a test
 * advances it, and fake timers or pageClock run the long-press timer. What happens is gathered as
 * strings in arrays and compared in order. A test that starts a new phase empties the array
 * through its length, because probes and handlers hold that same array. Tests that stub page
 * globals take the stubs down again at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component } from './component';
import { FrameLoop, ManualFrameSource, MAX_FRAME_DT } from './frame_loop';
import { Game, REST_CHECK_MS } from './game';
import { GestureRecognizer, LIFT_WAIT_MS, type GestureClock, type GestureHandler } from './gestures';
import { RecordingCanvas, flipScaleX, type TableCanvas } from './table_canvas';

/**
 * Writes its mounts, updates and removals to a log that several probes can share, so one array
 * shows the order between them. Drawing goes to the canvas instead, with the name as the text.
 */
class Probe extends Component {
  constructor(
    readonly name: string,
    readonly log: string[],
    priority = 0,
  ) {
    super();
    this.priority = priority;
  }
  override onMount() {
    this.log.push(`mount ${this.name}`);
  }
  override update() {
    this.log.push(`update ${this.name}`);
  }
  override render(canvas: RecordingCanvas) {
    canvas.fillText(this.name, 0, 0, { font: '10px sans-serif', color: '#000' });
  }
  override onRemove() {
    this.log.push(`remove ${this.name}`);
  }
}

describe('component tree', () => {
  it('adds and removes take effect at the start of the next frame, children ordered by priority', async () => {
    const log: string[] = [];
    const game = new Game(new ManualFrameSource());
    await game.mount();
    const late = new Probe('late', log, 5);
    const early = new Probe('early', log, 1);
    game.add(late);
    game.add(early);
    // add merely queues the child; the list changes when the next frame applies the queue.
    expect(game.children).toHaveLength(0);
    game.frame(0.016);
    expect(game.children.map((c) => (c as Probe).name)).toEqual(['early', 'late']);
    // Mounts follow the order of adding, since each child is mounted as it joins and the sort by
    // priority comes after the last one. Updates then follow the priorities, 1 before 5.
    expect(log).toEqual(['mount late', 'mount early', 'update early', 'update late']);

    log.length = 0;
    game.remove(early);
    // The removed child stays listed until the next frame, so a walk already under way would not
    // lose its place.
    expect(game.children).toHaveLength(2);
    game.frame(0.016);
    // The removal is applied before the update walk, so early gets no last update.
    expect(log).toEqual(['remove early', 'update late']);
    expect(early.isRemoved).toBe(true);
  });

  it('updates children before their parent and draws the parent before its children', async () => {
    const log: string[] = [];
    const game = new Game(new ManualFrameSource());
    await game.mount();
    const parent = new Probe('parent', log);
    const child = new Probe('child', log);
    parent.add(child);
    game.add(parent);
    // One frame brings in both: once parent has joined, the same pass goes on into its children
    // and applies the add queued on parent. The log is emptied afterwards to leave the mounts out.
    game.frame(0);
    log.length = 0;
    game.frame(0);
    expect(log).toEqual(['update child', 'update parent']);
    const canvas = new RecordingCanvas();
    game.renderOn(canvas);
    // The first argument of each recorded operation is the text drawn, here the name of the probe.
    expect(canvas.ops.map((o) => o.args[0])).toEqual(['parent', 'child']);
  });

  it('a component that removes itself during update finishes the frame and is gone next frame', async () => {
    const log: string[] = [];
    const game = new Game(new ManualFrameSource());
    await game.mount();
    class SelfRemover extends Probe {
      override update() {
        super.update();
        // Removing itself queues the removal on the parent while the parent is walking its
        // children. The list stays whole, so b still gets its update in this frame, and a is
        // detached when the next one starts.
        this.removeFromParent();
      }
    }
    const a = new SelfRemover('a', log);
    const b = new Probe('b', log, 1);
    game.add(a);
    game.add(b);
    game.frame(0);
    game.frame(0);
    expect(log).toEqual(['mount a', 'mount b', 'update a', 'update b', 'remove a', 'update b']);
  });

  it('a child joins only after its async onLoad resolves, and onLoad runs once', async () => {
    const game = new Game(new ManualFrameSource());
    await game.mount();
    // Filled in when onLoad runs, which is at the first frame and not at add; calling it earlier
    // would fail.
    let release!: () => void;
    const onLoad = vi.fn(() => new Promise<void>((r) => (release = r)));
    class Slow extends Component {
      override onLoad() {
        return onLoad();
      }
    }
    const slow = new Slow();
    game.add(slow);
    game.frame(0);
    game.frame(0);
    // The first frame starts the load and the second finds it unfinished; both put the child back
    // in the queue.
    expect(game.children).toHaveLength(0);
    release();
    // loaded settles after the component has noted that its load is done, so the next frame is
    // sure to let it join. Without this wait the frame could run before the promise callback.
    await slow.loaded;
    game.frame(0);
    expect(game.children).toEqual([slow]);
    game.remove(slow);
    game.frame(0);
    // The finished load is remembered across the removal, so the child joins again in the very
    // next frame without a second onLoad.
    game.add(slow);
    game.frame(0);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('onRemove runs once even when removed twice', async () => {
    const log: string[] = [];
    const game = new Game(new ManualFrameSource());
    await game.mount();
    const p = new Probe('p', log);
    game.add(p);
    game.frame(0);
    game.remove(p);
    // Removals wait in a set, so asking twice leaves one entry and leads to one detach. The second
    // frame below shows that nothing is left over.
    game.remove(p);
    game.frame(0);
    game.frame(0);
    expect(log.filter((l) => l.startsWith('remove'))).toEqual(['remove p']);
  });
});

describe('frame loop', () => {
  it('the first frame after a start steps by zero, so a pause is never replayed', () => {
    const source = new ManualFrameSource();
    const dts: number[] = [];
    const loop = new FrameLoop((dt) => dts.push(dt), source);
    loop.start();
    source.advance(16);
    source.advance(16);
    loop.stop();
    source.advance(5000);
    // Nothing waits in the source after the stop, so the 5000 ms pass without a tick.
    expect(source.pending).toBe(0);
    loop.start();
    source.advance(16);
    source.advance(20);
    // Steps are in seconds and rounded to whole milliseconds here. Each start gives a 0 first, as
    // there is no earlier frame to measure from; the 16 and the 20 are the gaps to the frames that
    // follow.
    expect(dts.map((d) => Math.round(d * 1000))).toEqual([0, 16, 0, 20]);
  });

  it.each([
    ['a long stall is capped', 2000, MAX_FRAME_DT],
    ['a backwards clock steps by zero', -50, 0],
  ])('%s', (_name, step, expected) => {
    const source = new ManualFrameSource();
    const dts: number[] = [];
    const loop = new FrameLoop((dt) => dts.push(dt), source);
    loop.start();
    source.advance(16);
    source.advance(step);
    // The first step is 0 after any start, so the second one, at index 1, shows what became of the
    // odd gap.
    expect(dts[1]).toBeCloseTo(expected);
  });

  it('a tick that stops the loop stops it for good', () => {
    const source = new ManualFrameSource();
    let count = 0;
    const loop = new FrameLoop(() => {
      count++;
      // The stop comes from inside the tick. A loop that asked for its next frame afterwards
      // without looking at this would count 2.
      loop.stop();
    }, source);
    loop.start();
    source.advance(16);
    source.advance(16);
    expect(count).toBe(1);
  });
});

describe('gestures', () => {
  function recorder() {
    const calls: string[] = [];
    const handler: GestureHandler = {
      tapDown: (p) => calls.push(`tapDown ${p.x},${p.y}`),
      tap: () => calls.push('tap'),
      tapUp: () => calls.push('tapUp'),
      tapCancel: () => calls.push('tapCancel'),
      dragStart: (id, p) => calls.push(`dragStart ${id} ${p.x},${p.y}`),
      dragUpdate: (id, p) => calls.push(`dragUpdate ${id} ${p.x},${p.y}`),
      dragEnd: (id) => calls.push(`dragEnd ${id}`),
      dragCancel: (id) => calls.push(`dragCancel ${id}`),
      longPressStart: (p) => calls.push(`longPressStart ${p.x},${p.y}`),
      longPressMove: (p) => calls.push(`longPressMove ${p.x},${p.y}`),
      longPressEnd: () => calls.push('longPressEnd'),
    };
    return { calls, handler };
  }

  it('a touch that stays within the slop is a tap; one that leaves it is a drag', () => {
    // Replaces setTimeout before the press begins, so the 500 ms long-press timer cannot fire on
    // real time in the middle of the test.
    vi.useFakeTimers();
    const { calls, handler } = recorder();
    const g = new GestureRecognizer(handler, { slop: 8, longPressMs: 500 });
    g.pointerDown(1, { x: 10, y: 10 });
    // 4 across and 3 down is a distance of 5, inside the slop of 8. The 20 moved in the second
    // press is outside it.
    g.pointerMove(1, { x: 14, y: 13 });
    g.pointerUp(1);
    expect(calls).toEqual(['tapDown 10,10', 'tap', 'tapUp']);

    calls.length = 0;
    g.pointerDown(1, { x: 10, y: 10 });
    g.pointerMove(1, { x: 30, y: 10 });
    g.pointerMove(1, { x: 40, y: 12 });
    g.pointerUp(1);
    // The drag id is read from the recorded call, as the test does not depend on where the counter
    // starts.
    const id = Number(calls[1].split(' ')[1]);
    // The drag starts at the point where the finger came down, not where it left the slop, and the
    // first update brings the current point. The 20 already travelled are therefore not lost.
    expect(calls).toEqual([
      'tapDown 10,10',
      `dragStart ${id} 10,10`,
      `dragUpdate ${id} 30,10`,
      `dragUpdate ${id} 40,12`,
      `dragEnd ${id}`,
    ]);
    vi.useRealTimers();
  });

  it('two fingers drag with distinct ids from one counter, and a cancel names its drag', () => {
    const { calls, handler } = recorder();
    const g = new GestureRecognizer(handler);
    g.pointerDown(1, { x: 0, y: 0 });
    g.pointerDown(2, { x: 100, y: 0 });
    g.pointerMove(1, { x: 50, y: 0 });
    g.pointerMove(2, { x: 150, y: 0 });
    const starts = calls.filter((c) => c.startsWith('dragStart')).map((c) => Number(c.split(' ')[1]));
    // The ids follow each other in the order the drags start and are separate from the pointer ids
    // 1 and 2 passed in.
    expect(starts[1]).toBe(starts[0] + 1);
    g.pointerCancel(2);
    expect(calls.at(-1)).toBe(`dragCancel ${starts[1]}`);
  });

  it('a press the system takes away ends as a cancelled tap, and the next touch starts afresh', () => {
    const { calls, handler } = recorder();
    const g = new GestureRecognizer(handler);
    g.pointerDown(1, { x: 5, y: 5 });
    g.pointerCancel(1);
    // The same pointer id comes back after the cancel. Anything kept from the first press would
    // show up as a missing or extra call in the second.
    g.pointerDown(1, { x: 9, y: 9 });
    g.pointerUp(1);
    expect(calls).toEqual(['tapDown 5,5', 'tapCancel', 'tapDown 9,9', 'tap', 'tapUp']);
  });

  it('a still touch held past the long-press time becomes a long press', () => {
    vi.useFakeTimers();
    const { calls, handler } = recorder();
    const g = new GestureRecognizer(handler, { slop: 8, longPressMs: 500 });
    g.pointerDown(1, { x: 5, y: 5 });
    vi.advanceTimersByTime(499);
    expect(calls).toEqual(['tapDown 5,5']);
    vi.advanceTimersByTime(1);
    // The finger moves 55, far past the slop, but the long press already owns the touch: the move
    // is reported to it and no drag starts, and the lift ends it without a tap.
    g.pointerMove(1, { x: 60, y: 5 });
    g.pointerUp(1);
    expect(calls).toEqual(['tapDown 5,5', 'longPressStart 5,5', 'longPressMove 60,5', 'longPressEnd']);
    vi.useRealTimers();
  });
});

/**
 * The recogniser's clock and timers, moved by the test: `pass` lets time go by with the page free
 * (each timer runs when due), `busy` holds the page (the timers due meanwhile run after it).
 */
function pageClock() {
  let time = 0;
  let next = 1;
  let waiting = false;
  const timers = new Map<number, { at: number; run: () => void }>();
  // Looks for the earliest due timer afresh on each turn, because a callback may set or clear
  // others. Timers due at the same time run in the order they were set, as the sort is stable and
  // the map keeps insertion order.
  const runDue = (until: number) => {
    for (;;) {
      const due = [...timers].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) return;
      // Taken out before it runs, as a timer fires once; left in, it would be found due again and
      // the loop would not end.
      timers.delete(due[0]);
      // While time passes freely the clock steps to the moment each timer is due, so a callback
      // sees itself on time. After a busy spell the clock is already later, and the maximum keeps
      // it from going back.
      time = Math.max(time, due[1].at);
      due[1].run();
    }
  };
  const clock: GestureClock = {
    set: (run, ms) => {
      const handle = next++;
      timers.set(handle, { at: time + ms, run });
      return handle as unknown as ReturnType<typeof setTimeout>;
    },
    clear: (handle) => timers.delete(handle as unknown as number),
    now: () => time,
    inputPending: () => waiting,
  };
  return {
    clock,
    /** Whether the page says an input event waits for it. */
    set inputWaits(value: boolean) {
      waiting = value;
    },
    get now() {
      return time;
    },
    pass(ms: number) {
      // The end is fixed first, because running the timers moves the clock on the way there.
      const end = time + ms;
      runDue(end);
      time = end;
    },
    /** The page busy for `ms`, then the timers it held back. */
    busy(ms: number) {
      // The clock jumps before the timers run, so one due at 500 in a busy 800 reads 800 and can
      // tell that it is late. That is the difference from pass.
      time += ms;
      runDue(time);
    },
  };
}

describe('a press is as long as its events say, not as the page took to see them', () => {
  function recorded() {
    const calls: string[] = [];
    // Names are enough for these tests, which turn on timing; points and drag ids are left out.
    const log = (name: string) => () => calls.push(name);
    const handler: GestureHandler = {
      tapDown: log('tapDown'),
      tap: log('tap'),
      tapUp: log('tapUp'),
      tapCancel: log('tapCancel'),
      dragStart: log('dragStart'),
      dragUpdate: log('dragUpdate'),
      dragEnd: log('dragEnd'),
      dragCancel: log('dragCancel'),
      longPressStart: log('longPressStart'),
      longPressMove: log('longPressMove'),
      longPressEnd: log('longPressEnd'),
    };
    const page = pageClock();
    return { calls, page, g: new GestureRecognizer(handler, { slop: 8, longPressMs: 500 }, page.clock) };
  }

  it('a tap whose lift waited behind a busy moment past the long-press time is a tap', () => {
    const { calls, page, g } = recorded();
    // The last argument is the time of the event itself, apart from the page clock that says when
    // the recogniser was told of it.
    g.pointerDown(1, { x: 5, y: 5 }, 0);
    // lifted at 90 ms, but the page is busy until 800 ms: its timer runs first
    page.busy(800);
    expect(calls).toEqual(['tapDown']);
    // The late timer did not start a long press but gave the lift some time to arrive; these 20 ms
    // are within that wait. The lift then says 90, well under 500, so the press is a tap.
    page.pass(20);
    g.pointerUp(1, 90);
    expect(calls).toEqual(['tapDown', 'tap', 'tapUp']);
  });

  it('a press handed on from before the table took touches counts from when the table was told', () => {
    const { calls, page, g } = recorded();
    page.pass(2000);
    // made on the first frame, played at the hand-over: a tap, however long the wait for the table
    g.pointerDown(1, { x: 5, y: 5 }, 300);
    // By its events the press lasted 700 ms, more than the 500 of a long press. It was handed over
    // at 2000, though, and the lift at 1000 lies before that, so none of it counts as held on the
    // table.
    g.pointerUp(1, 1000);
    expect(calls).toEqual(['tapDown', 'tap', 'tapUp']);
    calls.length = 0;
    // still down at the hand-over: a long press once held that long on the table
    g.pointerDown(2, { x: 5, y: 5 }, 1200);
    // Pressed at 1200 and handed over at 2000, the finger needs 500 ms from the hand-over: nothing
    // at 2499, a long press at 2500.
    page.pass(499);
    expect(calls).toEqual(['tapDown']);
    page.pass(1);
    expect(calls).toEqual(['tapDown', 'longPressStart']);
  });

  it.each<[string, (g: GestureRecognizer, at: number) => void, string[]]>([
    ['its lift, made after the long-press time', (g, at) => g.pointerUp(1, at), ['longPressEnd']],
    [
      'a move, made after the long-press time',
      (g, at) => g.pointerMove(1, { x: 60, y: 5 }, at),
      ['longPressMove'],
    ],
  ])(
    'a finger held past the long-press time while the page is busy is a long press: %s says so',
    (_, next, after) => {
      const { calls, page, g } = recorded();
      g.pointerDown(1, { x: 5, y: 5 }, 0);
      page.busy(800);
      // The timer due at 500 ran at 800 and held back. An event made at 700 proves that the finger
      // was still down after 500, so the long press is reported first and the event then goes to
      // it. The move goes 55 past the press and is still no drag.
      next(g, 700);
      expect(calls).toEqual(['tapDown', 'longPressStart', ...after]);
    },
  );

  it('a finger held still while the page was busy becomes a long press once the page looks on time', () => {
    const { calls, page, g } = recorded();
    g.pointerDown(1, { x: 5, y: 5 }, 0);
    page.busy(800);
    // The extra wait runs from the late timer at 800, not from the press. With no lift seen by its
    // last millisecond, the finger is taken to be still down.
    page.pass(LIFT_WAIT_MS - 1);
    expect(calls).toEqual(['tapDown']);
    page.pass(1);
    expect(calls).toEqual(['tapDown', 'longPressStart']);
    g.pointerUp(1, page.now);
    expect(calls).toEqual(['tapDown', 'longPressStart', 'longPressEnd']);
  });

  it('a lift waiting to be dispatched when the timer looks on time keeps the tap', () => {
    const { calls, page, g } = recorded();
    g.pointerDown(1, { x: 5, y: 5 }, 0);
    page.inputWaits = true;
    // The timer runs exactly on time here, so lateness cannot warn it; the waiting input is the
    // one sign that a lift may be on its way. That lift was made at 480, 20 ms short of a long
    // press.
    page.pass(500);
    page.inputWaits = false;
    g.pointerUp(1, 480);
    expect(calls).toEqual(['tapDown', 'tap', 'tapUp']);
  });

  it('on a page that is not busy the long press starts at its time', () => {
    const { calls, page, g } = recorded();
    g.pointerDown(1, { x: 5, y: 5 }, 0);
    // With no waiting input and a punctual timer there is no extra wait: the press turns at 500
    // and not LIFT_WAIT_MS later.
    page.pass(499);
    expect(calls).toEqual(['tapDown']);
    page.pass(1);
    expect(calls).toEqual(['tapDown', 'longPressStart']);
  });
});

describe('card turn', () => {
  it.each([
    [0, 1],
    [0.5, 0],
    [1, 1],
    [-1, 1],
  ])('flip progress %d draws at horizontal scale %d', (progress, scale) => {
    // Halfway through a turn the card is edge on and has no width, while both ends show it at full
    // width. The comparison is approximate to allow for rounding.
    expect(flipScaleX(progress)).toBeCloseTo(scale);
  });
});

describe('frames on demand', () => {
  /** A canvas element stand-in whose 2D context counts what reaches it. */
  function fakeCanvas() {
    const calls: string[] = [];
    const listeners = new Map<string, (event: unknown) => void>();
    const store: Record<string, unknown> = {};
    const ctx = new Proxy(store, {
      // A property that has been set reads back its value; any other name reads as a function that
      // logs the name when called. Method calls therefore reach calls while style changes do not,
      // and measureText answers a fixed width without being logged.
      get: (target, key: string) =>
        key in target
          ? target[key]
          : key === 'measureText'
            ? () => ({ width: 10 })
            : () => void calls.push(key),
      // Answers true whatever was stored: in strict code a falsy answer from a set trap throws,
      // which storing 0 or an empty string would otherwise cause.
      set: (target, key: string, value) => ((target[key] = value), true),
    });
    const canvas = {
      style: {} as Record<string, string>,
      width: 0,
      height: 0,
      getContext: () => ctx,
      getBoundingClientRect: () => ({ left: 0, top: 0, width: 100, height: 200 }),
      // Keeps one listener for each event type, so a test can fetch it by name and call it with an
      // event of its own.
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    return { canvas: canvas as unknown as HTMLCanvasElement, calls, listeners };
  }

  class Text extends Component {
    text = 'a';
    bounds: { x: number; y: number; width: number; height: number } | undefined;
    get redrawBounds() {
      return this.bounds;
    }
    override render(canvas: TableCanvas) {
      // Marks what follows as drawn by this component, so a change can be traced to it and its
      // redrawBounds. The empty object after the text ends that stretch. The calls are optional
      // because a canvas need not have the method.
      canvas.beginEntity?.(this);
      canvas.fillText(this.text, 0, 0, { font: '10px sans-serif', color: '#000' });
      canvas.beginEntity?.({});
    }
  }

  class Table extends Game {
    busy = false;
    /**
     * Stands in for an animation: while busy is true the loop has to keep running even if no frame
     * differs from the last.
     */
    override wantsFrames() {
      return this.busy;
    }
  }

  /** What attaching a canvas reads of the page. */
  function stubPage() {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Does nothing, so no resize arrives during a test and the canvas keeps the size it had
         * when attached.
         */
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('window', { devicePixelRatio: 2, addEventListener() {}, removeEventListener() {} });
  }

  async function restingTable() {
    stubPage();
    const source = new ManualFrameSource();
    const game = new Table(source);
    const text = new Text();
    game.add(text);
    const { canvas, calls, listeners } = fakeCanvas();
    await game.attach(canvas);
    // Five frames are enough to draw the table once and then see it unchanged until it rests; the
    // tests below start from that state.
    for (let i = 0; i < 5; i++) source.advance(16);
    return { game, text, source, calls, listeners, canvas };
  }

  it('starts no loop for a canvas let go while the game loaded, and one for a canvas still bound', async () => {
    stubPage();
    let loaded = () => {};
    class SlowTable extends Table {
      /**
       * Keeps the load open until the test calls loaded. attach has to reach mount before its
       * first wait, as loaded is called without waiting for anything in between.
       */
      override mount() {
        return new Promise<void>((resolve) => (loaded = resolve));
      }
    }
    for (const letGo of [true, false]) {
      const game = new SlowTable(new ManualFrameSource());
      const attaching = game.attach(fakeCanvas().canvas);
      if (letGo) game.detach();
      loaded();
      await attaching;
      // Letting the canvas go during the load must leave the loop stopped once the load ends;
      // otherwise frames would run for a canvas no longer bound.
      expect(game.loop.running).toBe(!letGo);
      game.detach();
    }
    vi.unstubAllGlobals();
  });

  it('cancels only a touch end that can be cancelled: the browser reports the others as errors', async () => {
    const { listeners } = await restingTable();
    const touchEnd = listeners.get('touchend');
    expect(touchEnd).toBeDefined();
    for (const cancelable of [true, false]) {
      const event = { cancelable, preventDefault: vi.fn() };
      touchEnd?.(event);
      expect(event.preventDefault).toHaveBeenCalledTimes(cancelable ? 1 : 0);
    }
    vi.unstubAllGlobals();
  });

  it("places a touch by the canvas's box read when its finger came down, and reads it again at the next touch", async () => {
    const { game, listeners, canvas } = await restingTable();
    const points: string[] = [];
    game.tapDown = (p) => void points.push(`down ${p.x},${p.y}`);
    game.dragUpdate = (_id, p) => void points.push(`drag ${p.x},${p.y}`);
    let box = { left: 10, top: 20, width: 100, height: 200 };
    const read = vi.fn(() => box);
    // Replaced after attaching, so the count covers the touches alone.
    canvas.getBoundingClientRect = read as unknown as () => DOMRect;
    const send = (type: string, x: number, y: number) =>
      listeners.get(type)?.({ pointerId: 1, clientX: x, clientY: y });
    send('pointerdown', 30, 40);
    send('pointermove', 60, 40);
    send('pointermove', 70, 50);
    send('pointerup', 70, 50);
    expect(read).toHaveBeenCalledTimes(1);
    box = { left: 0, top: 0, width: 100, height: 200 };
    send('pointerdown', 30, 40);
    // The box at 10,20 turns 30,40 into 20,20 and 60,40 into 50,20. The second touch is placed by
    // the new box at 0,0 and stays at 30,40.
    expect(points).toEqual(['down 20,20', 'drag 50,20', 'drag 60,30', 'down 30,40']);
    expect(read).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  it('draws once, rests after a few unchanged frames and draws nothing more at rest', async () => {
    const { game, source, calls } = await restingTable();
    expect(game.framesDrawn).toBe(1);
    expect(game.resting).toBe(true);
    expect(source.pending).toBe(0);
    const drawn = calls.length;
    // Runs 2000 ms in steps of 16. The text is the one thing this table draws, so a fillText in
    // that time would mean a needless redraw.
    for (let t = 0; t < 2000; t += 16) source.advance(16);
    expect(game.framesDrawn).toBe(1);
    expect(calls.slice(drawn).filter((c) => c === 'fillText')).toEqual([]);
    vi.unstubAllGlobals();
  });

  it('draws the same frame whole again when asked, as after a font face loads', async () => {
    const { game, source, calls } = await restingTable();
    const drawn = calls.length;
    game.redrawWhole();
    // Nothing on the table has changed, so without the request these frames would draw nothing;
    // with it the text is drawn once, not once a frame.
    for (let i = 0; i < 5; i++) source.advance(16);
    expect(game.framesDrawn).toBe(2);
    expect(calls.slice(drawn).filter((c) => c === 'fillText')).toHaveLength(1);
    vi.unstubAllGlobals();
  });

  // The frames column includes the frame drawn before the change: 2 means one more whole frame, 1
  // means none.
  it.each([
    ['a change of an unbounded part draws whole and wakes the loop', undefined, 2, 0, false],
    [
      'a change inside its own bounds is redrawn there alone',
      { x: 0, y: 0, width: 20, height: 10 },
      1,
      1,
      true,
    ],
  ])('%s', async (_name, bounds, frames, small, resting) => {
    const { game, text, source, calls } = await restingTable();
    text.bounds = bounds;
    // The bounds themselves are a change: let the table settle with them first.
    game.requestFrames();
    for (let i = 0; i < 5; i++) source.advance(16);
    const before = { frames: game.framesDrawn, small: game.smallRedraws };
    text.text = 'b';
    // No frames are requested after the change, so the resting table has to find it by its own
    // periodic check. A small redraw is done within that check and leaves it at rest.
    source.advance(REST_CHECK_MS);
    expect(game.framesDrawn - before.frames).toBe(frames - 1);
    expect(game.smallRedraws - before.small).toBe(small);
    expect(game.resting).toBe(resting);
    if (small) expect(calls).toContain('clip');
    vi.unstubAllGlobals();
  });

  it('a floating entity moves on a canvas of its own: the table canvas is left alone, its picture kept', async () => {
    const FLOAT = 12;
    class Dragged extends Component {
      x = 10;
      on = false;
      layer = FLOAT;
      get redrawBounds() {
        return { x: this.x, y: 20, width: 30, height: 40 };
      }
      override render(canvas: TableCanvas) {
        if (!this.on) return;
        canvas.beginEntity?.(this, this.layer);
        canvas.save();
        // Moves the origin and draws the rectangle at 0,0, so the picture is the same at any x and
        // just the offset differs. That allows the sprite to be moved without being drawn again.
        canvas.translate(this.x, 20);
        canvas.fillRect({ x: 0, y: 0, width: 30, height: 40 }, '#fff');
        canvas.restore();
        canvas.beginEntity?.({});
      }
    }
    class Floating extends Table {
      override get floatingLayers() {
        return [FLOAT];
      }
    }
    stubPage();
    vi.stubGlobal('getComputedStyle', () => ({ position: 'static' }));
    const source = new ManualFrameSource();
    const game = new Floating(source);
    const dragged = new Dragged();
    game.add(dragged);
    const main = fakeCanvas();
    const sprite = fakeCanvas();
    const spriteElement = sprite.canvas as unknown as Record<string, unknown>;
    Object.assign(spriteElement, { dataset: {}, setAttribute() {}, remove() {} });
    // The game makes its second canvas through the owner document, so this hands it the sprite
    // whose calls the test counts.
    Object.assign(main.canvas, { ownerDocument: { createElement: () => sprite.canvas }, after() {} });
    await game.attach(main.canvas);
    for (let i = 0; i < 5; i++) source.advance(16);
    // Keeps the loop from resting, so that each advance below runs a frame and shows the new
    // position at once.
    game.busy = true;
    dragged.on = true;
    game.requestFrames();
    source.advance(16);
    expect(sprite.calls.filter((c) => c === 'fillRect')).toHaveLength(1);
    const tableCalls = main.calls.length;
    for (let i = 1; i <= 5; i++) {
      // Takes x through 17, 24, 31, 38 and 45; each frame must answer with a new transform alone.
      dragged.x = 10 + i * 7;
      source.advance(16);
      expect((spriteElement.style as Record<string, string>).transform).toBe(
        `translate(${10 + i * 7}px, 20px)`,
      );
    }
    // Moved, not drawn again; the table canvas saw nothing.
    expect(sprite.calls.filter((c) => c === 'fillRect')).toHaveLength(1);
    expect(main.calls.length).toBe(tableCalls);
    // It lands on the table: drawn there, inside where it lands, and the sprite hides.
    dragged.layer = 4;
    // Layer 4 is not among the floating layers, so this frame has to hand the picture over: shown
    // on both canvases it would appear twice, on neither it would flicker.
    source.advance(16);
    expect((spriteElement.style as Record<string, string>).visibility).toBe('hidden');
    expect(main.calls.slice(tableCalls)).toContain('clip');
    expect(main.calls.slice(tableCalls).filter((c) => c === 'fillRect')).toHaveLength(1);
    vi.unstubAllGlobals();
  });

  it('runs every frame while the table wants frames, and wakes when asked', async () => {
    const { game, source } = await restingTable();
    game.busy = true;
    game.requestFrames();
    expect(game.resting).toBe(false);
    // Twice the five unchanged frames that bring an idle table to rest, yet this one keeps running
    // because it says it wants them.
    for (let i = 0; i < 10; i++) source.advance(16);
    expect(game.resting).toBe(false);
    game.busy = false;
    for (let i = 0; i < 5; i++) source.advance(16);
    expect(game.resting).toBe(true);
    vi.unstubAllGlobals();
  });

  it('a parked loop asks for no frames until woken, and steps by zero after', () => {
    const source = new ManualFrameSource();
    const dts: number[] = [];
    // The comma notes the step and then gives the answer: true after the first tick, false from
    // the second on, which parks the loop.
    const loop = new FrameLoop((dt) => (dts.push(dt), dts.length < 2), source);
    loop.start();
    source.advance(16);
    source.advance(16);
    expect(loop.parked).toBe(true);
    source.advance(1000);
    expect(dts).toHaveLength(2);
    loop.wake();
    source.advance(16);
    // The 1000 ms spent parked appear nowhere: the step after waking is 0, as after a start.
    expect(dts.map((d) => Math.round(d * 1000))).toEqual([0, 16, 0]);
  });
});

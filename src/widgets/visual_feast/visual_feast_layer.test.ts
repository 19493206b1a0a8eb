/*
 * Checks the effect layer from the clock up: the looper turns frame times into steps, the director
 * passes the steps to its renders, and the coin and joker renders move particles. No real frames
 * or canvas are involved; time advances only when a test calls `tick`, `frame` or `update`. An
 * animation is armed as waiting, starts on an update, is drawn once more when it reaches its end,
 * and completes on the update after that. Many cases therefore need one more update than the
 * duration suggests.
 */
import { describe, expect, it, vi } from 'vitest';
import { VisualFeastAnimation, VisualFeastAnimationState, cubic } from '../../utils/visual_feast';
import { recordingCanvas } from '../painters/testing/recording_canvas';
import type { PaintCanvas } from '../painters/painter';
import { CoinParticle, CoinsRender, JokerRender, type FeastImage } from './coins_render';
import { RenderState, VisualFeastDirector, VisualFeastRender } from './visual_feast_director';
import { VisualFeastLooper } from './visual_feast_looper';

/** Frames stepped by hand: `frame(t)` runs the pending callback at time t ms. */
function manualFrames() {
  // Holds at most one callback, which is enough because the looper never has two requests open.
  // Null means that no frame is being asked for.
  let pending: ((t: number) => void) | null = null;
  return {
    source: {
      request: (cb: (t: number) => void) => ((pending = cb), 1),
      cancel: () => void (pending = null),
    },
    get asking() {
      return pending !== null;
    },
    frame(t: number) {
      const cb = pending;
      // Cleared before the call, because the looper asks for its next frame inside the callback;
      // clearing afterwards would drop that new request.
      pending = null;
      cb?.(t);
    },
  };
}

/** A render over one plain animation of `ms`, counting its draws. */
class StubRender extends VisualFeastRender {
  draws = 0;
  readonly animation: VisualFeastAnimation;
  constructor(ms: number, onCompleted?: () => void) {
    super();
    this.animation = new VisualFeastAnimation(ms, { onCompleted });
  }
  render(): void {
    this.draws++;
  }
}

/**
 * An empty object will do: the stub renders never touch the canvas they are given.
 */
const canvas = {} as PaintCanvas;

describe('the effect loop', () => {
  // A last elapsed time of 0 counts as a fresh start, so a tick at 0 makes the next tick report 0
  // as well. For 0, 16, 33, 50 the steps are 0, 0, 33 - 16 = 17 ms and 50 - 33 = 17 ms.
  it.each([
    ['the first tick after a start reports 0, then each step since the last', [0, 16, 33, 50], [0, 0, 0.017, 0.017]],
    ['a long stretch without frames is one uncapped step', [0, 10, 5010], [0, 0, 5]],
  ])('%s', (_, elapsed, steps) => {
    const got: number[] = [];
    const looper = new VisualFeastLooper((dt) => got.push(dt), manualFrames().source);
    for (const e of elapsed) looper.tick(e);
    got.forEach((dt, i) => expect(dt).toBeCloseTo(steps[i], 6));
  });

  it('asks for frames only while started and not paused; a resume starts again from 0', () => {
    const frames = manualFrames();
    const got: number[] = [];
    const looper = new VisualFeastLooper((dt) => got.push(dt), frames.source);
    expect(frames.asking).toBe(false);
    looper.start();
    frames.frame(1000);
    // Elapsed time counts from the first frame, at 1000, so this tick is at 16 ms but still
    // reports 0. The next one gives 32 - 16 = 16 ms.
    frames.frame(1016);
    frames.frame(1032);
    looper.pause();
    expect(frames.asking).toBe(false);
    expect(looper.lastElapsed).toBe(0);
    looper.resume();
    // The origin stays at 1000 through the pause, so this tick is at 2000 ms. It still reports 0
    // because the pause reset `lastElapsed`; without that reset the effects would jump by the
    // length of the pause.
    frames.frame(3000);
    frames.frame(3016);
    expect(got.map((d) => Math.round(d * 1000))).toEqual([0, 0, 16, 0, 16]);
    looper.stop();
    expect(frames.asking).toBe(false);
    // A resume only lifts the pause; after a stop, only `start` makes the looper ask for frames
    // again.
    looper.resume();
    expect(frames.asking).toBe(false);
  });
});

describe('the director', () => {
  // Stands in for the render box: the three hooks only note the order in which the director calls
  // them.
  const attached = () => {
    const director = new VisualFeastDirector();
    const calls: string[] = [];
    director.start = () => calls.push('start');
    director.resume = () => calls.push('resume');
    director.pause = () => calls.push('pause');
    return { director, calls };
  };

  it('a new schedule replaces the first: its renders complete at once, stop drawing and never call back', () => {
    const { director, calls } = attached();
    const done = vi.fn();
    const first = new StubRender(500, done);
    const second = new StubRender(500);
    director.schedule([first]);
    director.update(0.1);
    director.render(canvas);
    // The director is busy before and after this call, so neither `start` nor `pause` fires. The
    // first animation gets no further updates, which is why its callback stays silent.
    director.schedule([second]);
    expect(first.state).toBe(RenderState.completed);
    director.update(0.1);
    director.render(canvas);
    director.update(1);
    // The previous update took the second render to its end; this one, with no time added,
    // completes it and empties the director.
    director.update(0);
    expect([first.draws, second.draws]).toEqual([1, 1]);
    expect(done).not.toHaveBeenCalled();
    // only the idle → busy and busy → idle edges reach the loop
    expect(calls).toEqual(['start', 'resume', 'pause']);
  });

  it('an empty schedule while effects play pauses; the next effect resumes', () => {
    const { director, calls } = attached();
    director.schedule([new StubRender(500)]);
    director.schedule([]);
    director.schedule([new StubRender(500)]);
    expect(calls).toEqual(['start', 'resume', 'pause', 'start', 'resume']);
  });

  it('a render whose animation completes is dropped on that update, and the last one pauses the loop', () => {
    const { director, calls } = attached();
    const short = new StubRender(100);
    const long = new StubRender(400);
    director.schedule([short, long]);
    director.update(0); // both start
    director.update(0.1); // the short one reaches its end
    director.update(0.1); // the short one completes
    expect(director.renders).toEqual([long]);
    expect(short.state).toBe(RenderState.completed);
    // The long render has had 200 ms, so 300 more take it past its 400. It still needs the next
    // update to complete.
    director.update(0.3);
    director.update(0);
    expect(director.renders).toEqual([]);
    expect(calls.at(-1)).toBe('pause');
  });

  it('draws only renders that are playing or on their last frame, in scheduled order', () => {
    const { director } = attached();
    const waiting = new StubRender(100);
    waiting.animation.markWaiting();
    const order: string[] = [];
    const a = new StubRender(100);
    const b = new StubRender(100);
    // Replaced on the instances, so the order of drawing is recorded and not just the number of
    // draws.
    a.render = () => void order.push('a');
    b.render = () => void order.push('b');
    director.schedule([a, b]);
    director.render(canvas);
    expect(order).toEqual([]); // armed, not yet started
    director.update(0);
    director.update(0.1);
    expect(a.animation.state).toBe(VisualFeastAnimationState.finallyRender);
    director.render(canvas);
    expect(order).toEqual(['a', 'b']);
  });

  // A page may schedule before the box has attached. The renders stay armed in the director, and
  // the box starts its loop on attaching if it finds any.
  it('before the box attaches a schedule arms its renders and calls no loop', () => {
    const director = new VisualFeastDirector();
    const r = new StubRender(100);
    expect(() => director.schedule([r])).not.toThrow();
    expect(r.state).toBe(RenderState.rendering);
    expect(r.animation.state).toBe(VisualFeastAnimationState.waiting);
  });
});

const coin = { width: 64, height: 64 } as unknown as FeastImage;
/**
 * The centres used further down follow from these rectangles: the source centre is (120, 520) and
 * the target centre (312, 32).
 */
const source = { left: 100, top: 500, width: 40, height: 40 };
const target = { left: 300, top: 20, width: 24, height: 24 };

/** Runs a render under a director at 10 ms frames; answers per frame which particles are drawn. */
function play(render: CoinsRender | JokerRender, frames: number) {
  const director = new VisualFeastDirector();
  director.schedule([render]);
  const drawn: number[] = [];
  // Stops after the update that empties the director, so a finished run ends with one frame on
  // which nothing is drawn. `frames` is only an upper limit.
  for (let i = 0; i < frames && director.renders.length > 0; i++) {
    // The first update adds no time, so frame i shows the effect at i x 10 ms.
    director.update(i === 0 ? 0 : 0.01);
    const { canvas, calls } = recordingCanvas();
    director.render(canvas);
    drawn.push(calls.filter((c) => c.op === 'drawImage').length);
  }
  return { director, drawn };
}

describe('the coin burst', () => {
  it('seven coins: the first shows at once, the last leaves 300 ms later, the burst ends after 950 ms', () => {
    const onStart = vi.fn();
    const onComplete = vi.fn();
    const render = new CoinsRender({ source, target, image: coin, onStart, onComplete, shuffle: false });
    // Counts coins that have left the waiting state, so one that has already landed still counts
    // as launched.
    const launched = () => render.particles.filter((p) => p.animation.state !== VisualFeastAnimationState.waiting).length;
    const { director } = play(render, 1);
    expect(launched()).toBe(1);
    expect(onStart).toHaveBeenCalledOnce();
    // Brings the clock to 290 ms. The coins delayed by 0 to 250 ms have left, which makes six; the
    // seventh leaves at 300.
    for (let ms = 10; ms < 300; ms += 10) director.update(0.01);
    expect(launched()).toBe(6);
    director.update(0.01);
    expect(launched()).toBe(7);
    for (let ms = 310; ms <= 950; ms += 10) director.update(0.01);
    expect(onComplete).not.toHaveBeenCalled();
    // the last coin's final frame, then its completion frame
    director.update(0.01);
    director.update(0.01);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(director.renders).toEqual([]);
    expect(onStart).toHaveBeenCalledOnce();
  });

  it('draws every coin each frame while it runs, nothing before it starts or after it ends', () => {
    const render = new CoinsRender({ source, target, image: coin, shuffle: false });
    const { drawn } = play(render, 200);
    // The last frame is left out because the burst is dropped on it. Seven draws on each of the
    // others mean that coins still waiting for their delay, or already landed, are drawn too.
    expect(new Set(drawn.slice(0, -1))).toEqual(new Set([7]));
    expect(drawn.length).toBeGreaterThan(95);
  });

  it.each([
    ['the default: 0, 50, … 300 ms', undefined, [0, 50, 100, 150, 200, 250, 300]],
    ['the events page: 300, 350, … 600 ms', (i: number) => 300 + i * 50, [300, 350, 400, 450, 500, 550, 600]],
  ])('launch delays, %s', (_, delayMs, want) => {
    const render = new CoinsRender({ source, target, image: coin, delayMs, shuffle: false });
    expect(render.particles.map((p) => p.delay)).toEqual(want);
  });

  it('the drawing order is shuffled unless the page keeps the order of creation', () => {
    // The shuffle reorders the list in place; a plain reversal makes the result predictable.
    const reverse = <T,>(list: T[]) => void list.reverse();
    const shuffled = new CoinsRender({ source, target, image: coin, shuffle: reverse });
    expect(shuffled.particles.map((p) => p.delay)).toEqual([300, 250, 200, 150, 100, 50, 0]);
    // The animations must follow the same order as the particles they move.
    expect(shuffled.animation.animations).toEqual(shuffled.particles.map((p) => p.animation));
  });
});

describe('a particle in flight', () => {
  // The negative second value makes the curve dip below 0 early on, which gives the vertical
  // overshoot.
  const curve = cubic(0, -0.3, 0.67, 0.59);
  const particle = () => new CoinParticle(curve, 0, target, coin, { left: 0, top: 0, width: 64, height: 64 }, undefined, source);

  // Across, the centre moves evenly: 120 + 192 x 0.025 = 124.8. Down, it follows the curve from
  // 520 to 32. The size grows over the first 5 % of the flight, so at 2.5 % it is 12 of 24.
  it.each([
    ['at the start it is a point on the source centre', 0, 0, { x: 120, y: 520 }],
    ['half way through its growth it is half the target size', 0.025, 0.5, { x: 124.8, y: 520 + (32 - 520) * curve(0.025) }],
    ['after 5 % it has the target size', 0.5, 1, { x: 216, y: 520 + (32 - 520) * curve(0.5) }],
    ['at the end it sits on the target', 1, 1, { x: 312, y: 32 }],
  ])('%s', (_, t, grow, centre) => {
    const p = particle();
    p.updateRect(0, t, 0);
    expect(p.rect.width).toBeCloseTo(24 * grow);
    expect(p.rect.left + p.rect.width / 2).toBeCloseTo(centre.x);
    expect(p.rect.top + p.rect.height / 2).toBeCloseTo(centre.y);
  });

  it('overshoots: early in the flight it moves away from the target first', () => {
    const p = particle();
    p.updateRect(0, 0.1, 0);
    // The target lies above the source, so a centre below 520 has moved away from it.
    expect(p.rect.top + p.rect.height / 2).toBeGreaterThan(520);
  });

  it('a joker flies alone, from the first frame', () => {
    const onComplete = vi.fn();
    const joker = new JokerRender({ source, target, image: coin, onComplete });
    const { drawn } = play(joker, 200);
    expect(joker.particles).toHaveLength(1);
    expect(drawn[0]).toBe(1);
    expect(onComplete).toHaveBeenCalledOnce();
  });
});

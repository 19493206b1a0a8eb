/*
 * Checks the step animator, its value and curve maths, the transform matrices and the step queue
 * without a browser or real time. Two clocks are driven by hand: Vitest's fake timers move delays,
 * pauses and Date.now, while manualFrames moves the controller's frame clock. Tests that play a
 * step must move both by the same amount and flush microtasks in between, because starts and
 * unpaused repeats are queued as microtasks. Tests of values skip the playing: they set the
 * controller's value directly and read the result at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameSource } from '../lottie/animation_controller';
import { Animator, AnimatorState, type AnimatorFlavour } from './animator';
import {
  customElasticOut,
  intervalValue,
  ListTween,
  transformAnimation,
  winningBonusElasticOut,
  wlbBottomElasticOut,
  type TransformAnimationOptions,
} from './transform_animation';
import { apply, appBuilderMatrix, containerMatrix, visualBaseBuilderMatrix } from './transform_matrix';
import { AnimatedBehavior, TransformQueue } from './transform_queue';

/** Frames stepped by hand: each `frame(ms)` moves the clock on and runs what asked for a frame. */
function manualFrames() {
  let time = 0;
  let pending = new Map<number, (t: number) => void>();
  let id = 0;
  const frames: FrameSource = {
    // The comma expression stores the callback and then yields its id as the handle that cancel
    // takes.
    request: (cb) => (pending.set(++id, cb), id),
    cancel: (h) => void pending.delete(h),
  };
  const frame = (ms: number) => {
    time += ms;
    // The map is swapped before its callbacks run, so a callback that asks for another frame lands
    // in the new map and waits for the next call. Iterating the live map would also visit entries
    // added on the way, and a running animation would keep the loop going without end.
    const run = pending;
    pending = new Map();
    for (const cb of run.values()) cb(time);
  };
  return { frames, frame };
}

/**
 * Advancing by zero leaves the clock where it is but lets queued microtasks run, which is how an
 * undelayed step and an unpaused repeat get going.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Date.now is faked along with the timers, so the start times that runs records are exact steps of
// the test's own clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs a step, recording the controller's direction at every run's start, in ms of the fake clock. */
async function runs(o: TransformAnimationOptions, flavour: AnimatorFlavour, totalMs: number) {
  const { frames, frame } = manualFrames();
  const onNext = vi.fn();
  const completeCallback = vi.fn();
  const starts: string[] = [];
  // The spy comes after the spread, so it replaces a completeCallback passed in the options.
  const a = new Animator(transformAnimation({ ...o, completeCallback }), onNext, { frames, flavour });
  // Adding the listener after construction still catches the first run, because the animator
  // starts it from a microtask or a timer and not inside its constructor. For the same reason t0,
  // declared below, is already set when the listener first reads it.
  a.controller.addStatusListener((s) => {
    if (s === 'forward' || s === 'reverse') starts.push(`${s}@${Date.now() - t0}`);
  });
  const t0 = Date.now();
  await flush();
  // one frame to set the frame clock going, then 50 ms frames
  frame(0);
  for (let t = 0; t < totalMs; t += 50) {
    // Timers move first, so a pause that ends in this slice starts its run before the frame is
    // delivered. The flush after the frame then lets a run that has just ended queue its repeat
    // before the next slice.
    await vi.advanceTimersByTimeAsync(50);
    frame(50);
    await flush();
  }
  return { a, onNext, completeCallback, starts };
}

describe('a step starts', () => {
  it.each([
    ['under 1 ms (999 µs): through a microtask, started at once', 0.999, AnimatorState.started],
    ['with a delay: when its timer fires', 200, AnimatorState.pending],
  ])('%s', async (_, delayed, stateAtOnce) => {
    const { frames } = manualFrames();
    const onStarted = vi.fn();
    const a = new Animator(transformAnimation({ duration: 100, delayed }), () => {}, { frames, onStarted });
    expect(a.state).toBe(stateAtOnce);
    // A delay of 0.999 truncates to 0 and takes the microtask path, so no timer exists; 200 leaves
    // exactly one waiting.
    expect(vi.getTimerCount()).toBe(delayed >= 1 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(delayed >= 1 ? delayed : 0);
    expect(a.state).toBe(AnimatorState.started);
    expect(onStarted).toHaveBeenCalledOnce();
    expect(a.controller.status).toBe('forward');
  });

  it('never once disposed during its delay; disposing twice writes the line twice and releases once', async () => {
    const { frames } = manualFrames();
    const onStarted = vi.fn();
    const a = new Animator(transformAnimation({ duration: 100, delayed: 200 }), () => {}, { frames, onStarted });
    // The spy sits on the controller instance, so it sees the call made by the animator's own
    // dispose. The second dispose returns before reaching the controller.
    const dispose = vi.spyOn(a.controller, 'dispose');
    a.dispose();
    a.dispose();
    // 500 ms goes well past the 200 ms delay, so a timer left uncancelled would have fired by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(onStarted).not.toHaveBeenCalled();
    expect(dispose).toHaveBeenCalledOnce();
    expect(a.state).toBe(AnimatorState.disposed);
  });
});

describe('repeats', () => {
  it('repeat 2 runs three times and finishes once, after the last run', async () => {
    const { onNext, completeCallback, starts } = await runs({ duration: 100, repeat: 2 }, 'appContainer', 600);
    // repeat counts further runs: the counter goes 0, 1, 2 and the step ends when it reaches 2,
    // which makes 1 + 2 = 3 starts.
    expect(starts.length).toBe(3);
    expect(onNext).toHaveBeenCalledOnce();
    expect(completeCallback).toHaveBeenCalledOnce();
  });

  it('repeat -1 runs until disposed and never finishes', async () => {
    const { a, onNext, starts } = await runs({ duration: 100, repeat: -1 }, 'appContainer', 1000);
    expect(starts.length).toBeGreaterThan(5);
    a.dispose();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('app copy, ping-pong with a pause every 4th run: out, back, out, back, pause, out', async () => {
    // Repeats are counted from k = 0 and even ones go backward, which gives the alternation. The
    // pause needs (k + 1) % 4 to be 0, first true at k = 3, when the fourth run ends.
    const { starts } = await runs(
      { duration: 100, repeat: -1, reverse: true, interval: 1000, intervalEvery: 4 },
      'appContainer',
      1600,
    );
    expect(starts.slice(0, 5).map((s) => s.split('@')[0])).toEqual(['forward', 'reverse', 'forward', 'reverse', 'forward']);
    const at = starts.map((s) => Number(s.split('@')[1]));
    // the fifth run begins a whole second after the fourth ends
    expect(at[4] - at[3]).toBeGreaterThanOrEqual(1100);
    // No pause lies between the third and fourth runs, so their starts are about one 100 ms run
    // apart.
    expect(at[3] - at[2]).toBeLessThan(200);
  });

  it('visual-base copy: every repeat runs forward, with the pause before each', async () => {
    // reverse is set on purpose: this flavour ignores it, so the expected directions are all
    // forward.
    const { starts } = await runs({ duration: 100, repeat: 2, reverse: true, interval: 300 }, 'visualBase', 1200);
    expect(starts.map((s) => s.split('@')[0])).toEqual(['forward', 'forward', 'forward']);
    const at = starts.map((s) => Number(s.split('@')[1]));
    // 100 ms of run plus the 300 ms pause gives at least 400 ms between starts.
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(400);
  });
});

describe('values of a run', () => {
  const valuesAt = (o: TransformAnimationOptions, p: number, flavour: AnimatorFlavour = 'appContainer') => {
    const a = new Animator(transformAnimation(o), () => {}, { frames: manualFrames().frames, flavour });
    // The value is set and read synchronously, before the queued start can run; the dispose below
    // then makes that start return without doing anything.
    a.controller.value = p;
    const v = a.values();
    a.dispose();
    return v;
  };

  it('an opacity of 1 to 1 reads exactly 1 whatever its curve; an elastic opacity stays inside [0, 1]', () => {
    const elastic = customElasticOut(0.9);
    expect(valuesAt({ duration: 100, curve: elastic }, 0.3).opacity).toBe(1);
    for (const p of [0.1, 0.2, 0.3, 0.5, 0.7, 0.9]) {
      // The curve overshoots, for example to about 1.047 at 0.3, so without the clamp the opacity
      // would leave the range.
      const o = valuesAt({ duration: 100, fromOpacity: 0, toOpacity: 1, curve: winningBonusElasticOut() }, p).opacity;
      expect(o).toBeGreaterThanOrEqual(0);
      expect(o).toBeLessThanOrEqual(1);
    }
  });

  it('a scale of 1 to 1 on x and 0.5 to 1 on y moves y only', () => {
    const v = valuesAt({ duration: 100, fromScaleX: 1, toScaleX: 1, fromScaleY: 0.5, toScaleY: 1 }, 0.5);
    expect([v.scaleX, v.scaleY]).toEqual([1, 0.75]);
  });

  it('the app builder eases opacity by the main curve; the visual-base copy by its own curves', () => {
    const half = () => 0.5;
    // The main curve defaults to linear, so at 0.2 a result of 0.2 means the main curve was used
    // and 0.5 means the step's own curve was.
    const o = { duration: 100, fromOpacity: 0, toOpacity: 1, fromScale: 0, toScale: 1, opacityCurve: half, scaleCurve: half };
    expect(valuesAt(o, 0.2, 'appBuilder').opacity).toBeCloseTo(0.2);
    expect(valuesAt(o, 0.2, 'appContainer').opacity).toBeCloseTo(0.5);
    expect(valuesAt(o, 0.2, 'appContainer').scaleX).toBeCloseTo(0.2);
    expect(valuesAt(o, 0.2, 'visualBase').scaleX).toBeCloseTo(0.5);
  });

  it('the angle is in degrees, turned into radians; the visual-base copy always starts at 0', () => {
    expect(valuesAt({ duration: 100, fromAngle: 90, toAngle: 180 }, 0).rotation).toBeCloseTo(Math.PI / 2);
    expect(valuesAt({ duration: 100, fromAngle: 90, toAngle: 180 }, 0, 'visualBase').rotation).toBe(0);
  });
});

describe('where a growing child grows from', () => {
  const step = transformAnimation({ duration: 100, fromScale: 0, toScale: 1 });
  const v = { translateX: 0, translateY: 0, scaleX: 0.5, scaleY: 0.5, rotation: 0, opacity: 1 };
  it.each([
    ['the container: the centre of its 100 x 50 box', apply(containerMatrix(v, step, 100, 50), { x: 50, y: 25 }), { x: 50, y: 25 }],
    ['the app builder: the top-left corner', apply(appBuilderMatrix(v, step), { x: 0, y: 0 }), { x: 0, y: 0 }],
  ])('%s stays put', (_, got, want) => expect(got).toEqual(want));

  it('the container does not scale its translation; the visual-base builder does', () => {
    const moved = { ...v, translateX: 10 };
    const s = transformAnimation({ duration: 100, fromScale: 0, toScale: 1, toTranslation: { x: 10, y: 0 } });
    // The box centre is the fixed point of the scaling, so it moves by the full 10, from 50 to 60.
    // In the builder the factor 0.5 also applies to the translation, which leaves 5.
    expect(apply(containerMatrix(moved, s, 100, 50), { x: 50, y: 25 }).x).toBe(60);
    expect(apply(visualBaseBuilderMatrix(moved, s), { x: 0, y: 0 }).x).toBe(5);
  });
});

describe('derived animations and curves', () => {
  it('the list tween follows its weighted segments', () => {
    const t = new ListTween([1.01, 1.015, 1.015, 1.0, 1.003, 1.0], [70, 35, 140, 70, 35]);
    // The weights add up to 350, so segments end at 0.2, 0.3, 0.7, 0.9 and 1. At 0.8 the position
    // is 280, halfway through the segment from 245 to 315, giving 1.0 + 0.003 / 2 = 1.0015. A
    // point on a boundary belongs to the next segment, and 1.0 falls through to the last value.
    const cases: Array<[number, number]> = [[0, 1.01], [0.2, 1.015], [0.7, 1.0], [0.8, 1.0015], [0.9, 1.003], [1.0, 1.0]];
    for (const [at, want] of cases) expect(t.transform(at)).toBeCloseTo(want, 6);
  });

  it('an interval is 0 before its start, 1 from its end, linear between', () => {
    expect([intervalValue(0, 0, 0.5), intervalValue(0.25, 0, 0.5), intervalValue(0.7, 0, 0.5)]).toEqual([0, 0.5, 1]);
  });

  it.each([
    ['win bonus', winningBonusElasticOut()],
    ['weekly board', wlbBottomElasticOut()],
    ['custom 0.9', customElasticOut(0.9)],
  ])('the %s elastic curve passes 0 and 1 unchanged and overshoots before settling', (_, c) => {
    // Exact equality holds because the end points bypass the formula; for the custom curve with
    // 0.9 it would give about 0.9993 at 1.
    expect([c(0), c(1)]).toEqual([0, 1]);
    const peak = Math.max(...Array.from({ length: 100 }, (_, i) => c(i / 100)));
    expect(peak).toBeGreaterThan(1);
    expect(Math.abs(c(0.99) - 1)).toBeLessThan(0.01);
  });

  it('the weekly board overshoots half as far as the win bonus', () => {
    const over = (c: (t: number) => number) => Math.max(...Array.from({ length: 200 }, (_, i) => c(i / 200))) - 1;
    // Both curves are sampled at the same points and differ only by the factor 0.5 on the swing
    // around 1, so their peaks fall on the same sample.
    expect(over(wlbBottomElasticOut())).toBeCloseTo(over(winningBonusElasticOut()) / 2, 6);
  });
});

describe('the queue of an animated view', () => {
  function queue(flavour: AnimatorFlavour = 'appContainer') {
    const { frames, frame } = manualFrames();
    const onCompleted = vi.fn();
    const q = new TransformQueue(flavour, () => {}, onCompleted, frames);
    // Lets the given time pass on both clocks; it does not call the queue's own play.
    const play = async (ms: number) => {
      await flush();
      frame(0);
      for (let t = 0; t < ms; t += 50) {
        await vi.advanceTimersByTimeAsync(50);
        frame(50);
        await flush();
      }
    };
    return { q, onCompleted, play };
  }

  it('two played steps with hide: one after the other, then hidden, completed once', async () => {
    const { q, onCompleted, play } = queue();
    const first = transformAnimation({ duration: 100, fromOpacity: 0 });
    const second = transformAnimation({ duration: 100, toScale: 2 });
    q.play([first, second], AnimatedBehavior.hide);
    expect(q.animator?.animation).toBe(first);
    // 150 ms ends the first 100 ms step but leaves the second one still running.
    await play(150);
    expect(q.animator?.animation).toBe(second);
    await play(300);
    expect(q.behavior).toBe(AnimatedBehavior.hide);
    expect(onCompleted).toHaveBeenCalledOnce();
    // the last animator stays, so its last frame could still be shown
    expect(q.animator?.animation).toBe(second);
  });

  it('steps given at set-up end shown', async () => {
    const { q, onCompleted, play } = queue();
    q.setUp([transformAnimation({ duration: 100 })]);
    await play(300);
    expect(q.behavior).toBe(AnimatedBehavior.show);
    expect(onCompleted).toHaveBeenCalledOnce();
  });

  it('a play while a step runs stops it without its callback; the new first step counts as started during its delay', async () => {
    const { q, play } = queue();
    const stopped = vi.fn();
    q.setUp([transformAnimation({ duration: 1000, completeCallback: stopped })]);
    await play(100);
    q.play([transformAnimation({ duration: 100, delayed: 2000, fromOpacity: 0.25, toOpacity: 1 })]);
    // A view with showAfterStarted hides its child until the state is started, so this lets the
    // new step's opening values show during the 2000 ms wait.
    expect(q.animator?.state).toBe(AnimatorState.started);
    expect(q.animator?.values().opacity).toBe(0.25);
    // Long enough for the stopped 1000 ms step to have finished, had it still been running.
    await play(3000);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('the visual-base container without auto play waits for a play', () => {
    const { q } = queue('visualBase');
    q.setUp([transformAnimation({ duration: 100 })], false);
    expect(q.animator).toBeNull();
    // The step stays in the queue untaken, ready for a later start.
    expect(q.queue.length).toBe(1);
  });
});

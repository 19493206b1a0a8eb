/*
 * Checks the touch logic without any DOM by driving HpvTouchSession, HpvPressDetector and
 * ScaleState directly under fake timers. The tests call down, move and up by hand, advance the
 * clock between them, and read the tap spy and the controller's status. The exact waits matter:
 * they sit on or beside the 9 ms, 32 ms, 64 ms, 100 ms and 500 ms limits of the code under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../vorn_utils/log';
import { HpvPressDetector } from './hpv_press_detector';
import { HpvTouchSession, type HpvTouchOptions } from './hpv_touch_session';
import { ScaleState } from './scale_state';

/**
 * Reads the faked Date, so measured hold times and the timers advance together.
 */
const now = () => Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

/**
 * Overrides come last and win. If onTap is overridden, the returned spy is not the one the session
 * calls, so such a test must keep its own.
 */
function session(overrides: Partial<HpvTouchOptions> = {}) {
  const onTap = vi.fn();
  const s = new HpvTouchSession({
    label: 'tile',
    throttleMs: 500,
    holdMs: 0,
    animate: true,
    strict: true,
    throttleFromCreation: false,
    onTap,
    now,
    ...overrides,
  });
  return { s, onTap };
}

/** Press at the current time, wait, lift inside. */
async function tap(s: HpvTouchSession, holdMs: number) {
  s.down(0, 0);
  await vi.advanceTimersByTimeAsync(holdMs);
  s.up(true);
}

describe('pressable touches', () => {
  // The first lift at 80 ms fires. The second comes at 380 ms, 300 ms later, and is dropped
  // without restarting the throttle, so the third at 760 ms is measured from 80 ms and passes.
  it('a second tap 300 ms after an accepted one is dropped by the 500 ms throttle', async () => {
    const { s, onTap } = session();
    await tap(s, 80);
    await vi.advanceTimersByTimeAsync(220);
    await tap(s, 80);
    expect(onTap).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    await tap(s, 80);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a 30 ms tap keeps the pressed look until 64 ms after the down, then taps and springs back', async () => {
    const { s, onTap } = session();
    await tap(s, 30);
    expect(onTap).not.toHaveBeenCalled();
    expect(s.controller.isPressedLook).toBe(true);
    // The lift at 30 ms defers the release by 64 - 30 = 34 ms. After 33 ms nothing may have
    // happened; the next millisecond fires the tap and starts the way back.
    await vi.advanceTimersByTimeAsync(33);
    expect(onTap).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(s.controller.status).toBe('reverse');
    // The press had fully completed at 32 ms, so the way back takes the whole 32 ms.
    await vi.advanceTimersByTimeAsync(32);
    expect(s.controller.status).toBe('dismissed');
  });

  it('with a navigation delay the pressed look stays 400 ms after the tap; without a tap it springs back at once', async () => {
    const { s, onTap } = session({ holdMs: 400 });
    await tap(s, 100);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap fires at the lift because 100 ms is past the minimum press time, so the 400 ms hold
    // starts there: still pressed after 399 ms, reversing one millisecond later.
    await vi.advanceTimersByTimeAsync(399);
    expect(s.controller.status).toBe('completed');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.controller.status).toBe('reverse');

    await vi.advanceTimersByTimeAsync(1000);
    s.down(0, 0);
    await vi.advanceTimersByTimeAsync(100);
    // Leaving the view ends the touch with no tap, and the hold applies only after a tap that was
    // let through, so the look reverses without waiting 400 ms.
    s.move(0, 500, false);
    expect(s.controller.status).toBe('reverse');
  });

  // Both rows sit right at a limit: 21 px is the first whole pixel beyond the permitted 20, and 9
  // ms still fails because the hold must be longer than 9.
  it.each([
    ['travels more than 20 px', 21, 50],
    ['lifts within 9 ms', 0, 9],
  ])('a finger that %s gives no tap even inside the view', async (_name, travel, hold) => {
    const { s, onTap } = session();
    s.down(0, 0);
    await vi.advanceTimersByTimeAsync(hold);
    s.move(travel, 0, true);
    s.up(true);
    // Long enough for the deferred release at 64 ms and the 32 ms way back, which together end at
    // 96 ms after the down.
    await vi.advanceTimersByTimeAsync(200);
    expect(onTap).not.toHaveBeenCalled();
    expect(s.controller.status).toBe('dismissed');
  });

  it('sliding out ends the touch: lifting later gives no tap', async () => {
    const { s, onTap } = session();
    s.down(0, 0);
    await vi.advanceTimersByTimeAsync(100);
    // The travel is only about 7 px, so it is the inside flag that ends the touch here, not the
    // distance limit. The lift that follows returns early because the touch has ended.
    s.move(5, 5, false);
    s.up(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a cancelled touch (a scroll took it over) gives no tap', async () => {
    const { s, onTap } = session();
    s.down(0, 0);
    await vi.advanceTimersByTimeAsync(100);
    s.cancel();
    s.up(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a view removed while its release is deferred leaves nothing behind', async () => {
    const { s, onTap } = session({ holdMs: 400 });
    await tap(s, 20);
    s.dispose();
    // Two timers are running at this point, the deferred release and the unfinished press
    // animation; dispose must clear both.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a new press during a deferred release keeps the earlier tap and stays pressed', async () => {
    // The throttle is off because the two taps fire only 100 ms apart, at 30 ms and 130 ms; the
    // default of 500 would drop the second.
    const { s, onTap } = session({ throttleMs: 0 });
    await tap(s, 20);
    await vi.advanceTimersByTimeAsync(10);
    s.down(0, 0);
    // The new down runs the waiting tap itself and cancels its timer. Left running, that timer
    // would fire at 64 ms and reverse the second press.
    expect(onTap).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.controller.status).toBe('completed');
    s.up(true);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('an exception from the callback is logged and the view stays usable', async () => {
    const onTap = vi.fn(() => {
      throw new Error('boom');
    });
    const { s } = session({ onTap });
    await tap(s, 100);
    expect(Log.latestLogRecords[0].message).toBe('Error in tap callback: Error: boom');
    // The throttle time is stored before the callback runs, so a tap that throws still counts. The
    // next lift comes 700 ms after it and passes.
    await vi.advanceTimersByTimeAsync(600);
    await tap(s, 100);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('the container press detector', () => {
  function detector(enableScaleAnim = true) {
    const onTap = vi.fn();
    const presses: boolean[] = [];
    const d = new HpvPressDetector({
      throttleMs: 500,
      enableScaleAnim,
      onTap,
      onPressChange: (p) => presses.push(p),
      now,
    });
    return { d, onTap, presses };
  }

  // The holds lie on both sides of the 32 ms animation and the 64 ms minimum press. A 5 ms hold
  // must tap here, unlike in the strict session above, which refuses lifts within 9 ms.
  it.each([5, 20, 31, 40, 63, 100])('a tap held %i ms taps once and reports the release', async (hold) => {
    const { d, onTap, presses } = detector();
    d.down();
    await vi.advanceTimersByTimeAsync(hold);
    d.upInside();
    await vi.advanceTimersByTimeAsync(200);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(presses).toEqual([true, false]);
    expect(d.controller.status).toBe('dismissed');
  });

  // However early the cancel comes, the press callback must see one true followed by one false; a
  // container fed by it would otherwise stay pressed.
  it.each([5, 40, 100])(
    'a touch cancelled after %i ms springs back and reports the release without a tap',
    async (hold) => {
      const { d, onTap, presses } = detector();
      d.down();
      await vi.advanceTimersByTimeAsync(hold);
      d.end();
      await vi.advanceTimersByTimeAsync(200);
      expect(onTap).not.toHaveBeenCalled();
      expect(presses).toEqual([true, false]);
      expect(d.controller.status).toBe('dismissed');
    },
  );

  it('taps within the throttle are dropped', async () => {
    const { d, onTap } = detector();
    // The lifts come at 80, 260 and 440 ms, so the last is 360 ms after the first and still inside
    // the 500 ms throttle.
    for (let i = 0; i < 3; i++) {
      d.down();
      await vi.advanceTimersByTimeAsync(80);
      d.upInside();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the container scale state', () => {
  it('a press and a release 150 ms apart shrink and grow back', async () => {
    const state = new ScaleState(true, false, now);
    state.updateScaleState(true);
    expect(state.controller.status).toBe('forward');
    await vi.advanceTimersByTimeAsync(150);
    state.updateScaleState(false);
    expect(state.controller.status).toBe('reverse');
    // The release found the shrink completed and reversed at once; 32 ms later the status listener
    // also clears the pressing flag.
    await vi.advanceTimersByTimeAsync(32);
    expect(state.controller.status).toBe('dismissed');
    expect(state.pressing).toBe(false);
  });

  it('a release during the forward run is applied when the run completes', async () => {
    const state = new ScaleState(true, false, now);
    state.updateScaleState(true);
    await vi.advanceTimersByTimeAsync(10);
    state.updateScaleState(false);
    expect(state.controller.status).toBe('forward');
    // 10 + 22 = 32 ms, the moment the forward run completes and the remembered release takes
    // effect.
    await vi.advanceTimersByTimeAsync(22);
    expect(state.controller.status).toBe('reverse');
  });

  it('a release that follows its press within 100 ms is not dropped', async () => {
    const state = new ScaleState(true, false, now);
    state.updateScaleState(true);
    await vi.advanceTimersByTimeAsync(64);
    // 64 ms after the press is inside the 100 ms gate, which must hold back presses only.
    state.updateScaleState(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.controller.status).toBe('dismissed');
  });

  it('presses closer than 100 ms are ignored, and the tile still ends released', async () => {
    const state = new ScaleState(true, false, now);
    state.updateScaleState(true);
    await vi.advanceTimersByTimeAsync(64);
    state.updateScaleState(false);
    await vi.advanceTimersByTimeAsync(10);
    // This press comes 74 ms after the first and is ignored, so the running reverse goes on. Its
    // release at 138 ms then finds the tile already at rest and must not disturb it.
    state.updateScaleState(true);
    expect(state.controller.status).toBe('reverse');
    await vi.advanceTimersByTimeAsync(64);
    state.updateScaleState(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.controller.status).toBe('dismissed');
  });

  it('without scale or border animation nothing moves', () => {
    const state = new ScaleState(false, false, now);
    state.updateScaleState(true);
    expect(state.controller.status).toBe('dismissed');
  });

  it('a detector and its container stay in step for short taps', async () => {
    const state = new ScaleState(true, false, now);
    const d = new HpvPressDetector({
      throttleMs: 500,
      enableScaleAnim: true,
      onPressChange: (p) => state.updateScaleState(p),
      now,
    });
    // Detector and container run separate controllers linked only by the press callback. The 150
    // ms wait also keeps successive presses beyond the container's 100 ms gate.
    for (const hold of [10, 25, 90]) {
      d.down();
      await vi.advanceTimersByTimeAsync(hold);
      d.upInside();
      await vi.advanceTimersByTimeAsync(150);
      expect(state.controller.status).toBe('dismissed');
      expect(d.controller.status).toBe('dismissed');
    }
  });
});

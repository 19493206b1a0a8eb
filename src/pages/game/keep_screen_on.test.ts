/*
 * Checks when the screen is held awake, how the browser wake lock copes with missing or refused
 * support, and where the splash frame stands at three points. The hold tests record each call
 * reaching a fake lock, so an expected list shows changes of state in order, not every request.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserScreenWakeLock } from '../../platform/wake_lock';
import { LifecycleState } from '../blocs/lifecycle_bloc';
import { splashFrame } from './splash/splash_logo';
import { KeepScreenOn } from './keep_screen_on';

// Without this, the fake clock of the 3-minute test would stay in force for the tests after it.
afterEach(() => vi.useRealTimers());

function watch(minutes: number | null) {
  const calls: boolean[] = [];
  const keep = new KeepScreenOn({ setKeepOn: (on) => void calls.push(on) });
  const lifecycle = new BehaviorSubject(LifecycleState.resumed);
  const activity = new BehaviorSubject(true);
  // Both subjects replay their current value, so a positive `minutes` takes the hold during this
  // very call.
  const sub = keep.start(minutes, lifecycle, activity);
  return { calls, keep, lifecycle, activity, sub };
}

describe('keeping the screen on', () => {
  it.each<[string, number | null]>([
    ['0 never holds it', 0],
    ['-5 never holds it', -5],
    ['no configuration never holds it', null],
  ])('%s', (_name, minutes) => {
    const w = watch(minutes);
    w.keep.onResumed();
    expect(w.calls).toEqual([]);
    expect(w.sub).toBeNull();
  });

  it('-1 holds it from resume to pause', () => {
    // For -1 `start` sets the mode but returns no subscription, so only the resume and pause calls
    // drive the lock.
    const w = watch(-1);
    w.keep.onResumed();
    w.keep.onPaused();
    expect(w.calls).toEqual([true, false]);
  });

  it('3 minutes: released 3 minutes after the last activity, held again at the next', () => {
    vi.useFakeTimers();
    const w = watch(3);
    expect(w.calls).toEqual([true]);
    vi.advanceTimersByTime(2 * 60_000);
    // The ping at minute 2 restarts the 3-minute wait, moving its end from minute 3 to minute 5;
    // at minute 4 the hold still stands.
    w.activity.next(true);
    vi.advanceTimersByTime(2 * 60_000);
    expect(w.calls).toEqual([true]);
    vi.advanceTimersByTime(60_000);
    expect(w.calls).toEqual([true, false]);
    w.activity.next(true);
    expect(w.calls).toEqual([true, false, true]);
    w.lifecycle.next(LifecycleState.paused);
    w.sub?.unsubscribe();
  });
});

describe('the wake lock', () => {
  it.each<[string, object | undefined]>([
    ['a browser without the API', {}],
    ['a browser that refuses', { wakeLock: { request: () => Promise.reject(new Error('NotAllowedError')) } }],
  ])('%s lets the screen sleep without an error', async (_name, nav) => {
    const lock = new BrowserScreenWakeLock(nav, undefined);
    expect(() => lock.setKeepOn(true)).not.toThrow();
    await Promise.resolve();
    lock.setKeepOn(false);
  });

  it('releases the lock it holds', async () => {
    const sentinel = { released: false, release: vi.fn(async () => void (sentinel.released = true)) };
    const lock = new BrowserScreenWakeLock({ wakeLock: { request: async () => sentinel } }, undefined);
    lock.setKeepOn(true);
    // The request answers through a promise, so microtasks must run before there is a sentinel to
    // release.
    await Promise.resolve();
    await Promise.resolve();
    lock.setKeepOn(false);
    expect(sentinel.release).toHaveBeenCalledOnce();
  });
});

describe('the splash', () => {
  // The offset is linear in the first number, but the opacity is not: halfway gives 0.35, not 0.5.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [0.5, -18, 0.35],
    [1, -36, 1],
  ])('at %d of the animation the logo stands at %d and the lettering at opacity %d', (t, y, opacity) => {
    const frame = splashFrame(t);
    expect(frame.translateY).toBeCloseTo(y);
    expect(frame.opacity).toBeCloseTo(opacity);
  });
});

/*
 * Checks the timing, sizing and visibility of the battle toast and the countdown by stepping their
 * update methods with fixed frame times. The host is a plain object that a test may change between
 * frames, and drawing is checked through a canvas that records its operations. No real clock is
 * involved, so the times follow from the frame count times dt.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingCanvas, TextWidths, fontSizeOf } from '../../engine_kit';
import { RenderScheduler } from '../../engine/render/render_scheduler';
import {
  BattleCountdownComponent,
  BattleToastComponent,
  countdownEase,
  type BattleOverlayHost,
} from './battle_overlays';

/**
 * Holds just the metrics the overlays read, hence the cast. A toast's text has 295 - 2 * 24 = 247
 * of room.
 */
const METRICS = {
  screenSize: { width: 375, height: 812 },
  statisticValueFontSize: 18,
  battleToastMinWidth: 166,
  battleToastMaxWidth: 295,
  battleToastHeight: 45,
  battleToastRadius: 12,
  battleToastFontSize: 14,
  battleToastVsGap: 26.5,
  battleToastTextPadding: 24,
} as BattleOverlayHost['metrics'];

/** Each character as wide as the font is tall (a plain measure for the sizes). */
const plainWidths = () => new TextWidths((text, font) => text.length * fontSizeOf(font));

/**
 * The components keep a reference to this object, so a test can end a battle by setting a flag on
 * it.
 */
function host(over: Partial<BattleOverlayHost> = {}) {
  return { metrics: METRICS, battleActive: true, battlePlaying: true, textWidths: plainWidths(), ...over };
}

const scheduler = new RenderScheduler();
/**
 * Rounds to whole frames: 0.16 s at the default step is 16 updates, even though 0.16 / 0.01 may
 * not divide exactly in floating point.
 */
function frames(c: { update(s: never, dt: number): void }, seconds: number, dt = 0.01): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) c.update(scheduler as never, dt);
}

describe('the battle toast', () => {
  // Each 0.01 s frame adds 10 ms to the hold, which ends once it passes 1999, so on its 200th
  // frame. After 1.98 s the toast still holds; the next 0.05 s crosses the limit. One frame more
  // than the 15 of a fade leaves room for rounding.
  it('fades in over 0.15 s, stays 2 s, fades out over 0.15 s; a second message meanwhile is dropped', () => {
    const toast = new BattleToastComponent(host(), () => 600);
    toast.show('No moves left');
    toast.show('Another');
    frames(toast, 0.16);
    expect(toast.opacity).toBe(1);
    expect(toast.fadingIn).toBe(false);
    frames(toast, 1.98);
    expect(toast.visible).toBe(true);
    expect(toast.fadingOut).toBe(false);
    frames(toast, 0.05);
    expect(toast.fadingOut).toBe(true);
    toast.show('Another');
    frames(toast, 0.16);
    expect(toast.visible).toBe(false);
    expect(toast.text).toBe('No moves left');
    expect(toast.box.width).toBe(0);
  });

  // At size 14 the 34 characters measure 476 against a room of 247, so the font steps down. 'Hi'
  // needs 28 + 48 = 76 and is raised to the minimum of 166.
  it('a long message shrinks its font until one line fits; the box stays within its bounds', () => {
    const toast = new BattleToastComponent(host(), () => 600);
    toast.show('a message far too long for the box');
    expect(toast.style.fontSize).toBeLessThan(METRICS.battleToastFontSize);
    expect(toast.box.width).toBeLessThanOrEqual(METRICS.battleToastMaxWidth);
    const short = new BattleToastComponent(host(), () => 600);
    short.show('Hi');
    expect(short.box.width).toBe(METRICS.battleToastMinWidth);
    expect(short.box.y + short.box.height).toBeCloseTo(600 - METRICS.battleToastVsGap);
    expect(short.box.x).toBeCloseTo((375 - 166) / 2);
  });

  it('shows nothing outside a playing battle, and leaving it hides a shown message', () => {
    const h = host({ battlePlaying: false });
    const toast = new BattleToastComponent(h);
    toast.show('No moves left');
    expect(toast.visible).toBe(false);
    const playing = host();
    const shown = new BattleToastComponent(playing);
    shown.show('No moves left');
    frames(shown, 0.5);
    playing.battlePlaying = false;
    frames(shown, 0.01);
    expect(shown.visible).toBe(false);
    const canvas = new RecordingCanvas();
    shown.render(canvas);
    expect(canvas.ops).toEqual([]);
  });
});

describe('the battle countdown', () => {
  // The numbers change after 20, 40 and 58 frames, and the end falls around frame 78. So 77 frames
  // stop just short of it, and the two further frames cover rounding without a second onEnd.
  it('counts 3 and 2 for a second each, 1 for 0.9 s, then "GO!" for a second, and ends at 3.9 s', () => {
    const onEnd = vi.fn();
    const c = new BattleCountdownComponent(host(), onEnd);
    c.layout();
    c.start();
    const shown: string[] = [];
    // 77 frames of 50 ms: 3.85 s.
    for (let i = 0; i < 77; i++) {
      c.update(scheduler, 0.05);
      if (shown.at(-1) !== c.text) shown.push(c.text);
    }
    expect(shown).toEqual(['3', '2', '1', 'GO!']);
    expect(onEnd).not.toHaveBeenCalled();
    frames(c, 0.1, 0.05);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(c.running).toBe(false);
  });

  // At 0.6 s there is 0.2 s of the window left, so the number is opaque; at 0.75 s 0.05 s is left,
  // giving about half; at 0.85 s nothing is left. The dim backdrop is still drawn then, without
  // text.
  it('each number drops 40 into place and has faded out 0.8 s after it appeared', () => {
    const c = new BattleCountdownComponent(host());
    c.layout();
    c.start();
    expect(countdownEase(0)).toBeCloseTo(0);
    expect(countdownEase(1)).toBeCloseTo(1);
    frames(c, 0.6, 0.05);
    expect(c.opacity).toBe(1);
    frames(c, 0.15, 0.05);
    expect(c.opacity).toBeLessThan(1);
    frames(c, 0.1, 0.05);
    expect(c.opacity).toBe(0);
    const canvas = new RecordingCanvas();
    c.render(canvas);
    expect(canvas.count('fillRect')).toBe(1);
    expect(canvas.count('fillText')).toBe(0);
  });

  // Five seconds would outlast the whole 3.9 s countdown, so still showing '3' proves that no time
  // was counted.
  it('stands still while no battle runs', () => {
    const h = host();
    const c = new BattleCountdownComponent(h);
    c.start();
    h.battleActive = false;
    frames(c, 5, 0.05);
    expect(c.running).toBe(true);
    expect(c.text).toBe('3');
  });
});

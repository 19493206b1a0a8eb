/*
 * Checks the popup kit's dialogs, the two kinds of toast and the sums that place a toast and keep
 * it readable. Dialog tests read the route on top of the navigator, as the presenter tests do.
 * Toast tests run on a fake clock and count the entries of the navigator's overlay. Centred toasts
 * and the kit's toast wait for each other in one queue, while a `ToastView` message replaces the
 * one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModalRoute } from '../../../router';
import { showStyle1Dialog, VornDialogAnimation, VornPopup } from './popup_kit';
import { showCustomToast, TOAST_PLATE_ALPHA, ToastView } from './toasts';
import { toastShiftClearOf, whiteTextContrastOverWhite } from './toast_placement';
import { dialogTestBed, flush } from './testing/dialog_test_context';
import { VornDialogContainerDesignSpec } from './vorn_dialogs';

// Runs after a failed test too, so a fake clock never leaks into a later test.
afterEach(() => vi.useRealTimers());

describe('the popup kit', () => {
  it('a kit dialog over a transparent barrier still has one to tap, and plays no sounds', async () => {
    const b = dialogTestBed();
    const shown = new VornPopup(b.context).showDialog('promo', { barrierColor: 0 });
    const route = b.navigator.top as ModalRoute;
    // An alpha of 1 in 255 can hardly be seen, but it is not zero.
    expect(route.barrierColor).toBe(0x01000000);
    expect(route.barrierDismissible).toBe(true);
    // No animation was given, so this is the kit's default entrance.
    expect(route.modalTransition).toBe('slideIn');
    b.navigator.remove(route, 'tapped');
    expect(await shown).toBe('tapped');
    expect(b.sounds).toEqual([]);
  });

  // `ignoreBack` is the reverse of the presenters' `closableByBack`, so the two columns are
  // opposites.
  it.each([
    [false, true],
    [true, false],
  ])('ignoreBack %s: the back key closes it: %s', (ignoreBack, closes) => {
    const b = dialogTestBed();
    void new VornPopup(b.context).showDialog('x', { ignoreBack, animation: VornDialogAnimation.rightToLeft });
    expect((b.navigator.top as ModalRoute).willPopByBack()).toBe(closes);
  });

  it('a style-1 dialog ignores barrier taps; the back key closes it with the exit sound', async () => {
    const b = dialogTestBed();
    const shown = showStyle1Dialog(() => 'tutorial', { minWidth: 300 }, b.context, {}, 12);
    const route = b.navigator.top as ModalRoute;
    expect(route.barrierDismissible).toBe(false);
    expect(route.barrierColor).toBe(0xbf000000);
    expect(route.transitionDuration).toBe(350);
    expect(route.willPopByBack()).toBe(true);
    b.navigator.remove(route);
    await shown;
    expect(b.sounds).toEqual(['audio_popup_enter.wav', 'audio_popup_exit.wav']);
  });

  // At 390 the width is 0.872 of the screen and the height 0.896 of it. At 1024 that share would
  // be about 893, but the expected width is 400, and the height keeps the proportion: 400 × 349.44
  // / 340.08 = 411.01.
  it.each([
    [390, 340.08, 349.44],
    [1024, 400, 411.01],
  ])('the standard dialog on a %i-wide screen is measured for %d x %d', (width, w, h) => {
    const size = VornDialogContainerDesignSpec.contentSize(width);
    expect(size.width).toBeCloseTo(w, 2);
    expect(size.height).toBeCloseTo(h, 2);
  });
});

describe('toasts', () => {
  it('a second overlay message takes the first away and stays its own full 3 s', () => {
    vi.useFakeTimers();
    const b = dialogTestBed();
    const toasts = new ToastView();
    toasts.showMessage('first', b.context);
    const first = b.navigator.overlay.entries[0];
    vi.advanceTimersByTime(1000);
    toasts.showMessage('second', b.context);
    expect(b.navigator.overlay.entries).toHaveLength(1);
    expect(b.navigator.overlay.entries[0]).not.toBe(first);
    // The clock is at 3500 ms. The first message's 3 s would have ended at 3000, so a timer left
    // over from it would already have taken the second one away; the second is due at 4000.
    vi.advanceTimersByTime(2500);
    expect(toasts.isShowing).toBe(true);
    vi.advanceTimersByTime(500);
    expect(toasts.isShowing).toBe(false);
    expect(b.navigator.overlay.entries).toEqual([]);
  });

  it('a centred toast goes after 2 s, whatever the overlay toast does', async () => {
    vi.useFakeTimers();
    const b = dialogTestBed();
    showCustomToast(b.context, 'Saved');
    expect(b.navigator.overlay.entries).toHaveLength(1);
    // A new view has shown nothing, so dismissing it must not disturb the centred toast's own
    // time.
    new ToastView().dismiss();
    vi.advanceTimersByTime(2000);
    // Advancing the fake clock is synchronous; the flush lets the promise callbacks behind the
    // timers run.
    await flush();
    expect(b.navigator.overlay.entries).toEqual([]);
  });

  it('a second centred toast waits until the first has gone, then stays its own full 2 s; never two at once', async () => {
    vi.useFakeTimers();
    const b = dialogTestBed();
    showCustomToast(b.context, 'Reach Lv.2 to unlock.');
    const first = b.navigator.overlay.entries[0];
    vi.advanceTimersByTime(1000);
    // Asked for at 1000 ms, shown at 2000 and gone at 4000. If its time ran from the request, it
    // would be gone at 3000 and the check at 3999 would fail.
    showCustomToast(b.context, 'The feature is coming soon, please stay tuned.');
    expect(b.navigator.overlay.entries).toEqual([first]);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(b.navigator.overlay.entries).toHaveLength(1);
    expect(b.navigator.overlay.entries[0]).not.toBe(first);
    vi.advanceTimersByTime(1999);
    await flush();
    expect(b.navigator.overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(b.navigator.overlay.entries).toEqual([]);
  });

  it('the kit\u2019s toast queues with the centred ones, and the same words waiting are said once', async () => {
    vi.useFakeTimers();
    const b = dialogTestBed();
    const kit = new VornPopup(b.context);
    showCustomToast(b.context, 'Copied');
    kit.showToast('Shared');
    // "Copied" is on screen and "Shared" is waiting, and both repeats are dropped. Queued again,
    // they would fill the last three samples too.
    showCustomToast(b.context, 'Copied');
    kit.showToast('Shared');
    const shown: number[] = [];
    for (let t = 0; t < 8; t++) {
      // The sample is taken before the clock moves, so index `t` is the state at second `t`.
      shown.push(b.navigator.overlay.entries.length);
      vi.advanceTimersByTime(1000);
      await flush();
    }
    // 2 s of the first, 3 s of the kit's, then nothing: no third toast
    expect(shown).toEqual([1, 1, 1, 1, 1, 0, 0, 0]);
  });
});

describe('where a toast stands', () => {
  // By default a box spans 0 to 300 across, so only rows that give left and right test sideways
  // overlap.
  const box = (top: number, bottom: number, left = 0, right = 300) => ({ top, bottom, left, right });
  // The gap is 12 and the screen 800 high. In the third row, below would start at 802, so the
  // toast goes above: 720 - 12 - 60 = 648, a shift of -52. In the last row, clearing the field
  // puts it at 432 to 492, over the button at 436, so it moves on to 492, a shift of 92.
  it.each([
    ['no field under it: it stays', box(400, 460), [box(100, 140)], 0],
    ['over the field: it moves below it', box(400, 460), [box(420, 470)], 470 + 12 - 400],
    ['no room below: above the field', box(700, 760), [box(720, 790)], 720 - 12 - 60 - 700],
    ['a field beside it is left alone', box(400, 460, 0, 100), [box(400, 460, 200, 300)], 0],
    [
      'moved off the field onto its button: below both',
      box(400, 460),
      [box(380, 420), box(436, 480)],
      480 + 12 - 400,
    ],
  ])('%s', (_, toast, fields, shift) => {
    expect(toastShiftClearOf(toast, fields, 800)).toBe(shift);
  });

  it('white text on the centred toast reads over a white card', () => {
    // The array lists the layers behind the text by their alpha. The first layer alone is too
    // faint over white; adding the plate has to lift the contrast to 4.5, so lowering
    // `TOAST_PLATE_ALPHA` can break this.
    expect(whiteTextContrastOverWhite([0x44 / 255])).toBeLessThan(3);
    expect(whiteTextContrastOverWhite([0x44 / 255, TOAST_PLATE_ALPHA])).toBeGreaterThanOrEqual(4.5);
  });
});

/*
 * Checks the tutorial's marked-up text, its bubble and veil, and its arrow against a stub host,
 * without a real table. The bubble and veil tests build both components over one host, call show
 * on the bubble, which drives the veil too, then run frames and read the fields. What reaches the
 * screen is checked through a canvas that records its operations.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas, TextWidths, type Rect } from '../../engine_kit';
import { Pile } from '../../engine';
import { TestScheduler, phoneMetrics, runFrames } from './chrome_testing';
import {
  TutorialArrowComponent,
  TutorialOverlayComponent,
  TutorialToastComponent,
  TutorialVeil,
  arrowNudge,
  type TutorialChromeHost,
} from './tutorial_components';
import { styledText } from './tutorial_text';

const CARD: Rect = { x: 100, y: 200, width: 40, height: 60 };

function host(over: Partial<TutorialChromeHost> = {}): TutorialChromeHost {
  return {
    metrics: phoneMetrics(),
    tutorialDeal: true,
    // Each pile number gives a different x, so a hole cut for the wrong pile would fail the
    // comparison.
    pileBounds: (pile) => ({ x: pile * 10, y: 50, width: 40, height: 60 }),
    firstFaceUpCard: () => CARD,
    textWidths: new TextWidths(),
    ...over,
  };
}

function table(over: Partial<TutorialChromeHost> = {}) {
  const h = host(over);
  const overlay = new TutorialOverlayComponent(h);
  const toast = new TutorialToastComponent(h, overlay);
  const scheduler = new TestScheduler();
  // Both components get the same time step in each frame, the veil first, as each advances its own
  // animation queue.
  const frames = (n: number) => runFrames((dt) => (overlay.update(scheduler, dt), toast.update(scheduler, dt)), n);
  return { overlay, toast, frames };
}

describe('the instruction text', () => {
  // Each row holds the test's name, the input and the expected spans, with weight 500 for plain
  // words and 600 for marked ones.
  it.each([
    ['plain words', 'Tap cards', [['Tap cards', 500]]],
    ['an opening mark without a closing one stays plain', '{o-b}Tap cards', [['{o-b}Tap cards', 500]]],
    ['a marked word in the middle', 'a {o-b}b{/o-b} c', [['a ', 500], ['b', 600], [' c', 500]]],
    ['marked words at both ends leave no empty plain span', '{o-b}x{/o-b} y {o-b}z{/o-b}', [['x', 600], [' y ', 500], ['z', 600]]],
    ['a mark does not reach over a line break', '{o-b}a\nb{/o-b}', [['{o-b}a\nb{/o-b}', 500]]],
  ])('%s', (_name, text, spans) => {
    expect(styledText(text, 16, 1).map((s) => [s.text, s.style.fontWeight])).toEqual(spans);
  });

  it('marks the emphasis in orange at the bubble alpha', () => {
    const [, bold] = styledText('a {o-b}b{/o-b}', 16, 0.5);
    // Half opacity is 127.5 of 255 and rounds up to 0x80; the other three bytes are the orange.
    expect(bold.style.color).toBe(0x80fd7e0d);
  });
});

describe('the bubble and the veil', () => {
  it('a first step cuts holes for the bubble, the card of column 2 and foundation 4, with the finger on that card', () => {
    const { overlay, toast, frames } = table();
    toast.show('{o-b}Tap{/o-b} and move', false, TutorialVeil.firstStep);
    frames(20);
    // The order counts here: showFor pushes the bubble first, then the card, then the foundation.
    expect(overlay.cutOuts.map((c) => c.rect)).toEqual([toast.rect, CARD, host().pileBounds(Pile.foundation4)]);
    expect(overlay.fingerVisible).toBe(true);
    expect(overlay.opacity).toBe(1);
    const canvas = new RecordingCanvas();
    overlay.render(canvas);
    // The veil and its three holes go out as a single path fill.
    expect(canvas.count('fillPath')).toBe(1);
  });

  it('without a face-up card in column 2 the veil keeps its other holes and shows no finger', () => {
    const { overlay, toast } = table({ firstFaceUpCard: () => null });
    toast.show('text', false, TutorialVeil.firstStep);
    // No frames are needed before this, because showFor sets the holes and the finger at once and
    // animates only the opacity. The two left are the bubble and the foundation.
    expect(overlay.cutOuts).toHaveLength(2);
    expect(overlay.fingerVisible).toBe(false);
  });

  it('a step without veil cross-fades from the previous bubble and fades the veil out', () => {
    const { overlay, toast, frames } = table();
    toast.show('first', false, TutorialVeil.firstStep);
    frames(20);
    toast.show('second', true, TutorialVeil.none);
    expect(toast.previousVisible).toBe(true);
    // The new bubble starts fully transparent while the previous one is still drawn beneath it.
    expect(toast.alpha).toBe(0);
    // These frames have to cover both the bubble's 200 ms fade-in and the veil's 300 ms fade-out,
    // as visible turns false only when the latter completes.
    frames(30);
    expect(toast.alpha).toBe(1);
    expect(toast.previousVisible).toBe(false);
    expect(overlay.visible).toBe(false);
  });

  it('the last step sits lower on the screen than the others', () => {
    const { toast } = table();
    toast.show('x', false, TutorialVeil.firstStep);
    // The number is kept aside because the next show replaces the bubble's rectangle.
    const first = toast.rect.y;
    toast.show('x', false, TutorialVeil.lastStep);
    expect(toast.rect.y).toBeGreaterThan(first);
  });

  it('outside the tutorial deal nothing is drawn and the veil does not show', () => {
    const { overlay, toast } = table({ tutorialDeal: false });
    toast.show('x', false, TutorialVeil.firstStep);
    expect(overlay.visible).toBe(false);
    const canvas = new RecordingCanvas();
    toast.render(canvas);
    overlay.render(canvas);
    // The bubble's own visible flag is set even here, so the empty recording depends on the check
    // of tutorialDeal in render.
    expect(canvas.ops).toHaveLength(0);
  });

  it('reset hides the bubble and the veil at once', () => {
    const { overlay, toast, frames } = table();
    toast.show('x', false, TutorialVeil.firstStep);
    frames(5);
    toast.reset();
    // No frame runs after reset, so these values must be set directly and not by a fade.
    expect([toast.visible, overlay.visible, overlay.opacity, overlay.cutOuts.length]).toEqual([false, false, 0, 0]);
  });
});

describe('the arrow at the stock', () => {
  it('points left of the stock, centred on it, and hides with no target', () => {
    const h = host();
    const arrow = new TutorialArrowComponent(h);
    arrow.pointAtStock();
    const stock = h.pileBounds(Pile.stock);
    const s = h.metrics.tutorialArrowSize;
    expect(arrow.target).toEqual({ x: stock.x - s - 4, y: stock.y + stock.height / 2 - s / 2 });
    arrow.hide();
    expect([arrow.visible, arrow.target]).toEqual([false, null]);
  });

  // The rows take the turning points of one 0.6 s period: the start, the far left at half time,
  // the far right just before the end, and the wrap back to 0.
  it.each([
    [0, 0],
    [0.3, -2],
    [0.6 - 1e-9, 2],
    [0.6, 0],
  ])('at %s s it is nudged by %s', (time, nudge) => {
    // Closeness is compared because the nudge at the start of a period comes out as -0, which a
    // strict toBe(0) would reject.
    expect(arrowNudge(time)).toBeCloseTo(nudge, 5);
  });
});

/*
 * Checks the text and icon components by drawing them on a recording canvas and by reading their
 * state after simulated frames. The text cases cover placement, decoration, fades, measuring and
 * taps; the icon cases cover the red dot, the pressed shade, dimming, touch areas and the pulse.
 * Frames are simulated by calling `schedule` repeatedly, so no case waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas, TextWidths, type TableImage } from '../../engine_kit';
import { ChromeState } from './chrome_host';
import { TestScheduler, TestImage, runFrames } from './chrome_testing';
import { CircleIconComponent, IconComponent } from './icon_component';
import { DAILY_OUTLINE } from './icon_outlines';
import { TextComponent } from './text_component';
import { tableTextStyle } from './text_layout';

const style = tableTextStyle(0xffffffff, 12, 500);
const widths = new TextWidths();
const image = new TestImage('icon') as unknown as TableImage;
/**
 * Each call draws on a new canvas, so the counted operations belong to a single render.
 */
const drawn = (t: { render(c: RecordingCanvas): void }) => {
  const c = new RecordingCanvas();
  t.render(c);
  return c;
};
/**
 * Rounds up to whole frames of 16 ms: 200 ms becomes 13 frames and 450 ms becomes 29.
 */
const fade = (t: TextComponent, ms: number) =>
  runFrames((dt) => t.schedule(new TestScheduler(), dt), Math.ceil(ms / 16));

describe('text component', () => {
  it('a plain text without a wrap centre is gone until placed', () => {
    const t = TextComponent.create(widths, style);
    expect(t.state).toBe(ChromeState.gone);
    t.text = 'Hi';
    // Setting the text is not enough; without a centre there is no place to paint it.
    expect(t.state).toBe(ChromeState.gone);
  });

  it('centres the text on its wrap centre; an offset of exactly (0, 0) is not painted', () => {
    const t = TextComponent.create(widths, style, { x: 100, y: 50 });
    t.text = 'Score';
    expect(t.textOffset.x + t.painter.width / 2).toBeCloseTo(100, 6);
    expect(t.textOffset.y + t.painter.height / 2).toBeCloseTo(50, 6);
    expect(drawn(t).count('fillText')).toBe(1);
    // The zero offset acts as a "not placed" mark, so the same text that was painted a moment ago
    // now yields no operation.
    t.textOffset = { x: 0, y: 0 };
    expect(drawn(t).count('fillText')).toBe(0);
  });

  it('a rounded background 30 high has radii of 15 on all four corners', () => {
    const t = TextComponent.createDecorated(widths, {
      backgroundColor: 0x7a000000,
      borderColor: 0x99ffffff,
      borderWidth: 1,
      padding: { left: 10, right: 10, top: 0, bottom: 0 },
      style,
      rounded: true,
    });
    t.setTextIn('Auto Complete', { x: 0, y: 0, width: 200, height: 30 });
    // The radius is half the height, 30 / 2 = 15, which makes the ends fully round. The operation
    // list below also fixes the order: background, then border, then text on top.
    expect(t.shape!.radii).toEqual([15, 15, 15, 15]);
    expect(drawn(t).ops.map((o) => o.op)).toEqual([
      'save',
      'translate',
      'fillRRect',
      'strokeRRect',
      'fillText',
      'restore',
    ]);
  });

  it('in rectangle mode a margin of left 4 and bottom 6 moves background and text 4 right and 6 up', () => {
    const make = (margin?: { left: number; top: number; right: number; bottom: number }) => {
      const t = TextComponent.createDecorated(widths, {
        backgroundColor: 0xff000000,
        borderColor: 0xffffffff,
        padding: { left: 0, top: 0, right: 0, bottom: 0 },
        style,
        margin,
      });
      t.setTextIn('x', { x: 10, y: 10, width: 100, height: 40 });
      return t;
    };
    // Two buttons that differ only in their margin are compared, so the expected shifts hold
    // whatever the text's own size is.
    const plain = make();
    const moved = make({ left: 4, top: 0, right: 0, bottom: 6 });
    expect(moved.backgroundRect.x - plain.backgroundRect.x).toBe(4);
    // The bottom margin pushes upwards, and y grows downwards, hence -6.
    expect(moved.backgroundRect.y - plain.backgroundRect.y).toBe(-6);
    expect(moved.textOffset.x - plain.textOffset.x).toBeCloseTo(4, 6);
    expect(moved.textOffset.y - plain.textOffset.y).toBeCloseTo(-6, 6);
  });

  it('a finished fade-out leaves the text gone; a fade-in during a fade-out finishes it first', () => {
    const t = TextComponent.create(widths, style, { x: 10, y: 10 });
    t.text = 'Skip';
    t.fadeOut();
    // While fading out the text is inactive, and it becomes gone only when the fade has finished.
    expect(t.state).toBe(ChromeState.inactive);
    fade(t, 200);
    // Called after 13 frames, with the fade-out still under way. The state must turn active at
    // once, and the full colour must be back when the new fade is over.
    t.fadeIn();
    expect(t.state).toBe(ChromeState.active);
    fade(t, 450);
    expect(t.paintedStyle.color).toBe(0xffffffff);
    t.fadeOut();
    fade(t, 450);
    expect(t.state).toBe(ChromeState.gone);
    expect(t.fade).toBe(null);
  });

  it('lays itself out at every frame of a fade but measures its text once', () => {
    // A separate width table, because the shared one also counts measurements made by other cases.
    const own = new TextWidths();
    const t = TextComponent.create(own, style, { x: 10, y: 10 });
    t.text = 'Skip';
    // Taken after the text is set, so the one necessary measurement is already included and the
    // two fades may add none.
    const measured = own.measured;
    t.fadeOut();
    fade(t, 450);
    t.fadeIn();
    fade(t, 450);
    expect(own.measured).toBe(measured);
  });

  it('a tap on an undecorated text is never consumed; a decorated one runs its action inside its background', () => {
    const plain = TextComponent.create(widths, style, { x: 50, y: 50 });
    plain.text = 'Hi';
    // The point is the very centre of the text, so the refusal comes from the missing decoration
    // and not from a miss.
    expect(plain.tap({ x: 50, y: 50 })).toBe(false);
    let clicks = 0;
    const button = TextComponent.createDecorated(widths, {
      backgroundColor: 0xff000000,
      borderColor: 0xffffffff,
      padding: { left: 5, top: 5, right: 5, bottom: 5 },
      style,
      onClick: () => clicks++,
    });
    button.setTextAt('Go', { x: 50, y: 50 });
    expect(button.tap({ x: 50, y: 50 })).toBe(true);
    expect(button.tap({ x: 500, y: 50 })).toBe(false);
    expect(clicks).toBe(1);
  });
});

describe('icon components', () => {
  const rect = { x: 100, y: 100, width: 32, height: 32 };

  it('puts the red dot up and to the right of the centre, half the icon wide', () => {
    const icon = new IconComponent(image, rect);
    // The icon's centre is (116, 116) and the dot's is (127, 107), so the dot sits 11 to the right
    // and 9 up. Its width of 16 is half of 32.
    expect(icon.redDotRect).toEqual({ x: 119, y: 99, width: 16, height: 16 });
  });

  it('without an outline no pressed shade is drawn, even when pressed', () => {
    const bare = new IconComponent(image, rect);
    bare.pressed = true;
    expect(drawn(bare).count('fillPath')).toBe(0);
    const outlined = new IconComponent(image, rect, null, DAILY_OUTLINE);
    outlined.pressed = true;
    const c = drawn(outlined);
    expect(c.count('fillPath')).toBe(1);
    // The shade follows the outline rather than the whole icon: 23 by 22 inside the 32 by 32
    // rectangle, and still centred on (116, 116).
    expect((c.ops.find((o) => o.op === 'fillPath')!.args[0] as Array<{ rect: unknown }>)[0].rect).toEqual({
      x: 104.5,
      y: 105,
      width: 23,
      height: 22,
    });
  });

  it('an inactive icon is drawn with the dimmed paint', () => {
    const icon = new IconComponent(image, rect);
    icon.state = ChromeState.inactive;
    // The dimmed alpha is 97 out of 255, about 0.38.
    expect(drawn(icon).ops.find((o) => o.op === 'setAlpha')!.args[0]).toBeCloseTo(0x61 / 0xff, 6);
  });

  it('a long press on either kind only logs and is passed on', () => {
    const icon = new IconComponent(image, rect);
    const round = new CircleIconComponent(0x66000000, () => {});
    round.setIconRect(rect);
    round.setTouchRect(rect);
    // The point lies inside both icons, so false here means that the press was passed on, not that
    // it missed.
    expect(icon.longPress({ x: 110, y: 110 })).toBe(false);
    expect(round.longPress({ x: 110, y: 110 })).toBe(false);
  });

  it('a round button with a zero touch rectangle is gone and takes no tap', () => {
    let taps = 0;
    const round = new CircleIconComponent(0x66000000, () => taps++);
    round.setIconRect(rect);
    // Setting the icon rectangle alone does not make the button usable; its state follows the
    // touch rectangle.
    expect(round.state).toBe(ChromeState.gone);
    expect(round.tap({ x: 0, y: 0 })).toBe(false);
    round.setTouchRect(rect);
    expect(round.state).toBe(ChromeState.active);
    expect(round.tap({ x: 110, y: 110 })).toBe(true);
    expect(taps).toBe(1);
  });

  it('a second pulse during the first restarts from scale 1', () => {
    const icon = new IconComponent(image, rect);
    icon.pulse();
    runFrames((dt) => icon.schedule(new TestScheduler(), dt), 30);
    // After 30 frames the pulse is near 1.18, so the second call really does interrupt a pulse in
    // progress.
    expect(icon.pulseTransform!.scale).toBeCloseTo(1.18, 2);
    icon.pulse();
    icon.schedule(new TestScheduler(), 0.016);
    // The first frame after a restart must show the starting scale exactly, with nothing carried
    // over from the interrupted pulse.
    expect(icon.pulseTransform!.scale).toBe(1);
    runFrames((dt) => icon.schedule(new TestScheduler(), dt), 120);
    // After 120 more frames the pulse has died down; the tolerance allows for a tiny remainder.
    expect(Math.abs(icon.pulseTransform!.scale - 1)).toBeLessThan(0.00001);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HpvAnimatedImage } from './hpv_animated_widget';
import { HpvTapWidget } from './hpv_tap_widget';
import { HpvWidgetFactory } from './hpv_widget_factory';

beforeEach(() => {
  // The session reads performance.now by default, so it has to be faked along with the timers;
  // otherwise holds would be measured in real time while the timers run on fake time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  // happy-dom lays nothing out: give every box 100 x 50 at the origin.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    right: 100,
    bottom: 50,
    width: 100,
    height: 50,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
// Unmounting comes first, while the fake timers are still installed, so that disposing clears the
// timers the views started.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The default y of 10 is inside the mocked box, so x alone decides: 10 is inside, 300 is outside.
 */
const at = (x: number, y = 10) => ({ clientX: x, clientY: y, pointerId: 1 });
/**
 * Wrapped in act so that state updates made by timer callbacks are rendered before the next
 * assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The attribute is absent when not pressed, rather than set to "false".
 */
const pressed = (el: Element) => el.getAttribute('data-pressed') === 'true';

describe('pressable views', () => {
  it('a 30 ms tap stays pressed until 64 ms after the down, then taps once and springs back', async () => {
    const onTap = vi.fn();
    render(
      <HpvTapWidget onTap={onTap} enableShadowAnim enableScaleAnim>
        Back
      </HpvTapWidget>,
    );
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, at(10));
    await wait(30);
    fireEvent.pointerUp(button, at(12));
    expect(pressed(button)).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    // 30 + 34 = 64 ms after the down, when the deferred release fires. The 2 px of travel is well
    // within the tap limit.
    await wait(34);
    expect(onTap).toHaveBeenCalledTimes(1);
    await wait(40);
    expect(pressed(button)).toBe(false);
    expect(button.style.transform).toBe('');
  });

  it('sliding out springs back at once and lifting later gives no tap', async () => {
    const onTap = vi.fn();
    render(
      <HpvTapWidget onTap={onTap} enableShadowAnim>
        Close
      </HpvTapWidget>,
    );
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, at(10));
    await wait(100);
    // x = 300 lies outside the 100 px wide box. At 100 ms the minimum press time is over, so the
    // release is not deferred.
    fireEvent.pointerMove(button, at(300));
    await wait(40);
    expect(pressed(button)).toBe(false);
    fireEvent.pointerUp(button, at(10));
    await wait(100);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tile of the factory never stays shrunk after short taps', async () => {
    const onTap = vi.fn();
    const { container } = render(<>{HpvWidgetFactory.tapContainer({ child: 'Tile', height: 48, onTap })}</>);
    // The tile and its button carry separate pressed marks; touches go to the button, and the tile
    // must follow.
    const tile = container.firstElementChild as HTMLElement;
    const detector = screen.getByRole('button');
    expect(tile.style.borderRadius).toBe('24px');
    for (const hold of [10, 25, 70]) {
      fireEvent.pointerDown(detector, at(10));
      await wait(hold);
      expect(pressed(tile)).toBe(true);
      fireEvent.pointerUp(detector, at(10));
      await wait(150);
      expect(pressed(tile)).toBe(false);
      expect(pressed(detector)).toBe(false);
      // Added to the 150 ms above, this puts the lifts more than 500 ms apart, so all three can
      // count as taps.
      await wait(600);
    }
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('a view removed while its release is deferred never calls back', async () => {
    const onTap = vi.fn();
    const { unmount } = render(
      <HpvTapWidget onTap={onTap} enableShadowAnim navigationDelayMills={400}>
        Go
      </HpvTapWidget>,
    );
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, at(10));
    await wait(20);
    fireEvent.pointerUp(button, at(10));
    unmount();
    // Well past the 44 ms left of the deferred release and the 400 ms navigation delay together.
    await wait(1000);
    expect(onTap).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an image without a pressed colour fades to 0.4 while pressed', async () => {
    const { container } = render(
      <HpvAnimatedImage width={24} height={24} asset="/assets/images/ic_close.png" onTap={() => {}} />,
    );
    // Queried anew on each call, so the assertion sees the element as it is after the re-render.
    const image = () => container.querySelector('img')!;
    expect(image().style.opacity).toBe('1');
    fireEvent.pointerDown(screen.getByRole('button'), at(5));
    // No time is advanced before this check: the look must change on the pointer-down itself, not
    // when the animation ends.
    expect(image().style.opacity).toBe('0.4');
    expect(screen.getByRole('button').firstElementChild!.getAttribute('style')).toContain('scale(0.98)');
  });

  it('tapWidget with radius 8 rounds its material and overlay by 8', () => {
    const { container } = render(
      <>{HpvWidgetFactory.tapWidget({ child: 'Row', onTap: () => {}, radius: 8 })}</>,
    );
    // The button's direct div children come in render order: material, overlay, then the content
    // wrapper, which is left out here.
    const [material, overlay] = Array.from(container.querySelectorAll<HTMLElement>('[role=button] > div'));
    expect(material.style.borderRadius).toBe('8px');
    expect(overlay.style.borderRadius).toBe('8px');
  });

  it('a tap container without onTap has no detector and does not react to touches', async () => {
    const { container } = render(
      <>{HpvWidgetFactory.tapContainer({ child: 'Label', height: 40, width: 120 })}</>,
    );
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
    const tile = container.firstElementChild as HTMLElement;
    // Half of the 120 px width, the longer side, and not half of the 40 px height.
    expect(tile.style.borderRadius).toBe('60px');
    fireEvent.pointerDown(tile, at(5));
    await wait(10);
    expect(pressed(tile)).toBe(false);
  });
});

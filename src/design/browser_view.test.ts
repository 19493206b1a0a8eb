// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDisplayPad } from './device_class';
import { FixedViewMetricsSource, BrowserViewMetricsSource } from './platform_view';

// Puts the real clientWidth and clientHeight getters back, so the mocked sizes do not reach later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser view metrics', () => {
  it('reads the layout viewport and pixel ratio, and refreshes on resize', () => {
    // The viewport size is mocked here because the simulated DOM does no layout that would give
    // one.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(844);
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    const source = new BrowserViewMetricsSource();
    const changes = vi.fn();
    source.onMetricsChanged(changes);
    // Physical size is the CSS size times the pixel ratio: 390 x 3 = 1170 and 844 x 3 = 2532.
    expect(source.current().physicalSize).toEqual({ width: 1170, height: 2532 });
    // Insets the engine cannot compute count as none.
    expect(source.current().padding).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });

    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(844);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(390);
    // Changing the mocked getters notifies nobody; the resize event is what makes the source read
    // again and call its listener.
    window.dispatchEvent(new Event('resize'));
    expect(changes).toHaveBeenCalledTimes(1);
    expect(source.current().physicalSize).toEqual({ width: 2532, height: 1170 });
  });
});

describe('the visual-base pad test', () => {
  // The paired rows sit on either side of an edge: at ratio 2 a long side of 1920 counts as a pad
  // and 1919 does not. The last row shows that a larger window at ratio 3 is still no pad.
  it.each([
    [1.5, 1000, 600, true],
    [1.5, 999, 600, false],
    [2, 1920, 1080, true],
    [2, 1919, 1080, false],
    [3, 3000, 2000, false],
  ])('falls back at ratio %s on a %s x %s window: %s', (ratio, w, h, pad) => {
    const view = new FixedViewMetricsSource({
      physicalSize: { width: w, height: h },
      devicePixelRatio: ratio,
    });
    // Throwing from the display reader forces isDisplayPad onto its window-size fallback.
    const failing = () => {
      throw new Error('no display');
    };
    expect(isDisplayPad(view, failing)).toBe(pad);
  });

  it('uses the display diagonal when it can', () => {
    const view = new FixedViewMetricsSource({
      physicalSize: { width: 1600, height: 2560 },
      devicePixelRatio: 2,
    });
    expect(isDisplayPad(view)).toBe(true);
  });
});

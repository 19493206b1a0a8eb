/*
 * Pins down how design sizes become screen sizes: scale factors, text scale, insets, cached
 * specifications, pad detection and safe areas. The helpers under test share one TestView, so a
 * test changes the screen either by useView, which swaps the whole source, or by view.set, which
 * alters the current one and notifies its listeners. Several tests measure first and change the
 * view afterwards, to separate values fixed at measuring from values read at each call. Everything
 * that holds state is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DesignEnvironment } from './design_environment';
import {
  DesignMetrics,
  DesignMethod,
  LandscapeShrinkMeasurement,
  SystemAdaptation,
  type MeasuredMetrics,
} from './design_metrics';
import {
  BasicDesignSpec,
  contentSizeFor,
  defineDesignSpec,
  designCacheKey,
  DesignSpecCache,
} from './design_spec';
import { DeviceClass, isPadScreen } from './device_class';
import { DisplayMetric } from './display_metric';
import { FixedViewMetricsSource, type ViewMetrics, type ViewMetricsSource } from './platform_view';
import { ScreenHelper } from './screen_helper';

/** The page's view in these tests: `useView` swaps what it reads, as a resize or rotation would. */
class TestView implements ViewMetricsSource {
  target = new FixedViewMetricsSource();
  current(): ViewMetrics {
    return this.target.current();
  }
  /**
   * The listener is bound to the source in place at this moment. After a later useView it stays on
   * the old source, so a test that expects a notification has to use view.set.
   */
  onMetricsChanged(listener: () => void): () => void {
    return this.target.onMetricsChanged(listener);
  }
}

/**
 * The same object as page.target, kept here so that tests can call set on it.
 */
let view: FixedViewMetricsSource;
let page: TestView;
let env: DesignEnvironment;
let deviceClass: DeviceClass;
let screen: ScreenHelper;

function useView(source: FixedViewMetricsSource) {
  view = source;
  page.target = source;
}

// New objects for each test keep a default text scale, a stored tablet answer or an init call from
// leaking into the next. The starting screen is 390 x 844 logical pixels at ratio 3.
beforeEach(() => {
  page = new TestView();
  env = new DesignEnvironment(page);
  deviceClass = new DeviceClass(page);
  screen = new ScreenHelper(page);
  useView(FixedViewMetricsSource.logical(390, 844, 3));
});
// Restored here and not in the test body, so real timers return even when an assertion fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Can be shared between tests because measure returns a new object and leaves the design
 * untouched.
 */
const phone = new DesignMetrics({ width: 750, height: 1624 });

describe('measured metrics', () => {
  it('a 390 x 844 screen against 750 x 1624 has factors 0.52 and about 0.5197', () => {
    // The factors are screen over design: 390 / 750 = 0.52 and 844 / 1624 = about 0.5197.
    const m = phone.measure({ width: 390, height: 844 }, env, { adaptation: SystemAdaptation.none });
    expect(m.widthFactor).toBeCloseTo(0.52, 12);
    expect(m.heightFactor).toBeCloseTo(0.5197, 4);
    expect(654 * m.widthFactor).toBeCloseTo(340.08, 10);
    expect(m.screenWidth).toBe(390);
  });

  // The factors are 2 across and 0.5 down, far enough apart to expose a mix-up. Font size is their
  // mean effect, (50 + 200) / 2 = 125, while the ratio rules take a share of the screen itself:
  // 0.5 x 750 = 375.
  it.each([
    [DesignMethod.width, 100, 200],
    [DesignMethod.height, 100, 50],
    [DesignMethod.fontSize, 100, 125],
    [DesignMethod.screenWidthRatio, 0.5, 375],
    [DesignMethod.screenHeightRatio, 0.5, 203],
    [DesignMethod.origin, 7, 7],
  ])('rule %i scales %d by a 375 x 812 design on a 750 x 406 screen to %d', (method, v, expected) => {
    const m = new DesignMetrics({ width: 375, height: 812 }).measure({ width: 750, height: 406 }, env);
    expect(m.evaluate(method, v)).toBe(expected);
  });

  it('fontSize and absoluteFontSize agree at text scale 1; text scale 2 halves the absolute size', () => {
    env.defaultAdaptation = new SystemAdaptation(1.0);
    const m = phone.measure({ width: 390, height: 844 }, env);
    expect(m.absoluteFontSize(30)).toBeCloseTo(m.fontSize(30), 12);
    // The adaptation passed to measure wins over the default of 1.0 set above, so the absolute
    // sizes are divided by 2.
    const doubled = phone.measure({ width: 390, height: 844 }, env, {
      adaptation: new SystemAdaptation(2.0),
    });
    expect(doubled.absoluteFontSize(30)).toBeCloseTo(m.fontSize(30) / 2, 12);
    // The flag means by height for absoluteFontSize but by width for absoluteSize, hence the
    // different factors in these two lines.
    expect(doubled.absoluteFontSize(30, true)).toBeCloseTo((30 * m.heightFactor) / 2, 12);
    expect(doubled.absoluteSize(10, true)).toBeCloseTo((10 * m.widthFactor) / 2, 12);
  });

  it('without an adaptation of its own the text scale comes from the default, then the platform', () => {
    useView(new FixedViewMetricsSource({ physicalSize: { width: 390, height: 844 }, textScaleFactor: 1.25 }));
    const m = phone.measure({ width: 390, height: 844 }, env);
    expect(m.textScale()).toBe(1.25);
    // The text scale is looked up on each call, so metrics measured earlier pick up a default that
    // is set later.
    env.defaultAdaptation = new SystemAdaptation(1.0);
    expect(m.textScale()).toBe(1.0);
  });

  it('the status bar height is the top inset when there is one, else the design height', () => {
    useView(
      new FixedViewMetricsSource({
        physicalSize: { width: 1170, height: 2532 },
        devicePixelRatio: 3,
        padding: { left: 0, top: 30, right: 0, bottom: 0 },
      }),
    );
    const m = phone.measure({ width: 390, height: 844 }, env);
    // Insets are physical pixels: 30 / 3 = 10 logical, and the design's 50 is not used. The bottom
    // inset is 0, so the navigation bar falls back to its scaled design height.
    expect(m.statusBarHeight(50)).toBe(10);
    expect(m.navigationBarHeight(40)).toBeCloseTo(40 * m.heightFactor, 12);
    // No new measuring is needed, since the insets are read from the view at each call.
    view.set({ padding: { left: 0, top: 0, right: 0, bottom: 0 } });
    expect(m.statusBarHeight(50)).toBeCloseTo(50 * m.heightFactor, 12);
  });

  it('rule 13 gives the design height on a display with view padding and none without', () => {
    // Measured before the views are swapped: the factors stay those of 390 x 844 while rule 13
    // reads the display in place at the call.
    const m = phone.measure({ width: 390, height: 844 }, env);
    useView(
      new FixedViewMetricsSource({
        physicalSize: { width: 1170, height: 2532 },
        devicePixelRatio: 3,
        padding: { left: 0, top: 0, right: 0, bottom: 60 },
        viewPadding: { left: 0, top: 0, right: 0, bottom: 60 },
      }),
    );
    expect(m.evaluate(DesignMethod.displayStatusBarHeight, 50)).toBeCloseTo(50 * m.heightFactor, 12);
    useView(new FixedViewMetricsSource({ physicalSize: { width: 1170, height: 2532 }, devicePixelRatio: 3 }));
    expect(m.evaluate(DesignMethod.displayStatusBarHeight, 50)).toBe(0);
    // The gap rule looks only at the top inset; with that at 0 it gives the scaled design height.
    expect(m.evaluate(DesignMethod.statusBarGap, 50)).toBeCloseTo(50 * m.heightFactor, 12);
    // An index past the last rule is averaged like a font size, whereas combine is a known rule
    // that throws.
    expect(m.evaluate(20, 10)).toBe(m.fontSize(10));
    expect(() => m.evaluate(DesignMethod.combine, 1)).toThrow();
  });
});

describe('display metric', () => {
  // The inches are the pixel diagonal over ratio x 160: 1080 x 2340 has a diagonal of about 2577,
  // and 2577 / 440 is about 5.86.
  it.each([
    ['a 1080 x 2340 phone at 2.75 (about 5.86 inches)', 1080, 2340, 2.75, false],
    ['a 1600 x 2560 tablet at 2 (about 9.43 inches)', 1600, 2560, 2, true],
  ])('%s: pad is %s', (_name, w, h, ratio, pad) => {
    const d = new DisplayMetric({
      physicalSize: { width: w, height: h },
      devicePixelRatio: ratio,
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
      viewPadding: { left: 0, top: 0, right: 0, bottom: 0 },
      textScaleFactor: 1,
    });
    expect(d.isPad).toBe(pad);
    expect(d.hasViewPadding).toBe(false);
  });

  it('takes the logical size and orientation of the view at the moment it is made', () => {
    useView(FixedViewMetricsSource.logical(844, 390, 3));
    const d = DisplayMetric.current(page);
    expect(d.screenSize).toEqual({ width: 844, height: 390 });
    expect(d.orientation).toBe('landscape');
    // The metric made earlier must keep its landscape answer; only a newly made one sees the
    // turned view.
    view.set({ physicalSize: { width: 390 * 3, height: 844 * 3 } });
    expect(d.orientation).toBe('landscape');
    expect(DisplayMetric.current(page).orientation).toBe('portrait');
  });

  it('the landscape shrink turns 2048 x 1536 into 1152 x 1536 and leaves portrait alone', () => {
    useView(FixedViewMetricsSource.logical(2048, 1536, 1));
    const shrink = new SystemAdaptation(undefined, new LandscapeShrinkMeasurement(0.75));
    // Width and height swap roles as they shrink: 1536 x 0.75 = 1152 wide and 2048 x 0.75 = 1536
    // high.
    expect(shrink.screenSizeOf(env.display())).toEqual({ width: 1152, height: 1536 });
    expect(designCacheKey(shrink.screenSizeOf(env.display()))).toBe('1152.0:1536.0-0.0:0.0');
    useView(FixedViewMetricsSource.logical(1536, 2048, 1));
    expect(shrink.screenSizeOf(env.display())).toEqual({ width: 1536, height: 2048 });
  });
});

describe('design specifications', () => {
  // Whole numbers are written with a trailing .0 and fractions with all their digits, so close
  // sizes do not share a key.
  it.each([
    [{ width: 392, height: 850 }, '392.0:850.0-0.0:0.0'],
    [
      { width: 411.42857142857144, height: 914.2857142857143 },
      '411.42857142857144:914.2857142857143-0.0:0.0',
    ],
  ])('the size key of %j is %s', (size, key) => {
    expect(designCacheKey(size)).toBe(key);
  });

  class Spec {
    constructor(
      readonly measuredMetrics: MeasuredMetrics,
      readonly titleSize: number,
    ) {}
  }
  const build = vi.fn((m: MeasuredMetrics) => new Spec(m, m.fontSize(36)));

  it('a specification taken from its cache reports the size it was computed for, not the screen of the call', () => {
    // Supplies only the measured metrics; screenSize comes from the base class, and that is the
    // getter being tested.
    class Sized extends BasicDesignSpec {
      constructor(readonly measuredMetrics: MeasuredMetrics) {
        super();
      }
    }
    const kind = defineDesignSpec(env, { width: 750, height: 1624 }, (m) => new Sized(m));
    useView(FixedViewMetricsSource.logical(390, 844, 3));
    // Held across the rotation on purpose: the old object keeps its upright size, while asking
    // kind.current again gives the landscape one.
    const upright = kind.current;
    useView(FixedViewMetricsSource.logical(844, 390, 3));
    expect(upright.screenSize).toEqual({ width: 390, height: 844 });
    expect(kind.current.screenSize).toEqual({ width: 844, height: 390 });
  });

  it('serves one object per size; after rotation and back the first is served again', () => {
    const kind = defineDesignSpec(env, { width: 750, height: 1624 }, build);
    const first = kind.current;
    // Compared by identity, so an equal but rebuilt specification would fail.
    expect(kind.current).toBe(first);
    useView(FixedViewMetricsSource.logical(844, 390, 3));
    const rotated = kind.current;
    expect(rotated).not.toBe(first);
    useView(FixedViewMetricsSource.logical(390, 844, 3));
    expect(kind.current).toBe(first);
    expect(first.measuredMetrics.screenSize).toEqual({ width: 390, height: 844 });
  });

  it('the cache is bounded and drops the least recently used size', () => {
    const cache = new DesignSpecCache(
      (s) => ({ s }),
      2,
      () => env.display().screenSize,
    );
    const a = cache.forSize({ width: 1, height: 1 });
    cache.forSize({ width: 2, height: 2 });
    // This read makes size 1 the more recently used, so adding size 3 to the full cache of two
    // drops size 2, and size 1 is still the same object below.
    expect(cache.forSize({ width: 1, height: 1 })).toBe(a);
    cache.forSize({ width: 3, height: 3 });
    expect(cache.size).toBe(2);
    expect(cache.forSize({ width: 1, height: 1 })).toBe(a);
    expect(cache.forSize({ width: 2, height: 2 })).not.toBe(undefined);
  });

  it('a pad specification with the landscape shrink measures the shrunk size', () => {
    useView(FixedViewMetricsSource.logical(2048, 1536, 2));
    const kind = defineDesignSpec(env, { width: 1536, height: 2048 }, (m) => m, {
      adaptation: new SystemAdaptation(undefined, new LandscapeShrinkMeasurement(0.75)),
    });
    expect(kind.current.screenSize).toEqual({ width: 1152, height: 1536 });
    // The factor comes from the shrunk width, 1152 / 1536 = 0.75, and not from the real 2048.
    expect(kind.current.widthFactor).toBe(0.75);
  });

  // A phone takes 0.872 of its width up to 400: 500 would give 436 and is capped, while 320 gives
  // 279.04. The wide pad gets the design width of 654.
  it.each([
    ['a 500-wide phone caps dialog content at 400', 500, 'phone', 400],
    ['a 1024-wide pad gets 654', 1024, 'pad', 654],
    ['a 320-wide phone gets 0.872 of it', 320, 'phone', 279.04],
  ] as const)('%s', (_name, width, variant, contentWidth) => {
    expect(contentSizeFor(width, { width: 654, height: 1021 }, variant).width).toBeCloseTo(contentWidth, 9);
  });

  it('content keeps its design aspect: 400 wide of 654 x 1021 is about 624.4 high', () => {
    expect(contentSizeFor(500, { width: 654, height: 1021 }, 'phone').height).toBeCloseTo(
      (400 * 1021) / 654,
      9,
    );
    // Cut to one decimal and not rounded: 400 x 1021 / 654 is about 624.46, which would round to
    // 624.5.
    expect(Math.floor(contentSizeFor(500, { width: 654, height: 1021 }, 'phone').height * 10) / 10).toBe(
      624.4,
    );
    // The last argument lowers the cap, so a design width of 981 comes out as 600.
    expect(contentSizeFor(2000, { width: 981, height: 1324.5 }, 'pad', 600).width).toBe(600);
  });
});

describe('device class', () => {
  // The shorter side decides in these rows: 600 is enough in either orientation, and 599 is not,
  // however long the other side is.
  it.each([
    [600, 960, true],
    [599, 1200, false],
    [960, 600, true],
  ])('with no stored answer a %s x %s window is a tablet: %s', (w, h, tablet) => {
    useView(FixedViewMetricsSource.logical(w, h, 2));
    expect(isPadScreen(page)).toBe(tablet);
    expect(deviceClass.isTablet()).toBe(tablet);
  });

  it('reports the user property only when the answer changes', () => {
    const reports: boolean[] = [];
    deviceClass.setReporter((v) => reports.push(v));
    useView(FixedViewMetricsSource.logical(390, 844, 3));
    deviceClass.isTablet();
    deviceClass.isTablet();
    useView(FixedViewMetricsSource.logical(800, 1280, 2));
    deviceClass.isTablet();
    deviceClass.isTablet();
    // Four questions give two reports: the first answer counts as a change, and repeats are
    // silent.
    expect(reports).toEqual([false, true]);
  });

  it('a stored answer that differs from the screen wins and is reported once', () => {
    const reports: boolean[] = [];
    deviceClass.setReporter((v) => reports.push(v));
    useView(FixedViewMetricsSource.logical(390, 844, 3));
    // The stored answer overrides a 390-wide screen that would count as a phone.
    deviceClass.store(true);
    expect(deviceClass.isTablet()).toBe(true);
    expect(deviceClass.isTablet()).toBe(true);
    expect(reports).toEqual([true]);
    // On a tablet the value grows by half, 20 to 30; otherwise it is returned as it is.
    expect(deviceClass.padScaled(20)).toBe(30);
    deviceClass.store(false);
    expect(deviceClass.padScaled(20)).toBe(20);
    expect(reports).toEqual([true, false]);
  });
});

describe('ScreenHelper', () => {
  it('fails before init, then gives the safe-area padding and follows a rotation', () => {
    useView(FixedViewMetricsSource.logical(390, 844, 3, { top: 47, bottom: 34 }));
    expect(() => screen.topPadding).toThrow();
    screen.init();
    expect(screen.topPadding).toBeCloseTo(47, 9);
    expect(screen.bottomPadding).toBeCloseTo(34, 9);
    // Set in physical pixels, so the bottom inset reads 63 / 3 = 21. The helper follows without a
    // second init.
    view.set({ padding: { left: 141, top: 0, right: 141, bottom: 63 } });
    expect(screen.topPadding).toBe(0);
    expect(screen.bottomPadding).toBeCloseTo(21, 9);
  });

  it('windowSize waits for the first non-empty size and ignores later changes', async () => {
    // Timers are faked before windowSize is called, so any timer it starts is under the test's
    // control.
    vi.useFakeTimers();
    useView(new FixedViewMetricsSource({ physicalSize: { width: 0, height: 0 }, devicePixelRatio: 2 }));
    const sizes: unknown[] = [];
    void screen.windowSize().then((s) => sizes.push(s));
    await vi.advanceTimersByTimeAsync(0);
    expect(sizes).toEqual([]);
    // A size with one side still 0 counts as empty and must not resolve the promise.
    view.set({ physicalSize: { width: 800, height: 0 } });
    view.set({ physicalSize: { width: 800, height: 1600 } });
    view.set({ physicalSize: { width: 1600, height: 800 } });
    await vi.advanceTimersByTimeAsync(0);
    // Logical size of the first full window: 800 x 1600 at ratio 2. The turned size that follows
    // arrives too late to count.
    expect(sizes).toEqual([{ width: 400, height: 800 }]);
  });

  it('windowSize resolves at once when the window already has a size', async () => {
    await expect(screen.windowSize()).resolves.toEqual({ width: 390, height: 844 });
  });
});

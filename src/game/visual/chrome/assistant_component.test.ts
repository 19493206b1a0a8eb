/*
 * Exercises the assistant against a fake engine, fake services and a scheduler that records what
 * each layer was given. The tests set flags on the engine, run frames or send taps, then read
 * label states, recorded layers, emitted events and the engine's counters. The shared variables
 * are rebuilt before each test, and the helpers read them at call time, so a test may put another
 * assistant in place. A flag read by the layout needs a new layout to take effect, while one read
 * by the schedule needs only a frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameSettings } from '../../settings';
import { ShowAutoCollectTipsEvent, TapEvent } from '../../events';
import { RecordingCanvas, type Rect } from '../../engine_kit';
import { LandscapeSolitaireMetrics, type BaseSolitaireMetrics } from '../../engine/metrics';
import { AssistantComponent } from './assistant_component';
import { STATISTICS_BADGES } from './icon_component';
import { ChromeState } from './chrome_host';
import { TestChromeEngine, TestScheduler, TestServices, runFrames } from './chrome_testing';

let engine: TestChromeEngine;
let services: TestServices;
let settings: GameSettings;
let assistant: AssistantComponent;
let scheduler: TestScheduler;

/**
 * Clears the scheduler before each frame, so after a run of several frames the layers hold only
 * what the last one scheduled.
 */
const frames = (n: number) =>
  runFrames((dt) => {
    scheduler.clear();
    assistant.schedule(scheduler, dt);
  }, n);
const centre = (r: { x: number; y: number; width: number; height: number }) => ({
  x: r.x + r.width / 2,
  y: r.y + r.height / 2,
});

beforeEach(() => {
  engine = new TestChromeEngine();
  services = new TestServices();
  settings = new GameSettings();
  // The press counters start from zero and auto-collect is off because the tests below count
  // presses exactly: a stored 1 would turn the first press into the promoting one.
  settings.autoCompleteClickCount.publish(0);
  settings.autoCompleteClickCountInQuickPlay.publish(0);
  settings.isAutoCollect.publish(false);
  assistant = new AssistantComponent(engine, services, settings);
  scheduler = new TestScheduler();
  assistant.resourcesLoaded();
  // The first layout creates the completion button, the title and the Skip label. Without it they
  // stay null and the `!` reads in the tests would fail.
  assistant.layout();
});

describe('assistant', () => {
  it('fades the completion button in once the deal can be completed and out when it no longer can', () => {
    frames(1);
    expect(assistant.completionButton!.state).toBe(ChromeState.gone);
    engine.canComplete = true;
    frames(1);
    expect(assistant.completionButton!.state).toBe(ChromeState.active);
    // The button is on its layer in the very frame its fade-in starts, as the schedule changes the
    // state first and hands over whatever is then visible.
    expect(scheduler.on(18)).toContain(assistant.completionButton);
    engine.canComplete = false;
    // Fading out takes time, and the button goes on being scheduled meanwhile, so enough frames
    // run for it to reach the gone state.
    frames(30);
    expect(assistant.completionButton!.state).toBe(ChromeState.gone);
  });

  it('with "is_show_auto_complete" off the button never shows, and auto-collect still completes by itself', () => {
    engine.showAutoComplete = false;
    engine.canComplete = true;
    engine.autoCollect = true;
    frames(3);
    expect(assistant.completionButton!.state).toBe(ChromeState.gone);
    // The fake engine stays not busy after a completion starts, so each of the three frames starts
    // one: 3 frames, 3 calls. The busy flag is what holds back a repeat.
    expect(engine.autoCompletes).toBe(3);
  });

  it('the first press completes; the second press ever asks for the auto-collect tips instead', async () => {
    await assistant.completionTap();
    expect(engine.autoCompletes).toBe(1);
    await assistant.completionTap();
    expect(engine.autoCompletes).toBe(1);
    expect(services.events.some((e) => e instanceof ShowAutoCollectTipsEvent)).toBe(true);
    // The second press counts to 2, shows the tips and then stores 3. The third press therefore
    // counts to 4, misses the promoting branch and completes, which gives the second completion
    // checked below.
    expect(settings.autoCompleteClickCount.value()).toBe(3);
    expect(services.analytics.events.map((e) => e.name)).toEqual(['auto_complete_clk', 'auto_complete_clk']);
    await assistant.completionTap();
    expect(engine.autoCompletes).toBe(2);
    expect(services.vibrations).toEqual(['common_click', 'common_click', 'common_click']);
  });

  it('in quick play the second press switches auto-collect on, and the frame it asks for completes', async () => {
    engine.quickPlayOn = true;
    engine.canComplete = true;
    await assistant.completionTap();
    // The requests made so far are noted first, so that only those of the second press are
    // compared.
    const asked = engine.frameRequests;
    await assistant.completionTap();
    expect(settings.isAutoCollect.value()).toBe(true);
    // The second press only switches the setting. The count stays at 1 until a frame's step sees
    // auto-collect on.
    expect(engine.autoCompletes).toBe(1);
    expect(services.events).toHaveLength(0);
    // a table at rest draws the next frame only when asked: without it the press waits for a touch
    expect(engine.frameRequests).toBeGreaterThan(asked);
    // The fake engine's flag is separate from the setting, so the test copies it over before
    // running the frame that was asked for.
    engine.autoCollect = settings.isAutoCollect.value();
    frames(1);
    expect(engine.autoCompletes).toBe(2);
  });

  it('after the first promotion, the second quick-play press promotes too, and asks for its frame', async () => {
    // A stored 3 is what an earlier promotion leaves behind. The presses here count to 4 and 5, so
    // the total no longer promotes and the quick-play count, going 1 then 2, decides.
    settings.autoCompleteClickCount.publish(3);
    engine.quickPlayOn = true;
    await assistant.completionTap();
    expect(settings.isAutoCollect.value()).toBe(false);
    const asked = engine.frameRequests;
    await assistant.completionTap();
    expect(settings.isAutoCollect.value()).toBe(true);
    expect(settings.autoCompleteClickCountInQuickPlay.value()).toBe(3);
    // One completion comes from the first press. The second returns after switching auto-collect
    // on and starts none itself.
    expect(engine.autoCompletes).toBe(1);
    expect(engine.frameRequests).toBeGreaterThan(asked);
  });

  it('a press while the assistant is busy or pending does nothing', async () => {
    engine.assistantBusy = true;
    await assistant.completionTap();
    engine.assistantBusy = false;
    engine.assistantPending = true;
    await assistant.completionTap();
    // Both guards stand before the vibration and the counting, so an ignored press doesn't bring
    // the player closer to the promotion.
    expect(settings.autoCompleteClickCount.value()).toBe(0);
    expect(services.vibrations).toHaveLength(0);
  });

  it('the statistics button sends its rectangle; the theme button logs "theme_clk"', () => {
    // One frame makes both round buttons active, the state a tap requires of them.
    frames(1);
    const m = engine.metrics;
    expect(assistant.tap(centre(m.statisticIconRect))).toBe(true);
    expect(assistant.tap(centre(m.themeIconRect))).toBe(true);
    const [stats, theme] = services.events as TapEvent[];
    expect(stats.action).toBe('statistics');
    // Compared by identity: the event carries the metrics' own rectangle, not a copy of it.
    expect(stats.value).toBe(m.statisticIconRect);
    expect(theme.action).toBe('theme');
    expect(services.analytics.events.map((e) => e.name)).toEqual(['theme_clk']);
  });

  it('during the tutorial the round buttons are not drawn, the button moves and a tap near Skip skips', () => {
    engine.tutorialActive = true;
    // The tutorial flag is read during layout, so the labels get their text and the completion
    // button its tutorial place only once the layout runs again.
    assistant.layout();
    frames(1);
    expect(scheduler.on(4)).toHaveLength(0);
    expect(assistant.skipLabel!.state).toBe(ChromeState.active);
    expect(scheduler.on(17)).toHaveLength(2);
    const m = engine.metrics;
    // The button is still gone here, yet its place is already set, since the layout positions it
    // whatever its state.
    expect(
      assistant.completionButton!.backgroundRect.x + assistant.completionButton!.backgroundRect.width / 2,
    ).toBeCloseTo(m.tutorialAutoSolvePosition.x, 6);
    const skip = assistant.skipLabel!;
    // The tap area reaches 20 px past the label on each side, half of the 40 added to its width.
    // So 19 px past the right edge skips, and the 21 px tried next misses.
    const near = {
      x: skip.textOffset.x + skip.painter.width + 19,
      y: skip.textOffset.y + skip.painter.height / 2,
    };
    expect(assistant.tap(near)).toBe(true);
    expect((services.events[0] as TapEvent).action).toBe('skipTutorial');
    const far = {
      x: skip.textOffset.x + skip.painter.width + 21,
      y: skip.textOffset.y + skip.painter.height / 2,
    };
    expect(assistant.tap(far)).toBe(false);
    // a round button still takes the tap but answers not consumed, and sends nothing
    expect(assistant.tap(centre(m.themeIconRect))).toBe(false);
    // The one event is the earlier skip; the theme button's handler returned before sending
    // anything.
    expect(services.events).toHaveLength(1);
  });

  it('during a battle nothing is drawn or tappable', () => {
    engine.battleActive = true;
    engine.canComplete = true;
    frames(1);
    // The schedule returns early in a battle, before anything is handed over, so no layer is even
    // created, although the deal could be completed.
    expect(scheduler.layers.size).toBe(0);
    expect(assistant.statisticIconButton.state).toBe(ChromeState.gone);
    expect(assistant.tap(centre(engine.metrics.themeIconRect))).toBe(false);
  });

  it('round buttons fade their pressed overlay in on touch down and out on release', () => {
    frames(1);
    const button = assistant.statisticIconButton;
    assistant.touchDown(centre(engine.metrics.statisticIconRect));
    frames(1); // 16 ms of 32
    const partial = button.pressedFraction;
    expect(partial).toBeGreaterThan(0.3);
    expect(partial).toBeLessThan(0.7);
    assistant.release();
    // Release must start from the fraction reached, not jump to fully pressed or to zero, so a
    // quick touch shows no flash.
    expect(button.pressedFraction).toBeCloseTo(partial, 1);
    frames(4);
    expect(button.pressedFraction).toBe(0);
  });
});

describe("the assistant buttons' marks", () => {
  const badgeDrawn = () => {
    const c = new RecordingCanvas();
    assistant.statisticIconButton.render(c);
    const badge = assistant.statisticIconButton.badgeRect;
    // The dot is recognised by where it is drawn: the rectangle passed to drawImage is compared by
    // its values with the badge's own.
    return c.ops.some((o) => o.op === 'drawImage' && JSON.stringify(o.args[2]) === JSON.stringify(badge));
  };

  it.each(STATISTICS_BADGES)(
    'the statistics red dot shows while "%s" alone is set, and goes with it',
    (badge) => {
      expect(badgeDrawn()).toBe(false);
      assistant.setStatisticsBadge(badge, true);
      // One request for setting the mark and a second for clearing it, since each changes whether
      // the dot shows.
      expect([badgeDrawn(), engine.frameRequests]).toEqual([true, 1]);
      assistant.setStatisticsBadge(badge, false);
      expect([badgeDrawn(), engine.frameRequests]).toEqual([false, 2]);
    },
  );

  it('one mark cleared leaves the dot while another is set; a repeated mark asks for no frame', () => {
    assistant.setStatisticsBadge('events', true);
    assistant.setStatisticsBadge('leaderboardFirst', true);
    assistant.setStatisticsBadge('events', false);
    // Three calls but one request: the first mark brings the dot up, and the other two leave it
    // showing, so nothing needs redrawing.
    expect([badgeDrawn(), engine.frameRequests]).toEqual([true, 1]);
    assistant.setThemeBadge(true);
    assistant.setThemeBadge(true);
    expect([assistant.themeIconButton.redDot, engine.frameRequests]).toEqual([true, 2]);
  });

  // Each row changes only the flags it names on a fresh engine. The last two keep the deal
  // completable, so it is the busy or pending flag alone that stops the completion.
  it.each<
    [string, Partial<{ canComplete: boolean; assistantBusy: boolean; assistantPending: boolean }>, number]
  >([
    ['a deal the table still offers completes', { canComplete: true }, 1],
    ['a deal no longer completable stays', { canComplete: false }, 0],
    ['automatic moves under way are not started twice', { canComplete: true, assistantBusy: true }, 0],
    ['a completion already asked for is not asked again', { canComplete: true, assistantPending: true }, 0],
  ])('completing at once: %s', (_name, state, completes) => {
    Object.assign(engine, state);
    assistant.completeNow();
    expect(engine.autoCompletes).toBe(completes);
  });
});

describe("the tutorial's title", () => {
  const turned = (width: number, height: number, leftHandMode = false, tablet = false) =>
    new LandscapeSolitaireMetrics(
      { width, height },
      { paddingTop: 0, paddingBottom: 0, bannerFree: true, leftHandMode },
      tablet,
    );
  /** The title as drawn, in table pixels. */
  const drawn = () => {
    const t = assistant.titleLabel!;
    return { x: t.textOffset.x, y: t.textOffset.y, width: t.painter.width, height: t.painter.height };
  };
  // Rectangles that only share an edge don't overlap, so a title touching the cards still passes.
  const overlaps = (a: Rect, b: Rect) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  /** The tutorial on a table laid out first for `metrics`. */
  const tutorial = (metrics: BaseSolitaireMetrics) => {
    // The metrics are set before a new assistant is built because the labels take their font sizes
    // from the first layout; the one made before each test was laid out already.
    engine.metrics = metrics;
    engine.tutorialActive = true;
    assistant = new AssistantComponent(engine, services, settings);
    assistant.layout();
  };

  it('on an upright phone stands centred across the screen over the cards, at its own size', () => {
    tutorial(engine.metrics);
    const m = engine.metrics;
    const at = drawn();
    expect(at.x + at.width / 2).toBeCloseTo(m.desktopBoundary.width / 2, 6);
    expect(assistant.titleLabel!.style.fontSize).toBe(m.tutorialTitleFontSize);
    expect(at.y + at.height).toBeLessThanOrEqual(m.foundationBoundary.y);
  });

  it.each([
    ['a turned phone', turned(844, 390)],
    ['a turned phone in left-hand mode', turned(844, 390, true)],
    ['a small turned phone', turned(640, 360)],
    ['a turned pad', turned(1180, 820, false, true)],
  ])('on %s stands on its row in the band beside the cards, clear of them', (_, metrics) => {
    tutorial(metrics);
    const at = drawn();
    const m = engine.metrics;
    for (const cards of [m.foundationBoundary, m.stockBoundary, m.talonBoundary, m.tableauBoundary])
      expect(overlaps(at, cards)).toBe(false);
    expect(at.x).toBeGreaterThanOrEqual(0);
    // The title moves sideways only. It keeps the height of the row it shares with the statistics
    // button.
    expect(at.y + at.height / 2).toBeCloseTo(m.statisticIconRect.y + m.statisticIconRect.height / 2, 6);
    expect(assistant.titleLabel!.style.fontSize).toBe(m.tutorialTitleFontSize);
  });

  it('a title too wide for the band shrinks to it, no smaller than 9 px, and back on an upright screen', () => {
    Object.defineProperty(services.messages, 'tutorialTitleText', { value: 'Learn to play, step by step' });
    const upright = engine.metrics;
    tutorial(turned(640, 360));
    const m = engine.metrics;
    const at = drawn();
    expect(at.x).toBeGreaterThanOrEqual(0);
    // The band ends where the tableau begins, so the title's right edge is measured against the
    // tableau's left one.
    expect(at.x + at.width).toBeLessThanOrEqual(m.tableauBoundary.x);
    expect(assistant.titleLabel!.style.fontSize).toBeLessThan(m.tutorialTitleFontSize);
    expect(assistant.titleLabel!.style.fontSize).toBeGreaterThanOrEqual(9);
    // turned upright, the title is centred across the screen again, at its own size
    engine.metrics = upright;
    assistant.layout();
    // The size expected is that of the turned metrics, as the label was created under them and is
    // reused. Laying out again has to undo the shrinking, not keep the smaller size.
    expect(assistant.titleLabel!.style.fontSize).toBe(m.tutorialTitleFontSize);
    expect(drawn().x + drawn().width / 2).toBeCloseTo(upright.desktopBoundary.width / 2, 6);
  });
});

/*
 * Exercises the bottom bar through its public calls: taps, long presses, slides, drawing and the
 * red dot. A fresh engine, services and bar are made before each test, and the fakes record what
 * the bar asks of them. Tests set the engine's flags directly, then tap a column or run frames.
 * Icon states, offsets and opacity change in schedule(), so a test that reads them has to run at
 * least one frame first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestChromeEngine, TestScheduler, TestServices, runFrames } from './chrome_testing';
import { ChromeState, PlayState } from './chrome_host';
import { NavigationComponent } from './navigation_component';

let engine: TestChromeEngine;
let services: TestServices;
let nav: NavigationComponent;
let scheduler: TestScheduler;

/**
 * The centre of a cell, with the padding left out. The bar itself finds the cell by dividing its
 * full width by five, and both agree at the centres: for a width of 390 and padding 10 the last
 * centre lies at 343, and 343 / 78 is in cell 4.
 */
const column = (i: number) => {
  const b = nav.boundary;
  const h = engine.metrics.navigationBarHorizontalPaddingSize;
  const w = (b.width - 2 * h) / 5;
  return { x: b.x + h + (i + 0.5) * w, y: b.y + b.height / 2 };
};
/**
 * The time step is in seconds, so the default is about 16.7 ms a frame. The scheduler is cleared
 * first so that it holds only the latest frame.
 */
const frames = (n: number, dt = 1 / 60) =>
  runFrames(
    (d) => {
      scheduler.clear();
      nav.schedule(scheduler, d);
    },
    n,
    dt,
  );

beforeEach(() => {
  engine = new TestChromeEngine();
  services = new TestServices();
  nav = new NavigationComponent(engine, services);
  scheduler = new TestScheduler();
  // Without a build the bar has no items, and taps inside it would do nothing.
  nav.build();
});

describe('navigation bar', () => {
  it('builds five items on five equal columns, centred icons above their labels', () => {
    expect(nav.items.map((i) => i.label.text)).toEqual(['Settings', 'Daily', 'Play', 'Hint', 'Undo']);
    const centres = nav.items.map((i) => i.icon.rect.x + i.icon.rect.width / 2);
    const gaps = centres.slice(1).map((c, i) => c - centres[i]);
    for (const g of gaps) expect(g).toBeCloseTo(gaps[0], 6);
    expect(nav.items[0].icon.rect.y).toBeGreaterThan(nav.boundary.y);
    expect(nav.items[0].label.textOffset.y).toBeGreaterThan(
      nav.items[0].icon.rect.y + nav.items[0].icon.rect.height,
    );
  });

  it('a tap in the left padding counts as Settings and sends its tap and analytics event', () => {
    // One pixel in from the edge lies in the padding, yet still in the first fifth of the full
    // width.
    const point = { x: nav.boundary.x + 1, y: nav.boundary.y + 5 };
    expect(nav.tap(point)).toBe(true);
    expect(services.taps).toEqual(['settingId']);
    expect(services.analytics.events.map((e) => e.name)).toEqual(['settings_clk']);
  });

  it.each([
    [1, 'daily', []],
    [2, 'playIcon', ['play_clk']],
  ])('column %i sends "%s"', (i, tap, analytics) => {
    expect(nav.tap(column(i))).toBe(true);
    expect(services.taps).toEqual([tap]);
    expect(services.analytics.events.map((e) => e.name)).toEqual(analytics);
  });

  it('Play while dealing is consumed and does nothing', () => {
    engine.playState = PlayState.dealing;
    // True means the touch is used up, so nothing behind the bar receives it.
    expect(nav.tap(column(2))).toBe(true);
    expect(services.events).toHaveLength(0);
  });

  it('a touch outside the bar is passed on', () => {
    expect(nav.tap({ x: 10, y: nav.boundary.y - 10 })).toBe(false);
  });

  it('the first Hint or Undo tap after a deal moves the play state from ready to playing', () => {
    engine.playState = PlayState.dealt;
    nav.tap(column(3));
    expect(engine.playState).toBe(PlayState.playing);
    expect(services.taps).toEqual(['hint']);
    expect(services.vibrations).toEqual(['common_click']);
    // Put back to dealt, because the Hint tap has already moved the state on.
    engine.playState = PlayState.dealt;
    nav.tap(column(4));
    expect(engine.playState).toBe(PlayState.playing);
    expect(engine.undos).toEqual([false]);
  });

  it('no hint found sends "noMoreMove"', () => {
    engine.hintAnswer = false;
    nav.tap(column(3));
    expect(services.taps).toEqual(['noMoreMove']);
  });

  it('a Hint tap within 3000 ms of a quick-play move is swallowed; a later one resets quick play and shows the hint', () => {
    engine.quickPlayOn = true;
    engine.quickPlayIdle = false;
    // 2999 ms is the last whole millisecond inside the guard. Adding 1 makes it 3000, which is no
    // longer less than the limit, so the second tap goes through.
    engine.quickPlayLastMoveTime = services.time - 2999;
    expect(nav.tap(column(3))).toBe(true);
    expect(engine.hints).toBe(0);
    expect(services.events).toHaveLength(0);
    services.time += 1;
    expect(nav.tap(column(3))).toBe(true);
    // The same tap both ends quick play and asks for the hint; no second tap is needed.
    expect(engine.quickPlayResets).toBe(1);
    expect(engine.hints).toBe(1);
    expect(services.taps).toEqual(['hint']);
  });

  it('Undo during quick play that may not be interrupted is consumed without undoing', () => {
    engine.quickPlayOn = true;
    engine.quickPlayIdle = false;
    engine.quickPlayInterruptible = false;
    expect(nav.tap(column(4))).toBe(true);
    expect(engine.undos).toEqual([]);
  });

  it('with an empty undo history the Undo icon is dimmed, yet a tap still reaches undo', () => {
    engine.undoHistoryEmpty = true;
    // The dimming is set while a frame is scheduled, so the flag alone changes nothing yet.
    frames(1);
    expect(nav.items[4].icon.state).toBe(ChromeState.inactive);
    // The icon's state is only a look: the tap goes by the engine's state and leaves an empty
    // history to undo itself.
    expect(nav.tap(column(4))).toBe(true);
    expect(engine.undos).toEqual([false]);
    engine.undoHistoryEmpty = false;
    frames(1);
    expect(nav.items[4].icon.state).toBe(ChromeState.active);
  });

  it('Hint is dimmed with no deal and Play while dealing', () => {
    engine.playState = PlayState.none;
    frames(1);
    expect(nav.items[3].icon.state).toBe(ChromeState.inactive);
    engine.playState = PlayState.dealing;
    frames(1);
    expect(nav.items[2].icon.state).toBe(ChromeState.inactive);
    expect(nav.items[3].icon.state).toBe(ChromeState.active);
  });

  it('a long press on Undo counts the hold and undoes fast', () => {
    expect(nav.longPressStart(column(4))).toBe(true);
    expect(nav.longPress(column(4))).toBe(true);
    // The start of the press counts the hold and vibrates; the repeat undoes with the fast flag.
    // One vibration in total shows that the repeat adds none.
    expect(engine.holdUndos).toBe(1);
    expect(services.vibrations).toEqual(['common_click']);
    expect(engine.undos).toEqual([true]);
    expect(nav.longPress({ x: 0, y: 0 })).toBe(false);
  });

  it('touch down presses the icon under it and release lets go', () => {
    nav.touchDown(column(1));
    expect(nav.pressedIndex).toBe(1);
    expect(nav.items[1].icon.pressed).toBe(true);
    nav.release();
    expect(nav.items[1].icon.pressed).toBe(false);
    // A touch during a shuffle is refused before a cell is chosen, so the index stays at the -1
    // that release left.
    engine.isShuffling = true;
    nav.touchDown(column(2));
    expect(nav.pressedIndex).toBe(-1);
  });

  it('with only four buttons a tap on the last fifth is taken and does nothing', () => {
    // Cuts the bar's own list short. The width is still divided by five, so the last fifth has no
    // item behind it.
    nav.items.length = 4;
    expect(nav.tap(column(4))).toBe(true);
    expect(services.events).toHaveLength(0);
  });

  it('taps are refused while shuffling, input is blocked or the tutorial runs', () => {
    for (const flag of ['isShuffling', 'inputBlocked', 'tutorialActive'] as const) {
      engine[flag] = true;
      expect(nav.tap(column(0))).toBe(false);
      // Each flag is cleared again so that the next one is tested alone.
      engine[flag] = false;
    }
    expect(services.events).toHaveLength(0);
  });

  it('slides out in 150 ms; while out no plate is drawn and every item answers not consumed', () => {
    let done = 0;
    nav.slideOut(() => done++);
    nav.slideOut(() => done++); // ignored while sliding
    // 12 frames are 200 ms, safely past the 150 ms slide. The second request, made while sliding,
    // must not add a second callback.
    frames(12);
    expect(done).toBe(1);
    expect(nav.enabled).toBe(false);
    expect(nav.verticalOffset).toBeCloseTo(engine.metrics.screenSize.height - nav.boundary.y, 6);
    nav.schedule(scheduler, 1 / 60);
    // fillRRect is the call that paints the plate, so a count of zero means the plate is gone.
    expect(scheduler.render().count('fillRRect')).toBe(0);
    expect(nav.tap(column(0))).toBe(false);
    expect(nav.tap(column(3))).toBe(false);
  });

  it('a slide in always ends at offset exactly 0 with full items opacity', () => {
    nav.slideOut();
    frames(12);
    nav.slideIn();
    // Five frames of 33 ms make 165 ms, so the slide ends between frames; the long frames after it
    // must not move the bar again. The offset is compared exactly, not nearly.
    frames(5, 0.033);
    frames(3, 0.1);
    expect(nav.verticalOffset).toBe(0);
    expect(nav.itemsOpacity).toBe(1);
    expect(nav.enabled).toBe(true);
    expect(nav.tap(column(0))).toBe(true);
  });

  it('is drawn on layer 13 with its icons and labels, and not during a battle, the tutorial or assistant moves', () => {
    scheduler.clear();
    nav.schedule(scheduler, 0);
    // One plate, five icons and five labels.
    expect(scheduler.on(13)).toHaveLength(11);
    scheduler.clear();
    engine.assistantBusy = true;
    nav.schedule(scheduler, 0);
    expect(scheduler.on(13)).toHaveLength(0);
    engine.assistantBusy = false;
    engine.battleActive = true;
    nav.schedule(scheduler, 0);
    expect(nav.state).toBe(ChromeState.inactive);
    expect(scheduler.on(13)).toHaveLength(0);
  });

  it('the Play and Hint pulses grow, wobble and come back to scale 1 after 1750 ms', () => {
    nav.animatePlayHint();
    const icon = nav.items[2].icon;
    // 10 frames are about 167 ms, early in the pulse. The 120 that follow bring the total to about
    // 2167 ms, past its end.
    frames(10);
    expect(icon.pulseTransform!.scale).toBeGreaterThan(1);
    frames(120);
    expect(icon.pulseTransform!.scale).toBeCloseTo(1, 5);
    expect(icon.pulseTransform!.rotation).toBe(0);
  });
});

describe('the daily red dot', () => {
  it('shows on the Daily icon at once, is kept across a rebuild, and asks a resting table for a frame only on a change', () => {
    nav.setDailyRedDot(true);
    // The repeated value asks for no second frame, which is why the count below is 1.
    nav.setDailyRedDot(true);
    expect([nav.dailyIcon?.redDot, engine.frameRequests]).toEqual([true, 1]);
    // A build makes a new Daily icon, so the dot has to come from the flag the bar keeps.
    nav.build();
    expect(nav.dailyIcon?.redDot).toBe(true);
    nav.setDailyRedDot(false);
    expect([nav.dailyIcon?.redDot, engine.frameRequests]).toEqual([false, 2]);
  });
});

/*
 * Checks the battle bar through its geometry, its touch handling and its look after an update.
 * Each test gets a fresh engine, services and bar, changes the engine's flags, then touches the
 * bar at points taken from its own rectangles. Effects are read back from what the fakes recorded,
 * such as taps, vibrations and undos.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestChromeEngine, TestScheduler, TestServices } from './chrome_testing';
import { ChromeState, PlayState } from './chrome_host';
import { BattleNavigationComponent } from './battle_navigation';

class BattleEngine extends TestChromeEngine {
  battlePlaying = true;
  override battleActive = true;
}

let engine: BattleEngine;
let services: TestServices;
let bar: BattleNavigationComponent;

const centre = (r: { x: number; y: number; width: number; height: number }) => ({
  x: r.x + r.width / 2,
  y: r.y + r.height / 2,
});

beforeEach(() => {
  engine = new BattleEngine();
  services = new TestServices();
  bar = new BattleNavigationComponent(engine, services);
  // The tests read the slots' rectangles and labels straight away, so the items are built before
  // each one.
  bar.buildItems();
});

describe('the battle bar', () => {
  it('centres three slots of the icon width on the ordinary bar, Exit, Hint and Undo', () => {
    const m = engine.metrics;
    const nav = m.navigationBarBoundary;
    expect(centre(bar.boundary).x).toBeCloseTo(centre(nav).x);
    expect(bar.boundary.width).toBeCloseTo(m.battleNavigationBarSize.width);
    expect(bar.hintRect.x - bar.exitRect.x).toBeCloseTo(m.navigationIconSize + m.battleNavigationIconSpacing);
    expect(bar.items.map((i) => i.label.text)).toEqual(['Exit', 'Hint', 'Undo']);
    // A slot ends before its right edge: that point already belongs to the gap and gives -1, while
    // the left top corner of Hint, checked next, counts as inside.
    expect(bar.itemAt({ x: bar.exitRect.x + bar.exitRect.width, y: centre(bar.exitRect).y })).toBe(-1);
    expect(bar.itemAt({ x: bar.hintRect.x, y: bar.hintRect.y })).toBe(1);
  });

  it('Exit asks to leave a playing battle; Hint in play state 2 starts play, then hints', () => {
    expect(bar.onTap(centre(bar.exitRect))).toBe(true);
    expect(services.taps).toEqual(['battleExit']);
    engine.playState = PlayState.dealt;
    // With no hint to give, the tap is recorded as `noMoreMove`, which shows that the same touch
    // both started play and asked for a hint.
    engine.hintAnswer = false;
    expect(bar.onTap(centre(bar.hintRect))).toBe(true);
    expect(engine.playState).toBe(PlayState.playing);
    expect(services.taps).toEqual(['battleExit', 'noMoreMove']);
    expect(services.vibrations).toEqual(['common_click']);
  });

  // Each row breaks one condition alone, the others staying as the fresh engine has them, so a
  // refusal can be put down to that condition.
  it.each([
    ['outside a battle', () => (engine.battleActive = false)],
    ['while shuffling', () => (engine.isShuffling = true)],
    ['while input is blocked', () => (engine.inputBlocked = true)],
  ])('refuses every touch %s', (_rule, set) => {
    set();
    expect(bar.onTap(centre(bar.undoRect))).toBe(false);
    expect(bar.onLongPressStart(centre(bar.undoRect))).toBe(false);
    expect(engine.undos).toEqual([]);
  });

  it('a long press on Undo counts one hold and undoes in fast mode; on Exit or Hint it is taken with no effect', () => {
    expect(bar.onLongPressStart(centre(bar.undoRect))).toBe(true);
    expect(bar.onLongPressRepeat(centre(bar.undoRect))).toBe(true);
    expect(engine.holdUndos).toBe(1);
    // `true` marks an undo in fast mode; the start and the repeat together leave one entry, and
    // the plain tap in the last test records `false`.
    expect(engine.undos).toEqual([true]);
    expect(bar.onLongPressRepeat(centre(bar.exitRect))).toBe(true);
    expect(bar.onLongPressStart(centre(bar.hintRect))).toBe(true);
    expect(engine.undos).toEqual([true]);
    // Five points left of the bar lies outside its boundary, so the touch is not taken, unlike the
    // presses on Exit and Hint.
    expect(bar.onTap({ x: bar.boundary.x - 5, y: bar.boundary.y })).toBe(false);
  });

  it('draws Undo dimmed from the first frame the undo queue is empty; a tap on it is still handled', () => {
    const scheduler = new TestScheduler();
    engine.undoHistoryEmpty = true;
    // The icon's state is worked out in `update`, so the emptied queue shows only once a frame has
    // run.
    bar.update(scheduler, 1 / 60);
    expect(bar.items[2].icon.state).toBe(ChromeState.inactive);
    expect(bar.onTap(centre(bar.undoRect))).toBe(true);
    expect(engine.undos).toEqual([false]);
    engine.battleActive = false;
    bar.update(scheduler, 1 / 60);
    expect(bar.state).toBe(ChromeState.inactive);
  });
});

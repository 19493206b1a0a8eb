/*
 * Drives a headless engine with taps and drags on hand-laid tables, then checks what the gesture
 * did to the piles, the touch state or the tutorial's counters. Each case builds its engine
 * through `engineWith`; the tutorial cases also pass in a stub from `tutorialAt`, whose counters
 * record what the engine reported back. Pile numbers in the tables are the engine's own: 5 is
 * `Pile.tableau1`, so 7 is `Pile.tableau1 + 2`.
 */
import { describe, expect, it } from 'vitest';
import { Pile } from '../cards/card';
import { inactiveBattle, noTutorial, type EngineTutorial } from '../engine_services';
import { headlessEngine, type HeadlessEngineOptions } from '../headless';
import type { HeadlessBar } from '../headless';
import { SolitaireMetrics } from '../metrics';
import { PlayState } from '../play/solitaire_play';
import { cardOf, tableOf } from '../testing/fixtures';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';

/**
 * Puts `table` in place of whatever the headless engine holds. The snapshot is assigned before
 * `resetComponents`, the same order a restore uses, and the play state is set last so gestures
 * arrive during play.
 */
function engineWith(table: SolitaireSnapshot, options: HeadlessEngineOptions = {}) {
  const made = headlessEngine(options);
  made.engine.statistic.startDeal(1, 1);
  made.engine.play.snapshot = table;
  made.engine.resetComponents({ isDeal: false });
  made.engine.setDeal({ playState: PlayState.playing });
  return made;
}

/**
 * The engine calls the stub's callbacks, which change the same `counts` object the test holds, so
 * read the numbers from `counts` after the gesture; a copy taken earlier would stay at zero.
 */
function tutorialAt(source: number, target: number, forceTarget = true) {
  const counts = { errors: 0, done: 0 };
  const tutorial: EngineTutorial = {
    ...noTutorial,
    isActive: true,
    isFinished: false,
    currentStep: () => ({ source, target, forceTarget }),
    countErrorClick: () => void counts.errors++,
    stepDone: () => void counts.done++,
  };
  return { tutorial, counts };
}

describe('the tutorial on the table', () => {
  it('forces a tapped card of the step onto the step target', () => {
    const { tutorial, counts } = tutorialAt(5, 7);
    const { engine, driver } = engineWith(tableOf({ 5: ['AH'], 7: [] }), { tutorial });
    engine.state.touch.restrictToAllowedPiles();
    engine.state.touch.allowPiles([5]);
    driver.tapPile(Pile.tableau1);
    // Only the low byte of each code is compared with `cardOf`, so other bits set on the card do
    // not matter.
    expect(engine.play.snapshot.cardCodesOfPile(Pile.tableau1 + 2).map((c) => c & 0xff)).toEqual([cardOf('AH')]);
    expect(counts.done).toBe(1);
  });

  it('ignores taps on piles the step does not allow, counting them as wrong', () => {
    const { tutorial, counts } = tutorialAt(5, 7);
    const { engine, driver } = engineWith(tableOf({ 5: ['KS'], 6: ['AH'] }), { tutorial });
    engine.state.touch.restrictToAllowedPiles();
    engine.state.touch.allowPiles([5]);
    // The ace could go to an empty foundation, so the pile staying at 0 shows the tap was blocked,
    // not that no move existed.
    driver.tapPile(Pile.tableau1 + 1);
    expect(engine.play.snapshot.pileSize(Pile.foundation1)).toBe(0);
    expect(counts.errors).toBe(1);
  });

  it('a tap that no component takes counts as a wrong tap', () => {
    const { tutorial, counts } = tutorialAt(5, 7);
    const { driver } = engineWith(tableOf({ 5: ['KS'] }), { tutorial });
    driver.tap({ x: 5, y: 5000 });
    expect(counts.errors).toBe(1);
  });

  it('refuses a drag of the step card onto another legal pile and counts it', () => {
    const { tutorial, counts } = tutorialAt(5, 8, false);
    const { engine, driver } = engineWith(tableOf({ 5: ['4H'], 6: ['5S'], 8: ['5C'] }), { tutorial });
    driver.dragPile(5, 6);
    expect(engine.play.snapshot.pileSize(Pile.tableau1)).toBe(1);
    // A lower bound, because the case does not fix how often one refused drag reports. The 4H must
    // still be on pile 5 for the next drag, which brings pile 8 to two cards.
    expect(counts.errors).toBeGreaterThanOrEqual(1);
    driver.dragPile(5, 8);
    expect(engine.play.snapshot.pileSize(Pile.tableau1 + 3)).toBe(2);
  });
});

describe('pinned joker mode', () => {
  it('hides the bars on a tap far below the columns and brings them back on the next', () => {
    const { engine, driver, settings } = engineWith(tableOf({ 5: ['KS'] }), {
      configure: (s) => s.pinnedJokerMode.setValue(true),
    });
    engine.setMetrics(SolitaireMetrics.of(settings, { width: 800, height: 1600 }, false));
    const bar = engine.components.navigation as HeadlessBar;
    driver.tap({ x: 5, y: 1450 });
    expect([engine.state.touch.bottomBarShown, bar.shown]).toEqual([false, false]);
    driver.tap({ x: 5, y: 1450 });
    expect([engine.state.touch.bottomBarShown, bar.shown]).toEqual([true, true]);
    // Without the slide in progress this third tap would hide the bars again, as the first did.
    bar.isSliding = true;
    driver.tap({ x: 5, y: 1450 });
    expect(engine.state.touch.bottomBarShown).toBe(true);
  });
});

describe('a battle', () => {
  it('starts auto-complete at once when the offer comes up during play', () => {
    const battle = { ...inactiveBattle, isActive: true, isPlaying: true, remainingSeconds: 100 };
    const { engine, driver } = engineWith(
      tableOf({
        1: ['AH', '2H', '3H', '4H', '5H', '6H', '7H', '8H', '9H', '10H', 'JH', 'QH'],
        2: ['AC', '2C', '3C', '4C', '5C', '6C', '7C', '8C', '9C', '10C', 'JC', 'QC', 'KC'],
        3: ['AD', '2D', '3D', '4D', '5D', '6D', '7D', '8D', '9D', '10D', 'JD', 'QD', 'KD'],
        4: ['AS', '2S', '3S', '4S', '5S', '6S', '7S', '8S', '9S', '10S', 'JS', 'QS', 'KS'],
        5: ['KH'],
      }),
      { battle },
    );
    // The table holds 12 + 3 × 13 + 1 = 52 cards with only the king of hearts off the foundations,
    // and this tap moves none of them.
    driver.tap({ x: 5, y: 1450 });
    expect(engine.state.assistant.autoSolve).toBe(true);
  });
});

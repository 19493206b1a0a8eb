/*
 * Drives a headless engine through whole touches and checks the phase, the lifted cards and the
 * resulting piles. Most gestures enter through the driver's gate, which decides which pointer
 * counts, and go on to the engine's tracker; a few cases call the engine directly to isolate the
 * tracker. Movement of lifted cards needs a frame or a release after the drag update, since an
 * update during a drag only records the finger's position.
 */
import { describe, expect, it } from 'vitest';
import { Pile } from '../cards/card';
import { quietEffects } from '../engine_services';
import { headlessEngine, type HeadlessEngineOptions } from '../headless';
import { PlayState } from '../play/solitaire_play';
import { tableOf } from '../testing/fixtures';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import type { HeadlessCard } from '../headless/headless_cards';
import type { MotionDelegate } from '../render/motion_queue';
import { RenderState } from '../render/render_entity';
import { readPlayerMoveConfig } from './player_move_config';
import { TouchPhase } from './touch_phase';

/**
 * Builds an engine in the playing state on the given table. The table's keys are pile numbers: 1
 * to 4 are the foundations and 5 is Pile.tableau1, so key 6 is Pile.tableau1 + 1.
 */
function engineWith(table: SolitaireSnapshot, options: HeadlessEngineOptions = {}) {
  const made = headlessEngine(options);
  made.engine.statistic.startDeal(1, 1);
  made.engine.play.snapshot = table;
  made.engine.resetComponents({ isDeal: false });
  made.engine.setDeal({ playState: PlayState.playing });
  return made;
}

const MOVE_ON = '{"enable":true,"control_time":0.3,"drag_distance":10}';

describe('slop', () => {
  it.each([
    [8, 8, TouchPhase.pressed],
    [8.5, 0, TouchPhase.dragging],
    [0, -8.5, TouchPhase.dragging],
  ])('a finger moved by (%f, %f) leaves the touch in phase %i', (dx, dy, phase) => {
    const { engine, driver } = engineWith(tableOf({ 5: ['4H'] }));
    const p = driver.pointOn(5);
    driver.gate.tapDown(p);
    // Goes straight to the tracker, whose limit is strict and taken per axis: (8, 8) is still a
    // press although the diagonal is over 11 pixels, while 8.5 on one axis alone starts a drag.
    engine.onTouchMove({ x: p.x + dx, y: p.y + dy });
    expect(engine.phase).toBe(phase);
  });

  it('the recogniser drag start within 8 pixels does not start a drag', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['4H'] }));
    const p = driver.pointOn(5);
    driver.gate.tapDown(p);
    // With "player_move" off, the recogniser's start must pass the same slop check; 4 pixels on
    // each axis does not, so no card is lifted.
    driver.gate.dragStart(0, { x: p.x + 4, y: p.y + 4 });
    expect(engine.phase).toBe(TouchPhase.pressed);
    expect(engine.state.touch.activeDrag).toBeNull();
  });
});

describe('"player_move" catch-up', () => {
  it('reads, clamps and survives broken text', () => {
    expect(readPlayerMoveConfig('{"enable":true,"control_time":2,"drag_distance":0}')).toMatchObject({
      enable: true,
      clampedControlTime: 0.18,
      clampedDragDistance: 8,
    });
    expect(readPlayerMoveConfig('not json')).toMatchObject({
      enable: false,
      controlTime: 0.18,
      dragDistance: 8,
    });
    expect(readPlayerMoveConfig('')).toMatchObject({ enable: false });
  });

  it('handles a quick short drag as a tap at the start, the lifted cards back at once', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['AH'] }), { remote: { player_move: MOVE_ON } });
    const p = driver.pointOn(5);
    driver.gate.tapDown(p);
    // With "player_move" on, a drag starts without the slop check, so 3 pixels already lift the
    // ace.
    driver.gate.dragStart(0, { x: p.x + 3, y: p.y + 3 });
    expect(engine.state.touch.activeDrag).not.toBeNull();
    // No frame has run, so the press time is still 0, and 3 pixels is within the drag distance.
    // The release therefore drops the drag first and then handles a tap at the touch-down point.
    driver.gate.dragEnd(0);
    expect(engine.state.touch.activeDrag).toBeNull();
    expect(engine.play.snapshot.pileSize(Pile.foundation1)).toBe(1); // the tap sent the ace home
  });

  it('lets the cards catch up with a far finger over "control_time", then follow it exactly', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['4H'] }), { remote: { player_move: MOVE_ON } });
    let now = 1000;
    // Shadows the protected clock on this one instance, so the catch-up time moves only when the
    // test changes it.
    (engine as unknown as { now: () => number }).now = () => now;
    const p = driver.pointOn(5);
    driver.gate.tapDown(p);
    driver.gate.dragStart(0, { x: p.x + 1, y: p.y + 1 });
    const card = engine.state.touch.activeDrag!.cards[0] as HeadlessCard;
    const anchor = engine.state.touch.activeDrag!.touchAnchorOffset;
    driver.gate.dragUpdate(0, { x: p.x + 200, y: p.y });
    now += 16;
    // If this frame starts the catch-up clock, the elapsed share is 0 and the cards do not move
    // yet, which leaves nearly the whole 200 pixels as a gap.
    driver.frame();
    const gap = p.x + 200 - anchor.x - card.x;
    expect(gap).toBeGreaterThan(50); // not there yet
    // 400 ms is longer than the configured 0.3 s, so the catch-up is over and the cards take the
    // full remaining distance in one step.
    now += 400;
    driver.frame();
    now += 16;
    driver.frame();
    expect(card.x).toBeCloseTo(p.x + 200 - anchor.x, 5);
  });
});

describe('long press', () => {
  it('repeats at once and then about every 0.17 s: three repeats in 0.5 s', () => {
    const { engine, driver } = engineWith(tableOf({}));
    let repeats = 0;
    const counter: MotionDelegate = {
      name: 'counter',
      state: RenderState.active,
      onTouchDown: () => {},
      onTap: () => false,
      onDragUpdate: () => false,
      onLongPressStart: () => false,
      onLongPressRepeat: () => (repeats++, true),
      onTouchUp: () => {},
    };
    engine.motionQueue.register([counter]);
    driver.gate.tapDown({ x: 5, y: 5 });
    // The first repeat is sent together with the long press start, and the timer begins again from
    // 0. At about 0.17 s apart, two more fit into the next 0.5 s, and a fourth does not.
    driver.gate.longPressStart({ x: 5, y: 5 });
    driver.tick(30); // 0.5 s
    expect(repeats).toBe(3);
    driver.gate.longPressEnd();
    expect(engine.phase).toBe(TouchPhase.idle);
  });
});

describe('multi-touch', () => {
  it('ignores a second finger while the first holds the table (multi_touch_disabled default)', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['4H'], 6: ['5S'], 7: ['3C'] }));
    const p = driver.pointOn(5);
    driver.gate.tapDown(p);
    driver.gate.dragStart(1, { x: p.x + 20, y: p.y + 20 });
    const lifted = engine.state.touch.activeDrag!.cards[0];
    const q = driver.pointOn(7);
    // Pointer 1 still holds the table, so neither this touch down nor the drag of pointer 2 may
    // replace the lifted card or end its drag.
    driver.gate.tapDown(q);
    driver.gate.dragStart(2, { x: q.x + 30, y: q.y + 30 });
    driver.gate.dragUpdate(2, { x: q.x + 300, y: q.y });
    driver.gate.dragEnd(2);
    expect(engine.state.touch.activeDrag?.cards[0]).toBe(lifted);
    expect(engine.phase).toBe(TouchPhase.dragging);
    // The four of hearts may go on the five of spades, so the release of pointer 1 grows that pile
    // to two, while the second finger's pile keeps its one card.
    const target = driver.pointOn(6);
    driver.gate.dragUpdate(1, target);
    driver.frame();
    driver.gate.dragEnd(1);
    expect(engine.play.snapshot.pileSize(Pile.tableau1 + 1)).toBe(2);
    expect(engine.play.snapshot.pileSize(Pile.tableau1 + 2)).toBe(1);
  });

  it('lets every pointer reach the tracked touch when multi-touch is allowed', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['4H'], 6: ['5S'] }), {
      remote: { multi_touch_disabled: false },
    });
    const p = driver.pointOn(5);
    driver.gate.tapDown(p);
    driver.gate.dragStart(1, { x: p.x + 20, y: p.y + 20 });
    // Pointers 7 and 9 never touched down, yet their update and release steer and drop the card
    // lifted by pointer 1.
    driver.gate.dragUpdate(7, driver.pointOn(6));
    driver.frame();
    driver.gate.dragEnd(9);
    expect(engine.play.snapshot.pileSize(Pile.tableau1 + 1)).toBe(2);
  });

  it('ignores every gesture while auto-complete plays', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['AH'] }));
    // Without auto-complete, this tap would send the ace to the foundation, so an empty foundation
    // shows that the tap was ignored.
    engine.state.assistant.startAutoSolve();
    driver.tapPile(Pile.tableau1);
    expect(engine.play.snapshot.pileSize(Pile.foundation1)).toBe(0);
    expect(engine.isTouchInProgress).toBe(false);
  });

  it('puts the cards of a drag cancelled by the system back at once', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['4H'] }));
    const p = driver.pointOn(5);
    driver.gate.tapDown(p);
    driver.gate.dragStart(3, { x: p.x + 20, y: p.y + 20 });
    driver.gate.dragCancel(3);
    expect(engine.state.touch.activeDrag).toBeNull();
    expect(engine.pile(Pile.tableau1).cardList).toHaveLength(1);
    // The gate must release the pointer as well, or the next finger would count as a second one.
    expect(driver.gate.pointerHeld).toBe(false);
  });
});

describe('pause', () => {
  it('puts a lifted card back and ignores releases while paused', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['4H'], 6: ['5S'] }));
    const p = driver.pointOn(5);
    driver.gate.tapDown(p);
    driver.gate.dragStart(4, { x: p.x + 20, y: p.y + 20 });
    driver.gate.pause();
    expect(engine.state.touch.activeDrag).toBeNull();
    expect(engine.pile(Pile.tableau1).cardList).toHaveLength(1);
    // The late release of the paused drag must not drop the card on the five, which is where the
    // tap after resuming sends it.
    driver.gate.dragEnd(4);
    expect(engine.play.snapshot.pileSize(Pile.tableau1 + 1)).toBe(1);
    driver.gate.resume();
    driver.tapPile(Pile.tableau1);
    expect(engine.play.snapshot.pileSize(Pile.tableau1 + 1)).toBe(2);
  });

  it('ignores a system drag cancel while multi-touch is allowed; the next release ends the drag', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['4H'], 6: ['5S'] }), {
      remote: { multi_touch_disabled: false },
    });
    const p = driver.pointOn(5);
    driver.gate.tapDown(p);
    driver.gate.dragStart(1, { x: p.x + 20, y: p.y + 20 });
    driver.gate.dragCancel(1);
    expect(engine.state.touch.activeDrag).not.toBeNull();
    // The drag outlived the cancel, so it can still be steered to the five and dropped there.
    driver.gate.dragUpdate(1, driver.pointOn(6));
    driver.frame();
    driver.gate.dragEnd(1);
    expect(engine.play.snapshot.pileSize(Pile.tableau1 + 1)).toBe(2);
  });
});

describe('release', () => {
  it('starts the win once when a release leaves all four foundations full', () => {
    let wins = 0;
    const full = tableOf({
      1: ['AH', '2H', '3H', '4H', '5H', '6H', '7H', '8H', '9H', '10H', 'JH', 'QH', 'KH'],
      2: ['AC', '2C', '3C', '4C', '5C', '6C', '7C', '8C', '9C', '10C', 'JC', 'QC', 'KC'],
      3: ['AD', '2D', '3D', '4D', '5D', '6D', '7D', '8D', '9D', '10D', 'JD', 'QD', 'KD'],
      4: ['AS', '2S', '3S', '4S', '5S', '6S', '7S', '8S', '9S', '10S', 'JS', 'QS', 'KS'],
    });
    const { driver } = engineWith(full, { hooks: { startWin: () => void wins++ } });
    // The foundations are full from the start, so each release finds a won table; the second tap
    // shows that the win is not started again.
    driver.tap({ x: 5, y: 1550 });
    driver.tap({ x: 5, y: 1550 });
    expect(wins).toBe(1);
  });

  it.each([
    [-1, 6, []],
    [40, 6, [{ x_offset: 6, y_offset: 0 }]],
    [40, 3, []],
  ])('with "tap_as_drag_upload_limit" %i a release %i px right logs %j', (limit, dx, logged) => {
    const events: unknown[] = [];
    const { engine } = engineWith(tableOf({}), {
      remote: { tap_as_drag_upload_limit: limit },
      effects: {
        ...quietEffects,
        logEvent: (name, p) => void (name === 'tap_as_drag_event' && events.push(p)),
      },
    });
    engine.onDragStart({ x: 100, y: 100 });
    // Sets the position without a move event, so the phase stays pressed and the release counts as
    // a tap. The offset is reported before the tracker resets its coordinates to 0, which is why
    // 106 less 100 can still be logged as 6.
    engine.currentX = 100 + dx;
    engine.currentY = 100;
    engine.onTouchUp();
    expect(events).toEqual(logged);
  });
});

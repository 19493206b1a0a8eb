/*
 * Checks the two statistic bars against a test engine whose fields are set by hand. Each case
 * builds a bar, calls `layout` and then runs single frames through `frame`, reading either the
 * text components or the drawing operations the scheduler records. The cases cover time
 * formatting, rewriting of changed numbers only, column positions, and which bar is scheduled in
 * which mode.
 */
import { S } from '../../../generated/l10n';
import { beforeEach, describe, expect, it } from 'vitest';
import { GameSettings } from '../../settings';
import { TestChromeEngine, TestScheduler } from './chrome_testing';
import { BattleStatisticComponent, StatisticComponent } from './statistic_component';

let engine: TestChromeEngine;
let settings: GameSettings;
let scheduler: TestScheduler;

beforeEach(() => {
  engine = new TestChromeEngine();
  settings = new GameSettings();
  // The time column is on by default here; the case about the toggle switches it off before it
  // builds its bar.
  settings.showTimeToggle.publish(true);
  scheduler = new TestScheduler();
});

const frame = (c: StatisticComponent | BattleStatisticComponent) => {
  // Clearing first means the scheduler holds just this frame's objects, so an empty layer proves
  // that the bar was not scheduled.
  scheduler.clear();
  c.schedule(scheduler, 1 / 60);
};

describe('statistic bar', () => {
  it.each([
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
  ])('an elapsed time of %i s shows %s', (seconds, text) => {
    const stats = new StatisticComponent(engine, new S(), settings);
    stats.layout();
    // The extra 999 ms show that part seconds are dropped: 65999 ms must still read 01:05, not
    // 01:06.
    engine.elapsedMs = seconds * 1000 + 999;
    frame(stats);
    expect(stats.timeValue!.text).toBe(text);
  });

  it('sets a text only when its number changes', () => {
    const stats = new StatisticComponent(engine, new S(), settings);
    stats.layout();
    const value = stats.scoreValue!;
    let writes = 0;
    // `text` is an accessor on the prototype. An own property placed over it counts the writes and
    // passes them on to the real setter. `layout` has already run, so its initial text is not
    // counted.
    const set = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(value), 'text')!.set!;
    Object.defineProperty(value, 'text', {
      get: () => '',
      set: (t: string) => {
        writes++;
        set.call(value, t);
      },
    });
    frame(stats);
    frame(stats);
    engine.score = 10;
    frame(stats);
    frame(stats);
    // Of four frames only the third sees a new score, hence a single write.
    expect(writes).toBe(1);
  });

  it('with "show_time_toggle" off has two half-width columns; turning it on rebuilds three on the next frame', () => {
    settings.showTimeToggle.publish(false);
    const stats = new StatisticComponent(engine, new S(), settings);
    stats.layout();
    const b = stats.boundary;
    const cx = (t: { textOffset: { x: number }; painter: { width: number } }) =>
      t.textOffset.x + t.painter.width / 2;
    // With two columns the centres lie at 1/4 and 3/4 of the width. With three, the moves column
    // is last and centred at 5/6.
    expect(cx(stats.scoreTitle!)).toBeCloseTo(b.x + b.width / 4, 6);
    expect(cx(stats.moveTitle!)).toBeCloseTo(b.x + (3 * b.width) / 4, 6);
    frame(stats);
    expect(
      scheduler
        .render()
        .ops.filter((o) => o.op === 'fillText')
        .map((o) => o.args[0]),
    ).toEqual(['SCORE', '0', 'MOVES', '0']);
    settings.showTimeToggle.publish(true);
    frame(stats);
    expect(stats.timeShown).toBe(true);
    expect(cx(stats.moveTitle!)).toBeCloseTo(b.x + (5 * b.width) / 6, 6);
    expect(
      scheduler
        .render()
        .ops.filter((o) => o.op === 'fillText')
        .map((o) => o.args[0]),
    ).toEqual(['SCORE', '0', 'TIME', '00:00', 'MOVES', '0']);
  });

  it('the normal bar is not drawn during the tutorial or a battle; the battle bar only during a battle', () => {
    const stats = new StatisticComponent(engine, new S(), settings);
    const battle = new BattleStatisticComponent(engine, new S());
    stats.layout();
    battle.layout();
    engine.tutorialActive = true;
    frame(stats);
    // Layer 4 is the one the bars schedule themselves on, as the last expectation here confirms.
    expect(scheduler.on(4)).toHaveLength(0);
    engine.tutorialActive = false;
    frame(battle);
    expect(scheduler.on(4)).toHaveLength(0);
    engine.battleActive = true;
    frame(stats);
    expect(scheduler.on(4)).toHaveLength(0);
    frame(battle);
    expect(scheduler.on(4)).toEqual([battle]);
  });

  it('the battle bar shows score and the seconds left, never below 00:00', () => {
    engine.battleActive = true;
    const battle = new BattleStatisticComponent(engine, new S());
    battle.layout();
    expect(battle.movesShown).toBe(false);
    engine.battleRobotScore = 120;
    engine.battleRemainingSeconds = 75;
    frame(battle);
    expect(battle.scoreValue!.text).toBe('120');
    expect(battle.timeValue!.text).toBe('01:15');
    // A countdown that has run past its end is clamped to zero.
    engine.battleRemainingSeconds = -3;
    frame(battle);
    expect(battle.timeValue!.text).toBe('00:00');
  });
});

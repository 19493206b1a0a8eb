/*
 * Checks which reports the engine sends to its first-game trigger, and in what order, as the
 * player taps, drags and draws. `table` lays the same board for each test with a trigger that
 * writes its calls into an array; the driver then acts and the array is compared with the expected
 * list.
 */
import { describe, expect, it } from 'vitest';
import { Pile } from '../cards/card';
import { tableOf } from '../testing/fixtures';
import { headlessEngine } from '../headless';
import { PlayState } from '../play/solitaire_play';
import type { EngineFirstGameTrigger } from '../engine_services';
import type { HeadlessDriver } from '../headless/headless_driver';

/** The watch as the engine tells it, recorded. */
function recordingTrigger(pending = true) {
  const calls: string[] = [];
  const trigger: EngineFirstGameTrigger = {
    // The answer stays fixed, while the callbacks record even when it is false, so a report sent
    // without asking `isPending` first would show up.
    isPending: () => pending,
    onStockFlip: () => calls.push('stock flip'),
    onOtherPileTap: () => calls.push('other pile'),
    onInvalidTableMove: () => calls.push('invalid column tap'),
    onValidMove: () => calls.push('valid move'),
  };
  return { trigger, calls };
}

// A column that can go nowhere (5), one that can (6 onto 7), a stock and a talon.
const BOARD = { 5: ['KH*', '9C'], 6: ['4H'], 7: ['5S'], 14: ['2D*', '3D*'], 15: ['QC'] };

function table(pending = true, drawMode = 1) {
  const { trigger, calls } = recordingTrigger(pending);
  const made = headlessEngine({ firstGameTrigger: trigger, configure: (s) => s.drawMode.setValue(drawMode) });
  const e = made.engine;
  e.statistic.startDeal(made.settings.scoreMode.value(), made.settings.drawMode.value());
  e.setDeal({ drawMode: made.settings.drawMode.value() });
  // Has to come before `resetComponents`, which brings the visible piles in line with this board.
  e.play.snapshot = tableOf(BOARD, e.play.snapshot.options);
  e.resetComponents({ isDeal: false });
  e.setDeal({ playState: PlayState.playing });
  e.setDeal({ deckId: 'FIRST' });
  return { engine: e, driver: made.driver, calls };
}

/** A touch that goes down and comes up without becoming a tap. */
const touchOnly = (driver: HeadlessDriver, pile: number) => {
  driver.gate.tapDown(driver.pointOn(pile));
  driver.gate.tapUp();
};

describe('the table tells the first-game watch what the player does', () => {
  // `other pile` comes first because it is sent when the finger goes down, before the tap or drag
  // is resolved. The stock is exempt, so a draw reports only the flip, and a refused tap is
  // reported as invalid only on a column.
  it.each([
    ['a draw from the stock', (d: HeadlessDriver) => d.drawFromStock(), ['stock flip']],
    ['a tap on a column card with nowhere to go', (d: HeadlessDriver) => d.tapPile(Pile.tableau1), ['other pile', 'invalid column tap']],
    ['a tap that moves a column card', (d: HeadlessDriver) => d.tapPile(Pile.tableau1 + 1), ['other pile', 'valid move']],
    ['a drag that moves a column card', (d: HeadlessDriver) => d.dragPile(Pile.tableau1 + 1, Pile.tableau1 + 2), ['other pile', 'valid move']],
    ['a tap on the talon with nowhere to go', (d: HeadlessDriver) => d.tapPile(Pile.talon), ['other pile']],
  ])('%s', (_name, act, expected) => {
    const { driver, calls } = table();
    act(driver);
    driver.settle();
    expect(calls).toEqual(expected);
  });

  it('turning the talon back onto the empty stock is a stock flip, not a valid move', () => {
    const { engine, driver, calls } = table();
    driver.drawFromStock();
    driver.drawFromStock();
    driver.settle();
    expect(engine.components.stock.cardList.length).toBe(0);
    // Emptied in place, because the trigger keeps pushing into this same array.
    calls.length = 0;
    driver.drawFromStock();
    driver.settle();
    // The QC that began on the talon joins the two drawn cards. `recycle` applies its step without
    // `moveToStack`, so no valid move is reported.
    expect(engine.components.stock.cardList.length).toBe(3);
    expect(calls).toEqual(['stock flip']);
  });

  it('tells nothing while the watch is not armed', () => {
    const { driver, calls } = table(false);
    driver.drawFromStock();
    driver.tapPile(Pile.tableau1);
    driver.tapPile(Pile.tableau1 + 1);
    // A bare touch on the talon would report `other pile` if the watch were pending.
    touchOnly(driver, Pile.talon);
    driver.settle();
    expect(calls).toEqual([]);
  });
});

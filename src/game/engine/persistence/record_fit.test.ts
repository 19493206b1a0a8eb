import { describe, expect, it } from 'vitest';
import { Pile } from '../cards/card';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import type { Record } from '../records/record';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { tableOf } from '../testing/fixtures';
import { legalSteps } from '../testing/moves';
import { KINGS_PILES, TWO_KINGS } from './testing/relaunch_staging';
import { stepsPlayOn } from './record_fit';

const { first, second, third, diamonds, spades } = KINGS_PILES;

/** The step from `from` to `to` on the page's table, played; its record. */
function step(page: Flow, from: number, to: number): Record {
  const e = page.engine;
  const made = legalSteps(e.play.snapshot).find((s) => s.from === from && s.to === to);
  if (!made) throw new Error(`no step from ${from} to ${to}`);
  e.update(2);
  e.play.applyMovements(made.from, made.to, made.movements);
  return e.play.undoQueue.at(-1)!;
}

/** A page on the two kings' table, and that table before any step. */
async function twoKings() {
  const page = await flowHarness();
  await page.deal();
  const e = page.engine;
  e.play.snapshot = tableOf(TWO_KINGS, e.play.snapshot.options);
  e.resetComponents({ isDeal: false });
  return { page, before: e.play.snapshot.copy() };
}

/** `table` with the step from `from` to `to` made on it. */
function madeOn(table: SolitaireSnapshot, from: number, to: number): SolitaireSnapshot {
  const made = legalSteps(table).find((s) => s.from === from && s.to === to)!;
  const copy = table.copy();
  for (const movement of made.movements) movement.applyTo(copy);
  return copy;
}

describe('steps made on one copy of a deal, played again on another', () => {
  it.each([
    ['the very table they were made on: they win it', (t: SolitaireSnapshot) => t, true],
    [
      'a king moved to an empty column on it: the king is not where they moved it from',
      (t: SolitaireSnapshot) => madeOn(t, first, third),
      false,
    ],
    [
      'a king sent home on it: the win does not come of them there',
      (t: SolitaireSnapshot) => madeOn(t, second, diamonds),
      false,
    ],
  ] as const)('the kings sent home, a win, over %s', async (_, copyOf, plays) => {
    const { page, before } = await twoKings();
    const steps = [step(page, first, spades), step(page, second, diamonds)];
    expect(page.engine.play.snapshot.isComplete).toBe(true);
    const onto = copyOf(before);
    expect(stepsPlayOn(onto, steps, { drawMode: 1, won: true })).toBe(plays);
    // the copy is left as it was
    expect(Array.from(onto.codes)).toEqual(Array.from(copyOf(before).codes));
  });

  it('a draw plays on any copy whose stock holds a card, as the stock gives it, and on none whose stock is empty', async () => {
    const page = await flowHarness();
    await page.deal();
    const dealt = page.engine.play.snapshot.copy();
    const draw = legalSteps(dealt).find((s) => s.from === Pile.stock)!;
    page.engine.update(2);
    page.engine.play.applyMovements(draw.from, draw.to, draw.movements);
    const drawn = page.engine.play.undoQueue.slice(-1);
    const later = madeOn(dealt, Pile.stock, Pile.talon);
    expect(stepsPlayOn(dealt, drawn, { drawMode: 1, won: false })).toBe(true);
    expect(stepsPlayOn(later, drawn, { drawMode: 1, won: false })).toBe(true);
    expect(stepsPlayOn(tableOf(TWO_KINGS), drawn, { drawMode: 1, won: false })).toBe(false);
  });
});

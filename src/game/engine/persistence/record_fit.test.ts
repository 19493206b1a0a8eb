/*
 * Real steps are played on one page's table, and their undo records are then offered to another
 * copy of the deal through `stepsPlayOn`, which must say whether they play there the same. `step`
 * and `twoKings` build the records and the table they began from, while `madeOn` makes the
 * differing copies. The draw and column cases start from a dealt table instead, and compare the
 * card a step turned with the one it would turn on the other copy.
 */
import { describe, expect, it } from 'vitest';
import { Pile } from '../cards/card';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { Flip, type Movement } from '../records/movement';
import { Record } from '../records/record';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { tableOf } from '../testing/fixtures';
import { legalSteps } from '../testing/moves';
import { KINGS_PILES, TWO_KINGS } from './testing/relaunch_staging';
import { stepsPlayOn } from './record_fit';

/**
 * Pile numbers: a king stands on `first` and on `second`, `third` is an empty column, and the
 * other two are the piles the kings go home to.
 */
const { first, second, third, diamonds, spades } = KINGS_PILES;

/** The step from `from` to `to` on the page's table, played; its record. */
function step(page: Flow, from: number, to: number): Record {
  const e = page.engine;
  const made = legalSteps(e.play.snapshot).find((s) => s.from === from && s.to === to);
  if (!made) throw new Error(`no step from ${from} to ${to}`);
  e.update(2);
  e.play.applyMovements(made.from, made.to, made.movements);
  // The step just played is the newest record, so it is the last in the queue.
  return e.play.undoQueue.at(-1)!;
}

/** A page on the two kings' table, and that table before any step. */
async function twoKings() {
  const page = await flowHarness();
  await page.deal();
  const e = page.engine;
  e.play.snapshot = tableOf(TWO_KINGS, e.play.snapshot.options);
  e.resetComponents({ isDeal: false });
  // Copied before any step is played, so the page's later moves do not show in it.
  return { page, before: e.play.snapshot.copy() };
}

/** `table` with the step from `from` to `to` made on it. */
function madeOn(table: SolitaireSnapshot, from: number, to: number): SolitaireSnapshot {
  const made = legalSteps(table).find((s) => s.from === from && s.to === to)!;
  // The movements go onto a copy, so one `before` can serve to build the same table twice.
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
    // Oldest first, the order they are played again in; the second king's step completes the
    // table.
    const steps = [step(page, first, spades), step(page, second, diamonds)];
    expect(page.engine.play.snapshot.isComplete).toBe(true);
    const onto = copyOf(before);
    expect(stepsPlayOn(onto, steps, { drawMode: 1, won: true })).toBe(plays);
    // the copy is left as it was
    expect(Array.from(onto.codes)).toEqual(Array.from(copyOf(before).codes));
  });

  // a draw turns the card the player saw turn, or it is another table
  it('a draw plays on the copy whose stock turns the same card, not on one whose stock gave it already, nor on an empty stock', async () => {
    const page = await flowHarness();
    await page.deal();
    const dealt = page.engine.play.snapshot.copy();
    const draw = legalSteps(dealt).find((s) => s.from === Pile.stock)!;
    page.engine.update(2);
    page.engine.play.applyMovements(draw.from, draw.to, draw.movements);
    const drawn = page.engine.play.undoQueue.slice(-1);
    // One draw further on: its stock has already given the recorded card, so the same draw would
    // turn the next one.
    const later = madeOn(dealt, Pile.stock, Pile.talon);
    expect(stepsPlayOn(dealt, drawn, { drawMode: 1, won: false })).toBe(true);
    expect(stepsPlayOn(later, drawn, { drawMode: 1, won: false })).toBe(false);
    expect(stepsPlayOn(tableOf(TWO_KINGS), drawn, { drawMode: 1, won: false })).toBe(false);
  });

  it('a column move plays only with the card it turned: not where the record turned none, nor another', async () => {
    const page = await flowHarness();
    await page.deal();
    const dealt = page.engine.play.snapshot.copy();
    const uncovering = legalSteps(dealt).find((s) => s.movements.some((m) => m instanceof Flip));
    if (!uncovering) throw new Error('the deal has no move that uncovers a card');
    const flip = uncovering.movements.find((m): m is Flip => m instanceof Flip)!;
    const others = uncovering.movements.filter((m) => !(m instanceof Flip));
    const record = (movements: Movement[]) => new Record(1, 0, movements, 0);
    const drawMode = { drawMode: 1, won: false };
    expect(stepsPlayOn(dealt, [record(uncovering.movements)], drawMode)).toBe(true);
    // The move uncovers a card on this table, but the record names none.
    expect(stepsPlayOn(dealt, [record(others)], drawMode)).toBe(false);
    // A card sure to differ from the one turned: 2 if that was 1, otherwise 1.
    const another = new Flip(flip.flipTo, [flip.cards[0] === 1 ? 2 : 1]);
    expect(stepsPlayOn(dealt, [record([...others, another])], drawMode)).toBe(false);
  });
});

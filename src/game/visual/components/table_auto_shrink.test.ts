/*
 * Runs the common squeeze through a whole test table, so that engine, scene and controller are
 * checked together. Each test gets a low table from shortTable, sets a board, calls settle before
 * it reads results, and then looks at the controller's level or at where the cards stand. Expected
 * distances are worked out from the layout metrics and the current factor, so no pixel figures are
 * fixed here.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AutoShrinkConfig } from '../../../data/model/config/auto_shrink_config';
import { Pile } from '../../engine';
import { cardOf, tableOf } from '../../engine/testing/fixtures';
import { testTable } from '../testing';
import type { TableauPile } from './tableau_pile';
import type { Tableau } from './areas';

const RUN = ['KS', 'QH', 'JS', '10H', '9S', '8H', '7S', '6H', '5S', '4H', '3S', '2H', 'AS'];
const FACE_DOWN = ['2D*', '3D*', '4D*', '5D*', '6D*', '7D*'];

/**
 * The height of 520 is low enough for the 19 cards of FACE_DOWN and RUN in one column to pass the
 * limit. The config comes through of, which emits synchronously on subscription, so no waiting is
 * needed for it.
 */
async function shortTable() {
  const t = await testTable({ size: { width: 390, height: 520 }, autoPileShrink: true });
  t.engine.followAutoShrinkConfig(of(new AutoShrinkConfig(true)));
  const setBoard = (piles: Parameters<typeof tableOf>[0]) =>
    t.setBoard(tableOf(piles, t.engine.engine.play.snapshot.options));
  const column = (p: number) => t.scene.piles[p] as TableauPile;
  return { t, setBoard, column, shrink: (t.engine.engine.components.tableau as unknown as Tableau).autoShrink };
}

describe('the common squeeze on the table', () => {
  it('a column past the limit squeezes every column by one level, and their cards follow', async () => {
    const { t, setBoard, column, shrink } = await shortTable();
    setBoard({ [Pile.tableau1]: [...FACE_DOWN, ...RUN], [Pile.tableau1 + 1]: ['KH', 'QC'] });
    t.settle();
    const m = t.engine.engine.state.layout.metrics;
    expect(shrink.level).toBeGreaterThan(0);
    // Taken from the level actually reached, so the expectations hold whatever depth the metrics
    // call for.
    const f = shrink.factor(shrink.level);
    // Two cards would never need a squeeze themselves; their narrowed spacing shows that the level
    // is shared by the columns.
    const other = column(Pile.tableau1 + 1);
    expect(other.cardOffsets()).toEqual({ faceDown: m.faceDownCardVertical * f, faceUp: m.faceUpCardVertical * f, shrunk: true });
    expect(other.cards[1].y - other.cards[0].y).toBeCloseTo(m.faceUpCardVertical * f);
    const long = column(Pile.tableau1);
    expect(long.cards.at(-1)!.y).toBeLessThanOrEqual(m.shrinkY);
  });

  it('the squeeze springs back once the long column is gone, and the deal reports both changes', async () => {
    const { t, setBoard, shrink } = await shortTable();
    setBoard({ [Pile.tableau1]: [...FACE_DOWN, ...RUN] });
    t.settle();
    const level = shrink.level;
    expect(level).toBeGreaterThan(0);
    // slice(6) picks the seven cards from 7S to AS, which leaves 12 of the 19 in the column and
    // room for a lower level.
    const taken = RUN.slice(6).map((text) => t.scene.cardForCode(cardOf(text)));
    (t.scene.piles[Pile.tableau1] as TableauPile).removeCards(taken);
    t.settle();
    expect(shrink.level).toBeLessThan(level);
    // One shrink from the first settle and one rebound from the second. The depth is left out of
    // the match because it depends on the layout.
    expect(shrink.takeStats('AB12C')).toMatchObject({ auto_shrink_num: 1, bounce_num: 1, id: 'AB12C' });
  });

  it('an undo cancels a pending rebound', async () => {
    const { t, setBoard, shrink } = await shortTable();
    setBoard({ [Pile.tableau1]: [...FACE_DOWN, ...RUN] });
    t.settle();
    const token = shrink.reboundToken;
    t.engine.engine.undo();
    // A rebound task gives up when its token is no longer the latest, so raising the token by one
    // is what cancels it.
    expect(shrink.reboundToken).toBe(token + 1);
  });

  it('a squeeze setting that leaves the spacings as they are moves no card', async () => {
    const { t, setBoard, column } = await shortTable();
    setBoard({ [Pile.tableau1 + 1]: ['KH', 'QC'], [Pile.tableau1]: ['2D*', 'KS', 'QH'] });
    t.settle();
    const cards = [column(Pile.tableau1), column(Pile.tableau1 + 1)].flatMap((c) => c.cards);
    const places = cards.map((c) => [c.x, c.y]);
    // Sends an equal config and then flips the setting off and on. With three cards at most in a
    // column the factor stays 1 throughout, so the spacings do not change.
    t.engine.followAutoShrinkConfig(of(new AutoShrinkConfig(true)));
    t.engine.autoPileShrink = false;
    t.engine.autoPileShrink = true;
    // Checked without a settle in between, since a started animation would have finished by then
    // and gone unnoticed.
    expect(cards.filter((c) => c.isAnimating)).toEqual([]);
    expect(cards.map((c) => [c.x, c.y])).toEqual(places);
  });

  it('turning the setting off lays the columns out with the plain spacings', async () => {
    const { t, setBoard, column } = await shortTable();
    setBoard({ [Pile.tableau1 + 1]: ['KH', 'QC'], [Pile.tableau1]: [...FACE_DOWN, ...RUN] });
    t.settle();
    t.engine.autoPileShrink = false;
    t.settle();
    const m = t.engine.engine.state.layout.metrics;
    const other = column(Pile.tableau1 + 1);
    // Both cards are face up, so their distance is one face-up spacing, now without the factor.
    expect(other.cards[1].y - other.cards[0].y).toBeCloseTo(m.faceUpCardVertical);
  });
});

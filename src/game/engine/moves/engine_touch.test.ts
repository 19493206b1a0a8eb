/*
 * Drives taps, drags and undos through a headless engine and checks where the cards end up. The
 * fixture tests lay a small table with `engineWith`, act through the driver, then read the
 * snapshot, the visible piles and the undo queue, which have to agree after a move. Seeded deals
 * are also played to a win and undone back to the deal, while the drop geometry is tested as plain
 * functions without an engine. In a fixture, cards are listed bottom first and a `*` marks one
 * lying face down.
 */
import { describe, expect, it } from 'vitest';
import { GameEventBus, logNonFatal, GameEventObserver, TapEvent } from '../../events';
import { Pile, packedFaceUp } from '../cards/card';
import { Move, Recycle } from '../records/movement';
import { cardOf, tableOf } from '../testing/fixtures';
import { headlessEngine, type HeadlessEngineOptions } from '../headless';
import { playByTaps } from '../headless/greedy_player';
import { randomDeck } from '../deck_import/random_deck';
import { PlayState } from '../play/solitaire_play';
import { foundationDropPile, tableauDropCandidates } from './engine_touch';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';

/** An engine showing `table`, in play. */
function engineWith(table: SolitaireSnapshot, options: HeadlessEngineOptions = {}) {
  const made = headlessEngine(options);
  made.engine.statistic.startDeal(made.settings.scoreMode.value(), made.settings.drawMode.value());
  made.engine.setDeal({ drawMode: made.settings.drawMode.value() });
  // The snapshot has to be in place before `resetComponents`: acceptance is read from the snapshot
  // while a tap lifts cards from the visible piles, so both must start from the same table.
  made.engine.play.snapshot = table;
  made.engine.resetComponents({ isDeal: false });
  // With the state at `none`, `pilesTakeTouches` would refuse the taps and drags that follow.
  made.engine.setDeal({ playState: PlayState.playing });
  made.engine.setDeal({ deckId: 'FIXTURE' });
  return made;
}

describe('a whole deal played by taps', () => {
  it.each([
    [1, 3],
    [3, 9],
  ])('wins draw %i deal RdDSd seed %i by taps only', async (draw, seed) => {
    // Counting the calls instead of setting a flag makes a win that is started twice fail the
    // check for exactly 1.
    let wins = 0;
    const { engine, driver } = headlessEngine({
      configure: (s) => s.drawMode.setValue(draw),
      hooks: { startWin: () => void wins++ },
    });
    await engine.newDeal({ deckData: randomDeck(seed) });
    driver.tick(2);
    expect(playByTaps(engine, driver)).toBe(true);
    driver.settle();
    expect(engine.play.snapshot.isComplete).toBe(true);
    expect(wins).toBe(1);
    // A step can hold several movements, such as a `Move` and a `Flip`, yet takes one queue entry,
    // so the queue length can be held against the move counter.
    expect(engine.play.undoQueue.length).toBe(engine.statistic.moves);
    for (let f = Pile.foundation1; f <= Pile.foundation4; f++)
      expect(engine.pile(f).cardList.length).toBe(13);
    // The visible piles and the snapshot agree card for card.
    for (let p = 1; p <= 15; p++) {
      // A snapshot code packs the face state above the card value; the mask keeps the low byte,
      // which is what a visible card's `value` holds.
      expect(engine.pile(p).cardList.map((c) => c.value)).toEqual(
        engine.play.snapshot.cardCodesOfPile(p).map((c) => c & 0xff),
      );
    }
  });
});

describe('tap move choice', () => {
  it('sends a single card that fits a foundation and a column to the foundation', () => {
    // The search runs through piles 1 to 11 in order, so foundation 1 with its ace takes the 2H
    // before column 6 with the 3S is asked.
    const { engine, driver } = engineWith(tableOf({ 5: ['2H'], 6: ['3S'], 1: ['AH'] }));
    driver.tapPile(Pile.tableau1);
    expect(engine.play.snapshot.pileSize(Pile.foundation1)).toBe(2);
  });

  it('never sends a run of two cards to a foundation; the leftmost fitting column wins', () => {
    const t = engineWith(tableOf({ 1: ['AS', '2S'], 5: ['KH*', '4H', '3S'], 6: ['5C'], 8: ['5S'] }));
    // Index 1 is the 4H, so the 4H and 3S are lifted together. Both the 5C in pile 6 and the 5S in
    // pile 8 would take them, and pile 6 is asked first.
    t.driver.tapPile(Pile.tableau1, 1);
    expect(t.engine.play.snapshot.cardCodesOfPile(Pile.tableau1 + 1).map((c) => c & 0xff)).toEqual([
      cardOf('5C'),
      cardOf('4H'),
      cardOf('3S'),
    ]);
    // The 3S alone would fit on the 2S, but foundations are skipped as soon as more than one card
    // is lifted.
    expect(t.engine.play.snapshot.pileSize(Pile.foundation1)).toBe(2);
    // The uncovered card is turned and the turn recorded.
    expect(packedFaceUp(t.engine.play.snapshot.topCode(Pile.tableau1)!)).toBe(true);
    // The order is fixed by `moveToStack`: the target's `Move` is listed first, then the source's
    // `Flip` for the KH that the run uncovers.
    expect(t.engine.play.undoQueue[0].movements.map((m) => m.type)).toEqual([1, 2]);
  });

  it('puts a king onto the joker in the second pass when no column is free', () => {
    // Columns 7 to 11 are filled so that no empty column can take the king. The pass that ignores
    // the joker finds nothing, and only the next pass lets the joker on pile 6 count.
    const { engine, driver } = engineWith(
      tableOf({ 5: ['KS'], 6: ['2H', 'JK'], 7: ['3C'], 8: ['4D'], 9: ['5C'], 10: ['6D'], 11: ['7C'] }),
    );
    engine.play.snapshot.codes[52] = engine.play.snapshot.topCode(Pile.tableau1 + 1)!;
    driver.tapPile(Pile.tableau1);
    expect(engine.play.snapshot.cardCodesOfPile(Pile.tableau1 + 1).map((c) => c & 0xff)).toEqual([
      cardOf('2H'),
      0x5d,
      cardOf('KS'),
    ]);
  });

  it('shakes the cards, keeps them and plays the refusal when nothing takes them', () => {
    const sounds: string[] = [];
    // Two nines cannot stack on each other and the empty foundations want an ace, so the search
    // returns null.
    const { engine, driver } = engineWith(tableOf({ 5: ['9H'], 6: ['9S'] }), {
      effects: {
        playSound: (f) => void sounds.push(f),
        playCollectSound: () => {},
        playFinishSeries: () => {},
        startLoop: () => () => Promise.resolve(),
        haptic: () => {},
        logEvent: () => {},
      },
    });
    driver.tapPile(Pile.tableau1);
    const card = engine.pile(Pile.tableau1).cardList[0] as unknown as { shakes: number };
    expect(card.shakes).toBe(1);
    expect(engine.play.snapshot.pileSize(Pile.tableau1)).toBe(1);
    expect(sounds).toContain('no_move.mp3');
    // A refusal never reaches `applyMove`, so there is no step to undo.
    expect(engine.play.undoQueue).toHaveLength(0);
  });

  it('records a draw onto the talon with flipTo 1, and its undo puts the card back face down', () => {
    const { engine, driver } = engineWith(tableOf({ 14: ['9H*', '4C*'], 5: ['KS'] }));
    driver.drawFromStock();
    const move = engine.play.undoQueue[0].movements[0] as Move;
    expect(move).toBeInstanceOf(Move);
    // The 4C is the top of the stock and is drawn first. `flipTo` is what lets the undo know that
    // the card has to be turned back.
    expect([move.fromPile, move.toPile, move.flipTo]).toEqual([Pile.stock, Pile.talon, 1]);
    expect(packedFaceUp(engine.play.snapshot.topCode(Pile.talon)!)).toBe(true);
    expect(engine.components.talon.cardList[0].isFaceUp).toBe(true);
    engine.undo();
    expect(engine.play.snapshot.pileSize(Pile.talon)).toBe(0);
    expect(packedFaceUp(engine.play.snapshot.topCode(Pile.stock)!)).toBe(false);
    // The undone card must return to the top, above the 9H, or the next draw would bring a
    // different card.
    expect(engine.components.stock.cardList.map((c) => [c.value, c.isFaceUp])).toEqual([
      [cardOf('9H'), false],
      [cardOf('4C'), false],
    ]);
  });

  it('draws three in draw three and takes the talon back on a tap of the empty stock', () => {
    const { engine, driver } = engineWith(tableOf({ 14: ['2D*', '3D*', '4D*'], 5: ['KS'] }), {
      configure: (s) => s.drawMode.setValue(3),
    });
    driver.drawFromStock();
    // Cards leave the stock from the top, so the 4D lands first and the 2D ends up as the playable
    // talon card.
    expect(engine.play.snapshot.cardCodesOfPile(Pile.talon).map((c) => c & 0xff)).toEqual([
      cardOf('4D'),
      cardOf('3D'),
      cardOf('2D'),
    ]);
    // The stock is empty now, so the same tap goes to `tapEmptyStock` and recycles instead of
    // drawing.
    driver.drawFromStock();
    expect(engine.play.undoQueue.at(-1)!.movements[0]).toBeInstanceOf(Recycle);
    // Recycling reverses the talon again, which restores the first stock order and makes the next
    // pass draw the same cards.
    expect(engine.play.snapshot.cardCodesOfPile(Pile.stock).map((c) => c & 0xff)).toEqual([
      cardOf('2D'),
      cardOf('3D'),
      cardOf('4D'),
    ]);
    expect(engine.components.stock.cardList.map((c) => c.value)).toEqual(
      engine.play.snapshot.cardCodesOfPile(Pile.stock).map((c) => c & 0xff),
    );
  });

  it('refuses to recycle in draw-one Vegas and posts "vegasDisableClickTips"', async () => {
    const bus = new GameEventBus(logNonFatal);
    const taps: string[] = [];
    bus.listen([GameEventObserver.of(TapEvent, (e) => void taps.push(e.action))]);
    const { engine, driver } = engineWith(tableOf({ 15: ['2D', '3D'], 5: ['KS'] }), {
      eventBus: bus,
      configure: (s) => s.scoreMode.setValue(2),
    });
    driver.drawFromStock();
    // Yields one microtask, so that an event the bus delivers asynchronously can arrive before
    // `taps` is read.
    await Promise.resolve();
    expect(engine.play.snapshot.pileSize(Pile.talon)).toBe(2);
    expect(taps).toEqual(['vegasDisableClickTips']);
  });

  it('takes no tap while no deal is on the table', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['AH'] }));
    // `engineWith` leaves the deal in play, so the state is set back here; otherwise the ace would
    // go to foundation 1.
    engine.setDeal({ playState: PlayState.none });
    driver.tapPile(Pile.tableau1);
    expect(engine.play.snapshot.pileSize(Pile.foundation1)).toBe(0);
  });
});

describe('drops', () => {
  const g = { left: 20, stackWidth: 110, top: 300 };

  it.each([
    // x as a fraction of column 3's width (column index 2)
    [0.6, [7, 8]],
    [0.4, [7, 6]],
  ])('a drop at %f of a column tries it, then the neighbour on that side', (fraction, piles) => {
    // For 0.6, x is 306 and the quotient 2.6: column index 2 gives pile 7, and the right half adds
    // pile 8. For 0.4 the quotient is 2.4, so the left neighbour, pile 6, follows.
    expect(tableauDropCandidates({ x: 20 + (2 + fraction) * 110, y: 400 }, g)).toEqual(piles);
  });

  it('a drop on column 1 at 0.3 tries only column 1; above the tableau nothing', () => {
    // The left half points to column index -1, which is dropped, leaving pile 5 alone.
    expect(tableauDropCandidates({ x: 20 + 0.3 * 110, y: 400 }, g)).toEqual([5]);
    expect(tableauDropCandidates({ x: 100, y: 299 }, g)).toEqual([]);
  });

  it('a drop on the foundation row asks exactly one foundation', () => {
    const row = { bounds: { x: 20, y: 100, width: 440, height: 140 }, stackWidth: 110 };
    expect(foundationDropPile({ x: 20 + 2.5 * 110, y: 150 }, row)).toBe(3);
    // The row spans x from 20 up to but not including 460, so its right edge already lies outside.
    expect(foundationDropPile({ x: 460, y: 150 }, row)).toBeNull();
  });

  it('moves a dragged run onto the column under the finger', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['4H', '3S'], 6: ['8C'], 9: ['5S'] }));
    driver.dragPile(5, 9, 0);
    // Pile 9 is the fifth column, hence the offset of 4. The run keeps its order, with the 4H on
    // the 5S.
    expect(engine.play.snapshot.cardCodesOfPile(Pile.tableau1 + 4).map((c) => c & 0xff)).toEqual([
      cardOf('5S'),
      cardOf('4H'),
      cardOf('3S'),
    ]);
    expect(engine.state.touch.activeDrag).toBeNull();
    expect(engine.pile(Pile.tableau1 + 4).cardList).toHaveLength(3);
  });

  it('sends refused dragged cards back to their pile', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['4H'], 6: ['8C'] }));
    driver.dragPile(5, 6);
    // The snapshot does not change during a drag, so only the visible pile has to get its card
    // back.
    expect(engine.play.snapshot.pileSize(Pile.tableau1)).toBe(1);
    expect(engine.pile(Pile.tableau1).cardList).toHaveLength(1);
    expect(engine.play.undoQueue).toHaveLength(0);
  });

  it('drops a card onto the foundation under the finger', () => {
    const { engine, driver } = engineWith(tableOf({ 5: ['KS', 'AH'] }));
    driver.dragPile(5, 3);
    // A drop asks the foundation under the finger, here pile 3, whereas a tap would have put the
    // ace on foundation 1.
    expect(engine.play.snapshot.pileSize(Pile.foundation1 + 2)).toBe(1);
    expect(packedFaceUp(engine.play.snapshot.topCode(Pile.tableau1)!)).toBe(true);
  });
});

describe('undo through the visible table', () => {
  it.each([
    [1, 3],
    [3, 9],
  ])(
    'takes a won draw-%i deal back step by step to the deal, piles and snapshot agreeing',
    async (draw, seed) => {
      const { engine, driver } = headlessEngine({ configure: (s) => s.drawMode.setValue(draw) });
      await engine.newDeal({ deckData: randomDeck(seed) });
      driver.tick(2);
      // Copied before the first tap, so that later moves cannot change the values compared at the
      // end.
      const dealt = Array.from(engine.play.snapshot.codes);
      expect(playByTaps(engine, driver)).toBe(true);
      const agree = () => {
        for (let p = 1; p <= 15; p++) {
          const shown = engine.pile(p).cardList.map((c) => [c.value, c.isFaceUp]);
          const model = engine.play.snapshot.cardCodesOfPile(p).map((c) => [c & 0xff, packedFaceUp(c)]);
          expect(shown).toEqual(model);
        }
      };
      // Undo in slow steps so no burst offer interrupts.
      let now = 0;
      // Each reading of the clock jumps ahead by 10,000, so no two undos look close together.
      (engine.play.host as { now: () => number }).now = () => (now += 10_000);
      // Comparing after each undo, faces included, shows the first step at which piles and
      // snapshot part, which a check at the end would hide.
      while (engine.play.undoQueue.length > 0) {
        engine.undo();
        agree();
      }
      expect(Array.from(engine.play.snapshot.codes)).toEqual(dealt);
    },
  );
});

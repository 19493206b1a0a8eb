import { describe, expect, it } from 'vitest';
import { PseudoRandom } from '../../../utils/random';
import { FOUNDATIONS, JOKER, JOKER_SLOT, Pile, TABLEAUS, packedPile, packedFaceUp } from '../cards/card';
import { formatDeckString } from '../cards/deck_string';
import { headlessEngine } from '../headless';
import type { SolitaireEngine } from '../solitaire_engine';
import { seededOrder } from '../testing/fixtures';
import { legalSteps } from '../testing/moves';

const PILES = [...FOUNDATIONS, ...TABLEAUS, Pile.stock, Pile.talon];

/** Each pile as "card face" texts, bottom first: as the snapshot holds it and as its component shows it. */
function piles(engine: SolitaireEngine) {
  const snapshot = engine.play.snapshot;
  const board = PILES.map((p) =>
    snapshot.cardCodesOfPile(p).map((code) => `${code & 0xff}${packedFaceUp(code) ? '' : '*'}`),
  );
  const shown = PILES.map((p) => engine.pile(p).cardList.map((c) => `${c.value}${c.isFaceUp ? '' : '*'}`));
  return { board, shown };
}

describe('the table shown from the move entry', () => {
  it.each([1, 3])(
    'keeps every pile component on the snapshot through random steps and undos in draw %i',
    async (drawMode) => {
      const { engine } = headlessEngine();
      engine.setDeal({ drawMode });
      await engine.dealing.dealDeck({ directlyDeckData: formatDeckString('K7Q2M', seededOrder(11)) });
      engine.update(3);
      const rng = new PseudoRandom(17 + drawMode);
      const snapshot = engine.play.snapshot;
      for (let n = 0; n < 150; n++) {
        if (rng.next() % 4 === 0 && engine.play.undoQueue.length > 0) {
          engine.play.undo({ fastMode: true });
        } else {
          const options = legalSteps(snapshot, { drawMode, canRecycle: true });
          if (options.length === 0) break;
          const step = options[rng.next() % options.length];
          engine.play.applyMovements(step.from, step.to, step.movements);
        }
        const { board, shown } = piles(engine);
        expect(shown, `after step ${n}`).toEqual(board);
      }
      while (engine.play.undoQueue.length > 0) engine.play.undo({ fastMode: true });
      const { board, shown } = piles(engine);
      expect(shown).toEqual(board);
    },
  );

  it('shows the joker coming onto its column and fading off it again on undo', async () => {
    const { engine } = headlessEngine();
    await engine.dealing.dealDeck({ directlyDeckData: formatDeckString('K7Q2M', seededOrder(11)) });
    engine.update(3);
    engine.play.addJoker();
    const pile = packedPile(engine.play.snapshot.codes[JOKER_SLOT]);
    expect(engine.pile(pile).cardList.at(-1)?.value).toBe(JOKER);
    expect(piles(engine).shown).toEqual(piles(engine).board);
    engine.play.undo({ fastMode: true });
    expect(piles(engine).shown).toEqual(piles(engine).board);
  });
});

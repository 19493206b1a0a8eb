import { describe, expect, it } from 'vitest';
import { Face, Pile } from './engine/cards/card';
import { parseDeckString } from './engine/cards/deck_string';
import { layStandard } from './engine/deal/deal_layouts';
import { SolitaireSnapshot } from './engine/snapshot/solitaire_snapshot';
import { seededDeck } from './visual/testing';
import { firstTouchesPlay, type ShownTable } from './first_table';

/** The deal `seed` as dealt, then `draws` cards drawn from its stock. */
function table(seed: number, draws = 0) {
  const { deckId, cards } = parseDeckString(seededDeck(seed))!;
  const snapshot = new SolitaireSnapshot();
  layStandard(snapshot, cards);
  // the stock's top card is the 29th of the order
  for (let i = 0; i < draws; i++) snapshot.moveTo(Pile.stock, Pile.talon, [cards[28 + i]], Face.up);
  return { deckId, codes: snapshot.codes };
}

/** What a first frame shows of a table: its id and its codes as web storage keeps them. */
const pictureOf = (t: { deckId: string; codes: ArrayLike<number> }): ShownTable => ({
  deckId: t.deckId,
  codes: Array.from(t.codes),
});

describe('the touches made on the first frame', () => {
  const inPlay = table(3, 1);
  it.each<[string, ShownTable | null, boolean]>([
    ['a picture of the same deal with every card where it lies: they play', pictureOf(inPlay), true],
    [
      'a picture of the same deal before its last draw (the same id, other cards): dropped',
      pictureOf(table(3)),
      false,
    ],
    ['a picture of the same deal one draw further on: dropped', pictureOf(table(3, 2)), false],
    ['a picture of another deal: dropped', pictureOf(table(4, 1)), false],
    [
      'a picture of other cards under the same id: dropped',
      { ...pictureOf(table(4, 1)), deckId: inPlay.deckId },
      false,
    ],
    [
      'a picture cut short, the same as far as it goes: dropped',
      { ...pictureOf(inPlay), codes: pictureOf(inPlay).codes.slice(0, 40) },
      false,
    ],
    ['no picture (the table drew the first frame itself): dropped', null, false],
  ])('%s', (_, shown, plays) => {
    expect(firstTouchesPlay(shown, inPlay)).toBe(plays);
  });
});

/*
 * Pins down the numeric card formats: the suit and rank nibbles of a card value, its table slot,
 * the pile numbers and the packed code that joins them. Codes are built with packCard and then
 * read back through the text and field helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  JOKER,
  cardIndex,
  cardText,
  cardValueOf,
  chooseLastTableauCard,
  describeMove,
  packCard,
  packedCardRank,
  packedCardSuit,
  pileDisplayName,
} from './card';

describe('card encoding', () => {
  // 0x3c is suit 3, rank index 12, so 3 × 13 + 12 = 51. The same formula would put the joker at
  // 78, outside the 54 slots.
  it('gives every card its own slot, the king of spades 51 and the joker 52', () => {
    expect(cardIndex(0x3c)).toBe(51);
    expect(cardIndex(JOKER)).toBe(52);
    const slots = new Set<number>();
    for (let suit = 0; suit < 4; suit++)
      for (let rank = 0; rank < 13; rank++) slots.add(cardIndex(cardValueOf(suit, rank)));
    slots.add(cardIndex(JOKER));
    expect(slots.size).toBe(53);
  });

  it.each([
    [0, 'Unknown'],
    [12, 'Unknown'],
    [13, 'Unknown'],
    [16, 'Unknown'],
    [-1, 'Unknown'],
    [11, 'Tableau7'],
    [5, 'Tableau1'],
    [4, 'Foundation4'],
    [14, 'Stock'],
    [15, 'Talon'],
  ])('pile %i is named %s', (pile, name) => {
    expect(pileDisplayName(pile)).toBe(name);
  });

  it('writes card texts with the suit symbol first', () => {
    // Rank indices start at 0 for the ace, so 0x0b is the queen and 0x29 is the ten.
    expect(cardText(0x3c)).toBe('♠K');
    expect(cardText(0x0b)).toBe('♥Q');
    expect(cardText(0x29)).toBe('♦10');
    expect(cardText(JOKER)).toBe('🃏🃏');
    expect(cardText(undefined)).toBe('UnknownCard');
  });

  it('describes a packed code with its pile, position and face', () => {
    const code = packCard(0x3c, 11, true, 6);
    expect(describeMove(code)).toBe('[♠K]->(Tableau7) #(6) FaceUp');
    expect(describeMove(packCard(0x3c, 11, false, 6))).toMatch(/FaceDown$/);
    expect(packedCardRank(code)).toBe(12);
    expect(packedCardSuit(code)).toBe(3);
  });

  it('keeps the tableau card whose deal flight ends last', () => {
    const col7top = packCard(1, 11, true, 6);
    const col6top = packCard(2, 10, true, 5);
    const stock = packCard(3, 14, false, 23);
    // -1 means nothing chosen yet. Column 7 scores 6 × 15 + 6 × 80 = 570 against 475 for column 6;
    // the stock card is ignored despite position 23.
    let choice = -1;
    for (const code of [packCard(0, 5, true, 0), col6top, col7top, stock])
      choice = chooseLastTableauCard(choice, code);
    expect(choice).toBe(col7top);
    expect(chooseLastTableauCard(-1, stock)).toBe(-1);
  });
});

/*
 * Exercises the table snapshot, which keeps each card's packed code both in a table by card slot
 * and in the piles. Tests build a small table or a seeded deal, change it, then read codes and
 * pile sizes back; `snapshotProblems` confirms that both views still agree. Piles are given by
 * number: 5 to 11 are the columns, 14 the stock and 15 the talon, and a star marks a card lying
 * face down.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../../vorn_utils/log';
import { JOKER, Pile, cardIndex, packCard, packedFaceUp, packedPile, packedPosition } from '../cards/card';
import { cardOf, dealStandard, seededOrder, tableOf } from '../testing/fixtures';
import { SolitaireSnapshot } from './solitaire_snapshot';
import { snapshotProblems } from './snapshot_check';

const warnings = () => Log.latestLogRecords.filter((r) => r.level === 3).map((r) => r.message);

describe('table snapshot', () => {
  // The columns take 1 + 2 + … + 7 = 28 cards, `order[0]` to `order[27]`, which leaves 24.
  // `order[28]` must end on top of the stock, as the first card to be drawn.
  it('deals the standard layout soundly: 28 tableau cards, 24 in the stock, the 29th card on top', () => {
    const order = seededOrder(7);
    const s = dealStandard(order);
    expect(snapshotProblems(s)).toEqual([]);
    expect(s.pileSize(Pile.stock)).toBe(24);
    expect(s.topCode(Pile.stock)! & 0xff).toBe(order[28]);
    expect(s.lastTableauCard & 0xff).toBe(order[27]);
    expect(s.cardCount).toBe(52);
  });

  it('moves cards onto a pile keeping their face when no flip is given', () => {
    const s = tableOf({ 5: ['KS'], 6: ['9H*', 'QH'] });
    s.moveTo(6, 5, [cardOf('QH')]);
    const code = s.codeOf(cardOf('QH'));
    // KS holds position 0 of pile 5, so QH lands at position 1, still face up.
    expect([packedPile(code), packedPosition(code), packedFaceUp(code)]).toEqual([5, 1, true]);
    expect(s.pileSize(Pile.tableau1 + 1)).toBe(1);
  });

  it('changes nothing when source and target are one pile, even with a flip', () => {
    const s = tableOf({ 5: ['KS*'] });
    // A copy is needed here, because comparing the live table with itself would prove nothing.
    const before = s.codes.slice();
    s.moveTo(5, 5, [cardOf('KS')], 1);
    expect(s.codes).toEqual(before);
  });

  it('repairs a card that is not in the named source pile and reports where it was', () => {
    const s = tableOf({ 5: ['KS'], 7: ['QH'] });
    // QH lies in pile 7 (Tableau3) while the call names pile 6. The card must still leave pile 7,
    // or it would lie on the table twice; the warning gives its real place as pile and position.
    s.moveTo(6, 8, [cardOf('QH')]);
    expect(s.pileSize(Pile.tableau1 + 2)).toBe(0);
    expect(s.pileSize(Pile.tableau1 + 3)).toBe(1);
    expect(warnings()[0]).toBe(
      '[INTEGRITY] moveTo REMOVE-FAIL 参数from=Tableau2 to=Tableau4 card=♥Q 该牌实际在=Tableau3#0',
    );
    // Only two cards are on this table, so the full-deck check would report the other 50 as
    // missing.
    expect(snapshotProblems(s, { fullDeck: false })).toEqual([]);
  });

  it('leaves the stray copy when the integrity flag is off', () => {
    const s = tableOf({ 7: ['QH'] }, { integrityCheck: () => false });
    s.moveTo(6, 8, [cardOf('QH')]);
    expect(s.pileSize(Pile.tableau1 + 2)).toBe(1);
  });

  it.each([
    [2, false],
    [1, true],
    [3, true],
  ])('flipTo %i turns cards face up unless it is 2', (flipTo, up) => {
    const s = tableOf({ 5: ['KS*'] });
    s.flipTo(flipTo, [cardOf('KS')]);
    expect(packedFaceUp(s.codeOf(cardOf('KS')))).toBe(up);
    // Face is not part of `pileKey`, so the turned card takes the place of its old code and the
    // pile does not grow.
    expect(s.pileSize(Pile.tableau1)).toBe(1);
  });

  it('recycles the talon onto the stock face down and back again in the same order', () => {
    const s = tableOf({ 15: ['AH', '2H', '3H'] });
    s.recycle();
    // Read from the top, the stock starts with AH, the bottom card of the talon, so the next round
    // draws the cards in the same order as before.
    expect(s.reversedPile(Pile.stock).map((c) => c & 0xff)).toEqual([
      cardOf('AH'),
      cardOf('2H'),
      cardOf('3H'),
    ]);
    expect(s.cardCodesOfPile(Pile.stock).every((c) => !packedFaceUp(c))).toBe(true);
    s.undoRecycle();
    expect(s.pileSize(Pile.stock)).toBe(0);
    expect(s.cardCodesOfPile(Pile.talon).map((c) => c & 0xff)).toEqual([
      cardOf('AH'),
      cardOf('2H'),
      cardOf('3H'),
    ]);
    expect(s.cardCodesOfPile(Pile.talon).every(packedFaceUp)).toBe(true);
  });

  it('refuses to recycle onto a stock that still holds cards', () => {
    const s = tableOf({ 14: ['4C*'], 15: ['AH'] });
    s.recycle();
    // Both piles keep their one card: a refused recycle moves nothing at all.
    expect(s.pileSize(Pile.stock)).toBe(1);
    expect(s.pileSize(Pile.talon)).toBe(1);
  });

  it('adds and removes the joker, changing the fingerprint', () => {
    const s = dealStandard(seededOrder(3));
    const hash = s.deckHash;
    s.addJokerTo(9);
    expect(s.topCode(Pile.tableau1 + 4)! & 0xff).toBe(JOKER);
    expect(s.deckHash).not.toBe(hash);
    s.removeJoker(9);
    // An entry of 0 means the joker is off the table, and `snapshotProblems` reports any other
    // value once no pile holds it. The fingerprint then returns to its old value.
    expect(s.codes[52]).toBe(0);
    expect(s.deckHash).toBe(hash);
  });

  it('copies without the last tableau card and independently of the original', () => {
    const s = dealStandard(seededOrder(3));
    const copy = s.copy();
    expect(copy.lastTableauCard).toBe(-1);
    expect(copy.deckHash).toBe(s.deckHash);
    // Drawing a card on the copy must leave the original's talon empty, which shows that the two
    // share no piles.
    copy.moveTo(14, 15, [copy.topCode(Pile.stock)! & 0xff], 1);
    expect(s.pileSize(Pile.talon)).toBe(0);
  });

  it('is complete only with exactly 13 cards on each foundation', () => {
    const full = new SolitaireSnapshot();
    for (let suit = 0; suit < 4; suit++)
      for (let rank = 0; rank < 13; rank++) full.addCard(suit + 1, (suit << 4) | rank);
    expect(full.isComplete).toBe(true);
    // 0x3c is suit 3, rank 12: the king on foundation 4. Moving it to a column leaves 12 cards
    // there, enough to make the game incomplete.
    full.moveTo(4, 5, [0x3c]);
    expect(full.isComplete).toBe(false);
  });

  it('swaps two cards place for place, and a card with itself not at all', () => {
    const s = tableOf({ 5: ['KS*', 'QH'], 14: ['2C*'] });
    const ks = s.codeOf(cardOf('KS'));
    const c2 = s.codeOf(cardOf('2C'));
    s.swapCards(ks, c2);
    // Each card takes over the other's pile and position: KS goes to the stock and 2C to column 5,
    // both at position 0.
    expect(s.codeOf(cardOf('KS'))).toBe(packCard(cardOf('KS'), 14, false, 0));
    expect(s.codeOf(cardOf('2C'))).toBe(packCard(cardOf('2C'), 5, false, 0));
    const before = s.codes.slice();
    // `swapCards` takes packed codes, not card values, and a code goes out of date when its card
    // moves, so it is read again here.
    s.swapCards(s.codeOf(cardOf('QH')), s.codeOf(cardOf('QH')));
    expect(s.codes).toEqual(before);
  });

  describe('shuffle of the hidden cards', () => {
    it('keeps every pile size and face, and its swaps put every card back', () => {
      const s = dealStandard(seededOrder(11));
      s.moveTo(14, 15, [s.topCode(Pile.stock)! & 0xff], 1);
      const shape = (t: SolitaireSnapshot) =>
        t.piles.map((p) =>
          p
            .toArray()
            .map((c) => `${packedFaceUp(c)}`)
            .join(),
        );
      const before = s.copy();
      const diff = s.shuffleHidden();
      // 21 face-down column cards, 23 left in the stock and the one drawn to the talon make 45;
      // the seven open column tops stay out of the shuffle.
      expect(diff.before.length).toBe(21 + 23 + 1);
      expect(shape(s)).toEqual(shape(before));
      expect(snapshotProblems(s)).toEqual([]);
      // `swaps` is a flat list read two codes at a time; applied from the front, the pairs undo
      // the shuffle.
      for (let i = 0; i < diff.swaps.length; i += 2) s.swapCards(diff.swaps[i], diff.swaps[i + 1]);
      expect(Array.from(s.codes)).toEqual(Array.from(before.codes));
    });

    it('pairs the odd card out with itself at the end of the swaps', () => {
      const s = tableOf({ 5: ['KS*', 'QH'], 14: ['2C*', '3C*'] });
      const diff = s.shuffleHidden();
      expect(diff.before.length).toBe(3);
      // Three hidden cards (KS, 2C, 3C) give one real pair and one card paired with itself, so
      // four entries. The list stays even for readers that step by two, and swapping a card with
      // itself changes nothing.
      expect(diff.swaps.length).toBe(4);
      expect(diff.swaps[2]).toBe(diff.swaps[3]);
    });

    it('shuffles nothing on an open table', () => {
      const s = tableOf({ 5: ['KS', 'QH'] });
      expect(s.shuffleHidden()).toEqual({ before: [], after: [], swaps: [] });
    });
  });

  it('rebuilds the piles from a code table', () => {
    const s = dealStandard(seededOrder(5));
    // `fromCodes` answers null for a table it refuses, hence the assertion.
    const back = SolitaireSnapshot.fromCodes(s.codes)!;
    expect(back.deckHash).toBe(s.deckHash);
    expect(snapshotProblems(back)).toEqual([]);
    expect(back.cardCodesOfPile(Pile.tableau7)).toEqual(s.cardCodesOfPile(Pile.tableau7));
    expect(cardIndex(JOKER)).toBe(52);
  });

  // Each case breaks one rule of a sound deal. Pile 12 lies in the gap between the last column,
  // 11, and the stock, 14; the short table keeps only its first ten entries.
  it.each([
    ["a code in another card's slot", (codes: number[]) => void (codes[0] = codes[1])],
    [
      'two cards in one place',
      (codes: number[]) =>
        void (codes[0] = packCard(0, packedPile(codes[1]), true, packedPosition(codes[1]))),
    ],
    ['a pile that does not exist', (codes: number[]) => void (codes[0] = packCard(0, 12, true, 0))],
    ['a short table', (codes: number[]) => void codes.splice(10)],
  ])('refuses stored codes with %s', (_what, damage) => {
    // The damage is done in place, so each case starts from its own plain array, which `splice`
    // can also shorten.
    const codes = Array.from(dealStandard(seededOrder(5)).codes);
    damage(codes);
    expect(SolitaireSnapshot.fromCodes(codes)).toBeNull();
  });
});

/*
 * Checks the plain-text forms the data viewer shows for maps, piles and step history, mostly by
 * exact text and line position.
 */
import { describe, expect, it } from 'vitest';
import { packCard, Pile } from '../../../data/model/cards/card';
import { describePileCards, describeStepHistory, indexedEntryTexts } from './data_texts';

describe('the data viewer texts', () => {
  it('numbers a map in its order', () => {
    // The keys are given as b, then a, so a version that sorted them would fail. The number is the
    // position, not the key.
    expect(
      indexedEntryTexts(
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
      ),
    ).toEqual([
      ['0', 'MapEntry(b: 2)'],
      ['1', 'MapEntry(a: 1)'],
    ]);
    expect(indexedEntryTexts(new Map())).toEqual([]);
  });

  it('lists only the named piles, each card of a pile in order', () => {
    // Seventeen slots cover indexes 0 to 16, the full range describePileCards walks.
    const piles: number[][] = Array.from({ length: 17 }, () => []);
    const t1 = Pile.tableau1;
    piles[t1] = [packCard(0x11, t1, true, 0), packCard(0x22, t1, false, 1)];
    // These four indexes have no display name. A card is put in each to prove that the whole pile
    // is skipped, not just its heading.
    for (const unnamed of [0, 12, 13, 16]) piles[unnamed] = [packCard(0x33, unnamed, true, 0)];
    const text = describePileCards(piles);
    const headings = text.split('\n').filter((l) => l.startsWith('['));
    // 17 piles less the 4 unnamed ones leaves 13 headings.
    expect(headings).toHaveLength(13);
    expect(headings.every((h) => !h.startsWith('[Unknown'))).toBe(true);
    const lines = text.split('\n');
    // An empty pile still gets its count line and the blank line after it.
    expect(lines.slice(0, 2)).toEqual(['[Foundation1]: 0', '']);
    const at = lines.indexOf('[Tableau1]: 2');
    const [first, second, third] = lines.slice(at);
    expect(first).toMatch(/^\[Tableau1\]: 2$/);
    expect(second).toMatch(/^ {2}\[.+\]->\(Tableau1\) #\(0\) FaceUp$/);
    expect(third).toMatch(/^ {2}\[.+\]->\(Tableau1\) #\(1\) FaceDown$/);
    // two card lines in all: the unnamed piles' cards are not listed
    expect(text.split('\n').filter((l) => l.startsWith('  '))).toHaveLength(2);
  });

  it('writes each step on its own line', () => {
    // The last step ends with a newline too.
    expect(describeStepHistory([{ toString: () => 'a' }, { toString: () => 'b' }])).toBe('a\nb\n');
  });
});

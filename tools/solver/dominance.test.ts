import { describe, expect, it } from 'vitest';
import { Pile } from '../../src/game/engine/cards/card';
import { cardOf, tableOf } from '../../src/game/engine/testing/fixtures';
import type { SolitaireSnapshot } from '../../src/game/engine/snapshot/solitaire_snapshot';
import { DeadEndTest } from './dead_end';
import { lockedLevels } from './dominance';
import {
  ExhaustiveSearch,
  FULL_PRUNING,
  MoveGenerator,
  newMoveList,
  positionHash,
  runTopHome,
} from './exhaustive_search';
import { dealtSnapshot, solveSnapshot } from './klondike_solver';
import { replaySolution } from './solution_replay';
import {
  COL,
  DL,
  DP,
  F,
  LEN,
  SIZE,
  dstOf,
  isSafeHome,
  kindOf,
  Kind,
  positionOf,
  srcOf,
} from './solver_position';
import { TalonVisitedSet, VisitedSet } from './visited_set';
import { randomEndgame } from './random_endgame';
import { referenceWinnable } from './reference_search';
import { randomDeck } from '../../src/game/engine/deck_import/random_deck';

const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
/** Cards of a suit from one rank to another, ace = 1. */
const run = (suit: string, from: number, to: number) => RANKS.slice(from - 1, to).map((r) => r + suit);

/** Foundation counts hearts, clubs, diamonds, spades into a bare position. */
function homeCounts(h: number, c: number, d: number, s: number): Uint8Array {
  const p = new Uint8Array(SIZE);
  p.set([h, c, d, s], F);
  return p;
}

/** Columns one to seven and the stock (top last) around the given home cards. */
function table(
  home: { H?: number; C?: number; D?: number; S?: number },
  columns: string[][],
  stock: string[],
) {
  const piles: { [pile: number]: string[] } = { [Pile.stock]: stock.map((c) => `${c}*`) };
  ['H', 'C', 'D', 'S'].forEach((suit, i) => {
    const n = home[suit as 'H'] ?? 0;
    if (n > 0) piles[Pile.foundation1 + i] = run(suit, 1, n);
  });
  columns.forEach((cards, i) => (piles[Pile.tableau1 + i] = cards));
  return tableOf(piles);
}

const cardCount = (t: SolitaireSnapshot) => t.cardCount;

describe('safe cards home', () => {
  it.each([
    ['an ace, nothing home', 'AH', [0, 0, 0, 0], true],
    ['a two, nothing of the other colour home', '2S', [0, 0, 0, 1], true],
    ['a red five, both black fours and the other red three home', '5H', [4, 4, 3, 4], true],
    ['a red five, a black four still out', '5H', [4, 4, 3, 3], false],
    ['a red five, the other red three still out', '5H', [4, 4, 2, 4], false],
    ['a black king, both red queens and the other black jack home', 'KS', [12, 11, 12, 12], true],
    ['a black king, a red queen still out', 'KS', [11, 12, 12, 12], false],
  ])('%s', (_, card, [h, c, d, s], safe) => {
    expect(isSafeHome(homeCounts(h, c, d, s), cardOf(card))).toBe(safe);
  });
});

describe('locked levels', () => {
  it.each([
    [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ],
    [
      [13, 13, 13, 13],
      [13, 13, 13, 13],
    ],
    // Hearts and diamonds may lie on black cards that are still out: only ranks up to three stay home.
    [
      [5, 2, 5, 2],
      [3, 2, 3, 2],
    ],
    [
      [4, 4, 1, 4],
      [3, 2, 1, 2],
    ],
    [
      [1, 0, 0, 0],
      [1, 0, 0, 0],
    ],
  ])('home %j locks %j', (home, locked) => {
    const [h, c, d, s] = home;
    expect([...lockedLevels(homeCounts(h, c, d, s), new Uint8Array(4))]).toEqual(locked);
  });
});

describe('the dead-end test', () => {
  const test = new DeadEndTest();
  // The rest of each suit in the stock, where it can always be reached.
  const stock = (...runs: string[][]) => runs.flat();

  it('finds a card stuck behind itself: an eight over its own ace, both black nines beneath', () => {
    const stuck = table(
      { C: 8, D: 13, S: 8 },
      [['9S*', '9C*', 'AH*', '8H']],
      stock(run('H', 2, 7), run('H', 9, 13), run('C', 10, 13), run('S', 10, 13)),
    );
    expect(cardCount(stuck)).toBe(52);
    expect(test.isDead(positionOf(stuck, []))).toBe(true);
    expect(solveSnapshot(stuck, { drawMode: 1 }).status).toBe('lost');
  });

  it('lets it go when a black nine can be reached', () => {
    const free = () =>
      table(
        { C: 8, D: 13, S: 8 },
        [['9S*', 'AH*', '8H']],
        stock(run('H', 2, 7), run('H', 9, 13), run('C', 9, 13), run('S', 10, 13)),
      );
    expect(test.isDead(positionOf(free(), []))).toBe(false);
    const result = solveSnapshot(free(), { drawMode: 1 });
    expect(result.status).toBe('won');
    const replayed = free();
    replaySolution(replayed, result.steps, 1);
    expect(replayed.isComplete).toBe(true);
  });

  // Both black eights need a red nine. The upper one takes the only free nine and can go home
  // only after the spade ace, which lies under the lower one.
  const crowded = (nineOfHearts: 'buried' | 'free') =>
    table(
      { H: 8, C: 6, D: 8 },
      nineOfHearts === 'buried'
        ? [['9H*', 'AS*', '7C*', '8C*', '8S'], ['9D']]
        : [['AS*', '7C*', '8C*', '8S'], ['9D'], ['9H']],
      stock(run('S', 2, 7), run('S', 9, 13), run('C', 9, 13), run('H', 10, 13), run('D', 10, 13)),
    );

  it('finds two twins crowding one card', () => {
    expect(cardCount(crowded('buried'))).toBe(52);
    expect(test.isDead(positionOf(crowded('buried'), []))).toBe(true);
    expect(solveSnapshot(crowded('buried'), { drawMode: 1, nodeLimit: 20_000 }).status).toBe('lost');
  });

  it('lets twins share when both cards they could lie on come free', () => {
    expect(test.isDead(positionOf(crowded('free'), []))).toBe(false);
    const result = solveSnapshot(crowded('free'), { drawMode: 3, nodeLimit: 50_000 });
    expect(result.status).toBe('won');
    const replayed = crowded('free');
    replaySolution(replayed, result.steps, 3);
    expect(replayed.isComplete).toBe(true);
  });
});

describe('moves off a face-up card', () => {
  // The four of clubs on the five of hearts; the five of diamonds lies free beside them.
  const position = (hearts: number, fourOfSpades: 'home' | 'stock') =>
    positionOf(
      table(
        { H: hearts, C: 3, D: 4, S: fourOfSpades === 'home' ? 4 : 3 },
        [['KS*', 'QH*', '6S', '5H', '4C'], ['5D'], [...run('C', 5, 12).map((c) => `${c}*`), 'KC']],
        [
          ...run('H', hearts + 1, 4),
          ...run('H', 6, 11),
          'KH',
          ...run('D', 6, 13),
          ...(fourOfSpades === 'home' ? [] : ['4S']),
          '5S',
          ...run('S', 7, 12),
        ],
      ),
      [],
    );
  /** The moves of the four of clubs onto the five of diamonds, each with the move paired with it. */
  const offFive = (s: Uint8Array) => {
    const list = newMoveList();
    new MoveGenerator(1).generate(s, list);
    const pairs: number[] = [];
    for (let i = 0; i < list.count; i++) {
      const m = list.first[i];
      if (kindOf(m) === Kind.TableauToTableau && srcOf(m) === 0 && dstOf(m) === 1) pairs.push(list.second[i]);
    }
    return pairs;
  };

  it('is made only with the move that uses the card it uncovers', () => {
    // Nothing can use the five of hearts: hearts are at three and the four of spades is home for good.
    expect(offFive(position(3, 'home'))).toEqual([]);
    // The five goes home next.
    expect(offFive(position(4, 'home')).map(kindOf)).toEqual([Kind.TableauToFoundation]);
    // The four of spades comes onto it from the stock.
    expect(offFive(position(3, 'stock')).map(kindOf)).toEqual([Kind.DeckToTableau]);
  });
});

describe('cards back from home', () => {
  // The five of hearts is the free top of its suit, the four below it stays home for good; the six
  // of clubs lies free, the four of clubs is what could come onto the five.
  const position = (fourOfClubs: 'stock' | 'on a run' | 'alone' | 'face down', hearts = 5) =>
    positionOf(
      table(
        { H: hearts, C: 3, D: 3, S: 6 },
        [
          ['KS*', '6C'],
          fourOfClubs === 'on a run' ? ['QH*', '5D', '4C'] : ['QH*', '5D'],
          fourOfClubs === 'face down' ? ['4C*', 'KD'] : ['KD'],
          fourOfClubs === 'alone' ? ['4C'] : [],
        ],
        [...run('H', hearts + 1, 13), fourOfClubs === 'stock' ? '4C' : '7C'],
      ),
      [],
    );
  /** The moves bringing the five of hearts back onto the six of clubs, with the move paired with each. */
  const backOnSix = (s: Uint8Array) => {
    const list = newMoveList();
    new MoveGenerator(1).generate(s, list);
    const moves: [number, number][] = [];
    for (let i = 0; i < list.count; i++) {
      const m = list.first[i];
      if (kindOf(m) === Kind.FoundationToTableau && srcOf(m) === 0 && dstOf(m) === 0)
        moves.push([list.second[i] === 0 ? -1 : kindOf(list.second[i]), list.second[i]]);
    }
    return moves.map(([kind]) => kind);
  };

  it.each([
    ['only with the card that one move lays on it', position('stock'), [Kind.DeckToTableau]],
    ['on its own when that card lies on a face-up one', position('on a run'), [-1]],
    ['on its own when that card would empty its column', position('alone'), [-1]],
    ['not at all while nothing can come onto it in one move', position('face down'), []],
  ])('comes back %s', (_, s, kinds) => {
    expect(backOnSix(s)).toEqual(kinds);
  });

  it('comes back on its own when one card could come onto it in one move and the other waits', () => {
    // The four of clubs off a face-down card, the four of spades the free top of its suit.
    const s = positionOf(
      table(
        { H: 5, C: 3, D: 2, S: 4 },
        [
          ['KS*', '6C'],
          ['QH*', '4C'],
        ],
        [],
      ),
      [],
    );
    expect(backOnSix(s)).toEqual([-1]);
  });

  it.each([
    ['lies on a face-up card and could only come back paired', position('stock', 4), 0],
    ['could come back on its own', position('alone', 4), -1],
  ])('a column top goes home at once when it %s', (_, s, column) => {
    // The same tables with the five of hearts on the six of clubs.
    const before = s.slice();
    const out = new Uint8Array(4);
    const base = COL;
    before[base + before[LEN]] = cardOf('5H');
    before[LEN]++;
    expect(runTopHome(before, out, new Uint8Array(4))).toBe(column);
  });

  it('keeps a top out whose going home would lock a card of another suit', () => {
    // Hearts at four: the five home would lock the six of spades, which may still come back.
    const s = positionOf(
      table(
        { H: 4, C: 4, D: 5, S: 6 },
        [
          ['KD*', '6C', '5H'],
          ['KH*', '7D'],
        ],
        [],
      ),
      [],
    );
    expect(runTopHome(s, new Uint8Array(4), new Uint8Array(4))).toBe(-1);
  });
});

describe('the exhaustive search', () => {
  it('merges tables whose columns trade places, and draw-three talons that draws turn into each other', () => {
    const key = (s: Uint8Array) => {
      const out = new Int32Array(4);
      positionHash(s, 3, out);
      return [out[0], out[1]];
    };
    const a = positionOf(table({}, [['KS'], ['QH*', '2C']], ['3D', '4D', '5D', '6D', '7D', '8D', '9D']), []);
    const b = positionOf(
      table({}, [['QH*', '2C'], [], ['KS']], ['3D', '4D', '5D', '6D', '7D', '8D', '9D']),
      [],
    );
    expect(key(b)).toEqual(key(a));
    const talon = (p: number) => {
      const t = a.slice();
      t[DP] = p;
      return key(t);
    };
    expect(a[DL]).toBe(7);
    expect(talon(3)).toEqual(talon(0));
    expect(talon(7)).toEqual(talon(0));
    expect(talon(1)).not.toEqual(talon(2));
  });

  it('keeps every key it was given as it grows', () => {
    const set = new VisitedSet(4, 12);
    for (let i = 0; i < 1500; i++) expect(set.add(i * 7919, i)).toBe(true);
    for (let i = 0; i < 1500; i++) expect(set.add(i * 7919, i)).toBe(false);
    expect(set.size).toBe(1500);
    expect(() => {
      for (let i = 1500; i < 4000; i++) set.add(i * 7919, i);
    }).toThrow(RangeError);
  });

  it('takes a table again only with a talon that draws cannot reach from one met on it', () => {
    const set = new TalonVisitedSet(4, 12);
    // Draws take a talon of t cards to t + 3, t + 6, … and round to none.
    const steps: [number, number, boolean][] = [
      [1, 0, true],
      [1, 0, false],
      [1, 7, true],
      [1, 10, false],
      [1, 0, false],
      [1, 4, true],
      [1, 7, false],
      [1, 1, true],
      [1, 4, false],
      [1, 5, true],
      [1, 2, true],
      [1, 8, false],
      [2, 5, true],
      [2, 0, false],
      [2, 2, true],
      [2, 1, true],
      [2, 4, false],
    ];
    for (const [i, [table, talon, added]] of steps.entries())
      expect(set.add(table * 7919, table, talon), `step ${i}`).toBe(added);
    expect(set.size).toBe(2);
    // The talons met stay with their tables as the set grows.
    for (let t = 3; t < 1500; t++) expect(set.add(t * 7919, t, 2 + 3 * (t % 4))).toBe(true);
    for (let t = 3; t < 1500; t++) {
      expect(set.add(t * 7919, t, 11)).toBe(false);
      expect(set.add(t * 7919, t, 0)).toBe(false);
    }
    expect(set.add(1 * 7919, 1, 4)).toBe(false);
    expect(set.add(2 * 7919, 2, 2)).toBe(false);
    // A closed table refuses every talon, even those draws cannot reach; others keep theirs.
    set.close(5 * 7919, 5);
    set.close(4000 * 7919, 4000);
    expect(set.add(5 * 7919, 5, 1)).toBe(false);
    expect(set.add(6 * 7919, 6, 1)).toBe(true);
    expect(set.add(4000 * 7919, 4000, 0)).toBe(true);
    expect(() => {
      for (let t = 1500; t < 4000; t++) set.add(t * 7919, t, 0);
    }).toThrow(RangeError);
  });

  it('decides deals as it does without cutting talons that draws reach, in fewer positions', () => {
    const without = { ...FULL_PRUNING, talonReach: false };
    let compared = 0;
    let lost = 0;
    let cut = 0;
    let full = 0;
    for (let seed = 1; seed <= 25; seed++) {
      const start = () => positionOf(dealtSnapshot(randomDeck(seed))!, []);
      const a = new ExhaustiveSearch(3, 40_000);
      const b = new ExhaustiveSearch(3, 40_000, without);
      const wonA = a.run(start());
      const wonB = b.run(start());
      if (a.aborted || b.aborted) continue;
      compared++;
      expect(wonA, `seed ${seed}`).toBe(wonB);
      if (wonA) continue;
      lost++;
      cut += a.nodes;
      full += b.nodes;
    }
    expect(compared).toBeGreaterThan(20);
    expect(lost).toBeGreaterThan(3);
    expect(cut).toBeLessThan(full);
  }, 60_000);

  it('answers unknown when the budget runs out first', () => {
    const t = table(
      { C: 8, D: 13, S: 8 },
      [['9S*', 'AH*', '8H']],
      [...run('H', 2, 7), ...run('H', 9, 13), ...run('C', 9, 13), ...run('S', 10, 13)],
    );
    const search = new ExhaustiveSearch(3, 1);
    expect(search.run(positionOf(t, []))).toBe(false);
    expect(search.aborted).toBe(true);
  });
});

describe('the prunings', () => {
  it('give the verdict of the search without any on late positions, and their wins play out', () => {
    let lost = 0;
    let compared = 0;
    for (let seed = 1; seed <= 150; seed++) {
      for (const drawMode of [1, 3]) {
        const reference = referenceWinnable(positionOf(randomEndgame(seed), []), drawMode, 100_000);
        if (reference === null) continue;
        compared++;
        if (!reference) lost++;
        const result = solveSnapshot(randomEndgame(seed), { drawMode, narrow: false, nodeLimit: 500_000 });
        expect(result.status, `seed ${seed}, draw ${drawMode}`).toBe(reference ? 'won' : 'lost');
        if (!reference) continue;
        const replayed = randomEndgame(seed);
        replaySolution(replayed, result.steps, drawMode);
        expect(replayed.isComplete, `seed ${seed}, draw ${drawMode}`).toBe(true);
      }
    }
    expect(compared).toBeGreaterThan(100);
    expect(lost).toBeGreaterThan(0);
  });
});

import { describe, expect, it } from 'vitest';
import { FACE_UP_BIT, Pile, packedPile } from '../data/model/cards/card';
import { FirstGameDeckSelection } from '../data/model/deck/deck_id';
import { tableOf } from '../game/engine/testing/fixtures';
import { testTable } from '../game/visual/testing';
import { SLICE_END, bandEdges, drawInSlices, firstPlayerDeal, restingCards } from './first_paint';

const run = (from: string, to: string) => {
  const ranks = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
  return ranks.slice(ranks.indexOf(from), ranks.indexOf(to) + 1);
};

describe("the first frame's table", () => {
  it.each(['FIRST', 'TEST1'])("deals the first game's deck %s as the table deals it", (name) => {
    const deal = firstPlayerDeal(FirstGameDeckSelection.named(name)!);
    expect(deal.deckId).toBe(name);
    const on = (pile: number) => deal.codes.filter((c) => c !== 0 && packedPile(c) === pile);
    expect(on(Pile.stock)).toHaveLength(24);
    for (let column = 0; column < 7; column++) {
      const cards = on(Pile.tableau1 + column);
      expect(cards).toHaveLength(column + 1);
      expect(cards.filter((c) => (c & FACE_UP_BIT) !== 0)).toHaveLength(1);
    }
  });

  // The frame drawn before the table's code loads must put every card where the table then does.
  it.each<[string, { size: { width: number; height: number } }, { [pile: number]: string[] } | null]>([
    ['a fresh deal on a phone', { size: { width: 390, height: 844 } }, null],
    [
      'a game under way: a fanned talon, foundations, long columns',
      { size: { width: 390, height: 844 } },
      {
        1: ['AH', '2H', '3H'],
        2: ['AS'],
        5: [
          'KD*',
          'QH*',
          'JD*',
          '9C*',
          '8C*',
          ...run('2', '9')
            .map((r) => `${r}D`)
            .reverse(),
        ],
        6: [
          ...run('5', 'K')
            .map((r) => `${r}S`)
            .reverse(),
        ],
        15: ['4H', '5H', '6H', '7H', '8H'],
        14: ['KC*', 'QC*', 'JC*'],
      },
    ],
    ['a fresh deal on a pad', { size: { width: 820, height: 1180 } }, null],
    [
      'a squeezed column on a short landscape screen',
      { size: { width: 844, height: 390 } },
      { 7: ['KH*', 'QH*', 'JH*', '10H*', '9H*', 'KS', 'QD', 'JS', '10D', '9S', '8D', '7S', '6D', '5S'] },
    ],
  ])('lays %s out as the table does', async (_case, options, board) => {
    const t = await testTable(options);
    if (board) t.setBoard(tableOf(board, t.engine.engine.play.snapshot.options));
    t.frame();
    const m = t.engine.engine.state.layout.metrics;
    const codes = [...t.engine.engine.play.snapshot.codes];
    const placed = restingCards(m, codes, { autoPileShrink: false, leftHand: false })!;
    expect(placed).toHaveLength(codes.filter((c) => c !== 0).length);
    for (const { code, x, y } of placed) {
      const card = t.scene.cardForCode(code & 0xff);
      expect({ card: code & 0xff, x, y }).toEqual({
        card: code & 0xff,
        x: expect.closeTo(card.x, 3),
        y: expect.closeTo(card.y, 3),
      });
    }
    // every card of the board is drawn
    expect(new Set(placed.map((p) => p.code & 0xff))).toEqual(
      new Set(codes.filter((c) => c !== 0).map((c) => c & 0xff)),
    );
  });

  it('refuses codes that do not make a table', async () => {
    const t = await testTable();
    const m = t.engine.engine.state.layout.metrics;
    const codes = [...t.engine.engine.play.snapshot.codes];
    codes[3] = codes[4];
    expect(restingCards(m, codes, { autoPileShrink: false, leftHand: false })).toBeNull();
    expect(restingCards(m, codes.slice(0, 10), { autoPileShrink: false, leftHand: false })).toBeNull();
  });
});

describe("the first frame's bands", () => {
  it.each([
    ['a phone', 390, 844, 3, 4],
    ['a pad', 820, 1180, 2, 5],
    ['a phone turned', 844, 390, 3, 4],
    ['a screen of odd size and ratio', 411, 731, 2.625, 3],
    ['a small window', 320, 480, 1, 1],
  ])('cut %s into bands that meet on device pixel rows', (_, width, height, dpr, count) => {
    const edges = bandEdges(width, height, dpr);
    expect(edges).toHaveLength(count + 1);
    expect(edges[0]).toBe(0);
    expect(edges.at(-1)).toBe(height);
    for (let i = 1; i < edges.length; i++) {
      expect(edges[i]).toBeGreaterThan(edges[i - 1]);
      // where two bands meet (the last edge is the screen's own)
      const row = edges[i] * dpr;
      if (i < count) expect(Math.abs(row - Math.round(row))).toBeLessThan(1e-6);
      // none holds more than a band's share of the screen's pixels
      expect(Math.round((edges[i] - edges[i - 1]) * dpr) * Math.round(width * dpr)).toBeLessThanOrEqual(
        800_000,
      );
    }
  });
});

describe('drawing the first frame across tasks', () => {
  /** Runs `pieces`, each piece taking `cost` ms of a fake clock; answers the tasks as piece names. */
  async function tasksOf(
    pieces: Array<[string, number] | typeof SLICE_END>,
    stopAfter = Infinity,
  ): Promise<{ tasks: string[][]; whole: boolean }> {
    let clock = 0;
    const tasks: string[][] = [[]];
    let drawn = 0;
    const whole = await drawInSlices(
      pieces.map((p) =>
        p === SLICE_END
          ? SLICE_END
          : () => {
              tasks.at(-1)!.push(p[0]);
              clock += p[1];
              drawn++;
            },
      ),
      () => drawn >= stopAfter,
      {
        sliceMs: 10,
        now: () => clock,
        pause: () => {
          tasks.push([]);
          return Promise.resolve();
        },
      },
    );
    return { tasks, whole };
  }

  it.each([
    [
      'fills a task up to its budget',
      [
        ['a', 4],
        ['b', 4],
        ['c', 4],
        ['d', 4],
      ],
      [['a', 'b', 'c'], ['d']],
    ],
    [
      'gives a piece past the budget a task of its own',
      [
        ['a', 12],
        ['b', 1],
      ],
      [['a'], ['b']],
    ],
    [
      'ends a task where told, even under budget',
      [['a', 1], SLICE_END, ['b', 1], SLICE_END, ['c', 1]],
      [['a'], ['b'], ['c']],
    ],
    ['needs no task after a last end', [['a', 1], SLICE_END], [['a']]],
  ] as const)('%s', async (_, pieces, expected) => {
    const { tasks, whole } = await tasksOf(pieces.map((p) => (p === SLICE_END ? p : [...p])));
    expect(tasks).toEqual(expected);
    expect(whole).toBe(true);
  });

  it('stops between pieces once the table has taken over', async () => {
    const { tasks, whole } = await tasksOf(
      [
        ['a', 6],
        ['b', 6],
        ['c', 6],
      ],
      1,
    );
    expect(tasks.flat()).toEqual(['a']);
    expect(whole).toBe(false);
  });
});

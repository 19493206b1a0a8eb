/*
 * Drives useShuffle with hand-made cards and a host that logs each call, so the order of steps can
 * be read as a list of words. Neither flights nor timers end by themselves: a test runs the stored
 * callbacks, first a card's onCompleted and then the scheduled timer. Both branches are covered,
 * with and without face-down cards.
 */
import { describe, expect, it } from 'vitest';
import { ChromeLayer } from './chrome_host';
import { useShuffle, type FlightCard, type ShuffleFlightHost } from './shuffle_flight';

class Card implements FlightCard {
  moves: Array<{ x: number; y: number; options: Record<string, unknown> }> = [];
  done: Array<() => void> = [];
  constructor(readonly face: number) {}
  moveTo(x: number, y: number, options: { onCompleted?: () => void } = {}) {
    this.moves.push({ x, y, options });
    // Only a move that came with onCompleted adds an entry, so the length of done shows which card
    // carries the callback.
    if (options.onCompleted) this.done.push(options.onCompleted);
  }
}

function host(piles: Record<number, Card[]>) {
  const log: string[] = [];
  const timers: Array<{ ms: number; run: () => void }> = [];
  const h: ShuffleFlightHost & { log: string[]; timers: typeof timers } = {
    isShuffling: false,
    log,
    timers,
    takeAllFromTalon: () => log.push('talon'),
    tableauCards: (pile) => piles[pile] ?? [],
    stockBounds: { x: 20, y: 30, width: 50, height: 70 },
    recordShuffle: () => log.push('record'),
    continueAfterShuffle: () => log.push('continue'),
    schedule: (ms, run) => timers.push({ ms, run }),
  };
  return h;
}

describe('shuffle flight', () => {
  it('the talon goes back first, then every face-down tableau card flies to the stock together', async () => {
    const down = [new Card(2), new Card(2), new Card(2)];
    const up = new Card(1);
    // Piles are walked in ascending order, so down[2] in pile 9 is gathered last and alone ends
    // the flight.
    const h = host({ 5: [down[0], up], 9: [down[1], down[2]] });
    await useShuffle(h);
    expect(h.isShuffling).toBe(true);
    expect(h.log).toEqual(['talon']);
    expect(up.moves).toHaveLength(0);
    for (const card of down) {
      expect(card.moves[0]).toMatchObject({
        x: 20,
        y: 30,
        options: { duration: 300, delayed: 50, layer: ChromeLayer.resting },
      });
    }
    expect(down.map((c) => c.done.length)).toEqual([0, 0, 1]);
    down[2].done[0]();
    expect(h.log).toEqual(['talon', 'record']);
    expect(h.timers.map((t) => t.ms)).toEqual([50]);
    h.timers[0].run();
    expect(h.log).toEqual(['talon', 'record', 'continue']);
  });

  it('a table without face-down cards still records the shuffle and re-deals after 500 ms', async () => {
    const h = host({ 5: [new Card(1)] });
    await useShuffle(h);
    expect(h.log).toEqual(['talon', 'record']);
    expect(h.timers.map((t) => t.ms)).toEqual([500]);
    // Here useShuffle clears the flag itself, inside the timer callback, so it must still be set
    // beforehand.
    expect(h.isShuffling).toBe(true);
    h.timers[0].run();
    expect(h.log).toEqual(['talon', 'record', 'continue']);
    expect(h.isShuffling).toBe(false);
  });
});

/*
 * Checks the move rules from single placements up to the search for a stuck game. The first two
 * groups hand one card and one target straight to the rule functions, while the last builds sparse
 * tables and runs the whole search. That search answers only true or false, so the trace log shows
 * which pass decided. Tables are keyed by pile number: 1 is a foundation, 5 and 6 are columns, 14
 * is the stock.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../../vorn_utils/log';
import { JOKER } from '../cards/card';
import { cardOf as c, tableOf } from '../testing/fixtures';
import {
  anyStockOrTalonCardPlayable,
  canJoinTableau,
  checkValidMovement,
  fitsFoundation,
  tableauAccepts,
} from './validation';

const traces = (since: number) =>
  Log.latestLogRecords.filter((r) => r.sequence > since && r.level === 0).map((r) => r.message);
/**
 * Take this before the call under test, since `traces` keeps only later sequence numbers; it
 * relies on the newest record being at index 0.
 */
const mark = () => Log.latestLogRecords[0]?.sequence ?? 0;

describe('the tableau rule', () => {
  // Ranks count from 0, so 6H on 7S compares 5 + 1 with 6, and the colours must differ in bit
  // 0x10.
  it.each([
    ['a king may move to an empty column', 'KS', undefined, true],
    ['a queen may not move to an empty column', 'QH', undefined, false],
    ['a red six may go on a black seven', '6H', '7S', true],
    ['a red six may go on a black seven of clubs', '6D', '7C', true],
    ['a red six may not go on a red seven', '6H', '7D', false],
    ['a red six may not go on a black eight', '6H', '8S', false],
    ['a black five may not go on a black six', '5C', '6S', false],
    ['a king may not go on an ace', 'KH', 'AS', false],
  ])('%s', (_rule, card, top, legal) => {
    expect(canJoinTableau(c(card), top === undefined ? undefined : c(top), true)).toBe(legal);
  });

  it.each([
    ['a ten laid on the joker', c('10H'), JOKER, false],
    ['the joker alone laid on a queen', JOKER, c('QH'), true],
    ['the joker alone laid on an ace', JOKER, c('AS'), true],
    ['the joker alone laid on an empty column', JOKER, undefined, true],
  ])('%s is legal only when jokers are not ignored', (_rule, card, top, alone) => {
    expect(canJoinTableau(card, top, true, alone)).toBe(false);
    expect(canJoinTableau(card, top, false, alone)).toBe(true);
  });

  it('never lets a joker that carries other cards join a column', () => {
    expect(canJoinTableau(JOKER, c('QH'), false, false)).toBe(false);
    // With two cards the lone-joker exception does not apply, so `canJoinTableau` refuses the
    // joker even when jokers are wild.
    expect(tableauAccepts([JOKER, c('9S')], c('QH'), false)).toBe(false);
    expect(tableauAccepts([JOKER], c('QH'), false)).toBe(true);
    // Only the bottom card, 9S, is measured against 10D.
    expect(tableauAccepts([c('9S'), c('8H')], c('10D'))).toBe(true);
    expect(tableauAccepts([], undefined)).toBe(false);
  });
});

describe('the foundation rule', () => {
  it.each([
    ['an ace on an empty foundation', 'AS', undefined, true],
    ['a two on an empty foundation', '2S', undefined, false],
    ['a two of spades on the ace of spades', '2S', 'AS', true],
    ['a two of clubs on the ace of spades', '2C', 'AS', false],
    ['a three on an ace', '3S', 'AS', false],
  ])('%s', (_rule, card, top, fits) => {
    expect(fitsFoundation(c(card), top === undefined ? undefined : c(top))).toBe(fits);
  });

  it('never takes the joker', () => {
    expect(fitsFoundation(JOKER, undefined)).toBe(false);
  });
});

describe('the check for a useful movement', () => {
  it('counts an ace deep in the stock as playable while a foundation is empty', () => {
    const s = tableOf({ 5: ['KS'], 14: ['AH*', '9C*', '9D*'] });
    expect(anyStockOrTalonCardPlayable(s, true)).toBe(true);
    expect(checkValidMovement(s)).toBe(true);
  });

  it('says stuck once, with the joker pass written once', () => {
    // 9C fits neither 9H, KS nor a foundation. The first pass writes 7 and calls itself with
    // `ignoreJoker` false; that pass returns before the trace, hence exactly one.
    const s = tableOf({ 1: ['AH'], 5: ['2C*', '9H'], 6: ['KS'], 14: ['9C*'] });
    const before = mark();
    expect(checkValidMovement(s)).toBe(false);
    expect(traces(before).filter((t) => t === '##checkValidMovement 7')).toHaveLength(1);
    const again = mark();
    expect(checkValidMovement(s, false)).toBe(false);
    expect(traces(again)).not.toContain('##checkValidMovement 7');
  });

  it('finds a move that only the joker opens in the second pass', () => {
    // 10H on the joker, or the joker on 10H, is legal only with `ignoreJoker` false, so trace 7
    // must appear before the true answer.
    const s = tableOf({ 5: ['2C*', 'JK'], 6: ['9D*', '10H'] });
    const before = mark();
    expect(checkValidMovement(s)).toBe(true);
    expect(traces(before)).toContain('##checkValidMovement 7');
  });
});

/*
 * Compares md5Hex with Node's own MD5 over texts picked for their byte lengths.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  // MD5 pads with at least nine bytes, so 55 bytes still fit one 64-byte block while 56 need a
  // second.
  it.each([
    '',
    'a',
    'abc',
    'message digest',
    'ads/engine_profiles/rewarded_v1.json',
    'é'.repeat(40),
    'x'.repeat(55),
    'x'.repeat(56),
    'x'.repeat(64),
    'y'.repeat(1000),
  ])('agrees with the reference digest for %j', async (text) => {
    expect(await md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

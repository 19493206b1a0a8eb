/*
 * Pins the hash to fixed vectors and checks the bucket helpers built on it. A bucket is the low
 * byte of the hash, so a changed result can move an installation to another bucket.
 */
import { describe, expect, it } from 'vitest';
import { abBucket, bucketText, murmur3Text, murmur3x86_32 } from './murmur3';

describe('MurmurHash3 x86 32-bit', () => {
  // One to three letters cover each tail length and "aaaa" a single block without a tail; "Hello,
  // world!" is 13 bytes, three blocks and one tail byte.
  it.each([
    ['', 0, 0x00000000],
    ['', 1, 0x514e28b7],
    ['', 0xffffffff, 0x81f16f39],
    ['a', 0x9747b28c, 0x7fa09ea6],
    ['aa', 0x9747b28c, 0x5d211726],
    ['aaa', 0x9747b28c, 0x283e0130],
    ['aaaa', 0x9747b28c, 0x5a97808a],
    ['ab', 0x9747b28c, 0x74875592],
    ['abc', 0x9747b28c, 0xc84a62dd],
    ['abcd', 0x9747b28c, 0xf0478627],
    ['Hello, world!', 0x9747b28c, 0x24884cba],
    ['The quick brown fox jumps over the lazy dog', 0x9747b28c, 0x2fa826cd],
  ])('matches the reference vector for %j with seed %i', (text, seed, expected) => {
    expect(murmur3Text(text, seed)).toBe(expected);
  });

  it('hashes raw bytes, four zero bytes giving the reference value', () => {
    expect(murmur3x86_32(new Uint8Array([0, 0, 0, 0]), 0)).toBe(0x2362f9de);
  });

  it('hashes the UTF-8 bytes of a text, not its UTF-16 units', () => {
    // One UTF-16 unit but two UTF-8 bytes, so only the tail step runs.
    expect(murmur3Text('π')).toBe(murmur3x86_32(new Uint8Array([0xcf, 0x80])));
  });

  it('gives an unsigned result with seed 0 by default', () => {
    const value = murmur3Text('6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b');
    expect(value).toBeGreaterThanOrEqual(0);
    expect(value).toBe(murmur3Text('6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b', 0));
  });
});

describe('A/B bucket', () => {
  it('is the low 8 bits of the hash of the device id', () => {
    const id = 'b7c1e2f0-1111-4222-8333-944455556666';
    expect(abBucket(id)).toBe(murmur3Text(id) & 0xff);
  });

  // 10 becomes "a", then "A", then is padded to "0A".
  it.each([
    [0, '00'],
    [10, '0A'],
    [171, 'AB'],
    [255, 'FF'],
  ])('bucket %i is reported as %s', (bucket, text) => {
    expect(bucketText(bucket)).toBe(text);
  });
});

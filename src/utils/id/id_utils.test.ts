/*
 * Checks that generated ids have the lowercase version 4 UUID form and that two calls in a row
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { IdUtils } from './id_utils';

describe('IdUtils', () => {
  it('generates distinct version 4 UUIDs', () => {
    const a = IdUtils.generateUuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(IdUtils.generateUuid()).not.toBe(a);
  });
});

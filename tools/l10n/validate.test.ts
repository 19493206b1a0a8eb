/*
 * Fails when validation finds a problem in the locale sources on disk.
 */
import { describe, expect, it } from 'vitest';
import { loadSources } from './source';
import { validate } from './validate';

describe('catalogue sources', () => {
  it('hold every locale to English and to its own rules', () => {
    // Strings keep the failure diff readable.
    const problems = validate(loadSources()).map((p) => `${p.locale} ${p.key}: ${p.message}`);
    expect(problems).toEqual([]);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const DIR = __dirname;
const sources = readdirSync(DIR)
  .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
  .map((name) => ({ name, text: readFileSync(join(DIR, name), 'utf8') }));

describe('the weekly league sources', () => {
  it('each keep to one part of the league, under 800 lines', () => {
    const long = sources
      .map(({ name, text }) => ({ name, lines: text.split('\n').length }))
      .filter(({ lines }) => lines >= 800);
    expect(long).toEqual([]);
  });

  it('reach the app properties only through the typed property table, never by a key text', () => {
    const raw = sources.flatMap(({ name, text }) =>
      [
        ...text.matchAll(/\.(?:get|set)(?:Int|Bool|String|Double)\(\s*(?:'[^']*'|"[^"]*"|`[^`]*`|key\b)/g),
      ].map((m) => `${name}: ${m[0]}`),
    );
    expect(raw).toEqual([]);
  });
});

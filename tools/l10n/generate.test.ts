import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isEscaped, literal, renderAll, sameCode } from './generate';
import { GLOSSARY_DIR, loadSources, SOURCE_DIR } from './source';

describe('generated catalogue modules', () => {
  it('match what the source files generate (run `npm run l10n` after editing a source)', async () => {
    // Compared token by token, so the check needs no formatter run and stays quick.
    const files = await renderAll(loadSources(), { format: false });
    const stale = Object.entries(files)
      .filter(([path, text]) => {
        try {
          return !sameCode(readFileSync(path, 'utf8'), text);
        } catch {
          return true;
        }
      })
      .map(([path]) => path);
    expect(stale).toEqual([]);
    // Invisible characters stand as escapes, so no editor or formatter can swap them unseen.
    const sourceFiles = [SOURCE_DIR, GLOSSARY_DIR].flatMap((dir) =>
      readdirSync(dir).map((f) => join(dir, f)),
    );
    const raw = [...Object.keys(files), ...sourceFiles].filter((path) =>
      [...readFileSync(path, 'utf8')].some(isEscaped),
    );
    expect(raw).toEqual([]);
  });

  it.each([
    ['a changed text', "const a = 'x';", "const a = 'y';", false],
    ['a changed key', 'f({ a: 1 });', 'f({ b: 1 });', false],
    ['quotes and a trailing comma only', "f({ a: 'x' });", 'f({\n  a: "x",\n});', true],
    ['an escape against its character', "const a = '\\u00a0';", 'const a = "\u00a0";', true],
  ])('code comparison: %s', (_name, a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });

  it.each([
    ['no-break space', 'a\u00a0b', '"a\\u00a0b"'],
    ['narrow no-break space', 'a\u202fb', '"a\\u202fb"'],
    ['zero-width space', 'a\u200bb', '"a\\u200bb"'],
    ['zero-width non-joiner', 'a\u200cb', '"a\\u200cb"'],
    ['zero-width joiner', 'a\u200db', '"a\\u200db"'],
    ['non-breaking hyphen', '1\u2011card', '"1\\u2011card"'],
    ['right-to-left mark', 'a\u200fb', '"a\\u200fb"'],
    ['emoji kept whole', 'ok 👉🏻', '"ok 👉🏻"'],
    ['line break', 'a\nb', '"a\\nb"'],
    ['literal backslash-n', 'a\\nb', '"a\\\\nb"'],
  ])('writes a %s as the module needs it', (_name, text, expected) => {
    expect(literal(text)).toBe(expected);
  });

  it('never normalises: a decomposed letter stays decomposed', () => {
    const decomposed = 'e\u0301';
    expect(literal(decomposed)).toBe(`"${decomposed}"`);
    expect(literal(decomposed)).not.toBe(`"${decomposed.normalize('NFC')}"`);
  });
});

/*
 * Reads the source tree as text and reports style sheets and page views that set a font family of
 * their own, then checks the stacks `pageFontFamily` builds. The two scans gather offenders in a
 * list and compare it with an empty one, so a failure names them together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageFontFamily } from '../generated/l10n';

const SRC = join(__dirname, '..');

function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, ending);
    return ending.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

const relative = (path: string) => path.slice(SRC.length + 1);

describe('the pages draw in one font stack', () => {
  it('a style sheet inherits the family or falls back to the app stack, which carries the script face', () => {
    const own: string[] = [];
    for (const file of filesUnder(SRC, /\.css$/)) {
      const css = readFileSync(file, 'utf8');
      // The lookbehind skips custom properties: in `--app-font-family: Roboto` a hyphen stands
      // before the name, so the definition of the stack isn't taken for a use.
      for (const [, property, value] of css.matchAll(/(?<![\w-])(font-family|font):\s*([^;}]+)/g)) {
        const family = value.replace(/\s+/g, ' ').trim();
        // `14px/1.2 var(--app-font-family)` passes because its end is what counts; `14px Arial` is
        // reported.
        if (family === 'inherit' || family.endsWith('var(--app-font-family)')) continue;
        own.push(`${relative(file)}: ${property}: ${family}`);
      }
    }
    expect(own).toEqual([]);
  });

  it('no page view names a family of its own inline', () => {
    const own = filesUnder(join(SRC, 'pages'), /\.tsx$/).filter((file) =>
      /fontFamily:\s*'(?!inherit')/.test(readFileSync(file, 'utf8')),
    );
    expect(own.map(relative)).toEqual([]);
  });

  it.each([
    [null, 'Roboto, system-ui, sans-serif'],
    ['Noto Sans JP', 'Roboto, "Noto Sans JP", system-ui, sans-serif'],
  ])('with the script face %s the stack is %s', (script, stack) => {
    expect(pageFontFamily(script)).toBe(stack);
  });
});

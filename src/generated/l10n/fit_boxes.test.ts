/*
 * Checks line wrapping and overflow reports against a fake measure that ignores the font, so
 * expected widths are plain character counts times ten.
 */
import { describe, expect, it } from 'vitest';
import { checkFit, wrappedLines, type FitBox } from './fit_boxes';

// Every character is 10 pixels wide.
const measure = (text: string) => text.length * 10;

describe('fit check', () => {
  it.each([
    ['one line that fits', 'abc def', 70, 1],
    ['a wrap at the blank', 'abc def', 40, 2],
    ['a line break', 'abc\ndef', 100, 2],
    ['a long word broken inside', 'abcdefghij', 40, 3],
    ['text without blanks', '这是一个很长的标题', 40, 3],
  ])('%s', (_name, text, width, lines) => {
    // The broken word is 100 wide in a box of 40, so it splits into 4, 4 and 2 characters: three
    // lines.
    expect(wrappedLines(text, width, '', measure)).toBe(lines);
  });

  const box = (lines: number): FitBox => ({
    name: 'title',
    keys: ['hint'],
    width: 50,
    floorSize: 10,
    lines,
    fontWeight: 400,
    face: 'page',
  });
  const texts: Record<string, string> = { de_DE: 'Hinweis', fr_FR: 'Indice', ja_JP: 'ヒント' };

  it('names locale, key and overflow of each text that does not fit at the floor size', () => {
    // "Hinweis" is 70 wide against 50, hence 20px; "ヒント" takes 30 and fits, and ko_KR has no text,
    // so it is skipped.
    const failures = checkFit(
      [box(1)],
      ['de_DE', 'fr_FR', 'ja_JP', 'ko_KR'],
      (l) => texts[l],
      () => '',
      measure,
    );
    expect(failures).toEqual([
      { locale: 'de_DE', key: 'hint', box: 'title', overflow: '20px' },
      { locale: 'fr_FR', key: 'hint', box: 'title', overflow: '10px' },
    ]);
  });

  it('a box of two lines takes a text that wraps once', () => {
    // 80 wide in all, but "Hin" and "weis" each fit within 50.
    const wide = { de_DE: 'Hin weis' };
    expect(
      checkFit(
        [box(2)],
        ['de_DE'],
        (l) => wide[l as 'de_DE'],
        () => '',
        measure,
      ),
    ).toEqual([]);
  });
});

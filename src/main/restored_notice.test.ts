import { describe, expect, it } from 'vitest';
import { layOutTable } from '../game/engine/metrics/solitaire_metrics';
import type { MetricsRect } from '../game/engine/metrics';
import { DATABASE_NAME } from '../data/database';
import { vornCompatDbName } from '../vorn_utils/property';
import { noticePlace, restoredTexts } from './restored_notice';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const SHAPES = [
  ['upright phone', 390, 844, false],
  ['small upright phone', 360, 640, false],
  ['turned phone', 844, 390, false],
  ['small turned phone', 740, 360, false],
  ['upright pad', 820, 1180, true],
  ['turned pad', 1180, 820, true],
] as const;

describe('the restored notice over the table', () => {
  const cases = SHAPES.flatMap(([shape, width, height, tablet]) =>
    [false, true].flatMap((leftHandMode) =>
      [true, false].map((bannerFree) => ({ shape, width, height, tablet, leftHandMode, bannerFree })),
    ),
  );
  it.each(cases)(
    '$shape (left hand $leftHandMode, no banner $bannerFree): on screen, clear of the numbers and every control',
    ({ width, height, tablet, leftHandMode, bannerFree }) => {
      const m = layOutTable(
        { width, height },
        { tablet, orientation: 1, leftHandMode, bannerFree, paddingTop: 0, paddingBottom: 0 },
      );
      const place = noticePlace(m);
      // the box at its tallest
      const top = place.top ?? height - place.bottom! - place.maxHeight;
      const box = { x: place.left, y: top, width: place.width, height: place.maxHeight };
      // room for the two lines of a restored file at least
      expect(box.width).toBeGreaterThanOrEqual(150);
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      const pill = m.autoSolveFontSize + 2 * m.autoSolvePadding.height + 2 * m.autoSolveBorderWidth;
      const kept: Record<string, Box> = {
        'score, time and moves': m.statisticalDataBoundary,
        'statistics button': m.statisticIconRect,
        'theme button': m.themeIconRect,
        bar: m.navigationBarBoundary,
        'left joker': m.leftJokerTipsRect,
        'right joker': m.rightJokerTipsRect,
        'left shuffle': m.leftShuffleRect,
        'right shuffle': m.rightShuffleRect,
        'Auto Complete': { x: 0, y: m.autoSolvePosition.y - pill / 2, width, height: pill },
        ...Object.fromEntries(
          m.foundationStackBoundaryList.map((r: MetricsRect, i) => [`foundation ${i}`, r]),
        ),
        // beside a turned table the notice keeps off its cards too; upright it lies over the tableau's foot
        ...(width > height ? { tableau: m.tableauBoundary } : {}),
      };
      const covered = Object.entries(kept)
        .filter(([, r]) => overlaps(box, r))
        .map(([name]) => name);
      expect(covered).toEqual([]);
    },
  );
});

describe("the restored notice's words", () => {
  it.each([
    [
      'the game database',
      [DATABASE_NAME],
      ['Your saved game was damaged, so it has been restored from its last backup.'],
    ],
    [
      'the compatibility database',
      [vornCompatDbName],
      ['Your event progress was damaged, so it has been restored from its last backup.'],
    ],
    [
      'both, in either order',
      [vornCompatDbName, DATABASE_NAME],
      [
        'Your saved game was damaged, so it has been restored from its last backup.',
        'Your event progress was damaged, so it has been restored from its last backup.',
      ],
    ],
    ['none', [], []],
  ])('name what was restored: %s', (_, files, lines) => {
    expect(restoredTexts(files)).toEqual(lines);
  });
});

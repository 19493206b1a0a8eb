import { useEffect, useState } from 'react';
import { LANDSCAPE_SHRINK } from '../complete/complete_design';
import { SystemAdaptation } from '../../design';

/** The puzzle pages' design scales against a 1080 × 2340 screen; fonts follow the smaller one. */
export interface PuzzleUnits {
  readonly h: number;
  readonly v: number;
  readonly font: (n: number) => number;
  /**
   * The unit of the page's vertical gaps: `v`, but closed up on a turned phone by the screen's
   * share of the upright height its sizes are taken from, so its screen holds the page.
   */
  readonly gap: number;
  readonly width: number;
  readonly height: number;
  readonly isPad: boolean;
}

/**
 * A turned screen is laid out upright: a phone at its upright size (shrunk, its texts and
 * buttons came out under a readable size), its gaps closed up to its low screen; a pad at 0.75
 * of its sides, which its height holds.
 */
export function puzzleUnits(width: number, height: number): PuzzleUnits {
  const isPad = Math.min(width, height) >= 600;
  const upright = SystemAdaptation.upright(isPad ? LANDSCAPE_SHRINK : 1).screenSizeOf({
    screenSize: { width, height },
  });
  const w = upright.width;
  const hgt = upright.height;
  const h = w / 1080;
  const v = Math.min(hgt / 2340, h * 1.25);
  const turnedPhone = !isPad && width > height;
  return {
    h,
    v,
    font: (n) => n * Math.min(h, v * 1.1),
    gap: turnedPhone ? (v * height) / hgt : v,
    width,
    height,
    isPad,
  };
}

export function usePuzzleUnits(): PuzzleUnits {
  const read = () => puzzleUnits(window.innerWidth, window.innerHeight);
  const [units, setUnits] = useState(read);
  useEffect(() => {
    const on = () => setUnits(read());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return units;
}

/** `#rrggbb` / `#aarrggbb`-style colour of an ARGB number. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${a.toFixed(3)})`;
}

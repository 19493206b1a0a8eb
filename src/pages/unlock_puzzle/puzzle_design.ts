import { useEffect, useState } from 'react';
import { LANDSCAPE_SHRINK } from '../complete/complete_design';
import { SystemAdaptation } from '../../design';

/** The puzzle pages' design scales against a 1080 × 2340 screen; fonts follow the smaller one. */
export interface PuzzleUnits {
  readonly h: number;
  readonly v: number;
  readonly font: (n: number) => number;
  readonly width: number;
  readonly height: number;
  readonly isPad: boolean;
}

/**
 * A turned screen is laid out upright: a phone at its upright size (shrunk, its texts and
 * buttons came out under a readable size; the page scrolls what no longer fits), a pad at 0.75
 * of its sides, which its height holds.
 */
export function puzzleUnits(width: number, height: number): PuzzleUnits {
  const isPad = Math.min(width, height) >= 600;
  const upright = SystemAdaptation.upright(isPad ? LANDSCAPE_SHRINK : 1).screenSizeOf({ screenSize: { width, height } });
  const w = upright.width;
  const hgt = upright.height;
  const h = w / 1080;
  const v = Math.min(hgt / 2340, h * 1.25);
  return {
    h,
    v,
    font: (n) => n * Math.min(h, v * 1.1),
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

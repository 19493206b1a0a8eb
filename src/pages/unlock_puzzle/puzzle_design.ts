import { useEffect, useState } from 'react';

/** The puzzle pages' design scales against a 1080 × 2340 screen; fonts follow the smaller one. */
export interface PuzzleUnits {
  readonly h: number;
  readonly v: number;
  readonly font: (n: number) => number;
  readonly width: number;
  readonly height: number;
  readonly isPad: boolean;
}

export function puzzleUnits(width: number, height: number): PuzzleUnits {
  // a landscape pad is laid out as a portrait screen of 0.75 of its sides
  const landscape = width > height;
  const w = landscape ? height * 0.75 : width;
  const hgt = landscape ? width * 0.75 : height;
  const h = w / 1080;
  const v = Math.min(hgt / 2340, h * 1.25);
  return {
    h,
    v,
    font: (n) => n * Math.min(h, v * 1.1),
    width,
    height,
    isPad: Math.min(width, height) >= 600,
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

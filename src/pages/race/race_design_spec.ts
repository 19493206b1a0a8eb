/** The race page's sizes from the screen's width (one spec; right-to-left only mirrors it). */
export interface RaceDesignSpec {
  readonly laneHeight: number;
  readonly carSize: number;
  readonly titleFontSize: number;
  readonly messageFontSize: number;
  readonly headerButtonSize: number;
  readonly trackInset: number;
  readonly rtl: boolean;
}

const cache = new Map<string, RaceDesignSpec>();

export function raceDesignSpec(width: number, height: number, rtl: boolean): RaceDesignSpec {
  const key = `${width}x${height}:${rtl}`;
  let spec = cache.get(key);
  if (!spec) {
    const h = width / 720;
    const v = height / 1280;
    spec = {
      laneHeight: 120 * v,
      carSize: 96 * Math.min(h, v),
      titleFontSize: 40 * h,
      messageFontSize: 26 * h,
      headerButtonSize: 72 * h,
      trackInset: 24 * h,
      rtl,
    };
    cache.set(key, spec);
  }
  return spec;
}

/** A start offset along the lane, mirrored for right-to-left. */
export function laneTransform(spec: RaceDesignSpec, x: number): string {
  return `translateX(${spec.rtl ? -x : x}px)`;
}

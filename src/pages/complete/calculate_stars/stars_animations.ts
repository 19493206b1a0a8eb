import { transformAnimation, type TransformAnimation } from '../../../widgets/animated';
import { cubic, easeInBack, easeInOut } from '../../../utils/visual_feast';

/** The stars page's animation steps; translations are in CSS pixels from each part's place. */
export function starsAnimations(screenWidth: number) {
  const step = (o: Parameters<typeof transformAnimation>[0]) =>
    transformAnimation({ curve: easeInBack, ...o });
  const riseAndFade = (): TransformAnimation[] => [
    step({ duration: 800, toTranslation: { x: 0, y: -100 }, fromOpacity: 1, toOpacity: 0 }),
  ];
  return {
    slideOut: [step({ duration: 200, toTranslation: { x: screenWidth, y: 0 } })],
    slideIn: [
      step({
        delayed: 200,
        duration: 500,
        fromTranslation: { x: -screenWidth, y: 0 },
        toTranslation: { x: 20, y: 0 },
      }),
      step({ duration: 100, fromTranslation: { x: 20, y: 0 } }),
    ],
    amountHide: [step({ delayed: 800, duration: 1, fromOpacity: 1, toOpacity: 0 })],
    amountShow: [step({ delayed: 800, duration: 1, fromOpacity: 0, toOpacity: 1 })],
    headlineRiseAndFade: riseAndFade(),
    rowRiseAndFade: riseAndFade(),
    rowFade: [step({ duration: 400, fromOpacity: 1, toOpacity: 0 })],
    leaguePop: [
      step({
        delayed: 400,
        duration: 320,
        fromOpacity: 0,
        toOpacity: 1,
        opacityCurve: cubic(0.66, 0.0, 0.34, 1.0),
        fromScale: 0.8,
        toScale: 1,
        scaleCurve: cubic(0.17, 0.89, 0.32, 1.27),
      }),
    ],
  };
}

export type StarsAnimations = ReturnType<typeof starsAnimations>;

/** The steps run `pace` times as fast: their delays, lengths and pauses divided by it. */
export function paced(steps: readonly TransformAnimation[], pace: number): TransformAnimation[] {
  if (pace === 1) return [...steps];
  return steps.map((s) => ({
    ...s,
    delayed: s.delayed / pace,
    duration: s.duration / pace,
    interval: s.interval / pace,
  }));
}

/** Every part's steps of `animations` at `pace`. */
export function pacedAnimations(animations: StarsAnimations, pace: number): StarsAnimations {
  const out = {} as Record<keyof StarsAnimations, TransformAnimation[]>;
  for (const key of Object.keys(animations) as Array<keyof StarsAnimations>)
    out[key] = paced(animations[key], pace);
  return out;
}

/** The level bar drops in from above its place, overshooting by 10. */
export function levelBarDrop(barHeight: number): TransformAnimation[] {
  return [
    transformAnimation({
      duration: 500,
      curve: easeInOut,
      fromTranslation: { x: 0, y: -barHeight },
      toTranslation: { x: 0, y: 10 },
    }),
    transformAnimation({ duration: 100, curve: easeInOut, fromTranslation: { x: 0, y: 10 } }),
  ];
}

/** How large the pop-in starts. */
export const POP_IN_SCALE = 1.7;

/** A part grows in from `fromScale` (1.7) times its size, settling through 0.8. */
export function popIn(delayed: number, fromScale = POP_IN_SCALE): TransformAnimation[] {
  return [
    transformAnimation({ delayed, duration: 500, curve: easeInOut, fromScale, toScale: 0.8 }),
    transformAnimation({ duration: 100, curve: easeInOut, fromScale: 0.8, toScale: 1 }),
  ];
}

/**
 * The pop-in's first scale for a part `width` wide on a screen `room` wide: 1.7, or less where
 * that would run the part off the screen's edges (a long headline), never below its own size.
 */
export function popInScale(width: number, room: number): number {
  if (!(width > 0)) return POP_IN_SCALE;
  return Math.max(1, Math.min(POP_IN_SCALE, room / width));
}

/** The level bar leaves upwards; at once on a skip. */
export function levelBarRise(duration = 800): TransformAnimation[] {
  return [
    transformAnimation({
      duration,
      curve: easeInBack,
      toTranslation: { x: 0, y: -100 },
      fromOpacity: 1,
      toOpacity: 0,
    }),
  ];
}

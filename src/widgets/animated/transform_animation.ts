import { linear, type Curve } from '../../utils/visual_feast/curves';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ZERO_OFFSET: Offset = { x: 0, y: 0 };

/**
 * One step of a view's transform animation: where translation, opacity, scale and rotation
 * start and end, how long a run takes, its delay, easing and repeats. Built once by its
 * caller; the animator never changes it.
 */
export interface TransformAnimation {
  /** Wait before the first run, in ms. */
  readonly delayed: number;
  /** Length of one run, in ms. */
  readonly duration: number;
  /** Pause before a repeat, in ms. */
  readonly interval: number;
  /** The pause is taken only after every n-th finished run (at least 1). */
  readonly intervalEvery: number;
  readonly fromTranslation: Offset;
  readonly toTranslation: Offset;
  readonly fromOpacity: number;
  readonly toOpacity: number;
  /** Easing of the opacity; `curve` when absent. */
  readonly opacityCurve?: Curve;
  /** Easing of both scale factors; `curve` when absent. */
  readonly scaleCurve?: Curve;
  readonly fromScaleX: number;
  readonly toScaleX: number;
  readonly fromScaleY: number;
  readonly toScaleY: number;
  /** Degrees about the z axis. */
  readonly fromAngle: number;
  readonly toAngle: number;
  readonly curve: Curve;
  /** Further runs after the first; -1 repeats without end. */
  readonly repeat: number;
  /** Repeats alternate direction (out, back, out, …). */
  readonly reverse: boolean;
  /** Called once when the step is finished. */
  readonly completeCallback?: () => void;
}

export type TransformAnimationOptions = Partial<Omit<TransformAnimation, 'duration'>> & {
  readonly duration: number;
  /** Sets both axes' start scale. */
  readonly fromScale?: number;
  /** Sets both axes' end scale. */
  readonly toScale?: number;
};

/** A step with the defaults filled in: no delay, no movement, full opacity, one run. */
export function transformAnimation(o: TransformAnimationOptions): TransformAnimation {
  const fromScale = o.fromScale ?? 1;
  const toScale = o.toScale ?? 1;
  return {
    delayed: o.delayed ?? 0,
    duration: o.duration,
    interval: o.interval ?? 0,
    intervalEvery: Math.max(1, Math.trunc(o.intervalEvery ?? 1)),
    fromTranslation: o.fromTranslation ?? ZERO_OFFSET,
    toTranslation: o.toTranslation ?? ZERO_OFFSET,
    fromOpacity: o.fromOpacity ?? 1,
    toOpacity: o.toOpacity ?? 1,
    opacityCurve: o.opacityCurve,
    scaleCurve: o.scaleCurve,
    fromScaleX: o.fromScaleX ?? fromScale,
    toScaleX: o.toScaleX ?? toScale,
    fromScaleY: o.fromScaleY ?? fromScale,
    toScaleY: o.toScaleY ?? toScale,
    fromAngle: o.fromAngle ?? 0,
    toAngle: o.toAngle ?? 0,
    curve: o.curve ?? linear,
    repeat: o.repeat ?? 0,
    reverse: o.reverse ?? false,
    completeCallback: o.completeCallback,
  };
}

export const scalesChange = (s: TransformAnimation) => s.fromScaleX !== s.toScaleX || s.fromScaleY !== s.toScaleY;
export const rotates = (s: TransformAnimation) => s.fromAngle !== 0 || s.toAngle !== 0;

/** The ready-made steps. */
export const TransformSteps = {
  /** Grows and fades in from nothing over 300 ms. */
  scaleIn(o: { completeCallback?: () => void; curve?: Curve; delayed?: number } = {}): TransformAnimation {
    return transformAnimation({ duration: 300, fromOpacity: 0, toOpacity: 1, fromScale: 0, toScale: 1, ...o });
  },
  /** The reward page's fade-out of its elements. */
  fadeOut(): TransformAnimation {
    return transformAnimation({ duration: 350, fromOpacity: 1, toOpacity: 0 });
  },
  /** The reward page's pop-in of its elements. */
  popIn(): TransformAnimation {
    return transformAnimation({ duration: 350, fromOpacity: 0, toOpacity: 1, fromScale: 0, toScale: 1 });
  },
};

/** A part of a parent's run: 0 up to `begin`, 1 from `end`, linear between. */
export function intervalValue(parent: number, begin: number, end: number): number {
  if (parent <= begin) return 0;
  if (end <= parent) return 1;
  return (parent - begin) / (end - begin);
}

/** A chain of segments through `values`, each as long as its weight. */
export class ListTween {
  readonly #total: number;

  constructor(
    readonly values: readonly number[],
    readonly weights: readonly number[],
  ) {
    this.#total = weights.reduce((a, b) => a + b, 0);
  }

  transform(t: number): number {
    const total = this.#total;
    let sum = 0;
    for (let i = 0; i < this.weights.length; i++) {
      const start = sum;
      sum += this.weights[i];
      if (sum / total > t) {
        const local = (t * total - start) / this.weights[i];
        return this.values[i] + (this.values[i + 1] - this.values[i]) * local;
      }
    }
    return this.values[this.values.length - 1];
  }
}

const ends = (f: Curve): Curve => (t) => (t === 0 || t === 1 ? t : f(t));

/** The win bonus's elastic settle (period 0.4). */
export const winningBonusElasticOut = (period = 0.4): Curve =>
  ends((t) => 2 ** (-13 * t) * Math.sin(((t - period / 2) * Math.PI) / period) + 1);

/** The weekly board's elastic settle: half the win bonus's overshoot. */
export const wlbBottomElasticOut = (period = 0.4): Curve =>
  ends((t) => 0.5 * 2 ** (-13 * t) * Math.sin(((t - period / 2) * Math.PI) / period) + 1);

/** The common elastic-out easing. */
export const customElasticOut = (period: number): Curve =>
  ends((t) => 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1);

import { Log } from '../../vorn_utils/log';
import { PseudoRandom } from '../../utils/random';
import {
  cubic,
  VisualFeastAnimationSet,
  VisualFeastKeyFrameAnimation,
  type Curve,
  type VisualFeastUpdate,
} from '../../utils/visual_feast';
import type { PaintCanvas } from '../painters/painter';
import type { GlobalRect } from '../widget_factory';
import { VisualFeastRender } from './visual_feast_director';

export type FeastImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** Key-frame values and durations of every flight: a quick start, the long glide, a settle (650 ms). */
const FLIGHT_VALUES = [0.07, 0.075, 0.99, 1.0];
const FLIGHT_DURATIONS_MS = [150, 50, 400, 50];
/** The share of the flight over which a particle grows to the target's size. */
const GROW_UNTIL = 0.05;

/** The vertical paths of the seven coins; the negative first control point makes each overshoot. */
export const COIN_CURVES: ReadonlyArray<readonly [number, number, number, number]> = [
  [0, -0.3, 0.67, 0.59],
  [0, -0.24, 0.86, 1],
  [0.01, -0.34, 0.86, 1],
  [0, -0.23, 0.68, 0.5],
  [0, -0.33, 0.11, 0.41],
  [0.01, -0.22, 0.38, 0.58],
  [0.015, -0.21, 0.55, 0.56],
];

export const JOKER_CURVE: readonly [number, number, number, number] = [0, -0.4, 0.79, 0.74];

const centre = (r: GlobalRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

/** One picture flying from `source` to `target`: linear in x, along its own curve in y. */
export class CoinParticle {
  /** Where it is drawn now. */
  rect: GlobalRect;
  readonly animation: VisualFeastKeyFrameAnimation;

  constructor(
    readonly curve: Curve,
    readonly delay: number,
    readonly target: GlobalRect,
    readonly image: FeastImage,
    readonly imageSource: GlobalRect,
    readonly listener: VisualFeastUpdate | undefined,
    readonly source: GlobalRect,
  ) {
    this.rect = source;
    this.animation = new VisualFeastKeyFrameAnimation(
      delay,
      FLIGHT_DURATIONS_MS,
      (value, t, elapsed) => this.updateRect(value, t, elapsed),
      FLIGHT_VALUES,
    );
    this.animation.markWaiting();
  }

  /** Grows to the target's size over the first 5 % of `t`, then keeps it. */
  updateRect(value: number, t: number, elapsed: number): void {
    const grow = t <= GROW_UNTIL ? t / GROW_UNTIL : 1;
    const width = this.target.width * grow;
    const height = this.target.height * grow;
    const from = centre(this.source);
    const to = centre(this.target);
    const x = from.x + (to.x - from.x) * t;
    const y = from.y + (to.y - from.y) * this.curve(t);
    this.rect = { left: x - width / 2, top: y - height / 2, width, height };
    this.listener?.(value, t, elapsed);
  }

  draw(canvas: PaintCanvas): void {
    const s = this.imageSource;
    const r = this.rect;
    canvas.drawImage(this.image, s.left, s.top, s.width, s.height, r.left, r.top, r.width, r.height);
  }
}

export interface FlightCallbacks {
  readonly onStart?: () => void;
  readonly onComplete?: () => void;
}

export interface FlightOptions extends FlightCallbacks {
  /** Where the pictures start and where they land, in page coordinates. */
  readonly source: GlobalRect;
  readonly target: GlobalRect;
  readonly image: FeastImage;
  /** The part of the image to draw; the whole image when left out. */
  readonly imageSource?: GlobalRect;
}

/** Particles flown together as one parallel set; nothing is drawn before the first one leaves. */
abstract class FlightRender extends VisualFeastRender {
  readonly particles: CoinParticle[];
  readonly animation: VisualFeastAnimationSet;
  #running = false;

  protected constructor(particles: CoinParticle[], callbacks: FlightCallbacks) {
    super();
    this.particles = particles;
    this.animation = new VisualFeastAnimationSet(
      particles.map((p) => p.animation),
      () => {
        this.#running = false;
        Log.trace('VisualFeastKeyFrameAnimation complete!');
        callbacks.onComplete?.();
      },
      {
        onStarted: () => {
          this.#running = true;
          callbacks.onStart?.();
        },
      },
    );
    this.animation.markWaiting();
  }

  render(canvas: PaintCanvas): void {
    if (!this.#running) return;
    for (const particle of this.particles) particle.draw(canvas);
  }
}

const wholeImage = (image: FeastImage): GlobalRect => ({ left: 0, top: 0, width: image.width, height: image.height });

/** Seven coins that burst from a reward and fly into the coin bar, launched 50 ms apart. */
export class CoinsRender extends FlightRender {
  static readonly count = 7;

  constructor(
    options: FlightOptions & {
      /** The launch delay of coin i, ms: i × 50 unless given. */
      readonly delayMs?: (i: number) => number;
      /** Shuffles the drawing order; a uniform shuffle unless given, none when false. */
      readonly shuffle?: (<T>(list: T[]) => void) | false;
    },
  ) {
    const imageSource = options.imageSource ?? wholeImage(options.image);
    const delayMs = options.delayMs ?? ((i: number) => i * 50);
    const particles: CoinParticle[] = [];
    for (let i = 0; i < CoinsRender.count; i++) {
      const [a, b, c, d] = COIN_CURVES[i];
      // Only the first coin carries a listener; it has nothing to do.
      const listener = i === 0 ? () => {} : undefined;
      particles.push(
        new CoinParticle(cubic(a, b, c, d), delayMs(i), options.target, options.image, imageSource, listener, options.source),
      );
    }
    const shuffle = options.shuffle ?? (<T,>(list: T[]) => new PseudoRandom(Date.now()).shuffle(list));
    if (shuffle) shuffle(particles);
    super(particles, options);
  }
}

/** One joker flying into its counter along `curve`. */
export class JokerRender extends FlightRender {
  constructor(options: FlightOptions & { readonly curve?: readonly [number, number, number, number] }) {
    const [a, b, c, d] = options.curve ?? JOKER_CURVE;
    const imageSource = options.imageSource ?? wholeImage(options.image);
    super([new CoinParticle(cubic(a, b, c, d), 0, options.target, options.image, imageSource, undefined, options.source)], options);
  }
}

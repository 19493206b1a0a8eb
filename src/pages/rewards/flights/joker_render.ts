import { cubic, decelerate, VisualFeastAnimation, VisualFeastAnimationSet } from '../../../utils/visual_feast';
import { VisualFeastRender, type FeastImage, type GlobalRect, type PaintCanvas } from '../../../widgets';
import { Log } from '../../../vorn_utils/log';

/** The joker's vertical path on its way to the bar. */
export const CHEST_JOKER_CURVE = cubic(0.53, 0.16, 0.75, 0.7);
export const JOKER_GROW_MS = 200;
export const JOKER_DELAY_MS = 50;
export const JOKER_FLIGHT_MS = 450;
/** From this share of the flight on, the joker takes the bar icon's shape. */
const RESHAPE_FROM = 0.85;
/** The joker lands this much smaller than the icon, in each direction. */
const LANDING_INSET = 10;

const centreOf = (r: GlobalRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
const around = (x: number, y: number, width: number, height: number): GlobalRect => ({
  left: x - width / 2,
  top: y - height / 2,
  width,
  height,
});

/** One joker: it grows out of the start box, then flies to the bar's icon. */
export class JokerParticle {
  /** Where it is drawn now. */
  rect: GlobalRect;
  /** Where the flight leaves from: the square it had grown to. */
  from: GlobalRect;
  readonly animation: VisualFeastAnimationSet;

  constructor(
    readonly source: GlobalRect,
    readonly target: GlobalRect,
    readonly image: FeastImage,
    readonly imageSource: GlobalRect,
  ) {
    this.rect = source;
    this.from = source;
    const grow = new VisualFeastAnimation(JOKER_GROW_MS, {
      onUpdate: (_v, t) => this.grow(t),
      onCompleted: () => (this.from = this.rect),
    });
    const fly = new VisualFeastAnimation(JOKER_FLIGHT_MS, {
      delayed: JOKER_DELAY_MS,
      curve: decelerate,
      // the drawing follows the linear progress; the curve only shapes the reported value
      onUpdate: (_v, t) => this.fly(t),
      onCompleted: () => (this.from = this.rect),
    });
    this.animation = VisualFeastAnimationSet.sequence([grow, fly]);
  }

  /** A square on the start box's centre, growing from nothing to the box's width. */
  grow(t: number): void {
    const c = centreOf(this.source);
    const side = t * this.source.width;
    this.rect = around(c.x, c.y, side, side);
  }

  fly(t: number): void {
    const s = this.source;
    const e = this.target;
    let width = this.from.width;
    let height = this.from.width;
    if (t > RESHAPE_FROM) {
      const k = (t - RESHAPE_FROM) / (1 - RESHAPE_FROM);
      width = s.width + (e.width - LANDING_INSET - s.width) * k;
      height = s.height + (e.height - LANDING_INSET - s.height) * k;
    }
    const f = centreOf(this.from);
    const to = centreOf(e);
    this.rect = around(f.x + (to.x - f.x) * t, f.y + (to.y - f.y) * CHEST_JOKER_CURVE(t), width, height);
    Log.trace(`renderRect:${JSON.stringify(this.rect)} ${t}`);
  }

  draw(canvas: PaintCanvas): void {
    const s = this.imageSource;
    const r = this.rect;
    canvas.drawImage(this.image, s.left, s.top, s.width, s.height, r.left, r.top, r.width, r.height);
  }
}

export interface JokerRenderOptions {
  readonly source: GlobalRect;
  readonly target: GlobalRect;
  readonly image: FeastImage;
  readonly imageSource?: GlobalRect;
  readonly onStart?: () => void;
  readonly onComplete?: () => void;
}

/** The chest's joker flight (700 ms); it draws only between its first and last frame. */
export class JokerRender extends VisualFeastRender {
  readonly particles: JokerParticle[];
  readonly animation: VisualFeastAnimationSet;
  running = false;

  constructor(options: JokerRenderOptions) {
    super();
    const imageSource = options.imageSource ?? { left: 0, top: 0, width: options.image.width, height: options.image.height };
    this.particles = [new JokerParticle(options.source, options.target, options.image, imageSource)];
    this.animation = new VisualFeastAnimationSet(
      this.particles.map((p) => p.animation),
      () => {
        this.running = false;
        Log.trace('VisualFeastKeyFrameAnimation complete!');
        options.onComplete?.();
      },
      {
        onStarted: () => {
          this.running = true;
          options.onStart?.();
        },
      },
    );
    this.animation.markWaiting();
  }

  render(canvas: PaintCanvas): void {
    if (!this.running) return;
    for (const particle of this.particles) particle.draw(canvas);
  }
}

import type { Point, Size, TableCanvas } from '../../engine_kit';
import { SimultaneousVisualFeastAware } from '../../core';
import { VisualFeastAnimation, easeInOutQuad } from '../../../utils/visual_feast';
import { Log } from '../../../vorn_utils/log';
import {
  FOUNDATIONS,
  TrailRing,
  cascadeFaceIndex,
  stepDivisorOf,
  type CascadeCard,
  type WinCascade,
  type WinCascadeHost,
} from './cascade_host';
import { TrailLayer } from './trail_layer';

/** Seconds of the launch, during which every step moves the card. */
const LAUNCH_TIME = 0.15;
const BOUNCE_DAMPING = 0.75;
/** At most this many of the latest cards are drawn. */
export const DRAW_LIMIT = 32;

/** A card's trail: the positions it has left, oldest first. */
export class ParabolicCardTrailData {
  constructor(
    readonly card: CascadeCard,
    readonly trail: TrailRing,
  ) {}
}

/** One flying card of the parabolic cascade and its physics. */
export class ParabolicCardBatchModel extends ParabolicCardTrailData {
  readonly faceIndex: number;
  readonly position: { x: number; y: number };
  launching = true;
  readonly initialVelocity = { x: 0, y: 0 };
  readonly velocity = { x: 0, y: 0 };
  gravity = 0;
  damping = 0;
  launchElapsed = 0;
  steps = 0;

  constructor(
    card: CascadeCard,
    readonly screenSize: Size,
    readonly cardHeight: number,
    corner: Point,
    tailCardCount: number,
  ) {
    super(card, new TrailRing(tailCardCount));
    this.faceIndex = cascadeFaceIndex(card);
    this.position = { x: corner.x, y: corner.y };
  }

  launch(vx: number, vy: number, gravity: number): void {
    this.initialVelocity.x = vx;
    this.initialVelocity.y = vy;
    this.gravity = gravity;
    this.damping = BOUNCE_DAMPING;
  }

  /** One physics step of `dt` seconds; trail points only on every `divisor`-th step after the launch. */
  step(dt: number, divisor: number): void {
    if (this.steps % divisor !== 0) {
      this.steps++;
      return;
    }
    const c = Math.min(1, Math.max(0, this.launchElapsed / LAUNCH_TIME));
    const e = 1 - (1 - c) ** 3;
    this.launchElapsed += dt;
    if (this.launching) {
      if (e < 1) {
        this.velocity.x = this.initialVelocity.x * e;
        this.velocity.y = -2 * this.initialVelocity.y * e;
        this.position.x += this.velocity.x * dt;
        this.position.y += this.velocity.y * dt;
        this.trail.push(this.position.x, this.position.y);
      } else {
        this.launching = false;
        this.velocity.x = this.initialVelocity.x;
        this.velocity.y = 0;
      }
      return;
    }
    this.velocity.y += this.gravity * dt;
    this.position.y += this.velocity.y * dt;
    this.position.x += this.velocity.x * dt;
    const floor = this.screenSize.height - this.cardHeight;
    if (this.position.y > floor) {
      this.position.y = floor;
      this.velocity.y = -this.damping * this.velocity.y;
    }
    this.trail.push(this.position.x, this.position.y);
    this.steps++;
  }
}

/**
 * Draws the trails of the latest cards in one atlas call, from two buffers that only grow.
 * Points more than a card's size off the screen are culled first. With a paint layer the
 * trails stay on it between frames (`TrailLayer`) and a frame adds only its new copies.
 */
export class ParabolicCardBatchRenderer {
  #transforms = new Float32Array(4 * 256);
  #rects = new Float32Array(4 * 256);
  #reported = false;
  readonly #layer: TrailLayer;

  constructor(
    readonly host: WinCascadeHost,
    readonly models: readonly ParabolicCardBatchModel[],
    readonly onError: (error: unknown) => void,
  ) {
    this.#layer = new TrailLayer(host);
  }

  render(canvas: TableCanvas): void {
    try {
      this.#draw(canvas);
    } catch (error) {
      if (this.#reported) return;
      this.#reported = true;
      this.onError(error);
    }
  }

  /** Drops the layer's pixels; later frames (if any) draw every copy. */
  release(): void {
    this.#layer.release();
  }

  #draw(canvas: TableCanvas): void {
    const models = this.models;
    let last = models.length - 1;
    while (last >= 0 && models[last].trail.length === 0) last--;
    if (last < 0) return;
    const sheet = this.host.faceSheet;
    if (!sheet) return;
    const first = Math.max(0, last - (DRAW_LIMIT - 1));
    if (this.#layer.paint(canvas, models, first, last)) return;
    const n = this.#collect(first, last);
    if (n > 0) canvas.drawAtlas(sheet, this.#transforms, this.#rects, n);
  }

  /** Fills the buffers with the points to draw. */
  #collect(first: number, last: number): number {
    const models = this.models;
    const host = this.host;
    const { width: w, height: h } = host.cardSize;
    const { width: sw, height: sh } = host.screenSize;
    let points = 0;
    for (let i = first; i <= last; i++) points += models[i].trail.length;
    this.#ensure(points * 4);
    const transforms = this.#transforms;
    const rects = this.#rects;
    let n = 0;
    for (let i = first; i <= last; i++) {
      const model = models[i];
      if (model.faceIndex < 0) continue;
      const src = host.faceSource(model.faceIndex);
      const scale = src.width > 0 ? w / src.width : 0;
      model.trail.forEach((x, y) => {
        if (x < -w || x > sw + w || y < -h || y > sh + h) return;
        const o = n * 4;
        transforms[o] = scale;
        transforms[o + 1] = 0;
        transforms[o + 2] = x;
        transforms[o + 3] = y;
        rects[o] = src.x;
        rects[o + 1] = src.y;
        rects[o + 2] = src.x + src.width;
        rects[o + 3] = src.y + src.height;
        n++;
      });
    }
    return n;
  }

  #ensure(values: number): void {
    if (this.#transforms.length >= values) return;
    let size = this.#transforms.length;
    while (size < values) size *= 2;
    this.#transforms = new Float32Array(size);
    this.#rects = new Float32Array(size);
  }
}

/**
 * The parabolic win cascade: the foundations' cards are launched one by one, fall under
 * gravity and bounce on the table's bottom, each leaving a trail of copies of itself.
 * It ends at its time limit (true), on a tap or an error (false).
 */
export class ParabolicAnimationContainer extends SimultaneousVisualFeastAware implements WinCascade {
  /** Foundation number to its models, top card first. */
  readonly byFoundation = new Map<number, ParabolicCardBatchModel[]>();
  /** Models in launch order, shared with the renderer. */
  readonly models: ParabolicCardBatchModel[] = [];
  readonly renderer: ParabolicCardBatchRenderer;
  started = false;
  elapsed = 0;
  finished = false;
  readonly #divisor: number;

  constructor(
    readonly onComplete: (played: boolean) => void,
    readonly host: WinCascadeHost,
    readonly timeLimit: number,
  ) {
    super();
    this.#divisor = stepDivisorOf(host.settings);
    const { height } = host.cardSize;
    for (const pile of FOUNDATIONS) {
      const corner = host.foundationCorner(pile);
      const cards = host.foundationCards(pile);
      const list: ParabolicCardBatchModel[] = [];
      for (let i = cards.length - 1; i >= 0; i--) {
        if (cascadeFaceIndex(cards[i]) < 0) continue;
        list.push(
          new ParabolicCardBatchModel(cards[i], host.screenSize, height, corner, host.settings.tailCardCount),
        );
      }
      this.byFoundation.set(pile, list);
    }
    this.renderer = new ParabolicCardBatchRenderer(host, this.models, (error) =>
      this.skipAnimationOnError(error),
    );
  }

  start(): void {
    this.started = true;
    this.finished = false;
    this.elapsed = 0;
    this.models.length = 0;
    const s = this.host.settings;
    let delay = 0;
    let scheduled = 0;
    for (let depth = 0; depth < 13; depth++) {
      for (const pile of FOUNDATIONS) {
        const vx = s.xVelocity * (depth % 2 === 1 ? -1 : 1) * (0.8 + 0.4 * this.host.random());
        Log.trace(`-----velocityXAdjusted:${vx}`);
        const model = this.byFoundation.get(pile)?.[depth];
        if (!model) continue;
        this.models.push(model);
        this.addAnimation(
          new VisualFeastAnimation(s.pathDuration, {
            delayed: delay,
            curve: easeInOutQuad,
            onStarted: () => {
              // The launched card leaves, wherever it lies on the pile now.
              this.host.takeFromFoundation(pile, model.card);
              model.launch(vx, s.yVelocity, s.gravity);
            },
            onUpdate: () => model.step(s.frameInterval, this.#divisor),
          }),
        );
        delay += s.perCardDelay;
        scheduled++;
      }
    }
    if (scheduled === 0) this.finish(false);
  }

  /** Advances the flights once per frame, then the time limit. */
  override update(dt: number): void {
    if (this.finished) return;
    try {
      super.update(dt);
    } catch (error) {
      this.skipAnimationOnError(error);
      return;
    }
    if (!this.started) return;
    this.elapsed += dt;
    if (this.elapsed >= this.timeLimit) this.finish(true);
  }

  override render(canvas: TableCanvas): void {
    this.renderer.render(canvas);
  }

  finish(played: boolean): void {
    if (this.finished) return;
    this.finished = true;
    this.started = false;
    this.renderer.release();
    this.onComplete(played);
  }

  skip(): void {
    this.host.logEvent('tap_to_skip', { item_category: 'animation' });
    this.finish(false);
  }

  skipAnimationOnError(error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    Log.error(`[ParabolicAnimationContainer] animation error, skip animation. ${String(error)} ${stack}`, {
      error,
    });
    this.finish(false);
  }

  override dispose(): void {
    super.dispose();
    this.renderer.release();
    this.finished = true;
  }
}

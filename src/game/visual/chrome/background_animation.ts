import { canvasSurface, type Rect, type TableCanvas, type TableImage } from '../../engine_kit';
import type { LottieResource } from '../../engine/resource';
import type { ThemeAnimation } from '../../theme/theme_source';
import type { LottieComposition } from '../../../widgets/lottie/lottie_source';
import { AnimationController, type FrameSource } from '../../../widgets/lottie/animation_controller';
import {
  loadLottiePlayer,
  mountComposition,
  type LottiePlayer,
  type LottiePlayerItem,
} from '../../../widgets/lottie/lottie_player';
import { Log } from '../../../vorn_utils/log';
import type { BackgroundAnimation } from './background';

type PlayerContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The table's frames advance the animation: it asks for none of its own. */
const tableFrames: FrameSource = { request: () => 0, cancel: () => {} };

/** Pixels per point of the animation's canvas: more costs every frame and shows little on a moving felt. */
const MAX_RATIO = 2;

/** The player and the canvas it draws on; the light canvas player and an offscreen canvas by default. */
export interface BackgroundPlayer {
  readonly player?: () => Promise<LottiePlayer>;
  /** A canvas of w × h pixels the player draws on; null where there is none. */
  readonly surface?: (w: number, h: number) => { image: TableImage; ctx: PlayerContext } | null;
  readonly pixelRatio?: () => number;
}

export interface BackgroundAnimationDeps extends BackgroundPlayer {
  /** Asks the table for frames (the player has come in). */
  readonly wake: () => void;
}

/**
 * A theme's animated background on the table: the light player draws each new frame on a
 * canvas of its own, which the felt draws as a picture. It plays once the player's code has
 * come in (on first use) and until it is disposed or its resource is; only then does the table
 * want frames for it.
 */
export class TableBackgroundAnimation implements BackgroundAnimation {
  readonly #controller: AnimationController;
  #player: LottiePlayer | null = null;
  #item: LottiePlayerItem | null = null;
  #canvas: { image: TableImage; ctx: PlayerContext } | null = null;
  #frame = -1;
  /** Grows with every frame drawn, so a recorded frame tells the new picture from the last. */
  #version = 0;
  #disposed = false;

  constructor(
    readonly resource: LottieResource,
    private readonly deps: BackgroundAnimationDeps,
  ) {
    this.#controller = new AnimationController(resource.duration, tableFrames);
    if (!this.#composition) return;
    void (deps.player ?? loadLottiePlayer)()
      .then((player) => {
        if (this.#disposed) return;
        this.#player = player;
        this.#controller.repeat(0, 1, resource.duration);
        deps.wake();
      })
      .catch((error: unknown) => Log.error('background animation: player not loaded', { error }));
  }

  get #composition(): LottieComposition | undefined {
    return (this.resource.animation as ThemeAnimation | null)?.composition;
  }

  /** Whether it is playing, so the table wants frames. */
  get playing(): boolean {
    return this.#player !== null && !this.#disposed && this.resource.animation !== null;
  }

  update(dt: number): void {
    if (!this.playing) return;
    this.#controller.advance(dt * 1000);
    this.#show();
  }

  render(canvas: TableCanvas, rect: Rect): void {
    const composition = this.#composition;
    if (!this.playing || !composition || rect.height <= 0) return;
    const data = composition.data as { w?: unknown; h?: unknown };
    const aspect =
      typeof data.w === 'number' && typeof data.h === 'number' && data.h > 0 ? data.w / data.h : 1;
    const height = rect.height;
    const width = height * aspect;
    const ratio = Math.min(MAX_RATIO, this.deps.pixelRatio?.() ?? (globalThis.devicePixelRatio || 1));
    const pw = Math.max(1, Math.round(width * ratio));
    const ph = Math.max(1, Math.round(height * ratio));
    let surface = this.#canvas;
    if (!surface || surface.image.width !== pw || surface.image.height !== ph) {
      // A canvas that changes size forgets its drawing state, which the player keeps a copy
      // of: a new size gets a new canvas and a new player item, fitted to it from the start.
      this.#item?.destroy();
      this.#item = null;
      surface = (this.deps.surface ?? canvasSurface)(pw, ph);
      this.#canvas = surface;
      if (!surface) return;
      this.#item = mountComposition(this.#player!, composition, { context: surface.ctx });
      this.#frame = -1;
      this.#show();
    }
    canvas.drawImage(
      surface.image,
      { x: 0, y: 0, width: pw, height: ph },
      { x: rect.x + (rect.width - width) / 2, y: rect.y, width, height },
      this.#version,
    );
  }

  /** Draws the controller's frame when it is another than the one shown. */
  #show(): void {
    const item = this.#item;
    if (!item) return;
    const frame = Math.round(this.#controller.value * Math.max(0, item.totalFrames - 1));
    if (frame === this.#frame) return;
    this.#frame = frame;
    item.goToAndStop(frame, true);
    this.#version++;
  }

  dispose(): void {
    this.#disposed = true;
    this.#controller.dispose();
    this.#item?.destroy();
    this.#item = null;
    this.#canvas = null;
  }
}

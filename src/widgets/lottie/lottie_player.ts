import { loadOnce } from '../../platform/load_once';
import type { LottieComposition } from './lottie_source';

/** The part of the light player the views use. */
export interface LottiePlayerItem {
  readonly totalFrames: number;
  goToAndStop(value: number, isFrame?: boolean): void;
  /** Without a size the player fits its container; with one its canvas takes that many pixels. */
  resize(width?: number, height?: number): void;
  destroy(): void;
}

export interface LottiePlayer {
  loadAnimation(params: {
    container?: Element;
    renderer: 'svg' | 'canvas';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
    rendererSettings?: Record<string, unknown>;
  }): LottiePlayerItem;
}

/**
 * The light player (no expressions, so a composition runs no script), fetched on first use:
 * it is its own chunk and never part of the start-up bundle.
 */
export const loadLottiePlayer = loadOnce(async (): Promise<LottiePlayer> => {
  const module = await import('lottie-web/build/player/esm/lottie_light_canvas.min.js');
  return module.default as LottiePlayer;
});

/**
 * A composition on the canvas player, stopped, fitted and centred (or stretched): in a view's `container`, or
 * drawn on a 2D `context` the caller owns (the table draws that canvas itself).
 */
export function mountComposition(
  player: LottiePlayer,
  composition: LottieComposition,
  target: { container: Element } | { context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D },
  /** "fill" stretches the composition over the whole container. */
  fit: 'contain' | 'fill' = 'contain',
): LottiePlayerItem {
  return player.loadAnimation({
    ...('container' in target && { container: target.container }),
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    // the player writes into what it is given
    animationData: structuredClone(composition.data),
    rendererSettings: {
      preserveAspectRatio: fit === 'fill' ? 'none' : 'xMidYMid meet',
      clearCanvas: true,
      ...('context' in target && { context: target.context }),
    },
  });
}

/** The frame at `value` (0 to 1) of the item's frames; answers that frame. */
export function showProgress(item: LottiePlayerItem, value: number): number {
  const frame = value * Math.max(0, item.totalFrames - 1);
  item.goToAndStop(frame, true);
  return frame;
}

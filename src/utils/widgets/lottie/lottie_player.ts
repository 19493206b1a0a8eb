import { loadOnce } from '../../../platform/load_once';

/** The part of the light player the views use. */
export interface LottiePlayerItem {
  readonly totalFrames: number;
  goToAndStop(value: number, isFrame?: boolean): void;
  resize(): void;
  destroy(): void;
}

export interface LottiePlayer {
  loadAnimation(params: {
    container: Element;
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

export { AnimationController, browserFrames, type AnimationStatus, type FrameSource } from './animation_controller';
export { LottieAction, LottieController, type LottieControllerOptions } from './lottie_controller';
export { LottieSequence, type LottieItemParams } from './lottie_sequence';
export {
  LottieEnvironmentContext,
  defaultLottieEnvironment,
  cappedText,
  compositionText,
  type LottieEnvironment,
} from './lottie_environment';
export {
  lottieSourceOf,
  visualLottieSourceOf,
  networkCompositionAllowed,
  hostsOf,
  parseComposition,
  rewriteImages,
  compositionDurationMs,
  MAX_COMPOSITION_BYTES,
  type LottieSource,
  type LottieImageAsset,
  type LottieImageLoader,
  type LottieComposition,
} from './lottie_source';
export {
  LottieWidget,
  SequentialLottieWidget,
  loadComposition,
  packageCompositionPath,
  type LottieWidgetProps,
  type SequentialLottieWidgetProps,
} from './lottie_widget';

export {
  type Curve,
  linear,
  decelerate,
  ease,
  easeInOutQuad,
  easeInOut,
  easeInBack,
  easeOut,
  easeOutQuint,
  cubic,
  runShare,
} from './curves';
export {
  VisualFeastAnimationState,
  BaseVisualFeastAnimation,
  VisualFeastAnimation,
  frameStepMs,
  type VisualFeastAnimationOptions,
  type VisualFeastUpdate,
} from './visual_feast_animation';
export { KeyFrame, VisualFeastKeyFrameAnimation, type Range } from './key_frame_animation';
export { VisualFeastAnimationSet } from './visual_feast_animation_set';

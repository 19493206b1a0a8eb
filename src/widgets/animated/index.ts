export {
  transformAnimation,
  TransformSteps,
  ListTween,
  intervalValue,
  winningBonusElasticOut,
  wlbBottomElasticOut,
  customElasticOut,
  ZERO_OFFSET,
  type TransformAnimation,
  type TransformAnimationOptions,
  type Offset,
} from './transform_animation';
export { Animator, AnimatorState, type AnimatorFlavour, type TransformValues } from './animator';
export { TransformQueue, AnimatedBehavior } from './transform_queue';
export {
  AnimatedTransformContainer,
  AnimatedTransformBuilder,
  type AnimatedTransformHandle,
  type AnimatedTransformContainerProps,
  type AnimatedTransformBuilderProps,
} from './animated_transform_views';

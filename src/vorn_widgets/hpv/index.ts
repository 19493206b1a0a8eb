export { HpvTapWidget, HpvAnimatedCommonWidget, type HpvTapWidgetProps } from './hpv_tap_widget';
export {
  HpvAnimatedWidget,
  HpvAnimatedImage,
  HpvAnimatedText,
  type HpvAnimatedWidgetProps,
  type HpvAnimatedImageProps,
  type HpvAnimatedTextProps,
} from './hpv_animated_widget';
export {
  HpvTapGestureDetector,
  HpvFlexibleContainer,
  HpvTapContainer,
  pressedBorderColor,
  type HpvTapGestureDetectorProps,
  type HpvFlexibleContainerProps,
  type HpvTapContainerProps,
} from './hpv_tap_container';
export { HpvWidgetFactory, type HpvTapWidgetOptions } from './hpv_widget_factory';
export {
  HpvTouchSession,
  MIN_PRESS_VISIBLE_MS,
  DEFAULT_TAP_THROTTLE_MS,
  type HpvTouchOptions,
} from './hpv_touch_session';
export { HpvPressDetector, type HpvPressDetectorOptions } from './hpv_press_detector';
export { ScaleState, PRESS_GATE_MS } from './scale_state';
export { PressController, PRESS_DURATION_MS, type AnimationStatus } from './press_controller';

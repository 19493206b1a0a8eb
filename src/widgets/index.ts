export {
  FlexibleContainer,
  SizedSpacer,
  HorizontalDivider,
  FadeDivider,
  type FlexibleContainerProps,
  type Alignment,
  type BoxConstraints,
  type HorizontalDividerProps,
} from './flexible_container';
export {
  SingleTapInkWell,
  TapWidget,
  StandardButton,
  StandardStyle,
  standardButtonColors,
  useTapThrottle,
  type SingleTapInkWellProps,
  type TapWidgetProps,
  type StandardButtonProps,
} from './tap_widgets';
export {
  WidgetFactory,
  WidgetUtils,
  ImageIcon,
  type TapContainerOptions,
  type GlobalRect,
} from './widget_factory';
export { TapThrottle, invokeCallback } from './tap_throttle';
export {
  decorationCss,
  insets,
  insetsCss,
  shadowsCss,
  gradientCss,
  radiusCss,
  type BoxDecoration,
  type BoxShadow,
  type BoxShape,
  type EdgeInsets,
  type LinearGradient,
  type Radius,
} from './decoration';
export {
  TimerWidget,
  TimerTextWidget,
  TimerTicksContext,
  TimerState,
  TIMER_END_THRESHOLD_MS,
  timerText,
  countdownText,
  dayClockText,
  type TimerWidgetProps,
  type TimerTextWidgetProps,
} from './timer';
export { CustomPaint, type CustomPaintProps } from './painters/custom_paint';
export { CountdownPainter } from './painters/countdown_painter';
export {
  StyleBProgressPaint,
  type StyleBProgressDesign,
  type LabelTextStyle,
} from './painters/style_b_progress';
export type { Painter, PaintCanvas, Rect } from './painters/painter';
export * as TextMeasuring from './text';
export { shownName, NumberRun, NumberRunText } from './text/reading_order';
export {
  CachedImage,
  ImageUtils,
  ImageUtilsContext,
  fetchAssetBytes,
  type CachedImageProps,
  type ImageSize,
  type ImageUtilsDeps,
} from './image';
export {
  LottieWidget,
  SequentialLottieWidget,
  LottieController,
  LottieAction,
  LottieEnvironmentContext,
  hostsOf,
  type LottieEnvironment,
  type LottieItemParams,
  type LottieImageLoader,
} from './lottie';
export * as Animated from './animated';
export {
  AnimatedTransformContainer,
  AnimatedTransformBuilder,
  AnimatedBehavior,
  transformAnimation,
  TransformSteps,
  customElasticOut,
  type AnimatedTransformHandle,
  type TransformAnimation,
} from './animated';
export {
  SliderRewardBar,
  sliderRewardBarDesign,
  type SliderRewardBarProps,
  type SliderRewardBarHandle,
} from './slider';
export {
  CustomBoxBorder,
  BubbleShapeBorder,
  BottomBorderPainter,
  GradientBorderPainter,
  StatisticsProgressPaint,
  TipPainter,
  TipPosition,
  PathPainter,
  CustomRRecTabIndicator,
  type Nip,
  type TipShadow,
} from './painters/painters';
export { LoadingStatePage, NetErrorStatePage, tolerantDesign, type TolerantDesign } from './state_pages';
export { RatingBar, RadioGroupWidget, type RatingWidget, type RatingBarProps } from './rating';
export {
  VisualFeastWidget,
  CoinsRender,
  JokerRender,
  launchCoins,
  launchJoker,
  COIN_IMAGE,
  JOKER_IMAGE,
  VisualFeastRender,
  type VisualFeastHandle,
  type FeastImage,
} from './visual_feast';
export { usePullToRefresh, PULL_TO_REFRESH_PX, type PullToRefresh } from './pull_to_refresh';
export { useStream } from './use_stream';
export {
  nextPaneSide,
  trackShift,
  dragAdvance,
  swipeStep,
  scrollAdvance,
  scrollLeftFor,
  directionOf,
  documentDirection,
  usePaneDirection,
  usePaneSwipe,
  type PaneDirection,
  type PaneSwipeHandlers,
  type SwipeRule,
} from './pane_direction';
export { SavesNotice } from './saves_notice';

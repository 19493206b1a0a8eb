export { type Size, type Insets, zeroInsets, size, doubleText, cssColor, lerpColor } from './geometry';
export {
  type ViewMetrics,
  type ViewMetricsSource,
  FixedViewMetricsSource,
  BrowserViewMetricsSource,
  pageViewMetricsSource,
} from './platform_view';
export {
  DesignMetrics,
  MeasuredMetrics,
  DesignMethod,
  SystemAdaptation,
  LandscapeShrinkMeasurement,
  LEAST_SIZES,
  leastTextSize,
  tapTargetOutset,
  type DisplayMeasurement,
} from './design_metrics';
export { DisplayMetric, type Orientation } from './display_metric';
export {
  BasicDesignSpec,
  DesignSpecCache,
  DesignSizes,
  designCacheKey,
  chooseDesignSpec,
  contentSizeFor,
  designMetricsOf,
  defineDesignSpec,
  phonePadSpec,
  type DesignSpecKind,
  adaptedScreenSize,
  DEFAULT_SPEC_CACHE_CAPACITY,
  PHONE_CONTENT_RATIO,
  PHONE_CONTENT_MAX_WIDTH,
  PAD_CONTENT_RATIO,
  PAD_CONTENT_MAX_WIDTH,
  type DeviceVariant,
} from './design_spec';
export { DeviceClass, isPadScreen, isDisplayPad, type DeviceClassReporter } from './device_class';
export { DesignEnvironment } from './design_environment';
export { ScreenHelper } from './screen_helper';
export { SolitaireThemes, type SolitaireTheme } from './solitaire_themes';

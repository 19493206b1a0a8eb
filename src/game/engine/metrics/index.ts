export { BaseSolitaireMetrics, DeviceMetrics, metricsKey, type LayoutInputs, type SolitaireLayoutValues } from './base_solitaire_metrics';
export { MetricsRect, type MetricsOffset, type MetricsSize } from './metrics_rect';
export { PhonePortraitSolitaireMetrics, PHONE_DESIGN_SIZE } from './solitaire_phone_metrics';
export { PadPortraitSolitaireMetrics, PAD_DESIGN_SIZE } from './solitaire_pad_metrics';
export {
  SolitaireMetrics,
  InvalidSolitaireMetrics,
  cardRects,
  isPadScreen,
  type MetricsEnvironment,
  type MetricsSettings,
} from './solitaire_metrics';
export { SolitaireSmallShareMetrics } from './solitaire_share_metrics';
export { formatElapsedMs } from './elapsed_time';

import type { SystemAdaptation } from './design_metrics';
import { DisplayMetric } from './display_metric';
import type { ViewMetricsSource } from './platform_view';

/**
 * What design metrics read of the page: the view holding the pages and the text-scale
 * default that start-up sets just before the root view is attached.
 */
export class DesignEnvironment {
  /** Unset until start-up gives the root view its text scale (1.0). */
  defaultAdaptation: SystemAdaptation | null = null;

  constructor(readonly view: ViewMetricsSource) {}

  /** A fresh display metric of the view at this moment. */
  display(): DisplayMetric {
    return DisplayMetric.current(this.view);
  }
}

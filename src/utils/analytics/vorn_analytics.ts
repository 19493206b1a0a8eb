import type { AnalyticsUtils } from './analytics_utils';

/** How the utility package reports its events: through the analytics front. */
export class VornAnalytics {
  constructor(private readonly analytics: Pick<AnalyticsUtils, 'logEventWithItem'>) {}

  logEvent(name: string, itemCategory: string, options: { itemName?: string } = {}): void {
    this.analytics.logEventWithItem(name, {
      itemCategory,
      itemName: options.itemName,
      parameters: {},
    });
  }
}

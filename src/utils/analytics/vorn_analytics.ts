import { AnalyticsUtils } from './analytics_utils';

/** How the utility package reports its events once the analytics start-up has installed the adapter. */
export class VornAnalytics {
  static #current: VornAnalytics | null = null;

  static get current(): VornAnalytics | null {
    return VornAnalytics.#current;
  }

  static install(adapter: VornAnalytics = new VornAnalytics()): void {
    VornAnalytics.#current = adapter;
  }

  static resetForTest(): void {
    VornAnalytics.#current = null;
  }

  logEvent(name: string, itemCategory: string, options: { itemName?: string } = {}): void {
    AnalyticsUtils.instance.logEventWithItem(name, {
      itemCategory,
      itemName: options.itemName,
      parameters: {},
    });
  }
}

/** The utility package's event call; dropped until the adapter is installed. */
export function utilsLogEvent(name: string, itemCategory: string, options: { itemName?: string } = {}): void {
  VornAnalytics.current?.logEvent(name, itemCategory, options);
}

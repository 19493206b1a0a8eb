import { Log } from '../../vorn_utils/log';
import type { AnalyticsParams } from '../analytics/analytics_params';

/** How smoothly scaled pictures are drawn; the canvas's `imageSmoothingQuality`, with none for off. */
export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

/** The runtime property the rules engine sets to each deck it takes. */
export const LATEST_SHARE_DECK = 'latest_share_deck';

export interface ShareUtilsDeps {
  readonly analytics: { logEvent(name: string, parameters: AnalyticsParams): void };
  /** The in-memory runtime properties. */
  readonly runtime: { getString(key: string): string | undefined };
  /** The process-wide filter quality start-up sets on a low-memory device; undefined when unset. */
  readonly filterQuality: () => FilterQuality | undefined;
}

/** The analytics record of a share, the deal last dealt, and the quality of the share picture. */
export class ShareUtils {
  readonly #deps: ShareUtilsDeps;

  constructor(deps: ShareUtilsDeps) {
    this.#deps = deps;
  }

  /** "app"/"app" for the app share row; "deck" and the deck's code for a shared deal. */
  logShare(category: string, name: string): void {
    this.#deps.analytics.logEvent('share', {
      item_category: category,
      item_name: name,
      content_type: category,
      item_id: name,
    });
  }

  /** The deck string on the table; empty before the first deal. */
  latestShareDeck(): string {
    try {
      return this.#deps.runtime.getString(LATEST_SHARE_DECK) ?? '';
    } catch (error) {
      // Something other than a text under the key: nothing to share.
      Log.error('latest share deck unreadable', { error });
      return '';
    }
  }

  /** The process-wide quality when start-up set one, else `fallback`. */
  shareFilterQuality(fallback: FilterQuality): FilterQuality {
    return this.#deps.filterQuality() ?? fallback;
  }
}

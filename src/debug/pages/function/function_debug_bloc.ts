/*
 * Backs a page of feature switches described by a fixed table of rows. The key of a row picks its
 * path: most go to the debug service, the promo-code row goes to the property store with a local
 * subject mirroring it, and a null key resets the theme. The promo-code row reads as off until
 * load has fetched the stored flag or a toggle has published a new one.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { DebugService, DebugSwitch } from '../../../services/debug/debug_service';
import { Log } from '../../../vorn_utils/log';
import { BaseBloc } from '../../../pages/blocs/base_bloc';

/** One row of the function switches page: a stored switch, or the theme reset. */
export type FunctionRow =
  | { readonly label: string; readonly key: DebugSwitch; readonly fromSubject?: boolean }
  | { readonly label: string; readonly key: 'promo_code_debug' }
  | { readonly label: 'Reset Theme'; readonly key: null };

/**
 * The page draws the rows in this order and uses the label as React key, so labels must stay
 * unique. Trailing spaces belong to the label; only the log line trims them.
 */
export const FUNCTION_ROWS: readonly FunctionRow[] = [
  { label: 'Use Test Theme Url', key: 'use_debug_theme_url' },
  { label: 'Use Test Daily Reward ', key: 'use_debug_daily_reward_config' },
  { label: 'Use Test Events ', key: 'use_debug_test_events' },
  { label: 'Enable Debug Theme Animation ', key: 'debug_theme_animation' },
  { label: 'Enable PromoCode ', key: 'promo_code_debug' },
  { label: 'Enable Theme Debug ', key: 'theme_debug', fromSubject: true },
  { label: 'Enable Leading Debug ', key: 'leading_debug', fromSubject: true },
  { label: 'Reset Theme', key: null },
  { label: 'Enable Welcome back Debug ', key: 'debug_welcome_back_mode' },
  { label: 'Enable Welcome back lose it show ad ', key: 'debug_welcome_back_lose_it_show_ad' },
  { label: 'Enable shuffle', key: 'shuffle_debug' },
  { label: 'Enable force rating', key: 'force_rating_debug' },
];

export interface FunctionDebugDeps {
  readonly debug: Pick<DebugService, 'stream' | 'value' | 'toggle' | 'toggleFromSubject'>;
  readonly properties: {
    getBool(key: string, options: { defaultValue: boolean }): Promise<boolean>;
    setBool(key: string, value: boolean): Promise<unknown>;
  };
  /** Clears the four theme choices and lets the table reload its theme. */
  readonly resetTheme: () => Promise<void>;
  readonly back: () => void;
}

/** The feature switches over `DebugService`, and the promo-code switch it does not hold. */
export class FunctionDebugBloc extends BaseBloc {
  readonly #promoCodeDebug = new BehaviorSubject<boolean>(false);

  constructor(readonly deps: FunctionDebugDeps) {
    super();
    this.disposables.add(() => this.#promoCodeDebug.complete());
  }

  /**
   * Replaces the initial false with the stored flag. A failed read rejects to the caller, unlike a
   * failure in toggle.
   */
  async load(): Promise<void> {
    this.#promoCodeDebug.next(
      await this.deps.properties.getBool('promo_code_debug', { defaultValue: false }),
    );
  }

  /**
   * Null means there is nothing to watch, since the reset is an action without a state.
   */
  stream(row: FunctionRow): Observable<boolean> | null {
    if (row.key === null) return null;
    if (row.key === 'promo_code_debug') return this.#promoCodeDebug;
    return this.deps.debug.stream(row.key);
  }

  /**
   * The synchronous counterpart of stream, choosing its source by the same key tests; the two must
   * be changed together.
   */
  value(row: FunctionRow): boolean {
    if (row.key === null) return false;
    if (row.key === 'promo_code_debug') return this.#promoCodeDebug.value;
    return this.deps.debug.value(row.key);
  }

  /**
   * A failure on any of the paths is logged and not thrown, so callers may discard the promise.
   */
  async toggle(row: FunctionRow): Promise<void> {
    try {
      if (row.key === null) await this.deps.resetTheme();
      else if (row.key === 'promo_code_debug') {
        // Flips the stored flag, not the mirrored one, so a tap before load has finished still
        // goes the right way: stored true with the subject at false gives false.
        const next = !(await this.deps.properties.getBool(row.key, { defaultValue: false }));
        this.#promoCodeDebug.next(next);
        await this.deps.properties.setBool(row.key, next);
      } else if ('fromSubject' in row && row.fromSubject) await this.deps.debug.toggleFromSubject(row.key);
      else await this.deps.debug.toggle(row.key);
    } catch (error) {
      Log.error(`function debug: ${row.label.trim()} failed`, { error });
    }
  }
}

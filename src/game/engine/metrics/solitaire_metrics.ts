import { BaseSolitaireMetrics, metricsKey, type LayoutInputs } from './base_solitaire_metrics';
import { metricsEnvironment, type MetricsEnvironment } from './metrics_environment';
import { MetricsRect, type MetricsSize } from './metrics_rect';
import { LandscapeSolitaireMetrics } from './solitaire_landscape_metrics';
import { PadPortraitSolitaireMetrics } from './solitaire_pad_metrics';
import { PHONE_DESIGN_SIZE, PhonePortraitSolitaireMetrics } from './solitaire_phone_metrics';

/** The settings a layout key is made from. */
export interface MetricsSettings {
  readonly orientation: { value(): number };
  readonly leftHandMode: { value(): boolean };
}

/** The placeholder before the first layout: only its screen size (zero) and key may be read. */
export class InvalidSolitaireMetrics extends BaseSolitaireMetrics {
  readonly leftHandMode = false;
  readonly orientationCode = 3;
  readonly isTabletLayout = false;
  override readonly screenSize: MetricsSize = { width: 0, height: 0 };
}

let layoutFields: Set<string> | undefined;

/** Reading a layout value of the placeholder is a programming error: make it loud. */
function guardInvalid(target: InvalidSolitaireMetrics): InvalidSolitaireMetrics {
  return new Proxy(target, {
    get(t, prop, receiver) {
      if (typeof prop === 'string' && !(prop in t)) {
        layoutFields ??= new Set(
          Object.keys(
            new PhonePortraitSolitaireMetrics(PHONE_DESIGN_SIZE, {
              paddingTop: 0,
              paddingBottom: 0,
              bannerFree: false,
              leftHandMode: false,
            }),
          ),
        );
        if (layoutFields.has(prop))
          throw new Error(`SolitaireMetrics.invalid has no ${prop}: test for it before laying out`);
      }
      return Reflect.get(t, prop, receiver);
    },
  });
}

/** The common type of the measured layouts. */
export type SolitaireMetrics = BaseSolitaireMetrics;

export const SolitaireMetrics = {
  /** Every layout built so far, by key; lives for the process. */
  _metrics: new Map<string, BaseSolitaireMetrics>(),

  invalid: guardInvalid(new InvalidSolitaireMetrics()) as BaseSolitaireMetrics,

  /** The device the layouts are measured for. */
  get environment(): MetricsEnvironment {
    return metricsEnvironment.current;
  },
  set environment(value: MetricsEnvironment) {
    metricsEnvironment.current = value;
  },

  /** The key a layout for these settings and this size has. */
  keyFor(settings: MetricsSettings, screenSize: MetricsSize): string {
    return metricsKey(
      SolitaireMetrics.environment.isTablet(),
      settings.orientation.value(),
      settings.leftHandMode.value(),
      screenSize,
    );
  },

  /** The cached layout for the key, unless `force`; otherwise a new one, which replaces it in the cache. */
  of(
    settings: MetricsSettings,
    screenSize: MetricsSize,
    bannerFree: boolean,
    force = false,
  ): BaseSolitaireMetrics {
    const key = SolitaireMetrics.keyFor(settings, screenSize);
    const cached = SolitaireMetrics._metrics.get(key);
    if (cached && !force) return cached;
    const area = SolitaireMetrics.environment.safeArea();
    const metrics = layOutTable(screenSize, {
      tablet: SolitaireMetrics.environment.isTablet(),
      orientation: settings.orientation.value(),
      leftHandMode: settings.leftHandMode.value(),
      bannerFree,
      paddingTop: area.top,
      paddingBottom: area.bottom,
    });
    SolitaireMetrics._metrics.set(key, metrics);
    return metrics;
  },
};

/** What a layout is measured from, besides the screen size. */
export interface TableLayoutInputs {
  readonly tablet: boolean;
  readonly orientation: number;
  readonly leftHandMode: boolean;
  readonly bannerFree: boolean;
  readonly paddingTop: number;
  readonly paddingBottom: number;
}

/** A new layout of the table for a screen of `screenSize` (uncached). */
export function layOutTable(screenSize: MetricsSize, inputs: TableLayoutInputs): BaseSolitaireMetrics {
  const key = metricsKey(inputs.tablet, inputs.orientation, inputs.leftHandMode, screenSize);
  const layout = (leftHandMode: boolean): LayoutInputs => ({
    paddingTop: inputs.paddingTop,
    paddingBottom: inputs.paddingBottom,
    bannerFree: inputs.bannerFree,
    leftHandMode,
  });
  // The browser turns the page with the device: a screen wider than tall gets its own layout.
  if (screenSize.width > screenSize.height)
    return new LandscapeSolitaireMetrics(screenSize, layout(inputs.leftHandMode), inputs.tablet);
  if (key.includes('p-p-l')) return new PhonePortraitSolitaireMetrics(screenSize, layout(true));
  if (key.includes('p-p-r')) return new PhonePortraitSolitaireMetrics(screenSize, layout(false));
  if (key.includes('t-p-l')) return new PadPortraitSolitaireMetrics(screenSize, layout(true));
  if (key.includes('t-p-r')) return new PadPortraitSolitaireMetrics(screenSize, layout(false));
  return new PhonePortraitSolitaireMetrics(screenSize, layout(false));
}

/** The card, shadow and highlight rectangles at the origin, as the table's cards draw them. */
export function cardRects(m: BaseSolitaireMetrics): {
  cardRect: MetricsRect;
  cardShadowRect: MetricsRect;
  cardLightRect: MetricsRect;
} {
  const cardRect = new MetricsRect(0, 0, m.cardWidth, m.cardHeight);
  const shadow = MetricsRect.centered(cardRect.center, m.cardShadowWidth, m.cardShadowHeight);
  // The shadow reaches 2/7 of its extra height above the card and 5/7 below.
  const cardShadowRect = new MetricsRect(
    shadow.x,
    -(m.cardShadowHeight - m.cardHeight) * 0.285714,
    shadow.width,
    shadow.height,
  );
  const cardLightRect = MetricsRect.centered(cardRect.center, m.cardLightWidth, m.cardLightHeight);
  return { cardRect, cardShadowRect, cardLightRect };
}

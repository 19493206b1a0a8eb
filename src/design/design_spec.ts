import type { DesignEnvironment } from './design_environment';
import type { DeviceClass } from './device_class';
import { DesignMetrics, type MeasuredMetrics, type SystemAdaptation } from './design_metrics';
import { doubleText, type Size } from './geometry';

/** Base of every page, dialog and view specification. */
export abstract class BasicDesignSpec {
  abstract readonly measuredMetrics: MeasuredMetrics;

  /** The screen size this specification was computed for (not necessarily today's screen). */
  get screenSize(): Size {
    return this.measuredMetrics.screenSize;
  }
}

/** Design sizes in use (design units). */
export const DesignSizes = {
  phonePage: { width: 750, height: 1624 },
  padPage: { width: 1536, height: 2048 },
  phoneModel: { width: 375, height: 812 },
  phoneVisualBase: { width: 1080, height: 2340 },
} as const satisfies Record<string, Size>;

/** The cache key of a logical size, e.g. "392.0:850.0-0.0:0.0". */
export function designCacheKey(size: Size): string {
  return `${doubleText(size.width)}:${doubleText(size.height)}-0.0:0.0`;
}

/** Screen sizes kept per specification class: a few rotations and window sizes. */
export const DEFAULT_SPEC_CACHE_CAPACITY = 8;

/**
 * Builds a specification class's instances once per size key and serves them from a small
 * least-recently-used map, so a size seen again (rotation back) gets the same object.
 */
export class DesignSpecCache<T> {
  readonly #entries = new Map<string, T>();

  constructor(
    readonly build: (size: Size) => T,
    readonly capacity: number,
    /** The size to measure for (the layout viewport, or an adaptation's size). */
    readonly sizeSource: () => Size,
  ) {}

  get current(): T {
    return this.forSize(this.sizeSource());
  }

  forSize(size: Size): T {
    const key = designCacheKey(size);
    const entries = this.#entries;
    const hit = entries.get(key);
    if (hit !== undefined) {
      if (entries.size > 1) {
        // Most recent last, so the first key is the one to drop.
        entries.delete(key);
        entries.set(key, hit);
      }
      return hit;
    }
    const built = this.build(size);
    entries.set(key, built);
    if (entries.size > this.capacity) entries.delete(entries.keys().next().value!);
    return built;
  }

  get size(): number {
    return this.#entries.size;
  }
}

/** The phone or the pad variant by the device class. */
export function chooseDesignSpec<P, D>(
  deviceClass: DeviceClass,
  phone: { readonly current: P },
  pad: { readonly current: D },
): P | D {
  return deviceClass.isTablet() ? pad.current : phone.current;
}

/** The size a pad specification of the visual-base views measures for, through its adaptation. */
export function adaptedScreenSize(adaptation: SystemAdaptation, environment: DesignEnvironment): Size {
  return adaptation.screenSizeOf(environment.display());
}

export type DeviceVariant = 'phone' | 'pad';

/** Phone dialogs give their content 654/750 of the screen width, at most 400. */
export const PHONE_CONTENT_RATIO = 654 / 750;
export const PHONE_CONTENT_MAX_WIDTH = 400;
/** Pad dialogs give their content 981/1536 of the screen width, at most 981. */
export const PAD_CONTENT_RATIO = 981 / 1536;
export const PAD_CONTENT_MAX_WIDTH = 981;

/** The size a dialog measures its nested content for, keeping the content design's aspect. */
export function contentSizeFor(
  screenWidth: number,
  contentDesign: Size,
  variant: DeviceVariant,
  maxWidth?: number,
): Size {
  const ratio = variant === 'pad' ? PAD_CONTENT_RATIO : PHONE_CONTENT_RATIO;
  const max = maxWidth ?? (variant === 'pad' ? PAD_CONTENT_MAX_WIDTH : PHONE_CONTENT_MAX_WIDTH);
  const width = Math.min(Math.max(screenWidth * ratio, 0), max);
  return { width, height: width / (contentDesign.width / contentDesign.height) };
}

/** Shorthand for a specification's class-level design metrics. */
export function designMetricsOf(width: number, height: number): DesignMetrics {
  return new DesignMetrics({ width, height });
}

/** What a page's specification pair is reached through. */
export interface DesignSpecKind<T> {
  readonly designMetrics: DesignMetrics;
  /** The specification for the current screen, from the cache. */
  readonly current: T;
  /** The specification for a given size (a part of known size), from the cache. */
  forSize(size: Size): T;
  /** A new specification for a logical size, outside the cache. */
  fromSize(size: Size): T;
}

/**
 * One specification class: its design size, how its values are computed from the measured
 * metrics, and its size-keyed cache. With an adaptation (the landscape shrink of some pad
 * views) the size measured for comes from the adaptation. `environment` is the page's view.
 */
export function defineDesignSpec<T>(
  environment: DesignEnvironment,
  designSize: Size,
  compute: (metrics: MeasuredMetrics, size: Size) => T,
  options: { adaptation?: SystemAdaptation; capacity?: number } = {},
): DesignSpecKind<T> {
  const designMetrics = new DesignMetrics(designSize);
  const adaptation = options.adaptation;
  const fromSize = (size: Size) => compute(designMetrics.measure(size, environment, { adaptation }), size);
  const cache = new DesignSpecCache(
    fromSize,
    options.capacity ?? DEFAULT_SPEC_CACHE_CAPACITY,
    adaptation?.measurement
      ? () => adaptation.screenSizeOf(environment.display())
      : () => environment.display().screenSize,
  );
  return {
    designMetrics,
    get current() {
      return cache.current;
    },
    forSize: (size) => cache.forSize(size),
    fromSize,
  };
}

/** One side of `phonePadSpec`: its reference design, its model and how the screen is measured. */
export interface PhonePadSide<T> {
  readonly designSize: Size;
  readonly compute: (metrics: MeasuredMetrics) => T;
  readonly adaptation?: SystemAdaptation;
}

/** `(environment, isPad)` gives the model for the current screen; `kinds` the two specifications. */
export interface PhonePadSpec<T> {
  (environment: DesignEnvironment, isPad: boolean): T;
  kinds(environment: DesignEnvironment): {
    readonly phone: DesignSpecKind<T>;
    readonly pad: DesignSpecKind<T>;
  };
}

/**
 * A view's phone and pad specifications, each built on first use per screen and kept per
 * environment.
 */
export function phonePadSpec<T>(phone: PhonePadSide<T>, pad: PhonePadSide<T>): PhonePadSpec<T> {
  const made = new WeakMap<DesignEnvironment, { phone: DesignSpecKind<T>; pad: DesignSpecKind<T> }>();
  const define = (environment: DesignEnvironment, side: PhonePadSide<T>) =>
    defineDesignSpec(environment, side.designSize, (m) => side.compute(m), { adaptation: side.adaptation });
  const kinds = (environment: DesignEnvironment) => {
    let k = made.get(environment);
    if (!k) {
      k = { phone: define(environment, phone), pad: define(environment, pad) };
      made.set(environment, k);
    }
    return k;
  };
  const spec = (environment: DesignEnvironment, isPad: boolean) => {
    const k = kinds(environment);
    return isPad ? k.pad.current : k.phone.current;
  };
  return Object.assign(spec, { kinds });
}

import {
  BasicDesignSpec,
  defineDesignSpec,
  DesignSizes,
  SystemAdaptation,
  type DesignEnvironment,
  type DesignSpecKind,
  type MeasuredMetrics,
  type Size,
} from '../../../design';
import type { DialogContext } from './dialog_context';

const PHONE_LEADING = [654, 40, 670] as const;
const PAD_LEADING = [981, 60, 1200] as const;
/** The phone palette; the pad's is 1.5 times it, but for 233, which is 344.5 there. */
const PHONE_PALETTE = [
  1, 2, 3, 4, 6, 8, 10, 12, 13, 15, 16, 18, 20, 22, 24, 25, 26, 28, 30, 32, 35, 36, 37, 38, 40, 48, 50, 54,
  56, 58, 60, 64, 70, 72, 79, 80, 81, 83, 86, 88, 96, 100, 104, 108, 111, 112, 128, 132, 140, 144, 146, 148,
  155, 160, 164, 168, 171, 176, 180, 184, 196, 200, 206, 212, 233, 240, 242, 263, 264, 276, 288, 308, 315,
  336, 340, 360, 375, 380, 382, 392, 424, 429, 440, 450, 480, 495, 542, 560, 590, 598, 600, 622, 644, 654,
  680, 838,
] as const;
const PHONE_TAIL = [64, 96, 100] as const;
const PHONE_FONTS = [20, 22, 24, 26, 28, 32, 34, 36, 40, 44, 48, 52, 56] as const;
const PAD_FONTS = [30, 33, 36, 39, 42, 48, 51, 54, 60, 66, 72, 78, 84] as const;

function padNumber(n: number): number {
  return n === 233 ? 344.5 : n * 1.5;
}

/**
 * The lengths and font sizes the dialogs, the loading dialog and the toast share. A value is
 * named by its phone design number (`length(654)`); the pad variant answers its own number for it.
 */
export abstract class CommonDialogBaseDesignModel extends BasicDesignSpec {
  readonly leading: readonly number[];
  readonly palette: readonly number[];
  readonly tail: readonly number[];
  readonly fontSizes: readonly number[];
  readonly #byPhoneNumber = new Map<number, number>();
  readonly #fontByPhoneNumber = new Map<number, number>();

  protected constructor(
    readonly measuredMetrics: MeasuredMetrics,
    pad: boolean,
  ) {
    super();
    const w = measuredMetrics.widthFactor;
    const leading = pad ? PAD_LEADING : PHONE_LEADING;
    this.leading = leading.map((n) => n * w);
    this.palette = PHONE_PALETTE.map((n) => (pad ? padNumber(n) : n) * w);
    this.tail = PHONE_TAIL.map((n) => (pad ? n * 1.5 : n) * w);
    this.fontSizes = (pad ? PAD_FONTS : PHONE_FONTS).map((n) => measuredMetrics.fontSize(n));
    PHONE_PALETTE.forEach((n, i) => this.#byPhoneNumber.set(n, this.palette[i]));
    PHONE_FONTS.forEach((n, i) => this.#fontByPhoneNumber.set(n, this.fontSizes[i]));
  }

  /** The palette length of a phone design number; a number outside the palette is a fault. */
  length(phoneDesignNumber: number): number {
    const v = this.#byPhoneNumber.get(phoneDesignNumber);
    if (v === undefined) throw new RangeError(`no dialog length ${phoneDesignNumber}`);
    return v;
  }

  font(phoneDesignNumber: number): number {
    const v = this.#fontByPhoneNumber.get(phoneDesignNumber);
    if (v === undefined) throw new RangeError(`no dialog font size ${phoneDesignNumber}`);
    return v;
  }

  get cardRadius(): number {
    return this.length(24);
  }
  get loadingContentWidth(): number {
    return this.length(480);
  }
  get loadingPadding(): number {
    return this.length(40);
  }
  /** One length with the toast's vertical padding and corner radius. */
  get loadingIndicatorSize(): number {
    return this.length(32);
  }
  get loadingIndicatorStroke(): number {
    return this.length(4);
  }
  get loadingGap(): number {
    return this.length(24);
  }
  get loadingFontSize(): number {
    return this.font(28);
  }
  get loadingMinHeight(): number {
    return this.length(160);
  }
  get toastWidth(): number {
    return this.leading[0];
  }
  get toastHorizontalPadding(): number {
    return this.length(40);
  }
  get toastVerticalPadding(): number {
    return this.loadingIndicatorSize;
  }
  get toastRadius(): number {
    return this.loadingIndicatorSize;
  }
  get toastFontSize(): number {
    return this.font(28);
  }
}

class _CommonDialogDesignSpec extends CommonDialogBaseDesignModel {
  constructor(metrics: MeasuredMetrics) {
    super(metrics, false);
  }
}
class _CommonDialogPadDesignSpec extends CommonDialogBaseDesignModel {
  constructor(metrics: MeasuredMetrics) {
    super(metrics, true);
  }
}
export type CommonDialogDesignSpec = _CommonDialogDesignSpec;
export type CommonDialogPadDesignSpec = _CommonDialogPadDesignSpec;

/** The tips bubbles' ten values (phone, pad x 1.5). */
export class TipsDesignSpec extends BasicDesignSpec {
  readonly closeTopMargin: number;
  readonly closeSize: number;
  readonly closeIconSize: number;
  readonly desktopPadding: number;
  /** One value with the default nip width. */
  readonly mobilePadding: number;
  readonly nipRadius: number;
  readonly nipHeight: number;
  readonly nipWidth: number;
  readonly smallFont: number;
  readonly font: number;

  constructor(
    readonly measuredMetrics: MeasuredMetrics,
    pad: boolean,
  ) {
    super();
    const k = pad ? 1.5 : 1;
    const w = (n: number) => n * k * measuredMetrics.widthFactor;
    this.nipRadius = w(6);
    this.desktopPadding = w(8);
    this.mobilePadding = w(16);
    this.nipWidth = this.mobilePadding;
    this.closeIconSize = w(32);
    this.closeTopMargin = w(40);
    this.closeSize = w(48);
    this.nipHeight = 16 * k * measuredMetrics.heightFactor;
    this.smallFont = measuredMetrics.fontSize(20 * k);
    this.font = measuredMetrics.fontSize(28 * k);
  }
}

/** The daily-challenge toast frame's margin and padding. */
export class ToastDesignSpec extends BasicDesignSpec {
  readonly horizontalMargin: number;
  readonly horizontalPadding: number;
  readonly verticalPadding: number;

  constructor(
    readonly measuredMetrics: MeasuredMetrics,
    pad: boolean,
  ) {
    super();
    const x = measuredMetrics.widthFactor;
    const y = measuredMetrics.heightFactor;
    this.horizontalMargin = (pad ? 34 : 80) * x;
    this.horizontalPadding = 20 * x;
    this.verticalPadding = (pad ? 56 : 12) * y;
  }
}

interface SpecKinds {
  readonly commonPhone: DesignSpecKind<CommonDialogDesignSpec>;
  readonly commonPad: DesignSpecKind<CommonDialogPadDesignSpec>;
  readonly tipsPhone: DesignSpecKind<TipsDesignSpec>;
  readonly tipsPad: DesignSpecKind<TipsDesignSpec>;
  readonly toastPhone: DesignSpecKind<ToastDesignSpec>;
  readonly toastPad: DesignSpecKind<ToastDesignSpec>;
}

// One set of size caches per page view; the environment is the app's one view.
const kinds = new WeakMap<DesignEnvironment, SpecKinds>();

function kindsOf(environment: DesignEnvironment): SpecKinds {
  let k = kinds.get(environment);
  if (!k) {
    const phone: Size = DesignSizes.phonePage;
    const pad: Size = DesignSizes.padPage;
    // The dialogs are drawn for an upright screen: a turned one measures upright, so a dialog keeps
    // its upright size; measured by its width, a turned phone's dialog stood taller than the screen.
    const upright = { adaptation: SystemAdaptation.upright() };
    k = {
      commonPhone: defineDesignSpec(environment, phone, (m) => new _CommonDialogDesignSpec(m), upright),
      commonPad: defineDesignSpec(environment, pad, (m) => new _CommonDialogPadDesignSpec(m), upright),
      tipsPhone: defineDesignSpec(environment, phone, (m) => new TipsDesignSpec(m, false)),
      tipsPad: defineDesignSpec(environment, pad, (m) => new TipsDesignSpec(m, true)),
      toastPhone: defineDesignSpec(environment, phone, (m) => new ToastDesignSpec(m, false)),
      toastPad: defineDesignSpec(environment, pad, (m) => new ToastDesignSpec(m, true)),
    };
    kinds.set(environment, k);
  }
  return k;
}

/** The common dialog design spec for the current screen: the pad one on tablets. */
export function commonDialogDesignSpec(context: DialogContext): CommonDialogBaseDesignModel {
  const k = kindsOf(context.environment);
  return context.isTablet() ? k.commonPad.current : k.commonPhone.current;
}

export function tipsDesignSpec(context: DialogContext): TipsDesignSpec {
  const k = kindsOf(context.environment);
  return context.isTablet() ? k.tipsPad.current : k.tipsPhone.current;
}

export function toastDesignSpec(context: DialogContext): ToastDesignSpec {
  const k = kindsOf(context.environment);
  return context.isTablet() ? k.toastPad.current : k.toastPhone.current;
}

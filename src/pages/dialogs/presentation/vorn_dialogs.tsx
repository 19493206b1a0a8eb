/*
 * Lays out three promotion dialogs and opens them through a popup. Each dialog's show function
 * hands its props to openDialog, which adds the popup's context and passes the element to
 * showDialog. On render a dialog reads the screen size from that context and takes its insets,
 * fonts and sizes from VornDialogContainerDesignSpec.current, which scales fixed design numbers
 * and keeps the results in static maps keyed by size. The dialogs don't close themselves: the
 * close button calls onClose, and the action button is whatever buttonBuilder returns for the size
 * it is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  BasicDesignSpec,
  DesignMetrics,
  designCacheKey,
  type MeasuredMetrics,
  type Size,
} from '../../../design';
import { S } from '../../../generated/l10n';
import type { DialogContext } from './dialog_context';
import { VornDialogAnimation, type ShowDialogOptions, type VornPopup } from './popup_kit';
import styles from './vorn_dialogs.module.css';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
/**
 * The arguments run left, top, right, bottom, while pad writes them in CSS order: box(96, 16, 96,
 * 8) becomes "16px 96px 8px 96px". All four are plain numbers, so a mixed-up order still compiles.
 */
const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
const pad = (b: Box): string => `${b.top}px ${b.right}px ${b.bottom}px ${b.left}px`;

/**
 * The design size comes first and the real size second; both are Size, so the compiler won't
 * notice them swapped.
 */
function measure(context: DialogContext, design: Size, size: Size): MeasuredMetrics {
  return new DesignMetrics(design).measure(size, context.environment);
}

/**
 * Builds a value on the first request for a size and returns that same object afterwards. The key
 * holds the size alone, so build must depend on nothing else that can change, and each kind of
 * value needs its own map. If build throws, nothing is stored and the next call tries again.
 */
function cached<T>(cache: Map<string, T>, size: Size, build: () => T): T {
  const key = designCacheKey(size);
  let v = cache.get(key);
  if (v === undefined) {
    v = build();
    cache.set(key, v);
  }
  return v;
}

/** The standard promotion dialog's values (design 654 x 672). */
export class VornDialogDesignSpec extends BasicDesignSpec {
  readonly closeInsets: Box;
  readonly bodyInsets: Box;
  readonly closeSize: number;
  readonly titleInsets: Box;
  readonly titleFont: number;
  readonly imageInsets: Box;
  readonly imageSize: Size;
  readonly descriptionInsets: Box;
  readonly descriptionFont: number;
  readonly buttonInsets: Box;
  readonly buttonSize: Size;

  constructor(readonly measuredMetrics: MeasuredMetrics) {
    super();
    // Horizontal insets scale with x and vertical ones with y. A box that must keep its shape
    // takes both its sides from one factor instead, so uneven scaling can't stretch it.
    const x = measuredMetrics.widthFactor;
    const y = measuredMetrics.heightFactor;
    const f = (n: number) => measuredMetrics.absoluteFontSize(n, false);
    this.closeInsets = box(20 * x, 28 * y, 0, 0);
    this.bodyInsets = box(0, 64 * y, 0, 64 * y);
    this.closeSize = 72 * y;
    // With both factors at 1 the close button spans 20 to 20 + 72 = 92 across, so a side inset of
    // 96 starts the title just past it. Widening the button means widening this inset too.
    this.titleInsets = box(96 * x, 16 * y, 96 * x, 8 * y);
    this.titleFont = f(36);
    this.imageInsets = box(63 * x, 24 * y, 63 * x, 24 * y);
    // In design units the image is 320 x 1.65 = 528 wide, and 528 plus the two side insets of 63
    // fills the 654 of the design. When y outgrows x the sum no longer fits, and the dialog's
    // maxWidth of 100% holds the image in.
    this.imageSize = { width: 320 * y * 1.65, height: 320 * y };
    this.descriptionInsets = box(56 * x, 0, 56 * x, 24 * y);
    this.descriptionFont = f(28);
    this.buttonInsets = box(0, 24 * y, 0, 16 * y);
    // The ratio 5.64583333 is 542 / 96, the button design that VornButtonS2DesignSpec measures
    // labels against. Changing the shape here means changing it there as well.
    this.buttonSize = { width: 96 * y * 5.64583333, height: 96 * y };
  }
}

/** The spotlight dialog's values (design 654 x 672). */
export class VornSpotlightDialogDesignSpec extends BasicDesignSpec {
  readonly closeInsets: Box;
  readonly bodyInsets: Box;
  readonly closeSize: number;
  readonly titleTop: number;
  readonly titleInsets: Box;
  readonly titleFont: number;
  readonly imageSize: Size;
  readonly descriptionInsets: Box;
  readonly descriptionFont: number;
  readonly buttonAreaHeight: number;
  readonly buttonInsets: Box;
  readonly buttonSize: Size;

  constructor(readonly measuredMetrics: MeasuredMetrics) {
    super();
    const x = measuredMetrics.widthFactor;
    const y = measuredMetrics.heightFactor;
    const f = (n: number) => measuredMetrics.absoluteFontSize(n, false);
    this.closeInsets = box(20 * x, 28 * y, 0, 0);
    this.bodyInsets = box(0, 32 * y, 0, 64 * y);
    this.closeSize = 72 * y;
    // Applied as a margin above the heading, separate from titleInsets, whose top is 0.
    this.titleTop = 48 * y;
    this.titleInsets = box(56 * x, 0, 56 * x, 24 * y);
    this.titleFont = f(36);
    // Both sides follow x, because the image spans the whole 654 design width; the height comes to
    // about 436 in design units.
    this.imageSize = { width: 654 * x, height: 654 * x * 0.667 };
    this.descriptionInsets = box(56 * x, 0, 56 * x, 48 * y);
    this.descriptionFont = f(28);
    // Used as a minimum height, so the area around the button keeps its room even if the builder
    // returns something smaller.
    this.buttonAreaHeight = 120 * y;
    this.buttonInsets = box(0, 0, 0, 16 * y);
    this.buttonSize = { width: 96 * y * 5.64583333, height: 96 * y };
  }
}

/** The extended dialog's values (design 654 x 1048). */
export class VornExtendDialogDesignSpec extends BasicDesignSpec {
  readonly closeInsets: Box;
  readonly closeSize: number;
  readonly imageSize: Size;
  readonly bodyInsets: Box;
  readonly titleInsets: Box;
  readonly titleFont: number;
  readonly descriptionInsets: Box;
  readonly descriptionFont: number;
  readonly buttonInsets: Box;
  readonly buttonSize: Size;

  constructor(readonly measuredMetrics: MeasuredMetrics) {
    super();
    const x = measuredMetrics.widthFactor;
    const y = measuredMetrics.heightFactor;
    const f = (n: number) => measuredMetrics.absoluteFontSize(n, false);
    this.closeInsets = box(20 * x, 28 * y, 0, 0);
    this.closeSize = 72 * y;
    // Both sides follow x, as the image is as wide as the dialog. In design units it is about 796
    // high out of 1048, and the dialog also uses that height as the least height of its body.
    this.imageSize = { width: 654 * x, height: 654 * x * 1.217 };
    // Side insets of 56 leave 654 - 112 = 542 design units, exactly the button's design width.
    this.bodyInsets = box(56 * x, 83 * y, 56 * x, 80 * y);
    this.titleInsets = box(24 * x, 0, 24 * x, 14 * y);
    this.titleFont = f(36);
    this.descriptionInsets = box(0, 0, 0, 64 * y);
    this.descriptionFont = f(28);
    this.buttonInsets = box(0, 0, 0, 16 * y);
    this.buttonSize = { width: 96 * y * 5.64583333, height: 96 * y };
  }
}

/**
 * The numbers in each spec's constructor are in units of its design size, so changing one of these
 * sizes rescales everything measured against it.
 */
const STANDARD_DESIGN: Size = { width: 654, height: 672 };
const EXTEND_DESIGN: Size = { width: 654, height: 1048 };
/**
 * Stands for a whole screen, not a dialog. A 654 wide dialog on it takes 654 / 750 = 0.872 of the
 * width, the share contentSize uses.
 */
const CONTAINER_DESIGN: Size = { width: 750, height: 1624 };

/** The three promotion dialogs' values for the current screen. */
export class VornDialogContainerDesignSpec extends BasicDesignSpec {
  /**
   * Private, so that instances come from current and its maps.
   */
  private constructor(
    readonly standard: VornDialogDesignSpec,
    readonly spotlight: VornSpotlightDialogDesignSpec,
    readonly extend: VornExtendDialogDesignSpec,
    readonly measuredMetrics: MeasuredMetrics,
  ) {
    super();
  }

  /**
   * One map per spec type: the standard and spotlight specs are built for the same size, and in a
   * shared map their equal keys would return the wrong type.
   */
  static #containers = new Map<string, VornDialogContainerDesignSpec>();
  static #standards = new Map<string, VornDialogDesignSpec>();
  static #spotlights = new Map<string, VornSpotlightDialogDesignSpec>();
  static #extends = new Map<string, VornExtendDialogDesignSpec>();

  /** The standard and spotlight dialogs are 0.872 of the screen wide (at most 400), 654 : 672. */
  static contentSize(screenWidth: number): Size {
    // A 375 wide screen gives 327, and 327 / 0.97321 = 336 high. From a width of about 459 the cap
    // holds the card at 400 x 411. The lower bound keeps a negative width from producing a
    // negative size.
    const cw = Math.min(Math.max(screenWidth * 0.872, 0), 400);
    return { width: cw, height: cw / 0.9732142857142857 };
  }

  /**
   * Reads private static maps through this, so it must be called on the class itself; a detached
   * reference or a subclass as receiver throws a TypeError.
   */
  static current(context: DialogContext): VornDialogContainerDesignSpec {
    const screen = context.environment.display().screenSize;
    return cached(this.#containers, screen, () => {
      const metrics = measure(context, CONTAINER_DESIGN, screen);
      const w = metrics.widthFactor;
      const size = this.contentSize(screen.width);
      // The factor 1.60244 is 1048 / 654, so this is the extended design scaled by the screen's
      // width factor. Unlike contentSize, it applies no 400 cap here.
      const ext: Size = { width: 654 * w, height: 654 * w * 1.60244 };
      // The inner specs have maps of their own because different screens can share a dialog size:
      // widths of 500 and 800 both reach the 400 cap, and the second screen reuses the first one's
      // standard and spotlight specs.
      return new VornDialogContainerDesignSpec(
        cached(
          this.#standards,
          size,
          () => new VornDialogDesignSpec(measure(context, STANDARD_DESIGN, size)),
        ),
        cached(
          this.#spotlights,
          size,
          () => new VornSpotlightDialogDesignSpec(measure(context, STANDARD_DESIGN, size)),
        ),
        cached(
          this.#extends,
          ext,
          () => new VornExtendDialogDesignSpec(measure(context, EXTEND_DESIGN, ext)),
        ),
        metrics,
      );
    });
  }
}

/** The button's label size (design 542 x 96), measured for the button's own size. */
export class VornButtonS2DesignSpec extends BasicDesignSpec {
  readonly labelFontSize: number;
  private constructor(readonly measuredMetrics: MeasuredMetrics) {
    super();
    this.labelFontSize = measuredMetrics.absoluteFontSize(32, true);
  }
  static #cache = new Map<string, VornButtonS2DesignSpec>();
  /**
   * The size is the button's, not the screen's, so buttons of equal size share one label size
   * whichever dialog they stand in.
   */
  static current(context: DialogContext, size: Size): VornButtonS2DesignSpec {
    return cached(
      this.#cache,
      size,
      () => new VornButtonS2DesignSpec(measure(context, { width: 542, height: 96 }, size)),
    );
  }
}

export enum VornButtonSizeSpec {
  s2 = 's2',
}

/** The maker's pill button; its label grows with its height. */
export function VornButton({
  context,
  size,
  label,
  onPressed,
}: {
  context: DialogContext;
  size: Size;
  sizeSpec?: VornButtonSizeSpec;
  label: string;
  onPressed: () => void;
}) {
  const spec = VornButtonS2DesignSpec.current(context, size);
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        width: size.width,
        height: size.height,
        fontSize: spec.labelFontSize,
        borderRadius: size.height / 2,
      }}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

/**
 * Receives the button size from the dialog's spec; passing it on to VornButton keeps the label and
 * the pill shape in proportion.
 */
export type ButtonBuilder = (size: Size) => ReactNode;

/**
 * Uses only the left and top of insets. The aria-label gives the button a spoken name, since its
 * content is just the × sign.
 */
function CloseButton({ onClose, size, insets }: { onClose: () => void; size: number; insets: Box }) {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={S.of().close}
      style={{ width: size, height: size, left: insets.left, top: insets.top, fontSize: size * 0.6 }}
      onClick={onClose}
    >
      ×
    </button>
  );
}

interface CommonProps {
  readonly context: DialogContext;
  readonly onClose: () => void;
  readonly title: string;
  readonly description: string;
  readonly buttonBuilder: ButtonBuilder;
}

/** Opens one of these dialogs with the popup's context, announced by its title. */
function openDialog<P extends CommonProps>(
  popup: VornPopup,
  Dialog: (p: P) => ReactNode,
  props: Omit<P, 'context'>,
  options: ShowDialogOptions = {},
): Promise<unknown> {
  // The cast is needed because TypeScript can't prove that Omit<P, 'context'> with context added
  // back is P while P is still generic.
  const all = { ...props, context: popup.context } as P;
  // The label comes after the spread, so the title wins over a label given in options.
  return popup.showDialog(<Dialog {...all} />, { ...options, label: props.title });
}

export function VornStandardDialog(
  p: CommonProps & {
    imageBuilder: (spec: VornDialogDesignSpec) => ReactNode;
    /**
     * Drawn in the given order after the button, each called with the same spec as the image.
     */
    extraDecorations?: readonly ((spec: VornDialogDesignSpec) => ReactNode)[];
  },
) {
  const s = VornDialogContainerDesignSpec.current(p.context).standard;
  // The same function sizes the card and the spec, so the two agree. The height is applied as a
  // minimum, which lets long text grow the card.
  const size = VornDialogContainerDesignSpec.contentSize(p.context.environment.display().screenSize.width);
  return (
    <div
      className={styles.card}
      style={{ width: size.width, minHeight: size.height, padding: pad(s.bodyInsets) }}
    >
      <CloseButton onClose={p.onClose} size={s.closeSize} insets={s.closeInsets} />
      <h2 className={styles.title} style={{ padding: pad(s.titleInsets), fontSize: s.titleFont }}>
        {p.title}
      </h2>
      <div style={{ padding: pad(s.imageInsets), maxWidth: '100%', boxSizing: 'border-box' }}>
        <div style={{ width: s.imageSize.width, maxWidth: '100%', height: s.imageSize.height }}>
          {p.imageBuilder(s)}
        </div>
      </div>
      <p
        className={styles.description}
        style={{ padding: pad(s.descriptionInsets), fontSize: s.descriptionFont }}
      >
        {p.description}
      </p>
      <div style={{ padding: pad(s.buttonInsets) }}>{p.buttonBuilder(s.buttonSize)}</div>
      {(p.extraDecorations ?? []).map((d, i) => (
        <div key={i}>{d(s)}</div>
      ))}
    </div>
  );
}

// Description comes before title in all three show functions; both are strings, so swapping them
// compiles and shows the texts in each other's place.
VornStandardDialog.show = (
  popup: VornPopup,
  imageBuilder: (spec: VornDialogDesignSpec) => ReactNode,
  onClose: () => void,
  buttonBuilder: ButtonBuilder,
  extraDecorations: readonly ((spec: VornDialogDesignSpec) => ReactNode)[],
  description: string,
  title: string,
): Promise<unknown> =>
  openDialog(
    popup,
    VornStandardDialog,
    { imageBuilder, onClose, buttonBuilder, extraDecorations, description, title },
    { ignoreBack: false },
  );

export function VornSpotlightDialog(p: CommonProps & { image: ReactNode }) {
  const s = VornDialogContainerDesignSpec.current(p.context).spotlight;
  const size = VornDialogContainerDesignSpec.contentSize(p.context.environment.display().screenSize.width);
  return (
    <div
      className={styles.card}
      style={{ width: size.width, minHeight: size.height, padding: pad(s.bodyInsets) }}
    >
      <div style={{ width: '100%', height: s.imageSize.height, overflow: 'hidden' }}>{p.image}</div>
      <CloseButton onClose={p.onClose} size={s.closeSize} insets={s.closeInsets} />
      <h2
        className={styles.title}
        style={{ marginTop: s.titleTop, padding: pad(s.titleInsets), fontSize: s.titleFont }}
      >
        {p.title}
      </h2>
      <p
        className={styles.description}
        style={{ padding: pad(s.descriptionInsets), fontSize: s.descriptionFont }}
      >
        {p.description}
      </p>
      <div style={{ minHeight: s.buttonAreaHeight, padding: pad(s.buttonInsets) }}>
        {p.buttonBuilder(s.buttonSize)}
      </div>
    </div>
  );
}

// Passes no options, so the popup's own defaults apply.
VornSpotlightDialog.show = (
  popup: VornPopup,
  image: ReactNode,
  onClose: () => void,
  buttonBuilder: ButtonBuilder,
  description: string,
  title: string,
): Promise<unknown> =>
  openDialog(popup, VornSpotlightDialog, { image, onClose, buttonBuilder, description, title });

export function VornExtendDialog(
  p: CommonProps & {
    image: ReactNode;
    /**
     * Spread after the width in the outer style, so a width given here replaces the one from the
     * spec.
     */
    backgroundDecoration?: CSSProperties;
    titleColor?: string;
    descriptionColor?: string;
  },
) {
  const s = VornDialogContainerDesignSpec.current(p.context).extend;
  // The image is positioned absolutely and takes no room in the layout; the body's minHeight,
  // equal to the image's height, keeps the dialog at least that tall, and longer text extends it.
  const w = s.imageSize.width;
  return (
    <div className={styles.extend} style={{ width: w, ...p.backgroundDecoration }}>
      <div style={{ width: w, height: s.imageSize.height, position: 'absolute', inset: 0 }}>{p.image}</div>
      <CloseButton onClose={p.onClose} size={s.closeSize} insets={s.closeInsets} />
      <div
        className={styles.extendBody}
        style={{ padding: pad(s.bodyInsets), minHeight: s.imageSize.height }}
      >
        <h2
          className={styles.title}
          style={{ padding: pad(s.titleInsets), fontSize: s.titleFont, color: p.titleColor ?? '#fff' }}
        >
          {p.title}
        </h2>
        <p
          className={styles.description}
          style={{
            padding: pad(s.descriptionInsets),
            fontSize: s.descriptionFont,
            color: p.descriptionColor ?? '#fff',
          }}
        >
          {p.description}
        </p>
        <div style={{ padding: pad(s.buttonInsets) }}>{p.buttonBuilder(s.buttonSize)}</div>
      </div>
    </div>
  );
}

// Takes no text colours, so a dialog opened this way has the white title and description.
VornExtendDialog.show = (
  popup: VornPopup,
  image: ReactNode,
  backgroundDecoration: CSSProperties | undefined,
  onClose: () => void,
  buttonBuilder: ButtonBuilder,
  description: string,
  title: string,
): Promise<unknown> =>
  openDialog(
    popup,
    VornExtendDialog,
    { image, backgroundDecoration, onClose, buttonBuilder, description, title },
    { useSafeArea: false, animation: VornDialogAnimation.slideIn },
  );

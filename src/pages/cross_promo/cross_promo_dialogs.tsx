import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Size } from '../../design';
import type { CrossPromo, LinearGradientModel } from '../../data/model/cross_promo';
import { pickLocalizedText, type PromoLocale } from '../../services/cross_promo';
import { TapWidget } from '../../widgets/tap_widgets';
import { Log } from '../../vorn_utils/log';
import {
  VornButtonS2DesignSpec,
  type VornDialogDesignSpec,
  VornExtendDialog,
  VornSpotlightDialog,
  VornStandardDialog,
} from '../dialogs/presentation/vorn_dialogs';
import type { VornPopup } from '../dialogs/presentation/popup_kit';
import type { DialogContext } from '../dialogs/presentation/dialog_context';

/** Taps on the store button within this time of the last are dropped. */
export const PROMO_BUTTON_INTERVAL_MS = 800;

export interface PromoDialogDeps {
  readonly popup: VornPopup;
  /** A picture of the package as an address the page can show, or null when it cannot be read. */
  readonly picture: (name: string) => Promise<{ url: string; release(): void } | null>;
  readonly locale: () => PromoLocale | null;
  /** Closes the dialog on top. */
  readonly close: () => void;
  /** The click feedback of the button. */
  readonly feedback: () => void;
}

export interface PromoDialogActions {
  /** The pictures are resolved and the dialog is about to open. */
  onShown(): void;
  onButton(): void;
  onClose(): void;
}

/** A gradient's CSS, top to bottom unless the model says otherwise. */
export function gradientCss(g: LinearGradientModel): string {
  const angle = Math.round((Math.atan2(g.end.x - g.begin.x, -(g.end.y - g.begin.y)) * 180) / Math.PI);
  const colours = g.colors.map((c, i) => {
    const stop = g.stops?.[i];
    return stop === undefined ? cssColor(c) : `${cssColor(c)} ${stop * 100}%`;
  });
  return `linear-gradient(${angle}deg, ${colours.join(', ')})`;
}

/** One colour fills the button; two or more run from top to bottom; none leaves it unfilled. */
export function buttonFill(colours: readonly number[]): string | undefined {
  if (colours.length === 0) return undefined;
  if (colours.length === 1) return cssColor(colours[0]);
  return `linear-gradient(180deg, ${colours.map(cssColor).join(', ')})`;
}

export function PromoButton(props: {
  context: DialogContext;
  size: Size;
  promo: CrossPromo;
  locale: PromoLocale | null;
  onTap: () => void;
}) {
  const { size, promo } = props;
  const spec = VornButtonS2DesignSpec.current(props.context, size);
  const fill = buttonFill(promo.btnGradientColor);
  const style: CSSProperties = {
    width: size.width,
    height: size.height,
    borderRadius: size.height / 2,
    background: fill,
    color: cssColor(promo.btnTextColor),
    fontWeight: 600,
    fontSize: spec.labelFontSize,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
  return (
    <TapWidget interval={PROMO_BUTTON_INTERVAL_MS} onTap={props.onTap}>
      <div role="button" style={style}>
        {pickLocalizedText(promo.text.btn, props.locale)}
      </div>
    </TapWidget>
  );
}

/** One design unit of the standard dialog in pixels. */
const unit = (spec: VornDialogDesignSpec) => spec.measuredMetrics.heightFactor;

const cover = (url: string | undefined, radius = 0): ReactNode =>
  url ? (
    <img
      src={url}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: radius, display: 'block' }}
    />
  ) : null;

/**
 * Opens the promotion of one entry in its style: A the standard dialog (with the flash
 * picture when there is one), B the extended one over its gradient, C the spotlight one.
 * The pictures are read first; a missing one leaves its place empty.
 */
export async function showPromoDialog(
  deps: PromoDialogDeps,
  promo: CrossPromo,
  style: 'A' | 'B' | 'C',
  actions: PromoDialogActions,
): Promise<void> {
  const read = async (name: string) => {
    if (!name) return null;
    try {
      return await deps.picture(name);
    } catch (error) {
      Log.error(`promotion picture ${name} unreadable! ${String(error)}`, { error, tag: 'CrossPromoService' });
      return null;
    }
  };
  const background = await read(promo.bgImage);
  const flash = style === 'A' ? await read(promo.flashImage) : null;
  const locale = deps.locale();
  const title = pickLocalizedText(promo.text.title, locale);
  const description = pickLocalizedText(promo.text.desc, locale);
  const context = deps.popup.context;
  const button = (size: Size) => (
    <PromoButton
      context={context}
      size={size}
      promo={promo}
      locale={locale}
      onTap={() => {
        deps.feedback();
        actions.onButton();
        deps.close();
      }}
    />
  );
  const onClose = () => {
    actions.onClose();
    deps.close();
  };
  actions.onShown();
  let shown: Promise<unknown>;
  if (style === 'B') {
    const decoration: CSSProperties | undefined = promo.bgImageStyle
      ? { backgroundImage: gradientCss(promo.bgImageStyle) }
      : undefined;
    const image = cover(background?.url);
    const white = '#fff';
    shown = deps.popup.showDialog(
      <VornExtendDialog
        context={context}
        image={image}
        backgroundDecoration={decoration}
        onClose={onClose}
        buttonBuilder={button}
        description={description}
        title={title}
        titleColor={white}
        descriptionColor={white}
      />,
      { useSafeArea: false, label: title },
    );
  } else if (style === 'C') {
    shown = VornSpotlightDialog.show(deps.popup, cover(background?.url), onClose, button, description, title);
  } else {
    const flashLayer = flash
      ? [
          (spec: VornDialogDesignSpec) => {
            const u = unit(spec);
            return (
              <img
                src={flash.url}
                alt=""
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: 77 * u,
                  width: 480 * u,
                  height: 480 * u,
                  transform: 'translateX(-50%)',
                  pointerEvents: 'none',
                }}
              />
            );
          },
        ]
      : [];
    shown = VornStandardDialog.show(
      deps.popup,
      (spec: VornDialogDesignSpec) => (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: 224 * unit(spec), height: 224 * unit(spec) }}>
            {cover(background?.url, 48 * unit(spec))}
          </div>
        </div>
      ),
      onClose,
      button,
      flashLayer,
      description,
      title,
    );
  }
  try {
    await shown;
  } finally {
    background?.release();
    flash?.release();
  }
}

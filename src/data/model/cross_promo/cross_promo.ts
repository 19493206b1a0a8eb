/*
 * Turns the parsed JSON of promoted apps into read-only models and back into plain objects.
 * Reading runs downwards: a bundle reads its apps, and an app reads its texts, its background
 * gradient and its button colours. An app without its texts or its button text colour throws, and
 * since nothing here catches, one such app fails the whole bundle. Unreadable colours inside a
 * gradient are milder: they cost only the gradient. The bundle then orders the apps by weight and
 * sums the weights.
 */
import { isLosslessNumber, textForm, type JsonMap, type JsonValue } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { rowText } from '../../converts';
import { ColorListStringConvert, ColorStringConvert, parseListColor } from '../../converts/color_converts';
import { fieldsOf, member, objectItem, readText, readTruncInt, requireList } from '../config/config_json';

/** A screen-relative alignment: x and y each -1, 0 or 1. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}
export const TOP_CENTER: Alignment = { x: 0, y: -1 };
export const BOTTOM_CENTER: Alignment = { x: 0, y: 1 };

/** A linear gradient from `begin` to `end`; stops evenly spread when null. */
export class LinearGradientModel {
  constructor(
    readonly colors: readonly number[],
    readonly stops: readonly number[] | null,
    readonly begin: Alignment = TOP_CENTER,
    readonly end: Alignment = BOTTOM_CENTER,
  ) {}

  toString(): string {
    return textForm('LinearGradientModel', fieldsOf(this));
  }
}

/**
 * A parsed number is a wrapper object, so its `value` has to be converted before it can be
 * compared or stored. Everything else, a numeric string included, gives null.
 */
function numberOf(value: JsonValue): number | null {
  return isLosslessNumber(value) ? Number(value.value) : null;
}

/**
 * Takes the pair whole or not at all: [1, 1] gives x 1 and y 1, while [0.5, 0], a list of three
 * items or an absent value gives the fallback.
 */
function alignmentOf(value: JsonValue | undefined, fallback: Alignment): Alignment {
  if (!Array.isArray(value) || value.length !== 2) return fallback;
  const [x, y] = value.map(numberOf);
  // The type predicate also rules out null, so x and y count as plain numbers in the result.
  const ok = (n: number | null): n is number => n === -1 || n === 0 || n === 1;
  return ok(x) && ok(y) ? { x, y } : fallback;
}

export const LinearGradientStringConvert = {
  fromJson(value: JsonValue | undefined): LinearGradientModel | null {
    if (value === undefined || value === null) return null;
    const map = objectItem(value, '"bg_image_style"');
    const colorTexts = member(map, 'gradient_color');
    // An empty object ends here too, which is how the `{}` that `toJson` writes for an absent
    // gradient reads back as null.
    if (!Array.isArray(colorTexts) || colorTexts.length === 0) return null;
    const colors: number[] = [];
    for (const text of colorTexts) {
      const color = typeof text === 'string' ? parseListColor(text) : null;
      // One unreadable colour gives up the whole gradient. Skipping it instead would shift the
      // later colours against their stops.
      if (color === null) {
        Log.debug(`parse color ${String(text)} error!`);
        return null;
      }
      colors.push(color);
    }
    const positions = member(map, 'gradient_position');
    // A position that is not a number becomes 0 instead of being dropped, so the ones after it
    // keep their index: ["x", 1] gives [0, 1]. An absent or empty list gives null.
    const stops =
      Array.isArray(positions) && positions.length > 0 ? positions.map((p) => numberOf(p) ?? 0) : null;
    return new LinearGradientModel(
      colors,
      stops,
      alignmentOf(member(map, 'begin'), TOP_CENTER),
      alignmentOf(member(map, 'end'), BOTTOM_CENTER),
    );
  },
  // Leaves "gradient_position" out when there are no stops, so that reading gives null again.
  toJson(gradient: LinearGradientModel | null): Record<string, unknown> {
    if (!gradient) return {};
    return {
      gradient_color: ColorListStringConvert.toJson(gradient.colors),
      ...(gradient.stops ? { gradient_position: [...gradient.stops] } : {}),
      begin: [gradient.begin.x, gradient.begin.y],
      end: [gradient.end.x, gradient.end.y],
    };
  },
};

/** One text in English and its translations by locale code. */
export class CrossPromoL10n {
  constructor(
    readonly en: string,
    readonly l10n: Readonly<Record<string, string>> = {},
  ) {}

  static fromJson(map: JsonMap): CrossPromoL10n {
    const l10n: Record<string, string> = {};
    const value = member(map, 'l10n');
    if (value !== undefined) {
      for (const [locale, text] of Object.entries(objectItem(value, '"l10n"'))) {
        // A single translation that is not a text fails the whole read; it is not skipped. The
        // message names the locale concerned.
        if (typeof text !== 'string') throw new TypeError(`"l10n.${locale}" is not a String`);
        l10n[locale] = text;
      }
    }
    return new CrossPromoL10n(rowText(map, 'en'), l10n);
  }

  toJson(): Record<string, unknown> {
    // The translations are copied, so changing the written object leaves this model as it was.
    return { en: this.en, l10n: { ...this.l10n } };
  }

  toString(): string {
    return textForm('CrossPromoL10n', fieldsOf(this));
  }
}

export class CrossPromoText {
  constructor(
    readonly title: CrossPromoL10n,
    readonly desc: CrossPromoL10n,
    readonly btn: CrossPromoL10n,
  ) {}

  static fromJson(map: JsonMap): CrossPromoText {
    // An absent key arrives at `objectItem` as undefined, so none of the three texts can be left
    // out.
    const l10n = (key: string) => CrossPromoL10n.fromJson(objectItem(member(map, key), `"${key}"`));
    return new CrossPromoText(l10n('title'), l10n('desc'), l10n('btn'));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title.toJson(), desc: this.desc.toJson(), btn: this.btn.toJson() };
  }

  toString(): string {
    return textForm('CrossPromoText', fieldsOf(this));
  }
}

/**
 * Reading and writing share this converter, so both directions follow the same colour format.
 */
const buttonTextColor = new ColorStringConvert();

/** One promoted app. */
export class CrossPromo {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly gpUrl: string,
    readonly iosUrl: string,
    readonly prob: number,
    readonly bgImage: string,
    readonly bgImageStyle: LinearGradientModel | null,
    readonly flashImage: string,
    readonly text: CrossPromoText,
    readonly btnGradientColor: readonly number[],
    readonly btnTextColor: number,
  ) {}

  static fromJson(map: JsonMap): CrossPromo {
    const gradient = member(map, 'btn_gradient_color');
    const textColor = member(map, 'btn_text_color');
    // Checked before anything else is built, so an app lacking both this colour and its texts
    // reports the colour.
    if (typeof textColor !== 'string') throw new TypeError('"btn_text_color" is not a String');
    // The arguments are positional and begin with four strings in a row; a swapped pair would
    // still compile. Apart from the texts and the button text colour, absent values take defaults:
    // empty texts, weight 0, no gradient and no button colours. A weight of 2.9 becomes 2.
    return new CrossPromo(
      readText(map, 'app_name', ''),
      readText(map, 'package', ''),
      readText(map, 'gp_url', ''),
      readText(map, 'ios_url', ''),
      readTruncInt(map, 'prob', 0),
      readText(map, 'bg_image', ''),
      LinearGradientStringConvert.fromJson(member(map, 'bg_image_style')),
      readText(map, 'flash_image', ''),
      CrossPromoText.fromJson(objectItem(member(map, 'text'), '"text"')),
      gradient === undefined ? [] : ColorListStringConvert.fromJson(requireList(map, 'btn_gradient_color')),
      buttonTextColor.fromJson(textColor),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      app_name: this.appName,
      package: this.packageName,
      gp_url: this.gpUrl,
      ios_url: this.iosUrl,
      prob: this.prob,
      bg_image: this.bgImage,
      bg_image_style: LinearGradientStringConvert.toJson(this.bgImageStyle),
      flash_image: this.flashImage,
      text: this.text.toJson(),
      btn_gradient_color: ColorListStringConvert.toJson(this.btnGradientColor),
      btn_text_color: buttonTextColor.toJson(this.btnTextColor),
    };
  }

  toString(): string {
    return textForm('CrossPromo', fieldsOf(this));
  }
}

/** The promoted apps of the configuration ZIP, heaviest first, with their total weight. */
export class CrossPromoBundle {
  readonly promoConfig: readonly CrossPromo[];
  readonly totalWeight: number;

  constructor(promoConfig: readonly CrossPromo[]) {
    // `sort` works in place, so it runs on a copy and the caller's list keeps its order. Apps of
    // equal weight stay in the order given.
    this.promoConfig = [...promoConfig].sort((a, b) => b.prob - a.prob);
    // Starting from 0 gives an empty list the total 0. Weights 1, 5 and 3 give 9.
    this.totalWeight = promoConfig.reduce((sum, p) => sum + p.prob, 0);
  }

  static fromJson(map: JsonMap): CrossPromoBundle {
    return new CrossPromoBundle(
      requireList(map, 'promo_config').map((item) =>
        CrossPromo.fromJson(objectItem(item, 'promo_config item')),
      ),
    );
  }

  toJson(): Record<string, unknown> {
    // Writes the sorted order. The total is left out because the constructor works it out again on
    // reading.
    return { promo_config: this.promoConfig.map((p) => p.toJson()) };
  }

  toString(): string {
    return textForm('CrossPromoBundle', { promoConfig: this.promoConfig, totalWeight: this.totalWeight });
  }
}

import { Log } from '../../vorn_utils/log';

/** Colours are 32-bit ARGB integers. */
export const WHITE = 0xffffffff;

function hexDigits(text: string): string | null {
  const digits = text.replaceAll('#', '');
  return /^[0-9A-Fa-f]+$/.test(digits) ? digits : null;
}

/**
 * A list colour: six digits opaque, other counts as the ARGB number itself (its low 32 bits, read
 * exactly however long the text); null when it does not parse.
 */
export function parseListColor(text: string): number | null {
  const digits = hexDigits(text);
  if (digits === null) return null;
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value;
}

function singleColor(text: string): number | null {
  const digits = hexDigits(text);
  if (digits === null) return null;
  if (digits.length === 3) {
    const [r, g, b] = [...digits].map((d) => Math.trunc((Number.parseInt(d, 16) * 255) / 15));
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return parseListColor(digits);
}

/** A single colour: three digits expanded, six opaque, others the ARGB number; `fallback` when it does not parse. */
export function parseSingleColor(text: string, fallback: number = WHITE): number {
  return singleColor(text) ?? fallback;
}

/** A single colour read as `parseSingleColor` does, where a text that is not hexadecimal is an error. */
export function parseColor(text: string): number {
  const color = singleColor(text);
  if (color === null) throw new SyntaxError(`not a hexadecimal colour: "${text}"`);
  return color;
}

/** "#" and the ARGB value in lowercase hexadecimal, without leading zeros. */
export function colorText(color: number): string {
  return `#${(color >>> 0).toString(16)}`;
}

/**
 * "#" and the ARGB value in eight lowercase hexadecimal digits: a colour whose alpha is below 0x10
 * reads back with its alpha (six digits would read as opaque).
 */
export function eightDigitColorText(color: number): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
}

/** A colour text with its fallback colour and its way of writing. */
export class ColorStringConvert {
  constructor(
    readonly fallback: number = WHITE,
    /** `eightDigitColorText` where the app reads back what it wrote. */
    private readonly write: (color: number) => string = colorText,
  ) {}

  fromJson(text: unknown): number {
    return typeof text === 'string' ? parseSingleColor(text, this.fallback) : this.fallback;
  }

  toJson(color: number): string {
    return this.write(color);
  }
}

export const ColorListStringConvert = {
  /** The first colour that does not parse empties the whole list (logged). */
  fromJson(items: readonly unknown[]): number[] {
    const colors: number[] = [];
    for (const item of items) {
      const color = typeof item === 'string' ? parseListColor(item) : null;
      if (color === null) {
        Log.error(`parse color error: ${String(item)}`, { tag: 'ColorListStringConvert' });
        return [];
      }
      colors.push(color);
    }
    return colors;
  },
  toJson: (colors: readonly number[]): string[] => colors.map(colorText),
};

export const JoinedStringListConvert = {
  fromJson: (text: string): string[] => text.split('|').filter((part) => part !== ''),
  toJson: (list: readonly string[]): string => list.join('|'),
};

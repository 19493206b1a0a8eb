import type { TextWidths } from '../../engine_kit';
import { LEAST_SIZES, leastTextSize } from '../../../design';
import { floorSizeAt, type FitBox } from '../../../generated/l10n/fit_boxes';
import { TextComponent } from './text_component';
import { tableTextStyle, type ChromeTextStyle } from './text_layout';

/** A bar's label style at the bar's own text size. */
export function barLabelStyle(textSize: number): ChromeTextStyle {
  return tableTextStyle(0xffffffff, textSize, 500);
}

/** Labels side by side: the centres of their cells across, and the edges of the bar they stand on. */
export interface LabelsAcross {
  readonly centres: readonly number[];
  readonly ends: readonly [number, number];
}

/** A bar's labels and where each is centred across. */
export interface BarLabels {
  readonly labels: readonly TextComponent[];
  /** Each label's centre: its cell's, but moved aside where two long words would touch. */
  readonly centres: readonly number[];
}

/** The width of a label's widest line, as it is drawn. */
export const widestLine = (label: TextComponent) =>
  Math.max(0, ...label.painter.lines.map((line) => line.width));

/**
 * The labels of a bar, each fitted to its share `width` of its cell: shrunk down to the box's
 * floor (scaled to the width, and never below the least size a shrunk text keeps: 9 px, or the
 * bar's own size where that is smaller, which then stays), then onto the box's lines, and a
 * word no blank breaks down to that least size. A word still too wide there takes the
 * room its neighbours leave `across` (each label centred on its cell), and where two such words
 * would still come too near they move apart along the bar. Each is placed by its bar once their
 * heights are known.
 */
export function fitBarLabels(
  widths: TextWidths,
  texts: readonly string[],
  style: ChromeTextStyle,
  fit: { readonly width: number; readonly box: FitBox; readonly across?: LabelsAcross },
): BarLabels {
  const least = leastTextSize(style.fontSize);
  const floor = Math.max(least, floorSizeAt(fit.box, fit.width));
  const labels = texts.map((text) => {
    const label = TextComponent.create(widths, style);
    label.setTextBelow(text, { x: 0, y: 0 }, 0);
    label.shrinkToFit(fit.width, floor, fit.box.lines, least);
    return label;
  });
  const across = fit.across;
  if (!across) return { labels, centres: [] };
  const { centres, ends } = across;
  // the gap the shares leave, and never so little that two words read as one
  const gap = Math.max(
    LEAST_SIZES.text / 2,
    centres.length > 1 ? Math.abs(centres[1] - centres[0]) - fit.width : 0,
  );
  labels.forEach((label, i) => {
    if (widestLine(label) <= fit.width) return;
    const left = i === 0 ? ends[0] + gap / 2 : centres[i - 1] + widestLine(labels[i - 1]) / 2 + gap;
    const right =
      i === labels.length - 1 ? ends[1] - gap / 2 : centres[i + 1] - widestLine(labels[i + 1]) / 2 - gap;
    const room = 2 * Math.min(centres[i] - left, right - centres[i]);
    if (room > fit.width) label.shrinkToFit(room, floor, fit.box.lines, least);
  });
  return { labels, centres: apart(labels.map(widestLine), centres, ends, gap) };
}

/**
 * Centres for texts `widths` wide, each as near its own of `centres` as the others leave it:
 * one that would touch the one before it (or the bar's start) moves on, then one that would run
 * past the bar's end, or into the one after it, moves back. Where they all fit between `ends`,
 * none touches another.
 */
function apart(
  widths: readonly number[],
  centres: readonly number[],
  ends: readonly [number, number],
  gap: number,
): number[] {
  const x = [...centres];
  const n = x.length;
  const spacing = (i: number) => (widths[i - 1] + widths[i]) / 2 + gap;
  for (let i = 0; i < n; i++)
    x[i] = Math.max(x[i], i === 0 ? ends[0] + (gap + widths[0]) / 2 : x[i - 1] + spacing(i));
  for (let i = n - 1; i >= 0; i--)
    x[i] = Math.min(x[i], i === n - 1 ? ends[1] - (gap + widths[i]) / 2 : x[i + 1] - spacing(i + 1));
  return x;
}

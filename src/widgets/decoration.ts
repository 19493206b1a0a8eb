/*
 * Turns plain decoration values into CSS text and a React style object. The small converters each
 * handle one kind of value, and `decorationCss` joins several of them into the style of a whole
 * box. A converter given undefined returns undefined, so the caller can leave that property off.
 * Nothing here keeps state, so the order of calls does not matter.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '../design/geometry';

export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export function insets(all: number): EdgeInsets {
  return { left: all, top: all, right: all, bottom: all };
}

export function insetsCss(i: EdgeInsets | undefined): string | undefined {
  if (!i) return undefined;
  // CSS reads the four lengths as top, right, bottom, left, which is not the field order of
  // `EdgeInsets`: { left: 8, top: 4 } gives "4px 0px 0px 8px".
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

export interface BoxShadow {
  readonly color: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

export function shadowsCss(shadows: readonly BoxShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${cssColor(s.color)}`,
    )
    .join(', ');
}

export interface LinearGradient {
  readonly colors: readonly number[];
  /** CSS direction; top to bottom by default. */
  readonly direction?: string;
  readonly stops?: readonly number[];
}

export function gradientCss(g: LinearGradient | undefined): string | undefined {
  if (!g) return undefined;
  // Stops are fractions from 0 to 1 matched to colours by index, so 0.25 becomes 25%; when given,
  // there must be one for each colour.
  const parts = g.colors.map((c, i) => (g.stops ? `${cssColor(c)} ${g.stops[i] * 100}%` : cssColor(c)));
  return `linear-gradient(${g.direction ?? 'to bottom'}, ${parts.join(', ')})`;
}

/** Corner radii; one number rounds all four. */
export type Radius =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomRight?: number;
      readonly bottomLeft?: number;
    };

export function radiusCss(r: Radius | undefined): string | undefined {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

export type BoxShape = 'rectangle' | 'circle';

export interface BoxDecoration {
  readonly color?: number;
  readonly image?: string;
  readonly borderColor?: number;
  readonly borderWidth?: number;
  readonly radius?: Radius;
  readonly shadows?: readonly BoxShadow[];
  readonly gradient?: LinearGradient;
  readonly shape?: BoxShape;
}

/** The CSS of a decorated box: colour, image, border, corners, shadows, gradient and shape. */
export function decorationCss(d: BoxDecoration): CSSProperties {
  const style: CSSProperties = {};
  if (d.color !== undefined) style.backgroundColor = cssColor(d.color);
  // CSS paints the first background layer on top, so the gradient must precede the image to lie
  // over it. `JSON.stringify` quotes the address, so a space or bracket in it does not end the
  // `url()`.
  const layers = [gradientCss(d.gradient), d.image ? `url(${JSON.stringify(d.image)})` : undefined].filter(
    Boolean,
  );
  if (layers.length > 0) {
    style.backgroundImage = layers.join(', ');
    style.backgroundSize = 'cover';
  }
  // The colour decides whether there is a border; a width without a colour draws nothing.
  if (d.borderColor !== undefined) style.border = `${d.borderWidth ?? 1}px solid ${cssColor(d.borderColor)}`;
  // A circle ignores `radius`; on a box that is not square, 50% gives an ellipse.
  if (d.shape === 'circle') style.borderRadius = '50%';
  else if (d.radius !== undefined) style.borderRadius = radiusCss(d.radius);
  const shadow = shadowsCss(d.shadows);
  if (shadow) style.boxShadow = shadow;
  return style;
}

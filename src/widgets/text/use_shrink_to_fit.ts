import { useLayoutEffect, type RefObject } from 'react';
import { floorSizeAt, type FitBox } from '../../generated/l10n/fit_boxes';
import { shrunkFontSize } from './text_measure';

/**
 * A box that widens rather than let the text it holds shrink under `least` px: the element
 * whose width the text's room is a part of (its height follows by the box's own styles).
 */
export interface GrowingBox {
  readonly ref: RefObject<HTMLElement | null>;
  readonly least: number;
}

/**
 * Shrinks a text that runs past its element (a long translation: wider than a line, or more
 * lines than the element shows) until it fits, never below the fit check's floor for `box` at
 * the element's width; runs again when `text` or `shown` changes. With `grow`, a text that would
 * come out under its least size widens that box instead, by as much as the text lacks at it.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  box: Pick<FitBox, 'width' | 'floorSize'>,
  text: string,
  shown: unknown = true,
  grow?: GrowingBox,
): void {
  const outerRef = grow?.ref;
  const least = grow?.least ?? 0;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const outer = outerRef?.current ?? null;
    const fit = () => {
      el.style.fontSize = '';
      if (outer) outer.style.width = '';
      let width = el.clientWidth;
      if (width <= 0) return;
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      let fitted = shrunkFontSize(el.scrollWidth, size, width, Math.min(size, floorSizeAt(box, width)));
      if (outer && fitted < least && size > least) {
        outer.style.width = `${grownWidth(outer.offsetWidth, width, el.scrollWidth, size, least)}px`;
        width = el.clientWidth;
      }
      const floor = Math.min(size, floorSizeAt(box, width));
      fitted = shrunkFontSize(el.scrollWidth, size, width, floor);
      if (fitted !== size) el.style.fontSize = `${fitted}px`;
      // a wrapped text that still takes too many lines steps down; a text on one line has
      // nothing to step down for (a script's tall marks reach past its line box at any size)
      if (style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre') return;
      // what one line of this script reaches past its line box anyway (Arabic's marks at a
      // tight line height): only a line more than the element shows is overflow to step down for
      const marks = oneLineOverflow(el);
      while (fitted > floor && el.scrollHeight - el.clientHeight > marks) {
        fitted = Math.max(floor, fitted - 0.5);
        el.style.fontSize = `${fitted}px`;
      }
    };
    fit();
    // a script face that loads after this measure draws the text at another width
    const fonts = el.ownerDocument.fonts as FontFaceSet | undefined;
    if (!fonts?.addEventListener) return;
    fonts.addEventListener('loadingdone', fit);
    return () => fonts.removeEventListener('loadingdone', fit);
  }, [ref, box, text, shown, outerRef, least]);
}

/**
 * The width a box `outer` wide takes so that the text's room, `room` of it, holds a text
 * `textWidth` wide at `size` shrunk no further than `least` (with the pixel the shrink keeps
 * spare and one for rounding); never narrower than it is.
 */
function grownWidth(
  outer: number,
  room: number,
  textWidth: number,
  size: number,
  least: number,
): number {
  const needed = (textWidth * least) / size + 2;
  return Math.max(outer, Math.ceil((outer * needed) / room));
}

/** How far `el`'s text, kept on one line, reaches past the element's height. */
function oneLineOverflow(el: HTMLElement): number {
  const was = el.style.whiteSpace;
  el.style.whiteSpace = 'nowrap';
  const reach = Math.max(0, el.scrollHeight - el.clientHeight);
  el.style.whiteSpace = was;
  return reach;
}

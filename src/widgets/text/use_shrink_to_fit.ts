import { useLayoutEffect, type RefObject } from 'react';
import { floorSizeAt, type FitBox } from '../../generated/l10n/fit_boxes';
import { shrunkFontSize } from './text_measure';

/**
 * Shrinks a text that runs past its element (a long translation: wider than a line, or more
 * lines than the element shows) until it fits, never below the fit check's floor for `box` at
 * the element's width; runs again when `text` or `shown` changes.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  box: Pick<FitBox, 'width' | 'floorSize'>,
  text: string,
  shown: unknown = true,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '';
      const width = el.clientWidth;
      if (width <= 0) return;
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const floor = Math.min(size, floorSizeAt(box, width));
      let fitted = shrunkFontSize(el.scrollWidth, size, width, floor);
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
  }, [ref, box, text, shown]);
}

/** How far `el`'s text, kept on one line, reaches past the element's height. */
function oneLineOverflow(el: HTMLElement): number {
  const was = el.style.whiteSpace;
  el.style.whiteSpace = 'nowrap';
  const reach = Math.max(0, el.scrollHeight - el.clientHeight);
  el.style.whiteSpace = was;
  return reach;
}

import { useLayoutEffect, type RefObject } from 'react';
import { floorSizeAt, type FitBox } from '../../../generated/l10n';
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
    el.style.fontSize = '';
    const width = el.clientWidth;
    if (width <= 0) return;
    const size = parseFloat(getComputedStyle(el).fontSize);
    const floor = Math.min(size, floorSizeAt(box, width));
    let fitted = shrunkFontSize(el.scrollWidth, size, width, floor);
    if (fitted !== size) el.style.fontSize = `${fitted}px`;
    // a wrapped text that still takes too many lines steps down
    while (fitted > floor && el.scrollHeight > el.clientHeight) {
      fitted = Math.max(floor, fitted - 0.5);
      el.style.fontSize = `${fitted}px`;
    }
  }, [ref, box, text, shown]);
}

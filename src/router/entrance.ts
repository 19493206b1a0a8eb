import { useEffect, useState, type AnimationEvent, type RefObject } from 'react';

/**
 * Whether a slot's entrance animation has ended: at once when it has none (no transition, or
 * reduced motion), for the `data-entered` mark that says the page or dialog is in place.
 */
export function useEntrance(
  animates: boolean,
  ref: RefObject<HTMLElement | null>,
): { done: boolean; onEnd: (event: AnimationEvent<HTMLElement>) => void } {
  const [done, setDone] = useState(!animates);
  useEffect(() => {
    if (done) return;
    const element = ref.current;
    // No end event comes when reduced motion turns the animation off, nor for a dialog closed
    // before its entrance ended: its exit takes the entrance's place.
    if (!animates || (element && typeof element.getAnimations === 'function' && element.getAnimations().length === 0))
      setDone(true);
  }, [animates, done, ref]);
  return {
    done,
    // a child's animation bubbles up too: only the slot's own counts
    onEnd: (event) => {
      if (event.target === event.currentTarget) setDone(true);
    },
  };
}

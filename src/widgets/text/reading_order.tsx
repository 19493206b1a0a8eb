import type { HTMLAttributes, SVGProps } from 'react';

/** Marks that turn a text's direction: in a name they make it read backwards on every board. */
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A player's name as it is shown: without the direction controls it may carry from the network. */
export function shownName(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}

/** The data attributes a run may carry, named here too for callers without JSX. */
type DataMarks = { readonly [mark: `data-${string}`]: string | number | boolean | undefined };

/**
 * A run of numbers with their signs and separators ("3 / 10", "×18", "+10", "25% ( 1 )", "-52",
 * a card's "10♥"), set left to right in its own isolate: in a right-to-left line the numbers would
 * otherwise trade places ("10 / 3") and the signs go to the far end ("18×", "10+", "♥10").
 */
export function NumberRun(props: HTMLAttributes<HTMLSpanElement> & DataMarks) {
  return <span {...props} dir="ltr" />;
}

/**
 * The same run as text in a picture: read left to right, and anchored by its left end, so that
 * text placed from a card's left edge stays on the card in a right-to-left page.
 */
export function NumberRunText(props: SVGProps<SVGTextElement>) {
  return <text {...props} direction="ltr" />;
}

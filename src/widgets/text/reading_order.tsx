import type { HTMLAttributes } from 'react';

/** Marks that turn a text's direction: in a name they make it read backwards on every board. */
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A player's name as it is shown: without the direction controls it may carry from the network. */
export function shownName(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}

/**
 * A run of numbers with their separators ("3 / 10"), set left to right in its own isolate: in a
 * right-to-left line the numbers would otherwise trade places ("10 / 3").
 */
export function NumberRun(props: HTMLAttributes<HTMLSpanElement>) {
  return <span {...props} dir="ltr" />;
}

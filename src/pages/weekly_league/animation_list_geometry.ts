/** What the list's scroll arithmetic reads of a measured list. */
export interface ListMetrics {
  readonly itemCount: number;
  readonly itemExtent: number;
  /** Rows that fit the measured height, a partly shown one counted. */
  readonly visibleCount: number;
  readonly viewportHeight: number;
  /** The largest scroll offset. */
  readonly maxOffset: number;
  /** The list's inset at top (and bottom). */
  readonly inset: number;
}

export function isValidIndex(index: number, itemCount: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < itemCount;
}

export function visibleCountOf(height: number, itemExtent: number): number {
  return itemExtent > 0 ? Math.ceil(height / itemExtent) : 0;
}

/** The scroll offset that shows a row: the top for the first half screen, the end for the last, else centred. */
export function offsetForIndex(index: number, m: ListMetrics): number {
  const half = m.visibleCount / 2;
  if (index < half) return 0;
  if (index > m.itemCount - half) return m.maxOffset;
  const centred = index * m.itemExtent - m.viewportHeight / 2 + m.itemExtent / 2;
  return Math.min(Math.max(0, centred), m.maxOffset);
}

/**
 * Where a row stands in the viewport once scrolled to with `offsetForIndex`: its place in the
 * content less that offset, so the lifted copy lands on the row even where the centred offset
 * would pass the end of the list and is held there.
 */
export function rowTopForIndex(index: number, m: ListMetrics): number {
  return m.inset + index * m.itemExtent - offsetForIndex(index, m);
}

/** Whether the focus row's top lies below the shown part; a row above the view is not below. */
export function isFocusBelow(
  focusIndex: number,
  itemExtent: number,
  offset: number,
  viewportHeight: number,
): boolean {
  return focusIndex * itemExtent > offset + viewportHeight;
}

/** The rows to mount for a scroll offset: those in view and one either side. */
export function windowOf(
  offset: number,
  viewportHeight: number,
  m: Pick<ListMetrics, 'itemCount' | 'itemExtent' | 'inset'>,
): { first: number; last: number } {
  if (m.itemCount === 0 || m.itemExtent <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((offset - m.inset) / m.itemExtent) - 1);
  const last = Math.min(m.itemCount - 1, Math.ceil((offset + viewportHeight - m.inset) / m.itemExtent));
  return { first, last: Math.max(first, last) };
}

/**
 * The indexes whose rows close up when a row lifted at `from` is set down at `to` (a climb,
 * `to` < `from`): the rows it passes each step one place down.
 */
export function rowsPassedBy(from: number, to: number): { first: number; last: number } | null {
  if (to >= from) return null;
  return { first: to + 1, last: from };
}

/** The order after a move: the item at `from` taken out and put in at `to`. */
export function moveIndex<T>(items: readonly T[], from: number, to: number): T[] {
  if (!isValidIndex(from, items.length) || !isValidIndex(to, items.length)) return [...items];
  const out = [...items];
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, moved);
  return out;
}

/*
 * Draws a row of stars and a column of radio buttons, each keeping its own selection and telling
 * its owner through a callback. In the star row a press sets and reports a rating at once; moving
 * past a small slop turns that press into a drag, which only redraws until the release reports the
 * stars shown. The press lives in a ref because it must last between events without causing a
 * redraw, while the rating and the drag's glow are state.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { cssColor } from '../../design/geometry';
import type { EdgeInsets } from '../decoration';
import { RATING_ITEMS, ratingForDrag, ratingForTap } from './rating_rules';

export interface RatingWidget {
  readonly full: string;
  readonly half: string;
  readonly empty: string;
}

export interface RatingBarProps {
  readonly images: RatingWidget;
  /** The new rating, on a tap and at the end of a drag. */
  readonly onRated: (rating: number) => void;
  readonly startRating: number;
  readonly cellSize: number;
  readonly cellPadding?: EdgeInsets;
  readonly dragGlowColor: number;
}

/**
 * Pixels a pressed finger must move sideways before it counts as a drag; below this a shaky tap
 * keeps the rating it set.
 */
const DRAG_SLOP = 4;

/** Five stars set by a tap or by dragging across them; a drag reports only where it ends. */
export function RatingBar({ images, onRated, startRating, cellSize, cellPadding = {}, dragGlowColor }: RatingBarProps) {
  const [value, setValue] = useState(startRating);
  const [dragging, setDragging] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; dragging: boolean } | null>(null);
  // A new startRating from the owner replaces the local rating; while it stays the same, what the
  // user picked is kept.
  useEffect(() => setValue(startRating), [startRating]);
  const left = cellPadding.left ?? 0;
  const right = cellPadding.right ?? 0;
  const rtl = () => !!row.current && getComputedStyle(row.current).direction === 'rtl';
  // Rounds a fraction up, in step with the images below: at 2.5 the third item still has value > i
  // and is drawn full, and this gives 3.
  const full = Math.max(0, Math.min(RATING_ITEMS, Math.ceil(value)));
  // Takes red, green and blue from the colour's lower 24 bits and ignores its own alpha byte:
  // 0xffffcc00 with alpha 30 gives rgba(255, 204, 0, 30/255).
  const glow = (alpha: number) => `rgba(${(dragGlowColor >>> 16) & 0xff}, ${(dragGlowColor >>> 8) & 0xff}, ${dragGlowColor & 0xff}, ${alpha / 255})`;

  const down = (index: number, e: PointerEvent) => {
    press.current = { x: e.clientX, dragging: false };
    // Keeps later moves and the release coming to the row when the finger leaves it. The optional
    // call covers a DOM that has no pointer capture.
    row.current?.setPointerCapture?.(e.pointerId);
    const v = ratingForTap(index, value);
    onRated(v);
    setValue(v);
  };
  const move = (e: PointerEvent) => {
    const p = press.current;
    if (!p || !row.current) return;
    // Tested only until the drag begins, so a finger that returns to its starting point goes on
    // dragging.
    if (!p.dragging && Math.abs(e.clientX - p.x) < DRAG_SLOP) return;
    p.dragging = true;
    setDragging(true);
    const local = e.clientX - row.current.getBoundingClientRect().left;
    // A cell's extent includes its side padding: a 40 px star with 5 px on both sides takes 50 px,
    // so x = 130 gives 2.6 and shows 3 stars.
    setValue(ratingForDrag(local, cellSize + left + right, rtl()));
  };
  const up = () => {
    const p = press.current;
    press.current = null;
    // A plain tap was already reported on the press, so its release stays silent. A cancelled
    // pointer comes through here too and reports a drag like a release.
    if (!p?.dragging) return;
    setDragging(false);
    // The count of full stars the last drawing showed.
    onRated(full);
  };

  return (
    <div
      ref={row}
      data-view-part="rating-bar"
      style={{ display: 'flex', flexWrap: 'wrap', touchAction: 'none' }}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {Array.from({ length: RATING_ITEMS }, (_, i) => (
        <div
          key={i}
          data-rating-item={i}
          onPointerDown={(e) => down(i, e)}
          style={{
            padding: `${cellPadding.top ?? 0}px ${right}px ${cellPadding.bottom ?? 0}px ${left}px`,
            borderRadius: '50%',
            boxShadow: dragging ? `0 0 10px 2px ${glow(30)}, 0 0 10px 2px ${glow(20)}` : undefined,
          }}
        >
          <img
            src={value <= i ? images.empty : images.full}
            data-full={value > i}
            width={cellSize}
            height={cellSize}
            alt=""
            draggable={false}
            style={{ display: 'block', objectFit: 'contain' }}
          />
        </div>
      ))}
    </div>
  );
}

export interface RadioGroupProps {
  readonly initialValue: number;
  readonly items: readonly React.ReactNode[];
  readonly onChanged: (value: number) => void;
}

/** A column of radio buttons, one per label, 8 apart; one index is selected and every change reported. */
export function RadioGroupWidget({ initialValue, items, onChanged }: RadioGroupProps) {
  // initialValue is read on the first render only; a later change of it does not move the
  // selection.
  const [group, setGroup] = useState(initialValue);
  const pick = (i: number) => {
    setGroup(i);
    onChanged(i);
  };
  // 4 above and 4 below each row make the 8 between neighbours, and leave 4 at the column's two
  // ends.
  const spacer = <div style={{ height: 4, width: 0 }} data-spacer />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }} role="radiogroup">
      {items.map((item, i) => (
        <div key={i}>
          {spacer}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <input
              type="radio"
              checked={group === i}
              onChange={() => pick(i)}
              style={{ accentColor: cssColor(0xff028858), margin: 8 }}
            />
            <span role="button" tabIndex={0} onClick={() => pick(i)} style={{ cursor: 'pointer' }}>
              {item}
            </span>
          </div>
          {spacer}
        </div>
      ))}
    </div>
  );
}

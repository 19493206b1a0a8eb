import { PILE_SLOTS, packedPile, packedPosition } from '../cards/card';
import type { Movement } from '../records/movement';
import type { Record } from '../records/record';
import type { PileArrival } from '../scene/table_scene';

/** How the table shows a step's cards going over; by default they turn (when they land turned) and then fly. */
export interface StepShow {
  /** Passed to the target pile as the cards arrive. */
  readonly arrival?: PileArrival;
  /** The cards come from a tap or a drag (the target pile picks its flight by it). */
  readonly isTapOrDrag?: boolean;
  /** Every moving card turns up before it flies, even one already up (an automatic collect). */
  readonly turnAll?: boolean;
  /** A card that lands turned turns once it has arrived (a buried card collected). */
  readonly turnOnArrival?: boolean;
}

/** One change of the deal, as the one move entry takes it. */
export type PlayMove =
  /** A player's or the assistant's step from one pile to another (an auto-complete step is not recorded). */
  | {
      readonly kind: 'step';
      readonly from: number;
      readonly to: number;
      readonly movements: Movement[];
      readonly isAutoComplete?: boolean;
      readonly show?: StepShow;
    }
  /** The joker is dealt onto a column. */
  | { readonly kind: 'joker'; readonly pile: number; readonly movements: Movement[] }
  /** Automatic play takes the joker off a column (not a move, not recorded). */
  | { readonly kind: 'dropJoker'; readonly pile: number }
  /** The hidden cards are shuffled (a prop, not a move). */
  | { readonly kind: 'shuffle' }
  /** The newest step is taken back. */
  | { readonly kind: 'undo'; readonly fastMode?: boolean };

/** A pile whose cards or faces a change touched: its packed card codes, bottom first. */
export interface PileChange {
  readonly pile: number;
  readonly before: readonly number[];
  readonly after: readonly number[];
}

/** A plain copy of the snapshot's codes: far cheaper to take on every step than a typed one. */
export function copyCodes(codes: Uint32Array): number[] {
  const copy = new Array<number>(codes.length);
  for (let i = 0; i < codes.length; i++) copy[i] = codes[i];
  return copy;
}

function pileCodes(codes: readonly number[], pile: number): number[] {
  const list: number[] = [];
  for (const code of codes) if (code !== 0 && packedPile(code) === pile) list.push(code);
  return list.sort((a, b) => packedPosition(a) - packedPosition(b));
}

/** What one change did: its record (none for an unrecorded step or an undo) and the piles before and after. */
export class MoveResult {
  #changed: PileChange[] | null = null;

  constructor(
    readonly kind: PlayMove['kind'],
    readonly record: Record | null,
    readonly scoreChange: number,
    /** The snapshot's codes before and after the change (card slot order). */
    readonly codesBefore: readonly number[],
    readonly codesAfter: readonly number[],
  ) {}

  /** The touched piles in pile order, worked out on first use. */
  get changed(): readonly PileChange[] {
    if (this.#changed) return this.#changed;
    const touched = new Set<number>();
    const { codesBefore: before, codesAfter: after } = this;
    for (let slot = 0; slot < before.length; slot++) {
      if (before[slot] === after[slot]) continue;
      if (before[slot] !== 0) touched.add(packedPile(before[slot]));
      if (after[slot] !== 0) touched.add(packedPile(after[slot]));
    }
    const changed: PileChange[] = [];
    for (let pile = 0; pile < PILE_SLOTS; pile++) {
      if (!touched.has(pile)) continue;
      changed.push({ pile, before: pileCodes(before, pile), after: pileCodes(after, pile) });
    }
    return (this.#changed = changed);
  }
}

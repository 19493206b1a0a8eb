import { Face, JOKER_SLOT, Pile, cardIndex, packedFaceUp, packedPile, packedPosition } from '../cards/card';
import { Flip, type Movement } from '../records/movement';
import type { LiveTable } from '../records/undo_context';
import type { StepShow } from './play_move';

/** Cards that changed pile together: from one pile to another, in landing order. */
interface Group {
  readonly from: number;
  readonly to: number;
  readonly codes: number[];
}

/** What a change did to each card: the groups that changed pile, the cards that only turned, the joker. */
interface CardChanges {
  readonly groups: Group[];
  readonly turned: number[];
  /** The pile the joker came onto, else null. */
  readonly jokerCame: number | null;
  /** The pile the joker left, else null. */
  readonly jokerLeft: number | null;
}

function cardChanges(before: readonly number[], after: readonly number[]): CardChanges {
  const groups: Group[] = [];
  const turned: number[] = [];
  let jokerCame: number | null = null;
  let jokerLeft: number | null = null;
  for (let slot = 0; slot < before.length; slot++) {
    const b = before[slot];
    const a = after[slot];
    if (b === a) continue;
    if (b === 0 || a === 0) {
      if (slot === JOKER_SLOT) {
        if (b === 0) jokerCame = packedPile(a);
        else jokerLeft = packedPile(b);
      }
      continue;
    }
    const from = packedPile(b);
    const to = packedPile(a);
    if (from === to) {
      if (packedFaceUp(b) !== packedFaceUp(a)) turned.push(a);
      continue;
    }
    let group = groups.find((g) => g.from === from && g.to === to);
    if (!group) groups.push((group = { from, to, codes: [] }));
    group.codes.push(a);
  }
  for (const group of groups) group.codes.sort((x, y) => packedPosition(x) - packedPosition(y));
  return { groups, turned, jokerCame, jokerLeft };
}

const faceOf = (code: number): number => (packedFaceUp(code) ? Face.up : Face.down);
const valuesOf = (codes: readonly number[]): number[] => codes.map((code) => code & 0xff);

/** Turns a card the table shows with another face than `face`. */
function turnTo(table: LiveTable, card: number, face: number): void {
  if (table.cardFace(card) !== face) table.turnCard(card, face);
}

/**
 * The table shows a step (or the joker coming or going) from the snapshot's codes before and
 * after it: the joker is placed or faded, each group of cards that changed pile goes over with
 * the face it landed with, then the cards it uncovered turn.
 */
export function showStep(
  table: LiveTable,
  before: readonly number[],
  after: readonly number[],
  show: StepShow = {},
): void {
  const change = cardChanges(before, after);
  if (change.jokerLeft !== null) table.fadeOutJoker(change.jokerLeft);
  if (change.jokerCame !== null) table.addJoker(change.jokerCame);
  for (const group of change.groups) {
    const face = group.codes.length > 0 ? faceOf(group.codes[0]) : Face.none;
    table.moveCards(group.from, group.to, valuesOf(group.codes), face, show);
  }
  for (const code of change.turned) turnTo(table, code & 0xff, faceOf(code));
}

/**
 * The table shows an undo from the codes before and after it: the uncovered cards turn back first
 * (with the turned cards of `movements`, which the table may still show turned when the snapshot
 * no longer does), then the cards go back to their piles (the stock back to the talon as a whole),
 * and a joker the undo took off fades.
 */
export function showUndo(
  table: LiveTable,
  before: readonly number[],
  after: readonly number[],
  movements: readonly Movement[],
): void {
  const change = cardChanges(before, after);
  const turned = new Map<number, number>();
  for (let i = movements.length - 1; i >= 0; i--) {
    const movement = movements[i];
    if (!(movement instanceof Flip)) continue;
    for (const card of movement.cards) {
      const code = after[cardIndex(card)];
      if (code !== undefined && code !== 0) turned.set(card, faceOf(code));
    }
  }
  for (const code of change.turned) turned.set(code & 0xff, faceOf(code));
  for (const [card, face] of turned) turnTo(table, card, face);
  for (const group of change.groups) {
    if (group.from === Pile.stock && group.to === Pile.talon) table.unrecycle();
    else table.returnCards(group.to, group.from, valuesOf(group.codes));
  }
  if (change.jokerLeft !== null) table.fadeOutJoker(change.jokerLeft);
}

// The page's first frame and the table that takes it over. Kept free of heavy imports:
// the page's entry reads it before anything else has loaded.
import { isPlainJsonObject, parsePlainJson } from '../json/plain_json';

/** The colour under the felt. */
export const TABLE_FILL = '#083119';
/** Marked when the dealt table is first on screen (the page's first frame, or the table's). */
export const FIRST_PAINT_MARK = 'table:first-paint';
/** Marked when the table's own first frame is on screen: from then on it takes touches. */
export const TABLE_READY_MARK = 'table:ready';
/** Marked when the player first plays the table (a card lifted or moved): the rest of start-up follows it. */
export const TABLE_FIRST_MOVE_MARK = 'table:first-move';

/** Marks `name` once per page. */
export function markOnce(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
}

/** A touch on the first frame, in page coordinates, kept until the table can play it. */
export interface QueuedTouch {
  readonly type: 'down' | 'move' | 'up' | 'cancel';
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** When it was made: the event's time, on `performance.now()`'s clock. */
  readonly at: number;
}

/** A deal as a table shows it: its id and its cards' codes, place by place. */
export interface ShownTable {
  readonly deckId: string;
  readonly codes: readonly number[];
}

/** What the page's first frame drew, handed to the table that takes it over. */
export interface FirstTableHandoff {
  /** The deal the first frame shows, or null when it drew none (the table then draws the first frame). */
  readonly shown: ShownTable | null;
  /**
   * The table's own frame is drawn: the first frame takes no more touches and each touch made
   * on it is handed to `play`, in order. Its canvas stays under the table until `tableShown`
   * calls back (the table's picture is on the screen; a few frames when not told), and then
   * goes. Later calls do nothing.
   */
  takeOver(play: (touch: QueuedTouch) => void, tableShown?: (then: () => void) => void): void;
}

/**
 * Whether the touches made on the first frame play on `table`: only where the frame showed that
 * very table, the same deal with every card where it lies. A deal of the same id played on
 * further (another tab's moves, a kill before a save reached web storage) has its cards
 * elsewhere, and a touch there would move other cards than the player saw.
 */
export function firstTouchesPlay(
  shown: ShownTable | null,
  table: { readonly deckId: string; readonly codes: ArrayLike<number> },
): boolean {
  if (!shown || shown.deckId !== table.deckId) return false;
  const { codes } = table;
  return shown.codes.length === codes.length && shown.codes.every((code, i) => code === codes[i]);
}

/** The layout inputs and art of the last table drawn, so that the next start lays it out alike. */
export interface TableLook {
  /** The table's size in CSS pixels, and the page's at the time. */
  readonly width: number;
  readonly height: number;
  readonly tablet: boolean;
  readonly orientation: number;
  readonly leftHand: boolean;
  readonly bannerFree: boolean;
  readonly safeTop: number;
  readonly safeBottom: number;
  readonly autoPileShrink: boolean;
  /** The selected themes all draw the game's own pictures (a downloaded theme does not). */
  readonly ownArt: boolean;
}

const LOOK_KEY = 'table_look';
const LOOK_VERSION = 1;

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The stored look, or null when none is stored or it does not read (`onError` hears why). */
export function readTableLook(
  storage: StorageLike | null,
  onError: (message: string) => void = () => {},
): TableLook | null {
  let text: string | null;
  try {
    text = storage?.getItem(LOOK_KEY) ?? null;
  } catch (error) {
    onError(`table look unreadable: ${String(error)}`);
    return null;
  }
  if (text === null) return null;
  try {
    const parsed = parsePlainJson(text);
    if (!isPlainJsonObject(parsed)) throw new Error('not an object');
    const v = parsed;
    const numbers = [v.width, v.height, v.orientation, v.safeTop, v.safeBottom];
    const flags = [v.tablet, v.leftHand, v.bannerFree, v.autoPileShrink, v.ownArt];
    if (
      v.v !== LOOK_VERSION ||
      !numbers.every(isNumber) ||
      !flags.every((f) => typeof f === 'boolean') ||
      (v.width as number) <= 0 ||
      (v.height as number) <= 0
    )
      throw new Error('fields missing or out of range');
    return {
      width: v.width as number,
      height: v.height as number,
      tablet: v.tablet as boolean,
      orientation: v.orientation as number,
      leftHand: v.leftHand as boolean,
      bannerFree: v.bannerFree as boolean,
      safeTop: v.safeTop as number,
      safeBottom: v.safeBottom as number,
      autoPileShrink: v.autoPileShrink as boolean,
      ownArt: v.ownArt as boolean,
    };
  } catch (error) {
    onError(`table look ignored: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Keeps the look for the next start; a full or disabled storage only loses that. */
export function writeTableLook(
  storage: StorageLike | null,
  look: TableLook,
  onError: (message: string) => void = () => {},
): void {
  try {
    storage?.setItem(LOOK_KEY, JSON.stringify({ v: LOOK_VERSION, ...look }));
  } catch (error) {
    onError(`table look not kept: ${String(error)}`);
  }
}

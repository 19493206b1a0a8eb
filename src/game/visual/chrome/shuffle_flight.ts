import type { Rect } from '../../engine_kit';
import { Log } from '../../../vorn_utils/log';
import { Face, Pile } from '../../engine/cards/card';
import { ChromeLayer } from './chrome_host';

/** A card as the shuffle flight moves it (the table's card component). */
export interface FlightCard {
  readonly face: number;
  moveTo(
    x: number,
    y: number,
    options?: { duration?: number; delayed?: number; layer?: number; onCompleted?: () => void },
  ): unknown;
}

/** What the flight needs of the engine. */
export interface ShuffleFlightHost {
  isShuffling: boolean;
  /** Every talon card goes back onto the stock. */
  takeAllFromTalon(): void;
  /** The cards of a tableau pile 5–11 in the engine's order for that pile. */
  tableauCards(pile: number): readonly FlightCard[];
  readonly stockBounds: Rect;
  /** Appends the undoable shuffle step with the move count and saves the snapshot. */
  recordShuffle(): void;
  /** Re-lays the stock and the talon and re-deals the tableau; the last re-deal clears the flag. */
  continueAfterShuffle(): void;
  /** A lifecycle-aware one-shot timer. */
  schedule(ms: number, callback: () => void): void;
}

const FLY_MS = 300;
const FLY_DELAY_MS = 50;
const AFTER_LAST_MS = 50;
const NOTHING_TO_GATHER_MS = 500;

/**
 * The table side of using a shuffle: the talon back onto the stock, every face-down
 * tableau card flying onto it, then the shuffle is recorded and the engine re-deals.
 * Answers once the flight has started.
 */
export async function useShuffle(host: ShuffleFlightHost): Promise<void> {
  Log.trace(`useShuffle ${new Date().toLocaleString()}`);
  host.isShuffling = true;
  host.takeAllFromTalon();
  const gathered: FlightCard[] = [];
  for (let pile = Pile.tableau1; pile <= Pile.tableau7; pile++) {
    for (const card of host.tableauCards(pile)) if (card.face === Face.down) gathered.push(card);
  }
  if (gathered.length === 0) {
    host.recordShuffle();
    host.schedule(NOTHING_TO_GATHER_MS, () => {
      host.continueAfterShuffle();
      host.isShuffling = false;
    });
    return;
  }
  const { x, y } = host.stockBounds;
  const last = gathered.length - 1;
  gathered.forEach((card, i) => {
    card.moveTo(x, y, {
      duration: FLY_MS,
      delayed: FLY_DELAY_MS,
      layer: ChromeLayer.resting,
      onCompleted:
        i === last
          ? () => {
              host.recordShuffle();
              host.schedule(AFTER_LAST_MS, () => host.continueAfterShuffle());
            }
          : undefined,
    });
  });
}

import { COIN_IMAGE, CoinsRender, JOKER_IMAGE, type FeastImage, type GlobalRect, type VisualFeastHandle } from '../../../widgets';
import { Log } from '../../../vorn_utils/log';
import { JokerRender } from './joker_render';

export type FlightKind = 'coins' | 'joker';

/** What a flight needs of its page, read at the moment it starts. */
export interface FlightHost {
  /** The page's effect layer; null once the page has gone. */
  feast(): VisualFeastHandle | null;
  /** The box the pictures start from and the bar icon they land on; zero for a view not laid out. */
  source(): GlobalRect;
  target(): GlobalRect;
  loadImage(path: string): Promise<FeastImage>;
  /** False once the page has gone. */
  mounted(): boolean;
}

/**
 * How a flight ended: `landed` after the last picture arrived; `skipped` when its picture could
 * not be drawn (the reward is still the player's); `gone` when the page went first.
 */
export type FlightEnd = 'landed' | 'skipped' | 'gone';

/** Builds the render of one kind of flight. */
export function flightRender(
  kind: FlightKind,
  flight: { source: GlobalRect; target: GlobalRect; image: FeastImage; onStart?: () => void; onComplete?: () => void },
): CoinsRender | JokerRender {
  return kind === 'coins' ? new CoinsRender(flight) : new JokerRender(flight);
}

/**
 * Flies seven coins or one joker from the page's source box to its bar icon. `onStart` runs as
 * the first picture leaves; the answer comes once the last has landed.
 */
export async function flyReward(kind: FlightKind, host: FlightHost, onStart: () => void): Promise<FlightEnd> {
  const source = host.source();
  const target = host.target();
  let image: FeastImage;
  try {
    image = await host.loadImage(kind === 'coins' ? COIN_IMAGE : JOKER_IMAGE);
  } catch (error) {
    Log.error(`the ${kind} flight's picture did not load`, { error });
    return host.mounted() ? 'skipped' : 'gone';
  }
  const feast = host.feast();
  if (!host.mounted() || !feast) return 'gone';
  return new Promise<FlightEnd>((resolve) => {
    feast.scheduleRenders([flightRender(kind, { source, target, image, onStart, onComplete: () => resolve('landed') })]);
  });
}

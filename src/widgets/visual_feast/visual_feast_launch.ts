import type { RefObject } from 'react';
import { Log } from '../../vorn_utils/log';
import type { ImageUtils } from '../image/image_utils';
import { WidgetUtils } from '../widget_factory';
import { CoinsRender, JokerRender, type FlightCallbacks } from './coins_render';
import type { VisualFeastHandle } from './visual_feast_widget';

export const COIN_IMAGE = 'assets/images/ic_coin.png';
export const JOKER_IMAGE = 'assets/images/ic_event_reward_joker.png';

export interface FlightLaunch extends FlightCallbacks {
  /** The page's effect layer; nothing happens while it is not mounted. */
  readonly feast: RefObject<VisualFeastHandle | null>;
  /** The views the pictures start from and land on. */
  readonly from: RefObject<Element | null>;
  readonly to: RefObject<Element | null>;
  readonly images: Pick<ImageUtils, 'loadAssetImage'> | null;
}

async function launch(kind: 'coins' | 'joker', options: FlightLaunch): Promise<void> {
  if (!options.from.current?.isConnected || !options.to.current?.isConnected) {
    // A flight to or from the page's corner would be plainly wrong.
    Log.warning(`the ${kind} effect has no view to start from or land on`);
    return;
  }
  const source = WidgetUtils.globalRect(options.from);
  const target = WidgetUtils.globalRect(options.to);
  if (!options.images) {
    Log.warning(`no image loader yet: the ${kind} effect is skipped`);
    return;
  }
  let image: ImageBitmap;
  try {
    image = await options.images.loadAssetImage(kind === 'coins' ? COIN_IMAGE : JOKER_IMAGE);
  } catch (error) {
    Log.error(`the ${kind} effect's picture did not load`, { error });
    return;
  }
  const feast = options.feast.current;
  if (!feast) return;
  const flight = { source, target, image, onStart: options.onStart, onComplete: options.onComplete };
  feast.scheduleRenders([kind === 'coins' ? new CoinsRender(flight) : new JokerRender(flight)]);
}

/** Bursts seven coins from one view into another. */
export const launchCoins = (options: FlightLaunch): Promise<void> => launch('coins', options);

/** Flies a joker from one view into its counter. */
export const launchJoker = (options: FlightLaunch): Promise<void> => launch('joker', options);

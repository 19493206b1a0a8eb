import { easeInBack, easeOutQuint, linear } from '../../../utils/visual_feast';
import { customElasticOut, transformAnimation, type TransformAnimation } from '../../../widgets';

const elasticOut = customElasticOut(0.4);

/** How far the reward rises out of the chest. */
export const RISE_DISTANCE = 100;

/** The steps of the chest page's animated parts, by moment. */
export const ChestSteps = {
  /** The block of chest and reward grows in a quarter second after the page opens. */
  giftIn: (): TransformAnimation =>
    transformAnimation({ delayed: 250, duration: 600, fromScale: 0.1, toScale: 1, curve: easeOutQuint }),

  /** The reward rises out of the opening chest. */
  emergeRise: (): TransformAnimation =>
    transformAnimation({ duration: 200, toTranslation: { x: 0, y: -RISE_DISTANCE }, curve: linear }),
  summaryIn: (): TransformAnimation =>
    transformAnimation({ duration: 1000, fromOpacity: 0, toOpacity: 1, fromScale: 0.6, toScale: 1, curve: elasticOut }),
  /** The Collect button pops in, then pulses four times every five seconds. */
  buttonIn: (): TransformAnimation[] => [
    transformAnimation({ duration: 600, fromScale: 0.1, toScale: 1, curve: easeOutQuint }),
    transformAnimation({
      delayed: 2000,
      duration: 300,
      fromScale: 1,
      toScale: 1.025,
      repeat: -1,
      reverse: true,
      interval: 5000,
      intervalEvery: 4,
    }),
  ],

  /** Text and button shrink away as collecting starts. */
  fadeAway: (): TransformAnimation =>
    transformAnimation({ duration: 300, fromOpacity: 1, toOpacity: 0, fromScale: 1, toScale: 0.1 }),
  /** The reward slides out to the left. */
  emergeOut: (screenWidth: number): TransformAnimation =>
    transformAnimation({
      duration: 550,
      fromTranslation: { x: 0, y: -RISE_DISTANCE },
      toTranslation: { x: -screenWidth, y: -RISE_DISTANCE },
      curve: easeInBack,
    }),
  /** The chest drops out at the bottom. */
  chestOut: (screenHeight: number): TransformAnimation =>
    transformAnimation({ duration: 550, toTranslation: { x: 0, y: screenHeight }, curve: easeInBack }),

  /** A bar fades in as the first picture flies. */
  barIn: (delayed: number): TransformAnimation =>
    transformAnimation({ delayed, duration: 300, fromOpacity: 0, toOpacity: 1 }),
  /** The page's centre fades while the pictures fly. */
  contentOut: (): TransformAnimation => transformAnimation({ duration: 400, fromOpacity: 1, toOpacity: 0 }),
};

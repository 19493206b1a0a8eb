export { VisualFeastWidget, type VisualFeastHandle } from './visual_feast_widget';
export { VisualFeastDirector, VisualFeastRender, RenderState, scheduleRenders } from './visual_feast_director';
export { VisualFeastLooper } from './visual_feast_looper';
export {
  CoinsRender,
  JokerRender,
  CoinParticle,
  COIN_CURVES,
  JOKER_CURVE,
  type FeastImage,
  type FlightCallbacks,
  type FlightOptions,
} from './coins_render';
export { launchCoins, launchJoker, COIN_IMAGE, JOKER_IMAGE, type FlightLaunch } from './visual_feast_launch';

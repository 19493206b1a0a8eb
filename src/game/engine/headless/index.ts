export { HeadlessCard, HeadlessPile, HeadlessLayout } from './headless_cards';
export {
  HeadlessScene,
  HeadlessRow,
  HeadlessBar,
  HeadlessHintGuide,
  HeadlessAssistant,
  HeadlessTouchPile,
} from './headless_scene';
export { HeadlessDriver } from './headless_driver';
export {
  headlessEngine,
  mapRemoteConfig,
  memorySettingsStore,
  type HeadlessEngineOptions,
} from './headless_engine';

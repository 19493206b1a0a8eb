// Haptic feedback by scene key.
export {
  SolitaireVibrateManager,
  PLAY_GAME_OCCASION,
  LEVEL_CLICK_OCCASION,
  type FeedbackRegistry,
} from './solitaire_vibrate_manager';
export { VibrateUtils } from './vibrate_utils';
export {
  VibrateEffect,
  SingleVibrateEffect,
  DoubleVibrateEffect,
  VibrateEffects,
  vibrateEffectOf,
  platformVibrationDevice,
  noVibrationDevice,
  type VibrationDevice,
  type VibrationRequest,
} from './vibrate_effect';
export {
  VibrationConfig,
  VIBRATION_CONFIG_KEY,
  BUILT_IN_VIBRATION_CONFIG,
  VIBRATION_SCENE_KEYS,
  type VibrationSceneKey,
} from './vibration_config';
export {
  FeedbackManager,
  FeedbackOccasion,
  FeedbackOccasions,
  FeedbackProposal,
  FeedbackCapabilities,
  type FeedbackHaptics,
} from './feedback_manager';

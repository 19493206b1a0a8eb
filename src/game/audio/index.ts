// Sounds of the game: the effects, the one entry to play them and the audio back ends.
export { AudioEffect, SolitaireAudio, AUDIO_ASSET_DIR } from './audio_effect';
export { AudioLibrarySelection, VornAudioLibrary, VORN_AUDIO_LIBRARY_KEY } from './vorn_audio_library';
export type {
  AudioPlatform,
  SoundPoolBackend,
  EffectEngineBackend,
  EffectSource,
  EffectPlayOptions,
  StreamingPlayer,
  AudioAssetSource,
} from './audio_backends';
export { AudioControlImpl, type AudioControl } from './audio_control';
export { EffectEngineInitGuard } from './effect_engine_init_guard';
export {
  SoundPoolCache,
  EffectEngineCache,
  AudioPlayerCache,
  VornAudioCache,
  type VornAudioSoundId,
} from './audio_caches';
export {
  AudioEffector,
  AudioBundle,
  SolitaireAudioBundle,
  SingleSoundPool,
  browserAudioEffector,
} from './audio_effector';
export { SolitairePlayer, SolitaireAudioManager, soundSwitchOf, COLLECT_CARD_AUDIO_KEY } from './solitaire_player';
export { howlerAudioPlatform, installAudioUnlock, sniffAudioFormat, assetUrl } from './howler_backends';
export { loadSoundsNow, loadSoundsOnGestureOrIdle, type SoundLoadScheduler } from './sound_loading';

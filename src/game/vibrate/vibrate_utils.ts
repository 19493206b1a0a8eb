import { Log } from '../../vorn_utils/log';
import {
  VibrateEffects,
  platformVibrationDevice,
  type VibrateEffect,
  type VibrationDevice,
} from './vibrate_effect';

/** The process-wide haptics switch and the device's capabilities. */
export const VibrateUtils = {
  /** The last gate of every haptic effect. */
  enabled: false,
  hasVibrator: false,
  hasCustomVibrationsSupport: false,
  hasAmplitudeControl: false,
  device: platformVibrationDevice as VibrationDevice,

  async ensureInitialized(on: boolean): Promise<void> {
    const device = VibrateUtils.device;
    const ask = async (question: () => Promise<boolean | undefined>) => {
      try {
        return (await question()) ?? false;
      } catch {
        return false;
      }
    };
    VibrateUtils.hasVibrator = await ask(() => device.hasVibrator());
    VibrateUtils.hasCustomVibrationsSupport = await ask(() => device.hasCustomVibrationsSupport());
    VibrateUtils.hasAmplitudeControl = await ask(() => device.hasAmplitudeControl());
    await ask(() => device.hasVibrationEffects());
    Log.warning(
      `VibrateUtils ensureInitialized! ${VibrateUtils.hasVibrator} ${VibrateUtils.hasCustomVibrationsSupport} ${VibrateUtils.hasAmplitudeControl}`,
    );
    VibrateUtils.enabled = on;
  },

  /** The feedback registry's play step: only while the switch is on. */
  play(effect: VibrateEffect): void {
    if (!VibrateUtils.enabled) return;
    effect.play(VibrateUtils.device).catch((error: unknown) => Log.trace(`vibrate error ${String(error)}`));
  },
};

/** Scene key to effect kind (null: none). Filled from the configuration at start-up. */
export const VibrateScene = new Map<string, VibrateEffect | null>();

/** The table before the configuration is applied. */
export function resetVibrateScene(): void {
  VibrateScene.clear();
  VibrateScene.set('common_click', VibrateEffects.selection);
  VibrateScene.set('common_card_click', VibrateEffects.selection);
  VibrateScene.set('common_card_foundation', VibrateEffects.light);
  VibrateScene.set('card_A_foundation', VibrateEffects.light);
  VibrateScene.set('card_K_foundation', VibrateEffects.light);
  VibrateScene.set('card_to_tableau', null);
  VibrateScene.set('card_not_move', VibrateEffects.selection);
  VibrateScene.set('auto_complete', VibrateEffects.light);
}
resetVibrateScene();

export const SolitaireVibrate = {
  vibrate(scene: string): void {
    const effect = VibrateScene.get(scene);
    if (effect) VibrateUtils.play(effect);
  },
  async init(value: number): Promise<void> {
    Log.debug(`Vibration init: ${value}`);
    await VibrateUtils.ensureInitialized(value === 1);
  },
  enable(): void {
    VibrateUtils.enabled = true;
  },
};

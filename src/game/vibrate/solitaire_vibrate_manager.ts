import type { Subscription } from 'rxjs';
import { Log } from '../../vorn_utils/log';
import type { GameSettings } from '../settings';
import { VibrateEffects, vibrateEffectOf, type VibrateEffect } from './vibrate_effect';
import { VibrateUtils } from './vibrate_utils';
import { BUILT_IN_VIBRATION_CONFIG, VIBRATION_SCENE_KEYS, VibrationConfig } from './vibration_config';

/** Where the activity framework's occasions get their haptic effect (the feedback registry). */
export interface FeedbackRegistry {
  register(occasion: string, effect: VibrateEffect): void;
}

/** The two occasions of the activity framework that feel like a button. */
export const PLAY_GAME_OCCASION = 'playGame';
export const LEVEL_CLICK_OCCASION = 'levelClick';

type VibrationSettings = Pick<GameSettings, 'vibrationEffect' | 'showVibrationToggle'>;

/** Haptic feedback by scene key, with a minimum interval and the player's setting. */
export class SolitaireVibrateManager {
  minInterval = 80;
  lastVibrateTime = 0;
  _isVibrateEnabled = true;
  #config: string | null = null;
  #vibrateConfig: VibrationConfig | null = null;
  #subscription: Subscription | null = null;

  constructor(
    readonly settings: VibrationSettings,
    /** The remote text; the built-in text without one. */
    readonly readConfig: () => string | undefined = () => BUILT_IN_VIBRATION_CONFIG,
    readonly now: () => number = Date.now,
    readonly feedback: FeedbackRegistry | null = null,
    /** The switch, the device and the scene table it drives. */
    readonly haptics: VibrateUtils = new VibrateUtils(),
  ) {}

  /** The remote text, read once; empty means the built-in text. */
  get _config(): string {
    if (this.#config === null) {
      const text = this.readConfig() ?? BUILT_IN_VIBRATION_CONFIG;
      Log.debug(`VibrateConfig  json = : ${text}`);
      this.#config = text === '' ? BUILT_IN_VIBRATION_CONFIG : text;
    }
    return this.#config;
  }

  /** The parsed configuration; throws when the text is broken. */
  get _vibrateConfig(): VibrationConfig {
    return (this.#vibrateConfig ??= VibrationConfig.parse(this._config));
  }

  async init(): Promise<void> {
    Log.debug('VibrationManager init');
    await this.load();
    this.#followSetting();
    this.feedback?.register(PLAY_GAME_OCCASION, VibrateEffects.selection);
    this.feedback?.register(LEVEL_CLICK_OCCASION, VibrateEffects.selection);
  }

  async load(): Promise<void> {
    try {
      const setting = this.settings.vibrationEffect.value();
      Log.debug(`Vibration setting loaded: ${setting}`);
      Log.debug(`Vibration config: ${this._config}`);
      const config = this._vibrateConfig;
      if ((setting & 2) === 0) this.settings.vibrationEffect.setValue(config.defaultToggle === 'on' ? 1 : 0);
      Log.debug(`Vibration _vibrateConfig.defaultToggle: ${config.defaultToggle}`);
      this.settings.showVibrationToggle.setValue(config.enable);
      Log.debug(`Vibration _vibrateConfig.enable: ${config.enable}`);
      this._isVibrateEnabled = (this.settings.vibrationEffect.value() & 1) !== 0 ? config.enable : false;
      Log.debug(`Vibration _isVibrateEnabled: ${this._isVibrateEnabled}`);
      this.minInterval = config.minIntervalMs;
      await this.haptics.init(this._isVibrateEnabled ? 1 : 0);
      this.haptics.enabled = this._isVibrateEnabled;
      for (const key of VIBRATION_SCENE_KEYS)
        this.haptics.scenes.set(key, vibrateEffectOf(config.scenes[key]));
    } catch (error) {
      Log.error(`Vibration load error: ${String(error)}`, { error });
      this._isVibrateEnabled = false;
    }
  }

  #followSetting(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = this.settings.vibrationEffect.value$.subscribe((value) => {
      let config: VibrationConfig;
      try {
        config = this._vibrateConfig;
      } catch {
        // a broken configuration keeps haptics off until the next start
        return;
      }
      this._isVibrateEnabled = (value & 1) !== 0 ? config.enable : false;
      Log.debug(`Vibration setting changed: ${value}, _isVibrateEnabled: ${this._isVibrateEnabled}`);
      this.haptics.enabled = this._isVibrateEnabled;
    });
  }

  /** `force` plays even while the player has haptics off, without changing the switch for later. */
  vibrate(scene: string, force = false): void {
    if (!this._isVibrateEnabled && !force) return;
    if (force) this.haptics.enabled = true;
    try {
      const now = this.now();
      if (now - this.lastVibrateTime < this.minInterval) {
        Log.error('Vibration To FAST');
        return;
      }
      this.haptics.vibrate(scene);
      this.lastVibrateTime = now;
    } finally {
      if (force) this.haptics.enabled = this._isVibrateEnabled;
    }
  }

  /** Plays one effect directly, with the manager's guards but without the too-fast warning. */
  vibrateEffect(effect: VibrateEffect): void {
    if (!this.haptics.enabled) return;
    const now = this.now();
    if (now - this.lastVibrateTime < this.minInterval) return;
    this.haptics.play(effect);
    this.lastVibrateTime = now;
  }

  dispose(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = null;
  }
}

import { Log } from '../../vorn_utils/log';
import type { Vibration } from '../../platform/vibration/vibration';

/** One request to the device's vibration facility. */
export interface VibrationRequest {
  readonly duration: number;
  readonly pattern: readonly number[] | null;
  readonly repeat: number;
  readonly amplitude: number;
  readonly intensities: readonly number[] | null;
  readonly effectCode: number;
  readonly style: string;
}

/** The device's vibration facility with its capability questions (undefined: no answer). */
export interface VibrationDevice {
  hasVibrator(): Promise<boolean | undefined>;
  hasCustomVibrationsSupport(): Promise<boolean | undefined>;
  hasAmplitudeControl(): Promise<boolean | undefined>;
  hasVibrationEffects(): Promise<boolean | undefined>;
  /** Sent without waiting. */
  vibrate(request: VibrationRequest): void;
}

/**
 * The browser's vibration service: it knows only a duration, so effect codes and styles
 * are dropped; where the browser has no vibrator every request is a no-op.
 */
export function platformVibrationDevice(vibration: Vibration): VibrationDevice {
  return {
    hasVibrator: async () => vibration.hasVibrator(),
    hasCustomVibrationsSupport: async () => vibration.hasVibrator(),
    hasAmplitudeControl: async () => false,
    hasVibrationEffects: async () => false,
    vibrate: (request) => {
      try {
        vibration.vibrate(request.duration);
      } catch (error) {
        Log.trace(`vibrate failed ${String(error)}`);
      }
    },
  };
}

/** Until start-up hands over the platform's vibration: no vibrator, every request a no-op. */
export const noVibrationDevice: VibrationDevice = {
  hasVibrator: async () => false,
  hasCustomVibrationsSupport: async () => false,
  hasAmplitudeControl: async () => false,
  hasVibrationEffects: async () => false,
  vibrate: () => undefined,
};

const request = (effectCode: number, style: string): VibrationRequest => ({
  duration: 50,
  pattern: null,
  repeat: -1,
  amplitude: -1,
  intensities: null,
  effectCode,
  style,
});

/** One haptic effect kind. */
export abstract class VibrateEffect {
  abstract readonly name: string;
  abstract play(device: VibrationDevice): Promise<void>;
}

class SingleVibrateEffect extends VibrateEffect {
  constructor(
    readonly name: string,
    readonly request: VibrationRequest,
  ) {
    super();
  }
  async play(device: VibrationDevice): Promise<void> {
    device.vibrate(this.request);
  }
}

export class LightVibrateEffect extends SingleVibrateEffect {
  static readonly instance = new LightVibrateEffect();
  private constructor() {
    super('light', request(2, 'light'));
  }
}
export class MediumVibrateEffect extends SingleVibrateEffect {
  static readonly instance = new MediumVibrateEffect();
  private constructor() {
    super('medium', request(0, 'medium'));
  }
}
export class HeavyVibrateEffect extends SingleVibrateEffect {
  static readonly instance = new HeavyVibrateEffect();
  private constructor() {
    super('heavy', request(5, 'heavy'));
  }
}
export class SelectionVibrateEffect extends SingleVibrateEffect {
  static readonly instance = new SelectionVibrateEffect();
  private constructor() {
    super('selection', request(2, 'selection'));
  }
}
/** The heavy request, a 50 ms pause, the heavy request again. */
export class DoubleVibrateEffect extends VibrateEffect {
  static readonly instance = new DoubleVibrateEffect();
  static wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));
  readonly name = 'double';
  private constructor() {
    super();
  }
  async play(device: VibrationDevice): Promise<void> {
    await HeavyVibrateEffect.instance.play(device);
    await DoubleVibrateEffect.wait(50);
    await HeavyVibrateEffect.instance.play(device);
  }
}

/** The effect an effect name of the configuration selects; none for "none" and unknown names. */
export function vibrateEffectOf(name: string): VibrateEffect | null {
  switch (name) {
    case 'light':
    case 'impact_light':
      return LightVibrateEffect.instance;
    case 'medium':
      return MediumVibrateEffect.instance;
    case 'heavy':
      return HeavyVibrateEffect.instance;
    case 'selection':
    case 'impact_selection':
      return SelectionVibrateEffect.instance;
    case 'double':
      return DoubleVibrateEffect.instance;
    default:
      return null;
  }
}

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

export class SingleVibrateEffect extends VibrateEffect {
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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Two plays of `effect` with a pause between them. */
export class DoubleVibrateEffect extends VibrateEffect {
  readonly name = 'double';
  constructor(
    readonly effect: VibrateEffect,
    readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    super();
  }
  async play(device: VibrationDevice): Promise<void> {
    await this.effect.play(device);
    await this.wait(50);
    await this.effect.play(device);
  }
}

const heavy = new SingleVibrateEffect('heavy', request(5, 'heavy'));

/** The effects by kind: stateless, shared constants. */
export const VibrateEffects = {
  light: new SingleVibrateEffect('light', request(2, 'light')),
  medium: new SingleVibrateEffect('medium', request(0, 'medium')),
  heavy,
  selection: new SingleVibrateEffect('selection', request(2, 'selection')),
  /** The heavy request, a 50 ms pause, the heavy request again. */
  double: new DoubleVibrateEffect(heavy),
} as const;

/** The effect an effect name of the configuration selects; none for "none" and unknown names. */
export function vibrateEffectOf(name: string): VibrateEffect | null {
  switch (name) {
    case 'light':
    case 'impact_light':
      return VibrateEffects.light;
    case 'medium':
      return VibrateEffects.medium;
    case 'heavy':
      return VibrateEffects.heavy;
    case 'selection':
    case 'impact_selection':
      return VibrateEffects.selection;
    case 'double':
      return VibrateEffects.double;
    default:
      return null;
  }
}

export interface Vibration {
  hasVibrator(): boolean;
  /**
   * One vibration of `pattern` ms, or alternating vibrate and pause times.
   * Answers false where the device cannot vibrate or refused; never throws.
   */
  vibrate(pattern: number | readonly number[]): boolean;
  cancel(): void;
}

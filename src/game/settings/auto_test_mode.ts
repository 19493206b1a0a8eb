import type { GameSettings } from './game_settings';

/** What switching the automatic test mode touches outside the settings. */
export interface AutoTestModeHooks {
  removeWinFloatingButton(): void;
  removeLogFloatingButton(): void;
  /** The app properties; a removal is awaited. */
  readonly properties: { remove(key: string): Promise<unknown> };
  /** The weekly league: disabled phase when enabled, its own refresh otherwise. */
  readonly weeklyLeague: { onAutoTestModeChanged(enabled: boolean): Promise<void> };
  /** Shows the debug floating buttons while debug mode is on, each by its own setting. */
  refreshDebugFloatingButtons(): void;
}

/** Level-feedback properties cleared when the test mode starts, in this order. */
export const LEVEL_FEEDBACK_TEST_KEYS = [
  'level_feedback_second_level_restart_count',
  'level_feedback_second_level_target_deck_id',
  'level_feedback_pending_lv3_deck_id',
  'level_feedback_lv3_deck_consumed',
] as const;

export class AutoTestModeManager {
  constructor(
    readonly settings: GameSettings,
    readonly hooks: AutoTestModeHooks,
  ) {}

  async setEnabled(enabled: boolean): Promise<void> {
    const s = this.settings;
    s.autoTestMode.setValue(enabled);
    if (enabled) {
      s.debugMode.setValue(true);
      s.enableEndAnimation.setValue(false);
      s.debugEndAnimation.setValue(false);
      s.debugShowWinFloatingBall.setValue(true);
      s.debugShowEventFloatingBall.setValue(false);
      this.hooks.removeLogFloatingButton();
      for (const key of LEVEL_FEEDBACK_TEST_KEYS) await this.hooks.properties.remove(key);
    } else {
      s.debugShowWinFloatingBall.setValue(false);
      s.debugShowEventFloatingBall.setValue(false);
      this.hooks.removeWinFloatingButton();
      this.hooks.removeLogFloatingButton();
    }
    await this.hooks.weeklyLeague.onAutoTestModeChanged(enabled);
    this.hooks.refreshDebugFloatingButtons();
  }
}

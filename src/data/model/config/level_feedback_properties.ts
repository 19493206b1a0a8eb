/** The app-property operations the level-feedback helpers need (the app property store has them). */
export interface LevelFeedbackPropertyStore {
  remove(key: string): Promise<unknown>;
  setDouble(key: string, value: number): Promise<unknown>;
}

/** Process-lifetime named values (the runtime properties). */
export interface RuntimeValues {
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export const debugLevelUpSliderSpeedFactorKey = 'debug_level_up_slider_speed_factor';

/** Forgets the second-level restart count and target deal of the feedback flow. */
export async function clearLevelFeedbackProperties(store: LevelFeedbackPropertyStore): Promise<void> {
  await store.remove('level_feedback_second_level_restart_count');
  await store.remove('level_feedback_second_level_target_deck_id');
}

/** Forgets the follow-up of the last feedback answer. */
export async function clearLevelFeedbackFollowup(store: LevelFeedbackPropertyStore): Promise<void> {
  await store.remove('level_feedback_followup_config');
}

/** Debug override of the level-up slide speed; absent removes it. */
export async function setDebugLevelUpSliderSpeedFactor(
  factor: number | null | undefined,
  store: LevelFeedbackPropertyStore,
  runtime: RuntimeValues,
): Promise<void> {
  if (factor === null || factor === undefined) {
    runtime.remove(debugLevelUpSliderSpeedFactorKey);
    await store.remove(debugLevelUpSliderSpeedFactorKey);
    return;
  }
  runtime.set(debugLevelUpSliderSpeedFactorKey, factor);
  await store.setDouble(debugLevelUpSliderSpeedFactorKey, factor);
}

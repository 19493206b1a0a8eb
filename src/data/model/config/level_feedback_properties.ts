import { propertyTable } from '../../../vorn_utils/property/property_table';

/** The app-property operations the level-feedback helpers need (the app property store has them). */
export interface LevelFeedbackPropertyStore {
  remove(key: string): Promise<unknown>;
  setDouble(key: string, value: number): Promise<unknown>;
}

/** Process-lifetime named values (the runtime properties). */
export interface RuntimeValues {
  put(key: string, value: unknown): void;
  remove(key: string): unknown;
}

const sliderFactor = propertyTable.debugLevelUpSliderSpeedFactor;
export const debugLevelUpSliderSpeedFactorKey = sliderFactor.key;

/** Forgets the second-level restart count and target deal of the feedback flow. */
export async function clearLevelFeedbackProperties(store: LevelFeedbackPropertyStore): Promise<void> {
  await propertyTable.levelFeedbackSecondLevelRestartCount.remove(store);
  await propertyTable.levelFeedbackSecondLevelTargetDeckId.remove(store);
}

/** Forgets the follow-up of the last feedback answer. */
export async function clearLevelFeedbackFollowup(store: LevelFeedbackPropertyStore): Promise<void> {
  await propertyTable.levelFeedbackFollowupConfig.remove(store);
}

/** Debug override of the level-up slide speed; absent removes it. */
export async function setDebugLevelUpSliderSpeedFactor(
  factor: number | null | undefined,
  store: LevelFeedbackPropertyStore,
  runtime: RuntimeValues,
): Promise<void> {
  if (factor === null || factor === undefined) {
    runtime.remove(debugLevelUpSliderSpeedFactorKey);
    await sliderFactor.remove(store);
    return;
  }
  runtime.put(debugLevelUpSliderSpeedFactorKey, factor);
  await sliderFactor.set(store, factor);
}

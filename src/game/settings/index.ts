export { GameSettings } from './game_settings';
export {
  SettingData,
  SettingIntData,
  SettingMinIntData,
  SettingDoubleData,
  SettingBoolData,
  SettingStringData,
  SettingJsonData,
  doubleText,
  type SettingValues,
} from './setting_data';
export {
  GAME_SETTINGS_TAG,
  SettingWriter,
  MemorySettingWriteJournal,
  WebStorageSettingWriteJournal,
  type SettingBundle,
  type SettingWrite,
  type SettingWriteJournal,
  type SettingsStore,
} from './setting_store';
export * from '../../data/model/theme/theme_selection';
export { SettingsModel, SettingsItem } from './settings_model';
export { AutoTestModeManager, LEVEL_FEEDBACK_TEST_KEYS, type AutoTestModeHooks } from './auto_test_mode';

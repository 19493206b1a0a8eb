export { analyticsSettings, analyticsSettingsFrom, type AnalyticsSettings } from './analytics_settings';
export {
  RoruRurConfig,
  fetchAssetText,
  roruRurAssetName,
  defaultRoruRurVersion,
  type AssetTextLoader,
  type YamlValue,
} from './roru_rur_config';

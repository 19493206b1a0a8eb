export {
  RemoteConfigUtils,
  type ForcedValue,
  type RemoteConfigEntry,
  type RemoteConfigUtilsOptions,
} from './remote_config_utils';
export { remoteConfigDefaults, builtInDefaultText, type BuiltInDefault } from './remote_config_defaults';

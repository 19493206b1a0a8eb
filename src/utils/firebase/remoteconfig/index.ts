export {
  RemoteConfigUtils,
  type ForcedValue,
  type RemoteConfigEntry,
  type RemoteConfigUtilsOptions,
} from './remote_config_utils';
export { remoteConfigDefaults, builtInDefaultText, type BuiltInDefault } from './remote_config_defaults';
export {
  textEntry,
  boolEntry,
  intEntry,
  mapRemoteConfigReader,
  type RemoteConfigKey,
  type RemoteTextEntry,
  type RemoteBoolEntry,
  type RemoteIntEntry,
  type RemoteConfigReader,
  type EntryValue,
} from './remote_config_entry';

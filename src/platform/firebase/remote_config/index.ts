export {
  FirebaseRemoteConfig,
  configuredRemoteConfigUrl,
  RemoteConfigFetchError,
  type RemoteConfigSettings,
  type RemoteConfigDefault,
  type FirebaseRemoteConfigOptions,
} from './firebase_remote_config';
export { RemoteConfigValue, RemoteConfigFetchStatus, ValueSource } from './remote_config_value';
export {
  MemoryKeyValueStore,
  WebStorageKeyValueStore,
  defaultKeyValueStore,
  type KeyValueStore,
} from './key_value_store';

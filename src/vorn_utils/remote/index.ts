export { UtilsRemoteConfig, type IRemoteConfig } from './utils_remote_config';

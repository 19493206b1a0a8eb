export type { IRemoteConfig } from './utils_remote_config';

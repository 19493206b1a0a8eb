export {
  RemoteConfigService,
  MemoryConfigAppProperties,
  type ConfigAppProperties,
  type IntSetting,
  type RemoteConfigServiceDeps,
} from './remote_config_service';

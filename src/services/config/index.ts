export {
  RemoteConfigService,
  MemoryConfigAppProperties,
  type ConfigAppProperties,
  type IntSetting,
  MemoryIntSetting,
  type RemoteConfigServiceDeps,
} from './remote_config_service';

export {
  RemoteConfigService,
  MemoryConfigAppProperties,
  MemoryIntSetting,
  appPropertyReads,
  type ConfigAppProperties,
  type IntSetting,
  type RemoteConfigServiceDeps,
} from './remote_config_service';

export {
  RemoteConfigService,
  MemoryConfigAppProperties,
  appPropertyReads,
  type ConfigAppProperties,
  type IntSetting,
  MemoryIntSetting,
  type RemoteConfigServiceDeps,
} from './remote_config_service';

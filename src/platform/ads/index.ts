export {
  AdHostStandIn,
  type AdFormat,
  type AdHostScript,
  type AdHostStandInOptions,
  type EngineState,
  type StandInCall,
  type StandInEngine,
} from './ad_host_stand_in';
export * from './corvel_ads_codec';
export {
  CodecDouble,
  CodecFormatError,
  ReadBuffer,
  StandardMessageCodec,
  StandardType,
  WriteBuffer,
} from './standard_codec';

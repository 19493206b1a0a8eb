export { DdaPhase, CurrentDeckResult, DdaNodeState, UserCurrentDdaState } from './dda_state';
export {
  DdaPhaseV2,
  DdaRoundPlanV2,
  DdaPoolRoundRecordV2,
  UserCurrentDdaStateV2,
  type DdaStateV2Fields,
} from './dda_state_v2';
export { DdaLvlState, DDaDrawModel, DdaRemoteConfigModel } from './dda_remote_config_model';
export { decodeDdaState, encodeDdaState, decodeDdaStateV2, encodeDdaStateV2 } from './dda_state_codec';
export {
  DDA_FILE_NAME,
  DdaRemoteConfigV2GateModel,
  DdaConfigV2Model,
  DdaConfigV2LvlModel,
  DdaConfigV2PoolModel,
  DdaConfigV2DeckWeightModel,
  readConfigInt,
  readConfigDouble,
  readOptionalConfigDouble,
} from './dda_v2_models';
export type { DdaBattlePort, DdaLoggerParams } from './dda_ports';

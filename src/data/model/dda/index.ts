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

import { parseJsonMap, stringifyJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { UserCurrentDdaState } from './dda_state';
import { UserCurrentDdaStateV2 } from './dda_state_v2';

/** A stored version 1 state; any failure, the empty text too, gives a fresh state of the draw mode. */
export function decodeDdaState(text: string, drawMode: number): UserCurrentDdaState {
  try {
    return UserCurrentDdaState.fromJson(parseJsonMap(text));
  } catch {
    return UserCurrentDdaState.fresh(drawMode);
  }
}

export function encodeDdaState(state: UserCurrentDdaState): string {
  return stringifyJson(state.toJson());
}

/** A stored version 2 state; the empty text and any failure give the initial state at level 1. */
export function decodeDdaStateV2(text: string): UserCurrentDdaStateV2 {
  if (text === '') return UserCurrentDdaStateV2.initial(1);
  try {
    return UserCurrentDdaStateV2.fromJson(parseJsonMap(text));
  } catch (error) {
    Log.error(`读取 DDA V2 状态失败: ${String(error)}`);
    return UserCurrentDdaStateV2.initial(1);
  }
}

/** The text to store: the pool's score and count are made to follow its history first. */
export function encodeDdaStateV2(state: UserCurrentDdaStateV2): string {
  return stringifyJson(state.withPoolInvariant().toJson());
}

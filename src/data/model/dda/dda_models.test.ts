/*
 * Pins down how the stored states of both versions and the remote configuration behave on full,
 * partial and damaged text. Version 1 is strict and falls back to a fresh state, version 2 repairs
 * most damage value by value, and the configuration falls back to its defaults as a whole. The
 * cases go through the encode, decode and parse functions, so the JSON layer and the key names are
 * tested along with the models.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap, stringifyJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import {
  CurrentDeckResult,
  DdaLvlState,
  DdaNodeState,
  DdaPhase,
  DdaPhaseV2,
  DdaPoolRoundRecordV2,
  DdaRemoteConfigModel,
  DDaDrawModel,
  decodeDdaState,
  decodeDdaStateV2,
  encodeDdaState,
  encodeDdaStateV2,
  UserCurrentDdaState,
  UserCurrentDdaStateV2,
} from './index';

describe('version 1 states', () => {
  it('read back what they write', () => {
    // Nearly every value differs from its default, so a key lost on the way would show up in the
    // comparison.
    const node = new DdaNodeState(
      3,
      DdaPhase.probe,
      2,
      1,
      true,
      1.5,
      4,
      2,
      new CurrentDeckResult(9, true, false),
    );
    const state = UserCurrentDdaState.fresh(3).withNode(node);
    const text = encodeDdaState(state);
    expect(text).toContain('"total_sum":1.5');
    // The draw mode 1 is only the fallback. Had the read failed, the state would carry mode 1
    // instead of 3 and the texts would differ.
    expect(encodeDdaState(decodeDdaState(text, 1))).toBe(text);
    // A whole-numbered sum still gets its decimal part.
    expect(encodeDdaState(UserCurrentDdaState.fresh(1))).toContain('"total_sum":0.0');
  });

  // The two JSON texts are complete but for one fault each, so each shows that a single fault is
  // enough to fail the read.
  it.each([
    ['the empty text', ''],
    [
      'an unknown phase',
      '{"mode":3,"node":{"diff":2,"ph":"warmup","pre_cnt":0,"pre_neg":0,"probe_done":false,"total_sum":0,"total_cnt":0,"d4_pos":0,"current_result":{"time":0,"joker_used":false,"joker_popped":false}}}',
    ],
    [
      'a result without "joker_popped"',
      '{"mode":3,"node":{"diff":2,"ph":"probe","pre_cnt":0,"pre_neg":0,"probe_done":false,"total_sum":0,"total_cnt":0,"d4_pos":0,"current_result":{"time":0,"joker_used":false}}}',
    ],
  ])('%s reads as a fresh state of the draw mode at difficulty 1', (_name, text) => {
    const state = decodeDdaState(text, 3);
    // The stored difficulty is 2, so the 1 shows that nothing of the damaged node is kept.
    expect([state.mode, state.node.diff, state.node.phase]).toEqual([3, 1, DdaPhase.prelude]);
  });

  it('builds new states on a level and keeps a flag not given in a copy', () => {
    expect(UserCurrentDdaState.fresh(1).withLevel(4).node.diff).toBe(4);
    // A flag given as false replaces true, while the one left out stays true.
    const r = new CurrentDeckResult(1, true, true).copyWith(5, { jokerUsed: false });
    expect([r.time, r.jokerUsed, r.jokerPopped]).toEqual([5, false, true]);
  });
});

describe('version 2 states', () => {
  it('reads a partial state leniently', () => {
    const state = decodeDdaStateV2(
      '{"phase":"pool","pool_round_history":[1,{"score":3}],"recent_pool_difficulties":[2.7,"x"]}',
    );
    expect(state.phase).toBe(DdaPhaseV2.pool);
    // The bare 1 in the history is dropped, and the record without a difficulty or flag gets 0 and
    // false.
    expect(state.poolRoundHistory).toEqual([new DdaPoolRoundRecordV2(3, 0, false)]);
    // 2.7 is cut to 2 and the text "x" is dropped.
    expect(state.recentPoolDifficulties).toEqual([2]);
    expect([state.drawMode, state.currentLvl, state.poolPlayed, state.standardNegativeTriggered]).toEqual([
      1,
      1,
      0,
      false,
    ]);
  });

  // These faults fail the whole read, unlike the unknown phase name in the next case, which costs
  // only the phase.
  it.each([
    ['a phase that is a number', '{"phase":2}'],
    ['a round plan that is a list', '{"current_round_plan":[]}'],
    ['text that is no JSON', '{'],
  ])('%s reads as the initial state, with the error logged', (_name, text) => {
    // Emptied so that record 0 below is the one this decode logs.
    Log.latestLogRecords.length = 0;
    const state = decodeDdaStateV2(text);
    expect(state.toJson()).toEqual(UserCurrentDdaStateV2.initial(1).toJson());
    expect(Log.latestLogRecords[0].message).toMatch(/^读取 DDA V2 状态失败: /);
  });

  it('an unknown phase name reads as standard, and flags are true only for true', () => {
    const state = decodeDdaStateV2('{"phase":"turbo","force_lowest_next":1,"dedupe_next_pool_deal":true}');
    expect([state.phase, state.forceLowestNext, state.dedupeNextPoolDeal]).toEqual([
      DdaPhaseV2.standard,
      false,
      true,
    ]);
  });

  it('stores the pool score and count of its history and writes fifteen keys', () => {
    // The score of 99 contradicts the history on purpose. Encoding replaces it with 1.5 + 2 = 3.5
    // and sets the count to 2.
    const state = UserCurrentDdaStateV2.initial(2).copyWith({
      poolRoundHistory: [new DdaPoolRoundRecordV2(1.5, 2), new DdaPoolRoundRecordV2(2, 3, true)],
      poolScore: 99,
    });
    const json = parseJsonMap(encodeDdaStateV2(state));
    // The draw mode plus the fourteen members of the state's field interface.
    expect(Object.keys(json)).toHaveLength(15);
    const back = UserCurrentDdaStateV2.fromJson(json);
    expect([back.poolScore, back.poolPlayed, back.currentLvl, back.drawMode]).toEqual([3.5, 2, 2, 1]);
    expect(stringifyJson(back.toJson())).toBe(encodeDdaStateV2(state));
  });
});

describe('the difficulty remote configuration', () => {
  it('without "enable" is the model of the default text', () => {
    // The start number 10 is lost along with the rest: without "enable" the read fails and the
    // default 60 applies.
    const model = DdaRemoteConfigModel.parse('{"dda_start_num":10}');
    expect([model.enable, model.ddaStartNum, model.ddaSelectedNum, model.d1, model.d3]).toEqual([
      false,
      60,
      65,
      null,
      null,
    ]);
  });

  it('reads draw models and levels with their defaults', () => {
    const model = DdaRemoteConfigModel.parse('{"enable":true,"d1":{"dda_list":[{"lvl":2,"c_lvl_score":1}]}}');
    expect(model.d1).toMatchObject({ oldnum: 40, winRateLv4: 70, timeOutGoLose: 60 });
    expect(model.d1?.ddaList[0]).toMatchObject({
      lvl: 2,
      cLvlNum: 2,
      cLvlScore: 1,
      nLvlScore: null,
      lvlUpScore: -1,
    });
    expect(DDaDrawModel.missing()).toMatchObject({ oldnum: -1, winRateLv2: -1, timeOutGoLose: 60 });
  });

  it('writes every level key, absent values as null, and reads them back', () => {
    // Mixes nulls, whole scores and a fraction. The scores 0 and -1 are written as 0.0 and -1.0,
    // while the whole-number fields have no decimal part.
    const level = new DdaLvlState(3, 2, null, 1.5, 0, 0, -1, null, 4, null);
    const text = stringifyJson(level.toJson());
    expect(text).toBe(
      '{"lvl":3,"c_lvl_num":2,"c_lvl_score":null,"n_lvl_score":1.5,"down_time":0,"lvl_down_score":0.0,"lvl_up_score":-1.0,"auto_down":null,"jump_time1":4,"jump_time2":null}',
    );
    expect(DdaLvlState.fromJson(parseJsonMap(text))).toEqual(level);
    const model = new DdaRemoteConfigModel(true, 1, 2, new DDaDrawModel(), null);
    expect(DdaRemoteConfigModel.fromJson(parseJsonMap(stringifyJson(model.toJson())))).toEqual(model);
  });
});

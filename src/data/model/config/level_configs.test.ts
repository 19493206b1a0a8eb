/*
 * Checks how the level-up and level-feedback configurations are read from JSON text, written back
 * and compared, and how the debug slide speed is stored. The two readers are held to opposite
 * rules: level-up raises a TypeError for a member of the wrong kind, while level-feedback replaces
 * it with a default. Most feedback cases pass a small JSON text through read and look at one part
 * of the result, often against LevelFeedbackConfig.builtIn. The property tests use in-memory fakes
 * that record each call, so no real store is touched.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap, stringifyJson } from '../../../json';
import { remoteConfigDefaults } from '../../../utils/firebase/remoteconfig';
import { LevelFeedbackConfig } from './level_feedback_config';
import { clearLevelFeedbackProperties, setDebugLevelUpSliderSpeedFactor } from './level_feedback_properties';
import { LevelUpConfig } from './level_up_config';

/**
 * Starts from text because the readers test for the number objects the JSON parser makes; a plain
 * JavaScript 0 would pass through flag as true.
 */
const read = (text: string) => LevelFeedbackConfig.fromJson(parseJsonMap(text));

describe('level-up configuration', () => {
  it('reads with defaults, drops the fraction of multiple, writes slide_speed as a real', () => {
    expect(LevelUpConfig.fromJson({}).equals(LevelUpConfig.fallback)).toBe(true);
    // Here 2.9 is cut to 2, not rounded to 3, and the whole number 2 must come back as 2.0 in both
    // text forms.
    const config = LevelUpConfig.fromJson(parseJsonMap('{"type":"B","multiple":2.9,"slide_speed":2}'));
    expect([config.type, config.multiple, config.slideSpeed]).toEqual(['B', 2, 2]);
    expect(stringifyJson(config.toJson())).toBe('{"type":"B","multiple":2,"slide_speed":2.0}');
    expect(config.toString()).toBe('LevelUpConfig{type: B, multiple: 2, slideSpeed: 2.0}');
  });

  // Each text has one member of the wrong kind; even "3", which the lenient feedback reader would
  // convert, must raise here.
  it.each(['{"type":1}', '{"multiple":"3"}', '{"slide_speed":true}'])('%s is refused', (text) => {
    expect(() => LevelUpConfig.fromJson(parseJsonMap(text))).toThrow(TypeError);
  });
});

describe('level-feedback configuration', () => {
  it('an empty object gives the built-in configuration, enable true', () => {
    const config = read('{}');
    expect(config.equals(LevelFeedbackConfig.builtIn)).toBe(true);
    expect(config.enable).toBe(true);
  });

  it('the built-in key value differs from the built-in model in enable and the last dur and step bands', () => {
    // The remote default is itself JSON text, so it goes through the same reader as a fetched
    // value.
    const config = read(remoteConfigDefaults.level_feedback as string);
    expect(config.enable).toBe(false);
    expect(config.scoreRule.dur.r.at(-1)?.s).toBe(30);
    expect(config.scoreRule.step.r.at(-1)?.s).toBe(30);
    expect(LevelFeedbackConfig.builtIn.scoreRule.dur.r.at(-1)?.s).toBe(0);
  });

  // Only false, zero and the exact texts "false" and "0" switch the flow off; null and a list
  // count as on.
  it.each([
    ['"maybe"', true],
    ['0', false],
    ['"0"', false],
    ['"false"', false],
    ['2', true],
    ['null', true],
    ['[]', true],
  ])('enable %s reads %s', (value, expected) => {
    expect(read(`{"enable":${value}}`).enable).toBe(expected);
  });

  it('a metric with weight 0 and no bands takes the built-in weight and bands', () => {
    const dur = read('{"score_rule":{"dur":{"w":0,"r":[]}}}').scoreRule.dur;
    expect(dur.equals(LevelFeedbackConfig.builtIn.scoreRule.dur)).toBe(true);
  });

  // The text "125" is converted, but "9,9" is dropped because bands, unlike rates, have no comma
  // form.
  it('a band with max as text and no s gives max 125, s 0; a text band is skipped', () => {
    const r = read('{"score_rule":{"step":{"w":"0.5","r":[{"max":"125"},"9,9"]}}}').scoreRule.step;
    expect(r.w).toBe(0.5);
    expect(r.r.map((b) => [b.max, b.s])).toEqual([[125, 0]]);
  });

  it('rate texts need two whole parts and a weight of at least 1', () => {
    // The blank in "2, 30" is accepted; "3,x" fails on its second part and "4,0" on its weight.
    const rate = read('{"dda_rule":{"rate":["1,10","2, 30","3,x","4,0"]}}').ddaRule.rate;
    expect(rate.map((i) => [i.lv, i.w])).toEqual([
      [1, 10],
      [2, 30],
    ]);
  });

  it('a rate list whose only item has weight 0 gives the built-in rates', () => {
    expect(read('{"dda_rule":{"rate":[{"lv":2,"w":0}]}}').ddaRule.rate).toEqual(
      LevelFeedbackConfig.builtIn.ddaRule.rate,
    );
  });

  it('lv3_ids keep non-empty texts of present elements; an empty list takes the built-in ids', () => {
    // Three elements shrink to one: null and "" are dropped, and the number 12 is turned into
    // text.
    expect(read('{"dda_rule":{"lv3_ids":[null,"",12]}}').ddaRule.lv3Ids).toEqual(['12']);
    expect(read('{"dda_rule":{"lv3_ids":[]}}').ddaRule.lv3Ids).toEqual(['YY9P5', 'YY573', 'YYEUH']);
  });

  it('a start level of -5 gives 3; an end level "70" gives 70', () => {
    const rule = read('{"dda_rule":{"start_level":-5,"end_level":"70"}}').ddaRule;
    expect([rule.startLevel, rule.endLevel]).toEqual([3, 70]);
  });

  it('picks the difficulty by the rate weights', () => {
    const builtIn = LevelFeedbackConfig.builtIn;
    // Weights 25, 25 and 50 split 0 to 99 into 0-24, 25-49 and 50-99, so the draws sit on both
    // edges of each range.
    expect([0, 24, 25, 49, 50, 99].map((r) => builtIn.pickDifficulty(() => r))).toEqual([1, 1, 2, 2, 3, 3]);
    const one = read('{"dda_rule":{"rate":[{"lv":2,"w":1}]}}');
    // With a total weight of 1 the default generator can only return 0, so the result is fixed
    // although the draw is random.
    for (let i = 0; i < 5; i++) expect(one.pickDifficulty()).toBe(2);
  });

  it('writes members in order with reals as reals and reads back equal', () => {
    const json = stringifyJson(LevelFeedbackConfig.builtIn.toJson());
    expect(json.startsWith('{"enable":true,"score_rule":{"dur":{"w":0.4,"r":[{"max":162000,"s":100}')).toBe(
      true,
    );
    expect(json).toContain('"pop_rule":{"h":{"min":80,"p":1.0}');
    expect(json).toContain('"dda_rule":{"rate":[{"lv":1,"w":25}');
    // Equality after a round trip holds only if toJson writes each member under the key that
    // fromJson reads.
    expect(read(json).equals(LevelFeedbackConfig.builtIn)).toBe(true);
  });
});

describe('level-feedback properties', () => {
  it('clears both second-level properties and sets or removes the debug slide speed', async () => {
    const removed: string[] = [];
    const doubles = new Map<string, number>();
    const runtime = new Map<string, unknown>();
    const store = {
      remove: async (key: string) => void removed.push(key),
      setDouble: async (key: string, value: number) => void doubles.set(key, value),
    };
    const rt = {
      put: (k: string, v: unknown) => void runtime.set(k, v),
      remove: (k: string) => void runtime.delete(k),
    };
    await clearLevelFeedbackProperties(store);
    // The order matters to this check, since the helper awaits one removal before it starts the
    // next.
    expect(removed).toEqual([
      'level_feedback_second_level_restart_count',
      'level_feedback_second_level_target_deck_id',
    ]);
    await setDebugLevelUpSliderSpeedFactor(2.5, store, rt);
    expect(runtime.get('debug_level_up_slider_speed_factor')).toBe(2.5);
    expect(doubles.get('debug_level_up_slider_speed_factor')).toBe(2.5);
    // Null must clear the runtime value as well as the stored one, or the override would last
    // until the process ends.
    await setDebugLevelUpSliderSpeedFactor(null, store, rt);
    expect(runtime.has('debug_level_up_slider_speed_factor')).toBe(false);
    expect(removed.at(-1)).toBe('debug_level_up_slider_speed_factor');
  });
});

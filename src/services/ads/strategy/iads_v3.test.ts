/*
 * Checks the version 3 parser and resolver from JSON text to effective configuration. The parser
 * half pins the error code and JSON path for each kind of bad text, since both end up in the log.
 * The resolver half pins which route, rule, scene list, gate and mode win, and when nothing is
 * resolved. Small builders keep each case down to the one fragment it is about.
 */
import { describe, expect, it } from 'vitest';
import { remoteConfigDefaults } from '../../../utils/firebase/remoteconfig/remote_config_defaults';
import { Log } from '../../../vorn_utils/log';
import {
  IadsV3ConfigSource,
  IadsV3Mode,
  IadsV3Parser,
  IadsV3ResolveCondition,
  IadsV3RuleSource,
  IadsV3SceneSource,
  buildV3EffectiveConfig,
} from './iads_v3';

const CONFIG = '{"enable":true,"routes":[{"id":"all","template_ref":"default"}]}';
const templatesWith = (...templates: string[]) => `{"templates":[${templates.join(',')}]}`;
/**
 * A valid baseline: it has a gate and a day-independent rule whose stage is reached at count 0, so
 * it resolves for any day and count from 0 up.
 */
const DEFAULT =
  '{"id":"default","initial_gate":"600|3","rules":[{"days":"-1","cap":999,"stages":["0,60,0"]}]}';
/**
 * Wraps one rule in a "default" template, which puts its errors under
 * `templates.templates[0].rules[0]`.
 */
const rule = (body: string) => templatesWith(`{"id":"default","rules":[${body}]}`);
/**
 * The defaults stand for the install day, nothing shown yet, no channel and no native ads; the
 * campaign is null throughout.
 */
const condition = (days = 0, count = 0, channel: string | null = null, native = false) =>
  new IadsV3ResolveCondition(days, count, channel, null, native);

/**
 * Throws on a parse error so that a broken fixture fails with its code and path, and cannot pass
 * for a null resolution.
 */
function resolved(config: string, templates: string, c = condition()) {
  const parsed = IadsV3Parser.parse(config, templates);
  if (parsed.error) throw new Error(`${parsed.error.code} at ${parsed.error.jsonPath}`);
  return c.resolve(parsed.config, IadsV3ConfigSource.remoteV3, parsed.templates);
}

describe('the version 3 parser', () => {
  it.each([
    ['config text that is not JSON', 'not json', templatesWith(DEFAULT), 'invalidJson', 'config'],
    ['templates that are a list', CONFIG, '[1]', 'invalidJson', 'templates'],
    [
      'no route with a template',
      '{"routes":[{"id":"x"},3]}',
      templatesWith(DEFAULT),
      'invalidRoute',
      'config.routes',
    ],
    ['"templates" not a list', CONFIG, '{"templates":{}}', 'defaultMissing', 'templates.templates'],
    [
      'no "default"',
      CONFIG,
      templatesWith('{"id":"other","rules":[{"days":"-1","cap":1,"stages":["0,0,0"]}]}'),
      'defaultMissing',
      'templates.default',
    ],
    [
      'a "default" without rules',
      CONFIG,
      templatesWith('{"id":"default","rules":[]}'),
      'defaultMissing',
      'templates.default',
    ],
    [
      'a repeated id',
      CONFIG,
      templatesWith(DEFAULT, DEFAULT),
      'duplicateTemplateId',
      'templates.templates[1].id',
    ],
    [
      'days from above to',
      CONFIG,
      rule('{"days":"5,3","cap":1,"stages":["0,0,0"]}'),
      'invalidDays',
      'templates.templates[0].rules[0].days',
    ],
    [
      'no stages',
      CONFIG,
      rule('{"days":"-1","cap":1,"stages":[]}'),
      'invalidStageFormat',
      'templates.templates[0].rules[0].stages',
    ],
    [
      'a stage of two numbers',
      CONFIG,
      rule('{"days":"-1","cap":1,"stages":["0,0,0","1,2"]}'),
      'invalidStageFormat',
      'templates.templates[0].rules[0].stages[1]',
    ],
    [
      'a stage with two "|"',
      CONFIG,
      rule('{"days":"-1","cap":1,"stages":["0,0,0|i|n"]}'),
      'invalidStageFormat',
      'templates.templates[0].rules[0].stages[0]',
    ],
    [
      'an unknown mode',
      CONFIG,
      rule('{"days":"-1","cap":1,"stages":["0,0,0|x"]}'),
      'invalidMode',
      'templates.templates[0].rules[0].stages[0]',
    ],
    [
      'a cap of 0',
      CONFIG,
      rule('{"days":"-1","cap":0,"stages":["0,0,0"]}'),
      'invalidCap',
      'templates.templates[0].rules[0].cap',
    ],
    [
      'a gate of one number',
      CONFIG,
      templatesWith(
        '{"id":"default","initial_gate":"600","rules":[{"days":"-1","cap":1,"stages":["0,0,0"]}]}',
      ),
      'invalidInitialGate',
      'templates.templates[0].initial_gate',
    ],
  ])('%s', (_name, config, templates, code, path) => {
    const result = IadsV3Parser.parse(config, templates);
    // Text that parses by mistake leaves `result.error` undefined, so the comparison itself fails
    // instead of a property read throwing.
    expect(result.error && [result.error.code, result.error.jsonPath, result.error.fallbackTarget]).toEqual([
      code,
      path,
      'legacyV2',
    ]);
  });

  // Spaces are put around the days, the stage and its numbers to show that each part is trimmed
  // before it is read.
  it('reads a stage "0,60,0" as count 0, 60 s, 0 wins and mode i; an empty gate is none', () => {
    const parsed = IadsV3Parser.parse(
      CONFIG,
      templatesWith(
        '{"id":"default","initial_gate":" ","rules":[{"days":" 1, 3 ","cap":2,"stages":[" 0, 60 ,0 "]}]}',
      ),
    );
    if (parsed.error) throw new Error(parsed.error.code);
    const template = parsed.templates.templates.get('default')!;
    // A gate of one blank counts as absent; only text with content has to have the "seconds|wins"
    // form.
    expect(template.initialGate).toBeNull();
    expect(template.rules[0].stages[0]).toMatchObject({
      iadsCount: 0,
      showGapSeconds: 60,
      winCount: 0,
      mode: IadsV3Mode.i,
    });
    expect(template.rules[0].range).toEqual({ from: 1, to: 3 });
  });

  it('a bad text falls back with one log line naming its JSON path', () => {
    // The log keeps its records between tests, so earlier lines have to go before the count below
    // can mean anything.
    Log.clearRecords();
    // The cap is the text "9", not the number 9, and the parser does not convert it.
    expect(
      buildV3EffectiveConfig(
        CONFIG,
        IadsV3ConfigSource.remoteV3,
        rule('{"days":"-1","cap":"9","stages":["0,0,0"]}'),
        condition,
      ),
    ).toBeNull();
    const lines = Log.latestLogRecords.map((r) => r.message).filter((line) => line.includes('iads_v3'));
    // Exactly one line shows that a parse error returns at once and does not also log a failed
    // resolution.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(
      'error_code:invalidCap json_path:templates.templates[0].rules[0].cap fallback_target:legacyV2',
    );
  });
});

describe('the version 3 resolution', () => {
  it('gives no configuration under the built-in defaults, which are off', () => {
    const config = String(remoteConfigDefaults.iads_config_v3);
    const templates = String(remoteConfigDefaults.iads_strategy_templates);
    expect(buildV3EffectiveConfig(config, IadsV3ConfigSource.remoteV3, templates, condition)).toBeNull();
    // Flipping the switch in the shipped text proves that it alone keeps the defaults off; the
    // replacement needs the exact spelling `"enable":false`.
    const on = resolved(config.replace('"enable":false', '"enable":true'), templates)!;
    expect([on.route?.id, on.template.id, on.ruleSource, on.sceneSource, on.rule.cap, on.stage.id]).toEqual([
      'all',
      'default',
      IadsV3RuleSource.defaultDefault,
      IadsV3SceneSource.rule,
      999,
      '0,60,0',
    ]);
    // The 12 scenes come from the rule itself, as the scene source above tells, not from the
    // built-in list.
    expect([on.initialGate?.toString(), on.initialGateSource, on.scenes.length]).toEqual([
      '600|3',
      'template',
      12,
    ]);
  });

  it('takes the first matching route; an invalid pattern does not match and the next is tried', () => {
    // A lone "(" is no valid regular expression, so the first route is passed over. "^face" then
    // decides between the second route and the catch-all, which has no patterns.
    const config =
      '{"enable":true,"routes":[{"id":"bad","channel":"(","template_ref":"paid"},{"id":"fb","channel":"^face","template_ref":"paid"},{"id":"all","template_ref":"default"}]}';
    // Days 1 to 3 have a rule with cap 5 and other days fall to the "-1" rule with cap 7; the
    // missing gate is deliberate.
    const paid =
      '{"id":"paid","rules":[{"days":"1,3","cap":5,"stages":["0,0,0"]},{"days":"-1","cap":7,"stages":["0,0,0"]}]}';
    const templates = templatesWith(DEFAULT, paid);
    const onDay = (days: number, channel: string | null) =>
      resolved(config, templates, condition(days, 0, channel))!;
    // "FaceBook" meets "^face" because the search ignores case, and day 2 lies within "1,3", hence
    // cap 5.
    expect([
      onDay(2, 'FaceBook').route?.id,
      onDay(2, 'FaceBook').ruleSource,
      onDay(2, 'FaceBook').rule.cap,
    ]).toEqual(['fb', IadsV3RuleSource.templateDay, 5]);
    // Day 4 is outside "1,3", so the template's own "-1" rule is taken before anything from
    // "default" is considered.
    expect([onDay(4, 'facebook').ruleSource, onDay(4, 'facebook').rule.cap]).toEqual([
      IadsV3RuleSource.templateDefault,
      7,
    ]);
    // the paid template has no gate: the default template's applies
    expect(onDay(4, 'facebook').initialGateSource).toBe('defaultTemplate');
    // "google" fails "^face", and the last route matches since a route without patterns accepts
    // any channel.
    expect(onDay(2, 'google').route?.id).toBe('all');
  });

  it('resolves no configuration while no stage has been reached', () => {
    const templates = rule('{"days":"-1","cap":5,"stages":["1,0,0"]}');
    // The only stage begins at count 1: count 0 has no stage and therefore no configuration, while
    // count 1 reaches it.
    expect(resolved(CONFIG, templates, condition(0, 0))).toBeNull();
    expect(resolved(CONFIG, templates, condition(0, 1))?.stage.id).toBe('1,0,0');
  });

  it('falls back to mode i without native ads, and names the reason', () => {
    const templates = rule('{"days":"-1","cap":5,"stages":["0,0,0|n"]}');
    const without = resolved(CONFIG, templates)!;
    // The requested mode is kept beside the effective one, so a log can tell a fallback from a
    // stage that asked for i.
    expect([without.requestedMode, without.effectiveMode, without.fallbackReason]).toEqual([
      'n',
      'i',
      'native_unavailable',
    ]);
    const withNative = resolved(CONFIG, templates, condition(0, 0, null, true))!;
    expect([withNative.effectiveMode, withNative.fallbackReason]).toEqual(['n', null]);
  });
});

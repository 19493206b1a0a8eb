/*
 * Runs the editor's save check over blank, broken, non-object and valid texts, expecting either an
 * error message or the text to store, indented by two spaces.
 */
import { describe, expect, it } from 'vitest';
import { checkBattleConfig } from './battle_config_editor';

describe('the battle configuration editor save', () => {
  it.each([
    ['', { error: '云控内容不能为空' }],
    ['   ', { error: '云控内容不能为空' }],
    ['[1, 2]', { error: 'JSON格式不合法，或不是有效的Battle配置' }],
    ['3', { error: 'JSON格式不合法，或不是有效的Battle配置' }],
    ['{"enable": ', { error: 'JSON格式不合法，或不是有效的Battle配置' }],
    ['{"enable":true}', { saved: '{\n  "enable": true\n}' }],
  ])('"%s"', (text, expected) => {
    // `[1, 2]` and `3` parse as JSON but are not objects, so they get the same message as the
    // cut-off text.
    expect(checkBattleConfig(text)).toEqual(expected);
  });
});

import { useState } from 'react';
import { BattleConfig } from '../../../game/engine/battle/battle_config';
import { parsePlainJson, type JsonMap } from '../../../json';
import kit from '../kit/kit.module.css';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: '编辑 Battle Debug 云控',
  t1: 'battle config',
  t2: '请输入合法 JSON（必须保存后才能关闭）',
  t3: '保存并返回',
} as const;

/** Whether a text is a JSON object the battle mode reads as its configuration. */
export function isValidBattleConfigText(text: string): boolean {
  try {
    const value = parsePlainJson(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
    BattleConfig.fromJson(value as JsonMap);
    return true;
  } catch {
    return false;
  }
}

export function prettyJson(text: string): string {
  try {
    return JSON.stringify(parsePlainJson(text), null, 2);
  } catch {
    return text;
  }
}

/** The save check: the error to show, or null with the text to store (pretty). */
export function checkBattleConfig(text: string): { error: string } | { saved: string } {
  const t = text.trim();
  if (t === '') return { error: '云控内容不能为空' };
  if (!isValidBattleConfigText(t)) return { error: 'JSON格式不合法，或不是有效的Battle配置' };
  return { saved: prettyJson(t) };
}

/**
 * The full-screen editor of the local battle configuration: there is no way out but a valid save
 * (the page holds the back action while it is open).
 */
export function BattleConfigEditor(props: { initialText: string; close: (saved: string) => void }) {
  const [text, setText] = useState(props.initialText);
  const [error, setError] = useState<string | null>(null);
  return (
    <div
      data-testid="battle-config-editor"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        padding: 16,
        boxSizing: 'border-box',
        zIndex: 20,
      }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: 17 }}>{TX.t0}</h2>
      <textarea
        className={kit.editor}
        style={{ flex: 1 }}
        aria-label={TX.t1}
        placeholder={TX.t2}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      {error !== null && <div className={kit.error}>{error}</div>}
      <button
        type="button"
        className={kit.action}
        style={{ marginTop: 12, height: 48 }}
        onClick={() => {
          const result = checkBattleConfig(text);
          if ('error' in result) setError(result.error);
          else props.close(result.saved);
        }}
      >
        {TX.t3}
      </button>
    </div>
  );
}

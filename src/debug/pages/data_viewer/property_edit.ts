import {
  SettingBoolData,
  SettingData,
  SettingDoubleData,
  SettingIntData,
  SettingStringData,
} from '../../../game/settings/setting_data';
import type { ValueType } from '../shared_views';

/** The keys the property editor offers, the placeholder first. */
export const EDITABLE_KEYS = [
  '<None>',
  'draw_mode',
  'score_mode',
  'orientation',
  'debug_mode',
  'sound_effect',
  'auto_complete',
  'leftHandMode',
  'latest_deck',
  'total_played',
  'total_won',
  'quick_mode',
  'rads_joker_limit_count',
  'coin_system_enable',
] as const;

export interface PropertyWriter {
  setInt(key: string, value: number): Promise<unknown>;
  setString(key: string, value: string): Promise<unknown>;
  setBool(key: string, value: boolean): Promise<unknown>;
}

/** The outcome of an edit: what was written, or why nothing was. */
export type EditResult =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly reason: string };

const BOOL_WORDS = new Set(['true', '1', 'ok', 'enable']);

/** The game setting stored under a key, found among the settings' own fields. */
export function settingOf(settings: object, key: string): SettingData<unknown> | null {
  for (const value of Object.values(settings)) {
    if (value instanceof SettingData && value.key === key) return value as SettingData<unknown>;
  }
  return null;
}

/**
 * Applies one edit. A game setting is written through its own setter (tag and cache kept), and
 * only with a value of its type; any other key goes to the property store. Text that is not of
 * the chosen type is refused, nothing stored.
 */
export async function applyPropertyEdit(
  edit: { selectedKey: string; selectedType: ValueType; value: string },
  settings: object,
  properties: PropertyWriter,
): Promise<EditResult> {
  const { selectedKey: key, selectedType: type } = edit;
  if (key === '<None>') return { ok: false, reason: 'no key chosen' };
  const text = edit.value;
  let value: number | string | boolean;
  switch (type) {
    case 'Integer':
      if (!/^[+-]?\d+$/.test(text.trim()) || !Number.isSafeInteger(Number(text.trim())))
        return { ok: false, reason: `not a whole number: "${text}"` };
      value = Number(text.trim());
      break;
    case 'Bool':
      value = BOOL_WORDS.has(text);
      break;
    case 'String':
      value = text;
      break;
    case 'Double':
      return { ok: false, reason: 'Double values are not stored' };
  }
  const setting = settingOf(settings, key);
  if (setting) {
    const fits =
      (setting instanceof SettingIntData && type === 'Integer') ||
      (setting instanceof SettingBoolData && type === 'Bool') ||
      (setting instanceof SettingStringData && type === 'String') ||
      (setting instanceof SettingDoubleData && type === 'Integer');
    if (!fits) return { ok: false, reason: `${key} is not a ${type} setting` };
    (setting as unknown as { setValue(v: typeof value): void }).setValue(value);
    return { ok: true, text: `${key} = ${String(value)}` };
  }
  if (typeof value === 'number') await properties.setInt(key, value);
  else if (typeof value === 'boolean') await properties.setBool(key, value);
  else await properties.setString(key, value);
  return { ok: true, text: `${key} = ${String(value)}` };
}

/*
 * Drives applyPropertyEdit with typed text and checks where the value lands: in a matching setting
 * object, in the property store, or nowhere. Real setting objects show the stored value, while
 * mocked store writers show whether the store was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingBoolData, SettingIntData } from '../../../game/settings/setting_data';
import { applyPropertyEdit } from './property_edit';

function fixture() {
  // Settings are matched by the key given to their constructor, so draw_mode finds the field named
  // drawMode.
  const settings = {
    drawMode: new SettingIntData('draw_mode', 1),
    debugMode: new SettingBoolData('debug_mode', false),
  };
  const properties = {
    setInt: vi.fn(async () => true),
    setString: vi.fn(async () => true),
    setBool: vi.fn(async () => true),
  };
  return { settings, properties };
}

describe('the property editor', () => {
  // The last column is the value afterwards; a refused edit leaves the initial 1.
  it.each([
    ['draw_mode', 'Integer', '3', true, 3],
    ['draw_mode', 'Integer', '3x', false, 1],
    ['draw_mode', 'Integer', '', false, 1],
    ['draw_mode', 'Bool', 'true', false, 1],
    ['<None>', 'Integer', '3', false, 1],
    ['draw_mode', 'Double', '3', false, 1],
  ] as const)('%s as %s "%s": stored %s', async (key, type, value, ok, drawMode) => {
    const { settings, properties } = fixture();
    const result = await applyPropertyEdit(
      { selectedKey: key, selectedType: type, value },
      settings,
      properties,
    );
    expect(result.ok).toBe(ok);
    expect(settings.drawMode.value()).toBe(drawMode);
    // Holds for the accepted edit too: a key owned by a setting bypasses the store.
    expect(properties.setInt).not.toHaveBeenCalled();
  });

  it('a setting goes through its setter; only the exact words count as true; other keys go to the store', async () => {
    const { settings, properties } = fixture();
    await applyPropertyEdit(
      { selectedKey: 'debug_mode', selectedType: 'Bool', value: 'enable' },
      settings,
      properties,
    );
    expect(settings.debugMode.value()).toBe(true);
    // Words are matched case-sensitively, so 'True' is stored as false, not refused.
    await applyPropertyEdit(
      { selectedKey: 'debug_mode', selectedType: 'Bool', value: 'True' },
      settings,
      properties,
    );
    expect(settings.debugMode.value()).toBe(false);
    await applyPropertyEdit(
      { selectedKey: 'latest_deck', selectedType: 'Integer', value: ' 42 ' },
      settings,
      properties,
    );
    expect(properties.setInt).toHaveBeenCalledWith('latest_deck', 42);
  });
});

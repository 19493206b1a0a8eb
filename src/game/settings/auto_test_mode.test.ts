/*
 * Checks which settings and outside hooks the test mode switch touches, and in what order. The
 * settings run over a fake store that notes each write in `writes`, and the hooks note their calls
 * in `events`. Both lists are replaced before each test, and the shared `hooks` object picks up
 * the new one because it reads the variable when called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AutoTestModeManager, LEVEL_FEEDBACK_TEST_KEYS, type AutoTestModeHooks } from './auto_test_mode';
import { GameSettings } from './game_settings';
import type { SettingWrite } from './setting_store';

let writes: SettingWrite[];
let events: string[];
let settings: GameSettings;

const hooks: AutoTestModeHooks = {
  removeWinFloatingButton: () => events.push('remove win button'),
  removeLogFloatingButton: () => events.push('remove log button'),
  properties: { remove: async (key) => events.push(`remove ${key}`) },
  weeklyLeague: { onAutoTestModeChanged: async (enabled) => void events.push(`league ${enabled}`) },
  refreshDebugFloatingButtons: () => events.push('refresh buttons'),
};

beforeEach(() => {
  writes = [];
  events = [];
  settings = new GameSettings({
    // An empty bundle, so a holder that loads from it would find nothing stored.
    getBundle: async () => ({ forEach: () => {} }),
    setString: async (key, value) => void writes.push({ key, value }),
    remove: async (key) => void writes.push({ key, value: null }),
  });
});

describe('automatic test mode switch', () => {
  it('switching on writes the five debug rows and removes the level-feedback properties in order', async () => {
    await new AutoTestModeManager(settings, hooks).setEnabled(true);
    // Setting a value returns before the store is written, so the writes are complete only after
    // this.
    await settings.flush();
    expect(writes).toEqual([
      { key: 'auto_test_mode', value: '1' },
      { key: 'debug_mode', value: '1' },
      { key: 'enable_end_animation', value: '0' },
      { key: 'debug_end_animation', value: '0' },
      { key: 'debug_show_win_floating_ball', value: '1' },
      { key: 'debug_show_event_floating_ball', value: '0' },
    ]);
    // The log button goes before the first awaited removal. The four property removals are awaited
    // one by one, so their order is fixed too, and the buttons are refreshed once the league call
    // has finished.
    expect(events).toEqual([
      'remove log button',
      ...LEVEL_FEEDBACK_TEST_KEYS.map((k) => `remove ${k}`),
      'league true',
      'refresh buttons',
    ]);
  });

  it('switching off writes only the mode and the two floating-button rows', async () => {
    await new AutoTestModeManager(settings, hooks).setEnabled(false);
    await settings.flush();
    expect(writes.map((w) => w.key)).toEqual([
      'auto_test_mode',
      'debug_show_win_floating_ball',
      'debug_show_event_floating_ball',
    ]);
    // Here both buttons are removed and no level-feedback property is touched.
    expect(events).toEqual(['remove win button', 'remove log button', 'league false', 'refresh buttons']);
  });
});

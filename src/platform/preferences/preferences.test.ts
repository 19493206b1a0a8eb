import { describe, expect, it } from 'vitest';
import { Log, LogLevel } from '../../vorn_utils/log';
import { MemoryPreferences } from './memory_preferences';
import { PreferenceTypeError, type PlatformPreferences } from './preferences';
import { WebPreferences } from './web_preferences';
import { MemoryStorage } from './testing/memory_storage';


function errorsSince(sequence: number): string[] {
  return Log.latestLogRecords
    .filter((r) => r.sequence > sequence && r.level === LogLevel.error)
    .map((r) => r.message);
}

function lastSequence(): number {
  return Log.latestLogRecords[0]?.sequence ?? 0;
}

const stores: Array<[string, () => PlatformPreferences]> = [
  ['localStorage', () => new WebPreferences(new MemoryStorage())],
  ['memory', () => new MemoryPreferences()],
];

describe.each(stores)('preferences in %s', (_name, make) => {
  it('every kind of value reads back as it was written', () => {
    const prefs = make();
    expect(prefs.setString('pref_s', 'a:b "c"')).toBe(true);
    expect(prefs.setString('pref_empty', '')).toBe(true);
    expect(prefs.setInt('pref_i', -9007199254740991)).toBe(true);
    expect(prefs.setDouble('pref_d', 0.1)).toBe(true);
    expect(prefs.setDouble('pref_whole', 3)).toBe(true);
    expect(prefs.setBool('pref_b', false)).toBe(true);
    expect(prefs.setStringList('pref_l', ['x', '', 'y,z'])).toBe(true);
    expect(prefs.getString('pref_s')).toBe('a:b "c"');
    expect(prefs.getString('pref_empty')).toBe('');
    expect(prefs.getInt('pref_i')).toBe(-9007199254740991);
    expect(prefs.getDouble('pref_d')).toBe(0.1);
    expect(prefs.getDouble('pref_whole')).toBe(3);
    expect(prefs.getBool('pref_b')).toBe(false);
    expect(prefs.getStringList('pref_l')).toEqual(['x', '', 'y,z']);
  });

  it('a missing key reads as null and a removed key is gone', () => {
    const prefs = make();
    expect(prefs.getInt('pref_none')).toBeNull();
    prefs.setBool('pref_rating_rated', true);
    expect(prefs.containsKey('pref_rating_rated')).toBe(true);
    expect(prefs.remove('pref_rating_rated')).toBe(true);
    expect(prefs.containsKey('pref_rating_rated')).toBe(false);
    expect(prefs.getBool('pref_rating_rated')).toBeNull();
  });

  it('reading a key as another kind fails', () => {
    const prefs = make();
    prefs.setInt('pref_count', 3);
    expect(() => prefs.getBool('pref_count')).toThrow(PreferenceTypeError);
    expect(() => prefs.getDouble('pref_count')).toThrow(PreferenceTypeError);
    expect(prefs.getInt('pref_count')).toBe(3);
  });

  it.each([1.5, NaN, Infinity, 2 ** 53])('an int of %s is refused and nothing is stored', (value) => {
    const prefs = make();
    expect(prefs.setInt('pref_i', value)).toBe(false);
    expect(prefs.containsKey('pref_i')).toBe(false);
  });

  it('a list read back is a copy', () => {
    const prefs = make();
    const list = ['a'];
    prefs.setStringList('pref_l', list);
    list.push('b');
    prefs.getStringList('pref_l')!.push('c');
    expect(prefs.getStringList('pref_l')).toEqual(['a']);
  });
});

describe('preferences in localStorage', () => {
  it('are stored under the key as given', () => {
    const storage = new MemoryStorage();
    new WebPreferences(storage).setInt('pref_waiting_sync_coins', 120);
    expect([...storage.items.keys()]).toEqual(['pref_waiting_sync_coins']);
    expect(new WebPreferences(storage).getInt('pref_waiting_sync_coins')).toBe(120);
  });

  it.each(['garbage', 'i:1.5', 'i:', 'd:abc', 'b:yes', 'l:{"a":1}', 'l:[1,2]', 'l:[', 'x:1', ''])(
    'an unreadable stored value %j reads as missing with one logged error, and a write replaces it',
    (text) => {
      const storage = new MemoryStorage();
      storage.items.set('pref_x', text);
      const prefs = new WebPreferences(storage);
      const before = lastSequence();
      expect(prefs.getInt('pref_x')).toBeNull();
      expect(prefs.getString('pref_x')).toBeNull();
      expect(errorsSince(before)).toHaveLength(1);
      expect(storage.items.get('pref_x')).toBe(text);
      expect(prefs.setInt('pref_x', 7)).toBe(true);
      expect(prefs.getInt('pref_x')).toBe(7);
    },
  );

  it('without localStorage, values last for the page load and writes report that they were not kept', () => {
    const before = lastSequence();
    const prefs = new WebPreferences(null);
    expect(errorsSince(before)).toHaveLength(1);
    expect(prefs.getBool('pref_first_sync')).toBeNull();
    expect(prefs.setBool('pref_first_sync', true)).toBe(false);
    expect(prefs.getBool('pref_first_sync')).toBe(true);
    expect(prefs.remove('pref_first_sync')).toBe(true);
    expect(prefs.getBool('pref_first_sync')).toBeNull();
  });

  it('a full localStorage keeps its old value, the new one lasts for the page load and the write answers false', () => {
    const storage = new MemoryStorage();
    const prefs = new WebPreferences(storage);
    prefs.setInt('pref_waiting_sync_exp', 1);
    storage.full = true;
    const before = lastSequence();
    expect(prefs.setInt('pref_waiting_sync_exp', 2)).toBe(false);
    expect(errorsSince(before)).toHaveLength(1);
    expect(prefs.getInt('pref_waiting_sync_exp')).toBe(2);
    expect(storage.items.get('pref_waiting_sync_exp')).toBe('i:1');
    storage.full = false;
    expect(prefs.setInt('pref_waiting_sync_exp', 3)).toBe(true);
    expect(new WebPreferences(storage).getInt('pref_waiting_sync_exp')).toBe(3);
  });

  it('a read that the browser refuses answers null', () => {
    const storage = new MemoryStorage();
    storage.items.set('pref_s', 's:v');
    storage.refused = true;
    expect(new WebPreferences(storage).getString('pref_s')).toBeNull();
  });
});

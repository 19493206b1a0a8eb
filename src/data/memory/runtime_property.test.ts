/*
 * Exercises the in-page key-value store through its typed readers and its sync and async writers.
 * Each case gets a store built just before it, so no value leaks from one case into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RuntimeProperty } from './runtime_property';

describe('RuntimeProperty', () => {
  let runtime: RuntimeProperty;
  beforeEach(() => {
    runtime = new RuntimeProperty();
  });

  // The flag is read back as undefined on the second take, and getBool then falls to its default
  // because the key itself is gone, not merely set to undefined.
  it('a one-shot value is taken once', () => {
    runtime.put('push_for_open_events', true);
    expect(runtime.remove('push_for_open_events')).toBe(true);
    expect(runtime.remove('push_for_open_events')).toBeUndefined();
    expect(runtime.getBool('push_for_open_events', false)).toBe(false);
  });

  it('a read before anything is stored answers the default', () => {
    expect(runtime.getBool('enable_welcome_back', true)).toBe(true);
    expect(runtime.getString('replay_deckId', { defaultValue: '' })).toBe('');
    expect(runtime.getString('never_set')).toBeUndefined();
  });

  it('a later put replaces the earlier value', async () => {
    runtime.setString('latest_share_deck', 'a');
    await runtime.putAsync('latest_share_deck', 'b');
    expect(runtime.getString('latest_share_deck')).toBe('b');
  });

  // A wrong kind throws rather than answering the default, which covers missing keys only.
  it('reading a value as the wrong kind fails', () => {
    runtime.put('game_loading', 'yes');
    expect(() => runtime.getBool('game_loading', false)).toThrow(TypeError);
    runtime.put('pending_promo_code', 5);
    expect(() => runtime.getString('pending_promo_code')).toThrow(TypeError);
  });
});

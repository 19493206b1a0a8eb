import { describe, expect, it } from 'vitest';
import { RuntimeProperty } from './runtime_property';

describe('RuntimeProperty', () => {
  it('a one-shot value is taken once', () => {
    RuntimeProperty.put('push_for_open_events', true);
    expect(RuntimeProperty.remove('push_for_open_events')).toBe(true);
    expect(RuntimeProperty.remove('push_for_open_events')).toBeUndefined();
    expect(RuntimeProperty.getBool('push_for_open_events', false)).toBe(false);
  });

  it('a read before anything is stored answers the default', () => {
    expect(RuntimeProperty.getBool('enable_welcome_back', true)).toBe(true);
    expect(RuntimeProperty.getString('replay_deckId', { defaultValue: '' })).toBe('');
    expect(RuntimeProperty.getString('never_set')).toBeUndefined();
  });

  it('a later put replaces the earlier value', async () => {
    RuntimeProperty.setString('latest_share_deck', 'a');
    await RuntimeProperty.putAsync('latest_share_deck', 'b');
    expect(RuntimeProperty.getString('latest_share_deck')).toBe('b');
  });

  it('reading a value as the wrong kind fails', () => {
    RuntimeProperty.put('game_loading', 'yes');
    expect(() => RuntimeProperty.getBool('game_loading', false)).toThrow(TypeError);
    RuntimeProperty.put('pending_promo_code', 5);
    expect(() => RuntimeProperty.getString('pending_promo_code')).toThrow(TypeError);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioEffect, SolitairePlayer } from '../audio';
import { Log } from '../../vorn_utils/log';
import { quietAnalytics } from '../engine/game_end/game_flow_services';
import { tableEffects } from './table_effects';

afterEach(() => vi.restoreAllMocks());

describe("the engine's effects on the app's services", () => {
  it('a sound named by its file plays that effect; an unknown name is logged and skipped', () => {
    const play = vi.spyOn(SolitairePlayer, 'play').mockImplementation(() => {});
    const warn = vi.spyOn(Log, 'warning');
    const effects = tableEffects(quietAnalytics);
    effects.playSound('card_move.mp3');
    effects.playSound('nothing.mp3');
    expect(play).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledWith(AudioEffect.cardMove);
    expect(warn).toHaveBeenCalledWith('no sound named nothing.mp3');
  });

  it('a failing service is logged and the move goes on', () => {
    vi.spyOn(SolitairePlayer, 'play').mockImplementation(() => {
      throw new Error('no audio');
    });
    const effects = tableEffects(quietAnalytics);
    expect(() => effects.playSound('undo.mp3')).not.toThrow();
    expect(() => effects.haptic('common_card_click')).not.toThrow();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioEffect } from '../audio';
import { GameEventBus, logNonFatal } from '../events';
import { quietTableServices } from '../table_services';
import { Log } from '../../vorn_utils/log';
import { tableEffects } from './table_effects';

const services = () => quietTableServices(new GameEventBus(logNonFatal));

afterEach(() => vi.restoreAllMocks());

describe("the engine's effects on the app's services", () => {
  it('a sound named by its file plays that effect; an unknown name is logged and skipped', () => {
    const app = services();
    const play = vi.spyOn(app.sounds, 'play');
    const warn = vi.spyOn(Log, 'warning');
    const effects = tableEffects(app);
    effects.playSound('card_move.mp3');
    effects.playSound('nothing.mp3');
    expect(play).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledWith(AudioEffect.cardMove);
    expect(warn).toHaveBeenCalledWith('no sound named nothing.mp3');
  });

  it('a failing service is logged and the move goes on', () => {
    const app = services();
    vi.spyOn(app.sounds, 'play').mockImplementation(() => {
      throw new Error('no audio');
    });
    vi.spyOn(app.haptics, 'vibrate').mockImplementation(() => {
      throw new Error('no vibration');
    });
    const effects = tableEffects(app);
    expect(() => effects.playSound('undo.mp3')).not.toThrow();
    expect(() => effects.haptic('common_card_click')).not.toThrow();
  });
});

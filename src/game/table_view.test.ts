import { describe, expect, it } from 'vitest';
import { GameSettings } from './settings';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { createGameTableView } from './table_view';

describe('the game page table', () => {
  it('is built from the player game settings and the remote values as they stand', () => {
    const { game, view } = createGameTableView(new GameSettings(), RemoteConfigUtils.instance);
    expect(typeof view.attach).toBe('function');
    expect(game.paused).toBe(false);
  });
});

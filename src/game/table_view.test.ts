import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FirebaseRemoteConfig, MemoryKeyValueStore } from '../platform/firebase/remote_config';
import { GameSettings } from './settings';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { createGameTableView } from './table_view';

describe('the game page table', () => {
  it('is built from the player game settings and the remote values as they stand', () => {
    const client = new FirebaseRemoteConfig({ store: new MemoryKeyValueStore(), url: null });
    const remote = new RemoteConfigUtils({ client: () => client, connectivityTrackStream: () => NEVER });
    const { game, view } = createGameTableView(new GameSettings(), remote);
    expect(typeof view.attach).toBe('function');
    expect(game.paused).toBe(false);
  });
});

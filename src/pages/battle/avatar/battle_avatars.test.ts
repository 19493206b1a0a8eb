/*
 * Takes one avatar cache through a shared load, a failing decode and an unknown id, with a decoder
 * that answers the url itself as the picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { BattleAvatarCache } from './battle_avatars';
import { Log } from '../../../vorn_utils/log';

describe('BattleAvatarCache', () => {
  it('loads an avatar once for callers at the same time, keeps decoded pictures only', async () => {
    const decode = vi.fn((url: string) =>
      url.includes('avatar_2') ? Promise.reject(new Error('bad png')) : Promise.resolve(url),
    );
    const forget = vi.fn(() => Promise.resolve());
    const cache = new BattleAvatarCache({ decode, forget });
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    vi.spyOn(Log, 'warning').mockImplementation(() => {});
    const [a, b] = await Promise.all([cache.load('avatar_1'), cache.load('avatar_1')]);
    expect(a).toBe('battle_avatars/avatar_1.png');
    expect(b).toBe(a);
    // The second call came before the first decode settled, so it was given the promise already
    // running.
    expect(decode).toHaveBeenCalledTimes(1);
    expect(await cache.load('avatar_2')).toBeNull();
    expect(forget).toHaveBeenCalledWith('battle_avatars/avatar_2.png');
    await cache.load('avatar_2');
    // One decode for avatar_1 and two for avatar_2, since a failure is not kept: 1 + 2 = 3.
    expect(decode).toHaveBeenCalledTimes(3);
    expect(await cache.load('nobody')).toBeNull();
    expect(cache.size).toBe(1);
    vi.restoreAllMocks();
  });
});

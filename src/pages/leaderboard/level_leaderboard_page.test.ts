import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountProfile } from '../../data/model/account';
import { LevelLeaderboard } from '../../data/model/leaderboard/level_leaderboard';
import { animateScrollTop, LevelLeaderboardBloc } from './level_leaderboard_page';

const p = (uid: string, level: number) => new AccountProfile(uid, uid, 'de', level);

describe("the player's bar scrolls the shown tab to the player's row", () => {
  it.each([
    ['the row of the player', new LevelLeaderboard(p('me', 3), [p('a', 9), p('b', 5), p('me', 3)], 1), 2],
    ['no player on the board', new LevelLeaderboard(null, [p('a', 9)], 1), -1],
    ['a player without a row', new LevelLeaderboard(p('me', 3), [p('a', 9)], 1), -1],
    ['an empty board', new LevelLeaderboard(p('me', 3), [], 1), -1],
    ['no board', null, -1],
  ])('%s', (_, board, index) => {
    expect(LevelLeaderboardBloc.ownRowIndex(board)).toBe(index);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('over 450 ms, held inside the scroll range, and a cancel stops it where it is', () => {
    let now = 0;
    const frames: Array<(t: number) => void> = [];
    vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => frames.splice(0));
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const tick = (at: number) => {
      now = at;
      frames.shift()?.(at);
    };
    const list = { scrollTop: 100, scrollHeight: 1000, clientHeight: 400 } as HTMLElement;
    animateScrollTop(list, 5000, 450);
    tick(225);
    expect(list.scrollTop).toBeGreaterThan(100 + 250);
    expect(list.scrollTop).toBeLessThan(600);
    tick(450);
    expect(list.scrollTop).toBe(600);
    expect(frames).toHaveLength(0);
    const cancel = animateScrollTop(list, 0, 450);
    tick(500);
    cancel();
    tick(950);
    expect(list.scrollTop).toBeGreaterThan(0);
  });
});

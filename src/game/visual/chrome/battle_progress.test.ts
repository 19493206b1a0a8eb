/*
 * Checks the battle header's placement, score ratios, lead fades, logo and avatar loading. Each
 * test builds a component on a plain host, changes the host's scores or loader, and then calls
 * updateScores, update or loadAvatars as the game would. Drawing is judged by the number of images
 * a recording canvas received.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TableImage } from '../../engine_kit';
import { Log } from '../../../vorn_utils/log';
import { RecordingCanvas, TextWidths } from '../../engine_kit';
import { TestScheduler, phoneMetrics } from './chrome_testing';
import { BattleProgressComponent, type BattleProgressHost } from './battle_progress';

/**
 * No separate session is passed, so the component reads scores and avatars from this same host and
 * sees later changes to it. Images and layout are set up here, but no avatar is requested yet.
 */
function header(over: Partial<BattleProgressHost> = {}) {
  const host = {
    metrics: phoneMetrics(),
    battleActive: true,
    navigationBarShown: true,
    tutorialActive: false,
    playerScore: 0,
    robotScore: 0,
    unitScore: 10,
    playerAvatarId: 'p1',
    robotAvatarId: 'r1',
    texts: { you: 'You', opponent: 'Opponent' },
    // Any name yields an image, so the default avatars and both logos are present in each test.
    image: (name: string) => ({ width: 40, height: 16, name }) as unknown as TableImage,
    loadBattleAvatarImage: vi.fn((_id: string) => Promise.resolve(null as TableImage | null)),
    invalidateBattleAvatar: vi.fn(),
    textWidths: new TextWidths(),
    ...over,
  };
  const c = new BattleProgressComponent(host);
  c.resourcesLoaded();
  c.layout();
  return { c, host };
}

describe('the battle header', () => {
  it('stands on the bottom bar: the bars meet at "VS" over its centre, the avatars outside them', () => {
    const { c, host } = header();
    const m = host.metrics;
    const n = m.navigationBarBoundary;
    expect(c.playerBar.y + c.playerBar.height).toBeCloseTo(n.y - m.battleProgressBottomGap);
    expect(c.vsCentre.x).toBeCloseTo(n.x + n.width / 2);
    expect(c.playerAvatar.x + c.playerAvatar.width).toBeCloseTo(c.playerBar.x - m.battleProgressIconGap);
    expect(c.robotAvatar.x).toBeCloseTo(c.robotBar.x + c.robotBar.width + m.battleProgressIconGap);
    expect(c.vsLabelTop).toBeGreaterThan(0);
    expect(c.robotAvatarContains({ x: c.robotAvatar.x + 1, y: c.robotAvatar.y + 1 })).toBe(true);
  });

  // A full bar is 149 units. With a unit of 10 that is 1490, so 745 gives 0.5 and 149 gives 0.1;
  // with a unit of 0 the divisor is raised to 1, and a score of 3 is clamped to 1.
  it.each([
    ['a unit of 0 makes any positive score a full bar', 0, 3, 0, 1, 0],
    ['the player leads with the higher score', 10, 745, 149, 0.5, 0.1],
  ])('%s', (_rule, unitScore, player, robot, playerRatio, robotRatio) => {
    const { c, host } = header({ unitScore });
    Object.assign(host, { playerScore: player, robotScore: robot });
    c.updateScores();
    expect(c.playerRatio).toBeCloseTo(playerRatio);
    expect(c.robotRatio).toBeCloseTo(robotRatio);
    expect(c.playerLeads).toBe(player > robot);
  });

  it('equal scores: neither leads, no logo; unchanged scores leave the fades alone', () => {
    const { c, host } = header();
    Object.assign(host, { playerScore: 700, robotScore: 700 });
    c.updateScores();
    expect(c.playerLeads || c.robotLeads).toBe(false);
    const scheduler = new TestScheduler();
    Object.assign(host, { playerScore: 900 });
    // The frame that sees the new score starts the fade; two more reach its 0.1 s cap.
    for (let i = 0; i < 4; i++) c.update(scheduler, 0.05);
    expect(c.playerLeadFade).toBeCloseTo(0.1);
    // The scores have not changed since the last frame, so this call must return early and not
    // restart the fade.
    c.updateScores();
    expect(c.playerLeadFade).toBeCloseTo(0.1);
    const canvas = new RecordingCanvas();
    c.render(canvas);
    // Two avatars and the player's logo.
    expect(canvas.count('drawImage')).toBe(3);
  });

  it('a logo wider than the leader\'s fill is not drawn', () => {
    const { c, host } = header();
    Object.assign(host, { playerScore: 2, robotScore: 0 });
    const scheduler = new TestScheduler();
    c.update(scheduler, 0.2);
    const canvas = new RecordingCanvas();
    c.render(canvas);
    // The two avatars only.
    expect(canvas.count('drawImage')).toBe(2);
  });

  it('asks for an avatar once per id, even after a failure', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const load = vi.fn((_id: string) => Promise.reject(new Error('offline')));
    const { c } = header({ loadBattleAvatarImage: load });
    // The awaits below let the rejection handlers run and clear the busy flags. The second
    // loadAvatars is then held back by the remembered ids alone.
    c.loadAvatars();
    await Promise.resolve();
    await Promise.resolve();
    c.loadAvatars();
    expect(load.mock.calls.map(([id]) => id)).toEqual(['p1', 'r1']);
    expect(String(error.mock.calls[0][0])).toContain('BattleProgressComponent: Failed to load player avatar: ');
    error.mockRestore();
  });
});

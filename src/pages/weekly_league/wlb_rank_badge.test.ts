/*
 * Checks which tiers the header strip locks for a player and where the strip starts scrolling. The
 * lock cases build a badge per tier, while the offset cases share one set of sizes, so their
 * expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { RankTier, RankTiers } from '../../data/model/wlb/wlb_types';
import { RANK_LOCK_IMAGE, tierStripContentWidth, tierStripStartOffset, WlbRankBadge } from './wlb_rank_badge';

/**
 * With six tiers the whole row is 2 * 16 + 5 * 50 + 5 * 10 + 80 = 412 wide.
 */
const metrics = { badgeSize: 50, currentBadgeSize: 80, spacing: 10, leftInset: 16 };

describe('the tier strip', () => {
  it.each([
    [RankTier.bronze, ['silver', 'gold', 'platinum', 'diamond', 'king']],
    [RankTier.platinum, ['diamond', 'king']],
    [RankTier.diamond, ['king']],
    [RankTier.king, []],
  ])('a %s player sees the tiers above as locked', (tier, locked) => {
    const badge = WlbRankBadge.of(tier);
    expect(RankTiers.all.filter((t) => badge.isLocked(t))).toEqual(locked);
    expect([...badge.images.keys()]).toEqual(RankTiers.all);
    // the player's own tier shows its own picture
    expect(badge.images.get(tier)).toBe(`assets/images/ic_wlb_rank_${tier}.png`);
    expect(badge.images.get(tier)).not.toBe(RANK_LOCK_IMAGE);
  });

  // The king's start leaves out both insets: 250 + 50 + 80 - 300 = 80. At 500 the result would be
  // negative and is raised to 0.
  it.each([
    ['a king on a narrow header, brought to the end', RankTier.king, 300, 5 * 50 + 5 * 10 + 80 - 300],
    ['a king on a header wider than the badges', RankTier.king, 500, 0],
    ['a diamond player, at the start', RankTier.diamond, 300, 0],
    ['a bronze player, at the start', RankTier.bronze, 300, 0],
  ])('%s', (_name, tier, header, offset) => {
    expect(tierStripStartOffset(tier, metrics, header)).toBe(offset);
  });

  it('never starts a king past the end the strip can scroll to', () => {
    // At 379 the king starts at 1 and the end is 33; at 412 both are 0.
    for (const header of [200, 300, 379, 412]) {
      const end = Math.max(0, tierStripContentWidth(metrics) - header);
      expect(tierStripStartOffset(RankTier.king, metrics, header)).toBeLessThanOrEqual(end);
    }
  });
});

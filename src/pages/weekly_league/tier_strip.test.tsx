// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankTier } from '../../data/model/wlb/wlb_types';
import { TierStrip } from './tier_strip';
import { WlbRankBadge } from './wlb_rank_badge';

/**
 * With one current badge the row is 5 × 50 + 80 of badges plus 5 × 10 of gaps: 380 px before the
 * insets.
 */
const metrics = { badgeSize: 50, currentBadgeSize: 80, spacing: 10, leftInset: 16 };

// The DOM here does no layout, so the width has to be in place before the strip renders and
// measures itself.
beforeEach(() => {
  // a phone's header: narrower than the six badges
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
});

// Restoring the mocks puts the real `clientWidth` getter back on the shared prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A null tier stands for a badge not known yet; the start tier still needs a value, so bronze
 * fills in.
 */
const stripOf = (tier: RankTier | null) =>
  render(
    <TierStrip
      badge={tier ? WlbRankBadge.of(tier) : null}
      startTier={tier ?? RankTier.bronze}
      metrics={metrics}
    />,
  ).getByTestId('wlb-tier-strip');

describe('the tier strip on the page', () => {
  it('starts a king at the end, with the king badge larger and none locked', () => {
    const strip = stripOf(RankTier.king);
    // 380 - 300 gives 80; the data attribute holds text, hence the `String`.
    expect(strip.dataset.offset).toBe(String(5 * 50 + 5 * 10 + 80 - 300));
    const king = strip.querySelector<HTMLElement>('[data-tier="king"]');
    expect(king?.dataset.current).toBe('true');
    expect(king?.style.width).toBe('80px');
    expect(strip.querySelector<HTMLElement>('[data-tier="diamond"]')?.style.width).toBe('50px');
    expect(strip.querySelectorAll('[data-locked="true"]')).toHaveLength(0);
  });

  it('starts any other tier at 0, the tiers above it locked', () => {
    const strip = stripOf(RankTier.silver);
    expect(strip.dataset.offset).toBe('0');
    const locked = [...strip.querySelectorAll<HTMLElement>('[data-locked="true"]')].map(
      (b) => b.dataset.tier,
    );
    expect(locked).toEqual(['gold', 'platinum', 'diamond', 'king']);
  });

  it('keeps an empty strip of the same height before the tiers are known', () => {
    const strip = stripOf(null);
    expect(strip.children).toHaveLength(0);
    // The height is the current badge's 80 plus 8, set on the viewport itself, so it does not
    // depend on the row.
    expect(strip.style.height).toBe('88px');
  });
});

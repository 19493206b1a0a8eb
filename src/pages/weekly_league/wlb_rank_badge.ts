import { RankTier, RankTiers } from '../../data/model/wlb/wlb_types';

/** What a tier above the player's shows in the strip. */
export const RANK_LOCK_IMAGE = 'assets/images/ic_wlb_rank_lock.png';

const TIER_IMAGES: Readonly<Record<RankTier, string>> = {
  [RankTier.bronze]: 'assets/images/ic_wlb_rank_bronze.png',
  [RankTier.silver]: 'assets/images/ic_wlb_rank_silver.png',
  [RankTier.gold]: 'assets/images/ic_wlb_rank_gold.png',
  [RankTier.platinum]: 'assets/images/ic_wlb_rank_platinum.png',
  [RankTier.diamond]: 'assets/images/ic_wlb_rank_diamond.png',
  [RankTier.king]: 'assets/images/ic_wlb_rank_king.png',
};

/** The header's tier strip: each tier's picture, locked above the player's, and the player's tier. */
export class WlbRankBadge {
  constructor(
    readonly images: ReadonlyMap<RankTier, string>,
    readonly tier: RankTier,
  ) {}

  /** The six tiers in order; those above `tier` are locked. */
  static of(tier: RankTier): WlbRankBadge {
    const level = RankTiers.numberOf(tier);
    const images = new Map<RankTier, string>();
    for (const t of RankTiers.all)
      images.set(t, RankTiers.numberOf(t) > level ? RANK_LOCK_IMAGE : TIER_IMAGES[t]);
    return new WlbRankBadge(images, tier);
  }

  isLocked(tier: RankTier): boolean {
    return this.images.get(tier) === RANK_LOCK_IMAGE;
  }

  toString(): string {
    return `WlbRankBadge{tier: ${this.tier}, images: ${JSON.stringify([...this.images])}}`;
  }
}

/** The strip's sizes (px): the badges, the player's larger one, the gap and the inset before the first. */
export interface TierStripMetrics {
  readonly badgeSize: number;
  readonly currentBadgeSize: number;
  readonly spacing: number;
  readonly leftInset: number;
}

/** The row's whole width: the inset on both sides, five badges, the player's and the gaps. */
export function tierStripContentWidth(m: TierStripMetrics): number {
  const others = RankTiers.all.length - 1;
  return 2 * m.leftInset + others * m.badgeSize + others * m.spacing + m.currentBadgeSize;
}

/** Where the strip starts: at 0, except for a king, whose own badge at the end is brought into view. */
export function tierStripStartOffset(tier: RankTier, m: TierStripMetrics, headerWidth: number): number {
  if (tier !== RankTier.king) return 0;
  const others = RankTiers.all.length - 1;
  return Math.max(0, others * m.badgeSize + others * m.spacing + m.currentBadgeSize - headerWidth);
}

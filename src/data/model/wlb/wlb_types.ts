/** The weekly league's tiers, lowest first; stored by their number, written in JSON by their name. */
export enum RankTier {
  bronze = 'bronze',
  silver = 'silver',
  gold = 'gold',
  platinum = 'platinum',
  diamond = 'diamond',
  king = 'king',
}

const TIERS: readonly RankTier[] = [
  RankTier.bronze,
  RankTier.silver,
  RankTier.gold,
  RankTier.platinum,
  RankTier.diamond,
  RankTier.king,
];

/** The catalogue key of each tier's league name. */
const LEAGUE_NAME_KEYS: Readonly<Record<RankTier, string>> = {
  [RankTier.bronze]: 'wlbBronze',
  [RankTier.silver]: 'wlbSliver',
  [RankTier.gold]: 'wlbGold',
  [RankTier.platinum]: 'wlbPlatinum',
  [RankTier.diamond]: 'wlbDiamond',
  [RankTier.king]: 'wlbKing',
};

export const RankTiers = {
  all: TIERS,
  /** 1 for bronze up to 6 for king. */
  numberOf: (tier: RankTier): number => TIERS.indexOf(tier) + 1,
  /** The tier of a stored number; bronze for any number that names none. */
  fromNumber: (n: number): RankTier => TIERS[n - 1] ?? RankTier.bronze,
  /** The tier of a JSON name; null for a name that is none of the six. */
  fromName: (name: string): RankTier | null =>
    (TIERS as readonly string[]).includes(name) ? (name as RankTier) : null,
  /** One tier up; king stays king. */
  next: (tier: RankTier): RankTier => TIERS[Math.min(TIERS.indexOf(tier) + 1, TIERS.length - 1)],
  leagueNameKey: (tier: RankTier): string => LEAGUE_NAME_KEYS[tier],
};

/** The league's phase, in memory only. */
export enum WlbPhase {
  disabled = 'disabled',
  available = 'available',
  opening = 'opening',
  finished = 'finished',
}

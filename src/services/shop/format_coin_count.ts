import { CurrencyUtils } from '../../utils/common';

/** A count of coins or jokers: grouped digits below 100000, the compact form (100K, 1.23M) from there. */
export function formatCoinCount(count: number): string {
  if (count < 100_000) return CurrencyUtils.formatCoins(count);
  return new Intl.NumberFormat('en-US', { notation: 'compact', maximumSignificantDigits: 3 }).format(count);
}

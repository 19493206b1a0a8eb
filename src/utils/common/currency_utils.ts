const coinsFormatter = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, minimumFractionDigits: 0 });

const compactFormatter = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });

/** The coin amounts as the game shows them: en_US grouping, no decimals, no symbol. */
export const CurrencyUtils = {
  coinsFormatter,
  formatCoins(value: number): string {
    return coinsFormatter.format(value);
  },
  /** Grouped below 200,000 coins, compact (200K, 1.5M) from there. */
  formatCoinAmount(value: number): string {
    return value < 200_000 ? coinsFormatter.format(value) : compactFormatter.format(value);
  },
} as const;

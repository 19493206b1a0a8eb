const coinsFormatter = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, minimumFractionDigits: 0 });

/** The coin amounts as the game shows them: en_US grouping, no decimals, no symbol. */
export const CurrencyUtils = {
  coinsFormatter,
  formatCoins(value: number): string {
    return coinsFormatter.format(value);
  },
} as const;

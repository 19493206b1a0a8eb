// Made on first use: a number format costs a long moment to build, and this module is also
// imported (through the common utilities) by the page's first frame, which formats no coins.
let coinsFormat: Intl.NumberFormat | null = null;
let compactFormat: Intl.NumberFormat | null = null;

const coinsFormatter = (): Intl.NumberFormat =>
  (coinsFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, minimumFractionDigits: 0 }));

const compactFormatter = (): Intl.NumberFormat =>
  (compactFormat ??= new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 }));

/** The coin amounts as the game shows them: en_US grouping, no decimals, no symbol. */
export const CurrencyUtils = {
  formatCoins(value: number): string {
    return coinsFormatter().format(value);
  },
  /** Grouped below 200,000 coins, compact (200K, 1.5M) from there. */
  formatCoinAmount(value: number): string {
    return value < 200_000 ? coinsFormatter().format(value) : compactFormatter().format(value);
  },
} as const;

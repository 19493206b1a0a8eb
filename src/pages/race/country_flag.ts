// one owner with the leaderboards' countryFlagEmoji at merge
/** The flag of a two-letter country code as regional-indicator letters; empty for anything else. */
export function countryFlagEmoji(code: string): string {
  const c = code.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(c)) return '';
  return String.fromCodePoint(...[...c].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

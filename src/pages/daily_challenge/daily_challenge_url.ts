/** The route "/daily_challenge" opened from the game: at a day, at the deal on the table, or at today. */
export function dailyChallengeUrl(options: { date?: string; playingDateDeckId?: string } = {}): string {
  const query = new URLSearchParams({
    from: 'game',
    dateTime: options.date ?? '',
    playingDateDeckId: options.playingDateDeckId ?? '',
    replayId: '',
  });
  return `/daily_challenge?${query.toString()}`;
}

export { PresetDecks, PRESET_DECKS, type PresetDeckName } from './preset_deck_strings';
export { deckTextForId, rawDeckIdOf, type DeckTextSources } from './preset_decks';
export {
  dailyChallengeDeckId,
  dailyChallengeEntityFromDeckId,
  dailyDeckDate,
  isValidDailyChallengeDeckId,
} from './daily_deck_id';

export { PRESET_DECKS, deckTextForId, rawDeckIdOf, type DeckTextSources } from './preset_decks';

export { randomDeck, seedOfRandomDeckId, orderedDeckCodes, RANDOM_DECK_PREFIX } from './random_deck';
export {
  Decks,
  BUILT_IN_DECK_COUNT,
  SHIPPED_DECK_NUMBERS,
  RETIRED_DECK_IDS,
  seededListDeck,
  deckListLines,
} from './decks_map';
export { selectDeckFrom, deckRowsOf, acklRawDeckId, deckTextInStore, type DeckRows } from './deck_lookup';
export { MemoryDeckStore } from './memory_deck_store';
export { StoredDecks, type DeckTable } from './stored_decks';
export { importDeckList, DECKS_ASSET } from './deck_import';

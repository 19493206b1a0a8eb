export { randomDeck, seedOfRandomDeckId, orderedDeckCodes, RANDOM_DECK_PREFIX } from './random_deck';
export { Decks, BUILT_IN_DECK_COUNT, builtInDeck, deckListLines } from './decks_map';
export { selectDeckFrom, deckRowsOf, acklRawDeckId, type DeckRows } from './deck_lookup';
export { MemoryDeckStore } from './memory_deck_store';
export { DeckTableStore } from './deck_table_store';
export { importDeckList, DECKS_ASSET } from './deck_import';

// Deck ids live with the stored data, which the rules share.
export * from '../../../data/model/deck/deck_id';

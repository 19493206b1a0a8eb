// The card codes live with the stored data, which the rules share.
export * from '../../../data/model/cards/card';

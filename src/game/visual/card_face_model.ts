import type { TableImage } from '../engine_kit';

/** What a card-face view shows: the face sheet, the lock picture and the unlocked cards. */
export interface CardFaceModel {
  readonly faceImage: TableImage;
  readonly lockImage: TableImage | null;
  /** Card values (suit << 4 | rank) unlocked by the card face's manifest; null without one. */
  readonly unlockedCards: ReadonlySet<number> | null;
}

/** "unlock_cards": comma-separated card values; entries that are not integers are skipped. */
export function unlockedCardSet(text: string | null | undefined): Set<number> {
  const set = new Set<number>();
  for (const part of (text ?? '').split(',')) {
    const t = part.trim();
    if (/^-?\d+$/.test(t)) set.add(Number(t));
  }
  return set;
}

/** Locked for the lock overlay: no manifest, or a manifest that does not list the card. */
export function isCardLocked(
  model: Pick<CardFaceModel, 'unlockedCards'>,
  suit: number,
  rank: number,
): boolean {
  return model.unlockedCards === null || !model.unlockedCards.has((suit << 4) | rank);
}

/** The preview grid: kings first, each row the four suits of one rank. */
export function previewCardAt(index: number): { rank: number; suit: number } {
  return { rank: 12 - Math.floor(index / 4), suit: index % 4 };
}

/** The card a single-card reward names by its value. */
export function rewardCard(value: number): { rank: number; suit: number } {
  return { rank: value & 0xf, suit: (value >> 4) & 0xf };
}

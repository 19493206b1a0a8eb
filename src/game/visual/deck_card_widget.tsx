import { useEffect, useRef } from 'react';
import type { TableImage } from '../engine_kit';
import { faceRegion, scaledRegion } from '../engine/resource';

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

/** One card of a card face, with the lock over it when the card is locked. */
export function DeckCardWidget({
  model,
  rank,
  suit,
  width,
  height,
}: {
  model: CardFaceModel;
  rank: number;
  suit: number;
  width: number;
  height: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const src = scaledRegion(model.faceImage, faceRegion(suit * 13 + rank));
    ctx.drawImage(model.faceImage, src.x, src.y, src.width, src.height, 0, 0, width, height);
    const lock = model.lockImage;
    if (lock && isCardLocked(model, suit, rank)) {
      const side = Math.min(width, height) * 0.4;
      ctx.drawImage(lock, 0, 0, lock.width, lock.height, (width - side) / 2, (height - side) / 2, side, side);
    }
  }, [model, rank, suit, width, height]);
  return <canvas ref={ref} style={{ width, height }} data-card={`${suit}-${rank}`} />;
}

import type { Rect, TableCanvas, TableImage } from '../../engine_kit';
import { Face } from '../cards/card';
import { Log } from '../../../vorn_utils/log';
import { CARD_SHADOW_REGION, faceRegion, scaledRegion, unlockedCardCode } from './art/card_face_sheet';
import type { CardFaceStandIn } from './art/face_stand_in';
import type { SolitaireSprite, Paint } from './solitaire_sprite';

/** Draws face `faceIndex` into `cardRect`. */
export type CardPainter = (
  canvas: TableCanvas,
  paint: Paint | undefined,
  faceIndex: number,
  cardRect: Rect,
) => void;

/** Draws from a face sheet: the face's region into the card rectangle. */
export function sheetPainter(sheet: TableImage): CardPainter {
  return (canvas, paint, faceIndex, cardRect) =>
    drawRegion(canvas, sheet, scaledRegion(sheet, faceRegion(faceIndex)), cardRect, paint);
}

/** Draws the stand-in's face, whole, into the card rectangle. */
export function standInPainter(standIn: CardFaceStandIn): CardPainter {
  return (canvas, paint, faceIndex, cardRect) => {
    const face = standIn.face(faceIndex);
    drawRegion(canvas, face, { x: 0, y: 0, width: face.width, height: face.height }, cardRect, paint);
  };
}

function drawRegion(
  canvas: TableCanvas,
  image: TableImage,
  src: Rect,
  dst: Rect,
  paint: Paint | undefined,
): void {
  if (paint?.alpha !== undefined && paint.alpha !== 1) {
    canvas.save();
    canvas.setAlpha(paint.alpha);
    canvas.drawImage(image, src, dst);
    canvas.restore();
  } else {
    canvas.drawImage(image, src, dst);
  }
}

/**
 * The 52 face painters for a card-face theme. When the theme is owned only in part
 * (its manifest lists the unlocked cards), the other faces come from the default sheet;
 * an empty set means every face comes from the theme's sheet.
 */
export function prepareCardPainters(
  themeId: string,
  unlockedCards: ReadonlySet<number>,
  themeSheet: TableImage,
  defaultSheet: TableImage,
): CardPainter[] {
  Log.trace(`unlockedCards[${themeId}]:${JSON.stringify([...unlockedCards])}`);
  const theme = sheetPainter(themeSheet);
  const fallback = sheetPainter(defaultSheet);
  return Array.from({ length: 52 }, (_, i) =>
    unlockedCards.size === 0 || unlockedCards.has(unlockedCardCode(i)) ? theme : fallback,
  );
}

/** True when the preview's face is locked: no manifest, or a manifest without the card. */
export function isFaceLocked(
  manifestCardSet: ReadonlySet<number> | null | undefined,
  suit: number,
  rankIndex: number,
): boolean {
  if (!manifestCardSet) return true;
  return !manifestCardSet.has(suit * 16 + rankIndex);
}

/** The part of the background image shown: full height, cut to the screen's proportions. */
export function backgroundSourceRect(
  image: { width: number; height: number },
  screenSize: { width: number; height: number },
): Rect {
  let ratio = screenSize.width / screenSize.height;
  if (Number.isNaN(ratio)) {
    Log.error(`ratio isNaN! screenSize:Size(${screenSize.width}, ${screenSize.height})`);
    ratio = 0.4618;
  }
  // Cover the screen: the full height where the picture is wide enough, else its full width.
  if (image.height * ratio <= image.width) {
    const w = image.height * ratio;
    return { x: image.width / 2 - w / 2, y: 0, width: w, height: image.height };
  }
  const h = image.width / ratio;
  return { x: 0, y: image.height / 2 - h / 2, width: image.width, height: h };
}

/** One card of the theme preview. */
export interface PreviewCard {
  dx: number;
  dy: number;
  suit: number;
  rankIndex: number;
  /** 1 face up; anything else shows the back. */
  face: number;
}

export interface ThemePreviewModel {
  backgroundRect: Rect;
  slotRect: Rect;
  cardDesignWidth: number;
  cardDesignHeight: number;
  cards: readonly PreviewCard[];
}

/** The theme customisation's preview: a background with a few cards on it. */
export class ThemePainter {
  constructor(
    readonly model: ThemePreviewModel,
    readonly background: SolitaireSprite,
    readonly cardBack: SolitaireSprite,
    readonly faceSheet: TableImage,
    readonly basePaint: Paint = {},
  ) {}

  /** Draws the preview; the model's rectangles are already laid out for the canvas. */
  paint(canvas: TableCanvas): void {
    this.background.render(canvas, this.model.backgroundRect, this.basePaint);
    for (const card of this.model.cards) this.paintCard(canvas, card);
  }

  paintCard(canvas: TableCanvas, card: PreviewCard): void {
    const slot = this.model.slotRect;
    canvas.save();
    canvas.translate(card.dx, card.dy);
    const w = this.model.cardDesignWidth;
    const h = this.model.cardDesignHeight;
    const shadow: Rect = {
      x: slot.x + slot.width / 2 - w / 2,
      y: slot.y - (h - slot.height) * 0.285714,
      width: w,
      height: h,
    };
    canvas.drawImage(this.faceSheet, scaledRegion(this.faceSheet, CARD_SHADOW_REGION), shadow);
    if (card.face === Face.up) {
      canvas.drawImage(
        this.faceSheet,
        scaledRegion(this.faceSheet, faceRegion(card.suit * 13 + card.rankIndex)),
        slot,
      );
    } else {
      this.cardBack.render(canvas, slot, this.basePaint);
    }
    canvas.restore();
  }
}

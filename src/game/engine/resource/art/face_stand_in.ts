import type { TableImage } from '../../../engine_kit';
import { FACE_HEIGHT, FACE_WIDTH, drawCardFaceIn } from './card_face_art';
import {
  CARD_LIGHT_REGION,
  CARD_SHADOW_REGION,
  drawCardShadow,
  drawLightFrame,
  markSheetScale,
} from './card_face_sheet';
import type { SurfaceFactory } from './draw_context';
import type { Suit } from './suits';

/** The corner of the face sheet that holds the light and the shadow. */
const CORNER_WIDTH = Math.max(
  CARD_LIGHT_REGION.x + CARD_LIGHT_REGION.width,
  CARD_SHADOW_REGION.x + CARD_SHADOW_REGION.width,
);
const CORNER_HEIGHT = Math.max(
  CARD_LIGHT_REGION.y + CARD_LIGHT_REGION.height,
  CARD_SHADOW_REGION.y + CARD_SHADOW_REGION.height,
);

/**
 * The table's faces while the face sheet is still being drawn: each face drawn on this thread the
 * first time a card shows it, as the first frame draws them, and the sheet's corner with the
 * light and the shadow at their regions, which stands for the sheet where those are read.
 */
export class CardFaceStandIn {
  /** The light and the shadow at their regions of a sheet of this scale. */
  readonly sheet: TableImage;
  readonly #faces: (TableImage | undefined)[] = [];

  /** Throws when `surfaces` cannot make a surface (no canvas here). */
  constructor(
    readonly surfaces: SurfaceFactory,
    readonly scale = 1,
  ) {
    const corner = surfaces(CORNER_WIDTH * scale, CORNER_HEIGHT * scale);
    corner.ctx.scale(scale, scale);
    drawLightFrame(corner.ctx);
    drawCardShadow(corner.ctx);
    markSheetScale(corner.image, scale);
    this.sheet = corner.image;
  }

  /** Face `faceIndex` (suit × 13 + rank) at the sheet's size, drawn on its first use. */
  face(faceIndex: number): TableImage {
    let image = this.#faces[faceIndex];
    if (!image) {
      const width = FACE_WIDTH * this.scale;
      const height = FACE_HEIGHT * this.scale;
      const surface = this.surfaces(width, height);
      drawCardFaceIn(surface.ctx, Math.floor(faceIndex / 13) as Suit, faceIndex % 13, {
        x: 0,
        y: 0,
        width: surface.image.width,
        height: surface.image.height,
      });
      image = surface.image;
      this.#faces[faceIndex] = image;
    }
    return image;
  }
}

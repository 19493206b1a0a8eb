import { CARD_SHADOW_REGION, faceRegion, scaledRegion } from '../../game/engine/resource/art/card_face_sheet';
import type { TableImage } from '../../game/engine_kit';
import { EXTRA_CARD_SPRITE, type ShareDealArt } from '../../utils/share/share_deal';

/** The table's pictures a shared deal is drawn from: its face sheet (with the card shadow), back and extra card. */
export interface TableShareImages {
  readonly faces: TableImage;
  readonly back: TableImage;
  readonly extraCard: TableImage;
  readonly background: TableImage | null;
}

const whole = (image: TableImage) => ({ x: 0, y: 0, width: image.width, height: image.height });

/** The share picture's art over the current theme's table images. */
export function shareDealArt(images: TableShareImages): ShareDealArt {
  return {
    face: (sprite) =>
      sprite === EXTRA_CARD_SPRITE
        ? { image: images.extraCard, source: whole(images.extraCard) }
        : { image: images.faces, source: scaledRegion(images.faces, faceRegion(sprite)) },
    back: images.back,
    shadow: { image: images.faces, source: scaledRegion(images.faces, CARD_SHADOW_REGION) },
    background: images.background,
  };
}

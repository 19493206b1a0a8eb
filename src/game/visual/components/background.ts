import type { Rect, TableCanvas, TableImage } from '../../engine_kit';
import { backgroundSourceRect } from '../../engine/resource';
import { RenderState, type RenderEntity } from '../render_layers';

/** What the background draws, set at each layout and theme change. */
export interface BackgroundArt {
  image: TableImage | null;
  screenRect: Rect;
  /** The strip below the table when a banner can sit there. */
  bottomBoundary: Rect | null;
  bottomColor: string;
  desktopShadow: TableImage | null;
  shadowRect: Rect | null;
  textLogo: TableImage | null;
  textLogoRect: Rect | null;
  /** The current frame of an animated background, drawn over the picture. */
  animationFrame?: () => TableImage | null;
}

/** The table's felt. */
export class Background implements RenderEntity {
  readonly name = 'background';
  state = RenderState.active;
  bannerFree = true;
  art: BackgroundArt | null = null;
  #src: Rect | null = null;

  setArt(art: BackgroundArt): void {
    this.art = art;
    this.#src = art.image ? backgroundSourceRect(art.image, art.screenRect) : null;
  }

  render(canvas: TableCanvas): void {
    const art = this.art;
    if (!art) return;
    if (art.image && this.#src) canvas.drawImage(art.image, this.#src, art.screenRect);
    const frame = art.animationFrame?.();
    if (frame) {
      const h = art.screenRect.height;
      const w = (frame.width / frame.height) * h;
      canvas.drawImage(
        frame,
        { x: 0, y: 0, width: frame.width, height: frame.height },
        { x: art.screenRect.x + (art.screenRect.width - w) / 2, y: art.screenRect.y, width: w, height: h },
      );
    }
    if (this.bannerFree || !art.bottomBoundary) return;
    canvas.fillRect(art.bottomBoundary, art.bottomColor);
    if (art.desktopShadow && art.shadowRect)
      canvas.drawImage(art.desktopShadow, whole(art.desktopShadow), art.shadowRect);
    if (art.textLogo && art.textLogoRect)
      canvas.drawImage(art.textLogo, whole(art.textLogo), art.textLogoRect);
  }
}

function whole(image: TableImage): Rect {
  return { x: 0, y: 0, width: image.width, height: image.height };
}

import { cssColor, type Size } from '../../design/geometry';
import type { FilterQuality } from '../../utils/share';
import type { PaintCanvas, Painter } from '../../widgets';
import { Log } from '../../vorn_utils/log';
import { faceIndexOf, faceRegion, scaledRegion } from '../engine/resource';
import type { CardFaceModel } from './card_face_model';
import { isCardLocked } from './card_face_model';

/** Corner radius of the lock overlay, as a share of the card's width. */
const OVERLAY_RADIUS_RATIO = 0.08547;
/** Side of the square the lock picture is fitted into, as a share of the card's width. */
const LOCK_SIDE_RATIO = 0.41;
const OVERLAY_COLOR = 0x99000000;

/** Sets how smoothly scaled pictures are drawn. */
export function applyFilterQuality(canvas: PaintCanvas, quality: FilterQuality): void {
  canvas.imageSmoothingEnabled = quality !== 'none';
  if (quality !== 'none') canvas.imageSmoothingQuality = quality;
}

/**
 * One card of a card face: its face from the sheet and, when the card is locked and a lock
 * picture exists, a dark rounded overlay with the lock centred on it.
 */
export class CardFacePainter implements Painter {
  readonly #faceIndex: number | null;
  readonly isLocked: boolean;

  constructor(
    readonly face: CardFaceModel,
    readonly suit: number,
    readonly rank: number,
    /** The process-wide quality when start-up set one (`ShareUtils.shareFilterQuality`), else medium. */
    readonly filterQuality: FilterQuality = 'medium',
  ) {
    const valid = Number.isInteger(suit) && suit >= 0 && suit < 4 && Number.isInteger(rank) && rank >= 0 && rank < 13;
    if (!valid) Log.error(`card face painter: no card of suit ${suit} and rank ${rank}`);
    this.#faceIndex = valid ? faceIndexOf(suit, rank) : null;
    this.isLocked = isCardLocked(face, suit, rank);
  }

  paint(canvas: PaintCanvas, size: Size): void {
    if (this.#faceIndex === null) return;
    const { width, height } = size;
    const sheet = this.face.faceImage;
    applyFilterQuality(canvas, this.filterQuality);
    const src = scaledRegion(sheet, faceRegion(this.#faceIndex));
    canvas.drawImage(sheet, src.x, src.y, src.width, src.height, 0, 0, width, height);
    const lock = this.face.lockImage;
    if (!this.isLocked || !lock) return;
    canvas.beginPath();
    canvas.roundRect(0, 0, width, height, width * OVERLAY_RADIUS_RATIO);
    canvas.fillStyle = cssColor(OVERLAY_COLOR);
    canvas.fill();
    // Contain: the whole picture inside the square, its proportions kept.
    const side = width * LOCK_SIDE_RATIO;
    const scale = lock.width > 0 && lock.height > 0 ? Math.min(side / lock.width, side / lock.height) : 0;
    const w = lock.width * scale;
    const h = lock.height * scale;
    canvas.drawImage(lock, 0, 0, lock.width, lock.height, (width - w) / 2, (height - h) / 2, w, h);
  }
}

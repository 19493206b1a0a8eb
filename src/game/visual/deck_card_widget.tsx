import { useEffect, useMemo, useRef } from 'react';
import type { FilterQuality } from '../../utils/share';
import { Log } from '../../vorn_utils/log';
import { CardFacePainter } from './card_face_painter';
import type { CardFaceModel } from './card_face_model';

export {
  unlockedCardSet,
  isCardLocked,
  previewCardAt,
  rewardCard,
  type CardFaceModel,
} from './card_face_model';

/** One card of a card face, with the lock over it when the card is locked. */
export function DeckCardWidget({
  model,
  rank,
  suit,
  width,
  height,
  filterQuality = 'medium',
}: {
  model: CardFaceModel;
  rank: number;
  suit: number;
  width: number;
  height: number;
  /** Pass `ShareUtils.shareFilterQuality('medium')`, so a low-memory device draws at low quality. */
  filterQuality?: FilterQuality;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painter = useMemo(() => new CardFacePainter(model, suit, rank, filterQuality), [model, suit, rank, filterQuality]);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    try {
      painter.paint(ctx, { width, height });
    } catch (error) {
      Log.error('card face did not draw', { error });
    }
  }, [painter, width, height]);
  return <canvas ref={ref} style={{ width, height }} data-card={`${suit}-${rank}`} />;
}

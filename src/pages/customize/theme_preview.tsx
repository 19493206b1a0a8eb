/*
 * Paints a sample table with the chosen background, card back and card face, and plays the
 * background animation over it. Fixed design coordinates are scaled to the measured canvas to give
 * the card positions. One effect gathers the three images from the bloc, another measures the
 * canvas, and a third redraws when either result changes. On a turned screen the cards keep to the
 * area beside the side sheet, while the background still fills the whole canvas.
 */
import { useEffect, useRef, useState } from 'react';
import { combineLatest } from 'rxjs';
import { Canvas2DTableCanvas, type TableImage } from '../../game/engine_kit';
import {
  SolitaireSprite,
  ThemePainter,
  backgroundSourceRect,
  type PreviewCard,
  type ThemePreviewModel,
} from '../../game/engine/resource';
import type { ThemeAnimation } from '../../game/theme/theme_source';
import { LottieAction, LottieWidget } from '../../widgets/lottie';
import type { CustomizeBloc } from './customize_bloc';
import { useStream } from '../blocs/bloc_provider';
import styles from './customize.module.css';

/**
 * Top-left corners in design pixels, listed in paint order: within a column each later card lies
 * lower and covers part of the one before it.
 */
const PHONE = {
  width: 750,
  height: 1624,
  card: 100,
  backs: [
    [267, 336],
    [267, 358],
    [383, 336],
    [383, 358],
    [383, 380],
    [499, 336],
  ],
  faces: [
    [151, 336],
    [267, 380],
    [383, 402],
  ],
};
const PAD = {
  width: 1536,
  height: 2048,
  card: 150,
  backs: [
    [606, 384],
    [606, 417],
    [780, 384],
    [780, 417],
    [780, 450],
    [954, 384],
  ],
  faces: [
    [432, 384],
    [606, 450],
    [780, 483],
  ],
};
/** The three faces shown: (suit index, rank index). */
const FACES: ReadonlyArray<readonly [number, number]> = [
  [1, 12],
  [0, 9],
  [1, 1],
];

/** The width of the sheet that stands at the side of a turned screen. */
export function sidePanelWidth(screenWidth: number): number {
  // Takes 45 percent of the width up to a cap: 800 gives 360, while 1000 would give 450 and is
  // held at 420.
  return Math.min(screenWidth * 0.45, 420);
}

/**
 * Where the preview lays its cards out: the whole screen upright; on a turned screen the part
 * beside the side sheet, so the sheet hides none of them.
 */
export function previewArea(size: { width: number; height: number }): { width: number; height: number } {
  // A square screen counts as upright and keeps its full width.
  return size.width > size.height
    ? { width: size.width - sidePanelWidth(size.width), height: size.height }
    : size;
}

/** The preview's geometry for a screen: design values scaled by width (x) and height (y). */
export function themeMetrics(size: { width: number; height: number }, pad: boolean): ThemePreviewModel {
  // On a phone canvas of 375 by 812 both factors are 0.5, so cards are 50 by 75 and the first
  // back, designed at (267, 336), lands at (133.5, 168).
  const d = pad ? PAD : PHONE;
  const sx = size.width / d.width;
  const sy = size.height / d.height;
  const cardWidth = d.card * sx;
  // The height follows from the scaled width and not from sy, so a card keeps its 2 to 3 shape on
  // a screen of other proportions; only the positions stretch.
  const cardHeight = cardWidth * 1.5;
  // Backs come before faces because the list is painted in order and a face has to cover the backs
  // of its column. FACES is matched by index, so it needs an entry for each face position.
  const cards: PreviewCard[] = [
    ...d.backs.map(([x, y]) => ({ dx: x * sx, dy: y * sy, suit: 0, rankIndex: 0, face: 2 })),
    ...d.faces.map(([x, y], i) => ({
      dx: x * sx,
      dy: y * sy,
      suit: FACES[i][0],
      rankIndex: FACES[i][1],
      face: 1,
    })),
  ];
  return {
    backgroundRect: { x: 0, y: 0, width: size.width, height: size.height },
    slotRect: { x: 0, y: 0, width: cardWidth, height: cardHeight },
    cardDesignWidth: d.card * sx * 1.05,
    cardDesignHeight: d.card * 1.5 * sx * 1.06,
    cards,
  };
}

interface Frame {
  readonly background: TableImage | null;
  readonly cardFace: TableImage | null;
  readonly cardBack: TableImage | null;
}

/** The live preview: the picked background with card backs and faces on it, and the animated background over it. */
export function ThemePreview({ bloc }: { bloc: CustomizeBloc }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [frame, setFrame] = useState<Frame | null>(null);
  const animation = useStream(bloc.animationResource$, () => bloc.animationResource);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    // combineLatest waits until all three streams have emitted, so a frame never mixes known
    // images with ones not yet reported. An image inside it can still be null.
    const sub = combineLatest([bloc.backgroundImage$, bloc.cardFaceImage$, bloc.cardBackImage$]).subscribe(
      ([background, cardFace, cardBack]) => setFrame({ background, cardFace, cardBack }),
    );
    return () => sub.unsubscribe();
  }, [bloc]);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // The observer also reports once when observing begins, which replaces the initial zero size
    // that keeps the drawing effect idle.
    const observer = new ResizeObserver(() => setSize({ width: el.clientWidth, height: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = canvas.current;
    if (!el || size.width === 0 || !frame) return;
    const ratio = window.devicePixelRatio || 1;
    // The canvas holds device pixels while the drawing below uses CSS pixels. Resizing resets the
    // context, so the transform has to be set afterwards.
    el.width = Math.round(size.width * ratio);
    el.height = Math.round(size.height * ratio);
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // Until all three images are there, the canvas is a plain red area and no cards are painted.
    if (!frame.background || !frame.cardFace || !frame.cardBack) {
      ctx.fillStyle = 'red';
      ctx.fillRect(0, 0, size.width, size.height);
      return;
    }
    const area = previewArea(size);
    // The cards are laid out in the reduced area, but the pad design is chosen by the shorter side
    // of the whole canvas, from 600 up. The background rectangle is put back to full size,
    // overriding the one computed for the area.
    const model = {
      ...themeMetrics(area, Math.min(size.width, size.height) >= 600),
      backgroundRect: { x: 0, y: 0, width: size.width, height: size.height },
    };
    const background = SolitaireSprite.init(frame.background);
    const src = backgroundSourceRect(frame.background, size);
    const fitted = {
      render: (c: Canvas2DTableCanvas, dst: typeof model.backgroundRect) =>
        c.drawImage(frame.background!, src, dst),
    };
    const painter = new ThemePainter(model, background, SolitaireSprite.init(frame.cardBack), frame.cardFace);
    const table = new Canvas2DTableCanvas(ctx);
    ctx.clearRect(0, 0, size.width, size.height);
    fitted.render(table, model.backgroundRect);
    // Painted after the background and in list order, as the overlaps depend on it.
    for (const card of model.cards) painter.paintCard(table, card);
    el.dataset.drawn = `${bloc.background.uuid} ${bloc.cardFace.uuid} ${bloc.cardBack.uuid}`;
    // where the cards went, for a look from outside (a browser test)
    el.dataset.cards = JSON.stringify(
      model.cards.map((card) => ({
        left: card.dx,
        top: card.dy,
        right: card.dx + model.slotRect.width,
        bottom: card.dy + model.slotRect.height,
      })),
    );
  }, [frame, size, bloc]);

  // Without a loaded composition the animation layer is left out altogether.
  const composition = (animation?.animation as ThemeAnimation | null | undefined)?.composition;
  return (
    <div className={styles.preview}>
      <canvas ref={canvas} className={styles.previewCanvas} data-testid="theme-preview" />
      {bloc.useBackgroundAnimation && composition && (
        <div className={styles.previewAnimation}>
          <LottieWidget
            key={animation?.source}
            name=""
            composition={composition}
            action={LottieAction.repeat}
            durationMs={animation?.duration ?? 1000}
            periodMs={animation?.duration ?? 1000}
            repeatMin={0}
            repeatMax={1}
          />
        </div>
      )}
    </div>
  );
}

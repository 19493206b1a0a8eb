// The page's first frame: the dealt table drawn from what is kept in web storage, before
// React, the service registry or the database have loaded. The table takes it over once its
// own first frame is drawn. Everything imported here is in the page's first download.
import {
  FIRST_PAINT_MARK,
  TABLE_FILL,
  markOnce,
  type FirstTableHandoff,
  type QueuedTouch,
  type TableLook,
} from '../game/first_table';
import { FACE_UP_BIT, Pile, packedCardRank, packedCardSuit } from '../data/model/cards/card';
import { FirstGameDeckSelection } from '../data/model/deck/deck_id';
import { parseDeckString } from '../game/engine/cards/deck_string';
import { layStandard } from '../game/engine/deal/deal_layouts';
import { SolitaireSnapshot } from '../game/engine/snapshot/solitaire_snapshot';
import { cardRects, layOutTable } from '../game/engine/metrics/solitaire_metrics';
import { isPadScreen } from '../game/engine/metrics/metrics_environment';
import type { BaseSolitaireMetrics } from '../game/engine/metrics/base_solitaire_metrics';
import { backgroundSourceRect } from '../game/engine/resource/card_painters';
import { ASSET_ART, drawAssetArt } from '../game/engine/resource/art/asset_art';
import { DEFAULT_FELT, drawFeltBackground } from '../game/engine/resource/art/table_art';
import { FACE_HEIGHT, FACE_WIDTH, drawCardFace } from '../game/engine/resource/art/card_face_art';
import {
  CARD_SHADOW_REGION,
  drawCardShadow,
  faceSheetScaleFor,
} from '../game/engine/resource/art/card_face_sheet';
import { browserSurfaceFactory, type DrawContext } from '../game/engine/resource/art/draw_context';
import type { Context2D } from '../game/engine_kit/surfaces';
import type { Suit } from '../game/engine/resource/art/suits';
import { columnOffsets, shrinkLimit } from '../game/visual/components/column_offsets';

/** The deal a first frame shows: the saved table, or a new player's first deal. */
export interface ShownDeal {
  readonly deckId: string;
  readonly codes: readonly number[];
}

/** A new player's first deal, chosen as the table would choose it (which then deals this one), dealt as it deals. */
export function firstPlayerDeal(choice = FirstGameDeckSelection.pick()): ShownDeal {
  const parsed = parseDeckString(choice.deck)!;
  const snapshot = new SolitaireSnapshot();
  layStandard(snapshot, parsed.cards);
  return { deckId: parsed.deckId, codes: [...snapshot.codes] };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface PlacedCard {
  readonly code: number;
  readonly x: number;
  readonly y: number;
}

/** Where each card of the deal rests, pile by pile in drawing order; null when the codes do not read. */
export function restingCards(
  m: BaseSolitaireMetrics,
  codes: readonly number[],
  { autoPileShrink, leftHand }: { autoPileShrink: boolean; leftHand: boolean },
): PlacedCard[] | null {
  const snapshot = SolitaireSnapshot.fromCodes(codes);
  if (!snapshot) return null;
  const cards: PlacedCard[] = [];
  const pile = (index: number) => {
    const set = snapshot.piles[index];
    return Array.from({ length: set.length }, (_, i) => set.at(i));
  };
  for (const code of pile(Pile.stock)) cards.push({ code, x: m.stockBoundary.x, y: m.stockBoundary.y });
  const talon = pile(Pile.talon);
  const slots = [m.talonFirstCardBoundary, m.talonSecondCardBoundary, m.talonLastCardBoundary];
  const firstFanned = talon.length - Math.min(talon.length, 3);
  const stackSlot = talon.length >= 2 && leftHand ? 2 : 0;
  talon.forEach((code, i) => {
    const slot = slots[i < firstFanned ? stackSlot : i - firstFanned];
    cards.push({ code, x: slot.x, y: m.topSpacing });
  });
  for (let f = 0; f < 4; f++) {
    const b = m.foundationStackBoundaryList[f];
    for (const code of pile(Pile.foundation1 + f)) cards.push({ code, x: b.x, y: b.y });
  }
  const limit = autoPileShrink ? shrinkLimit(m, false) : m.tableauBoundary.bottom - m.cardHeight;
  for (let c = 0; c < 7; c++) {
    const b = m.tableauStackBoundaryList[c];
    const column = pile(Pile.tableau1 + c);
    const up = column.filter((code) => (code & FACE_UP_BIT) !== 0).length;
    const offsets = columnOffsets(m, column.length - up, up, b.y, limit);
    let y = b.y;
    for (const code of column) {
      cards.push({ code, x: b.x, y });
      y += (code & FACE_UP_BIT) !== 0 ? offsets.faceUp : offsets.faceDown;
    }
  }
  return cards;
}

/** A picture the table draws itself, at scale 1 as the table loads it. */
function art(path: string): CanvasImageSource {
  return drawAssetArt(path, 1, browserSurfaceFactory) as CanvasImageSource;
}

function draw(
  ctx: Context2D,
  image: CanvasImageSource & { width: number; height: number },
  dst: Box,
  src?: Box,
): void {
  const s = src ?? { x: 0, y: 0, width: image.width, height: image.height };
  ctx.drawImage(image, s.x, s.y, s.width, s.height, dst.x, dst.y, dst.width, dst.height);
}

type Picture = CanvasImageSource & { width: number; height: number };

/** The size the table draws its felt at. */
const FELT = ASSET_ART['assets/images/classic_desktop.jpg'];

/** One piece of a frame's drawing; the pieces are drawn in order. */
type Piece = () => void;

/**
 * Among the pieces: the drawing so far is put into pixels in its own task, so what comes next
 * goes in a task of its own. Filling the whole screen costs far more there than recording it.
 */
export const SLICE_END = null;

/**
 * Puts what `ctx` has drawn into pixels now. A canvas off the page keeps its drawing as a list
 * until it is read (handed to the screen, drawn elsewhere), and then puts all of it into pixels
 * in that one task; reading a pixel after each piece keeps that cost in the piece's own task.
 */
function rasterise(ctx: Pick<Context2D, 'getImageData'>): void {
  ctx.getImageData(0, 0, 1, 1);
}

/**
 * A surface put into pixels on the page's own thread, where it is drawn: reading a pixel of it
 * then costs no round trip to a GPU process, so it can follow every piece.
 */
function pageSurface(width: number, height: number): { image: OffscreenCanvas; ctx: Context2D } | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const image = new OffscreenCanvas(width, height);
  const ctx = image.getContext('2d', { willReadFrequently: true });
  return ctx && { image, ctx };
}

/** Device pixels of felt put into pixels in one task: a phone screen takes several such bands. */
const FELT_BAND_PIXELS = 250_000;
/** Device pixels of the screen put into pixels in one task: scaling the felt costs less per pixel. */
const SCREEN_BAND_PIXELS = 800_000;

/**
 * The pieces that draw the resting `cards` on `ctx` (CSS pixels, `devicePixelRatio` device
 * pixels each): the felt band by band, the slots, then each card with its shadow. Each is a
 * short task's worth, so the frame can be drawn across tasks.
 */
function tablePieces(
  ctx: Context2D,
  m: BaseSolitaireMetrics,
  cards: readonly PlacedCard[],
  look: Pick<TableLook, 'bannerFree'>,
  devicePixelRatio: number,
): Array<Piece | typeof SLICE_END> {
  const { width, height } = m.screenSize;
  const pieces: Array<Piece | typeof SLICE_END> = [];
  // The felt as the table draws it: the part of its 1280 × 1280 picture the screen shows, drawn
  // at the picture's own size, then scaled onto the screen. Both in bands, each put into pixels
  // in a task of its own; the screen's bands end on device pixels, so no seam shows between them.
  const src = backgroundSourceRect(FELT, { width, height });
  const feltWidth = Math.ceil(src.width);
  const feltHeight = Math.ceil(src.height);
  let felt: Picture;
  let feltCtx: DrawContext;
  const feltBands = Math.max(1, Math.ceil((feltWidth * feltHeight) / FELT_BAND_PIXELS));
  for (let i = 0; i < feltBands; i++) {
    const top = Math.round((feltHeight * i) / feltBands);
    const bottom = Math.round((feltHeight * (i + 1)) / feltBands);
    pieces.push(() => {
      if (i === 0) {
        const surface = pageSurface(feltWidth, feltHeight) ?? browserSurfaceFactory(feltWidth, feltHeight);
        felt = surface.image;
        feltCtx = surface.ctx;
      }
      feltCtx.save();
      feltCtx.beginPath();
      feltCtx.rect(0, top, feltWidth, bottom - top);
      feltCtx.clip();
      feltCtx.translate(-src.x, -src.y);
      drawFeltBackground(feltCtx, FELT.width, FELT.height, DEFAULT_FELT, browserSurfaceFactory);
      feltCtx.restore();
      rasterise(feltCtx as Context2D);
    }, SLICE_END);
  }
  const rows = Math.round(height * devicePixelRatio);
  const screenBands = Math.max(1, Math.ceil((width * devicePixelRatio * rows) / SCREEN_BAND_PIXELS));
  const edge = (i: number) =>
    i === screenBands ? height : Math.round((rows * i) / screenBands) / devicePixelRatio;
  const toFelt = src.height / height;
  for (let i = 0; i < screenBands; i++) {
    const top = edge(i);
    const bottom = edge(i + 1);
    pieces.push(() => {
      if (i === 0) {
        ctx.fillStyle = TABLE_FILL;
        ctx.fillRect(0, 0, width, height);
      }
      draw(
        ctx,
        felt,
        { x: 0, y: top, width, height: bottom - top },
        {
          x: 0,
          y: top * toFelt,
          width: src.width,
          height: (bottom - top) * toFelt,
        },
      );
      rasterise(ctx);
    }, SLICE_END);
  }
  if (!look.bannerFree && m.bottomBoundary) {
    const b = m.bottomBoundary;
    pieces.push(() => {
      ctx.fillStyle = '#06281a';
      ctx.fillRect(b.x, b.y, b.width, b.height);
    });
  }
  const card = { width: m.cardWidth, height: m.cardHeight };
  const side = m.foundationAceSize;
  const centred = (b: Box): Box => ({
    x: b.x + b.width / 2 - side / 2,
    y: b.y + b.height / 2 - side / 2,
    width: side,
    height: side,
  });
  let slot: Picture;
  pieces.push(() => {
    slot = art('assets/images/ic_slot.png') as Picture;
    draw(ctx, slot, m.stockBoundary);
    draw(ctx, art('assets/images/ic_recycle.png') as Picture, centred(m.stockBoundary));
    rasterise(ctx);
  });
  pieces.push(() => {
    const aceSlot = art('assets/images/ic_ace_slot.png') as Picture;
    for (const b of m.foundationStackBoundaryList) {
      draw(ctx, slot, b);
      draw(ctx, aceSlot, centred(b));
    }
    for (const b of m.tableauStackBoundaryList) draw(ctx, slot, { x: b.x, y: b.y, ...card });
    rasterise(ctx);
  });

  const { cardRect, cardShadowRect } = cardRects(m);
  const scale = faceSheetScaleFor(m.cardWidth, devicePixelRatio);
  let shadow: Picture;
  let back: Picture;
  pieces.push(() => {
    const surface = browserSurfaceFactory(CARD_SHADOW_REGION.width, CARD_SHADOW_REGION.height);
    surface.ctx.translate(-CARD_SHADOW_REGION.x, -CARD_SHADOW_REGION.y);
    drawCardShadow(surface.ctx);
    shadow = surface.image;
    back = art('assets/images/card_back.png') as Picture;
  });
  const at = (r: Box, x: number, y: number): Box => ({
    x: r.x + x,
    y: r.y + y,
    width: r.width,
    height: r.height,
  });
  for (const placed of cards)
    pieces.push(() => {
      draw(ctx, shadow, at(cardShadowRect, placed.x, placed.y));
      const dst = at(cardRect, placed.x, placed.y);
      if ((placed.code & FACE_UP_BIT) === 0) {
        draw(ctx, back, dst);
      } else {
        const face = browserSurfaceFactory(FACE_WIDTH * scale, FACE_HEIGHT * scale);
        const faceCtx: DrawContext = face.ctx;
        faceCtx.scale(scale, scale);
        drawCardFace(faceCtx, packedCardSuit(placed.code) as Suit, packedCardRank(placed.code));
        draw(ctx, face.image, dst);
      }
      rasterise(ctx);
    });
  return pieces;
}

/** How long the first frame draws in one task before it lets the page run: well under a long task. */
export const PAINT_SLICE_MS = 30;

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/** Resolves in a later task (a continuation first in line, where the browser has one). */
function laterTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `pieces` in order, as many in one task as fit in `sliceMs` (a `SLICE_END` ends the task),
 * with a later task between the slices; stops early (false) once `stopped` answers true. `pause`
 * and `now` are for tests.
 */
export async function drawInSlices(
  pieces: ReadonlyArray<Piece | typeof SLICE_END>,
  stopped: () => boolean,
  {
    sliceMs = PAINT_SLICE_MS,
    pause = laterTask,
    now = () => performance.now(),
    settle = () => {},
  }: SliceOptions = {},
): Promise<boolean> {
  let sliceStart = now();
  let ended = false;
  for (const piece of pieces) {
    if (piece === SLICE_END) {
      ended = true;
      continue;
    }
    if (ended || now() - sliceStart >= sliceMs) {
      settle();
      await pause();
      sliceStart = now();
      ended = false;
    }
    if (stopped()) return false;
    piece();
  }
  settle();
  return true;
}

/** How the first frame spreads its drawing over tasks. */
export interface SliceOptions {
  readonly sliceMs?: number;
  readonly pause?: () => Promise<void>;
  readonly now?: () => number;
  /** Ends a slice: what it drew is put into pixels in its own task. */
  readonly settle?: () => void;
}

/**
 * Where the frame is drawn for `canvas`, and how it is then shown there. Drawn off the page and
 * handed to the canvas as a picture, the frame goes to the screen once; a canvas drawn on
 * itself is copied to the screen again at each later change of the page (the page's own
 * opening, 70 ms a time on a slow phone) until the table takes over. Each piece has put its
 * drawing into pixels by then, so the hand-over itself draws nothing (it drew the whole frame,
 * 140 ms in one task on a slow phone, when the pieces only recorded it).
 */
function frameSurface(canvas: HTMLCanvasElement): { ctx: Context2D; show: () => void } | null {
  const off = pageSurface(canvas.width, canvas.height);
  const shown = off && canvas.getContext('bitmaprenderer');
  if (off && shown)
    return { ctx: off.ctx, show: () => shown.transferFromImageBitmap(off.image.transferToImageBitmap()) };
  const ctx = canvas.getContext('2d');
  return ctx && { ctx, show: () => {} };
}

/** What the entry needs of the page. */
export interface FirstPaintPage {
  readonly document: Document;
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

const nothingShown: FirstTableHandoff = { shown: null, takeOver: () => {} };

/** The page's first frame: what it hands the table, and when it is on the page. */
export interface FirstFrame {
  readonly handoff: FirstTableHandoff;
  /** Settles once the frame is on the page (true), or when none will be (false). */
  readonly drawn: Promise<boolean>;
}

const noFrame: FirstFrame = { handoff: nothingShown, drawn: Promise.resolve(false) };

/**
 * Draws the dealt table as the page's first frame, over the page's opening screen, and keeps
 * the touches made on it until the table takes over. The frame is laid out, dealt and drawn off
 * the page across short tasks and put on the page whole. Draws nothing (the table then draws the
 * first frame) for a look this frame cannot draw, or a player whose kept table does not read.
 * `slices` is for tests.
 */
export function paintFirstTable(
  page: FirstPaintPage,
  saved: ShownDeal | null,
  look: TableLook | null,
  onError: (message: string) => void,
  slices: SliceOptions = {},
): FirstFrame {
  // A downloaded theme's pictures are not here; a table was drawn before but none reads now
  // (damaged, or another tab's): the table draws the first frame rather than a wrong one.
  if (look && (!look.ownArt || !saved)) return noFrame;
  const { document: doc, width, height, devicePixelRatio: dpr } = page;
  if (width <= 0 || height <= 0) return noFrame;
  const pause = slices.pause ?? laterTask;
  const canvas = doc.createElement('canvas');
  canvas.dataset.testid = 'first-table';
  canvas.style.cssText =
    'position:fixed;inset:0;width:100%;height:100%;z-index:1;touch-action:none;display:block';
  const touches: QueuedTouch[] = [];
  const keep = (type: QueuedTouch['type']) => (e: PointerEvent) =>
    touches.push({ type, id: e.pointerId, x: e.clientX, y: e.clientY });
  const listeners = [
    ['pointerdown', keep('down')],
    ['pointermove', keep('move')],
    ['pointerup', keep('up')],
    ['pointercancel', keep('cancel')],
  ] as const;
  for (const [name, listener] of listeners) canvas.addEventListener(name, listener);
  let taken = false;
  let shown: ShownDeal | null = null;

  const paint = async (): Promise<boolean> => {
    // Laid out and dealt in a task after the entry's own, which evaluates the first download.
    await pause();
    if (taken) return false;
    const tablet = isPadScreen({ width: width * dpr, height: height * dpr }, dpr);
    // A look kept for another size (a turned device, another window) still gives the settings.
    const m = layOutTable(
      { width, height },
      {
        tablet,
        orientation: look?.orientation ?? 1,
        leftHandMode: look?.leftHand ?? false,
        bannerFree: look?.bannerFree ?? true,
        paddingTop: 0,
        paddingBottom: 0,
      },
    );
    const shownLook = {
      autoPileShrink: look?.autoPileShrink ?? false,
      leftHand: look?.leftHand ?? false,
      bannerFree: look?.bannerFree ?? true,
    };
    let deal = saved ?? firstPlayerDeal();
    let cards = restingCards(m, deal.codes, shownLook);
    if (!cards) {
      onError(`first frame: the kept table of ${deal.deckId} does not lay out`);
      deal = firstPlayerDeal();
      cards = restingCards(m, deal.codes, shownLook);
      if (!cards) return false;
    }
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    const surface = frameSurface(canvas);
    if (!surface) return false;
    surface.ctx.scale(dpr, dpr);
    await pause();
    const pieces = tablePieces(surface.ctx, m, cards, shownLook, dpr);
    if (!(await drawInSlices(pieces, () => taken, { settle: () => rasterise(surface.ctx), ...slices })))
      return false;
    surface.show();
    shown = deal;
    doc.body.appendChild(canvas);
    markOnce(FIRST_PAINT_MARK);
    return true;
  };
  const drawn = paint().catch((error: unknown) => {
    // The table draws the first frame then.
    onError(`first frame not drawn: ${String(error)}`);
    shown = null;
    canvas.remove();
    return false;
  });
  return {
    drawn,
    handoff: {
      get shown() {
        return shown;
      },
      takeOver(play) {
        if (taken) return;
        taken = true;
        for (const [name, listener] of listeners) canvas.removeEventListener(name, listener);
        canvas.remove();
        for (const touch of touches.splice(0)) play(touch);
      },
    },
  };
}

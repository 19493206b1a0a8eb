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
import { columnLimit, columnOffsets } from '../game/visual/components/column_offsets';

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
  const limit = columnLimit(m, autoPileShrink, false);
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
 * Among the pieces: what comes next goes in a task of its own, after a piece that is a task's
 * worth by itself (each puts its drawing into pixels, which costs far more than recording it).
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
/**
 * Device pixels of the screen in one band of the frame. Each band is a surface of its own, so
 * none costs a long task where it is first drawn on (a surface's memory is set up there: a whole
 * phone screen's takes 55 ms on a slow phone), and the felt is scaled onto it in its own task.
 */
const SCREEN_BAND_PIXELS = 800_000;

/** One band of the frame, drawn in CSS pixels: the rows from `top` to `bottom`. */
export interface FrameBand {
  readonly ctx: Context2D;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Where the bands of a frame `height` CSS pixels high begin and end, in CSS pixels, each on a
 * device pixel row, so no seam shows between them.
 */
export function bandEdges(width: number, height: number, devicePixelRatio: number): number[] {
  const rows = Math.round(height * devicePixelRatio);
  const count = Math.max(1, Math.ceil((Math.round(width * devicePixelRatio) * rows) / SCREEN_BAND_PIXELS));
  return Array.from({ length: count + 1 }, (_, i) =>
    i === count ? height : Math.round((rows * i) / count) / devicePixelRatio,
  );
}

/**
 * The pieces that draw the resting `cards` on the frame's `bands` (CSS pixels,
 * `devicePixelRatio` device pixels each): the felt band by band, the slots, then each card with
 * its shadow. Each is a short task's worth, so the frame can be drawn across tasks.
 */
function tablePieces(
  bands: readonly FrameBand[],
  m: BaseSolitaireMetrics,
  cards: readonly PlacedCard[],
  look: Pick<TableLook, 'bannerFree'>,
  devicePixelRatio: number,
): Array<Piece | typeof SLICE_END> {
  const { width, height } = m.screenSize;
  const pieces: Array<Piece | typeof SLICE_END> = [];
  /** Draws on each band that rows `top` to `bottom` reach, and puts that drawing into pixels. */
  const onBands = (top: number, bottom: number, paint: (ctx: Context2D) => void) => {
    for (const band of bands)
      if (top < band.bottom && bottom > band.top) {
        paint(band.ctx);
        rasterise(band.ctx);
      }
  };
  const onBox = (b: Box, paint: (ctx: Context2D) => void) => onBands(b.y, b.y + b.height, paint);
  // The felt as the table draws it: the part of its 1280 × 1280 picture the screen shows, drawn
  // at the picture's own size, then scaled onto the screen. Both in bands, each put into pixels
  // in a task of its own.
  const src = backgroundSourceRect(FELT, { width, height });
  const feltWidth = Math.ceil(src.width);
  const feltHeight = Math.ceil(src.height);
  let felt: Picture;
  let feltCtx: DrawContext;
  const feltBands = Math.max(1, Math.ceil((feltWidth * feltHeight) / FELT_BAND_PIXELS));
  // A surface's memory is set up where it is first drawn on, a task's worth for a large one.
  pieces.push(() => {
    const surface = pageSurface(feltWidth, feltHeight) ?? browserSurfaceFactory(feltWidth, feltHeight);
    felt = surface.image;
    feltCtx = surface.ctx;
    rasterise(feltCtx as Context2D);
  }, SLICE_END);
  for (let i = 0; i < feltBands; i++) {
    const top = Math.round((feltHeight * i) / feltBands);
    const bottom = Math.round((feltHeight * (i + 1)) / feltBands);
    pieces.push(() => {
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
  const toFelt = src.height / height;
  for (const { ctx, top, bottom } of bands)
    pieces.push(
      () => {
        // the band's rows in the frame's CSS pixels; its surface is set up here, in a task of its own
        ctx.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, -top * devicePixelRatio);
        rasterise(ctx);
      },
      SLICE_END,
      () => {
        ctx.fillStyle = TABLE_FILL;
        ctx.fillRect(0, top, width, bottom - top);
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
      },
      SLICE_END,
    );
  if (!look.bannerFree && m.bottomBoundary) {
    const b = m.bottomBoundary;
    pieces.push(() =>
      onBox(b, (ctx) => {
        ctx.fillStyle = '#06281a';
        ctx.fillRect(b.x, b.y, b.width, b.height);
      }),
    );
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
    onBox(m.stockBoundary, (ctx) => draw(ctx, slot, m.stockBoundary));
  });
  pieces.push(() => {
    const recycle = art('assets/images/ic_recycle.png') as Picture;
    onBox(m.stockBoundary, (ctx) => draw(ctx, recycle, centred(m.stockBoundary)));
  });
  let aceSlot: Picture;
  pieces.push(() => {
    aceSlot = art('assets/images/ic_ace_slot.png') as Picture;
  });
  pieces.push(() => {
    for (const b of m.foundationStackBoundaryList)
      onBox(b, (ctx) => {
        draw(ctx, slot, b);
        draw(ctx, aceSlot, centred(b));
      });
  });
  pieces.push(() => {
    for (const b of m.tableauStackBoundaryList) {
      const box = { x: b.x, y: b.y, ...card };
      onBox(box, (ctx) => draw(ctx, slot, box));
    }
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
  });
  pieces.push(() => {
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
      const shadowBox = at(cardShadowRect, placed.x, placed.y);
      const dst = at(cardRect, placed.x, placed.y);
      let face: Picture = back;
      if ((placed.code & FACE_UP_BIT) !== 0) {
        const surface = browserSurfaceFactory(FACE_WIDTH * scale, FACE_HEIGHT * scale);
        const faceCtx: DrawContext = surface.ctx;
        faceCtx.scale(scale, scale);
        drawCardFace(faceCtx, packedCardSuit(placed.code) as Suit, packedCardRank(placed.code));
        face = surface.image;
      }
      const top = Math.min(shadowBox.y, dst.y);
      const bottom = Math.max(shadowBox.y + shadowBox.height, dst.y + dst.height);
      onBands(top, bottom, (ctx) => {
        draw(ctx, shadow, shadowBox);
        draw(ctx, face, dst);
      });
    });
  return pieces;
}

/** How long the first frame draws in one task before it lets the page run: well under a long task. */
export const PAINT_SLICE_MS = 16;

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
  { sliceMs = PAINT_SLICE_MS, pause = laterTask, now = () => performance.now() }: SliceOptions = {},
): Promise<boolean> {
  let sliceStart = now();
  let ended = false;
  for (const piece of pieces) {
    if (piece === SLICE_END) {
      ended = true;
      continue;
    }
    if (ended || now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = now();
      ended = false;
    }
    if (stopped()) return false;
    piece();
  }
  return true;
}

/** How the first frame spreads its drawing over tasks. */
export interface SliceOptions {
  readonly sliceMs?: number;
  readonly pause?: () => Promise<void>;
  readonly now?: () => number;
}

/**
 * The frame's bands: each drawn off the page and handed to a canvas of its own as a picture, so
 * the frame goes to the screen once; a canvas drawn on itself is copied to the screen again at
 * each later change of the page (the page's own opening, 70 ms a time on a slow phone) until the
 * table takes over. Each piece has put its drawing into pixels by then, so the hand-over itself
 * draws nothing. A band's surface is set up in a task of its own, where it is first drawn on.
 */
function frameBands(
  doc: Document,
  holder: HTMLElement,
  edges: readonly number[],
  width: number,
  devicePixelRatio: number,
): { bands: FrameBand[]; show: () => void } | null {
  const bands: FrameBand[] = [];
  const shows: Array<() => void> = [];
  for (let i = 0; i + 1 < edges.length; i++) {
    const top = edges[i];
    const bottom = edges[i + 1];
    const canvas = doc.createElement('canvas');
    canvas.width = Math.round(width * devicePixelRatio);
    canvas.height = Math.round((bottom - top) * devicePixelRatio);
    canvas.style.cssText = `position:absolute;left:0;width:100%;top:${top}px;height:${bottom - top}px;display:block`;
    holder.appendChild(canvas);
    const off = pageSurface(canvas.width, canvas.height);
    const shown = off && canvas.getContext('bitmaprenderer');
    const ctx = shown ? off.ctx : canvas.getContext('2d');
    if (!ctx) return null;
    bands.push({ ctx, top, bottom });
    if (shown) shows.push(() => shown.transferFromImageBitmap(off.image.transferToImageBitmap()));
  }
  return { bands, show: () => shows.forEach((show) => show()) };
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
  // the frame's bands, one canvas each, in one box over the page that keeps the touches
  const holder = doc.createElement('div');
  holder.dataset.testid = 'first-table';
  holder.style.cssText = 'position:fixed;inset:0;overflow:hidden;z-index:1;touch-action:none';
  const touches: QueuedTouch[] = [];
  const keep = (type: QueuedTouch['type']) => (e: PointerEvent) =>
    touches.push({ type, id: e.pointerId, x: e.clientX, y: e.clientY });
  const listeners = [
    ['pointerdown', keep('down')],
    ['pointermove', keep('move')],
    ['pointerup', keep('up')],
    ['pointercancel', keep('cancel')],
  ] as const;
  for (const [name, listener] of listeners) holder.addEventListener(name, listener);
  let taken = false;
  let shown: ShownDeal | null = null;

  const paint = async (): Promise<boolean> => {
    // Laid out, then dealt, each in a task after the entry's own, which evaluates the first download.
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
    await pause();
    if (taken) return false;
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
    await pause();
    const frame = frameBands(doc, holder, bandEdges(width, height, dpr), width, dpr);
    if (!frame) return false;
    const pieces = tablePieces(frame.bands, m, cards, shownLook, dpr);
    if (!(await drawInSlices(pieces, () => taken, slices))) return false;
    frame.show();
    shown = deal;
    doc.body.appendChild(holder);
    markOnce(FIRST_PAINT_MARK);
    return true;
  };
  const drawn = paint().catch((error: unknown) => {
    // The table draws the first frame then.
    onError(`first frame not drawn: ${String(error)}`);
    shown = null;
    holder.remove();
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
        for (const [name, listener] of listeners) holder.removeEventListener(name, listener);
        holder.remove();
        for (const touch of touches.splice(0)) play(touch);
      },
    },
  };
}

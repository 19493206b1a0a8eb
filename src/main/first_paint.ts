// The page's first frame: the dealt table drawn from what is kept in web storage, before
// React, the service registry or the database have loaded. The table takes it over once its
// own first frame is drawn. Everything imported here is in the page's first download.
import {
  FIRST_PAINT_MARK,
  markOnce,
  type FirstTableHandoff,
  type QueuedTouch,
  type ShownTable,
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
import { ASSET_ART } from '../game/engine/resource/art/asset_art';
import {
  DEFAULT_FELT,
  GRAIN_TILE,
  drawCardBack,
  feltGrainTile,
  feltLightCircle,
} from '../game/engine/resource/art/table_art';
import { FACE_HEIGHT, FACE_WIDTH, drawCardFaceIn } from '../game/engine/resource/art/card_face_art';
import { CARD_SHADOW_REGION, drawCardShadow } from '../game/engine/resource/art/card_face_sheet';
import {
  browserSurfaceFactory,
  type DrawContext,
  type SurfaceFactory,
} from '../game/engine/resource/art/draw_context';
import type { Suit } from '../game/engine/resource/art/suits';
import type { TableImage } from '../game/engine_kit/table_canvas';
import { columnLimit, columnOffsets, pillLimit } from '../game/visual/components/column_offsets';

/** The deal a first frame shows: the saved table, or a new player's first deal. */
export type ShownDeal = ShownTable;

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
    const offsets = columnOffsets(m, column.length - up, up, b.y, limit, pillLimit(m, false));
    let y = b.y;
    for (const code of column) {
      cards.push({ code, x: b.x, y });
      y += (code & FACE_UP_BIT) !== 0 ? offsets.faceUp : offsets.faceDown;
    }
  }
  return cards;
}

/** What the frame is drawn with: the art's own calls, and the canvas's transform and pictures. */
export type FrameContext = DrawContext & {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(image: TableImage, dx: number, dy: number): void;
};

/** The size the table draws its felt at. */
const FELT = ASSET_ART['assets/images/classic_desktop.jpg'];

/** The game's picture of `path` drawn into `box` straight onto `ctx`, at the canvas's own pixels. */
function drawArt(ctx: FrameContext, path: string, box: Box, surfaces: SurfaceFactory): void {
  const art = ASSET_ART[path];
  ctx.save();
  ctx.translate(box.x, box.y);
  ctx.scale(box.width / art.width, box.height / art.height);
  const steps = art.draw(ctx, surfaces);
  if (steps) for (const _ of steps);
  ctx.restore();
}

/**
 * A picture of `box`'s size in whole device pixels, drawn once by `paint` in the art's own
 * `art` pixels: what many cards show alike (the back, the shadow) is drawn once and copied.
 */
function picture(
  surfaces: SurfaceFactory,
  box: Box,
  devicePixelRatio: number,
  art: Box,
  paint: (ctx: DrawContext) => void,
): TableImage {
  const width = Math.max(1, Math.round(box.width * devicePixelRatio));
  const height = Math.max(1, Math.round(box.height * devicePixelRatio));
  const surface = surfaces(width, height);
  surface.ctx.scale(width / art.width, height / art.height);
  surface.ctx.translate(-art.x, -art.y);
  paint(surface.ctx);
  return surface.image;
}

/**
 * Draws the resting `cards` on `ctx`, a transparent canvas of the screen's size at
 * `devicePixelRatio` over the felt (`feltBackground`), as the table draws them: the banner's
 * place, the slots, then each card on its shadow. Straight onto the one canvas, the card
 * pictures (the back, the shadow; each drawn once) at the device's pixels and copied on whole
 * pixels, so none is resampled.
 */
export function drawTable(
  ctx: FrameContext,
  m: BaseSolitaireMetrics,
  cards: readonly PlacedCard[],
  look: Pick<TableLook, 'bannerFree'>,
  devicePixelRatio: number,
  surfaces: SurfaceFactory = browserSurfaceFactory,
): void {
  const dpr = devicePixelRatio;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  if (!look.bannerFree && m.bottomBoundary) {
    const b = m.bottomBoundary;
    ctx.fillStyle = BANNER_FILL;
    ctx.fillRect(b.x, b.y, b.width, b.height);
  }

  const ace = m.foundationAceSize;
  const centred = (b: Box): Box => ({
    x: b.x + b.width / 2 - ace / 2,
    y: b.y + b.height / 2 - ace / 2,
    width: ace,
    height: ace,
  });
  const cardBox = (b: Box): Box => ({ x: b.x, y: b.y, width: m.cardWidth, height: m.cardHeight });
  drawArt(ctx, 'assets/images/ic_slot.png', m.stockBoundary, surfaces);
  drawArt(ctx, 'assets/images/ic_recycle.png', centred(m.stockBoundary), surfaces);
  for (const b of m.foundationStackBoundaryList) {
    drawArt(ctx, 'assets/images/ic_slot.png', b, surfaces);
    drawArt(ctx, 'assets/images/ic_ace_slot.png', centred(b), surfaces);
  }
  for (const b of m.tableauStackBoundaryList) drawArt(ctx, 'assets/images/ic_slot.png', cardBox(b), surfaces);

  const { cardRect, cardShadowRect } = cardRects(m);
  const face = { x: 0, y: 0, width: FACE_WIDTH, height: FACE_HEIGHT };
  const shadow = picture(surfaces, cardShadowRect, dpr, CARD_SHADOW_REGION, drawCardShadow);
  const back = picture(surfaces, cardRect, dpr, face, (c) => drawCardBack(c));
  /** A whole device pixel. */
  const snap = (v: number) => Math.round(v * dpr);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (const placed of cards) {
    ctx.drawImage(shadow, snap(placed.x + cardShadowRect.x), snap(placed.y + cardShadowRect.y));
    const x = snap(placed.x + cardRect.x);
    const y = snap(placed.y + cardRect.y);
    if ((placed.code & FACE_UP_BIT) === 0) {
      ctx.drawImage(back, x, y);
      continue;
    }
    // the face at the back's size, where the back would be
    const suit = packedCardSuit(placed.code) as Suit;
    drawCardFaceIn(ctx, suit, packedCardRank(placed.code), { x, y, width: back.width, height: back.height });
  }
}

/**
 * The felt under what `drawTable` draws, as the CSS background of its canvas: the light and
 * the grain tile of the table's felt (`grainImage`, the URL of a tile of the side asked, or
 * null for none), on the device pixels the table puts them. The page's compositor paints it,
 * off the page's thread, where filling the canvas with it is two full-screen fills on that thread.
 */
export function feltBackground(
  m: BaseSolitaireMetrics,
  dpr: number,
  grainImage: (side: number) => string | null,
): string {
  const { width, height } = m.screenSize;
  // the part of the felt's picture the table shows
  const src = backgroundSourceRect(FELT, { width, height });
  /** Device pixels per pixel of the felt's picture. */
  const scale = (width / src.width) * dpr;
  const css = (devicePx: number) => `${devicePx / dpr}px`;
  const circle = feltLightCircle(FELT.width, FELT.height);
  const at = `${css((circle.x - src.x) * scale)} ${css((circle.y - src.y) * scale)}`;
  const light = `radial-gradient(circle ${css(circle.r * scale)} at ${at}, ${DEFAULT_FELT.light}, ${DEFAULT_FELT.dark})`;
  const side = Math.max(1, Math.round(GRAIN_TILE * scale));
  const url = grainImage(side);
  if (!url) return light;
  // the grain from the picture's corner, as the table's felt, on whole pixels
  const x = Math.round(-src.x * scale) % side;
  const y = Math.round(-src.y * scale) % side;
  const grain = `url("${url}") ${css(x)} ${css(y)} / ${css(side)} ${css(side)} repeat`;
  return `${grain}, ${light}`;
}

/** The felt's grain tile, `side` pixels square, as an image URL; null where a canvas cannot give one. */
function grainImage(doc: Document, side: number): string | null {
  const canvas = doc.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  feltGrainTile(() => ({ image: canvas, ctx }), side);
  return canvas.toDataURL();
}

/** The banner's place at the bottom, while the banner is not there. */
const BANNER_FILL = '#06281a';

/** Resolves in a later task (a continuation first in line, where the browser has one). */
function laterTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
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

/** What the entry needs of the page. */
export interface FirstPaintPage {
  readonly document: Document;
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/**
 * Runs `then` three animation frames after the take-over: for one that does not tell when the
 * table's picture is on the screen (a table that failed to load, whose screen follows).
 */
function afterTableShown(then: () => void): void {
  const frame = globalThis.requestAnimationFrame?.bind(globalThis);
  if (!frame) {
    then();
    return;
  }
  frame(() => frame(() => frame(then)));
}

/** For tests: how the frame waits for a later task and for the table's picture, and where its pictures are drawn. */
export interface FirstPaintOptions {
  readonly pause?: () => Promise<void>;
  readonly surfaces?: SurfaceFactory;
  readonly tableShown?: (then: () => void) => void;
}

/** How long a touch on the first frame waits for the database's table before the wait shows. */
export const WAIT_MARK_MS = 300;

/**
 * The mark a waiting touch shows: a turning ring over the middle of the table, the same in every
 * language and sized by the screen's shorter side, so it reads in every shape.
 */
function waitingMark(doc: Document, width: number, height: number): HTMLElement {
  const side = Math.round(Math.max(32, Math.min(64, Math.min(width, height) * 0.12)));
  const mark = doc.createElement('div');
  mark.dataset.testid = 'table-wait';
  mark.setAttribute('role', 'status');
  mark.setAttribute('aria-busy', 'true');
  mark.style.cssText =
    `position:fixed;left:50%;top:50%;width:${side}px;height:${side}px;margin:${-side / 2}px 0 0 ${-side / 2}px;` +
    `box-sizing:border-box;border-radius:50%;border:${Math.max(4, Math.round(side / 8))}px solid rgba(255,255,255,0.35);` +
    'border-top-color:#fff;z-index:2;pointer-events:none;box-shadow:0 0 12px rgba(0,0,0,0.35)';
  mark.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
    duration: 900,
    iterations: Infinity,
  });
  return mark;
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
 * Draws the dealt table as the page's first frame and keeps the touches made on it until the
 * table takes over. Laid out, dealt and drawn in one task after the entry's own, straight onto
 * one canvas of the screen's size, which goes on the page once drawn. Draws nothing (the table
 * then draws the first frame) for a look this frame cannot draw, or a player whose kept table
 * does not read. The deal may come as a promise (what a kill left on disk), awaited before the
 * frame is drawn; for a player with a look, none draws no frame.
 */
export function paintFirstTable(
  page: FirstPaintPage,
  saved: ShownDeal | null | Promise<ShownDeal | null>,
  look: TableLook | null,
  onError: (message: string) => void,
  {
    pause = laterTask,
    surfaces = browserSurfaceFactory,
    tableShown = afterTableShown,
  }: FirstPaintOptions = {},
): FirstFrame {
  // A downloaded theme's pictures are not here; a table was drawn before but none reads now
  // (damaged, or another tab's): the table draws the first frame rather than a wrong one.
  if (look && (!look.ownArt || !saved)) return noFrame;
  const { document: doc, width, height, devicePixelRatio: dpr } = page;
  if (width <= 0 || height <= 0) return noFrame;
  // the frame's one canvas, over the page, which keeps the touches
  const canvas = doc.createElement('canvas');
  canvas.dataset.testid = 'first-table';
  canvas.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;display:block;z-index:1;touch-action:none';
  const touches: QueuedTouch[] = [];
  // a touch that waits for the database's table longer than a moment shows that it waits
  let waitMark: HTMLElement | null = null;
  let waitTimer: ReturnType<typeof setTimeout> | null = null;
  const showWait = () => {
    waitTimer = null;
    if (taken || waitMark) return;
    waitMark = waitingMark(doc, width, height);
    doc.body.appendChild(waitMark);
  };
  const keep = (type: QueuedTouch['type']) => (e: PointerEvent) => {
    touches.push({ type, id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp });
    if (type === 'down' && waitTimer === null && waitMark === null)
      waitTimer = setTimeout(showWait, WAIT_MARK_MS);
  };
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
    // in a task after the entry's own, which evaluates the first download
    await pause();
    const kept = await saved;
    // a player whose kept table is gone (a win's end removed it): the table draws its first frame
    if (taken || (look && !kept)) return false;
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
    let deal = kept ?? firstPlayerDeal();
    let cards = restingCards(m, deal.codes, shownLook);
    if (!cards) {
      onError(`first frame: the kept table of ${deal.deckId} does not lay out`);
      deal = firstPlayerDeal();
      cards = restingCards(m, deal.codes, shownLook);
      if (!cards) return false;
    }
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    const ctx = canvas.getContext('2d');
    if (!ctx) return false;
    // the felt behind the canvas, painted by the page; the rest on it
    canvas.style.background = feltBackground(m, dpr, (side) => grainImage(doc, side));
    drawTable(ctx, m, cards, shownLook, dpr, surfaces);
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
      takeOver(play, shownOnScreen = tableShown) {
        if (taken) return;
        taken = true;
        if (waitTimer !== null) clearTimeout(waitTimer);
        waitMark?.remove();
        for (const [name, listener] of listeners) canvas.removeEventListener(name, listener);
        // Under the table until the table's own picture is on the screen: its canvas shows
        // nothing before (a busy page may take many frames to show it), and the page would
        // flash blank between the two.
        canvas.style.zIndex = '-1';
        canvas.style.pointerEvents = 'none';
        // A finger still down here goes on to the table: the browser holds a touch's pointer
        // on the element it went down on until it is lifted, so its lift would come here.
        for (const { id } of touches) if (canvas.hasPointerCapture(id)) canvas.releasePointerCapture(id);
        shownOnScreen(() => canvas.remove());
        for (const touch of touches.splice(0)) play(touch);
      },
    },
  };
}

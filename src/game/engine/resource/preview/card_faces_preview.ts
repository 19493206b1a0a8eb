// A page-less preview of the game's own card art, loaded by the browser test of the
// card faces: the whole sheet, and a dealt table at phone size.
import { AssetArtCache } from '../art/asset_art';
import {
  CARD_SHADOW_REGION,
  faceRegion,
  scaledRegion,
  SHEET_HEIGHT,
  SHEET_WIDTH,
} from '../art/card_face_sheet';
import { browserSurfaceFactory } from '../art/draw_context';
import { PhonePortraitSolitaireMetrics } from '../../metrics/solitaire_phone_metrics';
import { PadPortraitSolitaireMetrics } from '../../metrics/solitaire_pad_metrics';
import { faceSheetScaleFor } from '../art/card_face_sheet';
import { cardRects } from '../../metrics/solitaire_metrics';
import type { Rect, TableImage } from '../../../engine_kit';

type ArtImages = Pick<AssetArtCache, 'image'>;

/**
 * Callers draw in CSS pixels while the canvas holds device pixels: 390 × 844 at a ratio of 3 gives
 * 1170 × 2532. The new canvas replaces everything in the body, so only the latest drawing stays on
 * the page.
 */
function canvasFor(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * dpr);
  canvas.height = Math.round(height * dpr);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.style.display = 'block';
  document.body.replaceChildren(canvas);
  const ctx = canvas.getContext('2d')!;
  // Setting a canvas's width or height resets its context, so this scale has to come after the
  // sizing above.
  ctx.scale(dpr, dpr);
  ctx.imageSmoothingQuality = 'high';
  return ctx;
}

/**
 * `src` is in the image's own pixels and `dst` in the CSS pixels that `canvasFor` set up.
 */
const draw = (ctx: CanvasRenderingContext2D, image: TableImage, src: Rect, dst: Rect) =>
  ctx.drawImage(image, src.x, src.y, src.width, src.height, dst.x, dst.y, dst.width, dst.height);

/** The whole face sheet, fitted to the page width. */
function renderSheet(art: ArtImages): void {
  const width = window.innerWidth;
  const height = (width * SHEET_HEIGHT) / SHEET_WIDTH;
  const ctx = canvasFor(width, height);
  ctx.fillStyle = '#7a8a80';
  ctx.fillRect(0, 0, width, height);
  const sheet = art.image('assets/images/card.png', 1)!;
  ctx.drawImage(sheet, 0, 0, width, height);
}

/** A dealt table at the page's size (phone or pad), drawn the way the table draws its cards. */
function renderTable(art: ArtImages): void {
  const size = { width: window.innerWidth, height: window.innerHeight };
  // Judged by the shorter side, so a phone held sideways at 844 × 390 still counts as a phone.
  const pad = Math.min(size.width, size.height) >= 600;
  const m = pad
    ? new PadPortraitSolitaireMetrics(size, {
        paddingTop: 24,
        paddingBottom: 20,
        bannerFree: false,
        leftHandMode: false,
      })
    : new PhonePortraitSolitaireMetrics(size, {
        paddingTop: 47,
        paddingBottom: 34,
        bannerFree: false,
        leftHandMode: false,
      });
  const scale = faceSheetScaleFor(m.cardWidth, window.devicePixelRatio || 1);
  const ctx = canvasFor(size.width, size.height);
  const bg = art.image('assets/images/classic_desktop.jpg')!;
  // Takes the picture's full height and a centred strip with the page's proportions: for a 390 ×
  // 844 page, a picture 1000 high gives a strip about 462 wide.
  const ratio = size.width / size.height;
  const h = bg.height;
  const w = h * ratio;
  draw(ctx, bg, { x: (bg.width - w) / 2, y: 0, width: w, height: h }, { x: 0, y: 0, ...size });

  const sheet = art.image('assets/images/card.png', scale)!;
  const back = art.image('assets/images/card_back.png', scale)!;
  const slot = art.image('assets/images/ic_slot.png')!;
  const ace = art.image('assets/images/ic_ace_slot.png')!;
  const recycle = art.image('assets/images/ic_recycle.png')!;
  const { cardShadowRect } = cardRects(m);
  const whole = (img: TableImage): Rect => ({ x: 0, y: 0, width: img.width, height: img.height });

  // `x` and `y` are the card's corner, and the shadow's rectangle is an offset from it. The shadow
  // goes first so that the card covers its middle. The back is named by a string because 0 is
  // already a face.
  const card = (x: number, y: number, face: number | 'back') => {
    draw(ctx, sheet, scaledRegion(sheet, CARD_SHADOW_REGION), {
      ...cardShadowRect,
      x: x + cardShadowRect.x,
      y: y + cardShadowRect.y,
    });
    const dst = { x, y, width: m.cardWidth, height: m.cardHeight };
    if (face === 'back') draw(ctx, back, whole(back), dst);
    else draw(ctx, sheet, scaledRegion(sheet, faceRegion(face)), dst);
  };

  // Top row: foundations (one ace up), talon fan, stock.
  m.foundationStackBoundaryList.forEach((r, i) => {
    draw(ctx, slot, whole(slot), r);
    // Half the space left over goes on each side: a mark of 30 in a slot 50 wide starts 10 in.
    const a = m.foundationAceSize;
    draw(ctx, ace, whole(ace), {
      x: r.x + (r.width - a) / 2,
      y: r.y + (r.height - a) / 2,
      width: a,
      height: a,
    });
    if (i === 0) card(r.x, r.y, 0);
  });
  // Face numbers are the rank index plus 13 for each suit before it, so 9 + 13 is rank index 9 of
  // the second suit. Where the cards overlap, the one drawn later lies on top.
  card(m.talonFirstCardBoundary.x, m.topSpacing, 9 + 13);
  card(m.talonSecondCardBoundary.x, m.topSpacing, 4 + 39);
  card(m.talonLastCardBoundary.x, m.topSpacing, 11 + 26);
  const s = m.stockBoundary;
  draw(ctx, slot, whole(slot), s);
  const a = m.foundationAceSize;
  draw(ctx, recycle, whole(recycle), {
    x: s.x + (s.width - a) / 2,
    y: s.y + (s.height - a) / 2,
    width: a,
    height: a,
  });
  // Drawn after the slot and its recycle mark, so the card lies over them.
  card(s.x, s.y, 'back');

  // Tableau: i cards down, then a run up.
  const runs = [
    [12],
    [25, 11 + 13 * 3, 9],
    [51, 10 + 0, 9 + 13],
    [38, 24, 10 + 26, 9 + 39, 8],
    [1 + 26, 5],
    [6 + 13, 32, 4 + 39],
    [2, 15, 47, 33, 18],
  ];
  // Column `i` gets `i` backs and then `runs[i]`, so `runs` needs an entry for every column the
  // metrics give; a missing one would make the inner loop throw.
  m.tableauStackBoundaryList.forEach((col, i) => {
    // `y` carries on from the backs into the faces: in column 2 the first face sits two face-down
    // steps below the column's top.
    let y = col.y;
    for (let d = 0; d < i; d++) {
      card(col.x, y, 'back');
      y += m.faceDownCardVertical;
    }
    for (const face of runs[i]) {
      card(col.x, y, face);
      y += m.faceUpCardVertical;
    }
  });
}

/** A few cards at phone size, side by side, for a close look. */
function renderCloseUp(art: ArtImages): void {
  const ctx = canvasFor(window.innerWidth, window.innerHeight);
  ctx.fillStyle = '#0f5a30';
  ctx.fillRect(0, 0, window.innerWidth, window.innerHeight);
  const sheet = art.image('assets/images/card.png')!;
  const back = art.image('assets/images/card_back.png')!;
  const joker = art.image('assets/images/card_joker.png')!;
  const w = 104;
  const h = 156;
  const faces = [0, 9, 10, 11, 12, 13 + 6, 26 + 0, 26 + 7, 39 + 12, 39 + 0, 39 + 10, 13 + 11];
  // Fills rows of three: the face at index 4 goes to column 1, row 1, at x = 134 and y = 186.
  faces.forEach((f, i) =>
    draw(ctx, sheet, faceRegion(f), {
      x: 16 + (i % 3) * (w + 14),
      y: 16 + Math.floor(i / 3) * (h + 14),
      width: w,
      height: h,
    }),
  );
  // The twelve faces take rows 0 to 3, so the back and the joker share row 4, at y = 696.
  draw(
    ctx,
    back,
    { x: 0, y: 0, width: back.width, height: back.height },
    { x: 16, y: 16 + 4 * (h + 14), width: w, height: h },
  );
  draw(
    ctx,
    joker,
    { x: 0, y: 0, width: joker.width, height: joker.height },
    { x: 16 + w + 14, y: 16 + 4 * (h + 14), width: w, height: h },
  );
}

/** Pixel checks of the drawn sheet: paper inside every face, nothing between faces, suit colours in the corners. */
function probeSheet(art: ArtImages): {
  paperFaces: number;
  clearGap: boolean;
  redCorner: boolean;
  blackCorner: boolean;
} {
  const sheet = art.image('assets/images/card.png', 1)!;
  const canvas = document.createElement('canvas');
  canvas.width = sheet.width;
  canvas.height = sheet.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  // Drawn without scaling by the device ratio, so canvas coordinates are sheet coordinates and the
  // regions can be read directly.
  ctx.drawImage(sheet, 0, 0);
  const px = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data;
  let paperFaces = 0;
  for (let i = 0; i < 52; i++) {
    const r = faceRegion(i);
    const [red, green, blue, alpha] = px(r.x + 104, r.y + 140);
    // The sampled point must be opaque and light in all three channels. A count of 52 means every
    // face passed.
    if (alpha === 255 && red > 200 && green > 200 && blue > 190) paperFaces++;
  }
  // Judged from one pixel, which must be fully transparent.
  const clearGap = px(221, 800)[3] === 0;
  // Scans a 70 × 80 patch starting 10 pixels in from the face's corner, and one matching pixel is
  // enough, so the mark's exact place doesn't matter. The data holds four bytes a pixel, hence the
  // step of 4.
  const corner = (face: number, test: (d: Uint8ClampedArray) => boolean) => {
    const r = faceRegion(face);
    const data = ctx.getImageData(r.x + 10, r.y + 10, 70, 80).data;
    for (let k = 0; k < data.length; k += 4) if (test(data.subarray(k, k + 4))) return true;
    return false;
  };
  const redCorner = corner(0, (d) => d[0] > 160 && d[1] < 80 && d[2] < 80);
  // The alpha test matters here: an empty pixel reads as 0, 0, 0, 0 and would otherwise pass as
  // black. The red test needs no such guard, since an empty pixel fails its first condition.
  const blackCorner = corner(39, (d) => d[0] < 60 && d[1] < 60 && d[2] < 60 && d[3] === 255);
  return { paperFaces, clearGap, redCorner, blackCorner };
}

/** The preview's drawings over one art cache, which the entry makes and hands in. */
export function cardArtPreview(art: ArtImages) {
  // The four functions close over the same `art`, so they all draw from one cache.
  return {
    renderSheet: () => renderSheet(art),
    renderTable: () => renderTable(art),
    renderCloseUp: () => renderCloseUp(art),
    probeSheet: () => probeSheet(art),
  };
}

declare global {
  interface Window {
    __cardArt: ReturnType<typeof cardArtPreview>;
  }
}
// Runs when the module loads: it makes the cache and puts the functions on the window, but nothing
// is drawn until one of them is called.
window.__cardArt = cardArtPreview(new AssetArtCache(browserSurfaceFactory));

import { Log } from '../../vorn_utils/log';
import { stringifyJson } from '../../json';

/** Only these characters may name a shared deal: it becomes a file name and a link path. */
const SHARE_DECK_ID = /^[A-Za-z0-9-]{1,64}$/;
/** The code of the extra card in a deck string, drawn from the atlas's last sprite. */
const EXTRA_CARD_CODE = 146;
export const EXTRA_CARD_SPRITE = 52;
/** Cards on the opening tableau: 1 + 2 + … + 7. */
const TABLEAU_CARDS = 28;
const COLUMNS = 7;

/** The share picture's layout on its 1200 × 824 design canvas. */
export const SolitaireSmallShareMetrics = {
  width: 1200,
  height: 824,
  cardWidth: 106,
  cardHeight: 154,
  tableau: { left: 182, top: 287, width: 836, height: 349 },
  title: { width: 768, height: 132, fontSize: 48, topOneLine: 130, topMoreLines: 64 },
  dealId: { width: 383, top: 214, fontSize: 32 },
} as const;

/** The deal of a deck string: its id and the sprite index of each card in order. */
export interface SharedDeal {
  readonly deckId: string;
  readonly sprites: readonly number[];
}

/** A card code (rank × 10 + suit) as a sprite index (suit index × 13 + rank index); null for no card. */
export function spriteOfCode(code: number): number | null {
  if (code === EXTRA_CARD_CODE) return EXTRA_CARD_SPRITE;
  const rank = Math.floor(code / 10);
  const suit = code % 10;
  if (!Number.isInteger(code) || rank < 1 || rank > 13 || suit < 1 || suit > 4) return null;
  return (suit - 1) * 13 + (rank - 1);
}

/**
 * Reads "name|c1;c2;…". Refuses an id outside [A-Za-z0-9-] (it names a file and a link),
 * an unknown card code and a deal too short for the opening tableau.
 */
export function parseSharedDeal(deck: string): SharedDeal | null {
  const parts = deck.split('|');
  const deckId = parts[0];
  if (parts.length < 2 || !SHARE_DECK_ID.test(deckId)) {
    Log.warning(`not a deal to share: ${stringifyJson(deckId.slice(0, 40))}`);
    return null;
  }
  const sprites: number[] = [];
  for (const piece of parts[parts.length - 1].split(';')) {
    const text = piece.trim();
    const sprite = /^\d{1,3}$/.test(text) ? spriteOfCode(Number(text)) : null;
    if (sprite === null) {
      Log.warning(`deal ${deckId} holds an unknown card code ${stringifyJson(text.slice(0, 8))}`);
      return null;
    }
    sprites.push(sprite);
  }
  if (sprites.length < TABLEAU_CARDS) {
    Log.warning(`deal ${deckId} has ${sprites.length} cards, too few to share`);
    return null;
  }
  return { deckId, sprites };
}

/** The web link of a shared deal: the share host, "/asd/" and the encoded deck id. */
export function shareLink(host: string, deckId: string): string {
  return `${host.replace(/\/+$/, '')}/asd/${encodeURIComponent(deckId)}`;
}

export interface TableauCard {
  readonly column: number;
  readonly row: number;
  readonly sprite: number;
  readonly faceUp: boolean;
  readonly x: number;
  readonly y: number;
}

/** The opening tableau: column k holds k + 1 cards, the last one face up. */
export function shareTableau(sprites: readonly number[]): TableauCard[] {
  const m = SolitaireSmallShareMetrics;
  const { left, top, width, height } = m.tableau;
  const columnGap = (width - COLUMNS * m.cardWidth) / (COLUMNS - 1);
  const rowStep = (height - m.cardHeight) / (COLUMNS - 1);
  const cards: TableauCard[] = [];
  let next = 0;
  for (let column = 0; column < COLUMNS; column++) {
    for (let row = 0; row <= column; row++) {
      cards.push({
        column,
        row,
        sprite: sprites[next++],
        faceUp: row === column,
        x: left + column * m.cardWidth + column * columnGap,
        y: top + row * rowStep,
      });
    }
  }
  return cards;
}

export interface ShareRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type ShareImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** The table's pictures the share picture is drawn from. */
export interface ShareDealArt {
  /** The face of a sprite index (0 to 51, 52 the extra card): an image and its source rectangle. */
  face(sprite: number): { readonly image: ShareImage; readonly source: ShareRect };
  readonly back: ShareImage;
  /** The soft card shadow of the effects sheet. */
  readonly shadow: { readonly image: ShareImage; readonly source: ShareRect };
  /** The felt under the deal; a plain green when there is none. */
  readonly background: ShareImage | null;
}

/** The part of a 2D context the share picture is drawn with. */
export type ShareContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'drawImage'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'font'
  | 'fillStyle'
  | 'textAlign'
  | 'textBaseline'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'imageSmoothingEnabled'
  | 'imageSmoothingQuality'
>;

const TITLE_COLOUR = 'rgb(255, 215, 109)';
const FONT = '"EncodeSansExpanded", "Encode Sans Expanded", sans-serif';

/** Words laid out greedily into lines no wider than `width`. */
export function wrapLines(ctx: Pick<ShareContext, 'measureText'>, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && ctx.measureText(candidate).width > width) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * The title's size, top and lines: one line at 48 sits at 130, two at 64; three or more are
 * fitted into the title box at the largest size from 14 down to 12.
 */
export function layoutTitle(ctx: Pick<ShareContext, 'measureText' | 'font'>, text: string) {
  const t = SolitaireSmallShareMetrics.title;
  const at = (size: number) => {
    ctx.font = `700 ${size}px ${FONT}`;
    return wrapLines(ctx, text, t.width);
  };
  const lines = at(t.fontSize);
  if (lines.length === 1) return { size: t.fontSize, top: t.topOneLine, lines };
  if (lines.length === 2) return { size: t.fontSize, top: t.topMoreLines, lines };
  for (let size = 14; size > 12; size--) {
    const fitted = at(size);
    if (fitted.length * size * 1.2 <= t.height) return { size, top: t.topMoreLines, lines: fitted };
  }
  return { size: 12, top: t.topMoreLines, lines: at(12) };
}

function shadowed(ctx: ShareContext): void {
  ctx.shadowColor = 'rgba(0, 0, 0, 1)';
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 2;
  ctx.shadowBlur = 3;
}

/** Draws the challenge picture: felt, title, deal id and the opening tableau. */
export function drawShareDeal(
  ctx: ShareContext,
  art: ShareDealArt,
  deal: SharedDeal,
  texts: { readonly title: string; readonly dealId: string },
): void {
  const m = SolitaireSmallShareMetrics;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  if (art.background) ctx.drawImage(art.background, 0, 0, art.background.width, art.background.height, 0, 0, m.width, m.height);
  else {
    ctx.fillStyle = '#1d6b3a';
    ctx.fillRect(0, 0, m.width, m.height);
  }
  const title = layoutTitle(ctx, texts.title);
  ctx.save();
  shadowed(ctx);
  ctx.fillStyle = TITLE_COLOUR;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.font = `700 ${title.size}px ${FONT}`;
  title.lines.forEach((line, i) => ctx.fillText(line, m.width / 2, title.top + i * title.size * 1.2, m.title.width));
  ctx.fillStyle = '#fff';
  ctx.font = `600 ${m.dealId.fontSize}px ${FONT}`;
  ctx.fillText(`${texts.dealId} #${deal.deckId}`, m.width / 2, m.dealId.top, m.dealId.width);
  ctx.restore();
  const extraHeight = m.cardHeight * 0.06;
  for (const card of shareTableau(deal.sprites)) {
    ctx.save();
    ctx.translate(card.x, card.y);
    const s = art.shadow.source;
    ctx.drawImage(
      art.shadow.image,
      s.x,
      s.y,
      s.width,
      s.height,
      -(m.cardWidth * 0.05) / 2,
      -extraHeight * 0.285714,
      m.cardWidth * 1.05,
      m.cardHeight * 1.06,
    );
    if (card.faceUp) {
      const { image, source } = art.face(card.sprite);
      ctx.drawImage(image, source.x, source.y, source.width, source.height, 0, 0, m.cardWidth, m.cardHeight);
    } else {
      ctx.drawImage(art.back, 0, 0, art.back.width, art.back.height, 0, 0, m.cardWidth, m.cardHeight);
    }
    ctx.restore();
  }
}

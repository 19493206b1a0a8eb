import type { TableImage } from '../../../engine_kit';
import { FACE_HEIGHT, FACE_WIDTH } from './card_face_art';
import { SHEET_HEIGHT, SHEET_WIDTH, cardFaceSheetSteps, markSheetScale } from './card_face_sheet';
import type { DrawContext, SurfaceFactory } from './draw_context';
import * as icons from './icon_art';
import { Suit, drawSuit } from './suits';
import { drawCardBack, drawCardBorderLight, drawFeltBackground, drawJoker, drawSlot } from './table_art';

/** One picture the game draws itself instead of shipping a file. */
export interface AssetArt {
  readonly width: number;
  readonly height: number;
  /**
   * Draws in the art's own pixels; the surface is scaled beforehand. `surfaces` makes helper
   * tiles. Long drawings answer their steps, with a pause between two.
   */
  draw(ctx: DrawContext, surfaces?: SurfaceFactory): void | Iterable<void>;
  /** True for the card-face sheet, whose regions scale with it. */
  readonly sheet?: boolean;
}

const icon = (painter: icons.IconPainter, size = 96): AssetArt => ({
  width: size,
  height: size,
  draw: (ctx) => painter(ctx, size),
});

const suit = (s: Suit, color: string): AssetArt => ({
  width: 96,
  height: 96,
  draw: (ctx) => drawSuit(ctx, s, 48, 48, 88, color),
});

const BACKGROUND = { width: 1280, height: 1280 };

/** Every image path of the table, drawn by our own code. */
export const ASSET_ART: Readonly<Record<string, AssetArt>> = {
  'assets/images/card.png': {
    width: SHEET_WIDTH,
    height: SHEET_HEIGHT,
    draw: (ctx) => cardFaceSheetSteps(ctx),
    sheet: true,
  },
  'assets/images/card_back.png': { width: FACE_WIDTH, height: FACE_HEIGHT, draw: (ctx) => drawCardBack(ctx) },
  'assets/images/card_joker.png': { width: FACE_WIDTH, height: FACE_HEIGHT, draw: (ctx) => drawJoker(ctx) },
  'assets/images/card_border_light.png': {
    width: 254,
    height: 358,
    draw: (ctx) => drawCardBorderLight(ctx, 254, 358),
  },
  'assets/images/classic_desktop.jpg': {
    ...BACKGROUND,
    draw: (ctx, surfaces) => drawFeltBackground(ctx, BACKGROUND.width, BACKGROUND.height, undefined, surfaces),
  },
  'assets/images/suit_diamonds.png': suit(Suit.diamonds, '#d0262d'),
  'assets/images/suit_heart.png': suit(Suit.hearts, '#d0262d'),
  'assets/images/suit_clubs.png': suit(Suit.clubs, '#1b1c20'),
  'assets/images/suit_spades.png': suit(Suit.spades, '#1b1c20'),
  'assets/images/ic_undo.png': icon(icons.undoIcon),
  'assets/images/ic_play.png': icon(icons.playIcon),
  'assets/images/ic_hint.png': icon(icons.hintIcon),
  'assets/images/ic_setting.png': icon(icons.settingIcon),
  'assets/images/ic_exit.png': icon(icons.exitIcon),
  'assets/images/head_1.png': icon(icons.avatarIcon(205), 128),
  'assets/images/head_2.png': icon(icons.avatarIcon(12), 128),
  'assets/images/ic_battle_leading_u_logo.png': icon(icons.battleLogo, 60),
  'assets/images/ic_battle_oppo_leading_logo.png': icon(icons.battleLogo, 60),
  'assets/images/ic_slot.png': {
    width: FACE_WIDTH,
    height: FACE_HEIGHT,
    draw: (ctx) => drawSlot(ctx, FACE_WIDTH, FACE_HEIGHT),
  },
  'assets/images/ic_ace_slot.png': icon(icons.aceSlotIcon),
  'assets/images/ic_recycle.png': icon(icons.recycleIcon),
  'assets/images/desktop_shadow.png': {
    width: 256,
    height: 64,
    draw: (ctx) => {
      const g = ctx.createLinearGradient(0, 0, 0, 64);
      g.addColorStop(0, 'rgba(0, 0, 0, 0)');
      g.addColorStop(1, 'rgba(0, 0, 0, 0.35)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 256, 64);
    },
  },
  'assets/images/ic_daily.png': icon(icons.dailyIcon),
  'assets/images/disable_recycle.png': icon(icons.disableRecycleIcon),
  'assets/images/bottom_logo.png': {
    width: 276,
    height: 56,
    draw: (ctx) => {
      ctx.fillStyle = 'rgba(255, 255, 255, 0.45)';
      ctx.font = '700 40px Georgia, "Times New Roman", serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('Solitaire', 138, 30);
    },
  },
  'assets/images/ic_theme.png': icon(icons.themeIcon),
  'assets/images/ic_statistics.png': icon(icons.statisticIcon),
  'assets/images/ic_exclamation_red.png': icon(icons.redDotIcon, 48),
  'assets/images/ic_joker_tips.png': icon(icons.jokerTipsIcon, 162),
  'assets/images/ic_video_green.png': icon(icons.videoIcon, 64),
  'assets/images/ic_coin.png': icon(icons.coinIcon, 64),
  'assets/images/ic_shuffle.png': icon(icons.shuffleIcon, 88),
  'assets/images/ic_shuffle_add.png': icon(icons.plusBadge, 40),
  'assets/images/ic_shuffle_add_bg.png': icon(icons.roundBadge, 88),
  'assets/images/ic_reward_tip.png': {
    width: 132,
    height: 142,
    draw: (ctx) => icons.rewardTipIcon(ctx, 132),
  },
};

/**
 * Draws the picture of `path` at `scale` on a fresh surface, pausing between the steps of a
 * long drawing; answers undefined when the game has no art for the path.
 */
export function* paintAssetArt(
  path: string,
  scale: number,
  surfaces: SurfaceFactory,
): Generator<void, TableImage | undefined, undefined> {
  const art = ASSET_ART[path];
  if (!art) return undefined;
  const surface = surfaces(art.width * scale, art.height * scale);
  surface.ctx.save();
  if (scale !== 1) surface.ctx.scale(scale, scale);
  const steps = art.draw(surface.ctx, surfaces);
  if (steps) yield* steps;
  surface.ctx.restore();
  if (art.sheet) markSheetScale(surface.image, scale);
  return surface.image;
}

/** The picture of `path` at `scale` at once (the art worker, previews); undefined when the game has no art for it. */
export function drawAssetArt(path: string, scale: number, surfaces: SurfaceFactory): TableImage | undefined {
  const painting = paintAssetArt(path, scale, surfaces);
  let step = painting.next();
  while (!step.done) step = painting.next();
  return step.value;
}

/** Whether the picture of `path` is a face sheet, whose regions scale with it. */
export const isSheetArt = (path: string): boolean => ASSET_ART[path]?.sheet === true;

/**
 * Draws the game's own pictures once per path and scale and keeps them, synchronously on
 * this thread: for previews that draw at once. The table loads through `ArtImages`.
 */
export class AssetArtCache {
  readonly #images = new Map<string, TableImage>();

  constructor(public surfaceFactory: SurfaceFactory) {}

  has(path: string): boolean {
    return path in ASSET_ART;
  }

  /** The picture of `path` at `scale`; undefined when the game has no art for the path. */
  image(path: string, scale = 1): TableImage | undefined {
    const key = `${path}@${scale}`;
    let image = this.#images.get(key);
    if (!image) {
      image = drawAssetArt(path, scale, this.surfaceFactory);
      if (image) this.#images.set(key, image);
    }
    return image;
  }

  clear(): void {
    this.#images.clear();
  }
}

import type { Observable } from 'rxjs';
import type { TableImage } from '../../game/engine_kit';
import type { BaseTheme } from '../../data/model/theme/theme_selection';
import type { CardFaceManifest } from '../../data/model/manifest';
import type { ThemeImageMap } from './theme_images';

/** What the customisation page's views ask of the app (start-up wires them). */
export interface CustomizePorts {
  /** Leaves the page (the route's back). */
  readonly close: () => void;
  readonly toast: (text: string) => void;
  /** The "common_click" haptic. */
  readonly haptic: () => void;
  /** "audio_popup_enter.wav" / "audio_popup_exit.wav". */
  readonly playSound: (which: 'enter' | 'exit') => void;
  /** A theme item's pictures by file address; empty when none could be had. */
  readonly themeImages: (theme: BaseTheme) => Promise<ThemeImageMap>;
  /** A shipped picture (the defaults' thumbnails), drawn by the game. */
  readonly assetPicture: (path: string) => Promise<TableImage | null>;
  /** `sheet`: a reward card face's decoded sheet, downloaded first when missing. */
  readonly cardFaceSheets: { sheet(cardFaceId: string): Promise<TableImage | null> };
  readonly purchase: PurchasePorts;
  readonly preview: CardFacePreviewPorts;
}

export interface PurchasePorts {
  readonly balance$: Observable<number>;
  readonly balance: () => number;
  readonly playerLevel: () => number;
  /** "theme_purchase_imp" with its item category and name. */
  readonly logImpression: (itemCategory: string, itemName: string) => void;
  /** The shop with from = "theme"; resolves when it closes. */
  readonly openShop: () => Promise<unknown>;
  /** The "theme" flag of "get_more_coins_config". */
  readonly getMoreCoinsForThemes: () => boolean;
  readonly showGetMoreCoins: () => Promise<unknown>;
}

export interface CardFacePreviewPorts {
  /** The reward manifest held for the face, or null. */
  readonly ownedManifest: (cardFaceId: string) => CardFaceManifest | null;
  /** "card_face_first_show", true when absent. */
  readonly firstShow: () => Promise<boolean>;
  readonly markShown: () => Promise<void>;
  readonly dailyRewardsUnlocked: () => boolean;
}

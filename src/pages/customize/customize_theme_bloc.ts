import { combineLatest, delay, map, of, startWith, type Observable } from 'rxjs';
import type { CoinSystemNewUsersConfig } from '../../data/model/config/economy_configs';
import { CardFaceManifest } from '../../data/model/manifest';
import { AdCause, AdsResult, AdType } from '../../services/ads';
import type { CoinPurchased, PossessionsStore, Rewarded } from '../../services/shop/possessions';
import { CoinProduct, ProductId } from '../../services/shop/product/product_id';
import {
  DEFAULT_THEMES,
  ThemeKind,
  kindOf,
  type ThemeCatalogue,
} from '../../data/model/theme/theme_catalogue';
import { CardFaceTheme, type BaseTheme } from '../../data/model/theme/theme_selection';
import { Log } from '../../vorn_utils/log';
import { AdsBloc, type AdsBlocDeps } from '../blocs/ads_bloc';
import { RewardedAware } from '../blocs/rewarded_aware';
import type { CustomizeBloc } from './customize_bloc';

/** The catalogue reaches the tabs a little after the page's entrance. */
export const CATALOGUE_DELAY_MS = 350;
/** Cards of a whole face. */
export const FACE_CARDS = 52;

/** One tab's view: the choice of its kind, the themes listed and what the player owns. */
export interface BaseThemeModel {
  readonly selected: BaseTheme;
  readonly themes: readonly BaseTheme[];
  readonly coinPurchases: PossessionsStore<CoinPurchased>;
  /** Card faces only. */
  readonly rewards: PossessionsStore<Rewarded> | null;
}

/** The video scene of each kind. */
export const UNLOCK_SCENES: Record<ThemeKind, string> = {
  [ThemeKind.background]: 'bg_unlock',
  [ThemeKind.cardFace]: 'cf_unlock',
  [ThemeKind.cardBack]: 'cb_unlock',
  [ThemeKind.animation]: 'an_unlock',
};

/** The product a theme is owned as: "_cf_<id>" for a card face, "theme_<id>" for the others. */
export function themeProductId(theme: BaseTheme): ProductId {
  const id =
    kindOf(theme) === ThemeKind.cardFace ? ProductId.forCardFace(theme.uuid) : ProductId.forTheme(theme.uuid);
  theme.productId ??= id;
  return id;
}

/** The cards of a reward face the player has collected. */
export function collectedCards(
  theme: BaseTheme,
  rewards: PossessionsStore<Rewarded> | null,
): ReadonlySet<number> {
  const held = rewards?.lookup(themeProductId(theme));
  const manifest = held?.transaction.manifest;
  return manifest instanceof CardFaceManifest ? manifest.cardSet : new Set<number>();
}

export interface CustomizeThemeBlocDeps {
  readonly ads: AdsBlocDeps;
  readonly themeData$: Observable<ThemeCatalogue | null>;
  readonly coinPurchases$: Observable<PossessionsStore<CoinPurchased>>;
  readonly coinPurchases: () => PossessionsStore<CoinPurchased>;
  readonly rewards$: Observable<PossessionsStore<Rewarded>>;
  readonly coinSystemEnabled: () => boolean;
  readonly newUsers: () => CoinSystemNewUsersConfig;
  readonly playerLevel: () => number;
  /** The coin service: `buyWithCoins` answers true once the product is owned. */
  readonly coins: { buyWithCoins(product: CoinProduct, scene: string): Promise<boolean> };
  readonly catalogueDelayMs?: number;
}

/**
 * The theme tabs' bloc: what each tab lists for this player, what is owned or locked, and the
 * unlock by rewarded video, which is recorded as a coin purchase at price 0 before it counts.
 */
export class CustomizeThemeBloc extends RewardedAware(AdsBloc) {
  readonly backgroundThemes: Observable<BaseThemeModel>;
  readonly cardFaceThemes: Observable<BaseThemeModel>;
  readonly cardBackThemes: Observable<BaseThemeModel>;
  readonly animationThemes: Observable<BaseThemeModel>;

  constructor(
    private readonly deps: CustomizeThemeBlocDeps,
    readonly parentBloc: CustomizeBloc,
  ) {
    super(deps.ads);
    this.backgroundThemes = this.#models(ThemeKind.background, parentBloc.background$);
    this.cardFaceThemes = this.#models(ThemeKind.cardFace, parentBloc.cardFace$);
    this.cardBackThemes = this.#models(ThemeKind.cardBack, parentBloc.cardBack$);
    this.animationThemes = this.#models(ThemeKind.animation, parentBloc.animation$);
    this.initAds();
  }

  models(kind: ThemeKind): Observable<BaseThemeModel> {
    switch (kind) {
      case ThemeKind.cardFace:
        return this.cardFaceThemes;
      case ThemeKind.cardBack:
        return this.cardBackThemes;
      case ThemeKind.animation:
        return this.animationThemes;
      case ThemeKind.background:
      default:
        return this.backgroundThemes;
    }
  }

  #models(kind: ThemeKind, selected$: Observable<BaseTheme>): Observable<BaseThemeModel> {
    const catalogue$ = this.deps.themeData$.pipe(delay(this.deps.catalogueDelayMs ?? CATALOGUE_DELAY_MS));
    const rewards$ =
      kind === ThemeKind.cardFace
        ? this.deps.rewards$.pipe(map((r): PossessionsStore<Rewarded> | null => r))
        : of(null);
    return combineLatest([selected$, catalogue$, this.deps.coinPurchases$, rewards$]).pipe(
      map(([selected, catalogue, coinPurchases, rewards]) => {
        const allowed = this.allowedTypes;
        const all = catalogue ? catalogue.list(kind) : [DEFAULT_THEMES[kind]];
        return { selected, themes: all.filter((t) => allowed.includes(t.type)), coinPurchases, rewards };
      }),
      startWith({
        selected: DEFAULT_THEMES[kind],
        themes: [],
        coinPurchases: this.deps.coinPurchases(),
        rewards: null,
      }),
    );
  }

  get playerLevel(): number {
    return this.deps.playerLevel();
  }

  /** True while the new-player rule hides the coin and reward themes. */
  get isNewUserCoinRestricted(): boolean {
    const c = this.deps.newUsers();
    return c.enable && c.style === 'A' && this.playerLevel < c.restriction;
  }

  get allowedTypes(): readonly string[] {
    if (!this.deps.coinSystemEnabled() || this.isNewUserCoinRestricted) return ['free', 'video'];
    return ['free', 'video', 'coin', 'reward'];
  }

  isOwned(theme: BaseTheme, coinPurchases = this.deps.coinPurchases()): boolean {
    return theme.type === 'free' || coinPurchases.lookup(themeProductId(theme)) !== undefined;
  }

  isLocked(theme: BaseTheme): boolean {
    switch (theme.type) {
      case 'free':
      case 'video':
      case 'reward':
        return false;
      case 'coin':
        return this.playerLevel < (theme.level ?? 0);
      default:
        return true;
    }
  }

  /** A reward card face is used from its first collected card; all 52 select it at once. */
  isRewardFace(theme: BaseTheme): boolean {
    return theme instanceof CardFaceTheme && theme.type === 'reward';
  }

  /**
   * Plays the rewarded video of the kind's scene; a video watched through unlocks the theme by
   * recording it as bought for 0 coins. Success is answered only when that record is written.
   */
  async unlockByVideo(theme: BaseTheme): Promise<AdsResult> {
    let result: AdsResult;
    try {
      result = await this.showRewardedAd(UNLOCK_SCENES[kindOf(theme)]);
    } catch (error) {
      Log.debug(`show rewarded video error! ${String(error)}`, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      result = new AdsResult(AdType.rewarded, AdCause.unknownError);
    }
    if (result.cause !== AdCause.success) return result;
    let recorded = false;
    try {
      recorded = await this.deps.coins.buyWithCoins(new CoinProduct(themeProductId(theme), 0), 'theme');
    } catch (error) {
      Log.error(`theme unlock not recorded: ${String(error)}`, { error });
    }
    if (!recorded) {
      Log.error(`theme ${theme.uuid} watched but its unlock was not recorded`);
      return new AdsResult(AdType.rewarded, AdCause.unknownError);
    }
    return result;
  }

  /** Buys the theme with coins at its price; true once it is owned. */
  buyTheme(theme: BaseTheme): Promise<boolean> {
    return this.deps.coins
      .buyWithCoins(new CoinProduct(themeProductId(theme), theme.coins ?? 0), 'theme')
      .catch((error: unknown) => {
        Log.error(`theme purchase error: ${String(error)}`, { error });
        return false;
      });
  }

  /** Whether all 52 cards of a reward face are collected. */
  faceComplete(theme: BaseTheme, rewards: PossessionsStore<Rewarded> | null): boolean {
    return collectedCards(theme, rewards).size >= FACE_CARDS;
  }
}

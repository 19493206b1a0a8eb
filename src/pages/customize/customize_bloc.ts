import { BehaviorSubject, type Observable } from 'rxjs';
import type { TableImage } from '../../game/engine_kit';
import {
  BACKGROUND,
  BACKGROUND_ANIMATION,
  CARD_BACK,
  CARD_FACE,
  ImageResource,
  LottieResource,
  type Resource,
  type ResourceData,
  type ResourceLoader,
} from '../../game/engine/resource';
import {
  AnimationTheme,
  BackgroundTheme,
  CardBackTheme,
  CardFaceTheme,
  type BaseTheme,
} from '../../data/model/theme/theme_selection';
import { MapCache } from '../../vorn_utils/property/map_cache';
import { Log } from '../../vorn_utils/log';
import { addUnlessClosed } from '../blocs/lifecycle_bloc';
import { BaseBloc } from '../blocs/base_bloc';
import type { ThemeService } from '../../services/theme/theme_service';

export const ANIMATION_CACHE_CAPACITY = 8;
export const IMAGE_CACHE_CAPACITY = 8;

/** The themes selected now and the resources the table shows now. */
export interface CustomizeSeeds {
  readonly background: BackgroundTheme;
  readonly cardFace: CardFaceTheme;
  readonly cardBack: CardBackTheme;
  readonly animation: AnimationTheme;
  readonly backgroundImage: TableImage | null;
  readonly cardFaceImage: TableImage | null;
  readonly cardBackImage: TableImage | null;
  readonly animationResource: LottieResource | null;
}

/** What the page asks of the theme service. */
export type CustomizeThemes = Pick<
  ThemeService,
  | 'checkUpdate'
  | 'loadThemeData'
  | 'setBackground'
  | 'setCardFace'
  | 'setCardBack'
  | 'setAnimation'
  | 'applyTheme'
  | 'useBackgroundAnimation'
>;

export interface CustomizeBlocDeps {
  readonly seeds: CustomizeSeeds;
  /** A loader of the theme's resource that falls back to `defaultPath`. */
  readonly themeLoader: (theme: BaseTheme, defaultPath: string) => ResourceLoader;
  /** Absent in tests of the preview alone. */
  readonly themes?: CustomizeThemes;
  /** Stores "theme_unlocked" and tells the game page's marker. */
  readonly markThemeVisited?: () => Promise<void>;
  readonly logEvent?: (name: string, itemName: string) => void;
  /** The pictures the table shows now, which the page's disposal leaves alone. */
  readonly tableImages?: () => ReadonlySet<TableImage>;
}

/**
 * The customisation page's preview: the picked theme of each kind shows at once, its picture
 * or animation follows from the bloc's caches or a load. A load that ends after a later pick
 * of its kind is dropped, so the preview always matches the selection.
 */
export class CustomizeBloc extends BaseBloc {
  readonly #background: BehaviorSubject<BackgroundTheme>;
  readonly #cardFace: BehaviorSubject<CardFaceTheme>;
  readonly #cardBack: BehaviorSubject<CardBackTheme>;
  readonly #animation: BehaviorSubject<AnimationTheme>;
  readonly #backgroundImage: BehaviorSubject<TableImage | null>;
  readonly #cardFaceImage: BehaviorSubject<TableImage | null>;
  readonly #cardBackImage: BehaviorSubject<TableImage | null>;
  readonly #animationResource: BehaviorSubject<LottieResource | null>;
  // the selected theme of each kind, and the pictures and animation the preview shows
  readonly background$: Observable<BackgroundTheme>;
  readonly cardFace$: Observable<CardFaceTheme>;
  readonly cardBack$: Observable<CardBackTheme>;
  readonly animation$: Observable<AnimationTheme>;
  readonly backgroundImage$: Observable<TableImage | null>;
  readonly cardFaceImage$: Observable<TableImage | null>;
  readonly cardBackImage$: Observable<TableImage | null>;
  readonly animationResource$: Observable<LottieResource | null>;
  readonly #tab = new BehaviorSubject<number>(0);
  /** The shown tab's index. */
  readonly tab$: Observable<number> = this.#tab.asObservable();
  /** The choices stored when the page opened, which the save compares against. */
  readonly #stored: Pick<CustomizeSeeds, 'background' | 'cardFace' | 'cardBack'>;
  readonly #previewChanged = new BehaviorSubject<boolean>(false);
  readonly previewChanged$: Observable<boolean> = this.#previewChanged.asObservable();
  /** Loaded pictures by theme id. */
  readonly imageCache = MapCache.withCapacity<string, TableImage>(IMAGE_CACHE_CAPACITY);
  readonly animationCache = MapCache.withCapacity<string, LottieResource>(ANIMATION_CACHE_CAPACITY);

  constructor(private readonly deps: CustomizeBlocDeps) {
    super();
    const s = deps.seeds;
    this.#stored = { background: s.background, cardFace: s.cardFace, cardBack: s.cardBack };
    this.#background = new BehaviorSubject(s.background);
    this.#cardFace = new BehaviorSubject(s.cardFace);
    this.#cardBack = new BehaviorSubject(s.cardBack);
    this.#animation = new BehaviorSubject(s.animation);
    this.#backgroundImage = new BehaviorSubject(s.backgroundImage);
    this.#cardFaceImage = new BehaviorSubject(s.cardFaceImage);
    this.#cardBackImage = new BehaviorSubject(s.cardBackImage);
    this.#animationResource = new BehaviorSubject(s.animationResource);
    this.background$ = this.#background.asObservable();
    this.cardFace$ = this.#cardFace.asObservable();
    this.cardBack$ = this.#cardBack.asObservable();
    this.animation$ = this.#animation.asObservable();
    this.backgroundImage$ = this.#backgroundImage.asObservable();
    this.cardFaceImage$ = this.#cardFaceImage.asObservable();
    this.cardBackImage$ = this.#cardBackImage.asObservable();
    this.animationResource$ = this.#animationResource.asObservable();
    for (const subject of [
      this.#background,
      this.#cardFace,
      this.#cardBack,
      this.#animation,
      this.#backgroundImage,
      this.#cardFaceImage,
      this.#cardBackImage,
      this.#animationResource,
      this.#previewChanged,
      this.#tab,
    ] as BehaviorSubject<unknown>[]) {
      this.own(() => subject.complete());
    }
    this.own(() => this.#releaseImages());
  }

  get background(): BackgroundTheme {
    return this.#background.value;
  }

  get cardFace(): CardFaceTheme {
    return this.#cardFace.value;
  }

  get cardBack(): CardBackTheme {
    return this.#cardBack.value;
  }

  get animation(): AnimationTheme {
    return this.#animation.value;
  }

  get backgroundImage(): TableImage | null {
    return this.#backgroundImage.value;
  }

  get cardFaceImage(): TableImage | null {
    return this.#cardFaceImage.value;
  }

  get cardBackImage(): TableImage | null {
    return this.#cardBackImage.value;
  }

  get animationResource(): LottieResource | null {
    return this.#animationResource.value;
  }

  /** Shows a selected picture loaded outside the preview (before the table had loaded its own). */
  showLoadedPicture(kind: 'background' | 'cardFace' | 'cardBack', image: TableImage): void {
    const preview = {
      background: this.#backgroundImage,
      cardFace: this.#cardFaceImage,
      cardBack: this.#cardBackImage,
    }[kind];
    addUnlessClosed(preview, image);
  }

  get useBackgroundAnimation(): boolean {
    return this.deps.themes?.useBackgroundAnimation ?? false;
  }

  /**
   * Refreshes the catalogue (downloaded when a newer one is announced) and marks the themes
   * visited; `onLoadFailed` runs when the catalogue could not be had in time.
   */
  async init(onLoadFailed: () => void): Promise<void> {
    const themes = this.deps.themes;
    if (themes) {
      let needUpdate = false;
      try {
        needUpdate = await themes.checkUpdate();
      } catch (error) {
        Log.error(`theme update check error! ${String(error)}`, { error });
      }
      themes.loadThemeData(needUpdate).catch((error: unknown) => {
        Log.error(`theme catalogue load error! ${String(error)}`, { error });
        if (!this.isDisposed) onLoadFailed();
      });
    }
    await this.deps
      .markThemeVisited?.()
      .catch((error: unknown) => Log.error(`theme_unlocked not stored: ${String(error)}`, { error }));
  }

  selectTab(index: number): void {
    addUnlessClosed(this.#tab, index);
  }

  get tab(): number {
    return this.#tab.value;
  }

  /** Stores the four choices, logs what changed since the page opened and has the table apply them. */
  async saveAndApply(): Promise<void> {
    const themes = this.deps.themes;
    if (!themes) return;
    const log = this.deps.logEvent ?? (() => undefined);
    const bg = this.#background.value;
    const cb = this.#cardBack.value;
    const cf = this.#cardFace.value;
    const an = this.#animation.value;
    themes.setBackground(bg);
    if (!bg.equals(this.#stored.background)) log('theme_bg_change', bg.uuid);
    themes.setCardBack(cb);
    if (!cb.equals(this.#stored.cardBack)) log('theme_cb_change', cb.uuid);
    themes.setCardFace(cf);
    if (!cf.equals(this.#stored.cardFace)) log('theme_cf_change', cf.uuid);
    themes.setAnimation(an);
    log('theme_an_change', an.uuid);
    await themes.applyTheme();
  }

  /** The previews' pictures go, but for those the table shows; the animations go too. */
  #releaseImages(): void {
    const kept = this.deps.tableImages?.() ?? new Set<TableImage>();
    this.imageCache.drainEach((image) => {
      if (kept.has(image)) return;
      (image as unknown as { close?: () => void }).close?.();
    });
    const table = this.deps.seeds.animationResource;
    this.animationCache.drainEach((resource) => {
      if (resource !== table) resource.dispose();
    });
  }

  get previewChanged(): boolean {
    return this.#previewChanged.value;
  }

  selectBackground(theme: BackgroundTheme): Promise<void> {
    return this.#previewImage(
      theme,
      this.#background,
      BACKGROUND,
      BackgroundTheme.defaultBackground.rawUrl,
      this.#backgroundImage,
    );
  }

  selectCardBack(theme: CardBackTheme): Promise<void> {
    return this.#previewImage(
      theme,
      this.#cardBack,
      CARD_BACK,
      CardBackTheme.defaultCardBack.rawUrl,
      this.#cardBackImage,
    );
  }

  selectCardFace(theme: CardFaceTheme): Promise<void> {
    return this.#previewImage(
      theme,
      this.#cardFace,
      CARD_FACE,
      CardFaceTheme.defaultCardFace.rawUrl,
      this.#cardFaceImage,
    );
  }

  async selectAnimation(theme: AnimationTheme): Promise<void> {
    if (!this.#select(theme, this.#animation)) return;
    const loaded = await this.animationCache.get(theme.uuid, {
      ifAbsent: async () => {
        const data = await this.#load(theme, AnimationTheme.defaultAnimation.rawUrl, BACKGROUND_ANIMATION);
        return data instanceof LottieResource ? data : undefined;
      },
    });
    if (!loaded || !this.#stillSelected(theme, this.#animation)) return;
    loaded.duration = theme.dur;
    addUnlessClosed(this.#animationResource, loaded);
  }

  async #previewImage<T extends BaseTheme>(
    theme: T,
    selection: BehaviorSubject<T>,
    resource: Resource,
    defaultPath: string,
    preview: BehaviorSubject<TableImage | null>,
  ): Promise<void> {
    if (!this.#select(theme, selection)) return;
    const image = await this.imageCache.get(theme.uuid, {
      ifAbsent: async () => {
        const data = await this.#load(theme, defaultPath, resource);
        return data instanceof ImageResource ? data.image : undefined;
      },
    });
    if (!image || !this.#stillSelected(theme, selection)) return;
    addUnlessClosed(preview, image);
  }

  /** False when the theme is already the selected one; else marks the change and selects it. */
  #select<T extends BaseTheme>(theme: T, selection: BehaviorSubject<T>): boolean {
    if (theme.uuid === selection.value.uuid) return false;
    addUnlessClosed(this.#previewChanged, true);
    addUnlessClosed(selection, theme);
    return true;
  }

  #stillSelected<T extends BaseTheme>(theme: T, selection: BehaviorSubject<T>): boolean {
    return !selection.closed && selection.value.uuid === theme.uuid;
  }

  async #load(theme: BaseTheme, defaultPath: string, resource: Resource): Promise<ResourceData | undefined> {
    try {
      return await this.deps.themeLoader(theme, defaultPath).load(resource);
    } catch (error) {
      Log.error(`theme preview load error! ${theme.uuid}`, { error });
      return undefined;
    }
  }
}

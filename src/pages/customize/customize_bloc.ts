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
} from '../../game/settings/theme_selection';
import { MapCache } from '../../vorn_utils/property/map_cache';
import { Log } from '../../vorn_utils/log';
import { addUnlessClosed } from '../blocs/lifecycle_bloc';
import { BaseBloc } from '../blocs/base_bloc';

export const ANIMATION_CACHE_CAPACITY = 8;
export const IMAGE_CACHE_CAPACITY = 32;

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

export interface CustomizeBlocDeps {
  readonly seeds: CustomizeSeeds;
  /** A loader of the theme's resource that falls back to `defaultPath`. */
  readonly themeLoader: (theme: BaseTheme, defaultPath: string) => ResourceLoader;
}

/**
 * The customisation page's preview: the picked theme of each kind shows at once, its picture
 * or animation follows from the bloc's caches or a load. A load that ends after a later pick
 * of its kind is dropped, so the preview always matches the selection.
 */
export class CustomizeBloc extends BaseBloc {
  readonly background: BehaviorSubject<BackgroundTheme>;
  readonly cardFace: BehaviorSubject<CardFaceTheme>;
  readonly cardBack: BehaviorSubject<CardBackTheme>;
  readonly animation: BehaviorSubject<AnimationTheme>;
  readonly backgroundImage: BehaviorSubject<TableImage | null>;
  readonly cardFaceImage: BehaviorSubject<TableImage | null>;
  readonly cardBackImage: BehaviorSubject<TableImage | null>;
  readonly animationResource: BehaviorSubject<LottieResource | null>;
  readonly #previewChanged = new BehaviorSubject<boolean>(false);
  readonly previewChanged$: Observable<boolean> = this.#previewChanged.asObservable();
  /** Loaded pictures by theme id. */
  readonly imageCache = MapCache.withCapacity<string, TableImage>(IMAGE_CACHE_CAPACITY);
  readonly animationCache = MapCache.withCapacity<string, LottieResource>(ANIMATION_CACHE_CAPACITY);

  constructor(private readonly deps: CustomizeBlocDeps) {
    super();
    const s = deps.seeds;
    this.background = new BehaviorSubject(s.background);
    this.cardFace = new BehaviorSubject(s.cardFace);
    this.cardBack = new BehaviorSubject(s.cardBack);
    this.animation = new BehaviorSubject(s.animation);
    this.backgroundImage = new BehaviorSubject(s.backgroundImage);
    this.cardFaceImage = new BehaviorSubject(s.cardFaceImage);
    this.cardBackImage = new BehaviorSubject(s.cardBackImage);
    this.animationResource = new BehaviorSubject(s.animationResource);
    for (const subject of [
      this.background,
      this.cardFace,
      this.cardBack,
      this.animation,
      this.backgroundImage,
      this.cardFaceImage,
      this.cardBackImage,
      this.animationResource,
      this.#previewChanged,
    ] as BehaviorSubject<unknown>[]) {
      this.own(() => subject.complete());
    }
  }

  get previewChanged(): boolean {
    return this.#previewChanged.value;
  }

  previewBackground(theme: BackgroundTheme): Promise<void> {
    return this.#previewImage(theme, this.background, BACKGROUND, BackgroundTheme.defaultBackground.rawUrl, this.backgroundImage);
  }

  previewCardBack(theme: CardBackTheme): Promise<void> {
    return this.#previewImage(theme, this.cardBack, CARD_BACK, CardBackTheme.defaultCardBack.rawUrl, this.cardBackImage);
  }

  previewCardFace(theme: CardFaceTheme): Promise<void> {
    return this.#previewImage(theme, this.cardFace, CARD_FACE, CardFaceTheme.defaultCardFace.rawUrl, this.cardFaceImage);
  }

  async previewAnimation(theme: AnimationTheme): Promise<void> {
    if (!this.#select(theme, this.animation)) return;
    const loaded = await this.animationCache.get(theme.uuid, {
      ifAbsent: async () => {
        const data = await this.#load(theme, AnimationTheme.defaultAnimation.rawUrl, BACKGROUND_ANIMATION);
        return data instanceof LottieResource ? data : undefined;
      },
    });
    if (!loaded || !this.#stillSelected(theme, this.animation)) return;
    loaded.duration = theme.dur;
    addUnlessClosed(this.animationResource, loaded);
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

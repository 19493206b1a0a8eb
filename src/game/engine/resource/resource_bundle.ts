import { loadImageUrl, type TableImage } from '../../engine_kit';
import type {
  AnimationTheme,
  BackgroundTheme,
  BaseTheme,
  CardBackTheme,
  CardFaceTheme,
} from '../../../data/model/theme/theme_selection';
import { Log } from '../../../vorn_utils/log';
import { MapCache } from '../../../vorn_utils/property';
import { ArtImages, defaultArtPainter } from './art/art_images';
import { ASSET_ART, drawAssetArt } from './art/asset_art';
import { browserSurfaceFactory, type SurfaceFactory } from './art/draw_context';
import { CardFaceStandIn } from './art/face_stand_in';
import {
  ImageResource,
  LottieResource,
  Resource,
  ResourceKind,
  UnknownResource,
  type LoadedAnimation,
  type ResourceData,
  type ResourceLoader,
} from './resource';

/** The selected themes, as the game settings hold them. */
export interface ThemeSelection {
  readonly selectedBgTheme: { value(): BackgroundTheme };
  readonly selectedCfTheme: { value(): CardFaceTheme };
  readonly selectedCbTheme: { value(): CardBackTheme };
  readonly selectedAnTheme: { value(): AnimationTheme };
}

export const CARD_FACE = Resource.of('card_face');
export const CARD_BACK = Resource.of('card_back');
export const CARD_JOKER = Resource.of('card_joker');
export const CF_PLACEHOLDER = Resource.of('cf_placeholder');
export const BACKGROUND = Resource.of('background');
export const BACKGROUND_ANIMATION = Resource.of('background_animation', ResourceKind.animation);
export const SUIT_HEART = Resource.of('suit_heart');
export const SUIT_CLUBS = Resource.of('suit_clubs');
export const SUIT_DIAMONDS = Resource.of('suit_diamonds');
export const SUIT_SPADES = Resource.of('suit_spades');

export const DEFAULT_CARD_FACE_PATH = 'assets/images/card.png';
export const DEFAULT_CARD_BACK_PATH = 'assets/images/card_back.png';
export const DEFAULT_BACKGROUND_PATH = 'assets/images/classic_desktop.jpg';

/**
 * The table's loads in order, with each image's default asset ("suit_diamonds" is
 * asked twice and loads once).
 */
export const TABLE_RESOURCES: ReadonlyArray<readonly [Resource, string]> = [
  [CARD_FACE, DEFAULT_CARD_FACE_PATH],
  [CARD_BACK, DEFAULT_CARD_BACK_PATH],
  [CARD_JOKER, 'assets/images/card_joker.png'],
  [Resource.of('card_border_light'), 'assets/images/card_border_light.png'],
  [CF_PLACEHOLDER, DEFAULT_CARD_FACE_PATH],
  [BACKGROUND, DEFAULT_BACKGROUND_PATH],
  [SUIT_DIAMONDS, 'assets/images/suit_diamonds.png'],
  [SUIT_HEART, 'assets/images/suit_heart.png'],
  [SUIT_CLUBS, 'assets/images/suit_clubs.png'],
  [SUIT_DIAMONDS, 'assets/images/suit_diamonds.png'],
  [SUIT_SPADES, 'assets/images/suit_spades.png'],
  [Resource.of('undo_icon'), 'assets/images/ic_undo.png'],
  [Resource.of('play_icon'), 'assets/images/ic_play.png'],
  [Resource.of('hint_icon'), 'assets/images/ic_hint.png'],
  [Resource.of('setting_icon'), 'assets/images/ic_setting.png'],
  [Resource.of('exit_icon'), 'assets/images/ic_exit.png'],
  [Resource.of('battle_self_avatar'), 'assets/images/head_1.png'],
  [Resource.of('battle_opponent_avatar'), 'assets/images/head_2.png'],
  [Resource.of('battle_leading_u_logo'), 'assets/images/ic_battle_leading_u_logo.png'],
  [Resource.of('battle_leading_oppo_logo'), 'assets/images/ic_battle_oppo_leading_logo.png'],
  [Resource.of('slot'), 'assets/images/ic_slot.png'],
  [Resource.of('ace_slot'), 'assets/images/ic_ace_slot.png'],
  [Resource.of('recycle'), 'assets/images/ic_recycle.png'],
  [Resource.of('desktop_shadow'), 'assets/images/desktop_shadow.png'],
  [Resource.of('daily_icon'), 'assets/images/ic_daily.png'],
  [Resource.of('raw_back_style'), 'assets/images/disable_recycle.png'],
  [Resource.of('text_logo'), 'assets/images/bottom_logo.png'],
  [Resource.of('theme_icon'), 'assets/images/ic_theme.png'],
  [Resource.of('statistic_icon'), 'assets/images/ic_statistics.png'],
  [Resource.of('red_dot'), 'assets/images/ic_exclamation_red.png'],
  [BACKGROUND_ANIMATION, ''],
  [Resource.of('joker_tips'), 'assets/images/ic_joker_tips.png'],
  [Resource.of('green_video_icon'), 'assets/images/ic_video_green.png'],
  [Resource.of('coin_icon'), 'assets/images/ic_coin.png'],
  [Resource.of('shuffle_image_icon'), 'assets/images/ic_shuffle.png'],
  [Resource.of('shuffle_add_icon'), 'assets/images/ic_shuffle_add.png'],
  [Resource.of('shuffle_add_bg_icon'), 'assets/images/ic_shuffle_add_bg.png'],
  [Resource.of('ic_reward_tip'), 'assets/images/ic_reward_tip.png'],
];

/** Pictures the game draws itself (in the art worker where there is one); images of other paths are fetched and decoded. */
export const assetArt = new ArtImages(defaultArtPainter());

/** Decodes a picture shipped with the game, drawing it when it is one of ours. */
export class AssetsImageResourceLoader implements ResourceLoader {
  constructor(
    readonly assetPath: string,
    readonly bundle: Pick<ResourceBundle, 'faceSheetScale' | 'decodeImage'>,
  ) {}

  async load(resource: Resource): Promise<ImageResource> {
    const drawn = await assetArt.image(
      this.assetPath,
      this.assetPath === DEFAULT_CARD_FACE_PATH ? this.bundle.faceSheetScale : 1,
    );
    const image = drawn ?? (await this.bundle.decodeImage(this.assetPath));
    return new ImageResource(resource, this.assetPath, image);
  }
}

/**
 * Our pictures drawn smaller on this thread while the worker draws them: the felt, by far the
 * largest, is shown magnified and soft, and at half its size it costs a quarter to draw and to
 * put into pixels.
 */
const STAND_IN_SCALES: Readonly<Record<string, number>> = { [DEFAULT_BACKGROUND_PATH]: 0.5 };

/** Themes built into the game, which always use the loader's default picture. */
const BUILT_IN_THEMES = new Set(['bg_def', 'cf_def', 'cb_def', 'an_df', 'bg_0024']);

/** Whether the theme draws the game's own pictures. */
export const isBuiltInTheme = (uuid: string): boolean => BUILT_IN_THEMES.has(uuid);

/**
 * The selected theme's picture (or animation), falling back to the default path
 * when the theme is built in, has no picture here, or its picture fails to load.
 */
export class ThemeResourceLoader implements ResourceLoader {
  constructor(
    readonly theme: BaseTheme,
    readonly defaultPath: string,
    readonly bundle: ResourceBundle,
  ) {}

  async load(resource: Resource): Promise<ResourceData | undefined> {
    if (!BUILT_IN_THEMES.has(this.theme.uuid)) {
      try {
        const themed = await this.bundle.themeSource(this.theme, resource);
        if (themed) return themed;
      } catch (error) {
        Log.error(`theme resource error! ${this.theme.uuid}`, { error });
      }
    }
    if (resource.kind === ResourceKind.animation) {
      if (this.defaultPath === '') return undefined;
      return new LottieResource(
        resource,
        this.defaultPath,
        await this.bundle.loadAnimation(this.defaultPath),
      );
    }
    return new AssetsImageResourceLoader(this.defaultPath, this.bundle).load(resource);
  }
}

/**
 * Starts drawing the pictures of ours that `settings` will load, so that the table's load finds
 * them drawn: everything but a theme that is not built in, whose picture comes from the theme
 * source. Failures are left to the load, which tries again and reports them.
 */
export function prepareTableArt(settings: ThemeSelection, faceSheetScale = 1): void {
  const themes = new Map<Resource, BaseTheme>([
    [CARD_BACK, settings.selectedCbTheme.value()],
    [CARD_FACE, settings.selectedCfTheme.value()],
    [BACKGROUND, settings.selectedBgTheme.value()],
  ]);
  const paths = new Set<string>();
  for (const [resource, path] of TABLE_RESOURCES) {
    const theme = themes.get(resource);
    if (resource.kind !== ResourceKind.image || (theme && !BUILT_IN_THEMES.has(theme.uuid))) continue;
    paths.add(path);
  }
  // the long face sheet last: the table plays with the rest while it is drawn
  const sheetLast = [...paths].sort(
    (a, b) => Number(a === DEFAULT_CARD_FACE_PATH) - Number(b === DEFAULT_CARD_FACE_PATH),
  );
  for (const path of sheetLast)
    assetArt.image(path, path === DEFAULT_CARD_FACE_PATH ? faceSheetScale : 1).catch(() => {});
}

/** Where a theme that is not built in gets its picture; the theme customisation sets it. */
export type ThemeSource = (theme: BaseTheme, resource: Resource) => Promise<ResourceData | undefined>;

type Loaded = TableImage | LottieResource;

export interface ResourceBundleOptions {
  /** Scale the default face sheet is drawn at (1 suits phones; pads may ask for more). */
  readonly faceSheetScale?: number;
  readonly decodeImage?: (path: string) => Promise<TableImage>;
  /** The animation player; none bound by default (an animation then fails to load). */
  readonly loadAnimation?: (path: string) => Promise<LoadedAnimation>;
  /** Where themes that are not built in get their pictures (the theme customisation). */
  readonly themeSource?: ThemeSource;
  /**
   * Where the faces are drawn on this thread while the face sheet is still being drawn (the
   * page's canvases by default); none, or none that draws here, waits for the sheet.
   */
  readonly standInSurfaces?: SurfaceFactory | null;
}

/** The table's resources, with what of our art is still being drawn standing in. */
export interface EarlyResources {
  readonly loaded: Map<Resource, Loaded>;
  /** Draws the faces until the sheets are in; null when they were in with the rest. */
  readonly standIn: CardFaceStandIn | null;
  /** The pictures of `loaded` drawn on this thread for art not drawn yet, by resource. */
  readonly drawnHere: ReadonlyMap<Resource, TableImage>;
  /**
   * Settles, once all of it is drawn, with the art's own entries for the face sheets and for
   * what was drawn here (one that failed is left out, its stand-in stays); null when nothing
   * stands in.
   */
  readonly later: Promise<Map<Resource, Loaded>> | null;
}

/** Named, kinded loadable items of the table with a 64-entry cache; the table owns one. */
export class ResourceBundle {
  readonly cache = MapCache.withCapacity<Resource, ResourceData>(64);
  readonly loaders: Map<Resource, ResourceLoader>;
  readonly faceSheetScale: number;
  readonly decodeImage: (path: string) => Promise<TableImage>;
  readonly loadAnimation: (path: string) => Promise<LoadedAnimation>;
  themeSource: ThemeSource;
  readonly standInSurfaces: SurfaceFactory | null;

  constructor(options: ResourceBundleOptions = {}) {
    this.faceSheetScale = options.faceSheetScale ?? 1;
    this.standInSurfaces =
      options.standInSurfaces === undefined ? browserSurfaceFactory : options.standInSurfaces;
    this.decodeImage = options.decodeImage ?? ((path) => loadImageUrl(path));
    this.loadAnimation =
      options.loadAnimation ?? (() => Promise.reject(new Error('no animation player is bound')));
    this.themeSource = options.themeSource ?? (() => Promise.resolve(undefined));
    this.loaders = new Map<Resource, ResourceLoader>(
      TABLE_RESOURCES.filter(([r]) => r.kind === ResourceKind.image).map(([r, path]) => [
        r,
        new AssetsImageResourceLoader(path, this),
      ]),
    );
  }

  /** Starts drawing the pictures of ours that `settings` will load (`prepareTableArt`). */
  prepare(settings: ThemeSelection): void {
    prepareTableArt(settings, this.faceSheetScale);
  }

  loadResource(resource: Resource): Promise<ResourceData | undefined> {
    return this.cache.get(resource, { ifAbsent: (r) => this._loadResource(r) });
  }

  async _loadResource(resource: Resource): Promise<ResourceData | undefined> {
    if (resource.kind !== ResourceKind.image && resource.kind !== ResourceKind.animation)
      return UnknownResource.value;
    const loader = this.loaders.get(resource);
    if (!loader) throw new Error(`no loader for ${resource}`);
    return loader.load(resource);
  }

  /** Puts loaders for the selected themes in place and drops cached entries that no longer match them. */
  async refreshThemeLoaders(settings: ThemeSelection): Promise<Map<Resource, ResourceData>> {
    const cb = settings.selectedCbTheme.value();
    const cf = settings.selectedCfTheme.value();
    const bg = settings.selectedBgTheme.value();
    const an = settings.selectedAnTheme.value();
    const rows: Array<[Resource, BaseTheme & { rawUrl: string }, string, boolean]> = [
      [CARD_BACK, cb, DEFAULT_CARD_BACK_PATH, true],
      [CARD_FACE, cf, DEFAULT_CARD_FACE_PATH, true],
      [BACKGROUND, bg, DEFAULT_BACKGROUND_PATH, true],
      [BACKGROUND_ANIMATION, an, '', false],
    ];
    const dropped = new Map<Resource, ResourceData>();
    for (const [resource, theme, path] of rows)
      this.loaders.set(resource, new ThemeResourceLoader(theme, path, this));
    for (const [resource, theme, , compareRawUrl] of rows) {
      const entry = await this.cache.get(resource);
      if (!entry) continue;
      const matches = entry.source === theme.uuid || (compareRawUrl && entry.source === theme.rawUrl);
      if (!matches) {
        await this.cache.invalidate(resource);
        dropped.set(resource, entry);
      }
    }
    return dropped;
  }

  /** Loads the table's resources all at once (entries dropped by the refresh are not freed here). */
  async loadResources(settings: ThemeSelection): Promise<Map<Resource, Loaded>> {
    await this.refreshThemeLoaders(settings);
    return this.#loadAll();
  }

  async #loadAll(): Promise<Map<Resource, Loaded>> {
    return collect(await Promise.all(TABLE_RESOURCES.map(([r]) => this.loadResource(r))));
  }

  /**
   * Loads the table's resources as `loadResources` does, without waiting for our own art that
   * is still being drawn (in the art worker): the faces are then drawn here by a stand-in, the
   * other pictures drawn here at once with the same code, and the art's own entries come after.
   * A face theme from elsewhere, or no stand-in here, waits for all; a back or a background
   * from elsewhere is waited for.
   */
  async loadResourcesEarly(settings: ThemeSelection): Promise<EarlyResources> {
    await this.refreshThemeLoaders(settings);
    const surfaces = this.standInSurfaces;
    const waitAll = async (): Promise<EarlyResources> => ({
      loaded: await this.#loadAll(),
      standIn: null,
      drawnHere: new Map(),
      later: null,
    });
    if (!surfaces || !BUILT_IN_THEMES.has(settings.selectedCfTheme.value().uuid)) return waitAll();
    const started = nowMs();
    const sheets = [CARD_FACE, CF_PLACEHOLDER];
    const awaited: Promise<ResourceData | undefined>[] = [];
    const pending = new Map<Resource, Promise<ResourceData | undefined>>();
    for (const resource of new Set(TABLE_RESOURCES.map(([r]) => r))) {
      const path = this.#ownArtPath(resource);
      const loading = this.loadResource(resource);
      if (path === null || assetArt.drawn(path, this.#artScale(path))) awaited.push(loading);
      else pending.set(resource, loading);
    }
    if (pending.size === 0)
      return {
        loaded: collect(await Promise.all(awaited)),
        standIn: null,
        drawnHere: new Map(),
        later: null,
      };
    let standIn: CardFaceStandIn | null = null;
    if (sheets.some((r) => pending.has(r))) {
      try {
        standIn = new CardFaceStandIn(surfaces, this.faceSheetScale);
      } catch (error) {
        Log.trace(`the table's art waits to be drawn: no stand-in here (${String(error)})`);
        return waitAll();
      }
    }
    const drawnHere = new Map<Resource, TableImage>();
    const here: ImageResource[] = [];
    for (const [resource, loading] of pending) {
      if (sheets.includes(resource)) continue;
      const path = this.#ownArtPath(resource)!;
      let image: TableImage | undefined;
      try {
        image = drawAssetArt(path, STAND_IN_SCALES[path] ?? 1, surfaces);
      } catch (error) {
        Log.trace(`${path} waits to be drawn: ${String(error)}`);
      }
      if (image) {
        drawnHere.set(resource, image);
        here.push(new ImageResource(resource, path, image));
      } else {
        awaited.push(loading);
        pending.delete(resource);
      }
    }
    const drawnMs = nowMs() - started;
    measureSince(ART_HERE_MEASURE, started);
    const rest = await Promise.all(awaited);
    Log.trace(
      `table art: ${drawnHere.size} pictures drawn here in ${drawnMs.toFixed(1)}ms, ` +
        `${pending.size} awaited from the art after the table (${[...pending.keys()].map((r) => r.name).join(',')})`,
      { tag: 'll-startup' },
    );
    const later = Promise.allSettled(pending.values()).then((results) => {
      const fine: ResourceData[] = [];
      results.forEach((result, i) => {
        if (result.status === 'fulfilled') {
          if (result.value) fine.push(result.value);
        } else {
          const name = [...pending.keys()][i].name;
          Log.error(`${name} not drawn, its stand-in stays: ${String(result.reason)}`, {
            error: result.reason,
          });
        }
      });
      return collect(fine);
    });
    return { loaded: collect([...rest, ...here]), standIn, drawnHere, later };
  }

  /** The path of our own art `resource`'s loader draws (for a built-in theme too); null for anything else. */
  #ownArtPath(resource: Resource): string | null {
    const loader = this.loaders.get(resource);
    let path: string | null = null;
    if (loader instanceof AssetsImageResourceLoader) path = loader.assetPath;
    else if (
      loader instanceof ThemeResourceLoader &&
      resource.kind === ResourceKind.image &&
      BUILT_IN_THEMES.has(loader.theme.uuid)
    )
      path = loader.defaultPath;
    return path !== null && path in ASSET_ART ? path : null;
  }

  #artScale(path: string): number {
    return path === DEFAULT_CARD_FACE_PATH ? this.faceSheetScale : 1;
  }

  /** After a theme change: loads what the refresh dropped, then frees the old entries. */
  async reloadThemeResources(settings: ThemeSelection): Promise<Map<Resource, Loaded>> {
    const dropped = await this.refreshThemeLoaders(settings);
    // what had nothing loaded (a theme without an animation before) is loaded for the new choice too
    const due = [CARD_BACK, CARD_FACE, BACKGROUND, BACKGROUND_ANIMATION].filter(
      (r) => dropped.has(r) || !this.cache.lru.containsKey(r),
    );
    const results = await Promise.all(due.map((r) => this.loadResource(r)));
    for (const [resource, data] of dropped) ResourceBundle.disposeData(resource, data);
    return collect(results);
  }

  /** Frees the data's image or animation; our own drawn pictures stay, they are shared. */
  static disposeData(_resource: Resource, data: ResourceData): void {
    if (data instanceof LottieResource) data.dispose();
    else if (data instanceof ImageResource && !assetArt.owns(data.image)) {
      const closable = data.image as unknown as { close?: () => void };
      closable.close?.();
    }
  }
}

const nowMs = (): number => globalThis.performance?.now() ?? Date.now();

/** The page's timeline entry of the table's art drawn on this thread while the worker draws it. */
export const ART_HERE_MEASURE = 'table:art-here';

function measureSince(name: string, start: number): void {
  if (typeof performance === 'undefined' || typeof performance.measure !== 'function') return;
  try {
    performance.measure(name, { start, end: performance.now() });
  } catch {
    // a timeline that takes no measures tells nothing
  }
}

function collect(results: ReadonlyArray<ResourceData | undefined>): Map<Resource, Loaded> {
  const map = new Map<Resource, Loaded>();
  for (const data of results) {
    if (data instanceof ImageResource) map.set(data.resource, data.image);
    else if (data instanceof LottieResource) map.set(data.resource, data);
  }
  return map;
}

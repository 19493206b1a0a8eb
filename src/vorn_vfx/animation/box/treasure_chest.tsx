/*
 * Turns a chest effect into a sequence of Lottie compositions with its pictures swapped in.
 * VfxLottieWidget unpacks a VfxTreasureChest into AnTreasureChest, which resolves each item to a
 * composition path through chestItems and hands chestPictureLoader to the player. When the player
 * asks for an image, the loader maps its id through chestPicture and downloads that file. The item
 * type's string value ties this together, as it is also the composition's file name.
 */
import { DownloadCaps, readBlobWithin } from '../../../utils/network';
import {
  packageCompositionPath,
  SequentialLottieWidget,
  type LottieImageLoader,
  type LottieItemParams,
} from '../../../widgets/lottie';

export class VfxStyle {
  constructor(readonly paths: readonly string[]) {}
}
export class VfxTreasureChestStyle extends VfxStyle {}

let chestStyle: VfxTreasureChestStyle | null = null;
export const VfxStyles = {
  get anTreasureChest(): VfxTreasureChestStyle {
    // Made on first use and then shared, so each read returns the same object. The first path,
    // all.json, is what the lookups fall back to when no file matches a type.
    return (chestStyle ??= new VfxTreasureChestStyle([
      'assets/lottie/an_treasure_chest/all.json',
      'assets/lottie/an_treasure_chest/appear.json',
      'assets/lottie/an_treasure_chest/idle.json',
      'assets/lottie/an_treasure_chest/open.json',
      'assets/lottie/an_treasure_chest/open_idle.json',
    ]));
  },
};

/**
 * Each value must equal a composition's file name without .json, because the paths are matched on
 * it.
 */
export enum BoxAnimationType {
  appear = 'appear',
  idle = 'idle',
  open = 'open',
  openIdle = 'open_idle',
}

export interface BoxItemParams {
  readonly type: BoxAnimationType;
  readonly durationMs: number;
  readonly repeat: number;
  readonly loop: boolean;
}

/** The chest's pictures: the three of the reward being won, and the three shared ones. */
export interface FxBoxAsset {
  readonly boxImage1: string;
  readonly boxImage2: string;
  readonly boxImage3: string;
  readonly openSplash: string;
  readonly bottomSplash: string;
  readonly openStar: string;
}

export const CHEST_SHARED_PICTURES = {
  bottomSplash: 'assets/raw/lottie/images_01/ic_wlb_box_bottom_splash.png',
  openStar: 'assets/raw/lottie/images_01/ic_wlb_box_open_star.png',
  openSplash: 'assets/raw/lottie/images_01/ic_wlb_box_open_splash.png',
} as const;

export class Vfx {
  constructor(readonly style: VfxStyle) {}
}

export class VfxTreasureChest extends Vfx {
  constructor(
    style: VfxTreasureChestStyle,
    readonly asset: FxBoxAsset,
    readonly items: readonly BoxItemParams[],
  ) {
    super(style);
  }
}

/** The picture an image id of the chest's compositions stands for; null keeps the composition's own. */
export function chestPicture(asset: FxBoxAsset, imageId: string): string | null {
  // image_1 takes the third box picture and image_5 the second, so the cases cannot be folded into
  // an index. The shared pictures come from the constant, and the asset's own splash and star
  // fields are not read here.
  switch (imageId) {
    case 'image_0':
      return asset.boxImage1;
    case 'image_1':
      return asset.boxImage3;
    case 'image_2':
      return CHEST_SHARED_PICTURES.bottomSplash;
    case 'image_3':
      return CHEST_SHARED_PICTURES.openStar;
    case 'image_4':
      return CHEST_SHARED_PICTURES.openSplash;
    case 'image_5':
      return asset.boxImage2;
    default:
      return null;
  }
}

/** The sequence of a chest's items, each playing the style path its type selects. */
export function chestItems(items: readonly BoxItemParams[], paths: readonly string[]): LottieItemParams[] {
  // The leading slash matters: for idle, the suffix /idle.json matches idle.json, while
  // open_idle.json ends in _idle.json and is passed over.
  return items.map((item) => ({
    path: paths.find((p) => p.endsWith(`/${item.type}.json`)) ?? paths[0],
    durationMs: item.durationMs,
    loop: item.loop,
    repeat: item.repeat,
  }));
}

export const CHEST_PACKAGE = 'rorurur';

/** Where one of the chest's compositions lives among the app's assets. */
export function chestCompositionPath(type: BoxAnimationType): string {
  const paths = VfxStyles.anTreasureChest.paths;
  return packageCompositionPath(CHEST_PACKAGE, paths.find((p) => p.endsWith(`/${type}.json`)) ?? paths[0]);
}

/** The chest art of a level ("wood", "gold") with the shared splash and star. */
export function chestBoxAsset(level: string): FxBoxAsset {
  // For wood, the body becomes assets/images/chest_wood_body.png. The lid is the second picture
  // and the glow the third.
  return {
    boxImage1: `assets/images/chest_${level}_body.png`,
    boxImage2: `assets/images/chest_${level}_lid.png`,
    boxImage3: `assets/images/chest_${level}_glow.png`,
    ...CHEST_SHARED_PICTURES,
  };
}

/** Puts a chest's own pictures into its compositions. */
export function chestPictureLoader(asset: FxBoxAsset): LottieImageLoader {
  return (image) => {
    const path = chestPicture(asset, image.id);
    if (!path) return null;
    // Resolved against the document's base, so the path also holds when the app is served from a
    // subfolder.
    const url = new URL(path, document.baseURI).href;
    return fetch(url).then((r) => {
      // fetch resolves even for a 404, so without this check an error page would be read as the
      // picture.
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return readBlobWithin(r, undefined, url, DownloadCaps.image);
    });
  };
}

export function AnTreasureChest(props: {
  items: readonly BoxItemParams[];
  width: number;
  height: number;
  asset: FxBoxAsset;
  paths: readonly string[];
}) {
  return (
    <SequentialLottieWidget
      items={chestItems(props.items, props.paths)}
      width={props.width}
      height={props.height}
      imageProviderFactory={chestPictureLoader(props.asset)}
      package={CHEST_PACKAGE}
    />
  );
}

/** Shows a chest effect at a size. */
export function VfxLottieWidget({ vfx, size }: { vfx: VfxTreasureChest; size: { width: number; height: number } }) {
  return (
    <AnTreasureChest
      items={vfx.items}
      width={size.width}
      height={size.height}
      asset={vfx.asset}
      paths={vfx.style.paths}
    />
  );
}

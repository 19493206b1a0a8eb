import type { TableImage } from '../../engine_kit';
import { LottieResource, ResourceKind, type Resource } from './resource';
import {
  BACKGROUND,
  BACKGROUND_ANIMATION,
  CARD_BACK,
  CARD_FACE,
  CARD_JOKER,
  CF_PLACEHOLDER,
  SUIT_CLUBS,
  SUIT_DIAMONDS,
  SUIT_HEART,
  SUIT_SPADES,
} from './resource_bundle';
import { SolitaireSprite } from './solitaire_sprite';
import type { CardFaceStandIn } from './art/face_stand_in';

/** What the engine keeps of the loaded table resources. */
export interface BoundResources {
  images: Map<Resource, TableImage>;
  animations: Map<Resource, LottieResource>;
  cardFaceImage: TableImage;
  cardBackImage: TableImage;
  backgroundImage: TableImage;
  cardJokerImage: TableImage;
  cardFacePlaceholder: TableImage;
  backgroundAnimation: LottieResource | null;
  /** The whole card back, the source rectangle of backs and the joker. */
  cardBackBoundary: { x: number; y: number; width: number; height: number };
  /** Hearts, clubs, diamonds, spades: indexed by suit number. */
  suitIcons: SolitaireSprite[];
  /** The faces while the face sheet is still being drawn; the two sheets above are its corner then. */
  faceStandIn?: CardFaceStandIn;
}

/**
 * Splits a loaded map by kind, checking that every picture the table cannot do without is there;
 * with `standIn`, the face sheets may be missing: the stand-in draws the faces until they are in.
 */
export function bindLoadedResources(
  loaded: ReadonlyMap<Resource, TableImage | LottieResource>,
  useBackgroundAnimation: boolean,
  standIn: CardFaceStandIn | null = null,
): BoundResources {
  const images = new Map<Resource, TableImage>();
  const animations = new Map<Resource, LottieResource>();
  for (const [resource, value] of loaded) {
    if (resource.kind === ResourceKind.animation && value instanceof LottieResource)
      animations.set(resource, value);
    else if (resource.kind === ResourceKind.image && !(value instanceof LottieResource))
      images.set(resource, value);
  }
  const need = (r: Resource): TableImage => {
    const image = images.get(r);
    if (!image) throw new Error(`missing image ${r.name}`);
    return image;
  };
  const cardBackImage = need(CARD_BACK);
  const faces = standIn && !(images.has(CARD_FACE) && images.has(CF_PLACEHOLDER)) ? standIn : null;
  return {
    images,
    animations,
    cardFaceImage: faces ? faces.sheet : need(CARD_FACE),
    cardBackImage,
    backgroundImage: need(BACKGROUND),
    cardJokerImage: need(CARD_JOKER),
    cardFacePlaceholder: faces ? faces.sheet : need(CF_PLACEHOLDER),
    ...(faces && { faceStandIn: faces }),
    backgroundAnimation: useBackgroundAnimation ? (animations.get(BACKGROUND_ANIMATION) ?? null) : null,
    cardBackBoundary: { x: 0, y: 0, width: cardBackImage.width, height: cardBackImage.height },
    suitIcons: [SUIT_HEART, SUIT_CLUBS, SUIT_DIAMONDS, SUIT_SPADES].map((r) => SolitaireSprite.init(need(r))),
  };
}

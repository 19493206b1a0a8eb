export {
  Resource,
  ResourceKind,
  ResourceData,
  ImageResource,
  LottieResource,
  UnknownResource,
  type LoadedAnimation,
  type ResourceLoader,
} from './resource';
export {
  ResourceBundle,
  AssetsImageResourceLoader,
  ThemeResourceLoader,
  TABLE_RESOURCES,
  assetArt,
  prepareTableArt,
  CARD_FACE,
  CARD_BACK,
  CARD_JOKER,
  CF_PLACEHOLDER,
  BACKGROUND,
  BACKGROUND_ANIMATION,
  SUIT_HEART,
  SUIT_CLUBS,
  SUIT_DIAMONDS,
  SUIT_SPADES,
  DEFAULT_CARD_FACE_PATH,
  DEFAULT_CARD_BACK_PATH,
  DEFAULT_BACKGROUND_PATH,
  type ThemeSelection,
  type ThemeSource,
} from './resource_bundle';
export { SolitaireSprite, coverFit, type Paint } from './solitaire_sprite';
export {
  prepareCardPainters,
  sheetPainter,
  standInPainter,
  isFaceLocked,
  backgroundSourceRect,
  ThemePainter,
  type CardPainter,
  type PreviewCard,
  type ThemePreviewModel,
} from './card_painters';
export {
  faceRegion,
  faceIndexOf,
  unlockedCardCode,
  scaledRegion,
  markSheetScale,
  CARD_LIGHT_REGION,
  CARD_SHADOW_REGION,
  SHEET_WIDTH,
  SHEET_HEIGHT,
  drawCardFaceSheet,
} from './art/card_face_sheet';
export {
  FACE_WIDTH,
  FACE_HEIGHT,
  CARD_CORNER_RATIO,
  drawCardFace,
  DEFAULT_FACE_STYLE,
  type CardFaceStyle,
} from './art/card_face_art';
// The drawing table itself (art/asset_art) is left out: it loads with the art worker, not the page.
export {
  ArtImages,
  WorkerArtPainter,
  threadArtPainter,
  defaultArtPainter,
  type ArtPainter,
  type PaintedArt,
  type ArtRequest,
  type ArtAnswer,
  type ArtWorkerPort,
} from './art/art_images';
export {
  browserSurfaceFactory,
  type DrawContext,
  type DrawingSurface,
  type SurfaceFactory,
} from './art/draw_context';
export {
  RecordingDrawContext,
  recordingSurfaceFactory,
  headlessSurfaceFactory,
  FakeImage,
} from './art/recording_context';
export { Suit, drawSuit, traceSuit, isRedSuit } from './art/suits';
export { bindLoadedResources, type BoundResources } from './theme_binding';
export { faceSheetScaleFor } from './art/card_face_sheet';
export { CardFaceStandIn } from './art/face_stand_in';

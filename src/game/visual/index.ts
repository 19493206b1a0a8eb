// The table's canvas scene: cards, piles, render layers, and the local engine that plays them.
export { RenderScheduler, RenderState, Layer, LAYER_COUNT, type RenderEntity } from './render_layers';
export type { TableHost, CardArt } from './table_host';
export { Card, CardExtra, CardAnimationKind, Face } from './components/card';
export { CardPile, InvalidPile, isCardLightEnabled } from './components/card_pile';
export { Stock, StockBadge } from './components/stock';
export { Talon, UNDEALT_CAPACITY } from './components/talon';
export { TableauPile } from './components/tableau_pile';
export { FACE_UP_MIN_RATIO, type CardOffset } from './components/column_offsets';
export { FoundationPile } from './components/foundation_pile';
export { FoundationAnimation, Particle, ShardEmitterConfig } from './components/foundation_animation';
export { Tableau, Foundation } from './components/areas';
export { Background, type BackgroundArt } from './components/background';
export { EngineTable, type EngineTableOptions } from './engine_table';
export { CanvasSceneFactory, EngineTableHost, type ChromeFactory } from './canvas_scene';
export {
  DeckCardWidget,
  unlockedCardSet,
  isCardLocked,
  previewCardAt,
  rewardCard,
  type CardFaceModel,
} from './deck_card_widget';
export { CardFacePainter } from './card_face_painter';
export { tableEffects } from './table_effects';

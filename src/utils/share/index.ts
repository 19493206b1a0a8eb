export {
  ShareUtils,
  LATEST_SHARE_DECK,
  type FilterQuality,
  type ShareUtilsDeps,
  type ShareCanvas,
  type ShareDealRequest,
} from './share_utils';
export {
  parseSharedDeal,
  shareLink,
  shareTableau,
  spriteOfCode,
  drawShareDeal,
  layoutTitle,
  SolitaireSmallShareMetrics,
  EXTRA_CARD_SPRITE,
  type SharedDeal,
  type ShareDealArt,
  type ShareContext,
  type ShareImage,
  type ShareRect,
} from './share_deal';
export { browserShareCanvas } from './browser_share_canvas';

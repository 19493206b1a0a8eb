export { CrossPromoConfig } from './cross_promo_config';
export {
  CrossPromo,
  CrossPromoBundle,
  CrossPromoText,
  CrossPromoL10n,
  LinearGradientModel,
  LinearGradientStringConvert,
  TOP_CENTER,
  BOTTOM_CENTER,
  type Alignment,
} from './cross_promo';

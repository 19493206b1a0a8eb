export {
  CrossPromoService,
  popupStyleOf,
  type CrossPromoServiceDeps,
  type CrossPromoStore,
  type PromoPresenter,
} from './cross_promo_service';
export { CrossPromoFileUtils, packageKey, isHttpsUrl, CONFIG_FILE } from './cross_promo_files';
export { pickPromo, pickNotInstalled, pickLocalizedText, type PromoLocale } from './cross_promo_pick';

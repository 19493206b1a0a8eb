export { PromoCodeItem, PromoCodeRewards, PROMO_CODES_COLLECTION } from './promo_code';

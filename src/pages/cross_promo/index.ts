export {
  showPromoDialog,
  PromoButton,
  buttonFill,
  gradientCss,
  PROMO_BUTTON_INTERVAL_MS,
  type PromoDialogDeps,
  type PromoDialogActions,
} from './cross_promo_dialogs';

// Dialog presentation: the presenters, the queue, the popup kit, the maker's dialogs, toasts and tips.
// Import this folder on first use (`await import(...)`); only `DialogContext` belongs in start-up.
export { DialogContext, type DialogContextDeps, type DialogHaptics } from './dialog_context';
export { Completer } from './completer';
export { DialogAnimation, visibleBarrier } from './dialog_animation';
export {
  showAnimatedDialog,
  showCustomDialog,
  showLoadingDialog,
  showGeneralDialog,
  dialogRouteName,
  pushModal,
  type AnimatedDialogOptions,
  type CustomDialogOptions,
  type LoadingDialogOptions,
  type GeneralDialogOptions,
  type RouteSettings,
  type DialogBuilder,
  type CardBuilder,
} from './dialog_presenter';
export { SafeArea, SimpleDialog, LoadingCard } from './dialog_views';
export {
  CommonDialogBaseDesignModel,
  TipsDesignSpec,
  ToastDesignSpec,
  commonDialogDesignSpec,
  tipsDesignSpec,
  toastDesignSpec,
  type CommonDialogDesignSpec,
  type CommonDialogPadDesignSpec,
} from './design_specs';
export {
  QueuedDialogManager,
  dialogPriorities,
  managedDialogNames,
  BLOCKING_FLOOR,
  type ShowAction,
} from './queued_dialog_manager';
export {
  VornPopup,
  VornDialogAnimation,
  DialogAnimationStyle1,
  showStyle1Dialog,
  type DialogAware,
  type ShowDialogOptions,
} from './popup_kit';
export {
  VornStandardDialog,
  VornSpotlightDialog,
  VornExtendDialog,
  VornButton,
  VornButtonSizeSpec,
  VornButtonS2DesignSpec,
  VornDialogContainerDesignSpec,
  VornDialogDesignSpec,
  VornSpotlightDialogDesignSpec,
  VornExtendDialogDesignSpec,
  type ButtonBuilder,
} from './vorn_dialogs';
export {
  showCustomToast,
  ToastView,
  ToastWidget,
  CUSTOM_TOAST_DURATION,
  OVERLAY_TOAST_DURATION,
  TIPS_TOAST_DURATION,
} from './toasts';
export {
  TipsNip,
  Direction,
  TipsClipper,
  bubbleLeft,
  bubbleTipsTop,
  popupTipsTop,
  anchoredSpan,
  oldAnchoredSpan,
  type NipShape,
} from './tips_geometry';
export {
  TipsWidget,
  TipsOverlay,
  BubbleTips,
  PopupTips,
  type TipsWidgetProps,
  type TipsShadow,
  type BubbleTipsProps,
  type PopupTipsProps,
} from './tips';
export {
  PopupTipsWidget,
  PopupTipsWidgetOld,
  TipsWidgetOld,
  showPopupTips,
  showPopupTipsOld,
  type AnchorRect,
  type ShowPopupTipsOptions,
  type ShowPopupTipsOldOptions,
} from './anchored_tips';
export { openExternalUrl, isAllowedExternalUrl } from './external_url';
export { useDialogClose, useModalRoute } from '../../../router';

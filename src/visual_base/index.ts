export {
  FlexibleContainer,
  SizedSpacer,
  TapWidget,
  TapFeedbackContext,
  type TapFeedback,
  type TapWidgetProps,
} from './visual_base';

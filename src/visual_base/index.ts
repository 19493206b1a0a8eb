export {
  FlexibleContainer,
  SizedSpacer,
  TapWidget,
  setTapFeedback,
  type TapFeedback,
  type TapWidgetProps,
} from './visual_base';

export { SliderRewardBar, SLIDER_STOP_SETTLE_MS, type SliderRewardBarProps, type SliderRewardBarHandle } from './slider_reward_bar';
export {
  sliderRewardBarDesign,
  multiplierRanges,
  multipliersAt,
  sliderCycleMs,
  swingAmplitude,
  SLIDER_SEGMENTS,
  type MultiplierRange,
  type SliderRewardBarDesign,
} from './slider_reward_bar_model';

export { SliderRewardBar, type SliderRewardBarProps } from './slider_reward_bar';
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

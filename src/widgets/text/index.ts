export {
  textSize,
  lineCount,
  breakAnywhere,
  textFits,
  fitFontSize,
  shrunkFontSize,
  DEFAULT_FONT_SIZE,
  MIN_FIT_FONT_SIZE,
  MAX_FIT_FONT_SIZE,
  type MeasureStyle,
  type LayoutRequest,
  type TextLayout,
  type TextLayouter,
  type BoxConstraintsMax,
} from './text_measure';
export { FixedWidthLayouter } from './fixed_width_layouter';
export { DomTextLayouter } from './dom_text_layouter';
export { useShrinkToFit } from './use_shrink_to_fit';

export { Component } from './component';
export { Game, REST_CHECK_MS, type Size } from './game';
export { FrameRecorder, type FrameChange, type RedrawBounded } from './frame_recorder';
export {
  FrameLoop,
  ManualFrameSource,
  browserFrameSource,
  MAX_FRAME_DT,
  type FrameSource,
} from './frame_loop';
export {
  GestureRecognizer,
  DEFAULT_GESTURE_OPTIONS,
  type GestureHandler,
  type GestureOptions,
  type Point,
} from './gestures';
export {
  browserPaintLayer,
  surface as canvasSurface,
  type PaintLayer,
  type PaintLayerFactory,
} from './paint_layer';
export { ImageRegistry, Sprite, loadImageUrl, type ImageLoader } from './images';
export {
  Canvas2DTableCanvas,
  RecordingCanvas,
  flipScaleX,
  type CanvasOp,
  type Fill,
  type GradientStop,
  type PathPart,
  type Radii,
  type Rect,
  type TableCanvas,
  type TableImage,
  type TextStyle,
} from './table_canvas';
export {
  TextWidths,
  TEXT_WIDTHS_LIMIT,
  canvasTextMeasure,
  fontSizeOf,
  type MeasureTextWidth,
} from './text_widths';

import { MetricsRect, type MetricsSize } from './metrics_rect';

/** The picture of a shared deal, measured against its own design size: every value is its design number. */
export class SolitaireSmallShareMetrics {
  static readonly designSize: MetricsSize = { width: 1200, height: 824 };

  readonly bounds = new MetricsRect(0, 0, 1200, 824);
  /** Top of a title of two or more lines. */
  readonly titleTop = 64;
  readonly titleFontSize = 48;
  /** Area of the seven dealt columns. */
  readonly cardArea = new MetricsRect(182, 287, 836, 349);
  readonly cardWidth = 106;
  readonly cardHeight = 154;
  readonly titleMaxWidth = 768;
  /** Height a title of three or more lines must fit. */
  readonly titleMaxHeight = 132;
  readonly subtitleMaxWidth = 383;
  readonly subtitleTop = 214;
  readonly subtitleFontSize = 32;
  readonly singleLineTitleTop = 130;
}

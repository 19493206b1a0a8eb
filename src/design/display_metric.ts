import type { Size } from './geometry';
import type { ViewMetrics, ViewMetricsSource } from './platform_view';

export type Orientation = 'portrait' | 'landscape';

/** The logical size, orientation and device class of the view holding the pages, taken when made. */
export class DisplayMetric {
  readonly screenSize: Size;
  #isPad: boolean | undefined;
  #hasViewPadding = false;

  constructor(readonly view: ViewMetrics) {
    const ratio = view.devicePixelRatio;
    this.screenSize = { width: view.physicalSize.width / ratio, height: view.physicalSize.height / ratio };
  }

  /** A fresh object for the view at this moment. */
  static current(view: ViewMetricsSource): DisplayMetric {
    return new DisplayMetric(view.current());
  }

  /** The screen's height less the safe area's insets above and below it: what a dialog may fill. */
  get roomHeight(): number {
    const { padding, devicePixelRatio: ratio } = this.view;
    return this.screenSize.height - (padding.top + padding.bottom) / ratio;
  }

  get orientation(): Orientation {
    return this.screenSize.width > this.screenSize.height ? 'landscape' : 'portrait';
  }

  get isPad(): boolean {
    if (this.#isPad === undefined) this.#detectPad();
    return this.#isPad!;
  }

  get hasViewPadding(): boolean {
    if (this.#isPad === undefined) this.#detectPad();
    return this.#hasViewPadding;
  }

  /** Seven inches of diagonal or more, at 160 logical pixels per inch, counting the system bars. */
  #detectPad(): void {
    const { physicalSize, viewPadding, devicePixelRatio: ratio } = this.view;
    let sides = viewPadding.left + viewPadding.right;
    if (physicalSize.width > physicalSize.height) sides *= physicalSize.width / physicalSize.height;
    const w = physicalSize.width + sides;
    const h = physicalSize.height + viewPadding.top + viewPadding.bottom;
    const diagonal = Math.sqrt((w / ratio) ** 2 + (h / ratio) ** 2) / 160;
    this.#isPad = diagonal >= 7.0;
    this.#hasViewPadding = viewPadding.top > 0 || viewPadding.bottom > 0;
  }

  /** The status bar's height, or the design's when a status bar that exists is hidden. */
  displayStatusBarHeight(v: number, heightFactor: number): number {
    const top = this.view.padding.top;
    if (this.hasViewPadding && top === 0) return v * heightFactor;
    return top / this.view.devicePixelRatio;
  }

  toString(): string {
    return `DisplayMetric{view: ${this.view.physicalSize.width}x${this.view.physicalSize.height}@${this.view.devicePixelRatio}, screenSize: Size(${this.screenSize.width}, ${this.screenSize.height}), orientation: ${this.orientation}}`;
  }
}

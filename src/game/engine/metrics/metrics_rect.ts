import type { Rect } from '../../engine_kit';

/** A rectangle of the table layout, readable by its edges as well as by origin and size. */
export class MetricsRect implements Rect {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static ltrb(left: number, top: number, right: number, bottom: number): MetricsRect {
    return new MetricsRect(left, top, right - left, bottom - top);
  }

  /** A rectangle of `width` × `height` centred on `center`. */
  static centered(center: { x: number; y: number }, width: number, height: number): MetricsRect {
    return new MetricsRect(center.x - width / 2, center.y - height / 2, width, height);
  }

  get left(): number {
    return this.x;
  }
  get top(): number {
    return this.y;
  }
  get right(): number {
    return this.x + this.width;
  }
  get bottom(): number {
    return this.y + this.height;
  }
  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  translate(dx: number, dy: number): MetricsRect {
    return new MetricsRect(this.x + dx, this.y + dy, this.width, this.height);
  }

  toString(): string {
    return `Rect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

export interface MetricsSize {
  readonly width: number;
  readonly height: number;
}

export interface MetricsOffset {
  readonly x: number;
  readonly y: number;
}

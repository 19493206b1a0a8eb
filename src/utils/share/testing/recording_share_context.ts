import type { ShareContext } from '../share_deal';

/** A 2D context that keeps what was drawn; text is 0.5 em wide per character. */
export class RecordingShareContext implements ShareContext {
  readonly ops: string[] = [];
  readonly images: Array<{ image: unknown; dx: number; dy: number; dw: number; dh: number }> = [];
  readonly texts: Array<{ text: string; x: number; y: number; font: string }> = [];
  font = '10px sans-serif';
  fillStyle: ShareContext['fillStyle'] = '#000';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  shadowColor = '';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  imageSmoothingEnabled = false;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';
  #depth = 0;

  get depth(): number {
    return this.#depth;
  }
  save(): void {
    this.#depth++;
    this.ops.push('save');
  }
  restore(): void {
    this.#depth--;
    this.ops.push('restore');
  }
  translate(x: number, y: number): void {
    this.ops.push(`translate ${x} ${y}`);
  }
  fillRect(): void {
    this.ops.push('fillRect');
  }
  drawImage(image: unknown, ...args: number[]): void {
    const [dx, dy, dw, dh] = args.slice(-4);
    this.images.push({ image, dx, dy, dw, dh });
  }
  fillText(text: string, x: number, y: number): void {
    this.texts.push({ text, x, y, font: this.font });
  }
  measureText(text: string): TextMetrics {
    const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
    return { width: text.length * size * 0.5 } as TextMetrics;
  }
}

import { encode as encodePng } from 'fast-png';
import jpeg from 'jpeg-js';

/** An RGB colour, each channel 0–255. */
type Rgb = readonly [number, number, number];

/** A small raster painter: shapes are covered 4 × 4 times a pixel, so their edges are smooth. */
class Picture {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  #blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    this.data[i] = this.data[i] * (1 - a) + r * a;
    this.data[i + 1] = this.data[i + 1] * (1 - a) + g * a;
    this.data[i + 2] = this.data[i + 2] * (1 - a) + b * a;
    this.data[i + 3] = Math.min(255, this.data[i + 3] + 255 * a);
  }

  /** A vertical gradient through `stops` (positions 0–1), over the whole picture. */
  sky(stops: readonly (readonly [number, Rgb])[]): this {
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      let k = 0;
      while (k < stops.length - 2 && t > stops[k + 1][0]) k++;
      const [t0, c0] = stops[k];
      const [t1, c1] = stops[k + 1];
      const f = Math.min(1, Math.max(0, (t - t0) / (t1 - t0 || 1)));
      const c: Rgb = [0, 1, 2].map((j) => c0[j] + (c1[j] - c0[j]) * f) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.#blend(x, y, c, 1);
    }
    return this;
  }

  /** Fills the shape `inside` (in pixel coordinates) within its bounding box. */
  fill(
    box: readonly [number, number, number, number],
    colour: Rgb,
    inside: (x: number, y: number) => boolean,
    alpha = 1,
  ): this {
    const [x0, y0, x1, y1] = box.map(Math.floor);
    for (let y = Math.max(0, y0); y <= Math.min(this.height - 1, y1 + 1); y++)
      for (let x = Math.max(0, x0); x <= Math.min(this.width - 1, x1 + 1); x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits > 0) this.#blend(x, y, colour, (alpha * hits) / 16);
      }
    return this;
  }

  disc(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): this {
    return this.fill(
      [cx - r, cy - r, cx + r, cy + r],
      colour,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
      alpha,
    );
  }

  /** A soft glow: a disc whose light fades towards its rim. */
  glow(cx: number, cy: number, r: number, colour: Rgb, alpha: number): this {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy) / r;
        if (d < 1) this.#blend(x, y, colour, alpha * (1 - d) ** 2);
      }
    return this;
  }

  polygon(points: readonly (readonly [number, number])[], colour: Rgb, alpha = 1): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (x: number, y: number) => {
      let odd = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
      }
      return odd;
    };
    return this.fill(
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      colour,
      inside,
      alpha,
    );
  }

  /** Ground below the curve `top(x)`, down to the bottom edge. */
  ground(top: (x: number) => number, colour: Rgb, alpha = 1): this {
    const lowest = Math.min(...Array.from({ length: this.width }, (_, x) => top(x)));
    return this.fill([0, lowest, this.width, this.height], colour, (x, y) => y >= top(x), alpha);
  }

  /** A five-pointed star of outer radius `r`. */
  star(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): this {
    const points = Array.from({ length: 10 }, (_, i) => {
      const radius = i % 2 === 0 ? r : r * 0.42;
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
    });
    return this.polygon(points, colour, alpha);
  }

  /** A line of width `w` from (x0, y0) to (x1, y1). */
  line(x0: number, y0: number, x1: number, y1: number, w: number, colour: Rgb, alpha = 1): this {
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    const nx = (-(y1 - y0) / len) * (w / 2);
    const ny = ((x1 - x0) / len) * (w / 2);
    return this.polygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      colour,
      alpha,
    );
  }

  /** A six-armed snowflake, each arm with two side twigs. */
  snowflake(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): this {
    const w = Math.max(1, r / 7);
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      const [dx, dy] = [Math.cos(a), Math.sin(a)];
      this.line(cx, cy, cx + dx * r, cy + dy * r, w, colour, alpha);
      for (const at of [0.5, 0.75]) {
        const [bx, by] = [cx + dx * r * at, cy + dy * r * at];
        for (const side of [-1, 1]) {
          const b = a + (side * Math.PI) / 4;
          this.line(bx, by, bx + Math.cos(b) * r * 0.28, by + Math.sin(b) * r * 0.28, w, colour, alpha);
        }
      }
    }
    return this;
  }

  /** A snow-covered fir: three tiers of green, each capped with white. */
  fir(x: number, base: number, h: number, green: Rgb): this {
    this.line(x, base, x, base - h * 0.2, h * 0.07, [92, 62, 40]);
    for (let t = 0; t < 3; t++) {
      const top = base - h * (0.45 + t * 0.27);
      const bottom = base - h * (0.12 + t * 0.25);
      const half = h * (0.36 - t * 0.08);
      this.polygon(
        [
          [x, top],
          [x + half, bottom],
          [x - half, bottom],
        ],
        green,
      );
      this.polygon(
        [
          [x, top],
          [x + half * 0.45, top + (bottom - top) * 0.45],
          [x, top + (bottom - top) * 0.36],
          [x - half * 0.45, top + (bottom - top) * 0.45],
        ],
        [240, 246, 252],
      );
    }
    return this;
  }

  /** A small house with a snowy roof and a lit window. */
  house(x: number, base: number, w: number, wall: Rgb): this {
    const h = w * 0.7;
    this.polygon(
      [
        [x, base],
        [x + w, base],
        [x + w, base - h],
        [x, base - h],
      ],
      wall,
    );
    this.polygon(
      [
        [x - w * 0.12, base - h],
        [x + w / 2, base - h - w * 0.55],
        [x + w * 1.12, base - h],
      ],
      [245, 248, 252],
    );
    this.glow(x + w * 0.5, base - h * 0.5, w * 0.6, [255, 200, 90], 0.35);
    this.polygon(
      [
        [x + w * 0.36, base - h * 0.3],
        [x + w * 0.64, base - h * 0.3],
        [x + w * 0.64, base - h * 0.68],
        [x + w * 0.36, base - h * 0.68],
      ],
      [255, 214, 110],
    );
    return this;
  }

  png(): Uint8Array {
    return encodePng({ width: this.width, height: this.height, data: this.data, channels: 4, depth: 8 });
  }

  jpeg(quality = 86): Uint8Array {
    return new Uint8Array(
      jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data,
    );
  }
}

/** A repeatable sequence of numbers in [0, 1), so the pictures come out the same on each run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function stars(p: Picture, count: number, seed: number, below: number): void {
  const random = seeded(seed);
  for (let i = 0; i < count; i++) {
    const [x, y, r] = [random() * p.width, random() * below, 0.6 + random() * 1.6];
    p.disc(x, y, r, [255, 255, 240], 0.5 + random() * 0.5);
  }
  p.star(p.width * 0.78, below * 0.22, p.width * 0.035, [255, 236, 150]);
  p.glow(p.width * 0.78, below * 0.22, p.width * 0.09, [255, 236, 150], 0.35);
}

function snowfall(p: Picture, count: number, seed: number): void {
  const random = seeded(seed);
  for (let i = 0; i < count; i++)
    p.disc(random() * p.width, random() * p.height, 1 + random() * 2.4, [255, 255, 255], 0.8);
}

const hills = (p: Picture, level: number, amplitude: number, phase: number) => (x: number) =>
  p.height * level +
  Math.sin(x / (p.width * 0.16) + phase) * amplitude +
  Math.sin(x / (p.width * 0.05) + phase * 2) * amplitude * 0.25;

/** Stage 1: a village under a dusk sky. */
function villageAtDusk(size: number): Picture {
  const p = new Picture(size, size).sky([
    [0, [42, 38, 98]],
    [0.45, [178, 92, 140]],
    [0.7, [250, 170, 120]],
    [1, [250, 200, 160]],
  ]);
  stars(p, 40, 11, size * 0.4);
  p.disc(size * 0.2, size * 0.2, size * 0.07, [255, 246, 220]);
  p.ground(hills(p, 0.62, size * 0.03, 0.4), [196, 206, 232]);
  for (const [x, s] of [
    [0.12, 0.2],
    [0.86, 0.24],
    [0.7, 0.16],
  ] as const)
    p.fir(size * x, size * 0.68, size * s, [38, 96, 76]);
  p.house(size * 0.28, size * 0.76, size * 0.16, [160, 72, 58]);
  p.house(size * 0.5, size * 0.78, size * 0.13, [92, 110, 150]);
  p.ground(hills(p, 0.8, size * 0.02, 2.1), [236, 242, 250]);
  p.fir(size * 0.08, size * 0.95, size * 0.3, [28, 84, 64]);
  p.fir(size * 0.9, size * 0.97, size * 0.34, [28, 84, 64]);
  snowfall(p, 90, 12);
  return p;
}

/** Stage 2: northern lights over the mountains and a frozen lake. */
function northernLights(size: number): Picture {
  const p = new Picture(size, size).sky([
    [0, [6, 14, 40]],
    [0.6, [16, 40, 80]],
    [1, [30, 70, 110]],
  ]);
  stars(p, 90, 21, size * 0.6);
  for (const [hue, offset, spread] of [
    [[80, 240, 160] as Rgb, 0.22, 0.06],
    [[120, 255, 210] as Rgb, 0.3, 0.05],
    [[170, 120, 255] as Rgb, 0.18, 0.035],
  ] as const)
    for (let x = 0; x < size; x += 2) {
      const centre = size * (offset + Math.sin(x / (size * 0.18) + offset * 9) * 0.06);
      p.glow(x, centre, size * spread, hue, 0.09);
    }
  p.polygon(
    [
      [0, size * 0.62],
      [size * 0.22, size * 0.38],
      [size * 0.4, size * 0.56],
      [size * 0.6, size * 0.34],
      [size * 0.86, size * 0.58],
      [size, size * 0.5],
      [size, size * 0.66],
      [0, size * 0.66],
    ],
    [58, 74, 110],
  );
  for (const [peak, half] of [
    [0.22, 0.08],
    [0.6, 0.09],
  ] as const)
    p.polygon(
      [
        [size * peak, size * (peak === 0.22 ? 0.38 : 0.34)],
        [size * (peak + half * 0.7), size * 0.45],
        [size * peak, size * 0.43],
        [size * (peak - half * 0.7), size * 0.45],
      ],
      [236, 242, 250],
    );
  p.ground(() => size * 0.66, [120, 170, 200]);
  for (let x = 0; x < size; x += 3)
    p.glow(x, size * (0.7 + 0.02 * Math.sin(x / 9)), size * 0.02, [150, 255, 210], 0.05);
  p.ground(hills(p, 0.8, size * 0.025, 1.3), [232, 240, 250]);
  for (const [x, s] of [
    [0.1, 0.26],
    [0.24, 0.2],
    [0.82, 0.3],
  ] as const)
    p.fir(size * x, size * 0.86, size * s, [20, 70, 60]);
  return p;
}

/** Stage 3: a snowman under the moon. */
function snowmanByMoonlight(size: number): Picture {
  const p = new Picture(size, size).sky([
    [0, [18, 28, 70]],
    [0.7, [60, 90, 150]],
    [1, [110, 140, 190]],
  ]);
  stars(p, 70, 31, size * 0.55);
  p.glow(size * 0.25, size * 0.22, size * 0.22, [230, 240, 255], 0.4);
  p.disc(size * 0.25, size * 0.22, size * 0.1, [246, 246, 232]);
  p.disc(size * 0.22, size * 0.2, size * 0.02, [220, 220, 206]);
  p.disc(size * 0.28, size * 0.26, size * 0.015, [220, 220, 206]);
  p.ground(hills(p, 0.66, size * 0.04, 3.3), [206, 218, 240]);
  p.fir(size * 0.12, size * 0.7, size * 0.22, [34, 90, 72]);
  p.fir(size * 0.88, size * 0.72, size * 0.26, [34, 90, 72]);
  p.ground(hills(p, 0.78, size * 0.02, 0.2), [240, 245, 252]);
  const cx = size * 0.55;
  p.disc(cx, size * 0.8, size * 0.12, [250, 252, 255]);
  p.disc(cx, size * 0.62, size * 0.085, [250, 252, 255]);
  p.disc(cx, size * 0.49, size * 0.06, [250, 252, 255]);
  p.disc(cx - size * 0.02, size * 0.47, size * 0.008, [30, 30, 40]);
  p.disc(cx + size * 0.02, size * 0.47, size * 0.008, [30, 30, 40]);
  p.polygon(
    [
      [cx, size * 0.49],
      [cx + size * 0.07, size * 0.5],
      [cx, size * 0.51],
    ],
    [240, 130, 40],
  );
  p.line(cx - size * 0.06, size * 0.545, cx + size * 0.06, size * 0.545, size * 0.025, [200, 40, 50]);
  p.line(cx + size * 0.04, size * 0.55, cx + size * 0.07, size * 0.62, size * 0.025, [200, 40, 50]);
  for (const y of [0.6, 0.65, 0.72]) p.disc(cx, size * y, size * 0.01, [40, 40, 50]);
  p.line(cx - size * 0.08, size * 0.6, cx - size * 0.18, size * 0.52, size * 0.012, [110, 74, 46]);
  p.line(cx + size * 0.08, size * 0.6, cx + size * 0.18, size * 0.53, size * 0.012, [110, 74, 46]);
  p.polygon(
    [
      [cx - size * 0.05, size * 0.44],
      [cx + size * 0.05, size * 0.44],
      [cx + size * 0.04, size * 0.37],
      [cx - size * 0.04, size * 0.37],
    ],
    [40, 40, 60],
  );
  p.line(cx - size * 0.07, size * 0.44, cx + size * 0.07, size * 0.44, size * 0.014, [40, 40, 60]);
  snowfall(p, 70, 32);
  return p;
}

/** The activity's entry icon: a snowflake and a star on a round winter badge. */
export function activityIcon(size = 160): Uint8Array {
  const p = new Picture(size, size);
  const c = size / 2;
  p.disc(c, c, c * 0.96, [24, 70, 140]);
  p.disc(c, c, c * 0.86, [52, 120, 200]);
  p.glow(c * 0.8, c * 0.7, c * 0.8, [160, 210, 255], 0.35);
  p.snowflake(c, c, c * 0.6, [255, 255, 255]);
  p.star(c * 1.45, c * 0.55, c * 0.24, [255, 210, 80]);
  return p.png();
}

/** The cover of the activity's dialog: the northern lights, wide. */
export function activityCover(width = 640, height = 320): Uint8Array {
  const p = new Picture(width, height).sky([
    [0, [8, 18, 50]],
    [1, [40, 80, 130]],
  ]);
  stars(p, 80, 41, height * 0.6);
  for (let x = 0; x < width; x += 2)
    p.glow(x, height * (0.32 + Math.sin(x / (width * 0.12)) * 0.1), height * 0.12, [90, 245, 170], 0.08);
  p.ground(hills(p, 0.72, height * 0.05, 0.9), [230, 238, 250]);
  for (const x of [0.08, 0.2, 0.76, 0.9]) p.fir(width * x, height * 0.86, height * 0.45, [24, 80, 64]);
  p.house(width * 0.44, height * 0.88, height * 0.22, [160, 72, 58]);
  snowfall(p, 80, 42);
  return p.jpeg();
}

/** The stages' pictures, in order, as JPEG. */
export function stagePictures(size = 720): Uint8Array[] {
  return [villageAtDusk, northernLights, snowmanByMoonlight].map((draw) => draw(size).jpeg());
}

import { Canvas2DTableCanvas, type PathPart, type Rect, type TableCanvas } from '../../engine_kit';

/**
 * The outline of an icon, designed in a 64 × 64 box: SVG path data filled even-odd, and
 * the same shape in rectangles and ovals for surfaces without path data (the recording
 * canvas of tests).
 */
export interface IconOutline {
  readonly svg: string;
  readonly parts: readonly PathPart[];
}

/** Gear: a toothed ring (eight teeth) around a round hole. */
function gearSvg(): string {
  const points: string[] = [];
  const teeth = 8;
  for (let i = 0; i < teeth * 4; i++) {
    const angle = (i / (teeth * 4)) * Math.PI * 2 - Math.PI / 2;
    const r = i % 4 < 2 ? 29 : 22;
    points.push(`${(32 + r * Math.cos(angle)).toFixed(2)},${(32 + r * Math.sin(angle)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z M32,22a10,10,0,1,0,0.01,0Z`;
}

export const GEAR_OUTLINE: IconOutline = {
  svg: gearSvg(),
  parts: [
    { kind: 'oval', rect: { x: 4, y: 4, width: 56, height: 56 } },
    { kind: 'oval', rect: { x: 22, y: 22, width: 20, height: 20 } },
  ],
};

export const DAILY_OUTLINE: IconOutline = {
  svg: 'M19,10H45A10,10,0,0,1,55,20V44A10,10,0,0,1,45,54H19A10,10,0,0,1,9,44V20A10,10,0,0,1,19,10Z',
  parts: [{ kind: 'rrect', rect: { x: 9, y: 10, width: 46, height: 44 }, radii: [10, 10, 10, 10] }],
};

export const PLAY_OUTLINE: IconOutline = {
  svg: 'M37,6l19.45,5.21A8,8,0,0,1,62.15,21l-9,33.72a8,8,0,0,1-9.8,5.66L30.87,57l-8.93,2.38a8,8,0,0,1-9.79-5.65L3.08,20a8,8,0,0,1,5.65-9.8h0L30,4.54A8,8,0,0,1,37,6Z',
  parts: [{ kind: 'rrect', rect: { x: 3, y: 4.5, width: 59, height: 56 }, radii: [8, 8, 8, 8] }],
};

/** Bulb: a round glass over a rounded base. */
export const BULB_OUTLINE: IconOutline = {
  svg: 'M32,4A20,20,0,0,1,44,40v4a4,4,0,0,1-4,4H24a4,4,0,0,1-4-4V40A20,20,0,0,1,32,4Z M25,51H39v3a6,6,0,0,1-6,6H31a6,6,0,0,1-6-6Z',
  parts: [
    { kind: 'oval', rect: { x: 12, y: 4, width: 40, height: 40 } },
    { kind: 'rrect', rect: { x: 20, y: 36, width: 24, height: 12 }, radii: [0, 0, 4, 4] },
    { kind: 'rrect', rect: { x: 25, y: 51, width: 14, height: 9 }, radii: [0, 0, 6, 6] },
  ],
};

/** Curved arrow pointing left, as the undo picture. */
export const UNDO_OUTLINE: IconOutline = {
  svg: 'M26,8L6,24L26,40V30H38a12,12,0,0,1,0,24H20v8H38a20,20,0,0,0,0-40H26Z',
  parts: [
    { kind: 'rect', rect: { x: 6, y: 8, width: 20, height: 32 } },
    { kind: 'rrect', rect: { x: 20, y: 22, width: 38, height: 40 }, radii: [0, 20, 20, 0] },
  ],
};

function partIn(part: PathPart, rect: Rect): PathPart {
  const sx = rect.width / 64;
  const sy = rect.height / 64;
  const r = part.rect;
  const mapped = { x: rect.x + r.x * sx, y: rect.y + r.y * sy, width: r.width * sx, height: r.height * sy };
  if (part.kind === 'rrect') {
    const [a, b, c, d] = part.radii;
    return { kind: 'rrect', rect: mapped, radii: [a * sx, b * sx, c * sx, d * sx] };
  }
  return { kind: part.kind, rect: mapped };
}

/** Fills the outline scaled from its 64-unit box onto `rect`. */
export function fillOutline(canvas: TableCanvas, outline: IconOutline, rect: Rect, color: string): void {
  if (canvas instanceof Canvas2DTableCanvas && typeof Path2D !== 'undefined') {
    const ctx = canvas.ctx;
    ctx.save();
    ctx.translate(rect.x, rect.y);
    ctx.scale(rect.width / 64, rect.height / 64);
    ctx.fillStyle = color;
    ctx.fill(new Path2D(outline.svg), 'evenodd');
    ctx.restore();
    return;
  }
  canvas.fillPath(
    outline.parts.map((p) => partIn(p, rect)),
    color,
    true,
  );
}

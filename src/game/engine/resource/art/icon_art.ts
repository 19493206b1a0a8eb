/*
 * Paints the game's small icons and badges as vector shapes on a 2D context. Every painter takes
 * the side s of its square and gives positions, line widths and font sizes as fractions of it, so
 * one painter serves any size. Line icons first set the stroke through a shared pen, then stroke
 * their paths, and some finish with a filled arrow head. Apart from the avatar, painters do not
 * save the context, so their styles and last path stay on it for whatever is drawn next.
 */
import type { DrawContext } from './draw_context';
import { star } from './table_art';

/** Icons are drawn in a square of side `s`, white line art for the dark table unless said otherwise. */
export type IconPainter = (ctx: DrawContext, s: number) => void;

const WHITE = '#ffffff';

/**
 * The width is a share of the side: 0.08 on a 100-pixel icon gives an 8-pixel line. Round caps add
 * half of that beyond each line end, which the line icons' margins have to allow for.
 */
function pen(ctx: DrawContext, s: number, color = WHITE, width = 0.08): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = s * width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

/**
 * The point (x, y) lies inside the head, not at its tip: the tip is one size ahead along the angle
 * and the base 0.6 of a size behind. Angle 0 points right and positive angles turn clockwise. The
 * save keeps the pen's settings and the transform for the caller.
 */
function arrowHead(ctx: DrawContext, x: number, y: number, angle: number, size: number, color = WHITE): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(size, 0);
  ctx.lineTo(-size * 0.6, -size * 0.8);
  ctx.lineTo(-size * 0.6, size * 0.8);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.restore();
}

export const undoIcon: IconPainter = (ctx, s) => {
  pen(ctx, s);
  ctx.beginPath();
  ctx.arc(s * 0.52, s * 0.56, s * 0.28, -Math.PI * 0.95, Math.PI * 0.6);
  ctx.stroke();
  // Centred close to the arc's start, at about (0.243s, 0.516s), so the head covers that line end.
  arrowHead(ctx, s * 0.25, s * 0.5, -Math.PI / 2, s * 0.13);
};

export const playIcon: IconPainter = (ctx, s) => {
  pen(ctx, s);
  ctx.beginPath();
  ctx.roundRect(s * 0.22, s * 0.14, s * 0.44, s * 0.62, s * 0.06);
  ctx.stroke();
  // The second card is an open line that stays outside the first card's outline; closing it would
  // run a stroke across the front card.
  ctx.beginPath();
  ctx.moveTo(s * 0.72, s * 0.3);
  ctx.lineTo(s * 0.8, s * 0.34);
  ctx.lineTo(s * 0.7, s * 0.86);
  ctx.lineTo(s * 0.36, s * 0.8);
  ctx.stroke();
};

export const hintIcon: IconPainter = (ctx, s) => {
  pen(ctx, s);
  ctx.beginPath();
  // Sweeps clockwise over the top and leaves the bottom open. The next lines run from the arc's
  // end to the base, and closePath returns to the arc's start, making the bulb one outline.
  ctx.arc(s * 0.5, s * 0.4, s * 0.24, Math.PI * 0.8, Math.PI * 2.2);
  ctx.lineTo(s * 0.6, s * 0.7);
  ctx.lineTo(s * 0.4, s * 0.7);
  ctx.closePath();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(s * 0.41, s * 0.84);
  ctx.lineTo(s * 0.59, s * 0.84);
  ctx.stroke();
};

export const settingIcon: IconPainter = (ctx, s) => {
  pen(ctx, s);
  ctx.beginPath();
  // Sixteen points, 22.5 degrees apart, alternate between radius 0.36s and 0.28s, which gives
  // eight teeth. Point 0 lies at (0.86s, 0.5s).
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    const r = i % 2 === 0 ? s * 0.36 : s * 0.28;
    const x = s / 2 + Math.cos(a) * r;
    const y = s / 2 + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.11, 0, Math.PI * 2);
  ctx.stroke();
};

export const exitIcon: IconPainter = (ctx, s) => {
  pen(ctx, s);
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.2);
  ctx.lineTo(s * 0.22, s * 0.2);
  ctx.lineTo(s * 0.22, s * 0.8);
  ctx.lineTo(s * 0.5, s * 0.8);
  // The shaft stops at 0.76s, under the head, whose base is at about 0.73s and whose tip is at
  // 0.91s.
  ctx.moveTo(s * 0.42, s * 0.5);
  ctx.lineTo(s * 0.76, s * 0.5);
  ctx.stroke();
  arrowHead(ctx, s * 0.8, s * 0.5, 0, s * 0.11);
};

export const recycleIcon: IconPainter = (ctx, s) => {
  pen(ctx, s, 'rgba(255, 255, 255, 0.8)', 0.09);
  ctx.beginPath();
  // Covers 1.7π of the circle, leaving a gap of 0.3π centred on the top. The head below repeats
  // this start angle and radius, so change them together.
  ctx.arc(s / 2, s / 2, s * 0.3, -Math.PI * 0.35, Math.PI * 1.35);
  ctx.stroke();
  arrowHead(
    ctx,
    s / 2 + Math.cos(-Math.PI * 0.35) * s * 0.3,
    s / 2 + Math.sin(-Math.PI * 0.35) * s * 0.3,
    Math.PI * 0.2,
    s * 0.13,
    'rgba(255, 255, 255, 0.8)',
  );
};

export const disableRecycleIcon: IconPainter = (ctx, s) => {
  pen(ctx, s, 'rgba(255, 255, 255, 0.55)', 0.09);
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.3, 0, Math.PI * 2);
  // The moveTo keeps the ring's end from being joined to the slash. The slash ends lie about
  // 0.297s from the centre, practically on the ring. Stroking both as one path keeps the
  // translucent white even where they meet.
  ctx.moveTo(s * 0.29, s * 0.29);
  ctx.lineTo(s * 0.71, s * 0.71);
  ctx.stroke();
};

export const aceSlotIcon: IconPainter = (ctx, s) => {
  ctx.fillStyle = 'rgba(255, 255, 255, 0.38)';
  ctx.font = `700 ${s * 0.8}px Georgia, serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Set 0.04s below the centre line of the square; on a 100-pixel icon this is an 80-pixel letter
  // at (50, 54).
  ctx.fillText('A', s / 2, s * 0.54);
};

export const dailyIcon: IconPainter = (ctx, s) => {
  pen(ctx, s);
  ctx.beginPath();
  ctx.roundRect(s * 0.18, s * 0.24, s * 0.64, s * 0.58, s * 0.08);
  ctx.moveTo(s * 0.18, s * 0.4);
  ctx.lineTo(s * 0.82, s * 0.4);
  // The two short bars run from 0.16s to 0.3s and so straddle the page's top edge at 0.24s.
  ctx.moveTo(s * 0.36, s * 0.16);
  ctx.lineTo(s * 0.36, s * 0.3);
  ctx.moveTo(s * 0.64, s * 0.16);
  ctx.lineTo(s * 0.64, s * 0.3);
  ctx.stroke();
};

export const themeIcon: IconPainter = (ctx, s) => {
  pen(ctx, s);
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.34, Math.PI * 0.2, Math.PI * 1.95);
  // Continues from the arc's end and bends inwards to cut the notch. It stops about 0.04s from the
  // arc's start, and the round caps close that gap.
  ctx.quadraticCurveTo(s * 0.62, s * 0.6, s * 0.78, s * 0.66);
  ctx.stroke();
  for (const [x, y] of [
    [0.36, 0.36],
    [0.56, 0.3],
    [0.32, 0.56],
  ]) {
    ctx.beginPath();
    ctx.arc(s * x, s * y, s * 0.06, 0, Math.PI * 2);
    ctx.fillStyle = WHITE;
    ctx.fill();
  }
};

export const statisticIcon: IconPainter = (ctx, s) => {
  pen(ctx, s, WHITE, 0.1);
  ctx.beginPath();
  // Each pair is a bar's x and its top. Since y grows downwards, the smallest top, 0.3, is the
  // tallest bar, 0.5s before its caps.
  for (const [x, top] of [
    [0.28, 0.55],
    [0.5, 0.3],
    [0.72, 0.45],
  ]) {
    ctx.moveTo(s * x, s * 0.8);
    ctx.lineTo(s * x, s * top);
  }
  ctx.stroke();
};

export const redDotIcon: IconPainter = (ctx, s) => {
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.46, 0, Math.PI * 2);
  ctx.fillStyle = '#f23b3b';
  ctx.fill();
  ctx.fillStyle = WHITE;
  ctx.font = `700 ${s * 0.7}px Arial, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('!', s / 2, s * 0.53);
};

/**
 * The rim's stroke is centred on the 0.44s radius and reaches 0.47s, still inside the square.
 */
export const coinIcon: IconPainter = (ctx, s) => {
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.44, 0, Math.PI * 2);
  ctx.fillStyle = '#f5b829';
  ctx.fill();
  ctx.lineWidth = s * 0.06;
  ctx.strokeStyle = '#c58310';
  ctx.stroke();
  // Starts a new path so that the pale stroke draws only the inner ring and does not go over the
  // rim again.
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.3, 0, Math.PI * 2);
  ctx.lineWidth = s * 0.04;
  ctx.strokeStyle = '#ffe08a';
  ctx.stroke();
};

export const videoIcon: IconPainter = (ctx, s) => {
  ctx.beginPath();
  ctx.roundRect(s * 0.06, s * 0.2, s * 0.88, s * 0.6, s * 0.14);
  ctx.fillStyle = '#2fbf5b';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(s * 0.42, s * 0.34);
  ctx.lineTo(s * 0.66, s * 0.5);
  ctx.lineTo(s * 0.42, s * 0.66);
  ctx.closePath();
  ctx.fillStyle = WHITE;
  ctx.fill();
};

export const shuffleIcon: IconPainter = (ctx, s) => {
  pen(ctx, s);
  ctx.beginPath();
  ctx.moveTo(s * 0.16, s * 0.32);
  // The control points share their height with the nearer end, so each curve leaves and arrives
  // level, in line with the heads at angle 0. The two curves mirror each other and cross in the
  // middle.
  ctx.bezierCurveTo(s * 0.5, s * 0.32, s * 0.5, s * 0.68, s * 0.76, s * 0.68);
  ctx.moveTo(s * 0.16, s * 0.68);
  ctx.bezierCurveTo(s * 0.5, s * 0.68, s * 0.5, s * 0.32, s * 0.76, s * 0.32);
  ctx.stroke();
  arrowHead(ctx, s * 0.8, s * 0.32, 0, s * 0.1);
  arrowHead(ctx, s * 0.8, s * 0.68, 0, s * 0.1);
};

export const roundBadge: IconPainter = (ctx, s) => {
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.46, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.32)';
  ctx.fill();
  ctx.lineWidth = s * 0.04;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.5)';
  ctx.stroke();
};

export const plusBadge: IconPainter = (ctx, s) => {
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.46, 0, Math.PI * 2);
  ctx.fillStyle = '#2fbf5b';
  ctx.fill();
  pen(ctx, s, WHITE, 0.14);
  // Without a new path the white pen would also stroke the green disc's edge.
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.26);
  ctx.lineTo(s * 0.5, s * 0.74);
  ctx.moveTo(s * 0.26, s * 0.5);
  ctx.lineTo(s * 0.74, s * 0.5);
  ctx.stroke();
};

export const jokerTipsIcon: IconPainter = (ctx, s) => {
  ctx.beginPath();
  ctx.roundRect(s * 0.06, s * 0.06, s * 0.88, s * 0.76, s * 0.16);
  ctx.moveTo(s * 0.7, s * 0.8);
  ctx.lineTo(s * 0.82, s * 0.96);
  ctx.lineTo(s * 0.86, s * 0.78);
  ctx.fillStyle = '#fff6dc';
  ctx.fill();
  // Comes after the bubble, whose opaque fill would otherwise cover it.
  star(ctx, s * 0.5, s * 0.44, s * 0.26, s * 0.11, '#f2b632', '#b27a12');
};

export const rewardTipIcon: IconPainter = (ctx, s) => {
  ctx.beginPath();
  ctx.roundRect(s * 0.16, s * 0.38, s * 0.68, s * 0.5, s * 0.06);
  ctx.fillStyle = '#e84a4a';
  ctx.fill();
  // The paint order matters: the lid overlaps the top of the box, and the ribbon goes over both,
  // from the lid's top at 0.28s to the box's foot at 0.88s.
  ctx.beginPath();
  ctx.rect(s * 0.1, s * 0.28, s * 0.8, s * 0.14);
  ctx.fillStyle = '#ff6b6b';
  ctx.fill();
  ctx.fillStyle = '#ffd45c';
  ctx.fillRect(s * 0.45, s * 0.28, s * 0.1, s * 0.6);
};

export const battleLogo: IconPainter = (ctx, s) => {
  ctx.beginPath();
  // The points mirror each other about x = 0.5s, so move them in pairs to keep the crown even.
  ctx.moveTo(s * 0.12, s * 0.72);
  ctx.lineTo(s * 0.08, s * 0.3);
  ctx.lineTo(s * 0.32, s * 0.5);
  ctx.lineTo(s * 0.5, s * 0.2);
  ctx.lineTo(s * 0.68, s * 0.5);
  ctx.lineTo(s * 0.92, s * 0.3);
  ctx.lineTo(s * 0.88, s * 0.72);
  ctx.closePath();
  ctx.fillStyle = '#ffc53d';
  ctx.fill();
};

/** A round avatar with head and shoulders; `hue` tells the two players apart. */
export function avatarIcon(hue: number): IconPainter {
  // The returned painter keeps the hue, so each call makes a separate painter with its own
  // colours.
  return (ctx, s) => {
    ctx.save();
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2);
    // The clip rounds off everything that follows: the square background and the shoulders, whose
    // ellipse reaches down to 1.22s. Only the restore at the end lifts it.
    ctx.clip();
    ctx.fillStyle = `hsl(${hue}, 55%, 55%)`;
    ctx.fillRect(0, 0, s, s);
    ctx.fillStyle = `hsl(${hue}, 40%, 92%)`;
    ctx.beginPath();
    ctx.arc(s / 2, s * 0.4, s * 0.18, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(s / 2, s * 0.92, s * 0.34, s * 0.3, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  };
}

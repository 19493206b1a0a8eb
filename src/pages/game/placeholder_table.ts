/** Draws the felt and the empty piles while the real table is not plugged in. */
export function drawPlaceholderTable(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  ratio: number,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx || width <= 0 || height <= 0) return;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const felt = ctx.createRadialGradient(
    width / 2,
    height / 3,
    0,
    width / 2,
    height / 3,
    Math.max(width, height),
  );
  felt.addColorStop(0, '#17874f');
  felt.addColorStop(1, '#0b5d36');
  ctx.fillStyle = felt;
  ctx.fillRect(0, 0, width, height);

  const gap = width * 0.015;
  const cardW = (width - gap * 8) / 7;
  const cardH = cardW * 1.4;
  const top = Math.max(16, height * 0.08);
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = 1.5;
  for (let col = 0; col < 7; col++) {
    const x = gap + col * (cardW + gap);
    // stock, talon, a gap, four foundations; then the seven tableau columns
    if (col !== 2) roundRect(ctx, x, top, cardW, cardH, cardW * 0.08);
    roundRect(ctx, x, top + cardH + gap * 3, cardW, cardH, cardW * 0.08);
  }
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.stroke();
}

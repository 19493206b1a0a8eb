/*
 * Lays canvases under and over the children and lets painters draw on them in CSS pixels. Each
 * canvas is painted when its painter object changes and again when its box is resized, so a
 * painter created anew on each render is also redrawn on each render.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Log } from '../../vorn_utils/log';
import type { Painter } from './painter';

export interface CustomPaintProps {
  /** Drawn under the children. */
  readonly painter?: Painter;
  /** Drawn over the children. */
  readonly foregroundPainter?: Painter;
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * Without pointerEvents "none" the front canvas would catch the clicks meant for the children.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' };

function usePainted(painter: Painter | undefined) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !painter) return;
    const draw = () => {
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const { width, height } = canvas.getBoundingClientRect();
      const ratio = globalThis.devicePixelRatio || 1;
      // The bitmap is sized in device pixels: a box 100.4 wide at ratio 2 gets 201. An empty box
      // still gets one pixel.
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      // Must follow the sizing, since setting a canvas's width or height resets its transform and
      // clears it.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      try {
        painter.paint(ctx, { width, height });
      } catch (error) {
        Log.error('painter failed', { error });
      }
    };
    draw();
    // Where the browser class is absent, the single draw above is all there is.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [painter]);
  return ref;
}

/** A box whose background (and foreground) a painter draws on a canvas of the box's size. */
export function CustomPaint({ painter, foregroundPainter, width, height, style, children }: CustomPaintProps) {
  const back = usePainted(painter);
  const front = usePainted(foregroundPainter);
  return (
    <div style={{ position: 'relative', width, height, ...style }}>
      {painter && <canvas ref={back} style={layer} />}
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
      {foregroundPainter && <canvas ref={front} style={layer} />}
    </div>
  );
}

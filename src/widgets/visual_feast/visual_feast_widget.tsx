import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { Log } from '../../vorn_utils/log';
import { browserFrames, type FrameSource } from '../lottie/animation_controller';
import { scheduleRenders, VisualFeastDirector, type VisualFeastRender } from './visual_feast_director';
import { VisualFeastLooper } from './visual_feast_looper';

/** What a page keeps of its effect layer: the way to hand it renders. */
export interface VisualFeastHandle {
  /** Replaces whatever plays with `renders`. */
  scheduleRenders(renders: readonly VisualFeastRender[]): void;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' };

/**
 * The effect layer a page places over its content. Its frame loop runs only while a render
 * plays; disposing it completes whatever plays.
 */
export function VisualFeastWidget({ ref, frames = browserFrames }: { ref?: Ref<VisualFeastHandle>; frames?: FrameSource }) {
  const [director] = useState(() => new VisualFeastDirector());
  useImperativeHandle(ref, () => ({ scheduleRenders: (renders) => scheduleRenders(director, renders) }), [director]);
  useEffect(() => () => director.schedule([]), [director]);
  return (
    <div style={layer}>
      <VisualFeast director={director} frames={frames} />
    </div>
  );
}

/**
 * The render box: a canvas the size of the layer when it is first laid out (later resizes
 * leave it), painting the director's renders in page coordinates on each tick.
 */
function VisualFeast({ director, frames }: { director: VisualFeastDirector; frames: FrameSource }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [frameSource] = useState(() => frames);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) {
      Log.error('the effect layer has no 2D canvas');
      return;
    }
    const box = canvas.parentElement?.getBoundingClientRect() ?? { width: 0, height: 0 };
    const ratio = globalThis.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(box.width * ratio));
    canvas.height = Math.max(1, Math.round(box.height * ratio));
    canvas.style.width = `${box.width}px`;
    canvas.style.height = `${box.height}px`;
    let attached = true;
    const paint = () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      // Renders hold page coordinates; the box moves them to its own.
      const at = canvas.getBoundingClientRect();
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.save();
      ctx.translate(-at.left, -at.top);
      director.render(ctx);
      ctx.restore();
    };
    const looper = new VisualFeastLooper((dt) => {
      if (!attached) return;
      director.update(dt);
      paint();
    }, frameSource);
    director.start = () => looper.start();
    director.resume = () => looper.resume();
    // Clears what a replaced or emptied schedule left on the canvas.
    director.pause = () => {
      looper.pause();
      if (attached) paint();
    };
    Log.trace('####### attach');
    if (director.renders.length > 0) {
      looper.start();
      looper.resume();
    }
    return () => {
      attached = false;
      // A schedule after this finds no loop to start.
      director.start = director.resume = director.pause = undefined;
      looper.stop();
    };
  }, [director, frameSource]);
  return <canvas ref={ref} data-visual-feast="" style={{ display: 'block' }} />;
}

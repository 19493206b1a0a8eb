import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { AnimatorState, type AnimatorFlavour } from './animator';
import { AnimatedBehavior, TransformQueue } from './transform_queue';
import {
  appBuilderMatrix,
  containerMatrix,
  cssMatrix,
  visualBaseBuilderMatrix,
  type Affine,
} from './transform_matrix';
import type { TransformAnimation } from './transform_animation';

/** What a page holds to run a new queue of steps on a mounted animated view. */
export interface AnimatedTransformHandle {
  play(steps: readonly TransformAnimation[], completedBehavior?: AnimatedBehavior): void;
}

interface CommonProps {
  readonly children: ReactNode;
  readonly animations?: readonly TransformAnimation[];
  readonly onCompleted?: () => void;
  readonly ref?: Ref<AnimatedTransformHandle>;
  readonly tag?: string;
}

/** One queue per mounted view, made and released by the view's effect (so a double effect makes a fresh one). */
function useTransformQueue(
  flavour: AnimatorFlavour,
  animations: readonly TransformAnimation[],
  autoPlay: boolean,
  onCompleted: (() => void) | undefined,
  ref: Ref<AnimatedTransformHandle> | undefined,
  tag: string,
): TransformQueue | null {
  const [queue, setQueue] = useState<TransformQueue | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const completed = useRef(onCompleted);
  completed.current = onCompleted;
  const initial = useRef(animations);
  useEffect(() => {
    const q = new TransformQueue(flavour, redraw, () => completed.current?.(), undefined, tag);
    q.setUp(initial.current, autoPlay);
    setQueue(q);
    return () => q.dispose();
  }, [flavour, autoPlay, tag]);
  useImperativeHandle(
    ref,
    () => ({
      play: (steps, behavior) =>
        queue?.play(steps, flavour === 'appBuilder' ? AnimatedBehavior.show : behavior),
    }),
    [queue, flavour],
  );
  return queue;
}

export interface AnimatedTransformContainerProps extends CommonProps {
  readonly width?: number;
  readonly height?: number;
  /** Keep the child invisible until the first step has started. */
  readonly showAfterStarted?: boolean;
  /** Visual-base copy: start the given steps at once (default) or wait for `play`. */
  readonly autoPlay?: boolean;
  /** Which copy's rules the steps follow. */
  readonly copy?: 'app' | 'visualBase';
}

/** A box whose child is scaled and turned about the box centre by a queue of steps. */
export function AnimatedTransformContainer({
  children,
  animations = [],
  onCompleted,
  ref,
  tag = '',
  width,
  height,
  showAfterStarted = false,
  autoPlay = true,
  copy = 'app',
}: AnimatedTransformContainerProps) {
  const flavour: AnimatorFlavour = copy === 'app' ? 'appContainer' : 'visualBase';
  const queue = useTransformQueue(flavour, animations, copy === 'app' || autoPlay, onCompleted, ref, tag);
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState({ width: width ?? 0, height: height ?? 0 });
  useLayoutEffect(() => {
    const r = box.current?.getBoundingClientRect();
    if (r && (r.width !== measured.width || r.height !== measured.height))
      setMeasured({ width: r.width, height: r.height });
  }, [measured.width, measured.height]);
  const frame: CSSProperties = { width, height, position: 'relative', flex: 'none' };
  if (queue?.behavior === AnimatedBehavior.hide) return <div style={frame} data-animated="hidden" />;
  const animator = queue?.animator ?? null;
  let content: ReactNode = null;
  if (!animator) {
    if (!showAfterStarted) content = layer(children, queue?.restMatrix, 1);
  } else {
    const v = animator.values();
    const m = containerMatrix(v, animator.animation, measured.width, measured.height);
    animator.matrix = m;
    const opacity = showAfterStarted && animator.state !== AnimatorState.started ? 0 : v.opacity;
    content = layer(children, m, opacity);
  }
  return (
    <div ref={box} style={frame} data-animated="container">
      {content}
    </div>
  );
}

function layer(children: ReactNode, m: Affine | undefined, opacity: number, origin = '0 0') {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transformOrigin: origin,
        transform: m ? cssMatrix(m) : undefined,
        opacity,
      }}
    >
      {children}
    </div>
  );
}

export interface AnimatedTransformBuilderProps extends CommonProps {
  readonly copy?: 'app' | 'visualBase';
  /** Visual-base copy: keep the child invisible until the first step has started. */
  readonly showAfterStarted?: boolean;
  /** Visual-base copy: the point the transform turns about, as CSS `transform-origin` (centre by default). */
  readonly alignment?: string;
}

/** The child transformed in place by a queue of steps (no box of its own). */
export function AnimatedTransformBuilder({
  children,
  animations = [],
  onCompleted,
  ref,
  tag = '',
  copy = 'app',
  showAfterStarted = false,
  alignment = 'center',
}: AnimatedTransformBuilderProps) {
  const flavour: AnimatorFlavour = copy === 'app' ? 'appBuilder' : 'visualBase';
  const queue = useTransformQueue(flavour, animations, true, onCompleted, ref, tag);
  const animator = queue?.animator ?? null;
  const wrap = (opacity: number, m?: Affine, origin?: string) => (
    <div
      data-animated="builder"
      style={{ display: 'inline-block', opacity, transform: m ? cssMatrix(m) : undefined, transformOrigin: origin }}
    >
      {children}
    </div>
  );
  if (copy === 'app') {
    if (!animator) return wrap(0);
    const v = animator.values();
    return wrap(animator.isStarted ? v.opacity : 0, appBuilderMatrix(v, animator.animation), '0 0');
  }
  if (queue?.behavior === AnimatedBehavior.hide) return wrap(0);
  if (!animator) return showAfterStarted ? wrap(0) : wrap(1, queue?.restMatrix, alignment);
  const v = animator.values();
  const m = visualBaseBuilderMatrix(v, animator.animation);
  animator.matrix = m;
  return wrap(showAfterStarted && !animator.isStarted ? 0 : v.opacity, m, alignment);
}

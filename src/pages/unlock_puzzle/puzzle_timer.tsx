import { useEffect, useRef, useState, type ReactNode } from 'react';

/** "2d 5h" / "3d" beyond a day, else "h:mm:ss" (a whole day is "24:00:00"). */
export function entranceCountdownText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  if (seconds > 86_400) {
    const days = Math.floor(seconds / 86_400);
    const hours = Math.floor(seconds / 3600) - days * 24;
    return hours === 0 ? `${days}d` : `${days}d ${hours}h`;
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** "dd:hh:mm:ss"; days keep all their digits; below 100 ms "00:00:00:00". */
export function activityCountdownText(ms: number): string {
  if (ms < 100) return '00:00:00:00';
  const s = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 86_400))}:${two(Math.floor(s / 3600) % 24)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/**
 * The count of one run towards an absolute end: the time left is read from the clock on every
 * tick (and on resume), and the end is told once per run, however many ticks follow it.
 */
export class PuzzleTimerState {
  #ended = false;

  constructor(
    private endMs: number,
    private readonly now: () => number,
    private readonly onEnd?: () => void,
  ) {}

  /** A new end restarts the run. */
  restart(endMs: number): void {
    if (endMs === this.endMs) return;
    this.endMs = endMs;
    this.#ended = false;
  }

  /** The time left now; below 1 s the end runs (once). */
  tick(): number {
    const left = this.endMs - this.now();
    if (left < 1000 && !this.#ended) {
      this.#ended = true;
      this.onEnd?.();
    }
    return left;
  }

  get ended(): boolean {
    return this.#ended;
  }
}

export interface PuzzleTimerWidgetProps {
  /** Milliseconds since the epoch at which the count ends. */
  readonly endMs: number;
  readonly builder: (remainingMs: number) => ReactNode;
  readonly onEnd?: () => void;
  /** Per tick (the alert's clock turns with it). */
  readonly onTick?: () => void;
  readonly now?: () => number;
}

/** The puzzle pages' countdown view: `builder(left)` while 1 s or more is left, then an empty line. */
export function PuzzleTimerWidget({ endMs, builder, onEnd, onTick, now = Date.now }: PuzzleTimerWidgetProps) {
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const onTickRef = useRef(onTick);
  onTickRef.current = onTick;
  const [state] = useState(() => new PuzzleTimerState(endMs, now, () => onEndRef.current?.()));
  state.restart(endMs);
  const [left, setLeft] = useState(() => endMs - now());
  useEffect(() => {
    const update = () => setLeft(state.tick());
    update();
    const timer = setInterval(() => {
      update();
      onTickRef.current?.();
    }, 1000);
    const onVisible = () => document.visibilityState === 'visible' && update();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [state, endMs]);
  if (left < 1000) return <div style={{ height: 0 }} />;
  return <>{builder(left)}</>;
}

/** Whether the page is on screen: endless shines and pulses stand still while it is not. */
export function usePageVisible(): boolean {
  const [visible, setVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );
  useEffect(() => {
    const on = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);
  return visible;
}

export interface InfiniteScaleAnimationProps {
  readonly children: ReactNode;
  readonly minScale: number;
  readonly maxScale: number;
  /** One way, in ms. */
  readonly duration: number;
}

/** An endless pulse between two scales (ease-in out, decelerating back). */
export function InfiniteScaleAnimation({
  children,
  minScale,
  maxScale,
  duration,
}: InfiniteScaleAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const visible = usePageVisible();
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate(
      [
        { transform: `scale(${minScale})`, easing: 'ease-in' },
        { transform: `scale(${maxScale})`, easing: 'cubic-bezier(0, 0, 0.2, 1)' },
        { transform: `scale(${minScale})` },
      ],
      { duration: duration * 2, iterations: Infinity },
    );
    if (!visible) animation.pause();
    return () => animation.cancel();
  }, [minScale, maxScale, duration, visible]);
  return (
    <div ref={ref} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

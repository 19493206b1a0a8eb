/*
 * Shows a bar of reward multipliers with an anchor swinging beneath it, and lets the owner stop it
 * and learn the result. A layout effect measures the bar into a ref; after a short delay an
 * animation controller starts, and its listener turns each value into an anchor position and the
 * multipliers under it. The latest multiplier is kept in a subject, which the stop handle reads
 * after its pause. Refs carry the measurements, the callback and the current run between these
 * parts, so a tick needs no React render.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { BehaviorSubject } from 'rxjs';
import { cssColor } from '../../design/geometry';
import { AnimationController } from '../lottie/animation_controller';
import {
  multiplierRanges,
  multipliersAt,
  SLIDER_ANCHOR,
  SLIDER_SEGMENTS,
  SLIDER_START_DELAY_MS,
  sliderCycleMs,
  swingAmplitude,
  type MultiplierRange,
  type SliderRewardBarDesign,
} from './slider_reward_bar_model';

export interface SliderRewardBarProps {
  /** Told on every frame which multiplier the anchor points at. */
  readonly onChanged: (multiplier: number) => void;
  readonly speed: number;
  readonly design: SliderRewardBarDesign;
  readonly height: number;
  /** Lets the owner stop the anchor where it is. */
  readonly ref?: Ref<SliderRewardBarHandle>;
}

/** The pause after a stop before its multiplier is answered (ms). */
export const SLIDER_STOP_SETTLE_MS = 300;

export interface SliderRewardBarHandle {
  /** Stops the anchor and answers the multiplier under it after a short pause. */
  stop(): Promise<number>;
}

/**
 * Seven reward multipliers in a bar with an anchor swinging under them without pause. The
 * anchor moves in its own layer, straight on its element, so the bar is not drawn again.
 */
export function SliderRewardBar({ onChanged, speed, design, height, ref }: SliderRewardBarProps) {
  const root = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLImageElement>(null);
  // Holds the newest callback, so an owner passing a new function on each render does not restart
  // the animation, whose effect depends on speed alone.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const layout = useRef<{ width: number; amplitude: number; ranges: MultiplierRange[] }>({
    width: 0,
    amplitude: 0,
    ranges: [],
  });

  // Measures before the first paint, ahead of the delayed start of the swing, so the listener has
  // a width to work with.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const width = el.getBoundingClientRect().width;
      const l = layout.current;
      l.width = width;
      l.amplitude = swingAmplitude(width);
      // The first layout's ranges stay for the bar's life.
      if (l.ranges.length === 0 && width > 0) l.ranges = multiplierRanges(width);
    };
    measure();
    // Without ResizeObserver the single measurement above has to serve.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Shared by the start timer and the stop handle. Each new speed puts a fresh run here, with its
  // stopped flag false.
  const running = useRef<{ controller: AnimationController; current: BehaviorSubject<number>; stopped: boolean } | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      stop: async () => {
        const r = running.current;
        // Set even if the controller has not started: the timer checks this flag, so a stop during
        // the start delay keeps the anchor from moving.
        if (r) r.stopped = true;
        if (r && !r.controller.disposed) r.controller.stop();
        await new Promise((resolve) => setTimeout(resolve, SLIDER_STOP_SETTLE_MS));
        // Reads the run captured before the pause, so a speed change meanwhile does not swap the
        // answer. Stopped before the swing begins, the answer is the subject's initial 3, the same
        // as when there is no run.
        return r?.current.value ?? 3;
      },
    }),
    [],
  );

  useEffect(() => {
    const current = new BehaviorSubject(3);
    const second = new BehaviorSubject(5);
    const controller = new AnimationController(sliderCycleMs(speed));
    controller.addValueListener((value) => {
      // Values from 0 to 1 make one full swing: 0 is the centre, 0.25 the right-hand end, 0.5 the
      // centre again and 0.75 the left-hand end.
      const angle = value * 2 * Math.PI;
      const l = layout.current;
      if (anchor.current) anchor.current.style.transform = `translateX(${Math.sin(angle) * l.amplitude}px)`;
      // On a border two multipliers arrive and the right-hand one wins by coming last: between x5
      // and x4 the owner is told 5, then 4, and a stop there answers 4. Until the bar has had a
      // width there are no ranges, and nothing is reported.
      for (const m of multipliersAt(l.ranges, l.width, l.amplitude, angle)) {
        if (!current.closed) current.next(m);
        changed.current(m);
      }
    });
    const run = { controller, current, stopped: false };
    running.current = run;
    const timer = setTimeout(() => {
      if (run.stopped) return;
      // The swing starts at the centre, over the x5 segment, so the subject holds 5 before the
      // first tick.
      if (!current.closed) current.next(5);
      controller.repeat(0, 1, sliderCycleMs(speed));
    }, SLIDER_START_DELAY_MS);
    // Runs on a speed change as well as on unmount; clearing the timer keeps a run that is being
    // replaced from starting its disposed controller.
    return () => {
      clearTimeout(timer);
      current.complete();
      second.complete();
      controller.dispose();
    };
  }, [speed]);

  const d = design;
  return (
    <div ref={root} data-view-part="slider-reward-bar" style={{ position: 'relative', width: '100%', height }}>
      <div
        style={{
          position: 'absolute',
          inset: `0 0 ${d.bottomInset}px 0`,
          background: 'rgba(0, 0, 0, 0.12)',
          borderRadius: d.radius,
          padding: d.padding,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', display: 'flex', height: '100%', borderRadius: d.radius, overflow: 'hidden' }}>
          {SLIDER_SEGMENTS.map((s, i) => (
            <div
              key={i}
              style={{ flex: s.weight, background: cssColor(s.color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <img src={s.icon} width={d.iconSize} height={d.iconSize} alt={`×${s.multiplier}`} draggable={false} />
            </div>
          ))}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: d.radius,
              border: `${d.borderWidth}px solid rgba(0, 0, 0, 0.2)`,
              pointerEvents: 'none',
            }}
          />
        </div>
      </div>
      <img
        ref={anchor}
        src={SLIDER_ANCHOR}
        alt=""
        draggable={false}
        width={d.anchorWidth}
        height={d.anchorHeight}
        style={{
          position: 'absolute',
          bottom: 0,
          left: `calc(50% - ${d.anchorWidth / 2}px)`,
          willChange: 'transform',
        }}
      />
    </div>
  );
}

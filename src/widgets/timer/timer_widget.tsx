import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NEVER, type Observable } from 'rxjs';
import { Log } from '../../vorn_utils/log';
import { TimerState } from './timer_state';
import { timerText } from './timer_format';
import { useStream } from '../use_stream';

import { TimerTicksContext } from '../view_contexts';

export { TimerTicksContext };

export interface TimerWidgetProps {
  /** The remaining time to start from, in ms. A new value restarts the timer. */
  readonly duration: number;
  readonly builder: (remainingMs: number) => ReactNode;
  readonly onEnd?: () => void;
  /** The tick stream; by default the one of `TimerTicksContext`. */
  readonly ticks?: Observable<number>;
}

const nothing = <div style={{ height: 0 }} />;
let warnedNoTicks = false;

/**
 * Shows `builder(remaining)` while more than 999 ms are left, then nothing; `onEnd` runs once
 * when the time runs out, and once again only after a restart.
 */
export function TimerWidget({ duration, builder, onEnd, ticks }: TimerWidgetProps) {
  const provided = useContext(TimerTicksContext);
  const source = ticks ?? provided;
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const durationRef = useRef(duration);
  const [state, setState] = useState<TimerState | null>(null);

  useEffect(() => {
    if (!source && !warnedNoTicks) {
      warnedNoTicks = true;
      Log.warning('TimerWidget: no tick stream provided; the timer stands still');
    }
    const s = new TimerState(() => {
      try {
        onEndRef.current?.();
      } catch (error) {
        Log.error('TimerWidget onEnd failed', { error });
      }
    });
    s.start(durationRef.current, source ?? NEVER);
    setState(s);
    return () => s.dispose();
  }, [source]);

  useEffect(() => {
    if (durationRef.current === duration) return;
    durationRef.current = duration;
    state?.restart(duration);
  }, [duration, state]);

  const remaining = useStream<number | null>(state?.remaining$ ?? NEVER, () =>
    state && !state.disposed ? state.remaining : null,
  );
  if (remaining === null || !state?.showing) return nothing;
  return <>{builder(remaining)}</>;
}

export interface TimerTextWidgetProps {
  readonly duration: number;
  readonly style?: CSSProperties;
  readonly onEnd?: () => void;
  /** Called on every build with the remaining time. */
  readonly onBuild?: (remainingMs: number) => void;
  readonly formatter?: (remainingMs: number) => string;
  readonly ticks?: Observable<number>;
}

/** The remaining time as text, centred and wrapping; the default format is `timerText`. */
export function TimerTextWidget({ duration, style, onEnd, onBuild, formatter, ticks }: TimerTextWidgetProps) {
  return (
    <TimerWidget
      duration={duration}
      onEnd={onEnd}
      ticks={ticks}
      builder={(remaining) => {
        onBuild?.(remaining);
        return (
          <span style={{ textAlign: 'center', whiteSpace: 'normal', display: 'block', ...style }}>
            {(formatter ?? timerText)(remaining)}
          </span>
        );
      }}
    />
  );
}

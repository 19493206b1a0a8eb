import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { formatCoinCount } from '../../services/shop';
import { CoinIcon, JokerIcon } from './shop_icons';
import styles from './shop.module.css';
import { runShare } from '../../utils/visual_feast';

export const COUNT_ANIMATION_MS = 700;

/** The count runs of some bars under way, for a view that must not leave before they land. */
export class CountRuns {
  #running = 0;
  #waiters: Array<() => void> = [];

  started(): void {
    this.#running++;
  }

  ended(): void {
    this.#running = Math.max(0, this.#running - 1);
    if (this.#running > 0) return;
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const wake of waiters) wake();
  }

  /** Resolves once no run is under way (at once when none is). */
  settled(): Promise<void> {
    if (this.#running === 0) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push(resolve));
  }
}

interface CountBarProps {
  readonly count$: Observable<number>;
  readonly kind: 'coin' | 'joker';
  readonly onTap?: () => void;
  /** The very first count is animated from 0 as well. */
  readonly countUp?: boolean;
  readonly showAdd?: boolean;
  readonly scaleOnPress?: boolean;
  readonly duration?: number;
  readonly iconRef?: React.Ref<HTMLSpanElement>;
  /** Told when each count run starts and ends. */
  readonly runs?: CountRuns;
}

/**
 * Counts to every new value from the last settled one. A value that arrives mid-run restarts
 * the run from the settled count; the run that completes last leaves the newest value.
 */
function useCountAnimation(
  count$: Observable<number>,
  countUp: boolean,
  duration: number,
  runs: CountRuns | undefined,
): number {
  const [shown, setShown] = useState(0);
  const settled = useRef(0);
  const started = useRef(false);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    /** Cancels the run under way; whether there was one. */
    const cancel = () => {
      if (frame.current === null) return false;
      cancelAnimationFrame(frame.current);
      frame.current = null;
      return true;
    };
    const sub = count$.subscribe((n) => {
      if (n === settled.current) return;
      if (!countUp && !started.current) {
        started.current = true;
        settled.current = n;
        setShown(n);
        return;
      }
      // a run restarted midway is still the one run its watchers wait for
      const running = cancel();
      const begin = settled.current;
      if (duration <= 0) {
        settled.current = n;
        setShown(n);
        if (running) runs?.ended();
        return;
      }
      const t0 = performance.now();
      const tick = (now: number) => {
        const t = runShare(t0, now, duration);
        setShown(Math.round(begin + (n - begin) * t));
        if (t < 1) frame.current = requestAnimationFrame(tick);
        else {
          frame.current = null;
          settled.current = n;
          runs?.ended();
        }
      };
      if (!running) runs?.started();
      frame.current = requestAnimationFrame(tick);
    });
    return () => {
      if (cancel()) runs?.ended();
      sub.unsubscribe();
    };
  }, [count$, countUp, duration, runs]);
  return shown;
}

/** The pill that shows the live coin balance or joker count. */
export function CountBar(props: CountBarProps) {
  const shown = useCountAnimation(
    props.count$,
    props.countUp ?? false,
    props.duration ?? COUNT_ANIMATION_MS,
    props.runs,
  );
  const tappable = props.onTap !== undefined;
  const className = [
    styles.bar,
    props.showAdd ? styles.barWithAdd : '',
    props.scaleOnPress && tappable ? styles.pressable : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={className}
      data-testid={`${props.kind}-bar`}
      onClick={props.onTap}
      tabIndex={tappable ? 0 : -1}
      aria-disabled={!tappable}
    >
      <span className={styles.barIcon} ref={props.iconRef}>
        {props.kind === 'coin' ? <CoinIcon /> : <JokerIcon />}
      </span>
      <span className={styles.barCount} data-testid={`${props.kind}-count`}>
        {formatCoinCount(shown)}
      </span>
      {props.showAdd && <span className={styles.barAdd}>+</span>}
    </button>
  );
}

export function CoinsBar(props: Omit<CountBarProps, 'kind'>) {
  return <CountBar {...props} kind="coin" />;
}

export function JokerBar(props: Omit<CountBarProps, 'kind' | 'duration'>) {
  return <CountBar {...props} kind="joker" duration={COUNT_ANIMATION_MS} />;
}

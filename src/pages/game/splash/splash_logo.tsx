import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../../vorn_utils/log';
import styles from './splash_logo.module.css';

/** Nothing moves for this long after the logo appears. */
export const SPLASH_DELAY_MS = 300;
export const SPLASH_DURATION_MS = 500;
/** How far the logo rises, in CSS pixels. */
export const SPLASH_RISE = 36;

/** The logo's rise and the lettering's opacity at `t` (0 to 1) of the animation. */
export function splashFrame(t: number): { translateY: number; opacity: number } {
  const p = Math.min(1, Math.max(0, t));
  const opacity = -0.3 + 1.3 * p;
  return { translateY: -SPLASH_RISE * p, opacity: Math.min(1, Math.max(0, opacity)) };
}

/**
 * The launch animation on the game page's cover: the logo rises while its lettering fades in
 * beneath it; `onFinished` runs once, when the animation ends (never when it is removed first).
 */
export function SplashLogo({
  logo,
  lettering,
  onFinished,
}: {
  logo: ReactNode;
  lettering: ReactNode;
  onFinished?: () => void;
}) {
  const [t, setT] = useState(0);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    let frame = 0;
    let start = 0;
    let done = false;
    const step = (now: number) => {
      if (start === 0) start = now;
      const progress = Math.min(1, (now - start) / SPLASH_DURATION_MS);
      setT(progress);
      Log.trace(`animation: ${splashFrame(progress).translateY}`);
      if (progress < 1) frame = requestAnimationFrame(step);
      else if (!done) {
        done = true;
        finished.current?.();
      }
    };
    const delay = setTimeout(() => (frame = requestAnimationFrame(step)), SPLASH_DELAY_MS);
    return () => {
      clearTimeout(delay);
      cancelAnimationFrame(frame);
    };
  }, []);
  const { translateY, opacity } = splashFrame(t);
  return (
    <div className={styles.logo} data-testid="splash-logo">
      <div className={styles.mark} style={{ transform: `translateY(${translateY}px)` }}>
        {logo}
      </div>
      <div className={styles.lettering} style={{ opacity }}>
        {lettering}
      </div>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { useS } from '../../generated/l10n';
import { TapWidget } from '../../widgets';
import styles from './race_how_to_play.module.css';

const TOTAL_MS = 2350;
const STEP_MS = 300;
/** When each of the ten elements pops in. */
export const START_MS = [300, 700, 750, 950, 1150, 1200, 1400, 1600, 1650, 2050] as const;

/** The step 1 caption with the race's own count of wins (the catalogue's text names 15). */
export function guideStep1(text: string, topMessage: (n: number) => string, count: number): string {
  return /\b15\b/.test(text) ? text.replace(/\b15\b/, String(count)) : topMessage(count);
}

/** 0 before an element's start, 1 once its 300 ms are over. */
export function elementProgress(elapsedMs: number, startMs: number): number {
  const p = (elapsedMs - startMs) / STEP_MS;
  return Number.isNaN(p) ? 1 : Math.min(1, Math.max(0, p));
}

/** The three steps of the race popping in one after another over a dark veil; a tap closes it. */
export function RaceHowToPlayPage({
  loopGame,
  close,
  haptic,
}: {
  loopGame: number;
  close: () => void;
  /** The haptic "common_click" of the closing tap. */
  haptic?: () => void;
}) {
  const s = useS();
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    let frame = 0;
    const begin = performance.now();
    const tick = (now: number) => {
      const t = Math.min(TOTAL_MS, now - begin);
      setElapsed(t);
      if (t < TOTAL_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  const look = (i: number, scaled = true) => {
    const p = elementProgress(elapsed, START_MS[i]);
    return {
      opacity: p === 0 ? 0 : 0.5 + 0.5 * p,
      transform: scaled ? `scale(${0.5 + 0.5 * p})` : undefined,
    };
  };
  const texts = [
    s.hotToPlay,
    '🏁',
    guideStep1(s.carRaceGuideStep1, (n) => s.carRaceTopMessage(n), loopGame),
    '➜',
    '🏆',
    s.carRaceGuideStep2,
    '➜',
    '⏱',
    s.carRaceGuideStep3,
    s.tapToContinue,
  ];
  // one closing tap: a quick second one would pop the page under the guide too
  return (
    <TapWidget
      singleUse
      onTap={() => {
        haptic?.();
        close();
      }}
    >
      <div className={styles.veil} data-testid="race-guide" role="presentation">
        {texts.map((text, i) => (
          <div key={i} className={styles[`e${i}`]} style={look(i, i !== 9)}>
            {text}
          </div>
        ))}
      </div>
    </TapWidget>
  );
}

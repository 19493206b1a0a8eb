import { useEffect, useRef } from 'react';
import { useS } from '../../generated/l10n';
import { EVENTS_PATH } from './event_art';
import type { DialogHaptics } from './events_ports';
import styles from './events_pages.module.css';

/** The events path as the map of the guide's second step. */
function EventsMap({ size }: { size: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const context = el?.getContext('2d');
    if (!el || !context) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = size * ratio;
    el.height = size * ratio;
    // the path is drawn on a 640-wide design
    context.scale((size * ratio) / 640, (size * ratio) / 480);
    context.lineWidth = 18;
    context.lineCap = 'round';
    context.strokeStyle = '#ffd54a';
    context.stroke(new Path2D(EVENTS_PATH));
    context.fillStyle = 'rgba(255, 213, 74, 0.12)';
    context.fill(new Path2D(EVENTS_PATH), 'evenodd');
  }, [size]);
  return <canvas ref={canvas} style={{ width: size, height: size }} data-testid="events-guide-map" />;
}

/**
 * How events work, in three steps; a tap closes it. A turned screen sets the steps side by side;
 * a screen too low for them scrolls them by touch, from the title down.
 */
export function EventsDescriptionPage({
  onClose,
  haptics,
}: {
  onClose: () => void;
  haptics: DialogHaptics;
}) {
  const s = useS();
  const last = useRef(0);
  const tap = () => {
    const now = Date.now();
    if (now - last.current < 800) return;
    last.current = now;
    haptics.vibrate('common_click');
    onClose();
  };
  return (
    <div
      className={styles.guide}
      data-testid="events-guide"
      onClick={tap}
      role="dialog"
      aria-label={s.events}
    >
      <h1 className={styles.guideTitle}>{s.events}</h1>
      <div className={styles.guideSteps}>
        <div className={styles.step}>
          <svg width="96" height="96" viewBox="0 0 48 48" aria-hidden="true">
            <rect x="10" y="6" width="24" height="34" rx="3" fill="#fff" transform="rotate(-8 22 23)" />
            <rect x="16" y="8" width="24" height="34" rx="3" fill="#fff" stroke="#028858" strokeWidth="1.5" />
            <path d="M28 18l2.5 5 5.5.8-4 3.9.9 5.4-4.9-2.6-4.9 2.6.9-5.4-4-3.9 5.5-.8z" fill="#e53935" />
          </svg>
          <span>{s.winADeal}</span>
        </div>
        <div className={styles.arrow}>↓</div>
        <div className={styles.step}>
          <EventsMap size={120} />
          <span>{s.reachTheGoal}</span>
        </div>
        <div className={styles.arrow}>↓</div>
        <div className={styles.step}>
          <svg width="96" height="96" viewBox="0 0 48 48" aria-hidden="true">
            <rect x="8" y="20" width="32" height="20" rx="3" fill="#c98b2b" />
            <rect x="6" y="14" width="36" height="8" rx="2" fill="#e0a43c" />
            <rect x="21" y="14" width="6" height="26" fill="#ffd54a" />
          </svg>
          <span>{s.getRewards}</span>
        </div>
      </div>
      <div className={styles.guideHint}>{s.tapToContinue}</div>
    </div>
  );
}

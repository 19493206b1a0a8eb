import { useLayoutEffect, useRef, type RefObject } from 'react';
import { FIT_BOXES, useS } from '../../generated/l10n';
import { LEVEL_FEEDBACK_CANVAS, LevelFeedbackChoice, levelFeedbackPanelSize } from './level_feedback';
import styles from './level_feedback_page.module.css';

export interface LevelFeedbackPageProps {
  readonly screenWidth: number;
  readonly tablet: boolean;
  readonly onAnswer: (choice: LevelFeedbackChoice) => void;
}

const LABEL_FONT = 32;
const LABEL_FONT_MIN = FIT_BOXES.levelFeedbackAnswer.floorSize;

/** Shrinks a button's label until it fits its two lines (long translations). */
function useFittedLabel(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = LABEL_FONT;
    el.style.fontSize = `${size}px`;
    while (size > LABEL_FONT_MIN && (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [ref, text]);
}

/** Cards on a slope, for the picture of the question. */
function FeedbackPicture() {
  return (
    <svg className={styles.picture} viewBox="0 0 528 320" aria-hidden="true">
      <rect x="24" y="24" width="480" height="272" rx="32" fill="#e8f5e4" />
      <path
        d="M64 260 L200 150 L290 200 L464 70"
        fill="none"
        stroke="#2ea44a"
        strokeWidth="14"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M430 62 L470 66 L462 104"
        fill="none"
        stroke="#2ea44a"
        strokeWidth="14"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <g transform="rotate(-12 150 130)">
        <rect x="100" y="60" width="96" height="136" rx="12" fill="#fff" stroke="#c8c8c8" strokeWidth="3" />
        <text x="116" y="100" fontSize="32" fontWeight="700" fill="#d23c3c">
          A
        </text>
        <path d="M148 150 c-14 -18 -30 -6 -22 8 l22 24 l22 -24 c8 -14 -8 -26 -22 -8z" fill="#d23c3c" />
      </g>
      <g transform="rotate(10 330 150)">
        <rect x="290" y="90" width="96" height="136" rx="12" fill="#fff" stroke="#c8c8c8" strokeWidth="3" />
        <text x="306" y="130" fontSize="32" fontWeight="700" fill="#262626">
          K
        </text>
        <path
          d="M338 158 C322 176 308 188 316 202 C322 212 334 210 336 202 L331 218 H345 L340 202 C342 210 354 212 360 202 C368 188 354 176 338 158 Z"
          fill="#262626"
        />
      </g>
    </svg>
  );
}

/** "Want a Challenge?": Challenge (too easy), Relax (just right) or close; the answer goes back to the caller. */
export function LevelFeedbackPage({ screenWidth, tablet, onAnswer }: LevelFeedbackPageProps) {
  const s = useS();
  const panel = levelFeedbackPanelSize(screenWidth, tablet);
  const scale = panel.width / LEVEL_FEEDBACK_CANVAS.width;
  const first = useRef<HTMLButtonElement>(null);
  const second = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => first.current?.focus({ preventScroll: true }), []);
  useFittedLabel(first, s.levelFeedbackChallenge);
  useFittedLabel(second, s.levelFeedbackRelax);
  return (
    <div className={styles.centre}>
      <div
        className={styles.panel}
        data-testid="level-feedback-page"
        role="dialog"
        aria-label={s.levelFeedbackTitle}
        style={{ width: panel.width, height: panel.height, borderRadius: 40 * scale }}
      >
        <div
          className={styles.canvas}
          style={{
            width: LEVEL_FEEDBACK_CANVAS.width,
            height: LEVEL_FEEDBACK_CANVAS.height,
            padding: '32px 40px 80px',
            transform: `scale(${scale})`,
          }}
        >
          <button
            type="button"
            className={styles.close}
            aria-label={s.close}
            data-testid="level-feedback-close"
            onClick={() => onAnswer(LevelFeedbackChoice.close)}
          >
            <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
              <circle cx="24" cy="24" r="22" fill="#d9d9d9" />
              <path d="M16 16 L32 32 M32 16 L16 32" stroke="#8c8c8c" strokeWidth="4" strokeLinecap="round" />
            </svg>
          </button>
          <div style={{ width: 48, height: 48, flex: 'none' }} />
          <h2 className={styles.title}>{s.levelFeedbackTitle}</h2>
          <div style={{ height: 24, flex: 'none' }} />
          <FeedbackPicture />
          <div style={{ height: 24, flex: 'none' }} />
          <p className={styles.description}>{s.levelFeedbackDescription}</p>
          <div style={{ height: 56, flex: 'none' }} />
          <div className={styles.buttons}>
            <button
              ref={first}
              type="button"
              className={styles.button}
              data-testid="level-feedback-challenge"
              onClick={() => onAnswer(LevelFeedbackChoice.tooEasy)}
            >
              {s.levelFeedbackChallenge}
            </button>
            <button
              ref={second}
              type="button"
              className={styles.button}
              data-testid="level-feedback-relax"
              onClick={() => onAnswer(LevelFeedbackChoice.justRight)}
            >
              {s.levelFeedbackRelax}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

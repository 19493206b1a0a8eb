import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityAwardModel } from '../../data/model/activity/activity_models';
import type { StageModel } from '../../services/unlock_puzzle/unlock_puzzle';
import type { UnlockPuzzleLocalizations } from '../activity/l10n/activity_localizations';
import { medalColor, Rays, StarArt } from './puzzle_art';
import { usePuzzleUnits } from './puzzle_design';
import { usePageVisible } from './puzzle_timer';
import styles from './unlock_puzzle.module.css';

/** When each part of a complete page starts, in ms after it opened. */
export interface CompleteTimeline {
  readonly title: number;
  readonly message: number;
  /** The glow feedback, the big rays, medal and star begin their fades. */
  readonly big: number;
  readonly star: number;
  /** The medal group fades out (with a reward only). */
  readonly fadeOut: number | null;
  readonly small: number | null;
  /** Taps close the page from here. */
  readonly tap: number;
  readonly hint: number;
}

/** The sequence of both layouts: without a reward taps are allowed 3700 ms after opening, with the hint. */
export function completeTimeline(hasReward: boolean): CompleteTimeline {
  const title = 500;
  const message = title + 350;
  const big = message + 300 + 150;
  const star = big + 350 + 400;
  const after = star + 1650;
  if (!hasReward) return { title, message, big, star, fadeOut: null, small: null, tap: after, hint: after };
  const small = after + 350;
  const rewardIn = small + 200 + 300;
  return { title, message, big, star, fadeOut: after, small, tap: rewardIn, hint: rewardIn + 2000 };
}

export interface CompletePageProps {
  readonly award: ActivityAwardModel;
  readonly stage: StageModel;
  readonly rewardView: ReactNode | null;
  readonly from: string | null;
  readonly texts: UnlockPuzzleLocalizations;
  /** The stage picture's address; none while missing. */
  readonly picture: string | null;
  readonly onGlow: () => void;
  readonly onContinue: () => void;
  readonly click: () => void;
  readonly close: () => void;
  readonly logItemEvent: (name: string, itemCategory: string | null, itemName: string) => void;
  readonly now?: () => number;
}

function useElapsed(points: readonly number[]): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = performance.now();
    const timers = [...new Set(points)].map((t) =>
      setTimeout(() => setElapsed(performance.now() - start), t),
    );
    return () => timers.forEach(clearTimeout);
  }, []);
  return elapsed;
}

function useCompleteFlow(props: CompletePageProps) {
  const timeline = completeTimeline(props.rewardView !== null);
  const points = [timeline.title, timeline.message, timeline.big, timeline.star, timeline.tap, timeline.hint];
  if (timeline.fadeOut !== null) points.push(timeline.fadeOut);
  if (timeline.small !== null) points.push(timeline.small);
  const elapsed = useElapsed(points);
  const glowed = useRef(false);
  useEffect(() => {
    if (!glowed.current && elapsed >= timeline.big) {
      glowed.current = true;
      props.onGlow();
    }
  }, [elapsed]);
  const lastTap = useRef(0);
  const onTap = () => {
    const now = Date.now();
    if (now - lastTap.current < 800) return;
    lastTap.current = now;
    props.click();
    if (elapsed < timeline.tap) return;
    props.onContinue();
    props.close();
    props.logItemEvent('up_events_stage_complete_clk', props.from, props.stage.stage.stageId);
    if (props.stage.isLast) props.logItemEvent('up_events_complete_clk', props.from, props.award.activityId);
  };
  return { timeline, elapsed, onTap };
}

const fade = (shown: boolean, ms = 400, delay = 0) => ({
  opacity: shown ? 1 : 0,
  transition: `opacity ${ms}ms linear ${delay}ms`,
});

/** The shared parts of both layouts; `v2` takes the column layout's spacing. */
function CompleteView({ props, v2 }: { props: CompletePageProps; v2: boolean }) {
  const u = usePuzzleUnits();
  const visible = usePageVisible();
  const { timeline: t, elapsed, onTap } = useCompleteFlow(props);
  const at = (ms: number | null) => ms !== null && elapsed >= ms;
  const big = Math.min(u.width, u.height) * 0.72;
  const medal = medalColor(props.award.award.awardType);
  const body = props.rewardView
    ? props.texts.enjoyReward
    : props.texts.allPuzzlesUnlocked.replaceAll('\\n', '\n');
  return (
    <div
      className={`${styles.overlay} ${visible ? '' : styles.paused}`}
      onClick={onTap}
      data-testid="puzzle-complete"
      data-tap={elapsed >= t.tap}
      style={{ justifyContent: 'center', background: 'rgba(0,0,0,0.85)' }}
    >
      <div
        data-dialog-title
        className={styles.goldTitle}
        style={{
          fontSize: u.font(v2 ? 96 : 84),
          opacity: at(t.title) ? 1 : 0,
          transform: at(t.title) ? 'scale(1)' : 'scale(2)',
          transition: 'opacity 350ms, transform 350ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        }}
      >
        {props.texts.goodJob}
      </div>
      <div
        style={{
          ...fade(at(t.message), 150, 300),
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: u.font(40),
          margin: `${24 * u.v}px ${60 * u.h}px`,
        }}
      >
        {body}
      </div>
      <div style={{ position: 'relative', width: big, height: big }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            ...fade(at(t.big) && !at(t.fadeOut), at(t.fadeOut) ? 350 : 400, at(t.fadeOut) ? 0 : 350),
          }}
        >
          <div className={at(t.star) ? styles.spin : undefined} style={{ position: 'absolute', inset: 0 }}>
            <Rays size={big} />
          </div>
          <div
            className={at(t.star) ? styles.twinkle : undefined}
            style={{ position: 'absolute', left: '12%', top: '10%' }}
          >
            <StarArt size={big * 0.12} />
          </div>
          <div
            data-testid="complete-medal"
            data-medal={props.award.award.awardType}
            style={{
              position: 'absolute',
              inset: '18%',
              borderRadius: '50%',
              border: `${big * 0.04}px solid ${medal}`,
              overflow: 'hidden',
              background: medal,
              transform: at(t.big) ? 'scale(1)' : 'scale(0.5)',
              transition: 'transform 500ms cubic-bezier(0.34, 1.56, 0.64, 1) 350ms',
            }}
          >
            {props.picture && (
              <img src={props.picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
          </div>
        </div>
        {t.small !== null && (
          <div style={{ position: 'absolute', inset: 0, ...fade(at(t.small), 400, 200) }}>
            <div className={styles.spin} style={{ position: 'absolute', inset: '10%' }}>
              <Rays size={big * 0.8} />
            </div>
            <div className={styles.twinkle} style={{ position: 'absolute', right: '18%', top: '16%' }}>
              <StarArt size={big * 0.1} />
            </div>
            <div
              data-testid="complete-reward"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: at(t.small) ? 'scale(1)' : 'scale(0)',
                transition: 'transform 300ms cubic-bezier(0.34, 1.56, 0.64, 1) 200ms',
              }}
            >
              {props.rewardView}
            </div>
          </div>
        )}
      </div>
      <div
        data-testid="complete-hint"
        style={{
          ...fade(at(t.hint), 200),
          pointerEvents: 'none',
          fontSize: u.font(40),
          marginTop: 40 * u.v,
          marginBottom: v2 ? u.height * (u.isPad ? 0.1 : 0.15) : 0,
        }}
      >
        {props.texts.tapToContinue}
      </div>
    </div>
  );
}

/** The first layout of the stage's celebration. */
export function PuzzleCompletePage(props: CompletePageProps) {
  return <CompleteView props={props} v2={false} />;
}

/** The second layout (opened with "useV2"): the same sequence with the column layout's spacing. */
export function PuzzleCompletePageV2(props: CompletePageProps) {
  return <CompleteView props={props} v2 />;
}

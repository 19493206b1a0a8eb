import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import type { RankTier } from '../../data/model/wlb/wlb_types';
import { leagueNameOf } from './week_end_dialogs';
import { CloseRoundIcon } from '../draw3/close_icon';
import { InfoRoundIcon, LeagueOfferPicture, WlbStepPicture } from './league_art';
import styles from './start_dialog.module.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** Days, hours, minutes and seconds, each at least two digits, joined by ":". */
export function formatCountdown(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${pad(days)}:${pad(hours)}:${pad(minutes)}:${pad(total % 60)}`;
}

/** One second less per tick, held at zero, where the count stops. */
export function nextRemaining(ms: number): number {
  return Math.max(0, ms - 1000);
}

/** The time left, counted down once a second from the given duration; a new duration restarts it. */
function useCountdown(durationMs: number): number {
  const [remaining, setRemaining] = useState(() => Math.max(0, durationMs));
  useEffect(() => {
    let left = Math.max(0, durationMs);
    setRemaining(left);
    if (left === 0) return;
    const id = setInterval(() => {
      left = nextRemaining(left);
      setRemaining(left);
      if (left === 0) clearInterval(id);
    }, 1000);
    return () => clearInterval(id);
  }, [durationMs]);
  return remaining;
}

export interface StartDialogProps {
  readonly tier: RankTier;
  readonly countdownMs: number;
  readonly haptic: () => void;
  /** Logged once per opened dialog. */
  readonly logImpression: () => void;
  readonly onJoin: () => void;
  readonly onClose: () => void;
  readonly onInfo: () => void;
}

/** The invitation to the week: league, picture, countdown pill, Join. */
export function WlbActivityStartDialog(props: StartDialogProps) {
  const s = useS();
  const logged = useRef(false);
  const remaining = useCountdown(props.countdownMs);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    props.logImpression();
  }, [props]);
  return (
    <div className={styles.box} data-testid="wlb-activity-start-dialog">
      <div className={styles.league} data-dialog-title>{leagueNameOf(s, props.tier)}</div>
      <div className={styles.picture} data-testid="wlb_activity_start_league_image">
        <LeagueOfferPicture tier={props.tier} />
      </div>
      <div className={styles.pill} data-testid="wlb_activity_start_countdown">
        <div className={styles.plate}>
          <span className={styles.timer} />
          <span data-testid="wlb-start-countdown">{formatCountdown(remaining)}</span>
        </div>
      </div>
      <div className={styles.description}>{s.joinWeeklyLbDesc}</div>
      <button
        type="button"
        className={styles.join}
        data-testid="wlb-join"
        onClick={() => {
          props.haptic();
          props.onJoin();
        }}
      >
        {s.join}
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={s.close}
        data-testid="wlb-start-close"
        onClick={() => {
          props.haptic();
          props.onClose();
        }}
      >
        <CloseRoundIcon size={32} />
      </button>
      <button
        type="button"
        className={styles.info}
        aria-label={s.hotToPlay}
        data-testid="wlb_activity_start_info_button"
        onClick={() => {
          props.haptic();
          props.onInfo();
        }}
      >
        <InfoRoundIcon size={32} />
      </button>
    </div>
  );
}

/**
 * The league's rules in three steps; a tap anywhere closes it. A turned screen sets the steps side
 * by side; a screen too low for them still scrolls them by touch, from the title down.
 */
export function WlbHowToPlayPage({ haptic, onClose }: { haptic: () => void; onClose: () => void }) {
  const s = useS();
  const last = useRef(0);
  const steps = [s.wlbStep1, s.wlbStep2, s.wlbStep3] as const;
  return (
    <div
      className={styles.howTo}
      data-testid="wlb-how-to-play"
      onClick={() => {
        const now = performance.now();
        if (now - last.current < 800 && last.current !== 0) return;
        last.current = now;
        haptic();
        onClose();
      }}
    >
      <div className={styles.howToTitle} data-dialog-title>{s.hotToPlay}</div>
      <div className={styles.steps}>
        {steps.map((text, i) => (
          <div key={i} className={styles.step} style={{ animationDelay: `${450 + i * 400}ms` }}>
            <div className={styles.stepPicture}>
              <WlbStepPicture step={(i + 1) as 1 | 2 | 3} />
            </div>
            <div>{text}</div>
          </div>
        ))}
      </div>
      <div className={styles.howToTap} style={{ animationDelay: '1650ms' }}>
        {s.tapToContinue}
      </div>
    </div>
  );
}

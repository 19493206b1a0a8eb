/*
 * Shows the two-page explanation of crowns and trophies inside a dialog. Mounting reports the
 * showing to the host; after that a single button moves from the first page to the second and then
 * closes the dialog. The page number selects picture, text, dots and button label together.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import type { DialogHandle } from '../dialogs/catalogue';
import { CrownIcon, TROPHY_COLOURS, TrophyIcon } from './daily_icons';
import styles from './how_to_play_view.module.css';

/** Repeated taps within this time count once. */
const THROTTLE_MS = 300;

export interface HowToPlayHost {
  /** Stores that the automatic first showing has happened. */
  markShown(): void;
  readonly analytics: { logEventWithItem(name: string, item: { itemCategory?: string; itemName?: string }): void };
}

/** Two pages: crowns and jewelled crowns, then trophies; Next, then Done. */
export function DailyHowToPlay({ isClick, dialog, host }: { isClick: boolean; dialog: DialogHandle; host: HowToPlayHost }) {
  const s = useS();
  const [page, setPage] = useState(0);
  // Time of the last accepted tap, kept in a ref because changing it needs no render. Starting at
  // 0 lets the first tap through.
  const lastTap = useRef(0);
  // Runs on opening by click as well as on the automatic showing, so either one marks it as shown.
  // Only the logged category differs.
  useEffect(() => {
    host.markShown();
    host.analytics.logEventWithItem('daily_tutorial_imp', { itemCategory: isClick ? 'click' : 'first' });
  }, [host, isClick]);
  const text = page === 1 ? s.dailyHowToPlay2 : s.dailyHowToPlay1;
  return (
    <div className={styles.card} data-testid="daily-how-to-play" data-page={page}>
      <h2 className={styles.title}>{s.howDoseItWork}</h2>
      <div className={styles.picture}>
        {page === 1 ? (
          <>
            <TrophyIcon size={64} color={TROPHY_COLOURS.bronze} />
            <TrophyIcon size={72} color={TROPHY_COLOURS.silver} />
            <TrophyIcon size={80} color={TROPHY_COLOURS.gold} />
          </>
        ) : (
          <>
            <CrownIcon size={64} />
            <CrownIcon size={80} jewelled />
          </>
        )}
      </div>
      <p className={styles.text}>{text}</p>
      <div className={styles.dots}>
        <span className={page === 0 ? styles.dotOn : styles.dot} />
        <span className={page === 1 ? styles.dotOn : styles.dot} />
      </div>
      <button
        type="button"
        className={styles.button}
        data-testid="daily-how-to-play-next"
        onClick={() => {
          const now = Date.now();
          // Stops a double tap on Next from also hitting Done and closing the dialog. After a tap
          // at 1000 ms, one at 1200 is dropped and one at 1300 counts. Dropped taps do not move
          // the stored time, so they do not extend the wait.
          if (now - lastTap.current < THROTTLE_MS) return;
          lastTap.current = now;
          if (page === 1) dialog.close();
          else setPage(page + 1);
        }}
      >
        {page === 1 ? s.done : s.next}
      </button>
    </div>
  );
}

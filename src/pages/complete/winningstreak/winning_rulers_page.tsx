/*
 * Shows the rules of the winning bonus as three captioned pictures joined by arrows, with every
 * size derived from the design model passed in. The page keeps no visible state: a tap anywhere
 * bubbles up to the outer element, passes the throttle, gives haptic feedback and closes the page
 * through the caller's `close`.
 */
import { useRef } from 'react';
import { useS } from '../../../generated/l10n';
import { TapThrottle } from '../../../widgets/tap_throttle';
import { GuideArrow, GuideCard, GuideProgress, GuideRewards } from './winning_streak_art';
import type { WinningStreakBaseDesignModel } from './winning_streak_design';
import styles from './winning_streak.module.css';

/** Repeat taps within this long are one tap. */
const TAP_INTERVAL_MS = 800;

export interface WinningRulersPageProps {
  /**
   * Supplies the sizes; the caller chooses the phone or the pad model.
   */
  readonly design: WinningStreakBaseDesignModel;
  readonly haptic: () => void;
  /** Pops the page. */
  readonly close: () => void;
}

/** How the winning bonus works, in three steps; a tap anywhere closes it. */
export function WinningRulersPage({ design, haptic, close }: WinningRulersPageProps) {
  const s = useS();
  // Held in a ref so that one throttle outlives re-renders. A fresh one on each render would have
  // no memory of the last tap.
  const throttle = useRef(new TapThrottle(TAP_INTERVAL_MS));
  const picture = design.guideImage;
  const caption = { fontSize: design.buttonFont, marginTop: design.gap / 2 };
  const onTap = () => {
    // A refused tap neither vibrates nor closes. Without this, a quick double tap could call
    // `close` twice and pop the page underneath as well.
    if (!throttle.current.tryAccept()) return;
    haptic();
    close();
  };
  return (
    <div className={styles.rules} onClick={onTap} data-testid="winning-rulers" role="dialog" aria-label={s.winningBonus}>
      <div className={styles.rulesContent} style={{ gap: design.gap * 1.5 }}>
        <h1 className={styles.rulesTitle} style={{ fontSize: design.titleFont * 1.3, marginBottom: design.gap }}>
          {s.winningBonus}
        </h1>
        <div className={styles.stepRow} style={{ justifyContent: 'flex-start' }}>
          <div className={styles.step}>
            <GuideCard {...picture} />
            <span style={caption}>{s.winADeal}</span>
          </div>
          <GuideArrow width={picture.width * 0.7} />
        </div>
        <div className={styles.stepRow} style={{ justifyContent: 'flex-end' }}>
          <div className={styles.step}>
            <GuideProgress {...picture} />
            <span style={caption}>{s.earnThPoint}</span>
          </div>
        </div>
        <div className={styles.stepRow} style={{ justifyContent: 'flex-start' }}>
          <div className={styles.step}>
            <GuideRewards {...picture} />
            <span style={caption}>{s.getBonus}</span>
          </div>
          <GuideArrow width={picture.width * 0.7} flip />
        </div>
        <span className={styles.tapToContinue} style={{ fontSize: design.summaryFont, marginTop: design.gap * 2 }}>
          {s.tapToContinue}
        </span>
      </div>
    </div>
  );
}

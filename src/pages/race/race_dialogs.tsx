import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import type { CarRaceReward } from '../../data/model/car_race';
import styles from './race_dialogs.module.css';

/** The race start dialog: the race's goal and Join. */
export function RaceStartDialogView({
  wins,
  onJoin,
  onClose,
}: {
  wins: number;
  onJoin: () => void;
  onClose: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.box} data-testid="race-start-dialog">
      <h2>{s.carRace}</h2>
      <p>{s.carRaceStartMessage(wins)}</p>
      <div className={styles.row}>
        <button type="button" onClick={onClose} aria-label={s.close}>
          ✕
        </button>
        <button type="button" className={styles.primary} onClick={onJoin} data-testid="race-join">
          {s.join}
        </button>
      </div>
    </div>
  );
}

/** The reward dialog's stages: 1 entering, 3 box open, 4 Claim shrinks, 5 box shrinks, 6 leaving. */
export const RewardStage = { entering: 1, open: 3, claimed: 4, boxGone: 5, leaving: 6 } as const;

const ITEM_GAP = 100;
const ICON = 128;
const FLY_IN = 212;

/** The coin and joker items of a reward as they fly into the box: which, after how long, from how far aside. */
export function rewardItemsOf(
  reward: Pick<CarRaceReward, 'coin' | 'joker'>,
  scale = 1,
): Array<{ kind: 'coin' | 'joker'; amount: number; delayMs: number; dx: number }> {
  const both = reward.coin > 0 && reward.joker > 0;
  const aside = ((ITEM_GAP + ICON) / 2 + ICON / 4) * scale;
  const items: Array<{ kind: 'coin' | 'joker'; amount: number; delayMs: number; dx: number }> = [];
  if (reward.coin > 0) items.push({ kind: 'coin', amount: reward.coin, delayMs: 1150, dx: both ? aside : 0 });
  if (reward.joker > 0)
    items.push({ kind: 'joker', amount: reward.joker, delayMs: both ? 1300 : 1150, dx: both ? -aside : 0 });
  return items;
}

/**
 * The reward of the player's rank over a darkened screen. Opening the dialog claims it (stored
 * with the payment, so it pays once however often the dialog opens); Claim only ends the
 * presentation: the button shrinks, then the box, then the backdrop fades and the dialog closes.
 */
export function CarRaceRewardDialogView({
  rank,
  reward,
  claim,
  close,
}: {
  rank: number;
  reward: CarRaceReward | null;
  claim: () => Promise<boolean>;
  close: () => void;
}) {
  const s = useS();
  const [stage, setStage] = useState<number>(RewardStage.entering);
  const claimed = useRef<Promise<boolean> | null>(null);
  useEffect(() => {
    claimed.current ??= claim();
  }, [claim]);
  const scale = Math.min(window.innerWidth / 750, 1.5);
  const items = reward ? rewardItemsOf(reward, scale) : [];
  const leaving = stage === RewardStage.leaving;
  const done = () => void (claimed.current ?? Promise.resolve(false)).finally(close);
  return (
    <div className={styles.rewardDialog} data-testid="race-reward-dialog" data-stage={stage}>
      <div
        className={leaving ? `${styles.backdrop} ${styles.backdropOut}` : styles.backdrop}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget && leaving) done();
        }}
      />
      <div className={styles.rewardColumn}>
        <h2
          className={stage === RewardStage.entering ? styles.titleIn : leaving ? styles.shrink : styles.still}
          style={{ fontSize: 52 * scale }}
        >
          {s.congrats}
        </h2>
        <p
          className={stage === RewardStage.entering ? styles.fadeIn : leaving ? styles.shrink : styles.still}
          style={{ fontSize: 24 * scale }}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget && stage === RewardStage.entering)
              setStage(RewardStage.open);
          }}
        >
          {s.carRaceCongratsMessage}
        </p>
        <div className={styles.boxArea} style={{ height: 480 * scale }}>
          {(stage === RewardStage.open || stage === RewardStage.claimed || stage === RewardStage.boxGone) && (
            <div
              className={
                stage === RewardStage.boxGone ? `${styles.treasure} ${styles.shrink}` : styles.treasure
              }
              onAnimationEnd={(event) => {
                if (event.target === event.currentTarget && stage === RewardStage.boxGone)
                  setStage(RewardStage.leaving);
              }}
            >
              <div
                className={`${styles.chest} ${styles[`chestRank${rank === 2 || rank === 3 ? rank : 1}`] ?? ''}`}
                style={{ width: 240 * scale, height: 170 * scale }}
                aria-hidden="true"
              />
              <div className={styles.items}>
                {items.map((item) => (
                  <span
                    key={item.kind}
                    className={stage === RewardStage.open ? styles.itemIn : styles.item}
                    style={{
                      animationDelay: `${item.delayMs}ms`,
                      ['--dx' as string]: `${item.dx}px`,
                      ['--dy' as string]: `${FLY_IN * scale}px`,
                      fontSize: 48 * scale,
                    }}
                    data-testid={`race-reward-${item.kind}`}
                  >
                    +{item.amount}
                    <span
                      className={item.kind === 'coin' ? styles.coinIcon : styles.jokerIcon}
                      style={{ width: ICON * scale, height: ICON * scale }}
                    />
                  </span>
                ))}
              </div>
            </div>
          )}
        </div>
        {(stage === RewardStage.open || stage === RewardStage.claimed) && (
          <button
            type="button"
            className={stage === RewardStage.open ? styles.claimIn : `${styles.claim} ${styles.shrink}`}
            style={{ width: 408 * scale, height: 96 * scale, borderRadius: 80 * scale, fontSize: 32 * scale }}
            data-testid="race-claim"
            onClick={() => {
              if (stage === RewardStage.open) setStage(RewardStage.claimed);
            }}
            onAnimationEnd={(event) => {
              if (event.target === event.currentTarget && stage === RewardStage.claimed)
                setStage(RewardStage.boxGone);
            }}
          >
            {s.claim}
          </button>
        )}
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useS } from '../../generated/l10n';
import type { CarRaceReward } from '../../data/model/car_race';
import { useStream } from '../blocs';
import { dayClockText, NumberRun, useTapThrottle } from '../../widgets';
import { TapWidget } from '../../visual_base';
import styles from './race_dialogs.module.css';

/** The start dialog's design, 654 × 1021: its width to its height. */
const START_RATIO = 654 / 1021;

/**
 * The start dialog's box for a screen: 0.872 of a phone's width (at most 400), 0.639 of a pad's
 * (at most 981), as tall as its design, but no taller than the screen's `room` (a turned phone).
 */
export function raceStartDialogSize(
  screenWidth: number,
  pad: boolean,
  room = Infinity,
): { width: number; height: number } {
  const width = Math.max(0, Math.min(screenWidth * (pad ? 0.638671875 : 0.872), pad ? 981 : 400));
  return { width, height: Math.min(width / START_RATIO, room) };
}

export interface RaceStartDialogProps {
  /** The dialog's width (`raceStartDialogSize`); every length scales from the 654-wide design. */
  readonly width: number;
  /** The height the screen holds: on a lower screen the picture gives up what the rest needs. */
  readonly room?: number;
  readonly pad: boolean;
  /** The wins the race asks for (the configuration's `loop_game`). */
  readonly wins: number;
  /** Milliseconds until the event ends, every second; below 0 while none is known. */
  readonly leftTime$: Observable<number>;
  readonly leftTime: () => number;
  readonly haptic: () => void;
  readonly onClose: () => void;
  readonly onInfo: () => void;
  readonly onJoin: () => void;
}

/**
 * The race's invitation: a close and an information button over the title, the race picture,
 * the time left in a pill, the wins it asks for and Join. Each button takes one tap per 800 ms.
 */
export function RaceStartDialogView(props: RaceStartDialogProps) {
  const s = useS();
  const left = useStream(props.leftTime$, props.leftTime);
  const close = useTapThrottle(800);
  const info = useTapThrottle(800);
  const join = useTapThrottle(800);
  // the pad's design is 1.5 times the phone's, but for the Join button's corners
  const k = props.width / 654;
  const tap = (throttle: { tryAccept(): boolean }, action: () => void) => () => {
    if (!throttle.tryAccept()) return;
    props.haptic();
    action();
  };
  return (
    <div
      className={styles.startBox}
      data-testid="race-start-dialog"
      style={{
        width: props.width,
        minHeight: Math.min(props.width / START_RATIO, props.room ?? Infinity),
        maxHeight: props.room,
        borderRadius: 40 * k,
        paddingBottom: 64 * k,
      }}
    >
      <button
        type="button"
        className={styles.startClose}
        style={{ width: 48 * k, height: 48 * k, insetInlineStart: 32 * k, top: 40 * k, fontSize: 28 * k }}
        aria-label={s.close}
        onClick={tap(close, props.onClose)}
      >
        ✕
      </button>
      <h2 className={styles.startTitle} style={{ fontSize: 36 * k, marginTop: 80 * k }}>
        {s.carRace}
      </h2>
      <button
        type="button"
        className={styles.startInfo}
        style={{ width: 40 * k, height: 40 * k, insetInlineEnd: 34 * k, top: 40 * k, fontSize: 26 * k }}
        aria-label={s.hotToPlay}
        data-testid="race-start-info"
        onClick={tap(info, props.onInfo)}
      />
      <div
        className={styles.startPicture}
        aria-hidden="true"
        style={{ width: 590 * k, height: 456 * k, borderRadius: 20 * k, marginTop: 32 * k }}
      >
        <span className={styles.startCar} />
      </div>
      <div
        className={styles.startPill}
        style={{
          width: 290 * k,
          height: 64 * k,
          marginTop: 32 * k,
          borderRadius: 32 * k,
          boxShadow: `0 ${2 * k}px ${6 * k}px rgba(0,0,0,0.12)`,
        }}
      >
        <div
          className={styles.startPillInner}
          style={{ width: 286 * k, height: 60 * k, borderRadius: 30 * k }}
        >
          <span
            className={styles.startTimerIcon}
            style={{ width: 34 * k, height: 34 * k, marginInlineStart: 18 * k }}
            aria-hidden="true"
          />
          <span data-testid="race-start-countdown" style={{ marginInlineStart: 16 * k, fontSize: 32 * k }}>
            {left < 0 ? '' : dayClockText(left)}
          </span>
        </div>
      </div>
      <p className={styles.startMessage} style={{ fontSize: 26 * k, margin: `${24 * k}px ${56 * k}px 0` }}>
        {s.carRaceStartMessage(props.wins)}
      </p>
      <button
        type="button"
        className={styles.startJoin}
        data-testid="race-join"
        style={{
          width: 542 * k,
          height: 96 * k,
          borderRadius: (props.pad ? 130 / 1.5 : 80) * k,
          fontSize: 32 * k,
          marginTop: 48 * k,
        }}
        onClick={tap(join, props.onJoin)}
      >
        {s.join}
      </button>
    </div>
  );
}

/** Claim takes taps (one per 800 ms, with the click feedback) only while the box is open. */
function ClaimTap({ open, onTap, children }: { open: boolean; onTap: () => void; children: ReactNode }) {
  return open ? <TapWidget onTap={onTap}>{children}</TapWidget> : <>{children}</>;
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
  haptic,
}: {
  rank: number;
  reward: CarRaceReward | null;
  claim: () => Promise<boolean>;
  close: () => void;
  /** The haptic "common_click" of the Claim tap. */
  haptic?: () => void;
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
                    <NumberRun>+{item.amount}</NumberRun>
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
          <ClaimTap
            open={stage === RewardStage.open}
            onTap={() => {
              haptic?.();
              setStage(RewardStage.claimed);
            }}
          >
            <button
              type="button"
              className={stage === RewardStage.open ? styles.claimIn : `${styles.claim} ${styles.shrink}`}
              style={{
                width: 408 * scale,
                height: 96 * scale,
                borderRadius: 80 * scale,
                fontSize: 32 * scale,
              }}
              data-testid="race-claim"
              onAnimationEnd={(event) => {
                if (event.target === event.currentTarget && stage === RewardStage.claimed)
                  setStage(RewardStage.boxGone);
              }}
            >
              {s.claim}
            </button>
          </ClaimTap>
        )}
      </div>
    </div>
  );
}

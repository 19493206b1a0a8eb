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

/**
 * The reward of the player's rank. Opening the dialog claims it (stored with the payment, so
 * it pays once however often the dialog opens); Claim ends the presentation once that settled.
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
  const [busy, setBusy] = useState(false);
  const claimed = useRef<Promise<boolean> | null>(null);
  useEffect(() => {
    claimed.current ??= claim();
  }, [claim]);
  return (
    <div className={styles.box} data-testid="race-reward-dialog">
      <div className={styles.chest} aria-hidden="true" />
      <h2>#{rank}</h2>
      <p>
        +<span data-testid="race-reward-coins">{reward?.coin ?? 0}</span> {s.coins} · +
        <span data-testid="race-reward-jokers">{reward?.joker ?? 0}</span> {s.jokers}
      </p>
      <p>{s.carRaceCongratsMessage}</p>
      <button
        type="button"
        className={styles.primary}
        disabled={busy}
        data-testid="race-claim"
        onClick={() => {
          setBusy(true);
          void (claimed.current ?? Promise.resolve(false)).finally(close);
        }}
      >
        {s.claim}
      </button>
    </div>
  );
}

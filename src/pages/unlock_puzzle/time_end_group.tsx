import { activityCountdownText, PuzzleTimerWidget } from './puzzle_timer';
import { TimeSeparator } from './puzzle_art';
import type { PuzzleUnits } from './puzzle_design';
import styles from './unlock_puzzle.module.css';

/** One character of the countdown and the gap after it. */
export function CountItem({
  character,
  gap,
  units: u,
}: {
  character: string;
  gap: number;
  units: PuzzleUnits;
}) {
  return (
    <div
      className={styles.digit}
      style={{
        minWidth: 50 * u.v,
        height: 56 * u.v,
        borderRadius: 8 * u.v,
        marginRight: gap,
        fontSize: 32 * u.v,
      }}
    >
      {character}
    </div>
  );
}

/** The digits of a countdown text: ":" as the separator, 6 H inside a pair. */
export function CountdownRow({ text, units: u }: { text: string; units: PuzzleUnits }) {
  const chars = [...text];
  return (
    <div className={styles.digits} data-testid="countdown" data-text={text}>
      {chars.map((c, i) =>
        c === ':' ? (
          <TimeSeparator key={i} width={24 * u.v} height={56 * u.v} />
        ) : (
          <CountItem
            key={i}
            character={c}
            gap={i + 1 < chars.length && chars[i + 1] !== ':' ? 6 * u.h : 0}
            units={u}
          />
        ),
      )}
    </div>
  );
}

/** The caption and the time left to the activity's end in digit boxes. */
export function TimeEndGroup({
  endMs,
  caption,
  units: u,
}: {
  endMs: number;
  caption: string;
  units: PuzzleUnits;
}) {
  return (
    <div className={styles.countGroup} style={{ padding: `${40 * u.gap}px 0` }}>
      <span
        className={styles.countCaption}
        style={{ fontSize: u.font(24), marginBottom: 28 * u.gap }}
        data-testid="countdown-caption"
      >
        {caption}
      </span>
      <PuzzleTimerWidget
        endMs={endMs}
        builder={(left) => <CountdownRow text={activityCountdownText(left)} units={u} />}
      />
    </div>
  );
}

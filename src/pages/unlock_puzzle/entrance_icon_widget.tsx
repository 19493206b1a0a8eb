import { useEffect, useState } from 'react';
import { EMPTY, type Observable } from 'rxjs';
import { LEAST_SIZES } from '../../design';
import { useStream } from '../blocs/bloc_provider';
import { entranceCountdownText, PuzzleTimerWidget } from './puzzle_timer';
import styles from './unlock_puzzle.module.css';

export enum EntranceIconStyle {
  normal = 'normal',
}

/** What the entrance reads of an activity. */
export interface EntranceActivity {
  readonly uuid: string;
  readonly endTime: number;
}

export interface EntranceIconWidgetProps {
  readonly activity: EntranceActivity | null;
  readonly remindStream: Observable<boolean> | null;
  readonly endedText: string;
  readonly style?: EntranceIconStyle;
  /** The activity's "entry_icon" picture's address; none while it is missing. */
  readonly iconFile: (activity: EntranceActivity) => Promise<string | null>;
  /** The whole icon's side, px (142 design units). */
  readonly size: number;
  readonly now?: () => number;
}

/** The play sheet's face of an activity: its icon, the reminder dot and the countdown to its end. */
export function EntranceIconWidget({
  activity,
  remindStream,
  endedText,
  iconFile,
  size,
  now = Date.now,
}: EntranceIconWidgetProps) {
  const [icon, setIcon] = useState<string | null>(null);
  const [endedByTimer, setEndedByTimer] = useState(false);
  const uuid = activity?.uuid ?? null;
  useEffect(() => {
    if (!activity) return;
    let alive = true;
    let made: string | null = null;
    void iconFile(activity)
      .catch(() => null)
      .then((url) => {
        made = url;
        if (alive) setIcon(url);
        else if (url) URL.revokeObjectURL(url);
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uuid]);
  const remind = useStream(remindStream ?? EMPTY, { initial: false });
  const s = size / 142;
  if (!activity) return <div style={{ width: size, height: size }} />;
  const hasEnded = now() >= activity.endTime;
  return (
    <div className={styles.entrance} style={{ width: size, height: size }} data-testid="entrance-icon">
      <div style={{ position: 'absolute', left: 7 * s, top: 0, width: 128 * s, height: 128 * s }}>
        {icon ? (
          <img src={icon} alt="" style={{ width: '100%', height: '100%' }} />
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
        {remindStream && !hasEnded && remind && (
          <span
            className={styles.remind}
            style={{ width: 40 * s, height: 40 * s }}
            data-testid="events-remind"
          />
        )}
      </div>
      <div
        className={styles.entranceLabel}
        // the countdown keeps a readable size where the sheet's shrunk icon would set it under it
        style={{ height: Math.max(40 * s, LEAST_SIZES.text * 1.25), fontSize: Math.max(22 * s, LEAST_SIZES.text) }}
        data-testid="entrance-label"
      >
        {hasEnded || endedByTimer ? (
          endedText
        ) : (
          <PuzzleTimerWidget
            endMs={activity.endTime}
            now={now}
            onEnd={() => setEndedByTimer(true)}
            builder={(left) => entranceCountdownText(left)}
          />
        )}
      </div>
    </div>
  );
}

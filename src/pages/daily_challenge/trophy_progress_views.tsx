import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { ChestIcon } from './daily_icons';
import styles from './trophy_progress_views.module.css';
import {
  STYLE_B_MARKERS,
  progressFillWidth,
  styleAFill,
  styleAMarkers,
  styleBFill,
  styleCMarkers,
} from './trophy_progress';

export type TrophyStage = 'bronze' | 'silver' | 'gold';

/** Draws one trophy: the stage's picture once reached, else the month's locked one. */
export type TrophyPainter = (stage: TrophyStage, reached: boolean, size: number) => ReactNode;

const STAGES: readonly TrophyStage[] = ['bronze', 'silver', 'gold'];
const pct = (share: number) => `${share * 100}%`;

/** Style A: a thin bar by the month's days; the three trophies always shown. */
export function StyleAProgress({
  value,
  monthDays,
  thresholds,
  trophy,
}: {
  value: number;
  monthDays: number;
  thresholds: readonly number[];
  trophy: TrophyPainter;
}) {
  const markers = styleAMarkers(thresholds);
  const labels = [thresholds[0], thresholds[1], monthDays];
  return (
    <div className={styles.progressA} data-testid="daily-progress" data-style="A" data-value={value.toFixed(2)}>
      <div className={styles.trackA}>
        <div className={styles.fillA} style={{ width: pct(styleAFill(value, monthDays)) }} />
      </div>
      {STAGES.map((stage, i) => (
        <span key={stage} className={styles.markA} style={{ left: `calc((100% - 12px) * ${markers[i]})` }} data-kind={stage}>
          <span className={styles.pictureA}>{trophy(stage, true, 24)}</span>
          <span className={styles.labelA}>{labels[i]}</span>
        </span>
      ))}
    </div>
  );
}

/** Style B: three markers at fixed places, each trophy locked until its count is reached. */
export function StyleBProgress({
  value,
  maxValue,
  thresholds,
  trophy,
}: {
  value: number;
  maxValue: number;
  thresholds: readonly number[];
  trophy: TrophyPainter;
}) {
  const s = useS();
  const targets = [thresholds[0] ?? 0, thresholds[1] ?? 0, maxValue];
  return (
    <div className={styles.progress} data-testid="daily-progress" data-style="B" data-value={value.toFixed(2)}>
      <div className={styles.pictures}>
        {STAGES.map((stage, i) => (
          <span key={stage} className={styles.picture} style={{ left: pct(STYLE_B_MARKERS[i]) }} data-kind={stage} data-reached={value >= targets[i]}>
            {trophy(stage, value >= targets[i], 40)}
          </span>
        ))}
      </div>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: pct(styleBFill(value, thresholds, maxValue)) }} />
        {STYLE_B_MARKERS.map((share) => (
          <span key={share} className={styles.marker} style={{ left: pct(share) }} />
        ))}
      </div>
      <div className={styles.labels}>
        {STAGES.map((stage, i) => (
          <span key={stage} className={styles.label} style={{ left: pct(STYLE_B_MARKERS[i]) }}>
            {s.countWins(targets[i])}
          </span>
        ))}
      </div>
    </div>
  );
}

// Style C's outer markers sit this share of the track in from its ends.
const STYLE_C_INSET = 0.08;

/** Style C: four reward stages, a chest first; a bar full at the last stage. */
export function StyleCProgress({
  value,
  maxValue,
  stages,
  trophy,
}: {
  value: number;
  maxValue: number;
  stages: readonly number[];
  trophy: TrophyPainter;
}) {
  const s = useS();
  if (stages.length < 4) return null;
  const shares = styleCMarkers(1, STYLE_C_INSET, STYLE_C_INSET);
  const fill = progressFillWidth(stages, shares, maxValue, value, 1);
  const items: ReactNode[] = [
    <ChestIcon key="chest" size={34} open={value >= stages[0]} />,
    ...STAGES.map((stage, i) => <span key={stage}>{trophy(stage, value >= stages[i + 1], 40)}</span>),
  ];
  return (
    <div className={styles.progress} data-testid="daily-progress" data-style="C" data-value={value.toFixed(2)}>
      <div className={styles.pictures}>
        {items.map((item, i) => (
          <span
            key={i}
            className={styles.picture}
            style={{ left: pct(shares[i]), opacity: value >= stages[i] ? 1 : 0.55 }}
            data-reached={value >= stages[i]}
          >
            {item}
          </span>
        ))}
      </div>
      <div className={`${styles.track} ${styles.trackC}`}>
        <div className={styles.fill} style={{ width: pct(fill) }} />
        {shares.map((share, i) => (
          <span key={i} className={styles.marker} style={{ left: pct(share) }} />
        ))}
      </div>
      <div className={styles.labels}>
        {shares.map((share, i) => (
          <span key={i} className={styles.label} style={{ left: pct(share) }}>
            {s.countWins(stages[i])}
          </span>
        ))}
      </div>
    </div>
  );
}

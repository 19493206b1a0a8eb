import type { EdgeInsets } from '../../../widgets';
import type { StageCardDesign } from './unlock_puzzle_container';
import styles from './stage_card.module.css';

const px = (n: number | undefined) => `${n ?? 0}px`;

/** One character of the activity's countdown on a two-tone tile, never narrower than 50 h. */
export function CountItem({ text, margin, design }: { text: string; margin?: EdgeInsets; design: StageCardDesign }) {
  const h = (n: number) => n * design.heightFactor;
  return (
    <span
      className={styles.tile}
      data-testid="count-item"
      style={{
        minWidth: h(50),
        height: h(56),
        borderRadius: h(8),
        margin: margin ? `${px(margin.top)} ${px(margin.right)} ${px(margin.bottom)} ${px(margin.left)}` : undefined,
      }}
    >
      <span className={styles.tileTop} style={{ height: h(28) }} />
      <span className={styles.tileBottom} style={{ height: h(28), top: h(28) }} />
      <span className={styles.tileText} style={{ fontSize: h(32) }}>
        {text}
      </span>
    </span>
  );
}

import { useS } from '../../../generated/l10n';
import styles from './reset_record_confirm.module.css';

export interface ResetRecordConfirmProps {
  /** The statistics id of the tab that asks. */
  readonly statisticsKey: string;
  readonly fontSize: number;
  readonly padding: number;
  readonly buttonHeight: number;
  /** Line height of the message: 1.5, or 2.25 on pads. */
  readonly lineHeight: number;
  readonly haptics: { vibrate(scene: string): void };
  /** True for Reset; nothing for Cancel. */
  readonly dialog: { close(result?: boolean): void };
}

/** The message of the card; a translation's "\\n" pairs become line breaks. */
export function resetConfirmMessage(
  statisticsKey: string,
  s: { resetDraw1Statistics: string; resetDraw3Statistics: string },
): string {
  const text = statisticsKey === 'draw_1' ? s.resetDraw1Statistics : s.resetDraw3Statistics;
  return text.replaceAll('\\n', '\n');
}

/** Reset this mode's statistics? Cancel or Reset. */
export function ResetRecordConfirmPage(props: ResetRecordConfirmProps) {
  const s = useS();
  return (
    <div className={styles.card} data-testid="reset-record-confirm">
      <p
        data-dialog-title
        className={styles.message}
        style={{ fontSize: props.fontSize, lineHeight: props.lineHeight, padding: props.padding }}
      >
        {resetConfirmMessage(props.statisticsKey, s)}
      </p>
      <div className={styles.buttons} style={{ height: props.buttonHeight, fontSize: props.fontSize }}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            props.haptics.vibrate('common_click');
            props.dialog.close();
          }}
        >
          {s.cancel}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.reset}`}
          onClick={() => {
            props.haptics.vibrate('common_click');
            props.dialog.close(true);
          }}
        >
          {s.reset}
        </button>
      </div>
    </div>
  );
}

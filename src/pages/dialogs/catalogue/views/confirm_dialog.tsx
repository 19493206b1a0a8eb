import { useS } from '../../../../generated/l10n';
import styles from './dialog_views.module.css';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly message?: string;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  /** A message is given and not empty. */
  readonly hasMessage: boolean;
  readonly textSize: number;
  readonly padding: number;
}

/** A title, an optional message and two buttons. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { textSize, padding } = props;
  return (
    <div className={styles.card} style={{ padding, gap: padding, fontSize: textSize }}>
      <h2 className={styles.title} style={{ fontSize: textSize * 1.2 }}>
        {props.title}
      </h2>
      {props.hasMessage && <p className={styles.message}>{props.message}</p>}
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.secondary}`} onClick={props.onCancel}>
          {props.cancelText}
        </button>
        <button type="button" className={styles.button} onClick={props.onConfirm}>
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

export interface SimpleConfirmProps {
  readonly message: string;
  readonly confirmText: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  readonly cancelText?: string;
  readonly showCancel: boolean;
  readonly textSize: number;
  readonly padding: number;
}

/** A message with a confirm button and, when asked, a cancel button. */
export function SimpleConfirmWidget(props: SimpleConfirmProps) {
  const s = useS();
  const { textSize, padding } = props;
  return (
    <div className={styles.card} style={{ padding, gap: padding, fontSize: textSize }}>
      <p className={styles.message}>{props.message}</p>
      <div className={styles.buttons}>
        {props.showCancel && (
          <button type="button" className={`${styles.button} ${styles.secondary}`} onClick={props.onCancel}>
            {props.cancelText ?? s.cancel}
          </button>
        )}
        <button type="button" className={styles.button} onClick={props.onConfirm}>
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

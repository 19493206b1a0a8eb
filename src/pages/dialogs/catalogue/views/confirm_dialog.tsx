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

/** Not localised: the box's callers that give no label have always shown this word. */
const DEFAULT_CANCEL = 'Cancel';

/** A message with a green confirm pill and, when asked, a green cancel pill on its left. */
export function SimpleConfirmWidget(props: SimpleConfirmProps) {
  const { textSize, padding } = props;
  const pill = { height: textSize * 2.6, borderRadius: textSize * 1.3 };
  return (
    <div className={styles.card} style={{ padding, gap: padding, fontSize: textSize }}>
      <p className={styles.simpleMessage}>{props.message}</p>
      <div className={styles.buttons}>
        {props.showCancel && (
          <button type="button" className={`${styles.button} ${styles.pill}`} style={pill} onClick={props.onCancel}>
            {props.cancelText ?? DEFAULT_CANCEL}
          </button>
        )}
        <button type="button" className={`${styles.button} ${styles.pill}`} style={pill} onClick={props.onConfirm}>
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

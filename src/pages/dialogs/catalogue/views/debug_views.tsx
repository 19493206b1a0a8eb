import type { ReactNode } from 'react';
import { useS } from '../../../../generated/l10n';
import styles from './dialog_views.module.css';

/** One key-value entry of the list dialogs. */
export interface KeyValueEntry {
  readonly key: string;
  readonly value: string;
}

/** A scrolling list of entries: the key as a title, the value as selectable text. */
export function KeyValueList({ entries }: { readonly entries: readonly KeyValueEntry[] }) {
  return (
    <ul className={styles.list}>
      {entries.map((entry, i) => (
        <li key={i} className={styles.listItem}>
          <span className={styles.listKey}>{entry.key}</span>
          <span className={styles.listValue}>{entry.value}</span>
        </li>
      ))}
    </ul>
  );
}

export interface ContentAlertProps {
  readonly title: string;
  readonly content: ReactNode;
  readonly confirmText: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** A title, any content and the actions cancel and confirm. */
export function ContentAlert(props: ContentAlertProps) {
  const s = useS();
  return (
    <div className={styles.debugBox}>
      <h2 className={styles.title}>{props.title}</h2>
      {props.content}
      <div className={styles.alertActions}>
        <button type="button" className={styles.textButton} onClick={props.onCancel}>
          {s.cancel}
        </button>
        <button type="button" className={styles.textButton} onClick={props.onConfirm}>
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

export interface NoticeRowProps {
  readonly message: string;
  readonly imageAssetPath: string;
  readonly imageSize: number;
  readonly width: number;
  readonly padding: number;
  readonly gap: number;
  readonly textSize: number;
}

/** A picture (when there is one), a gap and the message in white, at most three lines. */
export function NoticeRow(props: NoticeRowProps) {
  const { imageAssetPath, imageSize } = props;
  return (
    <div className={styles.notice} role="status" style={{ width: props.width, padding: props.padding }}>
      {imageAssetPath !== '' ? (
        <img src={imageAssetPath} alt="" width={imageSize} height={imageSize} />
      ) : (
        <span data-testid="no-picture" />
      )}
      <span style={{ flex: 'none', width: props.gap }} />
      <span className={styles.noticeText} style={{ fontSize: props.textSize }}>
        {props.message}
      </span>
    </div>
  );
}

import type { ReactNode } from 'react';
import { LEAST_SIZES } from '../../design';
import styles from './game_dialog.module.css';

/** The round close button's picture, grey on white. */
export function CloseRoundIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="none" stroke="#878787" strokeWidth="1.6" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#878787" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The game dialogs' top row: the round close button and the centred title, at design scale `k`. */
export function DialogHeader({ k, closeLabel, onClose, children }: { k: number; closeLabel: string; onClose: () => void; children: ReactNode }) {
  // the cross keeps its design size; its button takes a finger's box where the dialog is drawn small
  const side = Math.max(56 * k, LEAST_SIZES.tapTarget);
  return (
    <div className={styles.header} style={{ minHeight: 56 * k, padding: `0 ${64 * k}px` }}>
      <button type="button" className={styles.closeButton} aria-label={closeLabel} style={{ width: side, height: side }} onClick={onClose}>
        <CloseRoundIcon size={48 * k} />
      </button>
      <h2 className={styles.title} style={{ fontSize: 36 * k }}>
        {children}
      </h2>
    </div>
  );
}

import { S } from '../generated/l10n';
import styles from './saves_notice.module.css';

/**
 * Says that the game is not being saved, for as long as it is shown. It takes no tap: what lies
 * under it stays within reach all that time.
 */
export function SavesNotice() {
  return (
    <p role="status" aria-live="polite" className={styles.notice} data-testid="saves-failing">
      {S.of().gameNotSaved}
    </p>
  );
}

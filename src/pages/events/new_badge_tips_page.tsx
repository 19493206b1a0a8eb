import { useS } from '../../generated/l10n';
import { CachedImage } from '../../widgets/image/cached_image';
import { EVENT_BADGE_PLACEHOLDER } from './event_art';
import { breakable } from './event_list_bloc';
import styles from './events_pages.module.css';

/** The notice of a newly won badge: the badge and "New badge", in a small white bubble. */
export function NewBadgeTipsPage({ badge }: { badge: string }) {
  const s = useS();
  return (
    <div className={styles.badgeTip} data-testid="new-badge-tip">
      <CachedImage url={badge} width={32} height={32} radius={16} placeHolder={EVENT_BADGE_PLACEHOLDER} />
      <span className={styles.badgeTipText}>{breakable(s.newBadge)}</span>
    </div>
  );
}

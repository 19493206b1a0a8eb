import type { GamesServicesPlayer } from '../../platform/sign_in/sign_in_stand_ins';
import styles from './account_debug.module.css';

/** The player's picture, or the first letter of the name ("?" for none). */
export function PlayerAvatar({ player }: { player: GamesServicesPlayer }) {
  if (player.iconImage)
    return <img className={styles.avatar} src={`data:image/png;base64,${player.iconImage}`} alt="" />;
  return <span className={styles.avatar}>{player.displayName.slice(0, 1) || '?'}</span>;
}

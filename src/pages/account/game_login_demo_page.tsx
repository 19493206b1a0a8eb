/*
 * Gets the bloc from the page's provider hook and draws one of two states from its player stream.
 * Without a player there is a single sign-in button; once the stream gives one, the avatar, id and
 * name appear above a button per bloc action. Presses go straight to the bloc, and their promises
 * are dropped because the bloc catches and logs failures itself.
 */
import { useBloc, useStream } from '../blocs/bloc_provider';
import { DEBUG_TEXTS as T } from './debug_texts';
import styles from './account_debug.module.css';
import { GameLoginDemoBloc } from './game_login_demo_bloc';
import { PlayerAvatar } from './player_avatar';

/** The games-services demonstration page. */
export function GameLoginDemoPage() {
  const bloc = useBloc(GameLoginDemoBloc);
  return bloc ? <DemoView bloc={bloc} /> : null;
}

/**
 * Kept apart from the page component because hooks may not be called conditionally: here the bloc
 * is known to exist, so its stream can be read without a null check.
 */
function DemoView({ bloc }: { bloc: GameLoginDemoBloc }) {
  // Starts from null, so the sign-in button shows until the stream gives a player.
  const player = useStream(bloc.player$, () => null);
  return (
    <section className={styles.page} data-testid="game-login-demo-page">
      <div className={`${styles.bar} ${styles.dark}`}>
        <button type="button" className={styles.back} onClick={() => bloc.back()} aria-label={T.back}>
          ←
        </button>
        <h1 className={styles.title}>{T.demoTitle}</h1>
      </div>
      <div className={styles.list} style={{ textAlign: 'center' }}>
        {player ? (
          <>
            <div className={styles.row}>
              <PlayerAvatar player={player} />
              <span>
                {T.demoPlayerId + player.playerId}
                <br />
                {T.demoDisplayName + player.displayName}
              </span>
            </div>
            <div className={styles.wrap}>
              {bloc.actions.map((action) => (
                <button
                  key={action.label}
                  type="button"
                  className={styles.demoButton}
                  onClick={() => void action.run()}
                >
                  {action.label}
                </button>
              ))}
            </div>
          </>
        ) : (
          <div className={styles.wrap}>
            <button type="button" className={styles.demoButton} onClick={() => void bloc.signIn()}>
              {T.signIn}
            </button>
          </div>
        )}
      </div>
    </section>
  );
}

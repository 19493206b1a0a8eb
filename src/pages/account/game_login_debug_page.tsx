/*
 * Draws the debug page from the bloc's streams and sends each tap back to the bloc, keeping no
 * state of its own. A change therefore shows only once the bloc has published it: the switch, the
 * account cards and both overlays all follow that path. The rows depend on what is signed in, with
 * a sign-in button where there is no player or no Facebook binding. The confirmation and the
 * loading text lie over the list as long as their streams say so.
 */
import { useS } from '../../generated/l10n';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { DEBUG_TEXTS as T } from './debug_texts';
import styles from './account_debug.module.css';
import { GameLoginDebugBloc } from './game_login_debug_bloc';
import { PlayerAvatar } from './player_avatar';

/** The debug page for the games-services and Facebook sign-ins; tokens only masked. */
export function GameLoginDebugPage() {
  const bloc = useBloc(GameLoginDebugBloc);
  // Nothing is drawn without a bloc. The view is a component of its own so that its stream hooks
  // run only with a bloc at hand, and in the same order at each render.
  return bloc ? <DebugView bloc={bloc} /> : null;
}

function DebugView({ bloc }: { bloc: GameLoginDebugBloc }) {
  // The catalogue gives the back label and the Facebook login's button and loading texts; the
  // other labels come from DEBUG_TEXTS.
  const s = useS();
  // The second argument gives the value to show before the stream has delivered one; here it is
  // the bloc's current uid.
  const uid = useStream(bloc.uid$, () => bloc.uid);
  // Null shows the login button, a binding shows the card with the logout button. Empty fields of
  // the binding get no line, so a credential without a token shows no token row.
  const facebook = useStream(bloc.facebook$, () => bloc.facebook);
  // The checkbox is controlled by this value: a tap calls setAchievementsEnabled(), and the new
  // state comes back through the stream.
  const enabled = useStream(bloc.achievementsEnabled$, () => bloc.achievementsEnabled);
  // The bloc has no current player to read, so the sign-in button shows until the stream delivers
  // one.
  const player = useStream(bloc.player$, () => null);
  // Compared with null and not tested for truth, so the overlay depends on whether a text is set
  // and not on what it says.
  const loading = useStream(bloc.loading$, () => bloc.loading);
  // Both dialog buttons only call answer(); that takes the dialog away and lets the waiting
  // facebookLogout() go on or stop.
  const confirming = useStream(bloc.confirming$, () => bloc.confirming);
  // The handlers drop the promises of the bloc's async calls with void, since progress comes back
  // through the streams. The label texts that stand before a value end in a space of their own, so
  // the value is simply appended.
  return (
    <section className={styles.page} data-testid="game-login-debug-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={s.back} onClick={() => bloc.back()}>
          ←
        </button>
        <h1 className={styles.title}>{T.title}</h1>
      </div>
      <div className={styles.list}>
        <label className={styles.row}>
          <span aria-hidden>★</span>
          <span className={styles.grow}>
            {T.achievementConfig}
            <div className={styles.muted}>{enabled ? T.enabled : T.disabled}</div>
          </span>
          <input
            type="checkbox"
            role="switch"
            checked={enabled}
            onChange={(e) => bloc.setAchievementsEnabled(e.target.checked)}
          />
        </label>
        <button
          type="button"
          className={`${styles.row} ${styles.rowButton}`}
          onClick={() => bloc.openAchievementDebugPage()}
        >
          <span aria-hidden>★</span>
          <span className={styles.grow}>{T.achievementPage}</span>
          <span aria-hidden>›</span>
        </button>
        <button
          type="button"
          className={`${styles.row} ${styles.rowButton}`}
          onClick={() => void bloc.showAchievements()}
        >
          <span aria-hidden>→</span>
          <span className={styles.grow}>{T.achievementsPlatform}</span>
          <span aria-hidden>›</span>
        </button>
        <div className={styles.row}>
          <span aria-hidden>◉</span>
          <div className={styles.card}>
            {T.account}
            <div data-testid="saas-uid">
              {T.saasUid}
              {uid}
            </div>
          </div>
        </div>
        <div className={styles.row}>
          {player ? (
            <div className={styles.card}>
              <PlayerAvatar player={player} /> {player.displayName}
              <div>
                {T.playerId}
                {player.playerId}
              </div>
            </div>
          ) : (
            <button type="button" className={styles.button} onClick={() => void bloc.signIn()}>
              {T.signIn}
            </button>
          )}
        </div>
        <div className={styles.row}>
          {facebook ? (
            <div className={styles.grow}>
              <div className={styles.card} data-testid="facebook-bound">
                {T.facebook}
                <div>{T.loggedIn}</div>
                {facebook.userId !== '' && <div>{T.facebookId + facebook.userId}</div>}
                {facebook.tokenType !== '' && <div>{T.tokenType + facebook.tokenType}</div>}
                {facebook.maskedToken !== '' && (
                  <div data-testid="facebook-token">{T.token + facebook.maskedToken}</div>
                )}
              </div>
              <button type="button" className={styles.outlined} onClick={() => void bloc.facebookLogout()}>
                {T.logoutFacebook}
              </button>
            </div>
          ) : (
            <button
              type="button"
              className={styles.button}
              data-testid="facebook-login"
              onClick={() => void bloc.facebookLogin(s.logInWithPlatform('Facebook'))}
            >
              <span aria-hidden>ⓕ</span> {s.platformLogin('Facebook')}
            </button>
          )}
        </div>
      </div>
      {confirming && (
        <div
          className={styles.overlay}
          role="dialog"
          aria-labelledby="facebook-logout-confirm-title"
          data-testid="facebook-logout-confirm"
        >
          <div className={styles.dialog}>
            <strong id="facebook-logout-confirm-title">{T.confirm}</strong>
            <span>{T.signOutQuestion}</span>
            <button type="button" className={styles.outlined} onClick={() => bloc.answer(false)}>
              {T.cancel}
            </button>
            <button type="button" className={styles.button} onClick={() => bloc.answer(true)}>
              {T.logout}
            </button>
          </div>
        </div>
      )}
      {loading !== null && (
        <div className={styles.overlay} data-testid="loading-dialog">
          <div className={styles.dialog}>{loading}</div>
        </div>
      )}
    </section>
  );
}

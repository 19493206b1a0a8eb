/*
 * Draws the score mode page from the bloc's current mode. A tapped row calls choose, which writes
 * the setting; the new value returns through scoreMode$ and moves the check, so the page keeps no
 * selection of its own. The rows come from SCORE_ITEMS, and the reset link appears for mode 3
 * only. Texts for the bloc's dialogs are passed along with each tap, so the bloc needs no
 * translations.
 */
import { NEVER } from 'rxjs';
import { useS } from '../../../generated/l10n';
import { useBloc, useStream } from '../../blocs/bloc_provider';
import styles from '../settings_page.module.css';
import { SCORE_ITEMS, ScoreBloc } from './score_bloc';

/** The score mode page: three rows, the check on the current mode, and the cumulative reset. */
export function ScorePage() {
  const bloc = useBloc(ScoreBloc);
  const s = useS();
  // The bloc may be missing, yet the hooks must run in the same order on each render, so the gap
  // is bridged here and the early return comes after them. NEVER emits nothing, and the fallback 0
  // matches none of the modes 1 to 3.
  const mode = useStream(bloc?.scoreMode$ ?? NEVER, () => bloc?.scoreMode ?? 0);
  if (!bloc) return null;
  return (
    <section className={styles.page} data-testid="score-page" data-route="/setting/score">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={s.close}
          data-testid="score-back"
          onClick={() => {
            // The back port does not go through a bloc method, so the vibration is asked for here.
            // choose and reset already ask for it in the bloc; adding it to their handlers would
            // request it twice.
            bloc.ports.vibrate('common_click');
            bloc.ports.back();
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4l-8 8 8 8" fill="none" stroke="#000" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
        <h1 className={styles.title}>{s.score}</h1>
        <span className={styles.back} aria-hidden="true" />
      </header>
      <div className={styles.body}>
        <div className={styles.groups}>
          <div
            className={styles.block}
            style={{ margin: '16px 16px 0', borderRadius: 12, overflow: 'hidden' }}
          >
            {SCORE_ITEMS.map((item, i) => (
              <div key={item.mode}>
                {i > 0 && <div className={styles.divider} />}
                <button
                  type="button"
                  className={styles.row}
                  data-testid={`score-mode-${item.mode}`}
                  aria-pressed={mode === item.mode}
                  onClick={() => bloc.choose(item.mode, { nextEffect: s.nextEffect, ok: s.ok })}
                >
                  <span className={styles.rowTitle} style={{ fontWeight: 500 }}>
                    {s[item.label]}
                  </span>
                  {mode === item.mode && (
                    <svg
                      width={20}
                      height={20}
                      viewBox="0 0 20 20"
                      aria-hidden="true"
                      data-testid="score-selected"
                    >
                      <path
                        d="M4 10l4 4 8-8"
                        fill="none"
                        stroke="#028858"
                        strokeWidth="2.6"
                        strokeLinecap="round"
                      />
                    </svg>
                  )}
                </button>
              </div>
            ))}
          </div>
          {mode === 3 && (
            <div className={styles.row} style={{ background: 'none', color: '#8a8a8a', margin: '0 16px' }}>
              <span className={styles.rowTitle}>{s.currentScore}</span>
              <button
                type="button"
                className={styles.link}
                data-testid="score-reset"
                onClick={() => void bloc.reset({ question: s.resetVegasCumulative, reset: s.reset })}
              >
                {s.reset}
              </button>
            </div>
          )}
        </div>
      </div>
    </section>
  );
}

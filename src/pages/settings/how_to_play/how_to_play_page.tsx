import { useS } from '../../../generated/l10n';
import { useStream } from '../../blocs/bloc_provider';
import styles from '../dialogs.module.css';
import { useOwnedBloc } from '../owned_bloc';
import { CloseRound } from '../settings_dialog_views';
import type { HowToPlayBloc } from './how_to_play_bloc';

const TEXTS = ['howToPlayDes1', 'howToPlayDes2', 'howToPlayDes3', 'howToPlayDes4'] as const;

/** A small table for each step, drawn here: the piles the step's text speaks of, highlighted. */
function StepPicture({ step }: { step: number }) {
  const card = (x: number, y: number, label: string, hot = false, red = false) => (
    <g key={`${x}-${y}`}>
      <rect
        x={x}
        y={y}
        width="34"
        height="48"
        rx="4"
        fill={hot ? '#fff7d6' : '#ffffff'}
        stroke={hot ? '#f5b400' : '#c9c9c9'}
      />
      <text x={x + 6} y={y + 16} fontSize="12" fill={red ? '#d32f2f' : '#222'}>
        {label}
      </text>
    </g>
  );
  const scenes = [
    [card(12, 10, 'A♠', true), card(52, 10, '2♠', true), card(92, 10, '3♠', true), card(132, 10, '')],
    [
      card(30, 20, 'K♠'),
      card(30, 40, 'Q♥', true, true),
      card(30, 60, 'J♠', true),
      card(110, 20, '10♥', false, true),
    ],
    [card(190, 10, '', true), card(150, 10, '7♣'), card(30, 40, '5♦', false, true)],
    [card(12, 10, 'A♥', true, true), card(52, 10, '', true), card(92, 10, '', true), card(132, 10, '', true)],
  ];
  return (
    <svg
      viewBox="0 0 240 120"
      width="100%"
      style={{ background: '#1f7a4d', borderRadius: 10 }}
      aria-hidden="true"
    >
      {scenes[step] ?? scenes[0]}
    </svg>
  );
}

function StepBody({ bloc, step }: { bloc: HowToPlayBloc; step: number }) {
  const s = useS();
  return (
    <div className={styles.step}>
      <StepPicture step={step} />
      <div className={styles.stepText} data-testid="how-to-play-text">
        {s[TEXTS[step] ?? TEXTS[0]]}
      </div>
      <div className={styles.dotRow}>
        {TEXTS.map((_, i) => (
          <span key={i} className={`${styles.dot} ${i === step ? styles.dotOn : ''}`} />
        ))}
      </div>
      {bloc.variant === 'default' ? (
        <button
          type="button"
          className={styles.green}
          data-testid="how-to-play-next"
          onClick={() => bloc.forward()}
        >
          {step === 3 ? s.done : s.next}
        </button>
      ) : (
        <div className={styles.arrows}>
          <button
            type="button"
            className={styles.arrow}
            disabled={step < 1}
            onClick={() => bloc.arrow(-1)}
            aria-label={s.back}
          >
            ‹
          </button>
          <button
            type="button"
            className={styles.green}
            style={{ minWidth: 160 }}
            onClick={() => bloc.closeButton()}
          >
            {s.close}
          </button>
          <button
            type="button"
            className={styles.arrow}
            disabled={step >= 3}
            onClick={() => bloc.arrow(1)}
            aria-label={s.next}
          >
            ›
          </button>
        </div>
      )}
    </div>
  );
}

/** Both how-to-play variants; the bloc says which. */
export function HowToPlayPage({ create }: { create: () => HowToPlayBloc }) {
  const bloc = useOwnedBloc(create, (made) => made.init());
  return bloc ? <HowToPlayCard bloc={bloc} /> : null;
}

function HowToPlayCard({ bloc }: { bloc: HowToPlayBloc }) {
  const s = useS();
  const step = useStream(bloc.step$, () => bloc.step);
  return (
    <div className={styles.card} data-testid="how-to-play-page">
      <button
        type="button"
        className={styles.closeIcon}
        aria-label={s.close}
        onClick={() => bloc.closeIcon()}
      >
        <CloseRound />
      </button>
      <h2 className={styles.title}>{s.hotToPlay}</h2>
      <StepBody bloc={bloc} step={step} />
    </div>
  );
}

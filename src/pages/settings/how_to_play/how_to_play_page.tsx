import { useS } from '../../../generated/l10n';
import { NumberRunText } from '../../../widgets';
import { useBloc, useStream } from '../../blocs/bloc_provider';
import { DIALOG_DESIGN_WIDTH, dialogFitStyle, type DialogFit } from '../dialog_scale';
import styles from '../dialogs.module.css';
import { CloseRound } from '../settings_dialog_views';
import { HowToPlayBloc } from './how_to_play_bloc';

const TEXTS = ['howToPlayDes1', 'howToPlayDes2', 'howToPlayDes3', 'howToPlayDes4'] as const;

interface SceneCard {
  readonly x: number;
  readonly y: number;
  readonly label: string;
  readonly hot?: boolean;
  readonly red?: boolean;
}

const CARD_WIDTH = 34;
const CARD_HEIGHT = 48;
const VIEW = { width: 240, height: 120, margin: 10 };

/** The piles each step's text speaks of, the highlighted ones hot. */
const SCENES: readonly (readonly SceneCard[])[] = [
  [
    { x: 12, y: 10, label: 'A♠', hot: true },
    { x: 52, y: 10, label: '2♠', hot: true },
    { x: 92, y: 10, label: '3♠', hot: true },
    { x: 132, y: 10, label: '' },
  ],
  [
    { x: 30, y: 20, label: 'K♠' },
    { x: 30, y: 40, label: 'Q♥', hot: true, red: true },
    { x: 30, y: 60, label: 'J♠', hot: true },
    { x: 110, y: 20, label: '10♥', red: true },
  ],
  [
    { x: 190, y: 10, label: '', hot: true },
    { x: 150, y: 10, label: '7♣' },
    { x: 30, y: 40, label: '5♦', red: true },
  ],
  [
    { x: 12, y: 10, label: 'A♥', hot: true, red: true },
    { x: 52, y: 10, label: '', hot: true },
    { x: 92, y: 10, label: '', hot: true },
    { x: 132, y: 10, label: '', hot: true },
  ],
];

/** Scales a scene up to fill the picture within its margin, centred: a scene drawn in a corner leaves no empty felt. */
export function sceneTransform(scene: readonly SceneCard[]): { scale: number; dx: number; dy: number } {
  const left = Math.min(...scene.map((c) => c.x));
  const top = Math.min(...scene.map((c) => c.y));
  const width = Math.max(...scene.map((c) => c.x + CARD_WIDTH)) - left;
  const height = Math.max(...scene.map((c) => c.y + CARD_HEIGHT)) - top;
  const scale = Math.min((VIEW.width - 2 * VIEW.margin) / width, (VIEW.height - 2 * VIEW.margin) / height);
  return {
    scale,
    dx: (VIEW.width - width * scale) / 2 - left * scale,
    dy: (VIEW.height - height * scale) / 2 - top * scale,
  };
}

/** A small table for each step, drawn here: the piles the step's text speaks of, highlighted. */
function StepPicture({ step }: { step: number }) {
  const scene = SCENES[step] ?? SCENES[0];
  const { scale, dx, dy } = sceneTransform(scene);
  return (
    <svg
      viewBox={`0 0 ${VIEW.width} ${VIEW.height}`}
      width="100%"
      style={{ background: '#1f7a4d', borderRadius: 'calc(var(--u, 1px) * 10)', display: 'block' }}
      aria-hidden="true"
    >
      <g transform={`translate(${dx} ${dy}) scale(${scale})`} data-scene={step}>
        {scene.map((c) => (
          <g key={`${c.x}-${c.y}`}>
            <rect
              x={c.x}
              y={c.y}
              width={CARD_WIDTH}
              height={CARD_HEIGHT}
              rx="4"
              fill={c.hot ? '#fff7d6' : '#ffffff'}
              stroke={c.hot ? '#f5b400' : '#c9c9c9'}
            />
            <NumberRunText x={c.x + 6} y={c.y + 16} fontSize="12" fill={c.red ? '#d32f2f' : '#222'}>
              {c.label}
            </NumberRunText>
          </g>
        ))}
      </g>
    </svg>
  );
}

/** The card's height stacked, in design pixels: title, picture, four lines of text, dots and button. */
const STACKED_DESIGN_HEIGHT = 460;
/** Beside, the picture and the text share a card this wide. */
const BESIDE_DESIGN_WIDTH = 600;
/** What the card keeps clear of the screen's edges. */
const SCREEN_MARGIN = 24;

/**
 * A screen too low for the stacked card (a turned phone) lays the picture beside the text, so
 * the step's button stays inside the card rather than below its edge.
 */
export function howToPlayLayout(fit: DialogFit | undefined): { beside: boolean; width: number } {
  if (!fit || fit.screenHeight - SCREEN_MARGIN >= STACKED_DESIGN_HEIGHT * fit.scale)
    return { beside: false, width: DIALOG_DESIGN_WIDTH };
  const room = (fit.screenWidth - SCREEN_MARGIN) / fit.scale;
  return { beside: true, width: Math.max(DIALOG_DESIGN_WIDTH, Math.min(BESIDE_DESIGN_WIDTH, room)) };
}

function StepBody({ bloc, step, beside }: { bloc: HowToPlayBloc; step: number; beside: boolean }) {
  const s = useS();
  return (
    <div className={beside ? `${styles.step} ${styles.stepBeside}` : styles.step}>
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
            style={{ minWidth: 'calc(var(--u, 1px) * 160)' }}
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

/** Both how-to-play variants; the bloc says which. `fit` gives a pad its design's scale and any screen its height. */
export function HowToPlayPage({ fit }: { fit?: DialogFit }) {
  const bloc = useBloc(HowToPlayBloc);
  return bloc ? <HowToPlayCard bloc={bloc} fit={fit} /> : null;
}

function HowToPlayCard({ bloc, fit }: { bloc: HowToPlayBloc; fit?: DialogFit }) {
  const s = useS();
  const step = useStream(bloc.step$, () => bloc.step);
  const layout = howToPlayLayout(fit);
  const style = dialogFitStyle(fit && layout.beside ? { ...fit, designWidth: true } : fit, layout.width);
  return (
    <div
      className={styles.card}
      style={style}
      data-testid="how-to-play-page"
      data-layout={layout.beside ? 'beside' : 'stacked'}
      // the card takes the focus at open: no ring on the × until the keyboard moves there
      tabIndex={-1}
      data-initial-focus
    >
      <button
        type="button"
        className={styles.closeIcon}
        aria-label={s.close}
        onClick={() => bloc.closeIcon()}
      >
        <CloseRound />
      </button>
      <h2 className={styles.title}>{s.hotToPlay}</h2>
      <StepBody bloc={bloc} step={step} beside={layout.beside} />
    </div>
  );
}

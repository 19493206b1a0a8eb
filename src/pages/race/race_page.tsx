import { useEffect, useState } from 'react';
import { useS } from '../../generated/l10n';
import { useBloc, useStream } from '../blocs';
import { countryFlagEmoji } from '../../data/model/leaderboard';
import { RaceBloc, type Lane } from './race_bloc';
import { laneTransform, raceDesignSpec, type RaceDesignSpec } from './race_design_spec';
import styles from './race_page.module.css';

const two = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0');

/** dd:hh:mm:ss of the time left; zeros while there is none. */
export function countdownText(ms: number): string {
  const s = ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${two(s / 86400)}:${two((s % 86400) / 3600)}:${two((s % 3600) / 60)}:${two(s % 60)}`;
}

function useScreen(): { width: number; height: number; rtl: boolean } {
  const read = () => ({
    width: window.innerWidth,
    height: window.innerHeight,
    rtl: document.documentElement.dir === 'rtl',
  });
  const [screen, setScreen] = useState(read);
  useEffect(() => {
    const onResize = () => setScreen(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return screen;
}

function LaneView({ lane, spec, trackWidth }: { lane: Lane; spec: RaceDesignSpec; trackWidth: number }) {
  const s = useS();
  const x = lane.progress * Math.max(0, trackWidth - spec.carSize);
  return (
    <div
      className={styles.lane}
      style={{ height: spec.laneHeight }}
      data-testid={`race-lane-${lane.self ? 'self' : lane.id}`}
    >
      <div className={styles.label}>
        <span>{countryFlagEmoji(lane.country)}</span> <span>{lane.self ? s.carRaceSelf : lane.name}</span>{' '}
        <span data-testid="race-wins">{lane.wins}</span>
      </div>
      <div
        className={styles.car}
        data-progress={lane.progress}
        style={{
          width: spec.carSize,
          height: spec.carSize * 0.6,
          transform: laneTransform(spec, x),
          transition: `transform ${lane.driveMs}ms ease-out`,
          insetInlineStart: 0,
        }}
      >
        <div className={lane.self ? `${styles.body} ${styles.self}` : styles.body}>
          <span className={styles.rank}>{lane.rank}</span>
        </div>
      </div>
    </div>
  );
}

/** The race: the countdown, the goal and one lane per racer. */
export function RacePage({ loopGame }: { loopGame: number }) {
  const bloc = useBloc(RaceBloc);
  if (!bloc) return null;
  return <RaceView bloc={bloc} loopGame={loopGame} />;
}

function useHidden(): boolean {
  const [hidden, setHidden] = useState(() => document.hidden);
  useEffect(() => {
    const onChange = () => setHidden(document.hidden);
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return hidden;
}

function RaceView({ bloc, loopGame }: { bloc: RaceBloc; loopGame: number }) {
  const s = useS();
  const hidden = useHidden();
  const lanes = useStream(bloc.lanes$, () => bloc.lanes);
  const left = useStream(bloc.leftMs$, () => bloc.leftMs);
  const tip = useStream(bloc.tip$, () => bloc.tip);
  const screen = useScreen();
  const spec = raceDesignSpec(screen.width, screen.height, screen.rtl);
  const trackWidth = screen.width - 2 * spec.trackInset;
  const n = bloc.gameCount || loopGame;
  return (
    <div
      className={hidden ? `${styles.page} ${styles.hidden}` : styles.page}
      data-testid="race-page"
      dir={screen.rtl ? 'rtl' : 'ltr'}
    >
      <div className={styles.header}>
        <button
          type="button"
          className={styles.headerButton}
          aria-label={s.close}
          onClick={() => bloc.back()}
        >
          ✕
        </button>
        <h1 style={{ fontSize: spec.titleFontSize }}>{s.carRace}</h1>
        <button
          type="button"
          className={styles.headerButton}
          aria-label={s.hotToPlay}
          onClick={() => bloc.openGuide()}
        >
          ?
        </button>
      </div>
      <div className={styles.countdown} data-testid="race-countdown">
        {countdownText(left)}
      </div>
      <p className={styles.message} style={{ fontSize: spec.messageFontSize }}>
        {s.carRaceTopMessage(n)}
      </p>
      {tip && <div className={styles.tip}>{s.carRaceStartMessage(n)}</div>}
      <div className={styles.track} style={{ paddingInline: spec.trackInset }}>
        {lanes.map((lane) => (
          <LaneView key={lane.id || 'self'} lane={lane} spec={spec} trackWidth={trackWidth} />
        ))}
      </div>
    </div>
  );
}

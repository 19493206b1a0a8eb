import { useEffect, useRef, useState } from 'react';
import { EMPTY } from 'rxjs';
import { useS } from '../../generated/l10n';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { GameBloc } from './game_bloc';
import { drawPlaceholderTable } from './placeholder_table';
import { SplashLogo } from './splash/splash_logo';
import styles from './game_page.module.css';

/**
 * The game page: the table's canvas fills the page, under the loading cover with its splash
 * until the table has loaded; without a table it shows the placeholder. Its bloc comes from
 * the nearest provider (the route made it); the page's flows load once it is shown.
 */
export function GamePage({ from }: { from: string }) {
  const bloc = useBloc(GameBloc);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const s = useS();
  const state = useStream(bloc?.state$ ?? noState$, () => bloc?.state ?? null);
  const table = bloc?.table ?? null;
  const [splashDone, setSplashDone] = useState(false);

  useEffect(() => {
    void bloc?.init();
  }, [bloc]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    if (table) {
      void table.attach(canvas);
      return () => table.detach();
    }
    const redraw = () => {
      const rect = canvas.getBoundingClientRect();
      drawPlaceholderTable(canvas, rect.width, rect.height, globalThis.devicePixelRatio || 1);
    };
    redraw();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(redraw) : null;
    observer?.observe(canvas);
    return () => observer?.disconnect();
  }, [table]);

  const covered = table !== null && (state?.load !== 'loaded' || !splashDone);
  const activity = () => bloc?.reportActivity();
  return (
    <div
      className={styles.page}
      data-testid="game-page"
      data-from={from}
      onPointerUp={activity}
      onPointerCancel={activity}
    >
      <canvas ref={canvasRef} className={styles.canvas} data-testid="game-canvas" />
      {table !== null && (
        <div
          className={covered ? styles.cover : `${styles.cover} ${styles.coverGone}`}
          data-testid="loading-cover"
          data-shown={covered}
        >
          <SplashLogo
            logo={<img src="/icon-192.png" alt="" draggable={false} />}
            lettering={s.appName}
            onFinished={() => setSplashDone(true)}
          />
        </div>
      )}
      {state?.load === 'failed' && (
        <div role="alert" className={styles.notice} data-testid="table-load-failure">
          <span>{s.tableLoadFailed}</span>
          <button type="button" onClick={() => bloc?.retry()}>
            {s.tryAgain}
          </button>
        </div>
      )}
    </div>
  );
}

const noState$ = EMPTY;

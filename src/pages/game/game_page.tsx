import { useEffect, useRef, useState } from 'react';
import { EMPTY } from 'rxjs';
import { useS } from '../../generated/l10n';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { GameBloc } from './game_bloc';
import { drawPlaceholderTable } from './placeholder_table';
import { SplashLogo } from './splash/splash_logo';
import { LifecycleState } from '../blocs/lifecycle_bloc';
import { ViewportSync } from './viewport_sync';
import styles from './game_page.module.css';

/**
 * The game page: the table's canvas fills the page, under the loading cover with its splash
 * until the table has loaded; without a table it shows the placeholder. Its bloc comes from
 * the nearest provider: the route made it and started the page's flows.
 */
export function GamePage({ from }: { from: string }) {
  const bloc = useBloc(GameBloc);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const holderRef = useRef<HTMLDivElement>(null);
  const s = useS();
  const state = useStream(bloc?.state$ ?? noState$, () => bloc?.state ?? null);
  const table = bloc?.table ?? null;
  const [splashDone, setSplashDone] = useState(false);

  useEffect(() => {
    const holder = holderRef.current;
    if (table?.adopt && holder) {
      void table.adopt(holder);
      return () => table.detach();
    }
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

  useEffect(() => {
    if (!bloc || !table?.root.syncViewportFromHost || typeof window === 'undefined') return;
    let mounted = true;
    const keyboardInset = () => {
      const viewport = window.visualViewport;
      return viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
    };
    const sync = new ViewportSync({
      enabled: () => bloc.viewportFix,
      afterFrame: (callback) => requestAnimationFrame(callback),
      mounted: () => mounted,
      sync: (from) =>
        table.root.syncViewportFromHost?.(
          { width: window.innerWidth, height: window.innerHeight },
          from,
          keyboardInset() > 0,
        ),
    });
    let keyboard = keyboardInset() > 0;
    const onMetrics = () => sync.scheduleAfterFrame('metrics_changed');
    const onViewport = () => {
      const shown = keyboardInset() > 0;
      if (shown === keyboard) return;
      keyboard = shown;
      sync.scheduleAfterFrame(shown ? 'keyboard_visible' : 'keyboard_hidden');
    };
    window.addEventListener('resize', onMetrics);
    window.visualViewport?.addEventListener('resize', onViewport);
    const resumed = bloc.lifecycleState$.subscribe((state) => {
      if (state === LifecycleState.resumed) sync.scheduleAfterFrame('app_resumed');
    });
    return () => {
      mounted = false;
      window.removeEventListener('resize', onMetrics);
      window.visualViewport?.removeEventListener('resize', onViewport);
      resumed.unsubscribe();
    };
  }, [bloc, table]);

  const covered = table !== null && !table.shownBeforeLoad && (state?.load !== 'loaded' || !splashDone);
  const activity = () => bloc?.reportActivity();
  return (
    <div
      className={styles.page}
      data-testid="game-page"
      data-from={from}
      onPointerUp={activity}
      onPointerCancel={activity}
    >
      {table?.adopt ? (
        <div ref={holderRef} className={styles.canvas} data-testid="live-table-holder" />
      ) : (
        <canvas ref={canvasRef} className={styles.canvas} data-testid="game-canvas" />
      )}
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

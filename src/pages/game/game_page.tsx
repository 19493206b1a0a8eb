import { useEffect, useRef, useSyncExternalStore } from 'react';
import { gameTable, subscribeTableLoadFailure, tableLoadFailure } from './game_table_seam';
import { drawPlaceholderTable } from './placeholder_table';
import styles from './game_page.module.css';

/** The game page: the table's canvas fills the page. */
export function GamePage({ from }: { from: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const failure = useSyncExternalStore(subscribeTableLoadFailure, tableLoadFailure);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const table = gameTable();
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
  }, []);

  return (
    <div className={styles.page} data-testid="game-page" data-from={from}>
      <canvas ref={canvasRef} className={styles.canvas} data-testid="game-canvas" />
      {failure && (
        <div role="alert" className={styles.notice} data-testid="table-load-failure">
          <span>The table could not be loaded.</span>
          <button type="button" onClick={failure.retry}>
            Try again
          </button>
        </div>
      )}
    </div>
  );
}

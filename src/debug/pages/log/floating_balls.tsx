/*
 * Decides when the debug balls may show, draws them over the app and limits how often a forced win
 * can start. The page and visibility checks are pure functions. FloatingBall owns at most one
 * overlay entry, from show to hide, and remembers its position, while ForceWinGate wraps an async
 * action and reports whether it ran.
 */
import { OverlayEntry, type Overlay } from '../../../router/overlay';
import { Log } from '../../../vorn_utils/log';
import styles from '../debug.module.css';

/** Whether the route url is the game page's ("/", "/home", "/game" or under "/game/"). */
export function isGamePagePath(url: string | null | undefined): boolean {
  if (url === null || url === undefined) return false;
  const path = url.split('?')[0];
  // The trailing slash in '/game/' lets '/game/12' through and keeps '/gamer' out.
  return path === '/' || path === '/home' || path === '/game' || path.startsWith('/game/');
}

/** Which balls show: both follow debug mode and the game page on top, each its own setting. */
export function ballsToShow(s: {
  debugMode: boolean;
  gameOnTop: boolean;
  showWin: boolean;
  showEvent: boolean;
}): { win: boolean; event: boolean } {
  const on = s.debugMode && s.gameOnTop;
  return { win: on && s.showWin, event: on && s.showEvent };
}

/** One draggable ball in the app's overlay; showing a shown ball keeps it where it is. */
export class FloatingBall {
  #entry: OverlayEntry | null = null;
  #position: { x: number; y: number };

  constructor(
    private readonly overlay: Overlay,
    private readonly look: { label: string; colour: string; icon: string },
    private readonly place: () => { x: number; y: number },
    private readonly onTap: () => void,
  ) {
    this.#position = place();
  }

  get shown(): boolean {
    return this.#entry !== null;
  }

  show(): void {
    if (this.#entry) return;
    // The position is asked for again on each new showing, so a dragged place lasts only until
    // hide.
    this.#position = this.place();
    this.#entry = new OverlayEntry(() => this.#build());
    this.overlay.insert(this.#entry);
  }

  hide(): void {
    if (!this.#entry) return;
    this.overlay.remove(this.#entry);
    this.#entry = null;
  }

  #build() {
    const { x, y } = this.#position;
    // Doubles as the sign that a pointer is down: moves are ignored while it is null.
    let start: { x: number; y: number; px: number; py: number } | null = null;
    let moved = false;
    return (
      <button
        type="button"
        className={styles.ball}
        aria-label={this.look.label}
        style={{ left: x, top: y, background: this.look.colour }}
        onPointerDown={(e) => {
          start = { x: e.clientX, y: e.clientY, px: this.#position.x, py: this.#position.y };
          moved = false;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (!start) return;
          const dx = e.clientX - start.x;
          const dy = e.clientY - start.y;
          // Small jitter does not start a drag: a move of 3 by 4 px is 5 px and is ignored, 6 by 0
          // starts one. Once started, shorter distances are followed too.
          if (!moved && Math.hypot(dx, dy) < 6) return;
          moved = true;
          e.currentTarget.style.left = `${start.px + dx}px`;
          e.currentTarget.style.top = `${start.py + dy}px`;
        }}
        onPointerUp={(e) => {
          if (start && moved) {
            this.#position = { x: start.px + e.clientX - start.x, y: start.py + e.clientY - start.y };
            this.overlay.markNeedsBuild();
          }
          start = null;
        }}
        onClick={() => {
          if (moved) return;
          try {
            this.onTap();
          } catch (error) {
            Log.error(`debug ball tap failed: ${String(error)}`, { error });
          }
        }}
      >
        <span aria-hidden>{this.look.icon}</span>
      </button>
    );
  }
}

/** The win ball's tap gate: one accepted tap per 2 s, and none while a forced win runs. */
export class ForceWinGate {
  #last = 0;
  #busy = false;

  constructor(private readonly now: () => number = Date.now) {}

  async run(win: () => Promise<void>): Promise<boolean> {
    const now = this.now();
    if (now - this.#last <= 1999) return false;
    // Stored before the busy check, so a tap refused as busy restarts the 2 s wait, while one
    // refused as too soon does not.
    this.#last = now;
    if (this.#busy) return false;
    this.#busy = true;
    try {
      await win();
      return true;
    } finally {
      // Frees the gate even when win rejects; the error still reaches the caller.
      this.#busy = false;
    }
  }
}

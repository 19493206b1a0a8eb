/*
 * Puts a round floating button on the page and tells a drag from a tap by how far the pointer has
 * moved. show builds the element and its listeners, and hide takes both away, so the two calls can
 * alternate freely. The pointer handlers share one drag record that lives from press to release.
 */
import { DisposableStore } from '../../../../vorn_utils/lifecycle';

const SIZE = 52;

/**
 * The "V2" icon over the game page during a second-model deal: dragged anywhere, a tap opens the
 * second model's debug page. Each deal shows or hides it again.
 */
export class DdaV2DebugIconManager {
  /**
   * Set and cleared together with #listeners; a non-null entry is what counts as shown.
   */
  #entry: HTMLElement | null = null;
  #listeners: DisposableStore | null = null;
  position = { x: 0, y: 0 };

  get shown(): boolean {
    return this.#entry !== null;
  }

  /** Shows the icon at its default place unless it is already shown (then it keeps its place). */
  show(
    screen: { width: number; height: number },
    open: () => void,
    parent: HTMLElement = document.body,
  ): void {
    if (this.#entry) return;
    // A 400 by 800 screen gives x = 400 - 52 - 12 = 336 and y = 280.
    this.position = { x: screen.width - SIZE - 12, y: screen.height * 0.35 };
    const icon = document.createElement('button');
    icon.type = 'button';
    icon.dataset.testid = 'dda-v2-icon';
    icon.setAttribute('aria-label', 'DDA V2');
    icon.innerHTML =
      '<span aria-hidden="true" style="font-size:20px;line-height:1">✦</span><span style="font-size:10px;font-weight:700;line-height:1.2">V2</span>';
    // touchAction 'none' stops the browser from taking a touch drag as a scroll, which would cut
    // off the pointer moves.
    Object.assign(icon.style, {
      position: 'fixed',
      width: `${SIZE}px`,
      height: `${SIZE}px`,
      borderRadius: '50%',
      border: '0',
      background: '#e64a19',
      color: '#fff',
      boxShadow: '0 2px 6px rgba(0,0,0,0.38)',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '1000',
      touchAction: 'none',
      padding: '0',
    });
    const place = () => {
      icon.style.left = `${this.position.x}px`;
      icon.style.top = `${this.position.y}px`;
    };
    place();
    const store = new DisposableStore('DdaV2DebugIcon');
    let drag: { dx: number; dy: number; moved: boolean } | null = null;
    // Pairs each listener with its removal, so disposing the store detaches them all.
    const on = <K extends keyof HTMLElementEventMap>(type: K, f: (e: HTMLElementEventMap[K]) => void) => {
      icon.addEventListener(type, f);
      store.add(() => icon.removeEventListener(type, f));
    };
    on('pointerdown', (e) => {
      // Keeps the grip point: with the icon at 336 and a press at 350, dx is 14, and later moves
      // subtract it so the icon does not jump.
      drag = { dx: e.clientX - this.position.x, dy: e.clientY - this.position.y, moved: false };
      // Capture keeps the moves coming when the pointer leaves the small button.
      icon.setPointerCapture?.(e.pointerId);
    });
    on('pointermove', (e) => {
      if (!drag) return;
      const x = e.clientX - drag.dx;
      const y = e.clientY - drag.dy;
      // A shift of 2 + 2 is still a tap, 3 + 2 starts a drag. Once set, moved stays set until
      // release, even back at the start.
      if (Math.abs(x - this.position.x) + Math.abs(y - this.position.y) > 4) drag.moved = true;
      if (drag.moved) {
        this.position = { x, y };
        place();
      }
    });
    on('pointerup', () => {
      // Read before drag is cleared, or each drag would end by opening the page.
      const wasDrag = drag?.moved ?? false;
      drag = null;
      if (!wasDrag) open();
    });
    parent.appendChild(icon);
    this.#entry = icon;
    this.#listeners = store;
  }

  hide(): void {
    this.#listeners?.dispose();
    this.#entry?.remove();
    this.#entry = null;
    this.#listeners = null;
  }
}

import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cssColor } from '../design/geometry';
import { useEntrance } from './entrance';
import type { AppNavigator } from './navigator';
import { contentTransition, exitMillis, type ModalRoute } from './modal_route';
import styles from './modal_view.module.css';

interface ModalScope {
  readonly route: ModalRoute;
  readonly navigator: AppNavigator;
}

const ModalRouteContext = createContext<ModalScope | null>(null);

/**
 * Closes the dialog the calling view is in, with a result, and nothing else: a page pushed
 * over the dialog in the meantime stays. Outside a dialog it does nothing.
 */
export function useDialogClose(): (result?: unknown) => void {
  const scope = useContext(ModalRouteContext);
  return (result?: unknown) => scope?.navigator.remove(scope.route, result);
}

/** The route of the dialog the calling view is in, or null. */
export function useModalRoute(): ModalRoute | null {
  return useContext(ModalRouteContext)?.route ?? null;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/**
 * Where a dialog's title is: a view may mark it, else its first heading, else a panel the view
 * names itself (its label is then the name).
 */
const TITLE = '[data-dialog-title], h1, h2, h3, [role="dialog"][aria-label]';

/**
 * Names a dialog whose route gives no label by its title, so every dialog has an accessible name.
 */
function nameByTitle(root: HTMLElement, fallbackId: string): void {
  const title = root.querySelector<HTMLElement>(TITLE);
  if (!title) {
    root.removeAttribute('aria-labelledby');
    return;
  }
  if (!title.id) title.id = fallbackId;
  root.setAttribute('aria-labelledby', title.id);
}

/**
 * One dialog over its barrier. While it is the top dialog it holds the focus (and gives it back
 * when it goes), keeps Tab inside, and closes on Escape when the route allows the back key.
 * Closed, it stays the same element while it plays its exit, out of reach, then tells `onLeft`.
 */
export function ModalSlot({
  route,
  navigator,
  isTop,
  leaving = false,
  onLeft,
}: {
  route: ModalRoute;
  navigator: AppNavigator;
  isTop: boolean;
  leaving?: boolean;
  onLeft?: (route: ModalRoute) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();

  // its bloc outlives the route while this view draws its exit
  useLayoutEffect(() => (exitMillis(route) > 0 ? route.hold() : undefined), [route]);

  useEffect(() => {
    if (!leaving || !onLeft) return;
    const timer = setTimeout(() => onLeft(route), exitMillis(route));
    return () => clearTimeout(timer);
  }, [leaving, onLeft, route]);

  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || route.label !== undefined) return;
    nameByTitle(root, titleId);
    // a title drawn later (a card that loads its content) names it then
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => nameByTitle(root, titleId));
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [route, titleId]);

  useEffect(() => {
    if (leaving) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = ref.current;
    // a card may name where its focus starts (itself): a tap-opened dialog shows no focus ring
    const start = root?.querySelector<HTMLElement>('[data-initial-focus]');
    if (root) (start ?? focusables(root)[0] ?? root).focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [leaving]);

  useEffect(() => {
    if (!isTop || leaving) return;
    const onKey = (event: KeyboardEvent) => {
      const root = ref.current;
      if (event.key === 'Escape') {
        event.preventDefault();
        if (route.willPopByBack()) navigator.remove(route);
      } else if (event.key === 'Tab' && root) {
        const items = focusables(root);
        if (items.length === 0) {
          event.preventDefault();
          root.focus();
          return;
        }
        const first = items[0];
        const last = items[items.length - 1];
        const active = document.activeElement;
        if (event.shiftKey && (active === first || !root.contains(active))) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (active === last || !root.contains(active))) {
          event.preventDefault();
          first.focus();
        }
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, leaving, route, navigator]);

  const vars = {
    '--dialog-duration': `${route.transitionDuration}ms`,
    '--barrier-duration': `${route.barrierDuration}ms`,
  } as CSSProperties;
  const transition = contentTransition(route);
  const entered = useEntrance(transition !== 'none' && !leaving, ref);
  const contentClass = [styles.content, styles[transition] ?? '', leaving ? styles.leaving : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={styles.slot}
      style={vars}
      aria-hidden={leaving || !isTop || undefined}
      inert={leaving || !isTop}
    >
      <div
        className={[styles.barrier, leaving ? styles.barrierLeaving : ''].join(' ')}
        style={{ backgroundColor: cssColor(route.barrierColor) }}
        data-testid="dialog-barrier"
        aria-label={route.barrierDismissible ? route.barrierLabel : undefined}
        onClick={() => {
          if (!leaving && route.barrierDismissible) navigator.remove(route);
        }}
      />
      <div
        ref={ref}
        className={contentClass}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
        data-route={route.name ?? undefined}
        data-entered={leaving ? undefined : entered.done}
        onAnimationEnd={entered.onEnd}
      >
        <ModalRouteContext.Provider value={{ route, navigator }}>
          {route.build(route.bloc) as ReactNode}
        </ModalRouteContext.Provider>
      </div>
    </div>
  );
}

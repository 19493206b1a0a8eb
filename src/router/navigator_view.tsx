import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStream } from '../widgets/use_stream';
import { useEntrance } from './entrance';
import { BrowserBackBridge } from './back_button';
import { exitMillis, isModalRoute, type ModalRoute } from './modal_route';
import { ModalSlot } from './modal_view';
import type { AppNavigator, PageRoute } from './navigator';
import styles from './navigator_view.module.css';

/** One slot of the stack as drawn: a route on the stack, or a dialog closed and still leaving. */
export interface StackSlot {
  readonly route: PageRoute;
  readonly leaving: boolean;
}

/**
 * The slots for `pages` after the ones drawn: the pages in their order, and each dialog with an
 * exit that has gone since in the slot it was drawn in (over what was under it), until it ends.
 */
export function arrangeSlots(drawn: readonly StackSlot[], pages: readonly PageRoute[]): StackSlot[] {
  const onStack = new Set(pages);
  const slots: StackSlot[] = [];
  let next = 0;
  for (const slot of drawn) {
    if (onStack.has(slot.route)) {
      for (const at = pages.indexOf(slot.route); next <= at; next++)
        slots.push({ route: pages[next], leaving: false });
    } else if (exitMillis(slot.route) > 0) {
      slots.push(slot.leaving ? slot : { route: slot.route, leaving: true });
    }
  }
  for (; next < pages.length; next++) slots.push({ route: pages[next], leaving: false });
  return slots;
}

/**
 * The stack as drawn, worked out while rendering: a closed dialog keeps its element, under its own
 * key, through its exit, so no frame is drawn without it and its view never mounts again.
 */
function useDrawnSlots(pages: readonly PageRoute[]): [readonly StackSlot[], (route: ModalRoute) => void] {
  const [drawn, setDrawn] = useState(() => ({ pages, slots: arrangeSlots([], pages) }));
  let current = drawn;
  if (drawn.pages !== pages) {
    current = { pages, slots: arrangeSlots(drawn.slots, pages) };
    setDrawn(current);
  }
  const left = useCallback(
    (route: ModalRoute) =>
      setDrawn((d) => ({ pages: d.pages, slots: d.slots.filter((s) => !(s.leaving && s.route === route)) })),
    [],
  );
  return [current.slots, left];
}

/**
 * Renders the page stack. Pages under an opaque page stay mounted (their state lives on)
 * but are hidden; only the page that was just pushed animates in.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const pages = useStream(navigator.pages$, () => navigator.pages);
  const overlay = useStream(navigator.overlay.entries$, () => navigator.overlay.entries);
  const [slots, left] = useDrawnSlots(pages);
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    return new BrowserBackBridge(navigator, window).install();
  }, [navigator]);
  // what is on top, what is out of reach and what is hidden go by the stack; a leaving dialog is none of them
  let topModal = -1;
  let firstVisible = 0;
  let topPage = -1;
  slots.forEach((slot, i) => {
    if (slot.leaving) return;
    if (isModalRoute(slot.route)) topModal = i;
    if (slot.route.opaque) firstVisible = i;
    topPage = i;
  });
  return (
    <div className={styles.stack}>
      {slots.map(({ route, leaving }, i) =>
        isModalRoute(route) ? (
          <ModalSlot
            key={pageKey(route)}
            route={route}
            navigator={navigator}
            isTop={i === topModal}
            leaving={leaving}
            onLeft={left}
          />
        ) : (
          <PageSlot
            key={pageKey(route)}
            page={route}
            hidden={i < firstVisible}
            covered={i < topModal}
            animate={i > 0 && i === topPage}
          />
        ),
      )}
      {overlay.map((entry) => (
        <div key={`overlay-${pageKey(entry)}`} className={styles.overlay}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
}

function PageSlot({
  page,
  hidden,
  covered,
  animate,
}: {
  page: PageRoute;
  hidden: boolean;
  /** A dialog is open above: the page stays drawn but is out of reach of focus and readers. */
  covered: boolean;
  /**
   * The page comes in on top. Read as it mounts: a dialog opened and closed over it later leaves
   * its entrance played, where taking the class away and back would play it again.
   */
  animate: boolean;
}) {
  const [enters] = useState(animate);
  const entrance = enters && page.transition !== 'none' ? styles[page.transition] : '';
  const ref = useRef<HTMLDivElement>(null);
  const entered = useEntrance(entrance !== '', ref);
  const cls = [styles.page, hidden ? styles.hidden : '', entrance].filter(Boolean).join(' ');
  return (
    <div
      className={cls}
      aria-hidden={hidden || covered}
      inert={covered || undefined}
      ref={ref}
      data-entered={entered.done}
      onAnimationEnd={entered.onEnd}
    >
      {page.build(page.bloc) as ReactNode}
    </div>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
function pageKey(page: object): number {
  let key = keys.get(page);
  if (key === undefined) {
    key = nextKey++;
    keys.set(page, key);
  }
  return key;
}

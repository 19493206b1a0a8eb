import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStream } from '../widgets/use_stream';
import { useEntrance } from './entrance';
import { BrowserBackBridge } from './back_button';
import { isModalRoute, type ModalRoute } from './modal_route';
import { ModalSlot } from './modal_view';
import type { AppNavigator, PageRoute } from './navigator';
import styles from './navigator_view.module.css';

/** Dialogs that have just gone, kept for their exit transition. */
function useLeavingModals(pages: readonly PageRoute[]): readonly ModalRoute[] {
  const previous = useRef(pages);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [leaving, setLeaving] = useState<readonly ModalRoute[]>([]);
  useEffect(() => {
    const gone = previous.current.filter(
      (r): r is ModalRoute =>
        isModalRoute(r) && !pages.includes(r) && r.modalTransition !== 'none' && r.transitionDuration > 0,
    );
    previous.current = pages;
    if (gone.length === 0) return;
    setLeaving((list) => [...list, ...gone]);
    for (const route of gone) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setLeaving((list) => list.filter((r) => r !== route));
      }, route.transitionDuration);
      timers.current.add(timer);
    }
  }, [pages]);
  useEffect(() => {
    const owned = timers.current;
    return () => {
      for (const t of owned) clearTimeout(t);
      owned.clear();
    };
  }, []);
  return leaving;
}

/**
 * Renders the page stack. Pages under an opaque page stay mounted (their state lives on)
 * but are hidden; only the page that was just pushed animates in.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const pages = useStream(navigator.pages$, () => navigator.pages);
  const overlay = useStream(navigator.overlay.entries$, () => navigator.overlay.entries);
  const leaving = useLeavingModals(pages);
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    return new BrowserBackBridge(navigator, window).install();
  }, [navigator]);
  let topModal = -1;
  for (let i = pages.length - 1; i >= 0; i--) {
    if (isModalRoute(pages[i])) {
      topModal = i;
      break;
    }
  }
  let firstVisible = 0;
  for (let i = pages.length - 1; i >= 0; i--) {
    if (pages[i].opaque) {
      firstVisible = i;
      break;
    }
  }
  return (
    <div className={styles.stack}>
      {pages.map((page, i) =>
        isModalRoute(page) ? (
          <ModalSlot key={pageKey(page)} route={page} navigator={navigator} isTop={i === topModal} />
        ) : (
          <PageSlot
            key={pageKey(page)}
            page={page}
            hidden={i < firstVisible}
            covered={i < topModal}
            animate={i > 0 && i === pages.length - 1}
          />
        ),
      )}
      {leaving.map((route) => (
        <ModalSlot
          key={`leaving-${pageKey(route)}`}
          route={route}
          navigator={navigator}
          isTop={false}
          leaving
        />
      ))}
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
  animate: boolean;
}) {
  const entrance = animate && page.transition !== 'none' ? styles[page.transition] : '';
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

import { useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, NavigatorObserver, PageRoute } from './navigator';
import type { AppRoute } from './route_stack';
import styles from './navigator_view.module.css';

/**
 * Renders the page stack. Pages under an opaque page stay mounted (their state lives on)
 * but are hidden; only the page that was just pushed animates in.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const pages = useSyncExternalStore(
    (onChange) => {
      const sub = navigator.pages$.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => navigator.pages,
  );
  let firstVisible = 0;
  for (let i = pages.length - 1; i >= 0; i--) {
    if (pages[i].opaque) {
      firstVisible = i;
      break;
    }
  }
  return (
    <div className={styles.stack}>
      {pages.map((page, i) => (
        <PageSlot
          key={pageKey(page)}
          page={page}
          hidden={i < firstVisible}
          animate={i > 0 && i === pages.length - 1}
        />
      ))}
    </div>
  );
}

function PageSlot({ page, hidden, animate }: { page: PageRoute; hidden: boolean; animate: boolean }) {
  const cls = [
    styles.page,
    hidden ? styles.hidden : '',
    animate && page.transition !== 'none' ? styles[page.transition] : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cls} aria-hidden={hidden}>
      {page.build(page.bloc) as ReactNode}
    </div>
  );
}

const keys = new WeakMap<PageRoute, number>();
let nextKey = 1;
function pageKey(page: PageRoute): number {
  let key = keys.get(page);
  if (key === undefined) {
    key = nextKey++;
    keys.set(page, key);
  }
  return key;
}

/** Mirrors the top route in the address bar (without the internal route id), so reloads and links land there. */
export class LocationMirror implements NavigatorObserver {
  constructor(private readonly navigator: AppNavigator) {}

  #sync(): void {
    const top = this.navigator.top;
    if (!top?.name || typeof history === 'undefined') return;
    const url = publicUrl(top.name);
    try {
      if (location.pathname + location.search !== url) history.replaceState(null, '', url);
    } catch {
      // a sandboxed frame may refuse history changes; the app works without them
    }
  }

  didPush(_r: AppRoute): void {
    this.#sync();
  }
  didPop(_r: AppRoute): void {
    this.#sync();
  }
  didReplace(_r: AppRoute): void {
    this.#sync();
  }
  didRemove(_r: AppRoute): void {
    this.#sync();
  }
}

/** The route name without the "_route_id" item; names without a leading "/" get one. */
export function publicUrl(name: string): string {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const items = (q < 0 ? '' : name.slice(q + 1)).split('&').filter((i) => i && !i.startsWith('_route_id='));
  const absolute = path.startsWith('/') ? path : `/${path}`;
  return items.length ? `${absolute}?${items.join('&')}` : absolute;
}

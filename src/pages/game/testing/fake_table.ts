import type { AdsBlocDeps } from '../../blocs/ads_bloc';
import { fakeAdsBlocDeps } from '../../blocs/testing';
import { GlobalRoutesObserver } from '../../../router';
import { NoAdsService, type AdsService } from '../../../services/ads';
import { BehaviorSubject, Subject } from 'rxjs';
import type { GameTableView, TableLoadState, TableRoot } from '../game_table_view';

/** A table for the game page's tests: it records calls and its load and foreground are switched by hand. */
export class FakeGameTable implements GameTableView {
  readonly calls: string[] = [];
  readonly load = new BehaviorSubject<TableLoadState>({ kind: 'loading' });
  readonly loadState$ = this.load.asObservable();
  readonly foreground = new Subject<boolean>();
  paused = false;
  /** The fake is its own root. */
  readonly root: TableRoot = this;

  attach(canvas: HTMLCanvasElement): void {
    this.calls.push(`attach ${canvas.tagName}`);
  }
  detach(): void {
    this.calls.push('detach');
  }
  startNewDeal(deckId: string): void {
    this.calls.push(`deal ${deckId}`);
  }
  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }
  resume(): void {
    this.calls.push('resume');
    this.paused = false;
  }
  setBannerFree(free: boolean): void {
    this.calls.push(`bannerFree ${free}`);
  }

  /** The foreground signal in the shape the bloc takes. */
  readonly onForegroundChange = (listener: (foreground: boolean) => void): (() => void) => {
    const sub = this.foreground.subscribe(listener);
    return () => sub.unsubscribe();
  };

  /** Fails the load; the retry counts and leaves the table loading. */
  fail(): { retries: number } {
    const counter = { retries: 0 };
    this.load.next({
      kind: 'failed',
      retry: () => {
        counter.retries++;
        this.load.next({ kind: 'loading' });
        return Promise.resolve();
      },
    });
    return counter;
  }
}

/** Ad-aware bloc deps for the game page's tests: "/game" on the route stack, and no ad kit. */
export function gameAdsDeps(ads: AdsService = new NoAdsService()): AdsBlocDeps {
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name: '/game' }, null);
  return fakeAdsBlocDeps(routes, ads);
}

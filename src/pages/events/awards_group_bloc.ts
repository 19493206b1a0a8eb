import { BehaviorSubject, type Observable } from 'rxjs';
import { BaseBloc } from '../blocs';
import type { DialogHaptics, EventsAnalytics } from './events_ports';

export const AWARDS_TABS = ['daily', 'events'] as const;
export type AwardsTab = (typeof AWARDS_TABS)[number];

export interface AwardsGroupPorts {
  /** "events_complete_notify" as the events service holds it. */
  readonly eventsCompleteNotify: boolean;
  /** The daily challenge's awards notice ("daily_awards_notification"). */
  readonly dailyAwardsNotice: boolean;
  playTabSound(): void;
  readonly haptics: DialogHaptics;
  readonly analytics: EventsAnalytics;
  back(): void;
}

/** The events tab first when an event was just completed, or when not opened from the daily challenge and it has no news. */
export function initialAwardsTab(
  from: string,
  eventsCompleteNotify: boolean,
  dailyAwardsNotice: boolean,
): AwardsTab {
  return eventsCompleteNotify || (from !== 'daily' && !dailyAwardsNotice) ? 'events' : 'daily';
}

/** The awards page: its two tabs and which one shows; the tabs' own blocs are provided beside it. */
export class AwardsGroupBloc extends BaseBloc {
  readonly #tab: BehaviorSubject<AwardsTab>;
  readonly tab$: Observable<AwardsTab>;
  #lastTapped: AwardsTab | null = null;

  constructor(
    private readonly ports: AwardsGroupPorts,
    readonly from: string,
    /** What the page owns beside it: the tabs' blocs. */
    owned: ReadonlyArray<{ dispose(): void }> = [],
    /** What starts the first time its tab shows (a tab is built then, and kept). */
    firstShown: Partial<Record<AwardsTab, () => unknown>> = {},
  ) {
    super();
    this.#tab = new BehaviorSubject(
      initialAwardsTab(from, ports.eventsCompleteNotify, ports.dailyAwardsNotice),
    );
    this.tab$ = this.#tab.asObservable();
    this.disposables.add(() => this.#tab.complete());
    for (const bloc of owned) this.disposables.add(() => bloc.dispose());
    ports.analytics.logEventWithItem('award_imp', { itemCategory: from });
    const shown = new Set<AwardsTab>();
    this.addSubscription(
      this.tab$.subscribe((tab) => {
        if (shown.has(tab)) return;
        shown.add(tab);
        firstShown[tab]?.();
      }),
    );
  }

  get tab(): AwardsTab {
    return this.#tab.value;
  }

  tap(tab: AwardsTab): void {
    if (tab !== this.#lastTapped) this.ports.haptics.vibrate('common_click');
    this.#lastTapped = tab;
    if (tab === this.#tab.value) return;
    this.ports.playTabSound();
    this.#tab.next(tab);
  }

  back(): void {
    this.ports.haptics.vibrate('common_click');
    this.ports.back();
  }
}

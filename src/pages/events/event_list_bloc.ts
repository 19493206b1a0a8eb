import { BehaviorSubject, type Observable } from 'rxjs';
import type { EventsEntity } from '../../data/database/entities/events/events_entity';
import { ActivityAwardModel } from '../../data/model/activity/activity_models';
import type { EventsService } from '../../services/events';
import { Log } from '../../vorn_utils/log';
import { ActivityAwardsController, type ActivityAwardsSource } from '../activity/activity_awards_controller';
import type { ThumbnailLoader } from '../activity/activity_awards_widget';
import { BaseBloc } from '../blocs';
import type { TapFeedback } from '../../visual_base';
import type { EventsAnalytics } from './events_ports';

/** A finished event as the list shows it: its row and the badge to draw. */
export interface FinishedEvent {
  readonly entity: EventsEntity;
  /** The stored badge's path text when it is on the device, else the badge's address. */
  readonly badge: string;
}

export interface EventListPorts {
  readonly events: Pick<EventsService, 'getActiveEvents' | 'clearCompleteNotify'>;
  readonly awards: ActivityAwardsSource;
  /** The medals' pictures. */
  readonly loadThumbnail: ThumbnailLoader;
  /** The stored badge's path text of an event when the file exists, else null. */
  storedBadge(eventId: string): Promise<string | null>;
  readonly analytics: EventsAnalytics;
  /** The click feedback of a tapped button, by occasion and capabilities. */
  readonly tapFeedback?: TapFeedback;
}

/** The events tab: the activities' medals and the finished events, each loaded on its own. */
export class EventListBloc extends BaseBloc {
  readonly #events = new BehaviorSubject<readonly FinishedEvent[]>([]);
  /** The medals' loader, owned by the page's bloc so it lives and ends with the route. */
  readonly #awards: ActivityAwardsController;
  readonly events$: Observable<readonly FinishedEvent[]> = this.#events.asObservable();
  readonly awards$: Observable<readonly ActivityAwardModel[]>;
  #started = false;

  constructor(
    readonly ports: EventListPorts,
    readonly from: string,
  ) {
    super();
    this.#awards = new ActivityAwardsController(ports.awards);
    this.awards$ = this.#awards.awards;
    this.disposables.add(() => this.#events.complete());
    this.disposables.add(() => this.#awards.dispose());
  }

  get events(): readonly FinishedEvent[] {
    return this.#events.value;
  }

  get awards(): readonly ActivityAwardModel[] {
    return this.#awards.current;
  }

  /** The tab first shown: the complete notice is seen, and both lists load; once. */
  init(): void {
    if (this.#started) return;
    this.#started = true;
    this.ports.events.clearCompleteNotify();
    this.ports.analytics.logEventWithItem('badges_imp', { itemCategory: this.from });
    void this.#loadEvents();
    void this.#awards.start();
  }

  async #loadEvents(): Promise<void> {
    try {
      const rows = await this.ports.events.getActiveEvents();
      const events = await Promise.all(
        rows.map(async (entity) => ({
          entity,
          badge: (await this.ports.storedBadge(entity.eventsId).catch(() => null)) ?? entity.badge,
        })),
      );
      if (!this.isDisposed) this.#events.next(events);
    } catch (error) {
      Log.error(`finished events unavailable: ${String(error)}`, { error });
    }
  }

  tapMedal(award: ActivityAwardModel): void {
    this.ports.analytics.logEventWithItem('award_trophy_clk', {
      itemCategory: 'events',
      itemName: award.award.stageId,
    });
  }
}

/** The completion date "yyyy.MM.dd" in local time; today for an event without one. */
export function completeDateText(completeTime: number, now: Date = new Date()): string {
  const date = completeTime > 0 ? new Date(completeTime) : now;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

/** A title breakable at every character. */
export function breakable(text: string): string {
  return [...text].join('\u200b');
}

import { BehaviorSubject, type Observable } from 'rxjs';
import type { EventsEntity } from '../../data/database/entities/events/events_entity';
import { rewardsOf, type ClaimedReward, type EventsService } from '../../services/events';
import type { RewardsModel } from '../../services/shop';
import { LottieAction, LottieController } from '../../widgets/lottie/lottie_controller';
import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs';
import type { DialogHaptics, EventsAnalytics } from './events_ports';

/**
 * The page's one stage: loading; empty (nothing to collect); revealing; revealed (the reward
 * shows); ready (the collect prompt has appeared); then coins and jokers flying; closed.
 */
export type EventsRewardStage =
  'loading' | 'empty' | 'revealing' | 'revealed' | 'ready' | 'coins' | 'jokers' | 'closed';

/** The reveal's timings in page time, ms. */
export const REVEAL = {
  subtitleAt: 800,
  subtitleMs: 350,
  lottieAfterSubtitle: 400,
  badgeAt: 1200,
  badgeMs: 800,
  lottieMs: 3000,
  rewardsDelay: 200,
  rewardsMs: 600,
  collectAfterReveal: 700,
  collectDelay: 800,
  collectMs: 800,
  fadeMs: 350,
  closeAfterJoker: 350,
  /** A flight that never reports its landing still ends the page. */
  flightFallback: 4000,
} as const;

export interface EventsRewardPorts {
  readonly events: Pick<EventsService, 'getEventById' | 'claimReward'>;
  /** The stored path texts of the badge and the locked badge when their files exist. */
  storedBadges(eventId: string): Promise<{ badge: string | null; badgeLocked: string | null }>;
  readonly haptics: DialogHaptics;
  readonly analytics: EventsAnalytics;
  close(): void;
}

export class EventsRewardBloc extends BaseBloc {
  readonly #event = new BehaviorSubject<EventsEntity | null>(null);
  readonly #stage = new BehaviorSubject<EventsRewardStage>('loading');
  readonly event$: Observable<EventsEntity | null> = this.#event.asObservable();
  readonly stage$: Observable<EventsRewardStage> = this.#stage.asObservable();
  rewards: RewardsModel | null = null;
  badge = '';
  badgeLocked = '';
  #collecting = false;
  #claimed: ClaimedReward | null = null;
  /** The badge's animation, whose progress reveals the reward. */
  readonly lottie = new LottieController(REVEAL.lottieMs, LottieAction.none, {
    updateCallback: (value) => this.onLottieProgress(value),
  });

  constructor(
    private readonly ports: EventsRewardPorts,
    readonly eventsId: string,
  ) {
    super();
    this.disposables.add(() => this.#event.complete());
    this.disposables.add(() => this.#stage.complete());
    this.disposables.add(this.lottie);
  }

  get stage(): EventsRewardStage {
    return this.#stage.value;
  }

  get event(): EventsEntity | null {
    return this.#event.value;
  }

  #to(stage: EventsRewardStage): void {
    if (!this.isDisposed) this.#stage.next(stage);
  }

  /** Loads the event; an unknown, unfinished or claimed one, or one whose reward does not read, shows nothing. */
  async init(): Promise<void> {
    let row: EventsEntity | null = null;
    try {
      row = await this.ports.events.getEventById(this.eventsId);
    } catch (error) {
      Log.error(`events reward ${this.eventsId}: the event does not read: ${String(error)}`);
    }
    if (this.isDisposed) return;
    const rewards = row ? rewardsOf(row.rewards) : null;
    if (!row || row.state !== 1 || row.rewardClaim !== 0 || !rewards) {
      this.#event.next(null);
      this.#to('empty');
      return;
    }
    const stored = await this.ports
      .storedBadges(row.eventsId)
      .catch(() => ({ badge: null, badgeLocked: null }));
    if (this.isDisposed) return;
    this.badge = row.badge === '' ? '' : (stored.badge ?? row.badge);
    this.badgeLocked = row.badgeLocked === '' ? '' : (stored.badgeLocked ?? row.badgeLocked);
    this.rewards = rewards;
    this.#event.next(row);
    this.#to('revealing');
  }

  /** The badge animation's progress; past half way the reward shows, once. */
  onLottieProgress(progress: number): void {
    if (progress <= 0.5 || this.stage !== 'revealing') return;
    this.#to('revealed');
    this.startTimer(REVEAL.collectAfterReveal + REVEAL.collectDelay + REVEAL.collectMs, () => {
      if (this.stage === 'revealed') this.#to('ready');
    });
  }

  /**
   * A tap on the page or its prompt: once the prompt is there, the claim, its coins and its jokers
   * are stored together (a claim that finds the reward taken pays nothing and closes the page),
   * then the coins fly.
   */
  async collect(): Promise<boolean> {
    this.ports.haptics.vibrate('common_click');
    // the back key is refused here, so a page with nothing to collect closes on a tap
    if (this.stage === 'empty' && !this.#collecting) {
      this.#close();
      return false;
    }
    if (this.stage !== 'ready' || this.#collecting) return false;
    this.#collecting = true;
    this.ports.analytics.logEventWithItem('event_rewards_collect', { itemName: this.eventsId });
    this.#claimed = await this.ports.events.claimReward(this.eventsId);
    if (!this.#claimed) {
      this.#to('empty');
      this.startTimer(REVEAL.fadeMs, () => this.#close());
      return false;
    }
    this.#to('coins');
    this.startTimer(REVEAL.flightFallback, () => this.onCoinsLanded());
    return true;
  }

  /** The coins are in their bar: the jokers, stored with them at the tap, fly next. */
  onCoinsLanded(): void {
    if (this.stage !== 'coins' || !this.#claimed) return;
    this.#to('jokers');
    this.startTimer(REVEAL.flightFallback, () => this.onJokerLanded());
  }

  onJokerLanded(): void {
    if (this.stage !== 'jokers') return;
    this.#to('closed');
    this.startTimer(REVEAL.closeAfterJoker, () => this.#close());
  }

  #close(): void {
    if (this.isDisposed) return;
    this.ports.close();
  }
}

import { BehaviorSubject, type Observable } from 'rxjs';
import type { SqlExecutor } from '../../platform/sqlite/sql_database';
import { isJsonMap, jsonTruncInt, parseJson } from '../../utils/json';
import { isSafeId } from '../../utils/file/safe_id';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import type { EventsEntity } from '../../data/database/entities/events/events_entity';
import { RewardAlreadyClaimedError } from '../../data/database/modules/events/events_database';
import { eventDealDeckId } from '../../data/model/deck/deck_id';
import { eventsEntityFromItem, type EventsItem } from '../../data/model/events/events_models';
import type { CoinService } from '../shop/coin/coin_service';
import type { PropsService } from '../shop/props/props_service';
import { grantCoinsAndJokers } from '../shop/rewards/coins_and_jokers';
import { RewardsModel } from '../shop/rewards/reward';

/** The "events" rows the service reads and writes. */
export interface EventsRows {
  getEventById(eventsId: string): Promise<EventsEntity | null>;
  getActiveEvents(): Promise<EventsEntity[]>;
  saveEvent(entity: EventsEntity): Promise<void>;
  claimRewardStep(eventsId: string): (tx: SqlExecutor) => Promise<void>;
}

export interface EventsServiceDeps {
  readonly rows: () => Promise<EventsRows>;
  readonly properties: {
    getBool(key: string): Promise<boolean | undefined>;
    setBool(key: string, value: boolean): Promise<unknown>;
  };
  readonly coins: () => Promise<Pick<CoinService, 'earnWith'>>;
  readonly props: () => Promise<Pick<PropsService, 'implicitCount' | 'refresh'>>;
  /** Posts `EventsCompleteEvent` on the game event bus. */
  readonly postComplete: (flag: boolean, number: number, text: string) => void;
  readonly now: () => number;
}

/** The coins and jokers of a row's rewards text; null when it is not {"coins": n, "jokers": m}. */
export function rewardsOf(text: string): RewardsModel | null {
  try {
    const map = parseJson(text);
    if (!isJsonMap(map)) return null;
    const coins = jsonTruncInt(map.coins, 'coins');
    const jokers = jsonTruncInt(map.jokers, 'jokers');
    if (coins < 0 || jokers < 0) return null;
    return new RewardsModel(coins, jokers);
  } catch {
    return null;
  }
}

/** A claimed reward, already stored whole: what the page's flights show. */
export class ClaimedReward {
  constructor(
    readonly eventsId: string,
    readonly rewards: RewardsModel,
  ) {}
}

/** The event deal on the table: which deal of which event. */
interface PlayingDeal {
  readonly row: EventsEntity;
  /** The table's id of the deal: an event deal's "ACKL-event-deck". */
  readonly deckId: string;
  readonly decks: readonly string[];
  /** Its stage among the event's, "stage/count". */
  readonly label: string;
}

/** "stage/count" of the event's next deal (the last one once all are won); "" for an event without deals. */
export function eventStageLabel(row: Pick<EventsEntity, 'decksV2' | 'mission'>): string {
  const count = eventDecks(row).length;
  if (count === 0) return '';
  return `${Math.min(Math.max(row.mission, 1), count)}/${count}`;
}

/** The deal ids of an event, in order (its version 2 decks). */
export function eventDecks(row: Pick<EventsEntity, 'decksV2'>): string[] {
  return row.decksV2.split('|').filter((deck) => deck !== '');
}

/**
 * The timed events' rows and the events-complete notice: starting an event's next deal,
 * recording its wins, and the one claim of a finished event's reward.
 */
export class EventsService {
  readonly #completeNotify = new BehaviorSubject<boolean>(false);
  readonly completeNotify$: Observable<boolean> = this.#completeNotify.asObservable();
  #playing: PlayingDeal | null = null;
  #writes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: EventsServiceDeps) {}

  get completeNotify(): boolean {
    return this.#completeNotify.value;
  }

  async init(): Promise<void> {
    await this.refreshCompleteNotify();
  }

  /** Reads "events_complete_notify" again (the game page writes it when an event completes). */
  async refreshCompleteNotify(): Promise<boolean> {
    const flag = (await propertyTable.eventsCompleteNotify.get(this.deps.properties)) === true;
    this.#completeNotify.next(flag);
    return flag;
  }

  setCompleteNotify(flag: boolean): void {
    void Promise.resolve(propertyTable.eventsCompleteNotify.set(this.deps.properties, flag)).catch(
      (error: unknown) => Log.error(`events_complete_notify not stored: ${String(error)}`),
    );
    this.#completeNotify.next(flag);
  }

  clearCompleteNotify(): void {
    this.setCompleteNotify(false);
    this.deps.postComplete(false, 0, '');
  }

  async getEventById(eventsId: string): Promise<EventsEntity | null> {
    if (!isSafeId(eventsId)) return null;
    return (await this.deps.rows()).getEventById(eventsId);
  }

  async getActiveEvents(): Promise<EventsEntity[]> {
    return (await this.deps.rows()).getActiveEvents();
  }

  /**
   * Claims the finished event's reward and pays its coins and jokers in the claim's one
   * transaction, so a kill at any moment leaves all of it or none. Null (nothing paid) for an
   * unknown, unfinished or already claimed event, or a broken reward.
   */
  async claimReward(eventsId: string): Promise<ClaimedReward | null> {
    const row = await this.getEventById(eventsId);
    if (!row || row.state !== 1 || row.rewardClaim !== 0) {
      Log.info(`events reward ${eventsId}: nothing to collect`);
      return null;
    }
    const rewards = rewardsOf(row.rewards);
    if (!rewards) {
      Log.error(`events reward ${eventsId}: its rewards do not read: ${row.rewards}`);
      return null;
    }
    const rows = await this.deps.rows();
    try {
      const [coins, props] = await Promise.all([this.deps.coins(), this.deps.props()]);
      await grantCoinsAndJokers(
        { coins, props },
        { coins: rewards.coins, jokers: rewards.jokers, method: 'events_reward', scene: '' },
        rows.claimRewardStep(eventsId),
      );
    } catch (error) {
      if (error instanceof RewardAlreadyClaimedError)
        Log.info(`events reward ${eventsId} was claimed already`);
      else Log.error(`events reward ${eventsId} not paid: ${String(error)}`, { error });
      return null;
    }
    return new ClaimedReward(eventsId, rewards);
  }

  /**
   * Stores the event's row (its progress kept) and answers the id of its next deal; null when
   * the event is finished or has no deals.
   */
  async startEventDeal(item: EventsItem): Promise<string | null> {
    if (!isSafeId(item.uuid)) return null;
    const rows = await this.deps.rows();
    await this.#writes;
    const row = eventsEntityFromItem(item, await rows.getEventById(item.uuid));
    await rows.saveEvent(row);
    const decks = eventDecks(row);
    if (row.state === 1 || decks.length === 0) {
      this.#playing = null;
      return null;
    }
    const index = Math.min(Math.max(row.mission, 1), decks.length) - 1;
    // the table knows an event deal by its id: a bare deck id would be played as a random deal
    const deckId = eventDealDeckId(row.eventsId, decks[index]);
    if (deckId === null) {
      Log.error(`events deal of ${row.eventsId}: its deck ${decks[index]} makes no event deal id`);
      this.#playing = null;
      return null;
    }
    const label = eventStageLabel(row);
    this.#playing = { row, deckId, decks, label };
    Log.trace(`events deal ${row.eventsId} ${label}: ${deckId}`);
    return deckId;
  }

  /** The stage label of the event deal on the table, null when `deckId` is not the one started last. */
  dealLabel(deckId: string): string | null {
    return this.#playing?.deckId === deckId ? this.#playing.label : null;
  }

  /**
   * A won deal: when it is the event deal on the table, the event moves on to its next deal,
   * and after its last one it is finished. Answers the finished event's id, else null; the row
   * is written in the background (`whenWritten`).
   */
  recordDealWin(deckId: string): string | null {
    const playing = this.#playing;
    if (!playing || playing.deckId !== deckId) return null;
    this.#playing = null;
    const mission = Math.min(Math.max(playing.row.mission, 1), playing.decks.length);
    const finished = mission >= playing.decks.length;
    const row = finished
      ? playing.row.with({ mission: mission + 1, state: 1, completeTime: this.deps.now(), opt: 1 })
      : playing.row.with({ mission: mission + 1, opt: 1 });
    this.#writes = this.#writes
      .then(async () => (await this.deps.rows()).saveEvent(row))
      .catch((error: unknown) => Log.error(`event ${row.eventsId} progress not stored: ${String(error)}`));
    return finished ? row.eventsId : null;
  }

  /** Settles once the recorded wins are written. */
  whenWritten(): Promise<void> {
    return this.#writes;
  }

  dispose(): void {
    this.#completeNotify.complete();
  }
}

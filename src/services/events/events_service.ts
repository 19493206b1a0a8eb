import { BehaviorSubject, type Observable } from 'rxjs';
import type { SqlExecutor } from '../../platform/sqlite/sql_database';
import { isJsonMap, jsonTruncInt, parseJson } from '../../json';
import { isSafeId } from '../../utils/file/safe_id';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import type { EventsEntity } from '../../data/database/entities/events/events_entity';
import { RewardAlreadyClaimedError } from '../../data/database/modules/events/events_database';
import { eventDealDeckId, isEventDeckId } from '../../data/model/deck/deck_id';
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

/** The event deal on the table: which deal of which event, and its stage among the event's. */
interface PlayingDeal {
  /** The table's id of the deal: an event deal's "ACKL-event-deck". */
  readonly deckId: string;
  /** "stage/count". */
  readonly label: string;
}

/** The event and the deck an event deal id "ACKL-event-deck" names; null for any other id. */
export function eventDealParts(deckId: string): { eventId: string; deck: string } | null {
  if (!isEventDeckId(deckId)) return null;
  const [, eventId, deck] = deckId.split('-');
  if (eventId === '' || deck === '' || !isSafeId(eventId)) return null;
  return { eventId, deck };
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

/** The event's current stage (1 to the deal count) when its deal is `deck`; null otherwise or once finished. */
function currentStageOf(row: EventsEntity, deck: string): number | null {
  const decks = eventDecks(row);
  if (row.state === 1 || decks.length === 0) return null;
  const stage = Math.min(Math.max(row.mission, 1), decks.length);
  return decks[stage - 1] === deck ? stage : null;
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
  startEventDeal(item: EventsItem): Promise<string | null> {
    if (!isSafeId(item.uuid)) return Promise.resolve(null);
    return this.#serial(async () => {
      const rows = await this.deps.rows();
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
      this.#playing = { deckId, label };
      Log.trace(`events deal ${row.eventsId} ${label}: ${deckId}`);
      return deckId;
    });
  }

  /** The stage label of the event deal on the table, null when `deckId` is not the one it knows. */
  dealLabel(deckId: string): string | null {
    return this.#playing?.deckId === deckId ? this.#playing.label : null;
  }

  /**
   * The stage label of an event deal: the one started in this session, else the stage its id
   * names in the event's stored row (a deal restored after a reload), which is then the deal
   * on the table; null when the id is no current stage of an event.
   */
  async dealStageLabel(deckId: string): Promise<string | null> {
    const known = this.dealLabel(deckId);
    if (known !== null) return known;
    const parts = eventDealParts(deckId);
    if (!parts) return null;
    await this.#writes;
    const row = await (await this.deps.rows()).getEventById(parts.eventId);
    if (!row || currentStageOf(row, parts.deck) === null) return null;
    const label = eventStageLabel(row);
    this.#playing = { deckId, label };
    return label;
  }

  /**
   * A won deal: when its id names the event's current stage, the event moves on to its next
   * deal, and after its last one it is finished. The stage comes from the stored row, so a
   * deal restored after a reload counts and a deal won again (a replay) does not. Answers the
   * finished event's id, else null; wins are written one after the other.
   */
  recordDealWin(deckId: string): Promise<string | null> {
    const parts = eventDealParts(deckId);
    if (!parts) return Promise.resolve(null);
    if (this.#playing?.deckId === deckId) this.#playing = null;
    return this.#serial(async () => {
      const rows = await this.deps.rows();
      const row = await rows.getEventById(parts.eventId);
      if (!row) return null;
      const stage = currentStageOf(row, parts.deck);
      if (stage === null) {
        Log.info(`event deal ${deckId} won: not the current stage of its event`);
        return null;
      }
      const finished = stage >= eventDecks(row).length;
      const next = finished
        ? row.with({ mission: stage + 1, state: 1, completeTime: this.deps.now(), opt: 1 })
        : row.with({ mission: stage + 1, opt: 1 });
      await rows.saveEvent(next);
      return finished ? next.eventsId : null;
    }).catch((error: unknown) => {
      Log.error(`event ${parts.eventId} progress not stored: ${String(error)}`);
      return null;
    });
  }

  /** Runs `step` after the row writes before it, so a read and its write see no other write between them. */
  #serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#writes.then(step);
    this.#writes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  dispose(): void {
    this.#completeNotify.complete();
  }
}

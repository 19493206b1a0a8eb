import type { BatchStatement, SqlExecutor } from '../../../../platform/sqlite/sql_database';
import { EVENTS_TABLE, EventsEntity, SyncEventsItem } from '../../entities/events/events_entity';
import type { DatabaseAccess } from '../database_access';
import { readFirstRow, readRows } from '../read_rows';
import { markSyncedIfUnchanged, replaceUnlessPending } from '../sync/synced_rows';

const EVENTS_SYNC_WHERE = 'opt != 0 AND state = 1';

function replaceStatement(entity: EventsEntity): BatchStatement {
  const map = entity.toMap();
  const columns = Object.keys(map);
  return {
    kind: 'insert',
    sql: `INSERT OR REPLACE INTO ${EVENTS_TABLE} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: Object.values(map),
  };
}

/** The event's reward was claimed before, or the event is unknown or unfinished. */
export class RewardAlreadyClaimedError extends Error {
  constructor(readonly eventsId: string) {
    super(`the reward of event ${eventsId} is not open to claim`);
  }
}

/** The timed events the player has opened: active ones, what to sync, and the sync's write-back. */
export class EventsDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  async getActiveEvents(): Promise<EventsEntity[]> {
    const rows = await this.access.database.query(`SELECT * FROM ${EVENTS_TABLE} WHERE  state = 1`);
    return readRows(rows, (row) => EventsEntity.fromMap(row), 'events');
  }

  async getEventsToSync(): Promise<EventsEntity[]> {
    const rows = await this.access.database.query(`SELECT * FROM ${EVENTS_TABLE} WHERE ${EVENTS_SYNC_WHERE}`);
    return readRows(rows, (row) => EventsEntity.fromMap(row), 'events');
  }

  async getEventById(eventsId: string): Promise<EventsEntity | null> {
    const rows = await this.access.database.query(`SELECT * FROM ${EVENTS_TABLE} WHERE events_id = ?`, [
      eventsId,
    ]);
    return readFirstRow(rows, (row) => EventsEntity.fromMap(row), 'events');
  }

  /**
   * The claim of a finished event's reward, for the grant's own transaction: reward_claim goes
   * from 0 to 1 on that row only, and when no row changed it throws, so nothing is granted.
   */
  claimRewardStep(eventsId: string): (tx: SqlExecutor) => Promise<void> {
    return async (tx) => {
      const changed = await tx.rawUpdate(
        `UPDATE ${EVENTS_TABLE} SET reward_claim = 1 WHERE events_id = ? AND state = 1 AND reward_claim = 0`,
        [eventsId],
      );
      if (changed !== 1) throw new RewardAlreadyClaimedError(eventsId);
    };
  }

  /** Stores the event, replacing its row; completes once written. */
  async saveEvent(entity: EventsEntity): Promise<void> {
    await this.access.database.batch([replaceStatement(entity)]);
  }

  /** Events pulled from the cloud, as synced rows; a local event still waiting to be pushed is kept. */
  async savePulledEvents(items: readonly SyncEventsItem[], nowSeconds: number): Promise<number> {
    if (items.length === 0) return 0;
    return this.access.transaction((tx) =>
      replaceUnlessPending(
        tx,
        EVENTS_TABLE,
        'events_id',
        items.map((item) => item.toSyncedEntity(nowSeconds).toMap()),
      ),
    );
  }

  /** After a push: the pushed rows that nobody changed since they were read are synced now. */
  markEventsPushed(pushed: readonly EventsEntity[], nowSeconds: number): Promise<number> {
    if (pushed.length === 0) return Promise.resolve(0);
    return this.access.transaction((tx) =>
      markSyncedIfUnchanged(
        tx,
        EVENTS_TABLE,
        'events_id',
        pushed.map((e) => ({ id: e.eventsId, row: e.toMap() })),
        nowSeconds,
      ),
    );
  }
}

import type { SqlExecutor, SqlRow } from '../../../../platform/sqlite/sql_database';
import {
  CAR_RACE_EVENT_TABLE,
  CAR_RACE_TABLE,
  CarRaceEntity,
  CarRaceEventEntity,
  CarRacePlayerAiListStringConverter,
  CarRacePlayerSelfStringConverter,
  carRaceEventId,
} from '../../entities/car_race/car_race_entity';
import type { DatabaseAccess } from '../database_access';
import { readFirstRow, readRows } from '../read_rows';
import { isPlainJsonObject } from '../../../../json';
import { getPropertyList } from '../../../property/property_queries';

/**
 * The player's race steps owed by won deals: each written in its win's own transaction while a
 * race ran, and taken in the transaction that stores it (or finds it counts for no race).
 */
const OWED_STEPS_KEY = 'car_race_owed_steps';

/** A won deal's race step still owed: the race it was won in, its play time and end, in ms. */
export interface OwedRaceStep {
  readonly id: string;
  readonly raceId: number;
  readonly duration: number;
  readonly end: number;
}

async function owedStepsIn(executor: SqlExecutor): Promise<OwedRaceStep[]> {
  const owed = await getPropertyList(executor, OWED_STEPS_KEY, 'the owed race steps');
  return owed.flatMap((entry): OwedRaceStep[] =>
    isPlainJsonObject(entry) &&
    typeof entry.id === 'string' &&
    typeof entry.raceId === 'number' &&
    typeof entry.duration === 'number' &&
    typeof entry.end === 'number'
      ? [{ id: entry.id, raceId: entry.raceId, duration: entry.duration, end: entry.end }]
      : [],
  );
}

function writeOwedStepsIn(executor: SqlExecutor, owed: readonly OwedRaceStep[]): Promise<unknown> {
  if (owed.length === 0) return executor.delete('properties', 'key = ?', [OWED_STEPS_KEY]);
  return executor.insert(
    'properties',
    {
      key: OWED_STEPS_KEY,
      value: JSON.stringify(owed.map(({ id, raceId, duration, end }) => ({ id, raceId, duration, end }))),
    },
    'replace',
  );
}

/** Takes the owed step `id` in `tx`; false when it was owed no more (taken already). */
async function takeOwedStepIn(tx: SqlExecutor, id: string): Promise<boolean> {
  const owed = await owedStepsIn(tx);
  const left = owed.filter((step) => step.id !== id);
  if (left.length === owed.length) return false;
  await writeOwedStepsIn(tx, left);
  return true;
}

/** The first row as a race event, or null for an empty result. */
export function firstCarRaceEvent(rows: readonly SqlRow[]): CarRaceEventEntity | null {
  return readFirstRow(rows, (row) => CarRaceEventEntity.fromMap(row), 'car_race_event');
}

export function carRacesOf(rows: readonly SqlRow[]): CarRaceEntity[] {
  return readRows(rows, (row) => CarRaceEntity.fromMap(row), 'car_race');
}

/** Race events and the player's races in them. */
export class CarRaceDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  async createCarRaceEvent(start: Date, durationH: number): Promise<CarRaceEventEntity | null> {
    const event = new CarRaceEventEntity(carRaceEventId(start), start.getTime(), 0, durationH, 0, 0);
    const id = await this.access.database.insert(CAR_RACE_EVENT_TABLE, event.toMap(), 'replace');
    return id >= 1 ? event : null;
  }

  /** The latest event by start. */
  async latestCarRaceEvent(): Promise<CarRaceEventEntity | null> {
    return firstCarRaceEvent(
      await this.access.database.query(
        `SELECT * FROM ${CAR_RACE_EVENT_TABLE} ORDER BY start_time DESC LIMIT 1`,
      ),
    );
  }

  /** Inserts a new race; answers it with the id the database gave. */
  async insertCarRace(race: CarRaceEntity): Promise<CarRaceEntity> {
    const { id: _unused, ...values } = race.toMap();
    const id = await this.access.database.insert(CAR_RACE_TABLE, values);
    return race.copyWith({ id });
  }

  /** The race of the event still running or with its reward unclaimed. */
  async carRaceForEvent(event: CarRaceEventEntity): Promise<CarRaceEntity | null> {
    const rows = await this.access.database.query(
      `SELECT * FROM ${CAR_RACE_TABLE} WHERE event_id = ? AND status <= ? LIMIT 1`,
      [event.id, 1],
    );
    return readFirstRow(rows, (row) => CarRaceEntity.fromMap(row), 'car_race');
  }

  async updateCarRaceEnd(race: CarRaceEntity): Promise<boolean> {
    const changed = await this.access.database.update(
      CAR_RACE_TABLE,
      {
        end_time: race.endTime,
        status: race.status,
        player_self: CarRacePlayerSelfStringConverter.toJson(race.playerSelf),
        players_ai: CarRacePlayerAiListStringConverter.toJson(race.playersAi),
      },
      'id = ?',
      [race.id],
    );
    return changed > 0;
  }

  async updateCarRaceProgress(race: CarRaceEntity): Promise<boolean> {
    const changed = await this.access.database.update(
      CAR_RACE_TABLE,
      {
        player_self: CarRacePlayerSelfStringConverter.toJson(race.playerSelf),
        players_ai: CarRacePlayerAiListStringConverter.toJson(race.playersAi),
      },
      'id = ?',
      [race.id],
    );
    return changed > 0;
  }

  /** The event's races, the latest end first. */
  async carRacesOfEvent(eventId: string): Promise<CarRaceEntity[]> {
    return carRacesOf(
      await this.access.database.query(
        `SELECT * FROM ${CAR_RACE_TABLE} WHERE event_id = ? ORDER BY end_time DESC, id DESC`,
        [eventId],
      ),
    );
  }

  /** Writes a new race and counts it in its event, both or neither; null when either wrote no row. */
  async createCarRace(race: CarRaceEntity, event: CarRaceEventEntity): Promise<CarRaceEntity | null> {
    const { id: _unused, ...values } = race.toMap();
    try {
      return await this.access.transaction(async (tx) => {
        const id = await tx.insert(CAR_RACE_TABLE, values, 'replace');
        const changed = await tx.rawUpdate(
          `UPDATE ${CAR_RACE_EVENT_TABLE} SET round = round + 1 WHERE id = ?`,
          [event.id],
        );
        if (id < 1 || changed < 1) throw new NoRowWritten();
        return race.copyWith({ id });
      });
    } catch (error) {
      if (error instanceof NoRowWritten) return null;
      throw error;
    }
  }

  /**
   * The racers of a race still running; false when the race is no longer running. `owed`: the
   * step is a won deal's owed one, taken in the same transaction (false, nothing written, when it
   * was taken already; taken for no race when the race runs no more).
   */
  updateRunningRacePlayers(race: CarRaceEntity, owed?: string): Promise<boolean> {
    return this.#stepOwed(owed, async (executor) => {
      const changed = await executor.update(
        CAR_RACE_TABLE,
        {
          player_self: CarRacePlayerSelfStringConverter.toJson(race.playerSelf),
          players_ai: CarRacePlayerAiListStringConverter.toJson(race.playersAi),
        },
        'id = ? AND status = ?',
        [race.id, 0],
      );
      return changed > 0;
    });
  }

  /** Ends a race that is still running; false when it had ended already. `owed` as `updateRunningRacePlayers`. */
  endRunningRace(race: CarRaceEntity, owed?: string): Promise<boolean> {
    return this.#stepOwed(owed, async (executor) => {
      const changed = await executor.update(
        CAR_RACE_TABLE,
        {
          end_time: race.endTime,
          status: race.status,
          player_self: CarRacePlayerSelfStringConverter.toJson(race.playerSelf),
          players_ai: CarRacePlayerAiListStringConverter.toJson(race.playersAi),
        },
        'id = ? AND status = ?',
        [race.id, 0],
      );
      return changed > 0;
    });
  }

  /** `write` alone, or with the owed step `owed` taken in its transaction. */
  #stepOwed(owed: string | undefined, write: (executor: SqlExecutor) => Promise<boolean>): Promise<boolean> {
    if (owed === undefined) return write(this.access.database);
    return this.access.transaction(async (tx) => (await takeOwedStepIn(tx, owed)) && write(tx));
  }

  /** Owes a won deal's race step in the caller's transaction, the win's own. */
  async oweStepIn(tx: SqlExecutor, step: OwedRaceStep): Promise<void> {
    const owed = (await owedStepsIn(tx)).filter((entry) => entry.id !== step.id);
    await writeOwedStepsIn(tx, [...owed, step]);
  }

  /** The won deals' race steps still owed, oldest first. */
  owedSteps(): Promise<OwedRaceStep[]> {
    return owedStepsIn(this.access.database);
  }

  /** Takes an owed step that counts for no race (its race ended or is gone); false when taken already. */
  takeOwedStep(id: string): Promise<boolean> {
    return this.access.transaction((tx) => takeOwedStepIn(tx, id));
  }

  /** Marks an unclaimed reward claimed; true only for the call that changed the row. */
  async claimCarRace(raceId: number, endTime: number): Promise<boolean> {
    return (await this.access.database.rawUpdate(CLAIM_SQL, [endTime, raceId])) > 0;
  }

  /**
   * The claim as a step of the caller's transaction (the one that pays the reward): it throws
   * `CarRaceAlreadyClaimedError` when the race has no unclaimed reward, which undoes the payment.
   */
  claimCarRaceStep(raceId: number, endTime: number): (tx: SqlExecutor) => Promise<void> {
    return async (tx) => {
      if ((await tx.rawUpdate(CLAIM_SQL, [endTime, raceId])) !== 1)
        throw new CarRaceAlreadyClaimedError(raceId);
    };
  }

  async markCarRaceEventEnded(eventId: string, now: number): Promise<boolean> {
    const changed = await this.access.database.update(
      CAR_RACE_EVENT_TABLE,
      { end_time: now, status: 1 },
      'id = ?',
      [eventId],
    );
    return changed > 0;
  }
}

class NoRowWritten extends Error {}

const CLAIM_SQL = `UPDATE ${CAR_RACE_TABLE} SET status = 2, end_time = ? WHERE id = ? AND status = 1`;

/** The race's reward was claimed already (or it has none to claim): nothing is paid again. */
export class CarRaceAlreadyClaimedError extends Error {
  constructor(readonly raceId: number) {
    super(`car race ${raceId} has no unclaimed reward`);
    this.name = 'CarRaceAlreadyClaimedError';
  }
}

import type { SqlRow } from '../../../../platform/sqlite/sql_database';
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
}

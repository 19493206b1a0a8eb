/*
 * Models a timed event as an immutable value that moves between a database row, JSON and the cloud
 * documents. Input maps go through `readFields`, which turns snake_case columns into typed fields
 * and supplies fallbacks; `toMap` is the way back, and equality and the sync form build on it.
 * Changes never touch an instance: `with` and `toSyncedEntity` build new ones. A new column
 * therefore has to be added to the interface, the class, `readFields` and `toMap` together.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { isPlainJsonObject, safeParsePlainJson } from '../../../../json';
import { rowInt, rowOptInt, rowOptText, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const EVENTS_TABLE = 'events';

/** The stored fields of one timed event, in column order. */
export interface EventsFields {
  readonly eventsId: string;
  readonly title: string;
  /** JSON text of locale tag to title. */
  readonly titleL10n: string;
  readonly decks: string;
  readonly background: string;
  readonly badge: string;
  readonly badgeLocked: string;
  /** Colours, 32-bit ARGB. */
  readonly pin: number;
  readonly line: number;
  readonly linePassed: number;
  readonly point: number;
  readonly pointPassed: number;
  /** JSON text of the rewards. */
  readonly rewards: string;
  /** 1 marks the active events. */
  readonly state: number;
  readonly completeTime: number;
  readonly mission: number;
  readonly convertDeckId: string;
  readonly rewardClaim: number;
  readonly timeBegin: string;
  readonly timeEnd: string;
  readonly decksV2: string;
  /**
   * Sync mark: a row read without it falls back to 1, and `toSyncedEntity` sets it to 0.
   */
  readonly opt: number;
  readonly updateAt: number;
}

/**
 * The parts `localizedTitle` joins with hyphens into lookup keys, so their spelling and case must
 * match the tags in `titleL10n`.
 */
export interface LocaleParts {
  readonly language: string;
  readonly script: string;
  readonly country: string;
}

/** One row of "events"; its row map is also its JSON and the cloud sync's form. */
export class EventsEntity implements EventsFields {
  readonly eventsId!: string;
  readonly title!: string;
  readonly titleL10n!: string;
  readonly decks!: string;
  readonly background!: string;
  readonly badge!: string;
  readonly badgeLocked!: string;
  readonly pin!: number;
  readonly line!: number;
  readonly linePassed!: number;
  readonly point!: number;
  readonly pointPassed!: number;
  readonly rewards!: string;
  readonly state!: number;
  readonly completeTime!: number;
  readonly mission!: number;
  readonly convertDeckId!: string;
  readonly rewardClaim!: number;
  readonly timeBegin!: string;
  readonly timeEnd!: string;
  readonly decksV2!: string;
  readonly opt!: number;
  readonly updateAt!: number;

  /**
   * The `!` declarations give no initial values; this one assign fills them all. It copies each
   * own enumerable property it is given, so a caller passing a wider object carries the extra
   * properties along.
   */
  constructor(fields: EventsFields) {
    Object.assign(this, fields);
  }

  /**
   * Shared by `fromMap` and `SyncEventsItem.fromJson`, so rows and cloud documents get the same
   * fallbacks. `mission` and `opt` fall back to 1, the other optional numbers to 0, and `decksV2`
   * to empty text.
   */
  static readFields(row: RowMap): EventsFields {
    return {
      eventsId: rowText(row, 'events_id'),
      title: rowText(row, 'title'),
      titleL10n: rowText(row, 'title_l10n'),
      decks: rowText(row, 'decks'),
      background: rowText(row, 'background'),
      badge: rowText(row, 'badge'),
      badgeLocked: rowText(row, 'badge_locked'),
      pin: rowInt(row, 'pin'),
      line: rowInt(row, 'line'),
      linePassed: rowInt(row, 'line_passed'),
      point: rowInt(row, 'point'),
      pointPassed: rowInt(row, 'point_passed'),
      rewards: rowText(row, 'rewards'),
      state: rowOptInt(row, 'state', 0),
      completeTime: rowOptInt(row, 'complete_time', 0),
      mission: rowOptInt(row, 'mission', 1),
      convertDeckId: rowText(row, 'convert_deck_id'),
      rewardClaim: rowOptInt(row, 'reward_claim', 0),
      timeBegin: rowText(row, 'time_begin'),
      timeEnd: rowText(row, 'time_end'),
      decksV2: rowOptText(row, 'decks_v2', ''),
      opt: rowOptInt(row, 'opt', 1),
      updateAt: rowOptInt(row, 'update_at', 0),
    };
  }

  static fromMap(row: RowMap): EventsEntity {
    return new EventsEntity(EventsEntity.readFields(row));
  }

  /**
   * Key order matters to callers: `equals` takes the values in this order, and
   * `SyncEventsItem.toJson` returns this very map.
   */
  toMap(): Record<string, SqlValue> {
    return {
      events_id: this.eventsId,
      title: this.title,
      title_l10n: this.titleL10n,
      decks: this.decks,
      background: this.background,
      badge: this.badge,
      badge_locked: this.badgeLocked,
      pin: this.pin,
      line: this.line,
      line_passed: this.linePassed,
      point: this.point,
      point_passed: this.pointPassed,
      rewards: this.rewards,
      state: this.state,
      complete_time: this.completeTime,
      mission: this.mission,
      convert_deck_id: this.convertDeckId,
      reward_claim: this.rewardClaim,
      time_begin: this.timeBegin,
      time_end: this.timeEnd,
      decks_v2: this.decksV2,
      opt: this.opt,
      update_at: this.updateAt,
    };
  }

  /**
   * Leave a key out of `changes` to keep its value; a key present with undefined still overwrites
   * it. The result is a plain `EventsEntity`, even when called on a `SyncEventsItem`.
   */
  with(changes: Partial<EventsFields>): EventsEntity {
    return new EventsEntity({ ...this, ...changes });
  }

  /** The title for the locale: language-script-country, language-country, language, else the plain one. */
  localizedTitle(locale: LocaleParts): string {
    const none: Record<string, unknown> = {};
    const titles = safeParsePlainJson(
      this.titleL10n,
      (value) => (isPlainJsonObject(value) ? value : none),
      none,
    );
    const { language, script, country } = locale;
    // For zh, Hant, TW the keys are "zh-Hant-TW", "zh-TW", then "zh". An empty script gives
    // "zh--TW", which normally matches nothing, and the search moves on to "zh-TW". Language with
    // script alone is not tried.
    for (const key of [`${language}-${script}-${country}`, `${language}-${country}`, language]) {
      // The own-key test keeps names inherited from the object prototype, such as "constructor",
      // from counting as titles. A value that isn't a string is passed over, but an empty string
      // is returned as it is.
      const title = Object.hasOwn(titles, key) ? titles[key] : undefined;
      if (typeof title === 'string') return title;
    }
    return this.title;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => Object.values(e.toMap()));
  }

  toString(): string {
    // The spread takes own properties only, so the text shows the camelCase fields while
    // `textName`, a getter on the prototype, stays out.
    return textForm(this.textName, { ...(this as EventsFields) });
  }

  /**
   * Overridden by the subclass so that the inherited `toString` prints the right class name.
   */
  protected get textName(): string {
    return 'EventsEntity';
  }
}

/** One event in the cloud documents: the same keys, in the same order, as the row. */
export class SyncEventsItem extends EventsEntity {
  static fromJson(map: RowMap): SyncEventsItem {
    return new SyncEventsItem(EventsEntity.readFields(map));
  }

  toJson(): Record<string, SqlValue> {
    return this.toMap();
  }

  protected override get textName(): string {
    return 'SyncEventsItem';
  }

  /** The row the events sync writes: every field, marked as synced at `nowSeconds`. */
  toSyncedEntity(nowSeconds: number): EventsEntity {
    // The two later keys override the spread ones, so the next `toMap` writes `opt` 0 and the sync
    // time in seconds. A plain entity is built because the result is a table row, not a cloud
    // item.
    return new EventsEntity({ ...this, opt: 0, updateAt: nowSeconds });
  }
}

import { EMPTY, of, type Observable } from 'rxjs';
import type { SheetActivity } from './play_sheet_result';

/** The battle configuration's two fields the sheet reads. */
export interface BattleSheetConfig {
  readonly enable: boolean;
  /** Games played before the battle is offered. */
  readonly stageLimit: number;
}

export const BATTLE_OFF: BattleSheetConfig = { enable: false, stageLimit: 15 };

/** The car race's current event and race, none when there is none. */
export interface CarRaceSheetPort {
  readonly currentEvent$: Observable<{ readonly id: string } | null>;
  readonly currentRace$: Observable<{ readonly status: number } | null>;
}

/** The activity manager's two lists of activities. */
export interface ActivityListsPort {
  readonly activities$: Observable<readonly SheetActivity[]>;
  readonly secondActivities$: Observable<readonly SheetActivity[]>;
  /** Whether the activity's reminder mark shows. */
  watchRemind(uuid: string): Observable<boolean>;
  /** The address of the activity's entry icon, none when it has none. */
  entryIconFile(activity: SheetActivity): Promise<string | null>;
}

/** Until the activities are built: none offered. */
export const NO_ACTIVITIES: ActivityListsPort = {
  activities$: of([]),
  secondActivities$: of([]),
  watchRemind: () => of(false),
  entryIconFile: () => Promise.resolve(null),
};

/** Until the car race is built: no race event. */
export const NO_CAR_RACE: CarRaceSheetPort = { currentEvent$: of(null), currentRace$: of(null) };

export const NEVER_CHANGES: Observable<unknown> = EMPTY;

import { EventsEntity, type EventsFields } from '../events_entity';

/** An active event row with nothing of its own but `changes`: no decks, pictures or rewards yet. */
export function eventRow(changes: Partial<EventsFields> = {}): EventsEntity {
  return new EventsEntity({
    eventsId: 'spring',
    title: 'Spring',
    titleL10n: '{}',
    decks: '',
    background: '',
    badge: '',
    badgeLocked: '',
    pin: 0,
    line: 0,
    linePassed: 0,
    point: 0,
    pointPassed: 0,
    rewards: '[]',
    state: 1,
    completeTime: 0,
    mission: 1,
    convertDeckId: '',
    rewardClaim: 0,
    timeBegin: '',
    timeEnd: '',
    decksV2: '',
    opt: 1,
    updateAt: 0,
    ...changes,
  });
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventsEntity, EventsFields } from '../../data/database/entities/events/events_entity';
import { eventRow } from '../../data/database/entities/events/testing/event_row';
import { ClaimedReward } from '../../services/events';
import { RewardsModel } from '../../services/shop';
import { AwardsGroupBloc, initialAwardsTab } from './awards_group_bloc';
import { breakable, completeDateText } from './event_list_bloc';
import { EventsRewardBloc, type EventsRewardPorts } from './events_reward_bloc';

const row = (changes: Partial<EventsFields> = {}) =>
  eventRow({
    badge: 'https://host/badge.png',
    rewards: '{"coins":0,"jokers":0}',
    completeTime: 5,
    mission: 3,
    decksV2: 'A|B',
    ...changes,
  });

/** The store answers one claim only, however many pages ask. */
function oneClaim() {
  let claims = 0;
  return async () => (claims++ > 0 ? null : new ClaimedReward('spring', new RewardsModel(0, 0)));
}

function rewardWorld(entity: EventsEntity | null, claim = oneClaim()) {
  const calls: string[] = [];
  const ports: EventsRewardPorts = {
    events: {
      getEventById: async () => entity,
      claimReward: async () => {
        calls.push('claim');
        return claim();
      },
    },
    storedBadges: async () => ({
      badge: '/application_support/cache/events/spring/badge',
      badgeLocked: null,
    }),
    haptics: { vibrate: (scene) => calls.push(scene) },
    analytics: { logEventWithItem: (name) => calls.push(name) },
    close: () => calls.push('close'),
  };
  return { bloc: new EventsRewardBloc(ports, 'spring'), calls };
}

describe('the events reward page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['unknown', null],
    ['unfinished', row({ state: 0 })],
    ['claimed', row({ rewardClaim: 1 })],
    ['broken rewards', row({ rewards: 'x' })],
  ])('shows nothing to collect for an %s event, and a tap closes it', async (_, entity) => {
    const { bloc, calls } = rewardWorld(entity);
    await bloc.init();
    expect(bloc.stage).toBe('empty');
    expect(await bloc.collect()).toBe(false);
    expect(calls).toEqual(['common_click', 'close']);
  });

  it('collects 0 coins and 0 jokers once, after the prompt, and closes after both flights', async () => {
    const { bloc, calls } = rewardWorld(row());
    await bloc.init();
    expect(bloc.badge).toBe('/application_support/cache/events/spring/badge');
    expect(await bloc.collect()).toBe(false);
    bloc.onLottieProgress(0.4);
    bloc.onLottieProgress(0.6);
    // a restart of the animation reveals once
    bloc.onLottieProgress(0.7);
    expect(bloc.stage).toBe('revealed');
    vi.advanceTimersByTime(2300);
    expect(bloc.stage).toBe('ready');
    const [first, second] = await Promise.all([bloc.collect(), bloc.collect()]);
    expect([first, second]).toEqual([true, false]);
    expect(calls.filter((c) => c === 'claim')).toHaveLength(1);
    expect(calls.filter((c) => c === 'event_rewards_collect')).toHaveLength(1);
    bloc.onCoinsLanded();
    expect(bloc.stage).toBe('jokers');
    bloc.onJokerLanded();
    vi.advanceTimersByTime(350);
    expect(calls.at(-1)).toBe('close');
    bloc.dispose();
  });

  it('closes without paying when the claim finds the reward taken', async () => {
    // two pages of the same event (a deep link over the open page): one claim between them
    const claim = oneClaim();
    const { bloc, calls } = rewardWorld(row(), claim);
    const other = rewardWorld(row(), claim);
    for (const b of [bloc, other.bloc]) {
      await b.init();
      b.onLottieProgress(0.6);
    }
    vi.advanceTimersByTime(2300);
    expect(await bloc.collect()).toBe(true);
    expect(await other.bloc.collect()).toBe(false);
    expect(other.bloc.stage).toBe('empty');
    vi.advanceTimersByTime(350);
    expect(other.calls.at(-1)).toBe('close');
    expect(calls).not.toContain('close');
  });
});

describe('the awards page', () => {
  it.each([
    ['daily', false, false, 'daily'],
    ['daily', true, false, 'events'],
    ['events', false, false, 'events'],
    ['events', false, true, 'daily'],
    ['play', true, true, 'events'],
  ] as const)('opened from %s (events notice %s, daily notice %s) shows %s', (from, events, daily, tab) => {
    expect(initialAwardsTab(from, events, daily)).toBe(tab);
  });

  it('plays the tab sound on each change, and the haptic for a tab other than the one tapped last', () => {
    const calls: string[] = [];
    const owned = { dispose: () => calls.push('owned disposed') };
    const bloc = new AwardsGroupBloc(
      {
        eventsCompleteNotify: false,
        dailyAwardsNotice: false,
        playTabSound: () => calls.push('sound'),
        haptics: { vibrate: () => calls.push('click') },
        analytics: { logEventWithItem: (name, item) => calls.push(`${name}:${item.itemCategory}`) },
        back: () => calls.push('back'),
      },
      'daily',
      [owned],
    );
    bloc.tap('daily');
    bloc.tap('events');
    bloc.tap('events');
    bloc.tap('daily');
    bloc.dispose();
    expect(calls).toEqual(['award_imp:daily', 'click', 'click', 'sound', 'click', 'sound', 'owned disposed']);
  });
});

describe('the events list', () => {
  it('dates an event without a completion time today, and breaks titles anywhere', () => {
    expect(completeDateText(0, new Date(2024, 0, 5))).toBe('2024.01.05');
    expect(completeDateText(new Date(2023, 10, 30, 12).getTime())).toBe('2023.11.30');
    expect(breakable('Ab')).toBe('A\u200bb');
  });

  it('localises titles by language-script-country, language-country, then language', () => {
    const entity = row({ titleL10n: '{"pt-BR":"Primavera BR","pt":"Primavera","zh-Hant-TW":"春"}' });
    expect(entity.localizedTitle({ language: 'pt', script: '', country: 'BR' })).toBe('Primavera BR');
    expect(entity.localizedTitle({ language: 'pt', script: '', country: '' })).toBe('Primavera');
    expect(entity.localizedTitle({ language: 'zh', script: 'Hant', country: 'TW' })).toBe('春');
    expect(entity.localizedTitle({ language: 'de', script: '', country: 'DE' })).toBe('Spring');
  });
});

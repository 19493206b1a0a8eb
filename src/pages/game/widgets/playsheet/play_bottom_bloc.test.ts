import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CoinSystemNewUsersConfig } from '../../../../data/model/config';
import { GlobalRoutesObserver } from '../../../../router';
import { ScriptedAdsService } from '../../../../services/ads/testing/scripted_ads_service';
import { fakeAdsBlocDeps } from '../../../blocs/testing';
import { BATTLE_AVATAR_PRELOAD_SUCCESS, BattleAvatarPreloadService } from './battle_avatar_preload';
import {
  CarRaceTipType,
  DAILY_GIFT_CLAIMED_DATE,
  LAST_TAP_DAILY_ENTRANCE_TIME,
  PlayBottomBloc,
  type PlayBottomBlocDeps,
} from './play_bottom_bloc';

const NOW = new Date(2024, 4, 15, 10, 0);

function bloc(
  overrides: Partial<PlayBottomBlocDeps> = {},
  props: Record<string, string | number | boolean> = {},
) {
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name: '/can_mux_dlg/play_sheet' }, null);
  const values = new Map<string, string | number | boolean>(Object.entries(props));
  const loads: string[] = [];
  const deps: PlayBottomBlocDeps = {
    ads: fakeAdsBlocDeps(routes, new ScriptedAdsService()),
    properties: {
      getString: async (k, o) => (values.get(k) as string | undefined) ?? o.defaultValue,
      getBool: async (k, o) => (values.get(k) as boolean | undefined) ?? o.defaultValue,
      getInt: async (k, o) => (values.get(k) as number | undefined) ?? o.defaultValue,
      setInt: async (k, v) => void values.set(k, v),
      setString: async (k, v) => void values.set(k, v),
    },
    battleConfig: () => ({ enable: false, stageLimit: 15 }),
    totalPlayed: () => 0,
    totalWon$: of(0),
    dailyBadgeConfig: () => ({ subscriptEnable: true, subscriptStyle: 'B' }),
    dailyRewardEntrance$: of(true),
    entrances$: of([]),
    coinSystemEnabled: () => true,
    coinSystemNewUsers: () => new CoinSystemNewUsersConfig(false, 'B', 4),
    playerLevel: () => 1,
    eventsValidation: () => null,
    avatarPreload: new BattleAvatarPreloadService({
      addresses: ['battle/avatar_1.png'],
      loadBattleAvatarImage: async (name) => void loads.push(name),
      properties: { setBool: async (k, v) => void values.set(k, v) },
    }),
    now: () => NOW,
    ...overrides,
  };
  return { bloc: new PlayBottomBloc(deps), values, loads };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the play sheet bloc', () => {
  it.each([
    ['none claimed', ['', '', ''], 0],
    ['two claimed today, one yesterday', ['240515', '240514', '240515'], 2],
    ['all three claimed today', ['240515', '240515', '240515'], 3],
  ])('counts the gifts claimed today: %s', async (_name, dates, claimed) => {
    const props = Object.fromEntries(dates.map((d, i) => [DAILY_GIFT_CLAIMED_DATE(i), d]));
    const { bloc: b } = bloc({}, props);
    await b.init(false);
    expect((await firstValueFrom(b.dailyBadgeStream)).claimedToday).toBe(claimed);
    b.dispose();
  });

  it.each([
    ['badges off', { subscriptEnable: false, subscriptStyle: 'A' }, 0, 1, false],
    ['all claimed', { subscriptEnable: true, subscriptStyle: 'A' }, 0, 3, false],
    ['style A shows', { subscriptEnable: true, subscriptStyle: 'A' }, NOW.getTime() - 1000, 1, true],
    [
      'style B, tapped a minute ago',
      { subscriptEnable: true, subscriptStyle: 'B' },
      NOW.getTime() - 60_000,
      1,
      false,
    ],
    [
      'style B, tapped ten minutes ago',
      { subscriptEnable: true, subscriptStyle: 'B' },
      NOW.getTime() - 600_000,
      1,
      true,
    ],
    ['style B, never tapped', { subscriptEnable: true, subscriptStyle: 'B' }, 0, 0, true],
  ])('the daily badge: %s', async (_name, config, lastTap, claimed, shown) => {
    const { bloc: b } = bloc({ dailyBadgeConfig: () => config }, { [LAST_TAP_DAILY_ENTRANCE_TIME]: lastTap });
    expect(await b.shouldShowDailyBadge(claimed)).toBe(shown);
    b.dispose();
  });

  it.each([
    ['coins off', false, new CoinSystemNewUsersConfig(true, 'A', 4), 1, false],
    ['the new-user rule off', true, new CoinSystemNewUsersConfig(false, 'A', 4), 1, true],
    ['style A below the restriction', true, new CoinSystemNewUsersConfig(true, 'A', 4), 3, false],
    ['style A at the restriction', true, new CoinSystemNewUsersConfig(true, 'A', 4), 4, true],
    ['style B below the restriction', true, new CoinSystemNewUsersConfig(true, 'B', 4), 1, true],
  ])('the coin header: %s', (_name, coins, rule, level, shown) => {
    const { bloc: b } = bloc({
      coinSystemEnabled: () => coins,
      coinSystemNewUsers: () => rule,
      playerLevel: () => level,
    });
    expect(b.isCoinHeaderShown()).toBe(shown);
    b.dispose();
  });

  it.each([
    ['off', { enable: false, stageLimit: 0 }, 100, false],
    ['below the stage limit', { enable: true, stageLimit: 15 }, 14, false],
    ['at the stage limit', { enable: true, stageLimit: 15 }, 15, true],
  ])('the battle: %s', (_name, config, played, available) => {
    const { bloc: b } = bloc({ battleConfig: () => config, totalPlayed: () => played });
    expect(b.isBattleAvailable()).toBe(available);
    b.dispose();
  });

  it('takes a stored preload success without loading, else loads the avatars once', async () => {
    const stored = bloc(
      { battleConfig: () => ({ enable: true, stageLimit: 0 }) },
      { [BATTLE_AVATAR_PRELOAD_SUCCESS]: true },
    );
    await stored.bloc.init(false);
    await flush();
    expect(stored.bloc.battleAvatarsReady).toBe(true);
    expect(stored.loads).toEqual([]);

    const fresh = bloc({ battleConfig: () => ({ enable: true, stageLimit: 0 }) });
    await fresh.bloc.init(false);
    await flush();
    expect(fresh.bloc.battleAvatarsReady).toBe(true);
    expect(fresh.loads).toEqual(['avatar_1']);
    expect(fresh.values.get(BATTLE_AVATAR_PRELOAD_SUCCESS)).toBe(true);
    stored.bloc.dispose();
    fresh.bloc.dispose();
  });

  it.each<[string, boolean, { id: string } | null, { status: number } | null, string, CarRaceTipType]>([
    ['opened by the race page', true, null, null, '', CarRaceTipType.readyNext],
    ['no race event', false, null, null, '', CarRaceTipType.none],
    ['a new race event', false, { id: 'e1' }, null, '', CarRaceTipType.eventStart],
    [
      'a seen event with an ended race',
      false,
      { id: 'e1' },
      { status: 1 },
      'e1',
      CarRaceTipType.carRaceReward,
    ],
    ['a seen event with a running race', false, { id: 'e1' }, { status: 0 }, 'e1', CarRaceTipType.none],
  ])('the car race tip: %s', async (_name, readyNext, event, race, shown, tip) => {
    const { bloc: b } = bloc(
      { carRace: { currentEvent$: of(event), currentRace$: of(race) } },
      { car_race_event_tip_showed: shown },
    );
    await b.init(readyNext);
    await flush();
    expect(b.carRaceTip).toBe(tip);
    b.dispose();
  });

  it('the race entrance follows the open event; a tap there marks its new-event hint seen', async () => {
    const event = new BehaviorSubject<{ id: string } | null>(null);
    const { bloc: b } = bloc({ carRace: { currentEvent$: event, currentRace$: of(null) } });
    await b.init(false);
    const ids: Array<string | null> = [];
    b.carRaceEventId$.subscribe((id) => ids.push(id));
    event.next({ id: 'e1' });
    await flush();
    expect(b.carRaceTip).toBe(CarRaceTipType.eventStart);
    await b.markCarRaceEntranceTapped();
    expect(await b.resolveCarRaceTip({ id: 'e1' }, null)).toBe(CarRaceTipType.none);
    expect(await b.resolveCarRaceTip({ id: 'e2' }, null)).toBe(CarRaceTipType.eventStart);
    event.next(null);
    expect(ids).toEqual([null, 'e1', null]);
    b.dispose();
  });

  it('offers the activities only once enough games are won', async () => {
    const won = new BehaviorSubject(2);
    const a = { uuid: 'a', type: 'unlock_puzzle', entryIcon: '', endTime: 0 };
    const other = { uuid: 'b', type: 'race', entryIcon: '', endTime: 0 };
    const { bloc: b } = bloc({
      totalWon$: won,
      eventsValidation: () => '3',
      activities: {
        activities$: of([a, other]),
        secondActivities$: of([{ ...a, uuid: 'c' }]),
        watchRemind: () => of(false),
        entryIconFile: async () => null,
      },
    });
    const seen: string[][] = [];
    const sub = b.activityListStream.subscribe((list) => seen.push(list.map((x) => x.uuid)));
    won.next(3);
    won.next(4);
    expect(seen).toEqual([[], ['a', 'c']]);
    sub.unsubscribe();
    b.dispose();
  });

  it('offers the activities once their list comes after the served gate, with the wins already counted', async () => {
    let validation: string | null = null;
    const a = { uuid: 'a', type: 'unlock_puzzle', entryIcon: '', endTime: 0 };
    const list = new BehaviorSubject<(typeof a)[]>([]);
    const { bloc: b } = bloc({
      totalWon$: new BehaviorSubject(3),
      eventsValidation: () => validation,
      activities: {
        activities$: list,
        secondActivities$: of([]),
        watchRemind: () => of(false),
        entryIconFile: async () => null,
      },
    });
    const seen: string[][] = [];
    const sub = b.activityListStream.subscribe((shown) => seen.push(shown.map((x) => x.uuid)));
    // the served values set the gate, then the activity list they name arrives
    validation = '3';
    list.next([a]);
    expect(seen).toEqual([[], ['a']]);
    sub.unsubscribe();
    b.dispose();
  });
});

import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { WlbData } from '../data/model/wlb';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig/remote_config_utils';
import { WeeklyLeagueLoader } from './weekly_league_feature';
import { AppProperty } from '../data/property';
import { propertyTable } from '../vorn_utils/property/property_table';
import { CoinService, PropsService } from '../services/shop';
import { weekNumberAt, weekStartAt, WlbEntryMarks, WlbSettlement } from '../services/weekly_league';
import { ShopServicesLoader } from './shop_feature';

/** What browser tests call on `window.__weeklyLb`; only browser-test builds load this file. */
export interface WeeklyLbTestHandle {
  /** Puts "wlb_config" in force and starts a league whose clock runs `shiftMs` ahead of the device. */
  enable(config: string, shiftMs?: number): Promise<void>;
  /** Moves the league's clock (the device clock plus the shift). */
  shiftClock(shiftMs: number): void;
  join(): Promise<boolean>;
  /**
   * Marks the newbie guide as seen. Browser-test builds skip its page, yet the guide then reports
   * it shown at every deal start, which holds back the league's deal-start steps.
   */
  finishNewbieGuide(): Promise<void>;
  /**
   * Marks the week the league's clock stands in (the device clock plus the shift) as one whose
   * start dialog was offered, as a player who closed it has it: the league offers itself again
   * that week only at a tap on its entry.
   */
  offerSeen(): Promise<void>;
  /**
   * The week the league's clock stands in, the last week whose start dialog was offered (0 for
   * none; the offer marks its week as it opens, so the two are equal once this week's has come),
   * and whether the league's configuration has it on (null while the league has not loaded).
   */
  offeredWeek(): Promise<{ week: number; offered: number; enabled: boolean | null }>;
  placeAt(place: number): Promise<void>;
  /** The coins and jokers held, and the week the stored weekly state has claimed. */
  wallet(): Promise<{ coins: number; jokers: number; claimedWeek: number }>;
  state(): {
    inited: boolean;
    phase: string;
    weekNo: number;
    players: number;
    myScore: number | null;
    storedScore: number | null;
    tier: string;
    settlements: number;
    /** The player's 0-based place, -1 without a week. */
    place: number;
    settlementDue: boolean;
  };
}

export function installWeeklyLbTestHandle(registry: ServiceRegistry): WeeklyLbTestHandle {
  const host = registry.get(WeeklyLeagueLoader);
  const settings = registry.get(GameSettings);
  let shift = 0;
  let settlements = 0;
  const week = () => weekNumberAt(weekStartAt(Date.now() + shift));
  // the running league's marks, or marks over the same keys before it has loaded
  let idleMarks: WlbEntryMarks | null = null;
  const marks = () =>
    host.loaded?.marks ??
    (idleMarks ??= new WlbEntryMarks(registry.get(AppProperty), (ms, action) => {
      const id = setTimeout(action, ms);
      return () => clearTimeout(id);
    }));
  const service = () => {
    const s = host.loaded;
    if (!s) throw new Error('the weekly league has not loaded');
    return s;
  };
  const handle: WeeklyLbTestHandle = {
    async enable(config, shiftMs = 0) {
      shift = shiftMs;
      registry.get(RemoteConfigUtils).setForceConfig('wlb_config', config);
      // the league reads its own clock: the debug record puts it on the (shifted) device time
      settings.wlbDebug.setValue(JSON.stringify({ debug_config_enable: true, force_native_time: true }));
      await host.restart(() =>
        import('./weekly_league_services').then((m) => {
          const weekEnd = m.weekEndPageOf(registry);
          return m.weeklyLbServiceOf(registry, {
            deviceNow: () => Date.now() + shift,
            showWeekEnd: (context, completer, result) => {
              settlements += 1;
              return weekEnd(context, completer, result);
            },
          });
        }),
      );
    },
    shiftClock(shiftMs) {
      shift = shiftMs;
    },
    join: () => service().joinCurrentWeek(),
    finishNewbieGuide: async () => {
      await propertyTable.newbieGuideFirstOpen.set(registry.get(AppProperty), false);
    },
    async offerSeen() {
      if (!(await marks().setStartDialogWeek(week()))) throw new Error("the week's offer was not marked");
    },
    offeredWeek: async () => ({
      week: host.loaded?.state.currentWeekNo() ?? week(),
      offered: await marks().startDialogWeek(),
      enabled: host.loaded ? host.loaded.state.isEnabled : null,
    }),
    placeAt: (place) => service().debug.debugPlaceAtRank(place),
    async wallet() {
      await registry.get(ShopServicesLoader).load();
      return {
        coins: registry.get(CoinService).balance,
        jokers: registry.get(PropsService).jokerCount,
        claimedWeek: WlbSettlement.claimedWeekIn(await registry.get(AppProperty).getString('wlb_inner_data')),
      };
    },
    state() {
      const s = host.loaded;
      const text = settings.wlbData.value();
      let stored: WlbData | null;
      try {
        stored = text === '' ? null : WlbData.parse(text);
      } catch {
        stored = null;
      }
      return {
        inited: s?.state.inited ?? false,
        phase: s?.phase ?? 'none',
        weekNo: s?.state.storedWeekNo ?? 0,
        players: s?.state.data?.players.length ?? 0,
        myScore: s?.state.data?.myself?.score ?? null,
        storedScore: stored?.myself?.score ?? null,
        tier: s?.settlement.currentTier() ?? '',
        settlements,
        place: s?.settlement.playerIndex() ?? -1,
        settlementDue: s ? s.settlement.shouldShowSettlement() && s.settlement.isSettledInTopTen() : false,
      };
    },
  };
  (globalThis as { __weeklyLb?: WeeklyLbTestHandle }).__weeklyLb = handle;
  return handle;
}

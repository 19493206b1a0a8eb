import { combineLatest, Subscription, type Observable } from 'rxjs';
import type { BannerAdsConfig } from '../../data/model/config/banner_ads_config';
import {
  DailyChallengeAwardUnlockEvent,
  DailyRewardsReadyEvent,
  EventsCompleteEvent,
  LevelLeaderboardFirstEvent,
  ShowTimeChangeEvent,
} from '../../game/events';
import { Log } from '../../vorn_utils/log';
import type { DailyRewardPort, PageEventBus, PageProperties, WeeklyLbPort } from './game_page_ports';
import { propertyTable } from '../../vorn_utils/property/property_table';
import type { AssistantComponent } from '../../game/visual/chrome';

/** Whether the banner may show: enough wins, and past the free time since the install, and the ad kit's gate. */
export function bannerReadyFor(
  totalWon: number,
  banner: BannerAdsConfig,
  gate: boolean,
  firstInstallTime: number,
  now: number,
): boolean {
  const legacy = totalWon >= banner.winCount && now - firstInstallTime > banner.freeS * 1000;
  const ready = legacy && gate;
  Log.trace(
    `checkBannerAds totalWon:${totalWon} adsConfig:${String(banner)} iadsCount:${banner.iadsCount} legacy:${legacy} gate:${gate} bannerReady:${ready}`,
  );
  return ready;
}

/** What a ready signal of the daily rewards leads to: the dialog now, later, or nothing. */
export enum RewardsReady {
  none = 'none',
  post = 'post',
  delay = 'delay',
}

/**
 * `impTimes` 0 never shows by itself; 1 at most once a day, later while a deal is played or a
 * battle runs; any other value at every ready signal.
 */
export function rewardsReadyDecision(
  show: boolean,
  impTimes: number,
  lastShowDate: string,
  today: string,
  busy: boolean,
): RewardsReady {
  if (!show || impTimes === 0) return RewardsReady.none;
  if (impTimes !== 1) return RewardsReady.post;
  if (lastShowDate >= today) return RewardsReady.none;
  return busy ? RewardsReady.delay : RewardsReady.post;
}

/** The lock markers of the assistant's statistics and theme buttons for a level. */
export function unlockMarkers(
  level: number,
  restriction: { readonly themeUnlock: number; readonly leadingUnlock: number },
  debug: { readonly leading: boolean; readonly theme: boolean },
): { statisticsLocked: boolean; themeLocked: boolean } {
  return {
    statisticsLocked: !(debug.leading || level >= restriction.leadingUnlock),
    themeLocked: !(debug.theme || level >= restriction.themeUnlock),
  };
}

/** The two assistant buttons the level unlocks, as the table draws them. */
export interface AssistantMarkers {
  setStatisticsLocked(locked: boolean): void;
  setThemeLocked(locked: boolean): void;
  /** The assistant: `setThemeBadge` shows or hides the theme button's red dot. */
  readonly assistant: Pick<AssistantComponent, 'setThemeBadge'>;
}

export interface PageWatchDeps {
  readonly properties: PageProperties;
  readonly bus: PageEventBus;
  readonly now: () => number;
  readonly delay: (ms: number) => Promise<void>;
  readonly weeklyLb: Pick<WeeklyLbPort, 'canOfferEntry' | 'refresh'>;
  /** The banner: wins, its configuration (null without one) and the ad kit's gate. */
  readonly banner: {
    readonly totalWon$: Observable<number>;
    readonly config$: Observable<BannerAdsConfig | null>;
    readonly gate$: Observable<boolean>;
    /** The page the banner's readiness is published on. */
    readonly page: { publishBannerReady(ready: boolean): void };
  };
  /** The player's level number, at once and at every change. */
  readonly level$: Observable<number>;
  /** Whether the level leaderboard is offered at a level. */
  readonly levelLeaderboardOpen: (level: number) => boolean | Promise<boolean>;
  /** The daily rewards (their ready flag and "imp_times"), with what decides whether they show. */
  readonly dailyRewards: {
    readonly rewards: Pick<DailyRewardPort, 'ready$' | 'interactor'>;
    readonly busy: () => boolean;
    readonly today: () => string;
    readonly delay: () => void;
  };
  /** The time toggle's remote default, applied on an install's first launch only. */
  readonly showTime: {
    readonly firstLaunch: () => boolean;
    readonly usedRemote: () => boolean;
    readonly remote$: Observable<number>;
    /** The "show_time_toggle" setting. */
    readonly toggle: { value(): boolean; setValue(on: boolean): void };
    readonly analyticsReady: () => boolean;
    readonly logEvent: (on: boolean) => void;
  };
  readonly unlocks: {
    readonly restriction: () => { readonly themeUnlock: number; readonly leadingUnlock: number };
    readonly debug: () => { readonly leading: boolean; readonly theme: boolean };
    readonly debugTheme$: Observable<boolean>;
    readonly themeUnlocked$: Observable<boolean>;
    readonly themeUpdate$: Observable<boolean>;
    readonly markers: AssistantMarkers;
  };
}

const logged = (what: string) => (error: unknown) =>
  Log.error(`${what} error:${String(error)} ${error instanceof Error ? error.stack : ''}`);

/** The notices a page start posts: finished events, daily challenge news, and per level the leaderboard news. */
export function publishStartupNotices(deps: PageWatchDeps): Subscription {
  const p = deps.properties;
  void (async () => {
    const notify = (await propertyTable.eventsCompleteNotify.get(p, false)) === true;
    deps.bus.emit(new EventsCompleteEvent(notify, 0, ''));
    const awards = (await propertyTable.dailyAwardsNotification.get(p, false)) === true;
    const unlock = (await propertyTable.dailyChallengeUnlockNotification.get(p, false)) === true;
    deps.bus.emit(new DailyChallengeAwardUnlockEvent(awards || unlock));
  })().catch(logged('publishStartupNotices'));
  return deps.level$.subscribe((level) => {
    void (async () => {
      if (await deps.levelLeaderboardOpen(level)) {
        const first = await propertyTable.levelLeaderboardFirst.get(p, false);
        if (first !== true) deps.bus.emit(new LevelLeaderboardFirstEvent(true));
      }
      if (deps.weeklyLb.canOfferEntry) await deps.weeklyLb.refresh({ level });
    })().catch(logged('level notices'));
  });
}

export function observableShowRewards(deps: PageWatchDeps): Subscription {
  const d = deps.dailyRewards;
  return d.rewards.ready$.subscribe((show) => {
    void (async () => {
      const last = (await propertyTable.lastShowDailyRewardsDialogDate.get(deps.properties, '')) ?? '';
      const today = d.today();
      const busy = d.busy();
      Log.info(
        `-------observableShowRewards  show=${show} impTimes=${d.rewards.interactor.config.impTimes} isPlaying=${busy} lastShowDate=${last} now=${today}`,
      );
      const decision = rewardsReadyDecision(show, d.rewards.interactor.config.impTimes, last, today, busy);
      if (decision === RewardsReady.delay) d.delay();
      else if (decision === RewardsReady.post) deps.bus.emit(new DailyRewardsReadyEvent());
    })().catch(logged('observableShowRewards'));
  });
}

export function initSettingsConfig(deps: PageWatchDeps): Subscription {
  const t = deps.showTime;
  if (!t.firstLaunch() || t.usedRemote()) return new Subscription();
  return t.remote$.subscribe((value) => {
    Log.debug(`initSettingsConfig showTimeToggle = ${value}`);
    const on = value !== 0;
    if (value !== -1) {
      void deps.delay(2000).then(() => {
        Log.debug('initSettingsConfig showTimeToggle Future.delayed(Duration(milliseconds: 2000)');
        if (!t.analyticsReady()) return;
        Log.debug('initSettingsConfig logEventEx settings_remote_config ');
        t.logEvent(on);
      });
    }
    if (on !== t.toggle.value()) {
      t.toggle.setValue(on);
      deps.bus.emit(new ShowTimeChangeEvent());
    }
  });
}

/** The lock markers at every level, and the theme button's badge on an update the player may open. */
export function observeLevelUnlocks(deps: PageWatchDeps): Subscription {
  const u = deps.unlocks;
  const all = new Subscription();
  all.add(
    deps.level$.subscribe((level) => {
      const markers = unlockMarkers(level, u.restriction(), u.debug());
      u.markers.setStatisticsLocked(markers.statisticsLocked);
      u.markers.setThemeLocked(markers.themeLocked);
    }),
  );
  all.add(
    combineLatest([u.themeUnlocked$, u.debugTheme$, u.themeUpdate$, deps.level$]).subscribe(
      ([unlocked, debug, update, level]) =>
        u.markers.assistant.setThemeBadge(
          update && (debug || (!unlocked && level >= u.restriction().themeUnlock)),
        ),
    ),
  );
  return all;
}

/** The banner check over the latest wins, configuration and gate. */
export function checkBannerAds(deps: PageWatchDeps): Subscription {
  const b = deps.banner;
  return combineLatest([b.totalWon$, b.config$, b.gate$]).subscribe({
    next: ([won, config, gate]) => {
      void (async () => {
        const installed = (await propertyTable.firstInstallTime.get(deps.properties, 0)) ?? 0;
        if (config) b.page.publishBannerReady(bannerReadyFor(won, config, gate, installed, deps.now()));
      })().catch(logged('checkBannerAds'));
    },
    error: logged('checkBannerAds'),
  });
}

/** Every watch a game page runs while it lives; the answer ends them. */
export function startPageWatches(deps: PageWatchDeps): Subscription {
  const all = new Subscription();
  all.add(checkBannerAds(deps));
  all.add(publishStartupNotices(deps));
  all.add(observableShowRewards(deps));
  all.add(initSettingsConfig(deps));
  all.add(observeLevelUnlocks(deps));
  return all;
}

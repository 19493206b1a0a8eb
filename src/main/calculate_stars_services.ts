import { createElement } from 'react';
import type { Level } from '../data/model/level';
import type { WinsData } from '../data/model/statistic/wins_data';
import { AppProperty } from '../data/property';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { DesignEnvironment, DeviceClass } from '../design';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import {
  CalculateStarsBloc,
  COUNT_UP_PAUSE_MS,
  type StarsAchievements,
  type StarsLeague,
} from '../pages/complete/calculate_stars/calculate_stars_bloc';
import { BlocProvider } from '../pages/blocs/bloc_provider';
import { grantWholeWin } from '../pages/complete/calculate_stars/calculate_stars_sequence';
import { noWeeklyLeague } from '../pages/complete/complete_ports';
import type {
  CalculateStarsEnvironment,
  LevelBarPort,
} from '../pages/complete/calculate_stars/calculate_stars_environment';
import type { Completer } from '../pages/dialogs/presentation/completer';
import { GlobalRoutesObserver } from '../router';
import { LevelServices, type ExperienceDraft } from '../services/level';
import { SolitaireDatabase } from '../data/database';
import { owedIdOf } from '../game/engine/game_end/game_records';
import type { ExperienceLevels } from '../pages/complete/calculate_stars/experience_grants';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { pageStorage } from '../platform/preferences/page_storage';
import { Log } from '../vorn_utils/log';
import { AppAnalytics } from './app_analytics';
import { LevelPages } from './level_pages';

/** The features the stars page plugs in from others; each answers "nothing to show" until given. */
export interface CalculateStarsPlugs {
  readonly weeklyLbService?: StarsLeague;
  readonly achievements?: StarsAchievements;
  readonly levelBar?: LevelBarPort;
  /** Opens the level-up page (its sound and screen report included); settles when it closes. */
  readonly levelUp?: { showLevelUpPage(args: { readonly beforeUpgradeLevel: Level }): Promise<unknown> };
  readonly showStandings?: (completer: Completer<unknown>) => Promise<unknown>;
}

/**
 * Browser-test builds only: the count runs this many times as fast ("e2e_stars_pace" in web
 * storage), for the tests that pass through a win on their way to something else. Any other
 * build, and a missing or odd value, keep a player's pace.
 */
export const E2E_STARS_PACE_KEY = 'e2e_stars_pace';

function starsPace(): number {
  if (!__E2E__) return 1;
  // no web storage, or no value: a player's pace
  const pace = Number(pageStorage()?.getItem(E2E_STARS_PACE_KEY) ?? '1');
  return Number.isFinite(pace) && pace >= 1 ? pace : 1;
}

/** The achievements manager, whose code loads with the first level reached. */
function achievementsOf(r: ServiceRegistry): StarsAchievements {
  return {
    reportEvent: (key, value) =>
      void import('./achievement_services')
        .then((m) => m.reportAchievement(r, key, value))
        .catch((error: unknown) => Log.error('achievements unavailable', { error })),
  };
}

/**
 * Stores an owed win's drafted experience in one transaction with the removal of its owed entry:
 * a kill leaves it owed and unpaid, or paid and owed no more. False, nothing stored, when it was
 * owed no more (another payer had it).
 */
function storeOwedPayment(r: ServiceRegistry, draft: ExperienceDraft, win: WinsData): Promise<boolean> {
  const db = r.get(SolitaireDatabase);
  const id = owedIdOf(win.record);
  return draft.store((step) =>
    db.transaction(async (tx) => {
      if (!(await db.records.paidWinIn(tx, id))) return false;
      await step(tx);
      return true;
    }),
  );
}

/**
 * The stars page's bloc for the won game `win`, made by the victory route and handed to the
 * page through a `BlocProvider`; the route disposes it. `levels`: where its grants go, the level
 * service unless given. `paysOwed`: the win's record left its experience owed, which the page
 * pays: its count-up shown as it goes, stored at its end in one transaction with the win owed no
 * more (a kill before leaves it owed to the next start).
 */
export function calculateStarsBloc(
  r: ServiceRegistry,
  win: WinsData | null,
  plugs: Pick<CalculateStarsPlugs, 'weeklyLbService' | 'achievements'> & {
    levels?: ExperienceLevels;
    paysOwed?: boolean;
  } = {},
): CalculateStarsBloc {
  // a victory page whose win's write failed pays nothing: the win's record, once it lands, owes
  // its experience and the payer of owed wins pays it, once
  const unrecorded = plugs.paysOwed && win === null;
  return new CalculateStarsBloc({
    pauseMs: COUNT_UP_PAUSE_MS / starsPace(),
    win: () => win,
    levelServices:
      plugs.levels ?? (unrecorded ? r.get(LevelServices).draftExperience() : r.get(LevelServices)),
    payment: plugs.paysOwed
      ? (won) => {
          const draft = r.get(LevelServices).draftExperience({ shown: true });
          return { levels: draft, store: () => storeOwedPayment(r, draft, won) };
        }
      : undefined,
    weeklyLbService: plugs.weeklyLbService ?? noWeeklyLeague,
    // the level reached reaches the achievements manager, whose code loads with it
    achievements: plugs.achievements ?? achievementsOf(r),
    properties: r.get(AppProperty),
    observer: r.get(GlobalRoutesObserver),
  });
}

/**
 * The experience of a win left owed (a kill took its victory page before it paid, or its record
 * was written after its page), paid as its stars page would have paid it: each kind of points in the
 * page's order, then the level-up page for a level it reaches (whose reward is owed with the level
 * until it pays it).
 * Everything the grants store and the removal of the win's owed entry go in one transaction, so
 * a kill pays it once: before the commit it is still owed, after it owed no more. A win owed no
 * more (paid meanwhile) is not paid again. A payment that fails rejects, the win still owed.
 */
export async function payRecordedWin(
  r: ServiceRegistry,
  win: WinsData,
  /** Told once the level is stored (or owed no more), before the level-up page it may bring. */
  stored: () => void = () => {},
): Promise<void> {
  const levels = r.get(LevelServices);
  await levels.started();
  const draft = levels.draftExperience();
  const reached: [string, number][] = [];
  const bloc = calculateStarsBloc(r, win, {
    levels: draft,
    // told once the levels are stored
    achievements: { reportEvent: (key, value) => void reached.push([key, value]) },
  });
  try {
    await grantWholeWin(bloc, win.record.deckId);
  } finally {
    bloc.dispose();
  }
  const isStored = await storeOwedPayment(r, draft, win);
  stored();
  if (!isStored) {
    Log.warning(`the experience of ${owedIdOf(win.record)} is owed no more: it was paid already`);
    return;
  }
  // the level its grants went onto: another payment may have been stored since it began
  const start = draft.fromLevel;
  const end = draft.currentLevel;
  Log.info(
    `the owed experience of ${win.record.deckId} is paid: level ${start.currentLevel} → ${end.currentLevel}`,
  );
  const achievements = achievementsOf(r);
  for (const [key, value] of reached) achievements.reportEvent(key, value);
  if (end.currentLevel === start.currentLevel) return;
  try {
    // its victory page has gone: the level-up page comes over the table, in its turn
    await r.get(LevelPages).showLevelUpPage({ beforeUpgradeLevel: start, byItself: true });
  } catch (error) {
    // the payment is stored, the reward with it: the next start hands out one the page did not pay
    Log.error(`level-up page failed: ${String(error)}`, { error });
  }
}

/** What the victory route provides to its stars layer (`CalculateStarsContext`); its bloc comes from `calculateStarsBloc`. */
export function calculateStarsEnvironment(
  r: ServiceRegistry,
  plugs: CalculateStarsPlugs = {},
): CalculateStarsEnvironment {
  const settings = r.get(GameSettings);
  const levelUp = plugs.levelUp;
  const pace = starsPace();
  return {
    pace,
    design: r.get(DesignEnvironment),
    deviceClass: r.get(DeviceClass),
    levelBar: plugs.levelBar,
    ports: {
      showLevelUpPage: async (beforeUpgradeLevel) => {
        if (!levelUp) {
          Log.info(`level-up page not plugged in (from level ${beforeUpgradeLevel.currentLevel})`);
          return;
        }
        try {
          await levelUp.showLevelUpPage({ beforeUpgradeLevel });
        } catch (error) {
          // the win flow goes on without the celebration
          Log.error(`level-up page failed: ${String(error)}`, { error });
        }
      },
      showStandings:
        plugs.showStandings ??
        ((completer) => {
          completer.complete(undefined);
          return Promise.resolve();
        }),
      haptics: r.get(SolitaireVibrateManager),
      analytics: r.get(AppAnalytics),
      settings: {
        completeProcessDisplayed: () => settings.completeProcessDisplayed.value(),
        setCompleteProcessDisplayed: () => settings.completeProcessDisplayed.setValue(true),
        debugFinishSkipOpen: () => settings.debugFinishSkipOpen.value(),
      },
      finishSkipConfig: () => r.get(RemoteConfigUtils).read(remoteConfigTable.finishSkipConfig),
    },
  };
}

/**
 * The level feature's parts of the stars layer: its level bar (with the level views' services)
 * and its level-up page. The level views' code loads here, with the victory page. The bar's
 * bloc is made with the victory route; `release` disposes it when the route goes.
 */
export async function levelPlugs(
  r: ServiceRegistry,
): Promise<Pick<CalculateStarsPlugs, 'levelBar' | 'levelUp'> & { release(): void }> {
  const pages = r.get(LevelPages);
  const [services, level] = await Promise.all([pages.viewServices(), import('../pages/game/level')]);
  const { LevelProgressBloc, LevelProgressWidget, LevelViewServicesContext, levelProgressHeight, levelViewBloc } = level;
  const bloc = levelViewBloc(services, 'bar');
  function StarsLevelBar({ hideArrow }: { readonly hideArrow: boolean }) {
    return createElement(BlocProvider<InstanceType<typeof LevelProgressBloc>>, {
      bloc,
      type: LevelProgressBloc,
      children: createElement(
        LevelViewServicesContext.Provider,
        { value: services },
        createElement(LevelProgressWidget, { hideTitleList: hideArrow }),
      ),
    });
  }
  return {
    levelBar: { View: StarsLevelBar, height: levelProgressHeight(services) },
    levelUp: pages,
    release: () => bloc.dispose(),
  };
}

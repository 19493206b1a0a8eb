import { Log } from '../../../vorn_utils/log';

/** The menu's entries by the index it reports. */
export enum MenuItem {
  statistics = 0,
  leaderboard = 1,
  achievements = 2,
  awards = 3,
}

/** What the game page's handler of a menu entry reaches; the hub wires it. */
export interface GameMenuPorts {
  logEvent(name: string): void;
  /** Where the screen a menu item opens is logged (the app's analytics meets it). */
  readonly screens: { logScreen(name: string): void };
  /** Closes the table's popup overlay, without its exit sound. */
  closePopup(): void;
  /**
   * Holds back the dialogs the game opens by itself until `dispose`: the menu, once closed, no
   * longer holds them, and the sheet or page the tap goes on to does not yet.
   */
  holdDialogs(): { dispose(): void };
  /** Settles once the statistics page is pushed (not when it closes). */
  openStatistics(): Promise<void>;
  /** Pushes the page of `url` at once. */
  navigateTo(url: string): void;
  /** The addresses of the pages the menu opens. */
  readonly urls: { levelLeaderboard(from: string): string; awards(from: string): string };
  readonly achievements: {
    /**
     * Waits for the achievements' code, starting its load when nothing has yet; false when it
     * cannot load (the loader logs why).
     */
    ready(): Promise<boolean>;
    isSignedIn(): boolean;
    clearRedPoint(): void;
    /** Opens the service's achievements page: its sheet is up when this returns. */
    showAchievements(): void;
    /** Sign-in with the platform's game services; true once signed in, false when it did not happen. */
    signIn(): Promise<boolean>;
  };
  debugDaily(): Promise<boolean>;
  /** The "daily_challenge" remote configuration's game_win; null when there is none. */
  awardsWinsNeeded(): number | null;
  totalWon(): number;
  toast(text: string): void;
  readonly texts: { featureComingSoon: string; awardsUnlock(n: number): string; awardsUnlockOneWin: string };
}

/**
 * Closes the menu and goes on `way` to the sheet or page the tap opens, with the game's own
 * dialogs held back meanwhile: one due when the menu closes would otherwise show in the gap and
 * lie under what the tap opens. The hold lifts once `way` has it open, or has ended or failed.
 */
async function closeOnTheWay(p: GameMenuPorts, way: () => Promise<void> | void): Promise<void> {
  const hold = p.holdDialogs();
  try {
    p.closePopup();
    await way();
  } finally {
    hold.dispose();
  }
}

/** The game page's answer to a tapped menu entry. */
export async function handleMenuItem(index: number, p: GameMenuPorts): Promise<void> {
  switch (index) {
    case MenuItem.statistics:
      p.logEvent('statistics_clk');
      return closeOnTheWay(p, () => p.openStatistics());
    case MenuItem.leaderboard:
      p.screens.logScreen('level_lb');
      return closeOnTheWay(p, () => p.navigateTo(p.urls.levelLeaderboard('game')));
    case MenuItem.achievements:
      p.logEvent('achievement_clk');
      return closeOnTheWay(p, async () => {
        // a tap before the achievements' code is in waits for it, then goes on as a later tap does
        if (!(await p.achievements.ready())) return;
        const signedIn = p.achievements.isSignedIn();
        Log.trace(`ll-achievements, AchievementManager.instance.isSignIn = ${signedIn}`);
        p.achievements.clearRedPoint();
        // the tap that signs in goes on to the page it was for
        if (signedIn || (await p.achievements.signIn())) p.achievements.showAchievements();
      });
    case MenuItem.awards: {
      if (!(await p.debugDaily())) {
        const needed = p.awardsWinsNeeded();
        if (needed === null) {
          p.toast(p.texts.featureComingSoon);
          return;
        }
        const won = p.totalWon();
        if (won < needed) {
          const left = needed - won;
          // one win left reads in the singular: the catalogue keeps it as a key of its own
          p.toast(left === 1 ? p.texts.awardsUnlockOneWin : p.texts.awardsUnlock(left));
          return;
        }
      }
      p.screens.logScreen('awards');
      return closeOnTheWay(p, () => p.navigateTo(p.urls.awards('game')));
    }
    default:
      return;
  }
}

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
  openStatistics(): void;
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

/** The game page's answer to a tapped menu entry. */
export async function handleMenuItem(index: number, p: GameMenuPorts): Promise<void> {
  switch (index) {
    case MenuItem.statistics:
      p.logEvent('statistics_clk');
      p.closePopup();
      p.openStatistics();
      return;
    case MenuItem.leaderboard:
      p.screens.logScreen('level_lb');
      p.closePopup();
      p.navigateTo(p.urls.levelLeaderboard('game'));
      return;
    case MenuItem.achievements: {
      p.logEvent('achievement_clk');
      p.closePopup();
      // a tap before the achievements' code is in waits for it, then goes on as a later tap does
      if (!(await p.achievements.ready())) return;
      const signedIn = p.achievements.isSignedIn();
      Log.trace(`ll-achievements, AchievementManager.instance.isSignIn = ${signedIn}`);
      p.achievements.clearRedPoint();
      // the tap that signs in goes on to the page it was for
      if (signedIn || (await p.achievements.signIn())) p.achievements.showAchievements();
      return;
    }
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
      p.closePopup();
      p.navigateTo(p.urls.awards('game'));
      return;
    }
    default:
      return;
  }
}

/*
 * Builds a table of labelled actions over the games-services object, which the page turns into
 * buttons. Most entries go through one helper that awaits a single call and traces its answer or
 * its error; the two load entries do the same by hand because they read into the answer, and two
 * platform-bound entries resolve without calling a service. Failures end in the trace log, so a
 * caller may drop the returned promise. The signed-in player takes another path: signIn stores
 * nothing here, and the page learns of the player through player$.
 */
import { distinctUntilChanged, type Observable } from 'rxjs';
import type { GamesServices, GamesServicesPlayer } from '../../platform/sign_in/sign_in_stand_ins';
import { parsePlainJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs/base_bloc';

const ACHIEVEMENT = 'android_id';
const LEADERBOARD = 'android_leaderboard_id';
const SLOT = 'slot1';

/** One button of the demo: its label and what it runs. */
export interface DemoAction {
  readonly label: string;
  readonly run: () => Promise<void>;
}

/** The games-services demo: each button calls one operation with fixed values and logs the answer. */
export class GameLoginDemoBloc extends BaseBloc {
  readonly actions: readonly DemoAction[];

  constructor(private readonly deps: { games: GamesServices; back: () => void }) {
    super();
    const g = deps.games;
    // Takes the call as a function, so building the table starts no work; it runs on a press.
    // Calling it inside the try means that a synchronous throw is logged just like a rejection.
    const logged = (label: string, text: string, call: () => Promise<unknown>): DemoAction => ({
      label,
      run: async () => {
        try {
          // A call that resolves to nothing logs its text followed by "undefined".
          Log.trace(`${text}${String(await call())}`);
        } catch (error) {
          Log.trace(`${text}${String(error)}`);
        }
      },
    });
    // The page uses the labels as React keys, so two entries must not share one.
    this.actions = [
      logged('Show Achievements', 'll-gameAuth _showAchievements ', () => g.showAchievements()),
      logged('Show Leaderboards', 'll-gameAuth _showLeaderboards ', () => g.showLeaderboards(LEADERBOARD)),
      logged('Submit Score', 'll-gameAuth _submitScore ', () => g.submitScore(LEADERBOARD, 5)),
      logged('Unlock Achievement', 'll-gameAuth _unlockAchievement ', () =>
        g.unlockAchievement(ACHIEVEMENT, 100),
      ),
      {
        label: 'Load Achievement',
        // Logs the count first, then a line per achievement; an empty list leaves just the line
        // ending in 0.
        run: async () => {
          try {
            const list = await g.loadAchievements(true);
            Log.trace(`ll-gameAuth _loadAchievement ${list.length}`);
            for (const a of list)
              Log.trace(
                `ll-gameAuth Achievement id:${a.id}, name:${a.name}, completedSteps:${a.completedSteps}, totalSteps:${a.totalSteps}, unlocked:${a.unlocked},`,
              );
          } catch (error) {
            Log.trace(`ll-gameAuth _loadAchievement ${String(error)}`);
          }
        },
      },
      logged('Reset Achievement', 'll-gameAuth _resetAchievement ', () => g.resetAchievements()),
      logged('Load Leaderboard Scores', 'll-gameAuth _loadLeaderboardScores ', () =>
        g.loadLeaderboardScores(LEADERBOARD, 10),
      ),
      logged('Increment Achievement (Android only)', 'll-gameAuth _incrementAchievement ', () =>
        g.incrementAchievement(ACHIEVEMENT, 50),
      ),
      logged('Show AccessPoint (iOS only)', 'll-gameAuth _showAccessPoint ', () => g.showAccessPoint(true)),
      logged('Hide AccessPoint (iOS only)', 'll-gameAuth _hideAccessPoint ', () => g.showAccessPoint(false)),
      logged('Get player score', 'll-gameAuth _getPlayerScore ', () => g.getPlayerScore('')),
      logged('Load Player Centered Scores', 'll-gameAuth _getPlayerScoreObject ', () =>
        g.getPlayerScore(LEADERBOARD),
      ),
      { label: 'Load Previous Occurrence (iOS only)', run: () => Promise.resolve() },
      logged('Get saved games', 'll-gameAuth _getSavedGames ', () => g.savedGames(false)),
      logged('Save game', 'll-gameAuth _saveGame ', () =>
        g.saveGame(SLOT, JSON.stringify({ progress: 96, weapon: 'sword' })),
      ),
      {
        label: 'Load game',
        run: async () => {
          try {
            const data = await g.loadGame(SLOT);
            // With no saved data the run stops without a log line, so silence here means an empty
            // slot rather than a failure.
            if (!data) return;
            // The cast checks nothing at run time. Both fields stay unknown and pass through
            // String, so a missing one logs "undefined", while text that does not parse ends in
            // the catch.
            const record = parsePlainJson(data) as { progress?: unknown; weapon?: unknown };
            Log.trace(`ll-gameAuth Player progress ${String(record.progress)}`);
            Log.trace(`ll-gameAuth Player weapon ${String(record.weapon)}`);
          } catch (error) {
            Log.trace(`ll-gameAuth _loadGame ${String(error)}`);
          }
        },
      },
      logged('Delete saved game', 'll-gameAuth _deleteGame ', () => g.deleteGame(SLOT)),
      { label: 'Fetch Identity Verification (iOS and MacOS)', run: () => Promise.resolve() },
    ];
  }

  /**
   * Repeats are dropped by reference, so a new object with the same player id still reaches the
   * page.
   */
  get player$(): Observable<GamesServicesPlayer | null> {
    return this.deps.games.player$.pipe(distinctUntilChanged());
  }

  /**
   * Resolving counts as success: the answer of the call is not read, and a rejection is logged in
   * place of "true".
   */
  async signIn(): Promise<void> {
    try {
      await this.deps.games.signIn(true);
      Log.trace('ll-gameAuth signIn result = true');
    } catch (error) {
      Log.trace(`ll-gameAuth signIn result = ${String(error)}`);
    }
  }

  back(): void {
    this.deps.back();
  }
}

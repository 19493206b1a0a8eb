import { Activity } from '../../data/model/activity/activity_models';
import type { ActivityPort } from '../game/game_page_ports';
import { Log } from '../../vorn_utils/log';
import type { ActivityRemindUtils } from './activity_remind_utils';
import { ActivityPageResult, UnlockGameData, activityDeckLabel, eventDeckId } from './unlock_activity_model';

/** The deal handed to the game for a puzzle. */
export interface ActivityDeck {
  readonly uuid: string;
  readonly deck: string;
  readonly label: string;
  readonly type: string;
  readonly deckId: string;
}

export interface ActivityAwareDeps {
  /** The running activities, first offered by the warm-up. */
  readonly activeList: () => readonly Activity[];
  /** "total_won" has reached the events' validation count. */
  readonly gateOpen: () => boolean;
  /**
   * Shows the activity's alert (new to the player, or forced) with `onPlay` on its button; true
   * when shown. `ready` is awaited just before the alert goes on screen.
   */
  readonly showActivityAlert: (
    activity: Activity,
    onPlay: () => void,
    force: boolean,
    ready?: () => Promise<void>,
  ) => Promise<boolean>;
  /** Opens the puzzle page; answers what it closed with. */
  readonly openActivityPage: (activity: Activity, backWithResult: boolean, from: string) => Promise<unknown>;
  /** The entrance times, once the activity code is in. */
  readonly reminders: () => Pick<ActivityRemindUtils, 'markEntered'>;
  readonly updatePuzzleProgress: (activity: Activity, puzzleId: string, progress: number) => Promise<unknown>;
  /** The deal on the table: its deck id ("temp" for the empty table). */
  readonly deckId: () => string;
  readonly clearTable: () => void;
  /** True at once for the empty table or a deal played under 1 s, else the player's answer. */
  readonly confirmNewDeal: () => Promise<boolean>;
  readonly ads: { showInterstitialAd(scene: string): Promise<unknown> };
  readonly startActivityDeck: (deck: ActivityDeck) => void;
  /** "debug_unlock_puzzle". */
  readonly debugUnlockPuzzle: () => boolean;
  /** Each list of running activities (empty while the gate is closed); answers the stop. */
  readonly watchActivities?: (onList: (list: readonly Activity[]) => void) => () => void;
}

/** The activity itself, also when the play sheet's entry for it is handed in. */
function activityOf(value: unknown): Activity | null {
  if (value instanceof Activity) return value;
  const source = (value as { source?: unknown } | null)?.source;
  return source instanceof Activity ? source : null;
}

/** The raw deck of an activity deal id "ACKL-uuid-deck". */
const rawDeck = (deckId: string) => deckId.split('-').pop() ?? deckId;

/**
 * The game page's side of the activities: the warm-up alert, opening the puzzle page and
 * playing the block chosen there, and the deal's progress forwarded to its puzzle.
 */
export class ActivityAwareMixinImp implements ActivityPort {
  currentActivityValue: Activity | null = null;
  currentPuzzleId: string | null = null;
  currentDeckText: string | null = null;
  currentActivityDeck: ActivityDeck | null = null;

  constructor(private readonly deps: ActivityAwareDeps) {}

  activities(): readonly Activity[] {
    return this.deps.activeList();
  }

  gateOpen(): boolean {
    return this.deps.gateOpen();
  }

  async showActivity(activity: unknown, fromPush: boolean, ready?: () => Promise<void>): Promise<boolean> {
    const a = activityOf(activity);
    if (!a) return false;
    return this.deps.showActivityAlert(a, () => void this.openActivity(a), fromPush, ready);
  }

  async openActivity(activity: unknown): Promise<void> {
    const a = activityOf(activity);
    if (!a) return;
    if (this.deps.debugUnlockPuzzle()) {
      void this.deps.openActivityPage(a, false, 'solitaire');
      return;
    }
    const answer = await this.deps.openActivityPage(a, true, 'solitaire');
    await this.deps.reminders().markEntered(a.uuid);
    if (!(answer instanceof ActivityPageResult)) {
      if (this.deps.deckId() === 'temp') this.deps.clearTable();
      return;
    }
    const games = UnlockGameData.klondikeGames(answer.puzzleData);
    if (games.length > 0 && games[0].deck === rawDeck(this.deps.deckId())) return;
    if (!(await this.deps.confirmNewDeal())) return;
    Log.debug('request show InterstitialAd', { tag: 'unlock_puzzle' });
    await this.deps.ads.showInterstitialAd('game_new');
    await this.startActivityGame(a, answer.puzzleData, answer.puzzleId);
  }

  async startActivityGame(activity: Activity, puzzleData: unknown, puzzleId: string): Promise<boolean> {
    const games = UnlockGameData.klondikeGames(puzzleData);
    if (games.length === 0) return false;
    const deck = games[0].deck;
    if (this.deps.debugUnlockPuzzle()) {
      void this.deps.updatePuzzleProgress(activity, puzzleId, 1);
      return true;
    }
    const deckId = eventDeckId(activity.uuid, deck);
    if (deckId === null) return false;
    const activityDeck: ActivityDeck = {
      uuid: activity.uuid,
      deck,
      label: activityDeckLabel(activity.type, puzzleId),
      type: activity.type,
      deckId,
    };
    this.currentActivityDeck = activityDeck;
    this.currentDeckText = deck;
    this.currentActivityValue = activity;
    this.currentPuzzleId = puzzleId;
    this.deps.startActivityDeck(activityDeck);
    return true;
  }

  watchActivities(onList: (list: readonly unknown[]) => void): () => void {
    return this.deps.watchActivities?.(onList) ?? (() => undefined);
  }

  currentActivity(): Activity | null {
    return this.currentActivityValue;
  }

  /** Only the deal of the puzzle last started from this page reports to its activity. */
  reportProgress(rawDeckId: string, progress: number): void {
    const activity = this.currentActivityValue;
    const id = this.currentPuzzleId;
    if (!activity || !id || rawDeckId !== this.currentDeckText) return;
    void this.deps.updatePuzzleProgress(activity, id, progress);
  }
}

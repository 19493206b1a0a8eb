/*
 * Opens the competition dialogs through one presentation port. A show method looks up its view in
 * this.views; an empty slot goes to opensLater, otherwise the view is built inside a custom or
 * general dialog with its arguments and the dialog's handle. The returned promise follows that
 * dialog, so callers learn the outcome by awaiting it. The league's start and congratulations
 * dialogs also wait their turn in the queue. The battle match goes further: its popped value
 * decides whether a battle is started, a deal is shuffled or nothing follows.
 */
import { S } from '../../../generated/l10n';
import { Log } from '../../../vorn_utils/log';
import { isBattleInfo, type BattleInfo, type BattleStarter } from './battle_start';
import { CATALOGUE_LOG_TAG, isTrue, opensLater } from './catalogue_deps';
import type { Completer } from '../presentation/completer';
import { canvas, sizedTransparent, white } from './game_dialogs';
import { queuedFor, type CallerContext } from './presentation_port';
import { RewardDialogs } from './reward_dialogs';
import { Barrier, howToPlayRouteName } from './route_names';
import { showingOf, type LaterViews, type ViewSlot } from './later_views';

/**
 * The slots #weekEnd can open. A name here serves both as the key into this.views and as the name
 * handed to opensLater. The congratulations and the complete list stay out because they open
 * through showingOf and must close what it gives them.
 */
type WeekEndSlot =
  | 'WlbCompleteScoreUpDialog'
  | 'WlbCompleteRewardCoinsDialog'
  | 'WlbCompleteTreasureRewardDialog'
  | 'WlbCompleteLevelUpDialog'
  | 'WlbCompleteLevelUnchangeDialog'
  | 'WlbCompleteLevelDownDialog';
/**
 * Reads a slot's argument type out of its ViewSlot, so a call to #weekEnd is checked against the
 * very view it opens. NonNullable drops the undefined of a slot that is not filled; a slot that is
 * no ViewSlot gives never, which no argument object fits.
 */
type SlotArgs<K extends WeekEndSlot> = NonNullable<LaterViews[K]> extends ViewSlot<infer A> ? A : never;

/** The dialogs of the events, the car race, the weekly league, the leaderboards and the battle. */
export class CompetitionDialogs extends RewardDialogs {
  showRaceStartDialog(_context: CallerContext): Promise<unknown> {
    const view = this.views.RaceStartDialog;
    if (!view) return opensLater('showRaceStartDialog', 'RaceStartDialog');
    // A size the view brings wins over the design's W1 by H3. The width is fixed, since it is both
    // minimum and maximum, while the height is only a minimum: a size of 300 by 400 gives a dialog
    // exactly 300 wide that may grow taller than 400.
    const size = view.size?.() ?? { width: this.sizes.get('W1'), height: this.sizes.get('H3') };
    return this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black80,
      constraints: { minWidth: size.width, maxWidth: size.width, minHeight: size.height },
      elevation: 0,
      barrierDismissible: false,
      builder: (dialog) => view.build({}, dialog),
    });
  }

  /**
   * The result goes to the view as it came, typed unknown, so the view has to make sense of it.
   * With a duration of 0 the route itself adds no transition.
   */
  showCarRaceRewardDialog(_context: CallerContext, result: unknown): Promise<unknown> {
    const view = this.views.CarRaceRewardDialog;
    if (!view) return opensLater('showCarRaceRewardDialog', 'CarRaceRewardDialog');
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      barrierDismissible: false,
      transitionDuration: 0,
      builder: (dialog) => canvas(view.build({ result }, dialog)),
    });
  }

  /**
   * Goes straight to the presentation instead of the queue: the start dialog's onHowToPlay calls
   * it while that dialog's own queued task is still pending, so the help opens without waiting for
   * its end.
   */
  showWlbHowToPlayDialog(_context: CallerContext): Promise<unknown> {
    const view = this.views.WlbHowToPlayPage;
    if (!view) return opensLater('showWlbHowToPlayDialog', 'WlbHowToPlayPage');
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      barrierDismissible: false,
      transitionDuration: 0,
      builder: (dialog) => view.build({}, dialog),
    });
  }

  /**
   * The weekly league's start dialog, queued. When its turn comes and its page has gone it
   * shows nothing and answers false; else true exactly when the player joined.
   */
  async showWlbActivityStartDialog(
    context: CallerContext,
    countdown: number,
    source: number,
    tier: unknown,
  ): Promise<boolean> {
    const view = this.views.WlbActivityStartDialog;
    if (!view) return (await opensLater('showWlbActivityStartDialog', 'WlbActivityStartDialog')) ?? false;
    // The whole showing, from the mounted check to the popped answer, is one queued task, so its
    // promise settles only once the dialog has closed.
    const answer = await this.presentation.enqueue<boolean>(
      async () => {
        // Checked inside the task because the page can go away while the dialog waits in the
        // queue; a check made before enqueueing would miss that.
        if (!context.mounted) return false;
        const sizes = this.sizes;
        // The height follows H5 alone and is used as both minimum and maximum, so the content
        // cannot stretch the dialog. With H5 at 60 it is 8.57 * 60 = 514.2.
        const height = 8.57 * sizes.get('H5');
        const w1 = sizes.get('W1');
        const popped = await this.presentation.showCustomDialog({
          backgroundColor: Barrier.transparent,
          barrierColor: Barrier.black150,
          constraints: { minWidth: w1, maxWidth: w1, minHeight: height, maxHeight: height },
          elevation: 0,
          barrierDismissible: true,
          // The help is opened with void because the start dialog neither waits for it nor uses
          // its answer; it stays open beneath and can still be joined or dismissed afterwards.
          builder: (dialog) =>
            view.build(
              { tier, countdown, source, onHowToPlay: () => void this.showWlbHowToPlayDialog(context) },
              dialog,
            ),
        });
        // This dialog can be dismissed at its barrier, so the popped value need not be an answer
        // at all; isTrue narrows whatever came back to a boolean.
        return isTrue(popped);
      },
      'showWlbActivityStartDialog',
      queuedFor(context),
    );
    // The queue may answer without a value, which counts as not joined.
    return answer ?? false;
  }

  /** The week-end congratulations, queued with preemption of lower priorities. */
  showWlbCongratulationsPage(
    context: CallerContext,
    completer: Completer<unknown>,
    result: unknown,
  ): Promise<unknown> {
    const view = this.views.WlbCongratulationPage;
    if (!view) return opensLater('showWlbCongratulationsPage', 'WlbCongratulationPage');
    // The spread of queuedFor comes last, so a key it shares with the literal before it would win
    // over the preemption set here.
    return this.presentation.enqueue(
      () => {
        // Made when the turn comes, not when the dialog is queued, and outside the builder, so
        // redraws keep using the same showing. The finally below closes it whether the dialog ends
        // normally or fails.
        const shown = showingOf(view, { completer, result });
        return this.presentation
          .showGeneralDialog({
            barrierColor: Barrier.transparent,
            barrierDismissible: false,
            transitionDuration: 0,
            // the sequence's backdrop has no words of its own to name it by
            label: S.of().congratulations,
            builder: (dialog) => canvas(shown.build(dialog)),
          })
          .finally(() => shown.close());
      },
      'showWlbCongratulationsPage',
      { preemptLowerPriority: true, ...queuedFor(context) },
    );
  }

  /** A week-end dialog on the shared frame: full screen, no barrier, no transition, back refused. */
  #weekEnd<K extends WeekEndSlot>(name: string, slot: K, args: SlotArgs<K>): Promise<unknown> {
    // TypeScript cannot relate an indexed access on a generic key to its own argument type, hence
    // the cast. It stays sound as long as SlotArgs derives the arguments from that same slot, and
    // it keeps undefined in the type so the check below is still required.
    const view = this.views[slot] as ViewSlot<SlotArgs<K>> | undefined;
    if (!view) return opensLater(name, slot);
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      barrierDismissible: false,
      transitionDuration: 0,
      // The arguments are fixed when the dialog opens; a redraw calls build again with the same
      // object.
      builder: (dialog) => canvas(view.build(args, dialog)),
    });
  }

  /**
   * The completer is only passed on to the view, here and in the sibling methods that take one.
   * The returned promise is a separate signal that follows the dialog itself, so a caller must not
   * take one for the other.
   */
  showWlbCompleteScoreUpDialog(
    _context: CallerContext,
    completer: Completer<unknown> | null,
    options: { settlement?: unknown } = {},
  ): Promise<unknown> {
    // A settlement left out reaches the view as null, never undefined, so the view has one empty
    // case to handle.
    return this.#weekEnd('showWlbCompleteScoreUpDialog', 'WlbCompleteScoreUpDialog', {
      completer,
      settlement: options.settlement ?? null,
    });
  }

  showWlbCompleteRewardCoinsDialog(
    _context: CallerContext,
    coins: number,
    completer: Completer<unknown> | null,
  ): Promise<unknown> {
    return this.#weekEnd('showWlbCompleteRewardCoinsDialog', 'WlbCompleteRewardCoinsDialog', {
      coins,
      completer,
    });
  }

  showWlbCompleteTreasureRewardDialog(
    _context: CallerContext,
    reward: unknown,
    completer: Completer<unknown> | null,
  ): Promise<unknown> {
    return this.#weekEnd('showWlbCompleteTreasureRewardDialog', 'WlbCompleteTreasureRewardDialog', {
      reward,
      completer,
    });
  }

  showWlbCompleteLevelUpDialog(
    _context: CallerContext,
    completer: Completer<unknown> | null,
  ): Promise<unknown> {
    return this.#weekEnd('showWlbCompleteLevelUpDialog', 'WlbCompleteLevelUpDialog', { completer });
  }

  /**
   * Takes no completer, like the level-down dialog, so the returned promise is the caller's only
   * signal that it ended.
   */
  showWlbCompleteLevelUnchangeDialog(_context: CallerContext): Promise<unknown> {
    return this.#weekEnd('showWlbCompleteLevelUnchangeDialog', 'WlbCompleteLevelUnchangeDialog', {});
  }

  showWlbCompleteLevelDownDialog(_context: CallerContext): Promise<unknown> {
    return this.#weekEnd('showWlbCompleteLevelDownDialog', 'WlbCompleteLevelDownDialog', {});
  }

  showWlbCompleteListDialog(_context: CallerContext, completer: Completer<unknown>): Promise<unknown> {
    const view = this.views.WlbLeaderboardCompleteListWidget;
    if (!view) return opensLater('showWlbCompleteListDialog', 'WlbLeaderboardCompleteListWidget');
    // Opens at once instead of being queued, so the showing can be made right here. It bypasses
    // #weekEnd because it needs this showing closed afterwards and a transition of 200 ms instead
    // of none.
    const shown = showingOf(view, { completer });
    return this.presentation
      .showGeneralDialog({
        barrierColor: Barrier.transparent,
        barrierDismissible: false,
        transitionDuration: 200,
        builder: (dialog) => canvas(shown.build(dialog)),
      })
      .finally(() => shown.close());
  }

  showEditNameDialog(
    _context: CallerContext,
    options: {
      from?: string;
      initialName?: string;
      isFirst?: boolean;
      onNameChanged?: (name: string) => void;
    } = {},
  ): Promise<unknown> {
    const view = this.views.EditNamePage;
    if (!view) return opensLater('showEditNameDialog', 'EditNamePage');
    // Defaults are settled once at opening. An empty initialName given by the caller is kept, and
    // onNameChanged has no default, so the view receives undefined when nobody listens.
    const args = {
      from: options.from ?? 'daily_lb',
      initialName: options.initialName ?? '',
      isFirst: options.isFirst ?? false,
      onNameChanged: options.onNameChanged,
    };
    const sizes = this.sizes;
    return this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black80,
      constraints: sizes.box(sizes.get('W1'), sizes.get('H2')),
      elevation: 0,
      barrierDismissible: false,
      routeName: howToPlayRouteName(),
      builder: (dialog) => view.build(args, dialog),
    });
  }

  showLeaderboardRulesDialog(_context: CallerContext): Promise<unknown> {
    const view = this.views.LeaderboardRulesPage;
    if (!view) return opensLater('showLeaderboardRulesDialog', 'LeaderboardRulesPage');
    const sizes = this.sizes;
    // Shares the width W1 and the route naming with the name editor, but takes its height from H3
    // instead of H2 and adds its own inset and corner radius.
    return this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black54,
      constraints: sizes.box(sizes.get('W1'), sizes.get('H3')),
      insetPadding: this.inset('I1', 'I2'),
      radius: sizes.get('R1'),
      elevation: 0,
      barrierDismissible: false,
      routeName: howToPlayRouteName(),
      builder: (dialog) => white(view.build({}, dialog)),
    });
  }

  /** The matching dialog; a matched battle starts 200 ms after it closed. */
  async showBattleMatchDialog(
    _context: CallerContext,
    options: { isDebug?: boolean; popOnFinish?: boolean; reopenPlaySheetOnClose?: boolean } = {},
  ): Promise<unknown> {
    const view = this.views.BattleMatchPage;
    if (!view) return opensLater('showBattleMatchDialog', 'BattleMatchPage');
    // The debug flag never reaches the view. It only holds back what follows the dialog, so the
    // matching itself can be tried without touching a game.
    const isDebug = options.isDebug ?? false;
    const popOnFinish = options.popOnFinish ?? false;
    const args = { popOnFinish, reopenPlaySheetOnClose: options.reopenPlaySheetOnClose ?? false };
    this.playEnter();
    // Created before the dialog and kept outside the builder, so redraws share one showing. If the
    // dialog fails, the showing is still closed, the error goes on to the caller, and neither
    // playExit nor a battle follows.
    const shown = showingOf(view, args);
    const r = await this.presentation
      .showGeneralDialog({
        barrierColor: Barrier.black80,
        barrierDismissible: false,
        // the page ends through its own buttons: the back key leaves it open
        closableByBack: false,
        transitionDuration: 400,
        builder: (dialog) => shown.build(dialog),
      })
      .finally(() => shown.close());
    this.playExit();
    Log.debug(`ll-battle, battle match result: ${String(r)}  pop = ${popOnFinish}  isDebug = ${isDebug}`, {
      tag: CATALOGUE_LOG_TAG,
    });
    // Three outcomes. A battle info outside debug starts the battle; a close without a value, when
    // popOnFinish is set, asks for a shuffle; anything else does nothing. In debug a battle info
    // falls through to the second test and fails it, because it is not undefined.
    if (isBattleInfo(r) && !isDebug) {
      Log.debug('ll-battle, battle match startBattleDeal', { tag: CATALOGUE_LOG_TAG });
      // Not awaited: the caller receives r first and the battle starts about 200 ms later. The
      // starter is looked up when the timer fires, so it is the one available then.
      this.timers.setTimeout(() => this.#startBattle(r), 200);
    } else if (r === undefined && popOnFinish) {
      Log.debug('ll-battle, battle match shuffleGame', { tag: CATALOGUE_LOG_TAG });
      if (!isDebug) this.#battle('shuffle')?.shuffleBattleDeal();
    }
    return r;
  }

  /**
   * Asks for the starter afresh at each use instead of keeping one. With none available it logs
   * what could not be done and answers null, which both callers treat as nothing to do.
   */
  #battle(what: string): BattleStarter | null {
    const battle = this.deps.battle?.() ?? null;
    if (!battle) Log.warning(`ll-battle, no battle game to ${what}`, { tag: CATALOGUE_LOG_TAG });
    return battle;
  }

  #startBattle(info: BattleInfo): void {
    const battle = this.#battle('start');
    if (!battle) return;
    // Starting inside then turns a synchronous throw into a rejection too, so one catch covers
    // both kinds of failure. This runs from a timer, where no caller is left to receive an error.
    Promise.resolve()
      .then(() => battle.startBattleAfterMatch(info))
      .catch((error: unknown) =>
        Log.error('ll-battle, battle start failed', { tag: CATALOGUE_LOG_TAG, error }),
      );
  }

  async showBattleDetailDialog(
    _context: CallerContext,
    options: { myScore?: number; opponentAvatar?: string; opponentScore?: number; time?: string } = {},
  ): Promise<void> {
    const view = this.views.BattleDetailPage;
    if (!view) {
      await opensLater('showBattleDetailDialog', 'BattleDetailPage');
      return;
    }
    // The ?? keeps a real score of 0: a myScore of 0 stays 0, and only a missing one becomes 3800.
    // The player's own avatar cannot be set by the caller.
    const args = {
      myScore: options.myScore ?? 3800,
      myAvatar: 'avatar_penguin',
      opponentScore: options.opponentScore ?? 4320,
      opponentAvatar: options.opponentAvatar ?? 'avatar_2',
      time: options.time ?? '',
    };
    // Paired with the playExit after the await, which runs only once the dialog has closed
    // normally. The popped value is dropped, as the method answers void.
    this.playEnter();
    await this.presentation.showGeneralDialog({
      barrierColor: Barrier.black80,
      barrierDismissible: false,
      transitionDuration: 200,
      builder: (dialog) => view.build(args, dialog),
    });
    this.playExit();
  }

  showBattleExitDialog(_context: CallerContext): Promise<unknown> {
    const view = this.views.BattleExitGameDialog;
    if (!view) return opensLater('showBattleExitDialog', 'BattleExitGameDialog');
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.black80,
      barrierDismissible: false,
      transitionDuration: 200,
      // The size is asked for at each build, unlike the race start, which reads it once before
      // opening. A view without a size passes undefined to the wrapper.
      builder: (dialog) => sizedTransparent(view.build({}, dialog), view.size?.()),
    });
  }
}

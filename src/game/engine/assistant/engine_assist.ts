/*
 * Runs the automatic help during a deal: idle hints, quick play, and the offer that leads to
 * auto-complete. Quick play is a chain of delayed tasks, with one card collected per task; a pass
 * that finds no card ends the chain and may start the win. Tasks already queued are not cancelled,
 * so they test the shared assistant state for an interruption or a running auto-complete when they
 * fire. After a collected card the offer is looked at again, which can interrupt the run or, in a
 * battle, start auto-complete.
 */
import { Log } from '../../../vorn_utils/log';
import { KING, Pile, cardColour, cardRank, cardSuit } from '../cards/card';
import { PlayState } from '../play/solitaire_play';
import { Move, type Movement } from '../records/movement';
import { findHints } from '../rules/hints';
import { fitsFoundation } from '../rules/validation';
import type { TableCard, TablePile } from '../scene/table_scene';
import type { AssistSteps, EngineParts, TouchMoves } from '../engine_parts';

/** What automatic play reads and moves (auto-complete included). */
type AssistParts = Pick<
  EngineParts,
  | 'battle'
  | 'cards'
  | 'components'
  | 'effects'
  | 'enqueueTask'
  | 'idleSeconds'
  | 'now'
  | 'phase'
  | 'pile'
  | 'play'
  | 'quickPlayConfig'
  | 'quickPlayMoveDuration'
  | 'resetTracker'
  | 'startWin'
  | 'state'
  | 'statistic'
  | 'tutorial'
> & {
  /**
   * Quick play itself uses just depart; the other moves are listed because the same engine object
   * is handed to AutoComplete.
   */
  readonly touch: Pick<TouchMoves, 'arrive' | 'depart' | 'endDrag' | 'findContainableStack' | 'recycle'>;
  readonly assist: Pick<AssistSteps, 'isAllFoundationsComplete'>;
};
import { AutoComplete } from './auto_complete';

const TAG = { tag: 'll-quickPlay' };

/** Quick play, the auto-solve offer, auto-complete and the idle checks of the engine. */
export class EngineAssist {
  readonly autoComplete: AutoComplete;

  constructor(private readonly engine: AssistParts) {
    // AutoComplete gets the engine rather than this object and asks for isAllFoundationsComplete
    // through engine.assist.
    this.autoComplete = new AutoComplete(engine);
  }

  // ---- idle checks ----------------------------------------------------------------

  idleChecks(): void {
    const e = this.engine;
    const idle = e.idleSeconds;
    if (e.state.deal.playState === PlayState.playing && idle > e.state.assistant.playIdleHintDelay) {
      this.idleHintCheck();
      // Doubling spaces the hints out during one long pause: a delay of 10 would give hints after
      // about 10, 20 and 40 idle seconds. It doubles even if the check below showed nothing.
      e.state.assistant.playIdleHintDelay *= 2;
    } else if (e.state.deal.playState === PlayState.none && idle > e.state.assistant.idleNudgeDelay) {
      Log.trace('autoTips');
      if (e.state.layout.navigationReady) e.components.navigation.playHighlight(2);
      // Counted from the current idle time, so the next nudge needs 9 more idle seconds: one at 12
      // is followed by one after 21.
      e.state.assistant.idleNudgeDelay = idle + 9;
    }
  }

  /**
   * Without a possible move it highlights the navigation bar and reports that no move is left.
   * With moves, hints appear only if the autoComplete option is on; otherwise nothing happens.
   */
  idleHintCheck(): void {
    const e = this.engine;
    if (e.tutorial.isActive) return;
    const hints = findHints(e.play.snapshot, e.statistic);
    if (hints.length === 0) {
      if (e.state.layout.navigationReady) e.components.navigation.playHighlight(3);
      e.play.onNoMoreMove(false);
    } else if (e.state.options.autoComplete) {
      e.components.hintGuide.showHints(hints);
    }
  }

  // ---- quick play -----------------------------------------------------------------

  checkSmartAutoCollect(): void {
    // Entry to quick play. The guards run now, but the first card waits one move duration, so the
    // state is tested again when the task fires.
    const e = this.engine;
    if (e.state.assistant.isBusy)
      return Log.trace('ll-quickPlay autoComplete正在执行，跳过smartAutoCollect触发');
    if (!e.state.options.quickPlayEnabled) return Log.trace('ll-quickPlay 智能收牌功能已关闭，退出检查');
    if (e.state.deal.playState !== PlayState.playing)
      return Log.trace('ll-quickPlay 游戏未在播放状态，退出智能收牌');
    Log.trace('ll-quickPlay 触发智能收牌检查');
    e.enqueueTask(
      () => {
        // An interruption found here is used up by the reset: this run is dropped and a later
        // check can start afresh.
        if (e.state.assistant.quickPlay.isInterrupted) {
          e.state.assistant.quickPlay.reset();
          return;
        }
        e.state.assistant.quickPlay.tryStart();
        this.smartCollectStep();
      },
      { delayed: e.quickPlayMoveDuration },
    );
  }

  /** Foundation height by suit: top rank + 1, 0 without a foundation of that suit. */
  foundationHeights(): number[] {
    const heights = [0, 0, 0, 0];
    for (let pile = Pile.foundation1; pile <= Pile.foundation4; pile++) {
      const top = this.engine.play.snapshot.topCode(pile);
      // An empty foundation leaves its suit at 0. The slot follows the suit of the top card, not
      // the foundation's number, because a suit may lie on any of the four.
      if (top === undefined) continue;
      const suit = cardSuit(top);
      if (suit < 4) heights[suit] = cardRank(top) + 1;
    }
    return heights;
  }

  /** The first foundation (1-4) that takes the card, or null. */
  foundationFor(card: number): TablePile | null {
    // Searches from the left, so an ace goes to the lowest-numbered foundation that takes it. The
    // tops come from the snapshot, while the result is the pile component.
    const e = this.engine;
    for (let pile = Pile.foundation1; pile <= Pile.foundation4; pile++) {
      if (fitsFoundation(card, e.play.snapshot.topCode(pile))) return e.pile(pile);
    }
    return null;
  }

  /**
   * One pass of quick play: collects at most one card, then queues the next pass or ends the run.
   * Each early return resets the session so that it does not stay marked as playing.
   */
  smartCollectStep(): void {
    const e = this.engine;
    Log.trace('ll-quickPlay 智能收牌开始检查');
    if (e.state.assistant.quickPlay.isInterrupted) {
      Log.trace('ll-quickPlay 智能收牌被用户操作中断');
      e.state.assistant.quickPlay.reset();
      return;
    }
    if (e.state.assistant.isBusy) {
      e.state.assistant.quickPlay.reset();
      return;
    }
    const h = this.foundationHeights();
    // Quick play does not lay the first foundation card; it carries on once one is there.
    if (e.play.snapshot.foundationCardCount === 0) {
      Log.trace('ll-quickPlay 所有foundation都为空，无法执行智能收牌');
      e.state.assistant.quickPlay.reset();
      return;
    }
    const redMin = Math.min(h[0], h[2]);
    const blackMin = Math.min(h[1], h[3]);
    const isSafe = (card: TableCard) => {
      // Heights 3, 1, 2, 0 give redMin 2 and blackMin 0, so cards of colour 1 are collected up to
      // 4 and the others up to 2. Higher cards stay, as they may still be wanted in the columns.
      const n = cardRank(card.value) + 1;
      return n <= (cardColour(card.value) === 1 ? redMin : blackMin) + 2;
    };
    // The talon comes first, then the columns from right to left.
    const sources = [Pile.talon, 11, 10, 9, 8, 7, 6, 5];
    let collected = false;
    for (const index of sources) {
      const pile = e.pile(index);
      const top = pile.cardList[pile.cardList.length - 1];
      if (!top || !top.isFaceUp || !isSafe(top)) continue;
      const foundation = this.foundationFor(top.value);
      if (!foundation) continue;
      this.collectCard(pile, foundation, [top]);
      collected = true;
      // One card per pass: the heights have changed, so the next pass computes them anew and
      // starts from the talon again.
      break;
    }
    if (collected) {
      e.enqueueTask(
        () => {
          if (e.state.assistant.quickPlay.isInterrupted) e.state.assistant.quickPlay.reset();
          else this.smartCollectStep();
        },
        { delayed: e.quickPlayMoveDuration },
      );
      return;
    }
    Log.trace('ll-quickPlay 本轮没有收集任何牌，智能收牌结束');
    // Reset before the win check, so the session is already over when the win starts.
    e.state.assistant.quickPlay.reset();
    if (e.state.assistant.isBusy || e.state.deal.win.isUnderWay) return;
    if (this.isAllFoundationsComplete()) {
      Log.trace('ll-quickPlay 智能收牌结束，检查发现游戏已完成，触发win()');
      // Marked before the delay, so another pass ending within those 200 ms returns at the guard
      // above and queues no second win.
      e.state.deal.win.markUnderWay();
      const deckId = e.state.deal.deckId;
      e.enqueueTask(
        () => {
          // A new deal may have begun during the delay, so the deck id and the foundations are
          // both tested again.
          if (e.state.deal.deckId === deckId && !e.state.assistant.isBusy && this.isAllFoundationsComplete())
            e.startWin();
        },
        { delayed: 200 },
      );
    }
  }

  collectCard(from: TablePile, foundation: TablePile, cards: TableCard[]): void {
    const e = this.engine;
    if (e.state.assistant.quickPlay.isInterrupted || e.state.assistant.isBusy) return;
    e.state.assistant.lastAutoCollectAt = e.now();
    const values = cards.map((c) => c.value);
    const movements: Movement[] = [new Move(from.pileIndex, foundation.pileIndex, values)];
    // Adds what leaving the pile brings about, such as turning the card beneath, to the same step,
    // so that undo takes both back together.
    movements.push(...e.touch.depart(from.pileIndex, values));
    e.play.applyMove({
      kind: 'step',
      from: from.pileIndex,
      to: foundation.pileIndex,
      movements,
      show: { arrival: { durationMs: e.quickPlayConfig.cardMoveTime } },
    });
    e.effects.playFinishSeries();
    Log.trace('ll-quickPlay 智能收牌完成，检查autoComplete显示条件');
    // Runs after the move is applied, so the offer is judged on the table without the collected
    // card.
    this.checkAndRefreshShowAutoSolve();
  }

  isAllFoundationsComplete(): boolean {
    const snapshot = this.engine.play.snapshot;
    for (let pile = Pile.foundation1; pile <= Pile.foundation4; pile++) {
      const top = snapshot.topCode(pile);
      // Looks at the top cards alone: four kings mean complete, and one empty foundation is enough
      // for false.
      if (top === undefined || cardRank(top) !== KING) return false;
    }
    return true;
  }

  /**
   * A running auto-complete interrupts quick play even with the option off. The flag does not stop
   * anything by itself; the next queued pass sees it and resets the session.
   */
  checkAndInterruptSmartQuickPlay(): void {
    const e = this.engine;
    Log.trace(
      `ll-quickPlay _checkAndInterruptSmartQuickPlay = ${e.state.options.quickPlayInterrupt},  ${e.state.assistant.isBusy} , ${e.state.assistant.quickPlay.isPlaying} `,
    );
    if (
      (e.state.options.quickPlayInterrupt || e.state.assistant.isBusy) &&
      e.state.assistant.quickPlay.isPlaying
    ) {
      Log.trace('ll-quickPlay 用户操作触发智能收牌中断');
      e.state.assistant.quickPlay.interrupt();
    }
  }

  // ---- the auto-solve offer --------------------------------------------------------

  checkAndRefreshShowAutoSolve(): void {
    const e = this.engine;
    Log.trace(`ll-quickPlay: checkAndRefreshShowAutoSolve ${e.state.assistant.quickPlay.isPlaying}`, TAG);
    const scoreMode = e.statistic.scoreMode;
    if (
      e.state.options.quickPlayEnabled &&
      e.state.assistant.quickPlay.isPlaying &&
      !e.state.options.autoCollect
    ) {
      // While quick play runs with autoCollect off, the offer is not refreshed the usual way; the
      // assistant state decides from the table whether the run must give way to it.
      if (e.state.assistant.interruptAutoSolveState(e.play.snapshot, scoreMode, e.state.deal.drawMode)) {
        Log.trace('ll-quickPlay: checkAndRefreshShowAutoSolve interrupt');
        e.state.assistant.quickPlay.interrupt();
      }
    } else {
      e.state.assistant.refreshShowAutoSolve(e.play.snapshot, scoreMode, e.state.deal.drawMode);
    }
    // In a battle the offer is taken up at once, without a tap on the button. The isBusy test
    // keeps a run under way from being started again.
    if (e.battle.isPlaying && e.state.assistant.showAutoSolve && !e.state.assistant.isBusy) {
      this.autoComplete.executeFromFrame();
    }
  }

  /** Whether auto-complete is on offer now. */
  canShowAutoSolve(): boolean {
    // Returns the stored answer of the last refresh and does not examine the table.
    return this.engine.state.assistant.showAutoSolve;
  }
}

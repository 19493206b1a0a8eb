import { PlayState } from '../play/solitaire_play';
import { RenderState } from '../render/render_entity';
import { Layer } from '../render/render_scheduler';
import type { AssistSteps, DealSteps, EngineParts } from '../engine_parts';

/** What one frame reads and advances. */
type FrameParts = Pick<
  EngineParts,
  | 'afterFrame'
  | 'battle'
  | 'components'
  | 'isBusy'
  | 'play'
  | 'renderQueue'
  | 'renderScheduler'
  | 'state'
  | 'statistic'
  | 'taskQueue'
  | 'updateTracker'
> & { readonly assist: Pick<AssistSteps, 'idleChecks'>; readonly dealing: Pick<DealSteps, 'onLevelStart'> };

/**
 * One frame of the engine, in its fixed order: battle state, the clock and the
 * level start, the touch tracker, the render step, the task queue, the idle
 * checks and the win cascade's time.
 */
export function engineFrame(e: FrameParts, dt: number): void {
  const battle = e.battle;
  if (!battle.isActive && e.state.battle.pending) {
    e.state.battle.pending = false;
    e.components.battleCountdown.state = RenderState.gone;
  }
  if (battle.isPlaying) {
    battle.advance(dt);
    if (battle.remainingSeconds <= 0) e.state.battle.timeUp = true;
    if (e.state.battle.timeUp && !e.state.battle.ended && !e.isBusy) {
      e.state.battle.ended = true;
      e.state.battle.timeUp = false;
      if (!e.state.battle.exited && battle.isActive) battle.endByTimeout();
    }
  } else if (
    !battle.isActive &&
    e.state.deal.playState === PlayState.playing &&
    !e.state.deal.win.cascadePlaying &&
    // The clock and its time penalty stop at the move that clears the table.
    !e.play.snapshot.isComplete
  ) {
    e.state.battle.ended = e.state.battle.timeUp = e.state.battle.won = e.state.battle.exited = false;
    const before = e.statistic.duration;
    e.statistic.tick(dt);
    if ((before === 0 && e.statistic.duration > 0) || e.state.deal.continueRestored) {
      e.state.deal.continueRestored = false;
      // Its counters, saves, log and analytics wait for the frame that moves the first card.
      e.afterFrame(() => e.dealing.onLevelStart());
    }
  }
  e.updateTracker(dt);
  renderStep(e, dt);
  e.taskQueue.update(dt);
  e.assist.idleChecks();
  if (e.state.deal.win.cascadePlaying) e.state.deal.win.cascadeElapsed += dt;
}

/**
 * Lights out when asked, the dragged cards on the drag layer (only here), then every entity by
 * state. A step that was not drawn (the table woken by a touch steps its clocks first) leaves
 * nothing behind: drawn twice, a frame would be twice as dark where it blends and drawn whole.
 */
function renderStep(e: FrameParts, dt: number): void {
  e.renderScheduler.clear();
  if (e.state.touch.clearLightsPending) {
    e.state.touch.clearLightsPending = false;
    for (const card of e.state.touch.litCards) card.light = false;
    e.state.touch.litCards.length = 0;
  }
  const drag = e.state.touch.activeDrag;
  if (drag) for (const card of drag.cards) card.update(e.renderScheduler, dt, Layer.dragged);
  e.renderQueue.update(e.renderScheduler, dt);
}

import { PlayState } from '../play/solitaire_play';
import { RenderState } from '../render/render_entity';
import { Layer } from '../render/render_scheduler';
import type { SolitaireEngine } from '../solitaire_engine';

/**
 * One frame of the engine, in its fixed order: battle state, the clock and the
 * level start, the touch tracker, the render step, the task queue, the idle
 * checks and the win cascade's time.
 */
export function engineFrame(e: SolitaireEngine, dt: number): void {
  const battle = e.battle;
  if (!battle.isActive && e.battlePending) {
    e.battlePending = false;
    e.battleCountdown.state = RenderState.gone;
  }
  if (battle.isPlaying) {
    battle.advance(dt);
    if (battle.remainingSeconds <= 0) e.battleTimeUp = true;
    if (e.battleTimeUp && !e.battleEnded && !e.isBusy) {
      e.battleEnded = true;
      e.battleTimeUp = false;
      if (!e.battleExited && battle.isActive) battle.endByTimeout();
    }
  } else if (
    !battle.isActive &&
    e.playState === PlayState.playing &&
    !e.winAnimationPlaying &&
    // The clock and its time penalty stop at the move that clears the table.
    !e.snapshot.isComplete
  ) {
    e.battleEnded = e.battleTimeUp = e.battleWon = e.battleExited = false;
    const before = e.statistic.duration;
    e.statistic.tick(dt);
    if ((before === 0 && e.statistic.duration > 0) || e.continueRestored) {
      e.continueRestored = false;
      e.dealing.onLevelStart();
    }
  }
  e.updateTracker(dt);
  renderStep(e, dt);
  e.taskQueue.update(dt);
  e.assist.idleChecks();
  if (e.winAnimationPlaying) e.winAnimationElapsed += dt;
}

/** Lights out when asked, the dragged cards on the drag layer (only here), then every entity by state. */
function renderStep(e: SolitaireEngine, dt: number): void {
  if (e.clearLightsPending) {
    e.clearLightsPending = false;
    for (const card of e.litCards) card.light = false;
    e.litCards.length = 0;
  }
  const drag = e.activeDrag;
  if (drag) for (const card of drag.cards) card.update(e.renderScheduler, dt, Layer.dragged);
  e.renderQueue.update(e.renderScheduler, dt);
}

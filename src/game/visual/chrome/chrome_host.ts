import type { S } from '../../../generated/l10n/l10n';
import type { TableCatalogue } from '../../../generated/l10n/late_catalogue';
import type { Point, TableCanvas, TableImage, TextWidths } from '../../engine_kit';
import type { BaseSolitaireMetrics } from '../../engine/metrics';
import type { GameEvent } from '../../events';
import { PlayState } from '../../engine/play/play_state';

/**
 * The life states of a scene object, as the frame queues number them (active,
 * inactive, gone, dispose).
 */
export const ChromeState = { active: 0, inactive: 1, gone: 2, dispose: 3 } as const;

/** The render layers the chrome uses. */
export const ChromeLayer = {
  background: 1,
  resting: 4,
  bars: 13,
  hint: 14,
  tutorialLabel: 17,
  autoComplete: 18,
} as const;

/** Something the render scheduler can draw. */
export interface ChromeDrawable {
  readonly name: string;
  state: number;
  render(canvas: TableCanvas): void;
}

/** The engine's render scheduler, as the chrome uses it. */
export interface ChromeScheduler {
  schedule(entity: ChromeDrawable, layer?: number): void;
}

/** A part of the chrome the engine keeps as a scene object: laid out on relayout, scheduled each frame. */
export abstract class ChromeSceneObject implements ChromeDrawable {
  abstract readonly name: string;
  abstract state: number;
  abstract render(canvas: TableCanvas): void;
  abstract layout(): void;
  abstract schedule(scheduler: ChromeScheduler, dt: number): void;

  update(scheduler: ChromeScheduler, dt: number): void {
    this.schedule(scheduler, dt);
  }
  init(_engine: unknown): void {}
  relayout(): void {
    this.layout();
  }
  markReady(): void {}
}

/**
 * A bar of the chrome that is its own scene object and touch delegate: the engine's steps go to
 * its layout, schedule and touches; a drag is never its own, nor a long press unless it says so.
 */
export abstract class ChromeBar extends ChromeSceneObject {
  abstract touchDown(point: Point): void;
  abstract tap(point: Point): boolean;
  abstract release(): void;

  onTouchDown(point: Point): void {
    this.touchDown(point);
  }
  onTap(point: Point): boolean {
    return this.tap(point);
  }
  onDragUpdate(_point: Point): boolean {
    return false;
  }
  onTouchUp(): void {
    this.release();
  }
  onLongPressStart(_point: Point): boolean {
    return false;
  }
  onLongPressRepeat(_point: Point): boolean {
    return false;
  }
}

// The engine's play states, re-exported for the chrome's own callers.
export { PlayState };

/** Where a component's texts take their widths: the table's own measure of each text. */
export interface TextWidthsHost {
  readonly textWidths: TextWidths;
}

/**
 * What the table's chrome reads from and asks of the engine. The engine implements it;
 * tests use a plain object.
 */
export interface ChromeEngine extends TextWidthsHost {
  readonly metrics: BaseSolitaireMetrics;
  /** An animation is about to start: the resting table runs frames again. */
  requestFrames?(): void;
  /** Theme pictures by resource name ("setting_icon", "red_dot", …). */
  image(name: string): TableImage | undefined;

  /** 0 no deal, 1 dealing, 2 dealt and untouched, 3 playing. */
  playState: number;
  readonly isShuffling: boolean;
  readonly inputBlocked: boolean;
  /** The assistant is playing automatic moves. */
  readonly assistantBusy: boolean;
  readonly tutorialActive: boolean;
  /** A battle is running (its state is not inactive). */
  readonly battleActive: boolean;
  /** The navigation bar, joker and shuffle buttons are slid in. */
  readonly navigationBarShown: boolean;

  // quick play
  readonly quickPlayOn: boolean;
  readonly quickPlayIdle: boolean;
  /** Milliseconds since the epoch of quick play's last automatic move. */
  readonly quickPlayLastMoveTime: number;
  /** Whether the player may interrupt quick play. */
  readonly quickPlayInterruptible: boolean;
  resetQuickPlay(): void;

  // undo and hints
  readonly undoHistoryEmpty: boolean;
  undo(fast?: boolean): void;
  /** Counts a hold on Undo in the current game's statistic ("hold_undo_cnt"). */
  addHoldUndo(): void;
  /** Shows a hint; answers whether there was one. */
  battleHint(): boolean;

  // assistant
  readonly canComplete: boolean;
  readonly assistantPending: boolean;
  readonly showAutoComplete: boolean;
  readonly autoCollect: boolean;
  startAutoComplete(): void;

  // statistics
  readonly score: number;
  /** Elapsed time of the current game in ms. */
  readonly elapsedMs: number;
  readonly moves: number;
  readonly battleRobotScore: number;
  readonly battleRemainingSeconds: number;
}

/** Analytics as the chrome uses it. */
export interface ChromeAnalytics {
  logEventWithItem(
    name: string,
    options?: { itemCategory?: string; itemName?: string; value?: number },
  ): void;
}

/** The services the chrome posts to. */
export interface ChromeServices {
  readonly bus: { emit(event: GameEvent): void };
  readonly analytics: ChromeAnalytics;
  readonly haptics: { vibrate(scene: string): void };
  /** Milliseconds since the epoch. */
  now(): number;
  /** The message catalogue (texts in the current locale). */
  readonly messages: S;
  /** The catalogues behind `messages`: the current locale, and each change of it or of its texts. */
  readonly catalogue: TableCatalogue;
}

/** A colour as a CSS text from a 0xAARRGGBB value. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${round3(a)})`;
}

/** The colour `value` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(value: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (value & 0xffffff)) >>> 0;
}

export function alphaOf(value: number): number {
  return ((value >>> 24) & 0xff) / 255;
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/*
 * Stands in for the engine, the services and the scheduler so that chrome components can run in
 * Node without a canvas or a real table. The engine and the services mostly count or store what a
 * component asks of them, and a test reads those fields afterwards. The scheduler collects
 * drawables by layer during a frame step, and render draws and then forgets them, so a test steps
 * first, looks at the layers next and renders last.
 */
import { S, messageCatalogues } from '../../../generated/l10n';
import { RecordingCanvas, TextWidths, type TableImage } from '../../engine_kit';
import { PhonePortraitSolitaireMetrics, type BaseSolitaireMetrics } from '../../engine/metrics';
import type { GameEvent } from '../../events';
import {
  PlayState,
  type ChromeDrawable,
  type ChromeEngine,
  type ChromeScheduler,
  type ChromeServices,
} from './chrome_host';

/** A picture that only has a size (Node tests). */
export class TestImage {
  constructor(
    readonly name: string,
    readonly width = 64,
    readonly height = 64,
  ) {}
}

export function phoneMetrics(width = 390, height = 844): BaseSolitaireMetrics {
  return PhonePortraitSolitaireMetrics.init({ width, height }, false);
}

/** A headless engine with every flag and counter writable. */
export class TestChromeEngine implements ChromeEngine {
  metrics = phoneMetrics();
  /** Node has no canvas: a text is 0.6 em a character. */
  textWidths = new TextWidths();
  /**
   * Filled by image() on first request; a test can put its own picture under a name beforehand and
   * image() will return that one.
   */
  readonly images = new Map<string, TableImage>();
  playState: number = PlayState.playing;
  isShuffling = false;
  inputBlocked = false;
  assistantBusy = false;
  tutorialActive = false;
  battleActive = false;
  navigationBarShown = true;
  quickPlayOn = false;
  quickPlayIdle = true;
  quickPlayLastMoveTime = 0;
  quickPlayInterruptible = true;
  quickPlayResets = 0;
  undoHistoryEmpty = false;
  /**
   * One entry per undo call, holding its fast flag: undo() adds false and undo(true) adds true.
   * Hold undos are counted apart.
   */
  undos: boolean[] = [];
  holdUndos = 0;
  /**
   * What battleHint answers; set it to false to play the case where no hint is given.
   */
  hintAnswer = true;
  hints = 0;
  canComplete = false;
  assistantPending = false;
  showAutoComplete = true;
  autoCollect = false;
  autoCompletes = 0;
  score = 0;
  elapsedMs = 0;
  moves = 0;
  battleRobotScore = 0;
  battleRemainingSeconds = 0;
  /** How often a resting table was asked to draw again. */
  frameRequests = 0;

  /**
   * Repeated requests for a name return the same object, so tests can compare pictures by
   * identity.
   */
  image(name: string): TableImage | undefined {
    let image = this.images.get(name);
    if (!image) {
      image = new TestImage(name) as unknown as TableImage;
      this.images.set(name, image);
    }
    return image;
  }
  resetQuickPlay(): void {
    this.quickPlayResets++;
    this.quickPlayIdle = true;
  }
  undo(fast = false): void {
    this.undos.push(fast);
  }
  addHoldUndo(): void {
    this.holdUndos++;
  }
  battleHint(): boolean {
    this.hints++;
    return this.hintAnswer;
  }
  startAutoComplete(): void {
    this.autoCompletes++;
  }
  requestFrames(): void {
    this.frameRequests++;
  }
}

export class TestServices implements ChromeServices {
  /**
   * The clock in ms stands still until a test changes this field, so time-based checks don't
   * depend on how fast the test runs.
   */
  time = 1_000_000;
  readonly events: GameEvent[] = [];
  readonly analytics = {
    events: [] as Array<{ name: string; options?: unknown }>,
    // Here `this` is the analytics object, so the entry goes to its own list and not to the game
    // events of the services.
    logEventWithItem(name: string, options?: unknown) {
      this.events.push({ name, options });
    },
  };
  readonly vibrations: string[] = [];
  readonly messages = new S();
  readonly catalogue = messageCatalogues;
  /**
   * The arrow function keeps `this` on the services, so posted events land in their list even when
   * a component holds only the bus.
   */
  readonly bus = { emit: (event: GameEvent): void => void this.events.push(event) };
  readonly haptics = { vibrate: (scene: string): void => void this.vibrations.push(scene) };
  now(): number {
    return this.time;
  }
  /** The `action` of every posted tap. */
  get taps(): string[] {
    // An event without an action is listed by its class name, so the list keeps one entry per
    // event, in posting order.
    return this.events.map((e) => (e as { action?: string }).action ?? e.constructor.name);
  }
}

/** Keeps what a frame scheduled, per layer, and draws it on a recording canvas. */
export class TestScheduler implements ChromeScheduler {
  readonly layers = new Map<number, ChromeDrawable[]>();
  readonly canvas = new RecordingCanvas();
  /**
   * Entities keep their scheduling order within a layer, and one scheduled twice is kept and drawn
   * twice.
   */
  schedule(entity: ChromeDrawable, layer = 4): void {
    const list = this.layers.get(layer) ?? [];
    list.push(entity);
    this.layers.set(layer, list);
  }
  on(layer: number): ChromeDrawable[] {
    return this.layers.get(layer) ?? [];
  }
  /** Draws the frame in layer order, then starts a new one. */
  render(): RecordingCanvas {
    this.canvas.clear();
    // The map iterates in insertion order and a plain sort compares as text, which would put layer
    // 14 before layer 4; the numeric compare prevents both.
    for (const layer of [...this.layers.keys()].sort((a, b) => a - b))
      for (const e of this.layers.get(layer)!) e.render(this.canvas);
    // After this, on() answers empty lists, so layer checks belong before render.
    this.layers.clear();
    return this.canvas;
  }
  clear(): void {
    this.layers.clear();
  }
}

/** Runs `frames` frame steps of `dt` seconds. */
export function runFrames(step: (dt: number) => void, frames: number, dt = 1 / 60): void {
  for (let i = 0; i < frames; i++) step(dt);
}

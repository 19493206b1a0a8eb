import { ManualFrameSource, RecordingCanvas, type Point, type Size } from '../../engine_kit';
import type { RulesRemoteConfig } from '../../engine';
import { SolitaireGame, type TableRemoteConfig } from '../../solitaire_game';
import { LocalTableEngine } from '../local_table_engine';
import { localTableSettings } from '../local_settings';

export const PHONE_SIZE: Size = { width: 390, height: 844 };

/** Remote values for tests: built-in defaults unless overridden. */
export function remoteOf(values: Record<string, boolean | string> = {}): RulesRemoteConfig & TableRemoteConfig {
  return {
    getBool: (key, d) => (typeof values[key] === 'boolean' ? (values[key] as boolean) : d),
    getString: (key, d) => (typeof values[key] === 'string' ? (values[key] as string) : d),
  };
}

let nextDrag = 1000;

/**
 * A whole table in Node: the root, the local engine and a recording canvas, stepped by
 * hand. `frame(ms)` runs one frame and records what it drew.
 */
export async function testTable({
  seed = 7,
  size = PHONE_SIZE,
  drawMode = 1,
  scoreMode = 1,
  autoPileShrink = false,
  remote = remoteOf(),
}: {
  seed?: number;
  size?: Size;
  drawMode?: number;
  scoreMode?: number;
  autoPileShrink?: boolean;
  remote?: RulesRemoteConfig & TableRemoteConfig;
} = {}) {
  const settings = localTableSettings({ drawMode, scoreMode, autoPileShrink });
  const haptics: string[] = [];
  const sounds: string[] = [];
  const taps: string[] = [];
  const engine = new LocalTableEngine(settings, remote, {
    seed,
    haptic: (s) => haptics.push(s),
    playSound: (s) => sounds.push(s),
    postTap: (n) => taps.push(n),
  });
  const source = new ManualFrameSource();
  const game = new SolitaireGame(settings, remote, engine, { frameSource: source });
  game.loadGate.complete();
  game.onResize(size);
  await game.mount();
  const canvas = new RecordingCanvas();
  const frame = (ms = 16): RecordingCanvas => {
    game.frame(ms / 1000);
    canvas.clear();
    game.renderOn(canvas);
    return canvas;
  };
  /** Runs frames until no card moves (at most `limitMs`). */
  const settle = (limitMs = 5000): void => {
    for (let t = 0; t < limitMs; t += 16) {
      frame(16);
      if (!engine.scene.isAnyCardMoving) break;
    }
    frame(16);
  };
  const tap = (p: Point): void => {
    game.tapDown(p);
    game.tap();
  };
  const drag = (from: Point, to: Point): void => {
    const id = nextDrag++;
    game.dragStart(id, from);
    game.dragUpdate(id, { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 });
    frame(16);
    game.dragUpdate(id, to);
    game.dragEnd(id);
  };
  settle();
  return { game, engine, scene: engine.scene, settings, canvas, frame, settle, tap, drag, haptics, sounds, taps };
}

export const centreOf = (r: { x: number; y: number; width: number; height: number }): Point => ({
  x: r.x + r.width / 2,
  y: r.y + r.height / 2,
});

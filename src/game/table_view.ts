import { SolitaireGame, type SolitaireGameOptions, type TableRemoteConfig } from './solitaire_game';
import { exposeTableProbe, tableProbe, type TableProbe } from './table_probe';
import { animateEveryCard } from './visual/frame_exercise';
import { Pile, PlayState, type EngineRemoteConfig } from './engine';
import type { WinCascadeHost } from './visual/cascade/cascade_host';
import type { ThemeAnimation } from './theme/theme_source';
import { BACKGROUND_ANIMATION, LottieResource } from './engine/resource';
import { mapRemoteConfigReader } from '../utils/firebase/remoteconfig/remote_config_entry';
import type { GameSettings } from './settings';
import { EngineTable, type EngineTableOptions } from './visual/engine_table';
import { tableEffects } from './visual/table_effects';
import type { Card } from './visual/components/card';
import type { Rect } from './engine_kit';
import { chromeServicesOf } from './visual/chrome/chrome_services';
import { ChromeState } from './visual/chrome';
import { partOf } from './visual/late_component';
import { Decks } from './engine/deck_import/decks_map';
import type { TableAppServices } from './table_services';

/** The built-in values, for a table that runs without remote configuration. */
export const builtInRemote: EngineRemoteConfig & TableRemoteConfig = mapRemoteConfigReader();

/**
 * The game page's view of the table (`GameTableView`'s shape): attaching binds the canvas,
 * opens the load gate and, in browser-test builds, exposes the probe.
 */
export function tableView(game: SolitaireGame, engine: EngineTable) {
  return {
    async attach(canvas: HTMLCanvasElement): Promise<void> {
      const probe: TableProbe & TableActions = {
        ...tableProbe(
          engine,
          canvas,
          () => game.framesDrawn,
          () => isMoving(engine),
          () => game.takesTouches,
        ),
        smallRedraws: () => game.smallRedraws,
        resting: () => game.resting,
        planeRedraws: () => [...game.planeRedraws],
        measureFrames: (count) => measureFrames(game, engine, count),
        measureCascade: (count) => measureCascade(game, engine, count),
        undo: () => engine.engine.undo(),
        undoButton: () => {
          const r = (engine.engine.components.navigation as { undoRect?: Rect }).undoRect;
          if (!r || r.width === 0) return null;
          const box = canvas.getBoundingClientRect();
          return { x: r.x + box.left, y: r.y + box.top, width: r.width, height: r.height };
        },
        playButton: () => {
          const nav = engine.engine.components.navigation as { hintRect?: Rect; undoRect?: Rect };
          const hint = nav.hintRect;
          const undo = nav.undoRect;
          if (!hint || !undo || undo.width === 0) return null;
          // the bar's cells are evenly spaced: play sits one step before hint, as hint before undo
          const box = canvas.getBoundingClientRect();
          return {
            x: 2 * hint.x - undo.x + box.left,
            y: 2 * hint.y - undo.y + box.top,
            width: hint.width,
            height: hint.height,
          };
        },
        dailyButton: () => {
          const nav = engine.engine.components.navigation as { hintRect?: Rect; undoRect?: Rect };
          const hint = nav.hintRect;
          const undo = nav.undoRect;
          if (!hint || !undo || undo.width === 0) return null;
          // daily sits two cells before hint
          const box = canvas.getBoundingClientRect();
          return {
            x: 3 * hint.x - 2 * undo.x + box.left,
            y: 3 * hint.y - 2 * undo.y + box.top,
            width: hint.width,
            height: hint.height,
          };
        },
        hintButton: () => {
          const r = (engine.engine.components.navigation as { hintRect?: Rect }).hintRect;
          if (!r || r.width === 0) return null;
          const box = canvas.getBoundingClientRect();
          return { x: r.x + box.left, y: r.y + box.top, width: r.width, height: r.height };
        },
        battleExitButton: () => {
          const bar = partOf(engine.engine.components.battleNavigation) as { exitRect?: Rect } | null;
          const r = bar?.exitRect;
          if (!engine.engine.battle.isActive || !r || r.width === 0) return null;
          const box = canvas.getBoundingClientRect();
          return { x: r.x + box.left, y: r.y + box.top, width: r.width, height: r.height };
        },
        statisticsButton: () => {
          const r = engine.engine.state.layout.metrics.statisticIconRect;
          if (!r || r.width === 0) return null;
          const box = canvas.getBoundingClientRect();
          return { x: r.x + box.left, y: r.y + box.top, width: r.width, height: r.height };
        },
        themeButton: () => {
          const r = engine.engine.state.layout.metrics.themeIconRect;
          if (!r || r.width === 0) return null;
          const box = canvas.getBoundingClientRect();
          return { x: r.x + box.left, y: r.y + box.top, width: r.width, height: r.height };
        },
        autoCompleteButton: () => {
          const button = (
            engine.engine.components.assistantComponent as {
              completionButton?: { state: number; backgroundRect: Rect } | null;
            }
          ).completionButton;
          const r = button?.state === ChromeState.active ? button.backgroundRect : null;
          if (!r || r.width === 0) return null;
          const box = canvas.getBoundingClientRect();
          return { x: r.x + box.left, y: r.y + box.top, width: r.width, height: r.height };
        },
        deckId: () => engine.engine.state.deal.deckId,
        playedMs: () => engine.engine.statistic.duration,
        winCascade: () => {
          const running = engine.engine.state.deal.win.cascade as {
            models?: readonly { trail: { length: number } }[];
          } | null;
          return {
            playing: engine.engine.state.deal.win.cascadePlaying,
            flying: running?.models?.filter((m) => m.trail.length > 0).length ?? 0,
          };
        },
        newDeal: () => game.startNewDeal(),
        isBuiltInDeck: async (id) => (await Decks.decksMap()).has(id),
        flush: () => engine.saveSnapshot(),
        // Browser tests only: lays out a board ("KS", "4D*" face down) on the deal in play.
        ...(__E2E__
          ? {
              setBoard: async (piles: { [pile: number]: string[] }) => {
                const { tableOf } = await import('./engine/testing/fixtures');
                const e = engine.engine;
                e.play.snapshot = tableOf(piles, e.play.snapshot.options);
                e.resetComponents({ isDeal: false });
                engine.stopAllAnimations();
                e.setDeal({ playState: PlayState.playing });
              },
              measureBackground: (composition: string, count: number) =>
                measureBackground(game, engine, composition, count),
              moveScale: () => engine.engine.state.options.cardMoveEffect.durationScale,
              toastText: () =>
                (engine.engine.components.toast as { shownText?: string | null }).shownText ?? null,
              marks: () => {
                const c = engine.engine.components;
                const nav = c.navigation as { dailyIcon?: { redDot: boolean } | null };
                const assistant = c.assistantComponent as {
                  statisticIconButton?: { badgeShown: boolean };
                  themeIconButton?: { redDot: boolean };
                };
                return {
                  daily: nav.dailyIcon?.redDot === true,
                  statistics: assistant.statisticIconButton?.badgeShown === true,
                  theme: assistant.themeIconButton?.redDot === true,
                };
              },
              scoreTitles: () => {
                const row = engine.engine.components.statisticComponent as {
                  scoreTitle?: { text: string } | null;
                  timeTitle?: { text: string } | null;
                  moveTitle?: { text: string } | null;
                  timeShown?: boolean;
                };
                const shown = [row.scoreTitle, row.timeShown ? row.timeTitle : null, row.moveTitle];
                return shown.flatMap((title) => (title ? [title.text] : []));
              },
              scoreRow: () => {
                const row = engine.engine.components.statisticComponent as {
                  boundary?: Rect;
                  visible?: boolean;
                };
                const r = row.boundary;
                if (!row.visible || !r || r.width === 0) return null;
                const box = canvas.getBoundingClientRect();
                return { x: r.x + box.left, y: r.y + box.top, width: r.width, height: r.height };
              },
              sideButtons: () => {
                const c = engine.engine.components;
                const joker = (partOf(c.joker) as { jokerTipsRect?: Rect } | null)?.jokerTipsRect;
                const shuffle = (partOf(c.shuffle) as { shuffleRect?: Rect } | null)?.shuffleRect;
                const box = canvas.getBoundingClientRect();
                const page = (r: Rect) => ({
                  x: r.x + box.left,
                  y: r.y + box.top,
                  width: r.width,
                  height: r.height,
                });
                return joker && shuffle ? { joker: page(joker), shuffle: page(shuffle) } : null;
              },
              autoCompleting: () =>
                engine.engine.state.assistant.isBusy || engine.engine.state.deal.win.isUnderWay,
              barPlate: () => {
                const b = (engine.engine.components.navigation as { boundary?: Rect }).boundary;
                if (!b || b.width === 0) return null;
                const box = canvas.getBoundingClientRect();
                return { x: b.x + box.left, y: b.y + box.top, width: b.width, height: b.height };
              },
              tutorialTitle: () => {
                const title = (
                  engine.engine.components.assistantComponent as {
                    titleLabel?: {
                      state: number;
                      text: string;
                      textOffset: { x: number; y: number };
                      painter: { width: number; height: number };
                    } | null;
                  }
                ).titleLabel;
                if (!title || title.state === ChromeState.gone) return null;
                const box = canvas.getBoundingClientRect();
                return {
                  text: title.text,
                  x: title.textOffset.x + box.left,
                  y: title.textOffset.y + box.top,
                  width: title.painter.width,
                  height: title.painter.height,
                };
              },
              barLabels: () => {
                const nav = engine.engine.components.navigation as {
                  items?: readonly {
                    label: {
                      text: string;
                      textOffset: { x: number; y: number };
                      painter: Rect & { lines: readonly { width: number }[] };
                      style: { fontSize: number };
                    };
                  }[];
                };
                const box = canvas.getBoundingClientRect();
                const barSize = engine.engine.state.layout.metrics.navigationTextSize;
                return (nav.items ?? []).map(({ label }) => {
                  // each line is drawn centred in the text's box, the widest as wide as it is
                  const widest = Math.max(...label.painter.lines.map((line) => line.width));
                  return {
                    text: label.text,
                    x: label.textOffset.x + (label.painter.width - widest) / 2 + box.left,
                    y: label.textOffset.y + box.top,
                    width: widest,
                    height: label.painter.height,
                    lines: label.painter.lines.length,
                    fontSize: label.style.fontSize,
                    barSize,
                  };
                });
              },
            }
          : {}),
      };
      exposeTableProbe(probe);
      game.loadGate.complete();
      await game.attach(canvas);
    },
    detach(): void {
      game.detach();
    },
    startNewDeal(deckId: string): void {
      game.startNewDeal({ deckId });
    },
  };
}

/** A bottom bar label as drawn, in page pixels; test builds only. */
export interface BarLabel {
  readonly text: string;
  /** The box its widest line is drawn in. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly lines: number;
  readonly fontSize: number;
  /** The bar's own text size, which a label is shrunk from. */
  readonly barSize: number;
}

/** What browser tests do on the table besides looking: the engine's undo and a written save. */
interface TableActions {
  /** The red dots drawn on the daily, statistics and theme buttons; test builds only. */
  marks?(): { daily: boolean; statistics: boolean; theme: boolean };
  /** The bottom bar's labels as drawn; test builds only. */
  barLabels?(): BarLabel[];
  /** The tutorial's title as drawn while it shows, in page pixels; test builds only. */
  tutorialTitle?(): (Rect & { text: string }) | null;
  /** The bottom bar's plate, the labels' bounds; test builds only. */
  barPlate?(): Rect | null;
  /** The score row's titles as drawn, left to right; test builds only. */
  scoreTitles?(): string[];
  /** The score, time and moves row in page pixels while it shows, else null; test builds only. */
  scoreRow?(): Rect | null;
  /** Where the joker and shuffle buttons stand beside the columns, in page pixels; test builds only. */
  sideButtons?(): { joker: Rect; shuffle: Rect } | null;
  /** Whether the deal completes by itself now (auto-complete runs, or its win is under way); test builds only. */
  autoCompleting?(): boolean;
  undo(): void;
  /** The bottom bar's undo button in page pixels, or null without the bar. */
  undoButton(): Rect | null;
  /** The bottom bar's play button in page pixels, or null without the bar. */
  playButton(): Rect | null;
  /** The bottom bar's daily button in page pixels, or null without the bar. */
  dailyButton(): Rect | null;
  /** The navigation bar's hint button (no more moves outside a battle). */
  hintButton(): Rect | null;
  /** The battle bar's exit button while a battle is set up, else null. */
  battleExitButton(): Rect | null;
  /** The assistant's statistics button, which opens the game menu. */
  statisticsButton(): Rect | null;
  /** The assistant's theme button (the palette at the top right). */
  themeButton(): Rect | null;
  /** The auto-complete button in page pixels while it shows, else null. */
  autoCompleteButton(): Rect | null;
  deckId(): string;
  /** How long the deal in play has been played (its clock, ms); test builds only. */
  playedMs?(): number;
  /** Whether the win cascade plays now, and how many of its cards have left (the parabolic one). */
  winCascade(): { playing: boolean; flying: number };
  /** A new deal chosen as the player's next one (no deck id asked for). */
  newDeal(): void;
  /** Whether the built-in deal list holds a deal of this id. */
  isBuiltInDeck(id: string): Promise<boolean>;
  /** Saves the deal now and resolves once every save so far is written. */
  flush(): Promise<boolean>;
  setBoard?(piles: { [pile: number]: string[] }): Promise<void>;
}

function heap(): number {
  const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  return memory?.usedJSHeapSize ?? 0;
}

/** The frame benchmark's inner loop: the real canvas, every card in flight. */
function isMoving(engine: EngineTable): boolean {
  return engine.isAnyCardMoving;
}

function cardTable(engine: EngineTable): { cards: readonly Card[] } {
  return { cards: engine.engine.cards as unknown as Card[] };
}

function measureFrames(game: SolitaireGame, engine: EngineTable, count: number) {
  game.stop();
  const { width, height } = game.size;
  const samples = new Float64Array(count);
  const heapBefore = heap();
  for (let i = 0; i < count; i++) {
    if (!isMoving(engine)) animateEveryCard(cardTable(engine), width, height);
    const t0 = performance.now();
    game.frame(1 / 60);
    samples[i] = performance.now() - t0;
  }
  engine.stopAllAnimations();
  const heapAfter = heap();
  game.start();
  return { samples: Array.from(samples), heapBefore, heapAfter };
}

/**
 * The animated background's benchmark: `composition` (a downloaded Lottie text) plays behind the
 * dealt table, and each of `count` frames (update and render on the real canvas) is timed; the
 * table's own background comes back afterwards.
 */
async function measureBackground(game: SolitaireGame, engine: EngineTable, text: string, count: number) {
  const { downloadedComposition } = await import('./theme/theme_source');
  const composition = downloadedComposition(text);
  const host = engine.scene.host;
  const bound = host.resources;
  if (!composition || !bound) throw new Error('no composition or no table to play it on');
  const animation: ThemeAnimation = { composition, destroy: () => {} };
  const resource = new LottieResource(BACKGROUND_ANIMATION, 'bench', animation, 2000);
  host.resources = { ...bound, backgroundAnimation: resource };
  try {
    // its player's code comes in first
    for (let i = 0; i < 300 && !engine.needsFrames; i++) {
      game.frame(1 / 60);
      await new Promise((r) => setTimeout(r, 16));
    }
    if (!engine.needsFrames) throw new Error('the animated background did not start');
    game.stop();
    const samples = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      game.frame(1 / 60);
      samples[i] = performance.now() - t0;
    }
    // then the table's own loop with it, drawn and shown: the time between shown frames
    game.start();
    const intervals = await new Promise<number[]>((done) => {
      const out: number[] = [];
      let last = -1;
      const step = (time: number) => {
        if (last >= 0) out.push(time - last);
        last = time;
        if (out.length < count) requestAnimationFrame(step);
        else done(out);
      };
      requestAnimationFrame(step);
    });
    return { samples: Array.from(samples), intervals, loopRan: !game.resting };
  } finally {
    host.resources = bound;
    resource.dispose();
    game.redrawWhole();
    game.start();
  }
}

/** The cascade benchmark: every card of the deal launched in the first frame, the trails growing. */
async function measureCascade(game: SolitaireGame, engine: EngineTable, count: number) {
  const cards = engine.engine.cards as unknown as Card[];
  // the cascade has started (synchronously after its host is made) once this settles
  let begun = false;
  await new Promise<void>((started, failed) => {
    const playing = engine.playEndAnimation(Number.MAX_SAFE_INTEGER, true, (own): WinCascadeHost => {
      begun = true;
      game.stop();
      started();
      return {
        ...own,
        // Each foundation holds its suit, ace first; nothing is taken off the real piles.
        foundationCards: (pile) => cards.filter((c) => c.suit === pile - Pile.foundation1 && c.rank <= 12),
        takeFromFoundation: () => {},
        settings: { ...own.settings, perCardDelay: 0 },
      };
    });
    // a cascade whose code did not load never starts
    playing.then(() => begun || failed(new Error('win cascade unavailable')), failed);
  });
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    game.frame(1 / 60);
    samples[i] = performance.now() - t0;
  }
  engine.engine.skipWinAnimations();
  game.frame(1 / 60);
  game.start();
  return { samples: Array.from(samples) };
}

/**
 * The game page's table: one root over the player's settings and the remote values, on the
 * engine, posting to the app's services. The root and its engine share the one event bus of
 * `services`. `rootOptions.onLoadFailure` is where the page offers its retry when the load
 * fails. With `options.gameServices` (the game database) the deal in play is kept there
 * (saved after each step and on pause, restored at the next start).
 */
export function createGameTableView(
  settings: GameSettings,
  remote: EngineRemoteConfig & TableRemoteConfig,
  services: TableAppServices,
  options: Omit<EngineTableOptions, 'eventBus'> = {},
  rootOptions: Omit<SolitaireGameOptions, 'eventBus'> = {},
) {
  const engine = new EngineTable(settings, remote, {
    chrome: true,
    effects: tableEffects(services),
    chromeServices: chromeServicesOf(services),
    setSoundEffects: (on) => services.sounds.setSoundSetting(on ? 1 : 0),
    ...options,
    eventBus: services.eventBus,
  });
  const game = new SolitaireGame(settings, remote, engine, { ...rootOptions, eventBus: services.eventBus });
  return { game, engine, view: tableView(game, engine) };
}

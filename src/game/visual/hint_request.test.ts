/*
 * Plays Hint taps through the real touch gate and follows them to the hint counter, the tap
 * events, the stored snapshot and the win record. `hintTable` builds a whole table on an in-memory
 * database and returns the helpers that the tests share: `setBoard` puts a chosen layout in play,
 * `tapHint` taps the button, `frames` moves time on. Nothing moves between taps unless a test
 * steps frames, so a hint stays locked until enough of them have run. Tests that read the database
 * first wait for the snapshot queue or poll for the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { memorySolitaireDatabase } from '../../data/database/modules/testing/memory_database';
import { DeckTableStore } from '../../data/database/game/deck_table_store';
import { ManualFrameSource, type Point, type Rect } from '../engine_kit';
import { GameEventBus, logNonFatal, TapEvent, type GameEvent } from '../events';
import { FOUNDATIONS, Pile, PlayState, type EngineBattle } from '../engine';
import { StoredDecks } from '../engine/deck_import/stored_decks';
import { SnapshotRowType } from '../engine/persistence/snapshot_rows';
import { StatisticSnapshot } from '../engine/statistic/solitaire_statistic';
import { MemoryProperties } from '../engine/engine_services';
import { EngineGameServices } from '../engine/game_end';
import { memorySettingsStore } from '../engine/headless';
import { cardOf, tableOf } from '../engine/testing/fixtures';
import { GameSettings } from '../settings';
import { SolitaireGame } from '../solitaire_game';
import type { BattleNavigationComponent } from './chrome/battle_navigation';
import type { BattleToastComponent } from './chrome/battle_overlays';
import type { HintGuide } from './chrome/hint_guide';
import type { NavigationComponent } from './chrome/navigation_component';
import { partOf } from './late_component';
import { EngineTable } from './engine_table';
import { PHONE_SIZE, remoteOf } from './testing';

const quietGameEnd = {
  analytics: { logEvent: () => {}, logEventWithItem: () => {}, setUserProperty: () => {} },
  reportError: () => {},
};

/** A battle that is on and playing (a matched one); none when `on` is false. */
function battleOf(on: boolean): EngineBattle {
  // One flag sets the whole state, and the methods do nothing, so a battle stays at 300 seconds
  // and can't time out during a test.
  return {
    isActive: on,
    isPlaying: on,
    inBattle: on,
    hasStarted: on,
    remainingSeconds: on ? 300 : 0,
    advance: () => {},
    start: () => {},
    endByTimeout: () => {},
  };
}

/** A phone's table with its own chrome on a game database, as a launch of the app builds it. */
async function hintTable({ battle = false } = {}) {
  const db = await memorySolitaireDatabase();
  const properties = new MemoryProperties();
  const settings = new GameSettings(memorySettingsStore);
  const bus = new GameEventBus(logNonFatal);
  const taps: string[] = [];
  const emit = bus.emit.bind(bus);
  // Replaced before the table and game are built on this bus, so their taps are noted too. Each
  // event is still passed on, and listeners behave as usual.
  bus.emit = (event: GameEvent) => {
    if (event instanceof TapEvent) taps.push(event.action);
    emit(event);
  };
  const gameServices = new EngineGameServices(db, { properties, ...quietGameEnd, tableMirror: null });
  const engine = new EngineTable(settings, remoteOf(), {
    eventBus: bus,
    chrome: true,
    properties,
    gameServices,
    battle: battleOf(battle),
    deckStore: new StoredDecks(new DeckTableStore(() => db.database)),
  });
  const game = new SolitaireGame(settings, remoteOf(), engine, {
    eventBus: bus,
    frameSource: new ManualFrameSource(),
  });
  game.loadGate.complete();
  game.onResize(PHONE_SIZE);
  await game.mount();
  await engine.dealing;
  const e = engine.engine;
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) game.frame(0.016);
  };
  frames(200);
  // Swaps the snapshot under a table that is already dealt. The components are then laid out again
  // without a deal, running animations are stopped, and the state is set to playing; the 60 frames
  // (0.96 s) let the table settle before a test taps it.
  const setBoard = (piles: { [pile: number]: string[] }) => {
    e.play.snapshot = tableOf(piles, e.play.snapshot.options);
    e.resetComponents({ isDeal: false });
    engine.stopAllAnimations();
    e.setDeal({ playState: PlayState.playing });
    frames(60);
  };
  const tap = (p: Point) => {
    game.gate.tapDown(p);
    game.gate.tap();
  };
  const centre = (r: Rect): Point => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  // The Hint button sits in a different bar during a battle. The battle bar arrives late, so a
  // test has to await `featureChrome()` first; otherwise this throws instead of tapping an empty
  // rectangle.
  const tapHint = () => {
    if (battle) {
      const bar = partOf(e.components.battleNavigation) as BattleNavigationComponent | null;
      if (!bar) throw new Error('the battle bar is not in');
      tap(centre(bar.hintRect));
    } else {
      tap(centre((e.components.navigation as unknown as NavigationComponent).hintRect));
    }
  };
  return {
    engine,
    e,
    game,
    gameServices,
    properties,
    taps,
    frames,
    setBoard,
    tap,
    tapHint,
    guide: () => e.components.hintGuide as unknown as HintGuide,
    hints: () => e.statistic.hint,
  };
}

const [hearts, clubs, diamonds, spades] = FOUNDATIONS;
/**
 * Builds a suit from the ace upwards: `suit('S', 12)` stops at QS, which leaves KS for the column.
 */
const suit = (s: string, upTo = 13) =>
  ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].slice(0, upTo).map((r) => r + s);

/** One card from a win: every suit home but the king of spades, alone on the first column. */
const NEARLY_WON = {
  [hearts]: suit('H'),
  [clubs]: suit('C'),
  [diamonds]: suit('D'),
  [spades]: suit('S', 12),
  [Pile.tableau1]: ['KS'],
};

/** No move left: red tops on every column, the low cards buried face down, no stock. */
const STUCK = Object.fromEntries(
  ['KH', 'KD', 'QH', 'QD', 'JH', 'JD', '10H'].map((top, i) => [
    Pile.tableau1 + i,
    [`${['A', 'A', '2', '2', '3', '3', '4'][i]}${i % 2 === 0 ? 'S' : 'C'}*`, top],
  ]),
);

describe("a player's Hint tap", () => {
  it('shows a locked hint and counts it; a second tap while it plays is refused and not counted', async () => {
    const t = await hintTable();
    // The ace of hearts can go to its empty foundation, so there is a move for the hint to show.
    t.setBoard({ [Pile.tableau1]: ['AH'], [Pile.tableau1 + 1]: ['KS'] });
    expect(t.hints()).toBe(0);
    t.tapHint();
    expect([t.hints(), t.guide().locked, t.taps]).toEqual([1, true, ['hint']]);
    t.frames(2);
    t.tapHint();
    // Two frames are 0.032 s, so the first hint is still playing. The count stays at 1 and the
    // lock is kept.
    expect([t.hints(), t.guide().locked]).toEqual([1, true]);
    // once it has played, the next tap is a new hint
    t.frames(600);
    // 600 frames are 9.6 s, long enough for the hint to finish and give up its lock.
    expect(t.guide().locked).toBe(false);
    t.tapHint();
    expect(t.hints()).toBe(2);
    t.engine.dispose();
  });

  it('the automatic tips are not counted', async () => {
    const t = await hintTable();
    t.setBoard({ [Pile.tableau1]: ['AH'] });
    t.e.assist.idleHintCheck();
    // A tip may be waiting in the queue or already showing, so both are added up. Without this
    // check the zero count below would also pass if no tip had appeared at all.
    expect(t.guide().queue.length + (t.guide().current ? 1 : 0)).toBeGreaterThan(0);
    expect([t.hints(), t.guide().locked]).toEqual([0, false]);
    t.engine.dispose();
  });

  it('with no move left counts nothing and posts "noMoreMove"', async () => {
    const t = await hintTable();
    t.setBoard(STUCK);
    t.tapHint();
    expect([t.hints(), t.taps]).toEqual([0, ['noMoreMove']]);
    t.engine.dispose();
  });

  it('in a battle with no move left counts nothing and shows its toast', async () => {
    const t = await hintTable({ battle: true });
    expect(await t.engine.featureChrome()).toBe(true);
    t.frames(2);
    t.setBoard(STUCK);
    t.tapHint();
    expect([t.hints(), t.taps]).toEqual([0, ['noMoreMove']]);
    const toast = partOf(t.e.components.battleToast) as BattleToastComponent;
    expect(toast.visible).toBe(true);
    t.engine.dispose();
  });

  it('a counted hint is on disk before any move: a kill after the tap keeps it', async () => {
    const t = await hintTable();
    t.setBoard({ [Pile.tableau1]: ['AH'], [Pile.tableau1 + 1]: ['KS'] });
    // Lets the writes from setting up the board finish first, so the wait after the tap covers
    // what the tap itself caused.
    await t.gameServices.snapshots.idle();
    const moves = t.e.statistic.moves;
    t.tapHint();
    await t.gameServices.snapshots.idle();
    const rows = await t.gameServices.snapshots.snapshotsOf(t.e.state.deal.deckId);
    const stored = StatisticSnapshot.parse(rows.get(SnapshotRowType.statistic)?.[0]?.data ?? '');
    // The move count equals the one from before the tap, which shows that the hint was saved
    // without a move to trigger it.
    expect([stored?.hint, stored?.moves]).toEqual([1, moves]);
    t.engine.dispose();
  });

  it('a win after one hint is recorded with it and is no win without hints', async () => {
    const t = await hintTable();
    t.setBoard(NEARLY_WON);
    t.tapHint();
    t.frames(600);
    const king = t.engine.cardRect(cardOf('KS'));
    expect(king).not.toBeNull();
    // Taps the middle of the king, the last card not yet home, so that this one move wins the
    // game.
    t.tap({ x: king!.x + king!.width / 2, y: king!.y + king!.height / 2 });
    await vi.waitFor(
      () => {
        // Frames are stepped inside the polled callback because the win plays out in table time,
        // while the record is written asynchronously. Polling alone would leave the table standing
        // still.
        t.frames(30);
        expect(t.gameServices.records.lastWin).not.toBeNull();
      },
      { timeout: 30_000 },
    );
    const [record] = await t.gameServices.database.database.query('SELECT hint_cnt FROM records');
    expect(record).toMatchObject({ hint_cnt: 1 });
    // A counter never written reads as 0 here, so both an absent and a zero value pass.
    expect((await t.properties.getInt('win_without_hint')) ?? 0).toBe(0);
    t.engine.dispose();
  });
});

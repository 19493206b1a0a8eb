import { BattleCompleteEvent } from '../../events';
import { Log } from '../../../vorn_utils/log';
import { LevelResult, gameModeLabel } from '../analytics/level_events';
import type { FlowAnalytics } from '../game_end/game_flow_services';
import type { GameFlow } from '../game_end/game_flow';
import { RenderState } from '../render/render_entity';
import { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { PlayState } from '../play/play_state';
import { CARD_SLOTS, FACE_UP_BIT } from '../cards/card';
import { parseDeckString } from '../cards/deck_string';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';

/** How a battle game ended. */
export const BattleEndCode = { end: 'end', timeout: 'timeout', exit: 'exit' } as const;

/** The result of one battle, as the result page takes it ("match_result", ten keys). */
export interface MatchResult {
  readonly playerScore: number;
  readonly robotScore: number;
  readonly playerAvatar: string;
  readonly robotAvatar: string;
  readonly matchTime: number;
  readonly win: boolean;
  readonly earnedCoin: number;
  readonly currentMode: number;
  readonly robotLvl: number;
  readonly deckWin: boolean;
}

/** A battle's table as it is kept while the match runs: its deck, its cards and its counters. */
export interface BattleBoard {
  /** The deck string ("id|cards") the battle deal was dealt from. */
  readonly deckText: string;
  /** The packed card codes by card slot. */
  readonly codes: readonly number[];
  /** The statistic's text (score, time, moves). */
  readonly statistic: string;
}

/** The battle game of the battle mode, as the engine's finish uses it. */
export interface BattleGame {
  /** The match's length in milliseconds (600000 until a match sets it). */
  durationMs(): number;
  remainingSeconds(): number;
  /**
   * Decides the scores and stores the reward, the match row and the result still to be shown in
   * one transaction. It reads the session before its first wait.
   */
  settleMatch(deckWin: boolean, elapsedSeconds: number, exited: boolean): Promise<MatchResult>;
  /** Stops the clock and keeps the shown values as they are. */
  freezeResult(): void;
  /** Keeps the running match with `board`, for a start after a killed run; whether it was written. */
  keepInPlay?(board: BattleBoard): Promise<boolean>;
}

const lostMatch: MatchResult = {
  playerScore: 0,
  robotScore: 0,
  playerAvatar: '',
  robotAvatar: '',
  matchTime: 0,
  win: false,
  earnedCoin: 0,
  currentMode: 1,
  robotLvl: 1,
  deckWin: false,
};

export const noBattleGame: BattleGame = {
  durationMs: () => 600000,
  remainingSeconds: () => 0,
  settleMatch: () => Promise.resolve(lostMatch),
  freezeResult: () => {},
};

/** A random element of a non-empty list; `random` answers a number in [0, 1). */
export function randomElement<T>(list: readonly T[], random: () => number = Math.random): T {
  if (list.length === 0) throw new RangeError('randomElement of an empty list');
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/**
 * The engine's side of a battle: the settings a match switches on and gives
 * back, its flags, the exit dialog and the one finish of a match.
 */
export class BattleFlow {
  /** The match settled by the move that solved its deal, before the win flow ends it. */
  #settling: Promise<MatchResult> | null = null;

  constructor(
    private readonly flow: GameFlow,
    private readonly game: BattleGame = noBattleGame,
  ) {
    flow.battleFinisher = (code, options) => this.finishBattle(code, options);
  }

  savePreBattleSettings(): void {
    const e = this.flow.engine;
    e.state.battle.savedQuickPlay = e.state.options.quickPlayEnabled;
    e.state.battle.savedAutoPileShrink = e.state.options.autoPileShrink;
    Log.debug(
      `BattleSession: Saved pre-battle settings - quickPlay: ${e.state.battle.savedQuickPlay}, autoPileShrink: ${e.state.battle.savedAutoPileShrink}`,
    );
  }

  restorePreBattleSettings(): void {
    const e = this.flow.engine;
    e.state.options.quickPlayEnabled = e.state.battle.savedQuickPlay;
    e.state.options.autoPileShrink = e.state.battle.savedAutoPileShrink;
    Log.debug(
      `BattleSession: Restored pre-battle settings - quickPlay: ${e.state.options.quickPlayEnabled}, autoPileShrink: ${e.state.options.autoPileShrink}`,
    );
  }

  resetBattleFlags(): void {
    const e = this.flow.engine;
    if (!e.battle.isActive) return;
    e.state.battle.pending = true;
    e.state.battle.ended = e.state.battle.timeUp = e.state.battle.won = e.state.battle.exited = false;
    e.components.battleCountdown.state = RenderState.gone;
  }

  /** A match was made: the table is cleared and held back until the countdown ends. */
  async startMatch(): Promise<void> {
    this.#settling = null;
    this.savePreBattleSettings();
    await this.flow.engine.dealing.clear();
    this.resetBattleFlags();
  }

  /**
   * The running match and its table are kept at each save the engine asks for, so a run killed
   * before the match was settled takes it up again; nothing once its settlement has begun.
   */
  keepInPlay(): Promise<boolean> {
    const e = this.flow.engine;
    if (this.#settling || e.state.battle.exited || !e.battle.isPlaying || !this.game.keepInPlay)
      return Promise.resolve(false);
    if (e.play.snapshot.isComplete) return Promise.resolve(false);
    return this.game.keepInPlay({
      deckText: e.state.deal.deckText,
      codes: Array.from(e.play.snapshot.codes),
      statistic: StatisticSnapshot.fromStatistics(e.statistic).stringify(),
    });
  }

  /**
   * A match a killed run left running comes back on the table as it was kept, its clock already
   * going (the session was resumed first), without a countdown or a new deal. False (the table
   * left cleared) when the kept table does not read.
   */
  async resumeMatch(board: BattleBoard): Promise<boolean> {
    const e = this.flow.engine;
    this.#settling = null;
    this.savePreBattleSettings();
    await e.dealing.clear();
    this.resetBattleFlags();
    const parsed = parseDeckString(board.deckText);
    const snapshot = SolitaireSnapshot.fromCodes(board.codes, e.play.snapshot.options);
    const statistic = StatisticSnapshot.parse(board.statistic);
    if (!parsed || !snapshot || snapshot.cardCount < 52 || !statistic) {
      Log.error('BattleFlow: the kept battle table does not read; the match is not resumed');
      return false;
    }
    e.dealing.loadDeckString(board.deckText, parsed.deckId, parsed.cards);
    e.play.snapshot = snapshot;
    e.play.undoQueue.length = 0;
    e.statistic.restore(statistic);
    e.state.deal.drawMode = e.statistic.drawMode === 3 ? 3 : 1;
    // each card shows the face it was kept with
    for (let slot = 0; slot < CARD_SLOTS; slot++) {
      const code = snapshot.codes[slot];
      if (code !== 0) e.cards[slot].flip((code & FACE_UP_BIT) !== 0 ? 1 : 2, { animate: false });
    }
    e.resetComponents({ isDeal: false });
    e.setDeal({ playState: PlayState.playing });
    e.state.battle.pending = false;
    e.state.options.quickPlayEnabled = true;
    e.state.options.autoPileShrink = true;
    return true;
  }

  /** The player confirmed the exit dialog. */
  async exitBattle(): Promise<void> {
    const e = this.flow.engine;
    if (e.state.assistant.isBusy || e.state.battle.exited) return;
    if (!e.battle.isActive) return;
    this.flow.services.analytics.logEventWithItem('battle_exit_popup_clk', { itemName: 'exit' });
    await this.finishBattle(BattleEndCode.exit, { exited: true });
  }

  /** The clock ran out (the frame loop found the time up once play had stopped). */
  endByTimeout(): Promise<void> {
    return this.finishBattle(BattleEndCode.timeout);
  }

  #elapsedSeconds(): number {
    const total = Math.trunc(this.game.durationMs() / 1000);
    return Math.max(0, Math.min(total, total - this.game.remainingSeconds()));
  }

  /**
   * A move solved the battle's deal: the match is settled and its reward stored now, with the
   * move, rather than after the win flow has started (auto-complete starts it later still), so a
   * kill in between finds the win paid and its result owed at the next start.
   */
  settleWin(): void {
    const e = this.flow.engine;
    if (this.#settling || e.state.battle.exited || !e.battle.isPlaying) return;
    if (!e.play.snapshot.isComplete) return;
    this.#settling = this.game.settleMatch(true, this.#elapsedSeconds(), false);
  }

  /** Ends the battle game once, whatever ended it. */
  async finishBattle(
    endCode: string,
    { deckWin = false, exited = false }: { deckWin?: boolean; exited?: boolean } = {},
  ): Promise<void> {
    const e = this.flow.engine;
    if (e.state.battle.exited || !e.battle.isActive) return;
    e.state.battle.exited = true;
    e.state.battle.ended = true;
    e.state.battle.timeUp = false;
    const deckId = e.state.deal.deckId;
    const snapshot = StatisticSnapshot.fromStatistics(e.statistic);
    const solved = e.play.snapshot.foundationCardCount;
    // settled first, so the reward's transaction is under way before anything else is done
    const settling = this.#settling ?? this.game.settleMatch(deckWin, this.#elapsedSeconds(), exited);
    this.#settling = null;
    this.game.freezeResult();
    e.state.deal.win.reset();
    e.state.assistant.reset();
    await e.dealing.clear();
    let result: MatchResult = lostMatch;
    try {
      result = await settling;
    } catch (error) {
      Log.error(`BattleGame: Failed to finish match - ${String(error)}`, { error });
    }
    await this.flow.reportLevelEnd(
      deckId,
      result.win ? LevelResult.success : LevelResult.fail,
      snapshot,
      solved,
      0,
      { battleResult: endCode, battleWin: result.win ? 'win' : 'lose', isBattle: true },
    );
    e.post(new BattleCompleteEvent(result, endCode));
    this.restorePreBattleSettings();
  }
}

/** The event list's shortcut buttons and what each hands back to the page that opened the list. */
export const EventListShortcut = {
  replay: 'replay',
  battle: 'navigate_to_match_battle',
  daily: 'navigate_to_daily',
} as const;

/** A shortcut tap: its analytics, then the result text the event list closes with. */
export function eventListShortcut(
  button: keyof typeof EventListShortcut,
  currentDeckId: string,
  analytics: FlowAnalytics,
  dealLabel: () => string,
): string {
  if (button === 'replay')
    analytics.logEventWithItem('replay_clk', {
      itemCategory: gameModeLabel(currentDeckId, false, dealLabel),
    });
  else if (button === 'battle') analytics.logEventWithItem('battle_clk', {});
  return EventListShortcut[button];
}

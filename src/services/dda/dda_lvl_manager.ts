import {
  CurrentDeckResult,
  DdaLvlState,
  DdaNodeState,
  DdaPhase,
  UserCurrentDdaState,
  decodeDdaState,
  encodeDdaState,
  type DDaDrawModel,
} from '../../data/model/dda';
import { stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import type { SettingPort } from './dda_ports';

/** The level of a draw mode missing from "dda_list". */
export const BUILT_IN_LEVEL_STATE = new DdaLvlState(1, 2, 1.0, 1.0, 130, 0.0, 2.5, 0, 130, 150);

export function levelStateFor(model: DDaDrawModel, level: number): DdaLvlState {
  return model.ddaList.find((l) => l.lvl === level) ?? BUILT_IN_LEVEL_STATE;
}

const clamp4 = (d: number) => Math.min(4, Math.max(1, d));

/** The first difficulty model's level of one draw mode: a prelude, one probe, a scoring decision. */
export class DdaLvlManager {
  #state: UserCurrentDdaState;
  levelState: DdaLvlState | null = null;
  debugResultSet = false;

  constructor(
    readonly stateSetting: SettingPort<string>,
    readonly drawMode: number,
    readonly drawModel: DDaDrawModel,
  ) {
    this.#state = this.loadState();
  }

  get state(): UserCurrentDdaState {
    return this.#state;
  }

  get hasStoredState(): boolean {
    return this.stateSetting.value() !== '';
  }

  get currentLevelState(): DdaLvlState {
    return (this.levelState ??= levelStateFor(this.drawModel, this.#state.node.diff));
  }

  loadState(): UserCurrentDdaState {
    return decodeDdaState(this.stateSetting.value(), this.drawMode);
  }

  saveState(): void {
    try {
      const text = encodeDdaState(this.#state);
      Log.debug(`state:${text}`);
      this.stateSetting.setValue(text);
    } catch (error) {
      Log.error(`DdaLvlManager saveState: ${String(error)}`);
    }
  }

  stateJsonText(): string {
    try {
      return encodeDdaState(this.#state);
    } catch (error) {
      return stringifyJson({ error: `Failed to serialize state: ${String(error)}` });
    }
  }

  getNextDifficultyLvl(): number {
    const node = this.#state.node;
    if (node.phase === DdaPhase.probe) {
      const level = node.probeDone ? node.diff : Math.min(5, Math.max(1, node.diff + 1));
      Log.debug(`getNextDifficultyLvl,${level}`);
      return level;
    }
    if (node.phase === DdaPhase.prelude) Log.debug(`getNextDifficultyLvl,${node.diff}`);
    return node.diff;
  }

  switchToDifficulty(level: number): void {
    Log.debug(`switchToDifficulty:${level}`);
    this.#state = this.#state.withLevel(level);
    this.levelState = levelStateFor(this.drawModel, level);
  }

  updateCurrentDeckResult(changes: { time?: number; jokerUsed?: boolean; jokerPopped?: boolean }): void {
    const node = this.#state.node;
    const result = node.currentResult.copyWith(changes.time ?? node.currentResult.time, changes);
    if (changes.time !== undefined && changes.time > 0) this.debugResultSet = true;
    this.#state = this.#state.withNode(this.#nodeWith(node, { currentResult: result }));
    this.saveState();
  }

  markJokerUsed(): void {
    this.updateCurrentDeckResult({ jokerUsed: true });
  }

  onDeckEnded(completedTime: number, won: boolean): void {
    const current = this.#state.node.currentResult;
    const result = this.debugResultSet ? current : current.copyWith(completedTime);
    this.processGameResult(result, won);
    this.debugResultSet = false;
  }

  onGameReplay(completedTime: number, autoSolved: boolean, isNewDeal: boolean): void {
    const r = this.#state.node.currentResult;
    const notCounted =
      !isNewDeal ||
      (!r.jokerPopped &&
        !r.jokerUsed &&
        completedTime <= this.drawModel.timeOutGoLose * 1000 &&
        !autoSolved);
    if (notCounted) {
      this.#state = this.#state.withNode(this.#nodeWith(this.#state.node, { currentResult: CurrentDeckResult.fresh() }));
      this.saveState();
    } else {
      this.onDeckEnded(completedTime, autoSolved);
    }
    this.debugResultSet = false;
  }

  processGameResult(result: CurrentDeckResult, won: boolean): void {
    const node = this.#state.node;
    const level = this.currentLevelState;
    const joker = result.jokerUsed || result.jokerPopped;
    const negative = !won || joker || result.time > level.downTime * 1000;
    const base = node.phase === DdaPhase.prelude ? level.cLvlScore : level.nLvlScore;
    const score = joker || !won ? 0 : (base ?? 0);
    Log.debug(`processGameResult:state:${this.stateJsonText()}`);
    if (node.phase === DdaPhase.prelude) this.#preludeStep(negative, score);
    else if (node.phase === DdaPhase.probe) this.#probeStep(result, score);
    else this.#scoringDecision();
    this.saveState();
  }

  #nodeWith(node: DdaNodeState, c: Partial<Record<keyof DdaNodeState, unknown>>): DdaNodeState {
    const v = { ...node, ...c } as DdaNodeState;
    return new DdaNodeState(
      v.diff,
      v.phase,
      v.preCnt,
      v.preNeg,
      v.probeDone,
      v.totalSum,
      v.totalCnt,
      v.d4Pos,
      v.currentResult,
    );
  }

  #preludeStep(negative: boolean, score: number): void {
    const node = this.#state.node;
    const level = this.currentLevelState;
    const preCnt = node.preCnt + 1;
    const preNeg = node.preNeg + (negative ? 1 : 0);
    const counted = {
      preCnt,
      preNeg,
      totalSum: node.totalSum + score,
      totalCnt: node.totalCnt + 1,
      d4Pos: node.d4Pos + 1,
      currentResult: CurrentDeckResult.fresh(),
    };
    if (preCnt < level.cLvlNum) {
      this.#state = this.#state.withNode(this.#nodeWith(node, counted));
    } else if (node.diff < 2 || preNeg < level.cLvlNum) {
      this.#state = this.#state.withNode(this.#nodeWith(node, { ...counted, phase: DdaPhase.probe }));
    } else {
      this.switchToDifficulty(clamp4(node.diff - 1));
    }
  }

  #probeStep(result: CurrentDeckResult, score: number): void {
    const node = this.#state.node;
    this.#state = this.#state.withNode(
      this.#nodeWith(node, {
        totalSum: node.totalSum + score,
        totalCnt: node.totalCnt + 1,
        d4Pos: node.d4Pos + 1,
        probeDone: true,
        phase: DdaPhase.scoring,
        currentResult: result,
      }),
    );
    this.#scoringDecision();
  }

  #scoringDecision(): void {
    const node = this.#state.node;
    const level = this.currentLevelState;
    const autoDown = level.autoDown ?? 0;
    if (level.lvlDownScore > 0 && level.lvlDownScore >= node.totalSum) {
      this.switchToDifficulty(clamp4(node.diff - 1));
    } else if (autoDown > 0) {
      if (node.d4Pos < autoDown) {
        const fresh = DdaNodeState.initial(node.diff);
        this.#state = this.#state.withNode(this.#nodeWith(fresh, { d4Pos: node.d4Pos }));
      } else {
        this.switchToDifficulty(clamp4(node.diff - 1));
      }
    } else if (level.lvlUpScore > 0 && node.totalSum >= level.lvlUpScore) {
      this.switchToDifficulty(this.#levelUp(node));
    } else {
      this.switchToDifficulty(node.diff);
    }
  }

  /** From level 1 a fast clean probe jumps further. */
  #levelUp(node: DdaNodeState): number {
    if (node.diff !== 1) return clamp4(node.diff + 1);
    const r = node.currentResult;
    if (node.phase === DdaPhase.prelude || r.jokerUsed || r.jokerPopped) return 2;
    const level = this.currentLevelState;
    const t = r.time;
    if (t >= (level.jumpTime2 ?? 150) * 1000) return 2;
    if (t >= (level.jumpTime1 ?? 130) * 1000) return 3;
    return 4;
  }
}

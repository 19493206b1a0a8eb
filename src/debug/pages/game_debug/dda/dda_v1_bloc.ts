/*
 * Presents the difficulty manager's state to a debug page and changes parts of it. Construction
 * copies both draw modes' states, the deal's result, the forced rate and the force-open flag into
 * subjects, which then move only when a method here publishes. Writes go to the manager or the
 * setting first and to the subject afterwards. Changes made elsewhere appear after loadStates,
 * which covers the states and the result but not the rate or the flag.
 */
import { BehaviorSubject } from 'rxjs';
import { CurrentDeckResult, DdaPhase } from '../../../../data/model/dda/dda_state';
import type { DdaManager } from '../../../../services/dda';
import type { SettingPort } from '../../../../services/dda/dda_ports';
import { BaseBloc } from '../../../../pages/blocs/base_bloc';
import { Log } from '../../../../vorn_utils/log';
import { prettyJson } from './dda_v2_bloc';

export interface DdaV1Deps {
  readonly manager: Pick<DdaManager, 'managerFor' | 'enabled' | 'debugForceWinRate' | 'clearStates'>;
  readonly forceOpen: SettingPort<boolean>;
  readonly drawMode: () => number;
  /** The play time of the deal in play, ms. */
  readonly playTimeMs: () => number;
}

/** The first difficulty model's debug page: both draw modes' states, the forced rate and the deal's result. */
export class DdaDebugBloc extends BaseBloc {
  readonly #draw1 = new BehaviorSubject<string>('');
  readonly #draw3 = new BehaviorSubject<string>('');
  readonly #result = new BehaviorSubject<CurrentDeckResult>(CurrentDeckResult.fresh());
  /**
   * Minus one marks that no rate is forced; the page treats values from 0 up as active.
   */
  readonly #forceWinRate = new BehaviorSubject<number>(-1);
  readonly #forceOpen = new BehaviorSubject<boolean>(false);

  /** Each draw mode's stored state, as pretty JSON. */
  readonly draw1$ = this.#draw1.asObservable();
  get draw1() {
    return this.#draw1.value;
  }

  readonly draw3$ = this.#draw3.asObservable();
  get draw3() {
    return this.#draw3.value;
  }

  readonly result$ = this.#result.asObservable();
  get result() {
    return this.#result.value;
  }

  readonly forceWinRate$ = this.#forceWinRate.asObservable();
  get forceWinRate() {
    return this.#forceWinRate.value;
  }

  readonly forceOpen$ = this.#forceOpen.asObservable();
  get forceOpen() {
    return this.#forceOpen.value;
  }

  constructor(readonly deps: DdaV1Deps) {
    super();
    this.disposables.add(() =>
      [this.#draw1, this.#draw3, this.#result, this.#forceWinRate, this.#forceOpen].forEach((s) =>
        s.complete(),
      ),
    );
    this.#forceWinRate.next(deps.manager.debugForceWinRate);
    this.loadStates();
    this.#forceOpen.next(deps.forceOpen.value());
  }

  /**
   * Anything but 3 counts as draw 1, as does a getter that throws, so the answer is 1 or 3.
   */
  currentDrawMode(): number {
    try {
      return this.deps.drawMode() === 3 ? 3 : 1;
    } catch {
      return 1;
    }
  }

  /**
   * The reads share one try: if the draw 3 read throws, the draw 1 text just published is replaced
   * by its error text too, and the result keeps its last value.
   */
  loadStates(): void {
    try {
      this.#draw1.next(prettyJson(this.deps.manager.managerFor(1).stateJsonText()));
      this.#draw3.next(prettyJson(this.deps.manager.managerFor(3).stateJsonText()));
      this.#result.next(this.deps.manager.managerFor(this.currentDrawMode()).state.node.currentResult);
    } catch (error) {
      Log.debug(`Error loading initial DDA states: ${String(error)}`);
      this.#draw1.next('{"error": "Failed to load Draw1 state"}');
      this.#draw3.next('{"error": "Failed to load Draw3 state"}');
    }
  }

  /**
   * Asks the manager on each call, not a subject, and falls back to 1 when the read throws.
   */
  difficultyOf(d: number): number {
    try {
      return this.deps.manager.managerFor(d).state.node.diff;
    } catch {
      return 1;
    }
  }

  deckLevelOf(d: number): string {
    try {
      const node = this.deps.manager.managerFor(d).state.node;
      // The level equals the difficulty in the prelude and is one higher in other phases: a diff
      // of 2 gives "2" in the prelude and "3" elsewhere.
      return String(node.phase === DdaPhase.prelude ? node.diff : node.diff + 1);
    } catch {
      return 'unknown';
    }
  }

  /**
   * Changes the deal's recorded result after one whole second of play. False when the deal is too
   * young or the change failed, so the page never reports a change that did not happen.
   */
  updateResult(changes: {
    time?: number;
    jokerUsed?: boolean;
    jokerPopped?: boolean;
  }): 'tooEarly' | 'failed' | 'done' {
    // Rounds down to whole seconds, so 999 ms is refused and 1000 ms passes.
    if (Math.floor(this.deps.playTimeMs() / 1000) < 1) return 'tooEarly';
    // Zero is a valid time, and a change that carries no time skips this test.
    if (changes.time !== undefined && changes.time < 0) return 'failed';
    try {
      const d = this.currentDrawMode();
      const level = this.deps.manager.managerFor(d);
      level.updateCurrentDeckResult(changes);
      // Publishes what the manager now holds instead of echoing the request, and refreshes the
      // JSON of the current draw mode only.
      this.#result.next(level.state.node.currentResult);
      (d === 1 ? this.#draw1 : this.#draw3).next(prettyJson(level.stateJsonText()));
      return 'done';
    } catch (error) {
      Log.error(`Error setting deck result: ${String(error)}`);
      return 'failed';
    }
  }

  /**
   * The setting is written first. If that throws, the subject keeps the old flag and the error
   * reaches the page, which shows it as a toast.
   */
  setForceOpen(on: boolean): void {
    this.deps.forceOpen.setValue(on);
    this.#forceOpen.next(on);
  }

  /**
   * Does not check the range; the page admits 0 to 100 before it calls. A negative rate would read
   * as disabled there.
   */
  setForceWinRate(rate: number): void {
    this.deps.manager.debugForceWinRate = rate;
    this.#forceWinRate.next(rate);
  }

  clearForceWinRate(): void {
    this.deps.manager.debugForceWinRate = -1;
    this.#forceWinRate.next(-1);
  }

  /** Empties both stored states and drops the live level managers, then shows the fresh states. */
  clearLocalCache(): void {
    // Must come before loadStates, which would otherwise publish the old states again. An error
    // thrown here goes to the caller.
    this.deps.manager.clearStates();
    this.loadStates();
  }
}

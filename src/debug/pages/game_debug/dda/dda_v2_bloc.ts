/*
 * Holds what a debug screen for the second difficulty model shows and edits: one stream carries a
 * whole view snapshot, another the editor's text. A command writes a setting or touches the
 * manager, then calls refresh, which reloads the model under a time limit and publishes a new
 * snapshot. Validation, labels and state texts are plain functions outside the class, so the class
 * mostly orders the steps. Everything it reads comes through the deps passed to the constructor.
 * init has to run before the view counts as ready.
 */
import { BehaviorSubject } from 'rxjs';
import { DdaConfigV2Model } from '../../../../data/model/dda/dda_v2_models';
import { BaseBloc } from '../../../../pages/blocs/base_bloc';
import { parsePlainJson, type JsonMap } from '../../../../json';
import type { DdaManagerV2 } from '../../../../services/dda';
import type { SettingPort } from '../../../../services/dda/dda_ports';
import type { DdaStateV2Fields } from '../../../../data/model/dda/dda_state_v2';

/** How long a forced reload of the second model (it may download its file) may take. */
export const RELOAD_LIMIT_MS = 10_000;

/**
 * Only the two forced modes have an entry; another number, such as the initial -1, gets the
 * fallback in gateLabel.
 */
export const GATE_LABELS: Readonly<Record<number, string>> = { 1: '强制开启', 0: '强制关闭' };
export const gateLabel = (mode: number) => GATE_LABELS[mode] ?? '跟随云控';

/** Text re-encoded with a two-space indent; empty for empty, unchanged when it does not decode. */
export function prettyJson(text: string): string {
  if (text === '') return '';
  try {
    // Parsing and encoding again drops the original spacing, so {"a":1} on one line comes out on
    // three.
    return JSON.stringify(parsePlainJson(text), null, 2);
  } catch {
    // Broken text is handed back as it is, so a saved text with a mistake can still be seen and
    // corrected in the editor.
    return text;
  }
}

/** The editor's check: a JSON object whose levels (under "dda_config_v2" or at the top) are not empty. */
export function validateConfigJson(text: string): string {
  // Each failed check leaves this function as an exception. saveDebugJson turns it into a returned
  // message, while formatJson lets it through to its caller.
  const value = parsePlainJson(text);
  // typeof gives 'object' for null and for arrays too, so both need their own test before the cast
  // below.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('不是 JSON 对象');
  const model = DdaConfigV2Model.fromJson(value as JsonMap);
  if (model.levels.length === 0) throw new Error('配置不能为空');
  // The parsed value is written out, not the model, so keys the model does not read stay in the
  // text.
  return JSON.stringify(value, null, 2);
}

/** The version-2 state's phase label. */
export function phaseLabel(s: Pick<DdaStateV2Fields, 'phase' | 'currentPoolType'>): string {
  if (s.phase.name === 'standard') return '普通局';
  if (s.phase.name === 'probe') return '探测局';
  // A phase that is neither standard nor probe counts as a pool, and a pool type other than 1
  // reads as B.
  return s.currentPoolType === 1 ? '池子A' : '池子B';
}

const yesNo = (b: boolean) => (b ? '是' : '否');

/** The joker line and the eight lines of the phase state, or "manager 未就绪" for both without a level manager. */
export function stateTexts(s: DdaStateV2Fields | null, deckId: string): { deal: string; phase: string } {
  if (!s) return { deal: 'manager 未就绪', phase: 'manager 未就绪' };
  // In the pool phase the current score is the pool score, so the score line and the pool total
  // then show the same number.
  const score = s.phase.name === 'pool' ? s.poolScore : s.standardScore;
  return {
    deal: `Joker展示: ${yesNo(s.currentDeckResult.jokerPopped)}  Joker使用: ${yesNo(s.currentDeckResult.jokerUsed)}`,
    phase: [
      `当前等级: ${s.currentLvl}`,
      `当前牌局难度: ${s.currentRoundPlan.difficulty}`,
      `当前牌局ID: ${deckId || '-'}`,
      `当前所处阶段: ${phaseLabel(s)}`,
      `当前分数: ${score.toFixed(1)}`,
      `池子游玩次数: ${s.poolPlayed}`,
      `池子游玩总分数: ${s.poolScore.toFixed(1)}`,
      `最近三局池内难度(含当前局): [${s.recentPoolDifficulties.join(',')}]`,
    ].join('\n'),
  };
}

/**
 * The manager is narrowed to the members used here, so a plain object with just these satisfies
 * the type. The deck id, the hit test and the summary are functions because refresh asks for them
 * anew each time.
 */
export interface DdaV2Deps {
  readonly manager: Pick<
    DdaManagerV2,
    | 'forceRefresh'
    | 'config'
    | 'lvlManager'
    | 'gate'
    | 'configSource'
    | 'configText'
    | 'isRunning'
    | 'startAt'
    | 'clearState'
    | 'loadPlayerStats'
  >;
  readonly deckId: () => string;
  readonly settings: {
    readonly gateMode: SettingPort<number>;
    readonly useLocalJson: SettingPort<boolean>;
    readonly debugJson: SettingPort<string>;
    readonly runtimeMeta: SettingPort<string>;
  };
  readonly isV2Hit: () => boolean;
  /** The deal's difficulty routing in one line. */
  readonly runtimeSummary: () => string;
  readonly defaultJson: () => Promise<string>;
  /** A promise's outcome, or a rejection once `ms` passed. */
  readonly within: <T>(work: Promise<T>, ms: number) => Promise<T>;
}

/**
 * One snapshot of the page, mostly text that is already formatted. Values go stale as the game
 * moves on and are replaced by the next refresh.
 */
export interface DdaV2View {
  readonly ready: boolean;
  readonly gateMode: number;
  readonly useLocal: boolean;
  readonly effectiveJson: string;
  readonly stateJson: string;
  readonly configSource: string;
  readonly remoteFile: string;
  readonly available: boolean;
  readonly running: boolean;
  readonly hit: boolean;
  readonly gateSummary: string;
  readonly runtimeMeta: string;
  readonly runtimeSummary: string;
  readonly stats: string;
  readonly deal: string;
  readonly phase: string;
}

/** The page's view before the first read. */
export const INITIAL_DDA_V2_VIEW: DdaV2View = {
  ready: false,
  gateMode: -1,
  useLocal: false,
  effectiveJson: '',
  stateJson: '{}',
  configSource: 'none',
  remoteFile: '',
  available: false,
  running: false,
  hit: false,
  gateSummary: '',
  runtimeMeta: '',
  runtimeSummary: '',
  stats: '',
  deal: '',
  phase: '',
};

/** The second difficulty model's debug page: its gate, its local configuration and its state. */
export class DdaDebugV2Bloc extends BaseBloc {
  readonly #view = new BehaviorSubject<DdaV2View>(INITIAL_DDA_V2_VIEW);
  readonly #editor = new BehaviorSubject<string>('');

  readonly view$ = this.#view.asObservable();
  get view() {
    return this.#view.value;
  }

  readonly editor$ = this.#editor.asObservable();
  get editor() {
    return this.#editor.value;
  }

  constructor(readonly deps: DdaV2Deps) {
    super();
    // Completing both subjects ends the streams for their subscribers when the bloc's disposables
    // are released.
    this.disposables.add(() => {
      this.#view.complete();
      this.#editor.complete();
    });
  }

  async init(): Promise<void> {
    const saved = this.deps.settings.debugJson.value();
    // The default text is fetched only when nothing is saved, since the await sits in that branch.
    this.edit(saved !== '' ? prettyJson(saved) : prettyJson(await this.deps.defaultJson()));
    await this.refresh();
    // Published after the first refresh has succeeded, so the page does not draw the blank initial
    // values as if they had been read.
    this.#publish({ ready: true });
  }

  /** Reloads the model (within its time limit) and publishes what it holds. */
  async refresh(): Promise<void> {
    // The limit ends the waiting, not the reload itself. A failure or timeout leaves the method
    // here, and the view keeps its previous snapshot.
    await this.deps.within(this.deps.manager.forceRefresh(), RELOAD_LIMIT_MS);
    const m = this.deps.manager;
    const s = this.deps.settings;
    const saved = s.debugJson.value();
    // A saved text replaces what the editor holds on every refresh, including unsaved typing; with
    // nothing saved the editor is left alone.
    if (saved !== '') this.edit(prettyJson(saved));
    const available = m.config !== null && m.lvlManager !== null && m.gate.enable;
    // The object is complete before #publish runs, so subscribers get one emission. The stats are
    // awaited while it is being built: fields above them are read before that wait, the deal and
    // phase texts after it.
    this.#publish({
      gateMode: s.gateMode.value(),
      useLocal: s.useLocalJson.value(),
      effectiveJson: prettyJson(m.configText),
      stateJson: m.lvlManager
        ? JSON.stringify(m.lvlManager.state.toJson(), null, 2)
        : prettyJson('{"error":"DDA V2 not ready"}'),
      configSource: m.configSource,
      remoteFile: m.gate.ddaFile,
      available,
      running: m.isRunning,
      hit: this.deps.isV2Hit(),
      gateSummary: `gate=${gateLabel(s.gateMode.value())} useLocalJson=${s.useLocalJson.value()} effectiveEnable=${m.gate.enable} runtimeEnable=${m.isRunning}`,
      runtimeMeta: s.runtimeMeta.value() || '(empty)',
      runtimeSummary: this.deps.runtimeSummary(),
      stats: await this.#statsLine(),
      ...stateTexts(m.lvlManager ? m.lvlManager.state : null, this.deps.deckId()),
    });
  }

  async #statsLine(): Promise<string> {
    // A failed load counts as no statistics, so it cannot make the whole refresh fail.
    const stats = await this.deps.manager.loadPlayerStats().catch(() => null);
    if (!stats) return 'null（无统计数据或未满足条件）';
    const c = this.deps.manager.config;
    // winRate is printed without scaling, so 45.67 shows as 45.7%. A missing config gives 0 and
    // 0.0.
    return `总局数=${stats.totalPlayed}  draw1已玩=${stats.played}  胜率=${stats.winRate.toFixed(1)}%  ddaStartNum=${c?.ddaStartNum ?? 0}  winRateLv2=${(c?.winRateLv2 ?? 0).toFixed(1)}`;
  }

  /** Saves the editor's text when it checks out; the previous configuration stays otherwise. */
  async saveDebugJson(text: string): Promise<string | null> {
    let checked: string;
    try {
      checked = validateConfigJson(text);
    } catch (error) {
      return `JSON 解析失败: ${messageOf(error)}`;
    }
    // The setting must be written before the refresh, which copies the saved text back into the
    // editor and would otherwise bring the older one back.
    this.deps.settings.debugJson.setValue(checked);
    this.edit(checked);
    // The text is already stored at this point, so a failing reload is reported but does not undo
    // the save.
    try {
      await this.refresh();
    } catch (error) {
      return `JSON 解析失败: ${messageOf(error)}`;
    }
    return null;
  }

  /**
   * Validation throws before the edit, so a refused text stays in the editor as typed. Nothing is
   * saved here.
   */
  formatJson(text: string): string {
    const formatted = validateConfigJson(text);
    this.edit(formatted);
    return formatted;
  }

  /**
   * Resolves to null on success and to a message for the user otherwise.
   */
  async jumpToLvl(level: number): Promise<string | null> {
    // Values such as 0, 6 and 2.5 are turned away before any reload starts.
    if (!Number.isInteger(level) || level < 1 || level > 5) return 'lvl 必须在 1-5 之间';
    try {
      // The reload comes first, so the checks below look at the config, level manager and gate it
      // leaves behind.
      await this.deps.within(this.deps.manager.forceRefresh(), RELOAD_LIMIT_MS);
    } catch (error) {
      return `V2 重新加载失败: ${messageOf(error)}`;
    }
    const m = this.deps.manager;
    if (!m.config || !m.lvlManager || !m.gate.enable) return '当前 V2 不可用，请先强制开启或打开本地 JSON';
    m.startAt(level);
    // The jump is already made and this only brings the view up to date, so a failure is ignored
    // and the call still reports success.
    await this.refresh().catch(() => undefined);
    return null;
  }

  /** Empties the stored state and rebuilds the level manager, so the state is really gone. */
  async clearV2State(): Promise<void> {
    this.deps.manager.clearState();
    await this.refresh();
  }

  async setGateMode(mode: number): Promise<void> {
    // Written first so that the snapshot shows the new mode; it stays written even when the
    // refresh then fails.
    this.deps.settings.gateMode.setValue(mode);
    await this.refresh();
  }

  async setUseLocalJson(on: boolean): Promise<void> {
    this.deps.settings.useLocalJson.setValue(on);
    await this.refresh();
  }

  async loadDefaultJson(): Promise<string> {
    const text = prettyJson(await this.deps.defaultJson());
    this.edit(text);
    return text;
  }

  /**
   * Falls back to the default text when nothing is saved. Either way only the editor changes, not
   * the settings.
   */
  async loadSavedJson(): Promise<string> {
    const saved = this.deps.settings.debugJson.value();
    if (saved === '') return this.loadDefaultJson();
    this.edit(prettyJson(saved));
    return this.#editor.value;
  }

  loadEffectiveJson(): string {
    // Taken from the manager as it is now, without a reload, so it can be newer than the
    // effectiveJson last published.
    const text = prettyJson(this.deps.manager.configText);
    this.edit(text);
    return text;
  }

  clearEditor(): void {
    this.edit('');
  }

  /** Puts `text` in the editor: a load, a format, or what the player typed or pasted. */
  edit(text: string): void {
    if (!this.#editor.closed) this.#editor.next(text);
  }

  #publish(change: Partial<DdaV2View>): void {
    // Merging over the current value is what keeps ready true when refresh publishes without it.
    if (!this.#view.closed) this.#view.next({ ...this.#view.value, ...change });
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A promise's outcome, or a rejection after `ms`. */
export function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    // With 10000 ms the message reads "超时 10s".
    timer = setTimeout(() => reject(new Error(`超时 ${ms / 1000}s`)), ms);
  });
  // Whichever settles first decides the result. Clearing the timer afterwards keeps none pending
  // once the work has finished early.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

import { propertyTable } from '../../vorn_utils/property/property_table';
import { isJsonMap, parseJson } from '../../json';
import {
  LevelFeedbackChoice,
  LevelFeedbackConfig,
  type NextInt,
} from '../../data/model/config/level_feedback_config';
import { Log } from '../../vorn_utils/log';
import { NewUserDecks, NewUserDecksDraw3 } from '../../data/model/config/new_user_decks_config';
import type { DdaTableView, SettingPort } from './dda_ports';

/** At most the positions 0 … 100 of a list are ever dealt. */
const LAST_POSITION = 100;

export interface NewUserDeckSettings {
  readonly drawMode: SettingPort<number>;
  readonly totalPlayed: SettingPort<number>;
  readonly winningMode: SettingPort<boolean>;
  readonly dealCount: SettingPort<number>;
  readonly draw3UsedDeckCount: SettingPort<number>;
}

export interface NewUserDeckDeps {
  readonly settings: NewUserDeckSettings;
  /** "new_user_decks", read on every call. */
  readonly draw1Decks: () => NewUserDecks | null;
  /** The text of "new_user_decks_draw3", read once. */
  readonly draw3Text: () => string;
  /** The difficulty adapter, which says whether the difficulty model deals for a draw mode. */
  readonly dda: { isDdaEnabledFor(drawMode: number, totalPlayed: number): boolean };
  readonly view: Pick<DdaTableView, 'battleActive'>;
}

/** The first deals of a new player come, one after the other, from the dedicated lists. */
export class NewUserDeckSource {
  draw3NewUserDecks: string[] | null = null;

  constructor(private readonly deps: NewUserDeckDeps) {}

  newUserDeck(): string | null {
    const s = this.deps.settings;
    const drawMode = s.drawMode.value();
    if (this.deps.dda.isDdaEnabledFor(drawMode, s.totalPlayed.value())) return null;
    if (s.winningMode.value()) return null;
    if (this.deps.view.battleActive) return null;
    const draw3 = this.ensureDraw3NewUserDecks();
    if (drawMode === 3 && draw3.length > 0) return this.newUserDeckDraw3();
    return this.newUserDeckDraw1();
  }

  newUserDeckDraw1(): string | null {
    const n = this.deps.settings.dealCount.value();
    Log.trace(`draw1DealCount: ${n}`);
    if (n > LAST_POSITION) return null;
    const decks = this.deps.draw1Decks()?.decks ?? [];
    if (n >= decks.length) return null;
    Log.trace(`using dedicated deck(draw1): ${decks[n]} (${n + 1}/${decks.length})`);
    return decks[n];
  }

  newUserDeckDraw3(): string | null {
    const n = this.deps.settings.draw3UsedDeckCount.value();
    if (n > LAST_POSITION) return null;
    const decks = this.ensureDraw3NewUserDecks();
    if (n >= decks.length) return null;
    Log.trace(`using dedicated deck(draw3): ${decks[n]} (${n + 1}/${decks.length})`);
    return decks[n];
  }

  ensureDraw3NewUserDecks(): string[] {
    if (this.draw3NewUserDecks !== null) return this.draw3NewUserDecks;
    try {
      this.draw3NewUserDecks = [...(NewUserDecksDraw3.parse(this.deps.draw3Text())?.decks ?? [])];
    } catch (error) {
      Log.warning(`Failed to parse new_user_decks_draw3 config: ${String(error)}`);
      this.draw3NewUserDecks = [];
    }
    return this.draw3NewUserDecks;
  }
}

/** The app properties of the level-feedback follow-up. */
export interface FollowUpProperties {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const CHOICE_NAMES: ReadonlyArray<[string, LevelFeedbackChoice]> = [
  ['tooEasy', LevelFeedbackChoice.tooEasy],
  ['justRight', LevelFeedbackChoice.justRight],
  ['close', LevelFeedbackChoice.close],
];

export function levelFeedbackChoiceEnabled(
  choice: LevelFeedbackChoice,
  config: LevelFeedbackConfig,
): boolean {
  return config.ddaRule.upgradeChoices.includes(choice);
}

/** The deals after a level-feedback answer that asks for other deals: a level-3 deck, then graded deals. */
export class LevelFeedbackFollowUp {
  constructor(
    private readonly properties: FollowUpProperties,
    /** A graded deal's deck id for a draw mode and difficulty, or null. */
    private readonly findDdaDeckId: (drawMode: number, difficulty: number) => Promise<string | null>,
    private readonly nextInt: NextInt = (bound) => Math.floor(Math.random() * bound),
  ) {}

  async storedChoice(): Promise<LevelFeedbackChoice | null> {
    const name = (await propertyTable.levelFeedbackChoice.get(this.properties)) ?? '';
    return CHOICE_NAMES.find(([n]) => n === name)?.[1] ?? null;
  }

  async followupConfig(): Promise<LevelFeedbackConfig | null> {
    try {
      const text = (await propertyTable.levelFeedbackFollowupConfig.get(this.properties)) ?? '';
      if (text === '') return null;
      const value = parseJson(text);
      return isJsonMap(value) ? LevelFeedbackConfig.fromJson(value) : null;
    } catch {
      return null;
    }
  }

  static chooseConfig(
    choice: LevelFeedbackChoice | null,
    remote: LevelFeedbackConfig,
    followUp: LevelFeedbackConfig | null,
  ): LevelFeedbackConfig | null {
    if (choice !== null && followUp !== null && levelFeedbackChoiceEnabled(choice, followUp)) return followUp;
    return remote.enable ? remote : null;
  }

  async clearLevelFeedbackDeck(): Promise<void> {
    await propertyTable.levelFeedbackPendingLv3DeckId.remove(this.properties);
    await propertyTable.levelFeedbackLv3DeckConsumed.remove(this.properties);
  }

  async followUpDeck(
    config: LevelFeedbackConfig,
    drawMode: number,
    totalPlayed: number,
  ): Promise<string | null> {
    const choice = await this.storedChoice();
    const active = LevelFeedbackFollowUp.chooseConfig(choice, config, await this.followupConfig());
    if (!active) {
      await this.clearLevelFeedbackDeck();
      return null;
    }
    if (drawMode !== 1) return null;
    if (choice === null || !levelFeedbackChoiceEnabled(choice, active)) {
      await this.clearLevelFeedbackDeck();
      return null;
    }
    const pending = (await propertyTable.levelFeedbackPendingLv3DeckId.get(this.properties)) ?? '';
    if (pending !== '') return pending;
    const n = totalPlayed + 1;
    const rule = active.ddaRule;
    const consumed = (await propertyTable.levelFeedbackLv3DeckConsumed.get(this.properties)) ?? false;
    if (n === rule.startLevel && !consumed) {
      const ids = rule.lv3Ids;
      const id = ids.length === 0 ? '' : ids[this.nextInt(ids.length)];
      if (!id) return null;
      await propertyTable.levelFeedbackLv3DeckConsumed.set(this.properties, false);
      await propertyTable.levelFeedbackPendingLv3DeckId.set(this.properties, id);
      return id;
    }
    if (n < rule.startLevel || n > rule.endLevel) return null;
    return this.findDdaDeckId(1, active.pickDifficulty(this.nextInt));
  }
}

import type { Observable } from 'rxjs';
import { DiyDeal, REPRO_DECK_ID } from '../../../game/engine/deal/engine_dealing';
import type { GameSettings } from '../../../game/settings';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { Log } from '../../../vorn_utils/log';
import { LotteryEnv } from '../../../services/shop/lottery/lottery';
import type { DebugHost } from '../debug_host';
import { parseWholeNumber } from '../kit/number_input';
import { AUTO_COMPLETE_REPRO_DECK, diyCards, resolveDiyDeck, type DeckSources } from './diy_deck';

export const DECK_MODE_NAMES = [
  'Default',
  'Quick',
  'Deadlock',
  'Test Hint',
  'Guide',
  'DIY',
  'Tutorial',
] as const;
export const TUTORIAL_GROUP_NAMES = ['Default', 'TestA', 'TestB', 'TestC'] as const;
export const LOTTERY_REWARDS = ['<none>', 'coins', 'jokers', 'cardFaces'] as const;

export { LotteryEnv };

export type GameDebugSettings = Pick<
  GameSettings,
  | 'deckMode'
  | 'diyDecks'
  | 'drawMode'
  | 'isShowAutoComplete'
  | 'isAutoCollect'
  | 'newTutorialAbtest'
  | 'autoShrinkDefaultOpen'
  | 'autoPileShrink'
  | 'debugUnlockPuzzle'
  | 'debugFinishSkipOpen'
  | 'debugShowWinFloatingBall'
  | 'debugShowEventFloatingBall'
>;

/** What the game debug page reaches of the app; `main` builds it over the registry. */
export interface GameDebugDeps {
  readonly host: DebugHost;
  readonly settings: GameDebugSettings;
  readonly decks: DeckSources;
  readonly engine: { newDeal(options: { deckId: string; deckData: string; from: string }): Promise<void> };
  addJoker(): void;
  importDecks(): Promise<void>;
  /** The app property writes the rows make (no tag unless given). */
  readonly properties: {
    setBool(key: string, value: boolean): Promise<unknown>;
    setInt(key: string, value: number): Promise<unknown>;
    setString(key: string, value: string): Promise<unknown>;
    removeAllWithTag(tag: string): Promise<boolean>;
  };
  resetJokerPriceLock(): Promise<void>;
  setWinningStreak(value: number): Promise<boolean>;
  clearCardFaces(): Promise<void>;
  addStarsExp(value: number): Promise<void>;
  clearVideoRewardLimit(): Promise<void>;
  clearJokerHintLimit(): Promise<void>;
  resetDailyReward(): Promise<void>;
  shareDeck(): Promise<void>;
  setTutorialFinished(finished: boolean): void;
}

/** The rows of "Game Debug": each acts at once on the live services. */
export class GameDebugBloc extends BaseBloc {
  constructor(readonly deps: GameDebugDeps) {
    super();
  }

  get deckMode$(): Observable<number> {
    return this.deps.settings.deckMode.value$;
  }

  get diyDeck$(): Observable<string> {
    return this.deps.settings.diyDecks.value$;
  }

  currentDiyCards(): string {
    return diyCards(DiyDeal.text, this.deps.settings.diyDecks.value());
  }

  /** Stores the DIY deck of a typed text; a deal that does not read as one is refused and nothing changes. */
  async setDiyDeck(text: string): Promise<void> {
    const result = await resolveDiyDeck(text, this.deps.decks);
    if (result.kind === 'unchanged') return;
    if (result.kind === 'refused') {
      this.deps.host.toast(result.toast);
      return;
    }
    DiyDeal.text = result.deck;
    this.deps.settings.diyDecks.setValue(result.deck);
    this.deps.host.toast('DiyDecks saved successfully');
  }

  async setAutoCompleteReproDeck(): Promise<void> {
    await debugSaveAutoCompleteReproDeck(this.deps);
  }

  selectTutorialAbTest(index: number): void {
    const s = this.deps.settings;
    if (index === 1 || index === 2) {
      s.newTutorialAbtest.setValue(index);
      void this.deps.properties.setBool('new_tutorial_finished', false);
      this.deps.setTutorialFinished(false);
    } else if (index === 3) {
      s.newTutorialAbtest.setValue(3);
      void this.deps.properties.setBool('new_tutorial_finished', true);
      void this.deps.properties.setBool('newbie_guide_first_open', true);
      this.deps.setTutorialFinished(true);
    }
  }

  async importDecks(): Promise<boolean> {
    try {
      await this.deps.importDecks();
      return true;
    } catch (error) {
      Log.error(`import decks failed: ${String(error)}`);
      return false;
    }
  }

  async resetDailyRewardPopupCount(): Promise<void> {
    const p = this.deps.properties;
    await p.setInt('pref_daily_rewards_collect_all_miss_count', 0);
    await p.setString('pref_daily_rewards_collect_all_miss_track_date', '');
    await p.setString('pref_daily_rewards_collect_all_miss_recorded_date', '');
    this.deps.host.toast('Daily reward popupCount reset successfully');
  }

  /** A whole number typed into a number dialog; anything else changes nothing. */
  /** Applies a typed whole number with the named step; anything else is toasted. */
  async applyNumber(text: string, apply: 'setWinningStreak' | 'addStarsExp'): Promise<void> {
    const parsed = parseWholeNumber(text);
    if (!parsed.ok || parsed.value === null) {
      this.deps.host.toast(parsed.ok ? '请输入有效数字' : parsed.toast);
      return;
    }
    await this.deps[apply](parsed.value);
  }

  /** Shown on while "auto_shrink_default_open" is not 1. */
  autoShrinkShown(value: number): boolean {
    return value !== 1;
  }

  toggleAutoShrinkButton(): void {
    const s = this.deps.settings;
    if (this.autoShrinkShown(s.autoShrinkDefaultOpen.value())) {
      s.autoShrinkDefaultOpen.setValue(1);
      s.autoPileShrink.setValue(true);
    } else s.autoShrinkDefaultOpen.setValue(0);
  }

  /** Runs a row's action; a failure is logged and toasted, the page stays usable. */
  async run(label: string, action: () => Promise<unknown> | void, done?: string): Promise<void> {
    try {
      await action();
      if (done) this.deps.host.toast(done);
    } catch (error) {
      Log.error(`game debug: ${label} failed: ${String(error)}`);
      this.deps.host.toast(`${label} failed`);
    }
  }
}

/** Stores the auto-complete reproduction deal and starts it; the exception page runs it too. */
export async function debugSaveAutoCompleteReproDeck(
  deps: Pick<GameDebugDeps, 'settings' | 'engine' | 'host'>,
) {
  const s = deps.settings;
  DiyDeal.text = AUTO_COMPLETE_REPRO_DECK;
  s.diyDecks.setValue(AUTO_COMPLETE_REPRO_DECK);
  s.deckMode.setValue(5);
  s.drawMode.setValue(1);
  s.isShowAutoComplete.setValue(true);
  s.isAutoCollect.setValue(false);
  await deps.engine.newDeal({
    deckId: REPRO_DECK_ID,
    deckData: AUTO_COMPLETE_REPRO_DECK,
    from: 'debug_auto_complete_repro',
  });
  deps.host.toast('AutoComplete repro deck saved');
}

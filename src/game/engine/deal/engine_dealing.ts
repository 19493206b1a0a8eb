import { DealingCompletedEvent, ShuffleCompleteEvent } from '../../events';
import { Log } from '../../../vorn_utils/log';
import { cardIndex, pileDisplayName } from '../cards/card';
import { DeckType, deckTypeOf, playedKey } from '../cards/deck_id';
import { parseDeckString } from '../cards/deck_string';
import { PresetDecks } from '../../../data/model/deck';
import { PlayState } from '../play/solitaire_play';
import { ScoreMode } from '../../../data/model/statistic';
import { Decks } from '../deck_import/decks_map';
import { importDeckList } from '../deck_import/deck_import';
import { randomDeck, seedOfRandomDeckId } from '../deck_import/random_deck';
import { layGuide, layGuideOne, layRepro, layStandard, layTutorial } from './deal_layouts';
import type { AssistSteps, EngineParts } from '../engine_parts';

/** What dealing reads and sets up. */
type DealingParts = Pick<
  EngineParts,
  | 'battle'
  | 'cards'
  | 'dealOrder'
  | 'deckStore'
  | 'effects'
  | 'hasDraw3NewUserDecks'
  | 'hooks'
  | 'isGuide1DeckMode'
  | 'now'
  | 'play'
  | 'post'
  | 'postDelayed'
  | 'prepareReady'
  | 'properties'
  | 'quickPlayConfig'
  | 'random'
  | 'remoteConfigService'
  | 'resetComponents'
  | 'runtime'
  | 'settings'
  | 'state'
  | 'statistic'
  | 'loadAsset'
> & { readonly assist: Pick<AssistSteps, 'checkAndRefreshShowAutoSolve'> };
import { tableRemoteConfig } from '../../../data/model/config/table_remote_config';
import { propertyTable } from '../../../vorn_utils/property/property_table';

export interface NewDealOptions {
  deckId?: string;
  /** A deck string dealt as it is. */
  deckData?: string;
  /** "noMoreMove", "continueWiningStreak" or "". */
  from?: string;
}

/** Process-wide deck text of deck mode 5, set by the debug pages. */
export const DiyDeal = { text: '' };

export const REPRO_DECK_ID = 'DEBUG_AUTO_COMPLETE_REPRO';

/** Preset decks by deck mode; 0 and unlisted modes load a deck by id. */
const PRESET_BY_MODE: { [mode: number]: string | undefined } = {
  1: PresetDecks.QUICK,
  2: PresetDecks.DEADLOCK,
  3: PresetDecks.HINT,
  4: PresetDecks.GUIDE,
  6: PresetDecks.TUTORIAL,
  7: PresetDecks.GUIDE1,
};

function cardListOf(deck: string): string {
  return deck.slice(deck.lastIndexOf('|') + 1);
}

function nameOf(deck: string): string {
  const bar = deck.indexOf('|');
  return bar < 0 ? deck : deck.slice(0, bar);
}

/** Starting, dealing and clearing deals. */
export class EngineDealing {
  constructor(private readonly engine: DealingParts) {}

  async newDeal({ deckId, deckData, from = '' }: NewDealOptions = {}): Promise<void> {
    const e = this.engine;
    // an event stage continues its saved game: its rows are restored, never cleared for a fresh deal
    if (deckId && deckData === undefined && !e.battle.inBattle && deckTypeOf(deckId) === DeckType.event) {
      await this.newActivityDeal(deckId, e.state.deal.activityDeck);
      return;
    }
    if (!e.battle.inBattle) {
      const latest = await this.#latestDeal();
      Log.trace(`22 newDeal latestDeck:${latest} ${e.statistic.duration} ${e.state.deal.playState}`);
      if (this.#leaving(latest)) {
        // the close lands with the next deal's first save, in one transaction
        const close = { withNextDeal: true };
        if (from === 'noMoreMove') await e.hooks.closeAsLoss(close);
        else if (from === 'continueWiningStreak') await e.hooks.abandonGame(false, close);
        else {
          const kind = deckTypeOf(e.state.deal.deckId);
          if (kind !== DeckType.guide) await e.hooks.abandonGame(kind === DeckType.normal, close);
        }
        Log.trace(`newDeal latestDeck:${latest} ${e.state.deal.playState}`);
      }
    }
    await this.clear(deckId);
    if (!deckId || deckTypeOf(deckId) === DeckType.normal) e.hooks.resolveWinnablePool();
    await this.dealDeck({ directlyDeckData: deckData, deckId });
    this.#settleDealChange();
    e.prepareReady();
  }

  /**
   * An event stage: the stage in play goes on untouched; else the deal in play is closed as a
   * new deal closes it and the stage's saved game comes back by its id, or a fresh deal of the
   * same id where it has none. Rows that do not read reject it: they are kept for a later try,
   * and the deal in play stays on the table.
   */
  async newActivityDeal(deckId: string, activityDeck: unknown): Promise<void> {
    const e = this.engine;
    if (e.state.deal.deckId === deckId && e.play.snapshot.cardCount > 0) {
      // its clock, steps and play state go on as they are
      Log.info(`newActivityDeal: ${deckId} is in play, it goes on`);
      e.state.deal.activityDeck = activityDeck;
      return;
    }
    const latest = await this.#latestDeal();
    Log.trace(`newActivityDeal latestDeck:${latest} ${e.statistic.duration} ${e.state.deal.playState}`);
    if (this.#leaving(latest)) {
      // as a new deal closes it: with the stage's first save, or on its own once the stage is in
      await e.hooks.abandonGame(false, { withNextDeal: true });
      Log.trace(`newDeal latestDeck:${latest} ${e.state.deal.playState}`);
    }
    e.state.deal.activityDeck = activityDeck;
    Log.error(`----------newActivityDeal:${deckId}`);
    // the offers and automatic play of the deal left are not the stage's
    e.state.assistant.reset();
    let restored: boolean;
    try {
      restored = (await e.hooks.restoreDeal?.(deckId)) ?? false;
    } catch (error) {
      // nothing is dealt over rows that did not read: a fresh deal would delete them
      Log.error(`the saved game of ${deckId} did not read: ${String(error)}`, { error });
      throw error;
    }
    e.state.deal.deckId = deckId;
    if (restored) {
      e.state.deal.startKind = 'continue';
      e.state.deal.continueRestored = true;
    } else {
      Log.error(`----------!restoreActivity:${deckId}`);
      await this.dealDeck({ deckId });
    }
    this.#settleDealChange();
    // the restored or dealt stage takes touches, as a deal does
    e.prepareReady();
  }

  /**
   * Whether the deal in play is left unfinished for another: a deal is named latest and this one
   * has been played. A won table is not left, even while its record is still owed.
   */
  #leaving(latest: string | undefined): boolean {
    const e = this.engine;
    if (!latest || e.statistic.duration <= 0) return false;
    return !e.state.deal.win.flowStarted && !e.play.snapshot.isComplete;
  }

  /** A close the new deal's save did not carry (a deal never saved) lands on its own. */
  #settleDealChange(): void {
    void this.engine.deckStore
      .settleDealChange?.()
      .catch((error: unknown) => Log.error(`the deal left was not closed: ${String(error)}`, { error }));
  }

  /** The deal named latest: the deal in play is closed by it. */
  #latestDeal(): Promise<string | undefined> {
    return propertyTable.latestDeck.get(this.engine.properties);
  }

  async clear(deckId?: string): Promise<void> {
    const e = this.engine;
    await this.clearSnapshots(deckId);
    e.state.deal.win.reset();
    e.state.assistant.reset();
    // No buy-in here: the new deal's model takes the one buy-in of the deal.
    e.statistic.reset(e.settings.scoreMode.value(), { buyIn: false });
    e.state.deal.playState = PlayState.none;
    e.state.assistant.idleNudgeDelay = 3.0;
    e.play.clearRecords();
    e.resetComponents({ isDeal: true });
    e.state.deal.deckId = 'temp';
    Log.trace('call empty! ');
  }

  async clearSnapshots(deckId?: string, { keepRows = false }: { keepRows?: boolean } = {}): Promise<void> {
    const e = this.engine;
    if (!e.battle.inBattle && !keepRows) {
      try {
        await e.deckStore.deleteSnapshots(deckId || undefined);
      } catch (error) {
        Log.error('clearSnapshots error', { error });
      }
    }
    for (let pile = 0; pile < e.play.snapshot.piles.length; pile++) {
      e.play.snapshot.piles[pile].clear();
      Log.trace(`clear ${pileDisplayName(pile)} ${e.play.snapshot.piles[pile].length}`);
    }
  }

  /** The deck string the deck mode asks for. */
  async deckForMode(deckId: string | undefined): Promise<string> {
    const e = this.engine;
    const mode = e.settings.deckMode.value();
    if (mode === 5) return deckId && DiyDeal.text ? `${deckId}|${cardListOf(DiyDeal.text)}` : DiyDeal.text;
    const preset = PRESET_BY_MODE[mode];
    if (preset === undefined) return this.loadDeck(deckId);
    if (deckId) return `${deckId}|${cardListOf(preset)}`;
    if (mode === 1) return `${nameOf(await this.loadDeck(undefined))}|${cardListOf(preset)}`;
    return preset;
  }

  /** `keepRows`: no saved rows are removed (a start whose named deal had none). */
  async dealDeck({
    deckId,
    directlyDeckData,
    keepRows = false,
  }: { deckId?: string; directlyDeckData?: string; keepRows?: boolean } = {}): Promise<void> {
    const e = this.engine;
    const waits = this.#storesWait();
    await this.clearSnapshots(deckId, { keepRows });
    if (!e.state.deal.isFirstLayout) e.effects.playSound('shuffle.mp3');
    let deck = directlyDeckData ? directlyDeckData : await this.deckForMode(deckId);
    let parsed = parseDeckString(deck);
    if (!parsed) {
      // Nothing playable (an empty DIY text, broken data): a random deal instead.
      Log.error(`deck refused, dealing a random deck instead: [${deck}]`);
      deck = randomDeck(e.now());
      parsed = parseDeckString(deck)!;
    }
    const isReplay = this.#lay(deck, parsed, deckId);
    if (!e.battle.inBattle) {
      const counted = this.countDeal(isReplay);
      // a database slow to open: the deal shows now, its counts are written once it answers
      if (waits)
        counted.catch((error: unknown) => Log.error(`the deal's counts failed: ${String(error)}`, { error }));
      else await counted;
    }
    e.resetComponents({ isDeal: true });
    e.post(new DealingCompletedEvent());
  }

  /** The deal's cards, state and options of a new deal, laid out; true for a replay. */
  #lay(
    deck: string,
    parsed: { deckId: string; cards: readonly number[] },
    deckId: string | undefined,
  ): boolean {
    const e = this.engine;
    this.loadDeckString(deck, parsed.deckId, parsed.cards);
    Log.trace(`Deck: [${deck}]`);
    const isReplay = e.state.deal.startKind === 'replay';
    e.state.deal.startKind = 'play';
    e.play.clearRecords();
    e.state.deal.win.reset();
    e.state.assistant.reset();
    const settings = e.settings;
    e.state.deal.drawMode = settings.drawMode.value() === 3 ? 3 : 1;
    e.statistic.startDeal(settings.scoreMode.value(), e.state.deal.drawMode);
    e.state.options.autoComplete = settings.autoComplete.value();
    e.state.options.showAutoComplete = settings.isShowAutoComplete.value();
    e.state.options.autoCollect = settings.isAutoCollect.value();
    e.state.options.quickPlayEnabled = (settings.isQuickPlay.value() & 1) === 1;
    e.state.assistant.quickPlay.reset();
    this.layOut(deckId);
    return isReplay;
  }

  /** The deal order, deck text and id of a parsed deck string. */
  loadDeckString(deck: string, deckId: string, cards: readonly number[]): void {
    const e = this.engine;
    for (let i = 0; i < cards.length; i++) e.dealOrder[i] = e.cards[cardIndex(cards[i])];
    e.state.deal.deckText = deck;
    e.state.deal.deckId = deckId;
    e.runtime.setString('latest_share_deck', deck);
  }

  layOut(deckId: string | undefined): void {
    const e = this.engine;
    const snapshot = e.play.snapshot;
    const order = e.dealOrder.slice(0, 52).map((c) => c.value);
    if (deckId === REPRO_DECK_ID) layRepro(snapshot);
    else {
      const mode = e.settings.deckMode.value();
      if (mode === 6) layTutorial(snapshot, order);
      else if (mode === 4) layGuide(snapshot, order);
      else if (mode === 7) layGuideOne(snapshot, order);
      else layStandard(snapshot, order);
    }
    // Each placed card's component shows the face the snapshot gave it.
    for (let slot = 0; slot < 52; slot++) {
      const code = snapshot.codes[slot];
      if (code !== 0) e.cards[slot].flip((code & 0x10000) !== 0 ? 1 : 2, { animate: false });
    }
  }

  /** The counters, played keys, "latest_deck" and level feedback of a new deal. */
  async countDeal(isReplay: boolean): Promise<void> {
    const e = this.engine;
    const settings = e.settings;
    // the deal counted, as dealt: another may be dealt while the counters wait for the read
    const { deckId, drawMode } = e.state.deal;
    const kind = deckTypeOf(deckId);
    // the deal's rows go in the name's own write: a kill before the first move still finds the deal
    const named = () =>
      e.deckStore.saveDealAsLatest
        ? e.deckStore.saveDealAsLatest()
        : propertyTable.latestDeck.set(e.properties, e.state.deal.deckText);
    // the counters wait for the settings' read, the deal's rows do not: a kill before it keeps the deal
    const unread = settings.unread;
    const early = unread && kind === DeckType.normal ? named() : null;
    // a failed write throws below, once the counters are in, not unhandled meanwhile
    early?.catch(() => undefined);
    if (unread) await unread;
    if (drawMode === 3 && e.hasDraw3NewUserDecks()) {
      settings.draw3UsedDeckCount.setValue(settings.draw3UsedDeckCount.value() + 1);
    } else {
      settings.dealCount.setValue(settings.dealCount.value() + 1);
    }
    if (kind === DeckType.normal) await (early ?? named());
    if (kind === DeckType.normal && !isReplay) {
      if (settings.drawMode.value() === 1) await this.consumePendingLv3Deck(deckId);
      if (settings.totalWon.value() === 1) await this.noteSecondLevelDeck(deckId);
    }
    const scoreMode = settings.scoreMode.value();
    const scoreCode =
      scoreMode === ScoreMode.vegas ? 'v' : scoreMode === ScoreMode.cumulativeVegas ? 'cv' : 's';
    const key = playedKey(scoreCode, drawMode === 3 ? 'd3' : 'd1');
    const played = (await e.properties.getInt(key)) ?? 0;
    await e.properties.setInt(key, played + 1);
  }

  async consumePendingLv3Deck(deckId: string): Promise<void> {
    if (!deckId) return;
    const p = this.engine.properties;
    const pending = (await propertyTable.levelFeedbackPendingLv3DeckId.get(p)) ?? '';
    if (pending !== '' && pending === deckId) {
      await propertyTable.levelFeedbackPendingLv3DeckId.remove(p);
      await propertyTable.levelFeedbackLv3DeckConsumed.set(p, true);
    }
  }

  async noteSecondLevelDeck(deckId: string): Promise<void> {
    if (!deckId) return;
    const p = this.engine.properties;
    const target = (await propertyTable.levelFeedbackSecondLevelTargetDeckId.get(p)) ?? '';
    if (target === '') await propertyTable.levelFeedbackSecondLevelTargetDeckId.set(p, deckId);
  }

  /** The deck string of a deal: presets, seeded random ids, the built-in map, the decks table, fallbacks. */
  async loadDeck(requested?: string): Promise<string> {
    const e = this.engine;
    // a database slow to open: the deal comes at once from what no stored value chooses
    const waits = this.#storesWait();
    let deckId = requested;
    if (!deckId && !waits) deckId = await e.hooks.nextDealId();
    switch (deckId) {
      case 'FIRST':
      case 'TEST1':
      case 'DEADLOCK':
      case 'QUICK':
      case 'GUIDE':
      case 'TUTORIAL':
        return PresetDecks[deckId];
      case 'DIY':
        return DiyDeal.text;
      case 'TUTORIAL1':
        return PresetDecks.GUIDE1;
      case undefined:
      default:
        // no preset by that name (or no id at all): seeded, built-in and stored decks below
        break;
    }
    try {
      if (deckId) {
        const seed = seedOfRandomDeckId(deckId);
        if (seed !== null) return randomDeck(seed);
        const builtIn = await Decks.deckFor(deckId);
        if (builtIn !== undefined) return builtIn;
      }
      const stored = waits ? null : await this.#storedDeck(deckId);
      if (stored) return stored;
    } catch (error) {
      Log.info(`select deck deck from Database error:${String(error)}`, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
    const decks = await Decks.decks();
    const n = decks.length;
    // Without the list (it failed to load) there is no memory deck to pick.
    const g = n > 0 ? e.random.nextInt(Math.trunc(n * 1.3)) : 0;
    if (g < n) {
      Log.info('selected memory deck!');
      return decks[g];
    }
    Log.info('selected random deck!');
    return randomDeck(e.now());
  }

  /** The deck string of a row of the decks table, importing the shipped list when none is found. */
  async #storedDeck(deckId: string | undefined): Promise<string | null> {
    const e = this.engine;
    let count = (await propertyTable.importedDeckCount.get(e.properties)) ?? 0;
    let row = await this.selectDeck(deckId, count);
    if (row) {
      Log.info(`selected db deck! ${row.id} newUserDeckId:${deckId}`);
      return `${row.id}|${row.deck}`;
    }
    await this.importDecks({ forceImport: true });
    count = (await propertyTable.importedDeckCount.get(e.properties)) ?? 0;
    row = await this.selectDeck(deckId, count);
    return row ? `${row.id}|${row.deck}` : null;
  }

  /** Whether the stored values wait for the database's open (`EngineGameHooks.storesWait`). */
  #storesWait(): boolean {
    return this.engine.hooks.storesWait?.() ?? false;
  }

  /** A row of the decks table for an id, or a random one of the first `maxCount`. */
  selectDeck(deckId: string | undefined, maxCount: number) {
    const e = this.engine;
    const choose = e.hooks.selectDeck;
    return choose ? choose(deckId, maxCount) : e.deckStore.selectDeck(deckId, maxCount);
  }

  /** Imports the shipped deal file into the decks table when due. */
  async importDecks({ forceImport = false }: { forceImport?: boolean } = {}): Promise<void> {
    const e = this.engine;
    const count = (await propertyTable.importedDeckCount.get(e.properties)) ?? 0;
    if (count >= 1) {
      await this.importDdaDecksOnce();
      return;
    }
    const hours = await this.delayImportHours();
    const installed = (await propertyTable.firstInstallTime.get(e.properties)) ?? e.now();
    if (forceImport || e.now() - installed >= hours * 3_600_000) {
      const imported = await importDeckList(e);
      if (imported !== null) await propertyTable.importedDeckCount.set(e.properties, imported);
      await this.importDdaDecksOnce();
    } else {
      void this.preloadDefaultDdaDecks();
    }
    if (e.settings.debugMode.value()) {
      const diy = e.settings.diyDecks.value();
      if (diy) DiyDeal.text = diy;
    }
  }

  async delayImportHours(): Promise<number> {
    return this.engine.remoteConfigService.read(tableRemoteConfig.newUserDecksDelayHours);
  }

  async preloadDefaultDdaDecks(): Promise<void> {
    const e = this.engine;
    const importer = e.hooks.importDefaultDdaDecks;
    if (!importer) return;
    try {
      if ((await propertyTable.ddaDeckImported.get(e.properties)) === true) return;
      if ((await propertyTable.ddaDefaultDeckImported.get(e.properties)) === true) return;
      if (await importer()) await propertyTable.ddaDefaultDeckImported.set(e.properties, true);
    } catch (error) {
      Log.error(`预加载默认DDA数据失败: ${String(error)}`);
    }
  }

  async importDdaDecksOnce(): Promise<void> {
    const e = this.engine;
    const importer = e.hooks.importDdaDecks;
    if (!importer || (await propertyTable.ddaDeckImported.get(e.properties)) === true) return;
    if (await importer()) await propertyTable.ddaDeckImported.set(e.properties, true);
  }

  /** The last dealt card landed. */
  onDealComplete(): void {
    const e = this.engine;
    Log.trace('onDealComplete!');
    // a move made while the cards landed has started the game already
    if (e.state.deal.playState !== PlayState.playing) e.state.deal.playState = PlayState.dealt;
    e.state.deal.isFirstLayout = false;
    if (e.state.options.newbieGuideFirstOpen) e.post(new ShuffleCompleteEvent());
    else e.postDelayed(new ShuffleCompleteEvent(), 500);
    e.assist.checkAndRefreshShowAutoSolve();
    const config = e.quickPlayConfig;
    e.state.options.quickPlayInterrupt = config.enable && config.interrupt === 'on';
    if (e.battle.isActive && !e.battle.hasStarted) {
      // the awaited battle deal is here: its piles take touches
      e.state.battle.pending = false;
      this.onLevelStart(true);
      e.battle.start();
      e.state.options.quickPlayEnabled = true;
      e.state.options.autoPileShrink = true;
      Log.debug('BattleSession: Auto-enabled quickPlay and autoPileShrink after deal complete');
    }
  }

  onLevelStart(isBattle = false): void {
    const e = this.engine;
    const s = e.settings;
    // the level is counted from the stored one: a table playing before its settings are read waits
    const unread = s.unread;
    if (unread) {
      void unread.then(() => this.onLevelStart(isBattle));
      return;
    }
    Log.info('#### LevelStart!');
    if (e.isGuide1DeckMode() || (e.battle.inBattle && !isBattle)) return;
    s.totalPlayed.setValue(s.totalPlayed.value() + 1);
    s.prefWaitingSyncTotalPlayed.setValue(s.prefWaitingSyncTotalPlayed.value() + 1);
    e.hooks.onLevelStart(isBattle);
  }

  /** Score mode name of the analytics labels. */
  static scoreName(mode: number): string {
    return mode === ScoreMode.cumulativeVegas
      ? 'cumulative'
      : mode === ScoreMode.vegas
        ? 'vegas'
        : 'standard';
  }
}

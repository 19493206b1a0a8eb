/*
 * Checks how a deal is chosen, laid out, counted and closed by running a headless engine over
 * in-memory stores. The cases mostly start a deal through the engine, advance its frame driver
 * where an animation or clock has to run, then read the snapshot, the deal state, the settings and
 * the stored properties. One seeded deck serves as the common input, so card positions can be
 * compared with a known order. Later groups hold back the settings' read or the database's open,
 * and check that the cards appear at once while the counters wait for stored values.
 */
import { describe, expect, it } from 'vitest';
import { DealingCompletedEvent, GameEventBus, logNonFatal, GameEventObserver } from '../../events';
import { FACE_UP_BIT, Pile, packedFaceUp, packedPile } from '../cards/card';
import { formatDeckString, parseDeckString } from '../cards/deck_string';
import { PresetDecks } from '../../../data/model/deck';
import { MemoryProperties, inactiveBattle } from '../engine_services';
import { headlessEngine } from '../headless';
import { MemoryDeckStore } from '../deck_import/memory_deck_store';
import { randomDeck } from '../deck_import/random_deck';
import { PlayState } from '../play/solitaire_play';
import { GameSettings, type SettingsStore } from '../../settings';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import { DiyDeal, REPRO_DECK_ID } from './engine_dealing';

/**
 * A fixed seed makes the expected id and card order repeatable. The text has the form id|cards,
 * which is why the cases take the part before the bar as the deal's name.
 */
const FIXTURE = randomDeck(424242);
const fixtureOrder = parseDeckString(FIXTURE)!.cards;

/**
 * A card code carries its face in a flag bit beside the card value, so the count masks that bit
 * and needs no card component.
 */
function faceUpCount(engine: ReturnType<typeof headlessEngine>['engine'], pile: number): number {
  return engine.play.snapshot.cardCodesOfPile(pile).filter((c) => (c & FACE_UP_BIT) !== 0).length;
}

describe('dealing by deck mode', () => {
  // Modes 0 and 1 both take their name from the next deal id, but mode 1 puts the QUICK cards
  // under it. The other modes here deal a preset under its own name, because no deck id is handed
  // in.
  it.each([
    // mode, expected name, layout check
    [0, FIXTURE.split('|')[0], 'standard'],
    [1, FIXTURE.split('|')[0], 'standard'],
    [2, 'DEADLOCK', 'standard'],
    [3, 'HINT', 'standard'],
    [4, 'GUIDE', 'guide'],
    [6, 'TUTORIAL', 'tutorial'],
    [7, 'GUIDE1', 'guideOne'],
  ] as const)('deck mode %i deals %s with the %s layout', async (mode, name, layout) => {
    const store = new MemoryDeckStore();
    await store.insertDecks([FIXTURE]);
    const properties = new MemoryProperties();
    // A count of at least 1 marks the shipped list as imported, so importDecks would not load the
    // deal file again.
    await properties.setInt('imported_deck_count', 1);
    const { engine } = headlessEngine({
      deckStore: store,
      properties,
      configure: (s) => s.deckMode.setValue(mode),
      hooks: { nextDealId: () => Promise.resolve(FIXTURE.split('|')[0]) },
    });
    await engine.newDeal();
    expect(engine.state.deal.deckId).toBe(name);
    const s = engine.play.snapshot;
    expect(s.cardCount).toBe(52);
    if (layout === 'standard') {
      // Tableau k is pile 4 + k and holds k cards with one face up: for k = 3, pile 7 has 3 cards.
      // The seven piles take 1 + 2 + … + 7 = 28 cards, which leaves 52 − 28 = 24 for the stock.
      for (let k = 1; k <= 7; k++) expect([s.pileSize(4 + k), faceUpCount(engine, 4 + k)]).toEqual([k, 1]);
      expect(s.pileSize(Pile.stock)).toBe(24);
    } else if (layout === 'guide') {
      expect([
        s.pileSize(Pile.foundation1),
        s.pileSize(Pile.foundation1 + 1),
        s.pileSize(Pile.tableau1 + 5),
        faceUpCount(engine, 10),
      ]).toEqual([13, 12, 8, 6]);
      expect(faceUpCount(engine, Pile.stock)).toBe(3);
    } else if (layout === 'guideOne') {
      // These five piles hold 13 + 13 + 0 + 6 + 5 = 37 cards. The total of 52 checked above puts
      // the other 15 in piles that are not listed.
      expect([
        s.pileSize(Pile.foundation1),
        s.pileSize(Pile.foundation1 + 1),
        s.pileSize(Pile.tableau1),
        s.pileSize(Pile.tableau7),
        s.pileSize(Pile.stock),
      ]).toEqual([13, 13, 0, 6, 5]);
    } else {
      expect(s.foundationCardCount).toBe(25);
      // The tableaus add up to 25 cards, as do the foundations, so 2 of the 52 lie outside both.
      expect([1, 1, 2, 2, 2, 8, 9].map((n, k) => s.pileSize(5 + k))).toEqual([1, 1, 2, 2, 2, 8, 9]);
    }
  });

  it('deck mode 5 deals the DIY text; an empty DIY text falls back to a random deal', async () => {
    const { engine, settings } = headlessEngine({ configure: (s) => s.deckMode.setValue(5) });
    // Only the text before the first bar is replaced, so the cards stay parseable. DiyDeal is
    // shared by the whole process, and its text outlives this engine until something sets it
    // again.
    DiyDeal.text = FIXTURE.replace(/^[^|]*/, 'MYDIY');
    await engine.newDeal();
    expect(engine.state.deal.deckId).toBe('MYDIY');
    DiyDeal.text = '';
    await engine.newDeal();
    // When the deck text does not parse, dealDeck seeds a random deck from the engine's clock. The
    // full id therefore varies, and only its prefix can be checked.
    expect(engine.state.deal.deckId.startsWith('RdDSd')).toBe(true);
    expect(engine.play.snapshot.cardCount).toBe(52);
    settings.deckMode.setValue(0);
  });

  it('puts card 28 of the deal order on top of the stock and card 51 at its bottom', async () => {
    const { engine } = headlessEngine();
    await engine.newDeal({ deckData: FIXTURE });
    // The mask drops the face bit and leaves the plain card value, which can be compared with the
    // parsed deal order.
    const stock = engine.play.snapshot.cardCodesOfPile(Pile.stock).map((c) => c & 0xff);
    // Cards 0 to 27 fill the tableaus and the rest go to the stock in reverse, index 0 being the
    // bottom. Index i holds card 51 − i, so the top at index 23 is 51 − 23 = 28.
    expect(stock[0]).toBe(fixtureOrder[51]);
    expect(stock[23]).toBe(fixtureOrder[28]);
    // The stock component keeps its own card list, which must follow the same bottom-to-top order
    // as the snapshot.
    expect(engine.components.stock.cardList.map((c) => c.value)).toEqual(stock);
    expect(packedPile(engine.play.snapshot.lastTableauCard)).toBe(11);
    expect(packedFaceUp(engine.play.snapshot.lastTableauCard)).toBe(true);
  });

  it('deals handed-in deck data unchanged but lays it out by the deck mode', async () => {
    const { engine } = headlessEngine({ configure: (s) => s.deckMode.setValue(4) });
    // Handed-in data bypasses deckForMode, but layOut still reads the deck mode. The text stays
    // the fixture's while the piles take the guide's shape.
    await engine.newDeal({ deckData: FIXTURE });
    expect(engine.state.deal.deckText).toBe(FIXTURE);
    expect(engine.play.snapshot.pileSize(Pile.foundation1)).toBe(13);
  });

  it('deals the QUICK cards under a given deck id in deck mode 1', async () => {
    const { engine } = headlessEngine({ configure: (s) => s.deckMode.setValue(1) });
    // With both an id and a preset, deckForMode joins the given id to the preset's card list and
    // never calls loadDeck.
    await engine.dealing.dealDeck({ deckId: 'ZZ123' });
    expect(engine.state.deal.deckId).toBe('ZZ123');
    expect(engine.state.deal.deckText.split('|')[1]).toBe(PresetDecks.QUICK.split('|')[1]);
  });

  it('deals the GUIDE1 deck for "TUTORIAL1" and the repro layout for its id', async () => {
    const { engine } = headlessEngine();
    // The requested id only selects the preset. The deal is then named by the id parsed from the
    // deck text, so TUTORIAL1 ends up as GUIDE1.
    await engine.newDeal({ deckId: 'TUTORIAL1' });
    expect(engine.state.deal.deckId).toBe('GUIDE1');
    // layOut picks the repro layout by the id passed in, before it looks at the deck mode. The
    // deck data alone would not select it.
    await engine.newDeal({ deckId: REPRO_DECK_ID, deckData: PresetDecks.DEBUG_AUTO_COMPLETE_REPRO });
    const s = engine.play.snapshot;
    expect([
      s.pileSize(Pile.foundation1),
      s.pileSize(Pile.foundation4),
      s.pileSize(Pile.tableau1 + 2),
      s.pileSize(Pile.tableau1 + 5),
      s.pileSize(Pile.stock),
    ]).toEqual([12, 13, 0, 7, 0]);
    expect(engine.play.snapshot.cardCodesOfPile(Pile.tableau1 + 5).every((c) => packedFaceUp(c))).toBe(true);
  });

  it('writes the counters, played key and latest deck, and posts DealingCompletedEvent', async () => {
    const bus = new GameEventBus(logNonFatal);
    const events: string[] = [];
    bus.listen([GameEventObserver.of(DealingCompletedEvent, () => events.push('dealt'))]);
    const properties = new MemoryProperties();
    const { engine, settings } = headlessEngine({ eventBus: bus, properties });
    await engine.newDeal({ deckData: FIXTURE });
    await engine.newDeal({ deckData: FIXTURE });
    await Promise.resolve();
    expect(events).toEqual(['dealt', 'dealt']);
    expect(settings.dealCount.value()).toBe(2);
    // The key combines the draw mode and the score mode: d1 for draw one, s for standard scoring.
    // It counts both deals even though the deck is the same.
    expect(await properties.getInt('played_d1_s')).toBe(2);
    expect(await properties.getString('latest_deck')).toBe(FIXTURE);
    settings.drawMode.setValue(3);
    // Draw mode 3 alone is not enough: the engine must also have draw-three decks for new users.
    // Then draw3UsedDeckCount goes up in place of dealCount.
    engine.setDeal({ draw3NewUserDecks: ['00001'] });
    await engine.newDeal({ deckData: FIXTURE });
    expect(settings.draw3UsedDeckCount.value()).toBe(1);
    expect(await properties.getInt('played_d3_s')).toBe(1);
  });

  it('changes no counter, played key or latest deck during a battle', async () => {
    const properties = new MemoryProperties();
    const store = new MemoryDeckStore();
    // The inBattle flag makes newDeal skip closing the previous deal, clearSnapshots keep the
    // saved rows, and dealDeck skip countDeal. The three expectations below depend on the last
    // two.
    const { engine, settings } = headlessEngine({
      properties,
      deckStore: store,
      battle: { ...inactiveBattle, inBattle: true },
    });
    await engine.newDeal({ deckData: FIXTURE });
    expect(settings.dealCount.value()).toBe(0);
    expect(properties.values.size).toBe(0);
    expect(store.deletedSnapshots).toEqual([]);
  });

  it('consumes the pending level-3 deck and notes the second-level deck', async () => {
    const properties = new MemoryProperties();
    const id = FIXTURE.split('|')[0];
    await properties.setString('level_feedback_pending_lv3_deck_id', id);
    // Two separate conditions are met here: the pending id is consumed for a normal deal in draw
    // mode 1, and the second-level deck is noted only while the total of wins is exactly 1.
    const { engine } = headlessEngine({ properties, configure: (s) => s.totalWon.setValue(1) });
    await engine.newDeal({ deckData: FIXTURE });
    expect(await properties.getString('level_feedback_pending_lv3_deck_id')).toBeUndefined();
    expect(await properties.getBool('level_feedback_lv3_deck_consumed')).toBe(true);
    // The target is written only while none is stored, so a later deal at the same win count would
    // leave this id in place.
    expect(await properties.getString('level_feedback_second_level_target_deck_id')).toBe(id);
  });

  it('moves the play state 0, 1, 2 and leaves the deck id "temp" after a clear', async () => {
    const store = new MemoryDeckStore();
    const { engine, driver } = headlessEngine({ deckStore: store });
    await engine.newDeal({ deckData: FIXTURE });
    // Awaiting newDeal covers the layout but not the card flight, so the state is still dealing
    // until the driver runs frames.
    expect(engine.state.deal.playState).toBe(PlayState.dealing);
    driver.tick();
    expect(engine.state.deal.playState).toBe(PlayState.dealt);
    await engine.dealing.clear('ABCDE');
    expect(engine.state.deal.playState).toBe(PlayState.none);
    expect(engine.state.deal.deckId).toBe('temp');
    // newDeal has already cleared snapshots for its own deal, hence only the last recorded
    // deletion belongs to this clear.
    expect(store.deletedSnapshots.at(-1)).toBe('ABCDE');
    expect(engine.components.tableau.name).toBe('tableau');
    expect(engine.play.snapshot.cardCount).toBe(0);
  });

  it('becomes ready by the 2000 ms task when the deal flight never reports its end', async () => {
    const { engine, driver } = headlessEngine();
    await engine.newDeal({ deckData: FIXTURE });
    // Turning the flag off keeps the tableau from reporting that the cards landed, which leaves
    // the delayed task as the only way to become ready.
    (engine.components.tableau as unknown as { dealPending: boolean }).dealPending = false;
    driver.tick(100); // 1.6 s
    expect(engine.state.deal.playState).toBe(PlayState.dealing);
    // At 16 ms a frame, 100 + 30 frames make 2080 ms, just past the 2000 ms limit.
    driver.tick(30);
    expect(engine.state.deal.playState).toBe(PlayState.dealt);
  });

  it('plays the shuffle sound for every deal but the first layout', async () => {
    const sounds: string[] = [];
    const { engine, driver } = headlessEngine({
      effects: {
        playSound: (f) => void sounds.push(f),
        playCollectSound: () => {},
        playFinishSeries: () => {},
        startLoop: () => () => Promise.resolve(),
        haptic: () => {},
        logEvent: () => {},
      },
    });
    await engine.newDeal({ deckData: FIXTURE });
    // The first-layout flag falls in onDealComplete, so the cards must land before the second deal
    // or that one would be silent too.
    driver.tick();
    await engine.newDeal({ deckData: FIXTURE });
    expect(sounds.filter((f) => f === 'shuffle.mp3')).toHaveLength(1);
  });

  it('closes a started deal as a loss from "noMoreMove" before clearing, and abandons it otherwise', async () => {
    const calls: string[] = [];
    const { engine, driver } = headlessEngine({
      hooks: {
        closeAsLoss: async () => void calls.push('loss'),
        abandonGame: async (breakStreak) => void calls.push(`abandon ${breakStreak}`),
      },
    });
    await engine.newDeal({ deckData: FIXTURE });
    await engine.newDeal({ deckData: FIXTURE }); // duration 0: nothing closed
    driver.tick();
    // A deal counts as left only when its duration is above zero. Setting it to playing and
    // running frames lets the clock advance, so the next newDeal has something to close.
    engine.setDeal({ playState: PlayState.playing });
    driver.tick(10);
    await engine.newDeal({ from: 'noMoreMove', deckData: FIXTURE });
    driver.tick();
    engine.setDeal({ playState: PlayState.playing });
    driver.tick(10);
    // No reason is given, so the kind of the deal being left decides: the fixture is a normal
    // deal, and abandonGame gets true for breaking the streak.
    await engine.newDeal({ deckData: formatDeckString('ABCDE', fixtureOrder) });
    expect(calls).toEqual(['loss', 'abandon true']);
  });

  it('takes one cumulative Vegas buy-in per new deal: three deals from 0 leave −156', async () => {
    const { engine, settings } = headlessEngine({ configure: (s) => s.scoreMode.setValue(3) });
    settings.latestCumulativeVegasScore.setValue(0);
    for (let i = 0; i < 3; i++) await engine.newDeal({ deckData: FIXTURE });
    // Each deal costs 52, and 3 × 52 = 156. The clear before each deal resets the statistic
    // without a buy-in; charging there as well would take the cost twice.
    expect(engine.statistic.score).toBe(-156);
    expect(settings.latestCumulativeVegasScore.value()).toBe(-156);
  });
});

describe('event deals and the import schedule', () => {
  it('continues a restored event deal and deals a fresh one under the same id otherwise', async () => {
    const id = 'ACKL-ev1-00ABC';
    const restoredIds: string[] = [];
    // The hook records the id and reports success without placing cards. That is enough to check
    // that a restored event deal is marked as continued and not dealt again.
    const { engine } = headlessEngine({ hooks: { restoreDeal: async (d) => (restoredIds.push(d), true) } });
    await engine.dealing.newActivityDeal(id, { stage: 1 });
    expect([
      engine.state.deal.deckId,
      engine.state.deal.startKind,
      engine.state.deal.continueRestored,
    ]).toEqual([id, 'continue', true]);
    const fresh = headlessEngine({ hooks: { restoreDeal: async () => false } }).engine;
    // With nothing restored, newActivityDeal goes through dealDeck, which lays out 52 cards and
    // sets the start kind back to play.
    await fresh.dealing.newActivityDeal(id, { stage: 1 });
    expect(fresh.play.snapshot.cardCount).toBe(52);
    expect(fresh.state.deal.startKind).toBe('play');
    expect(restoredIds).toEqual([id]);
  });

  it('imports the deal file only once 72 hours have passed, or at once when forced', async () => {
    const properties = new MemoryProperties();
    let loads = 0;
    let defaults = 0;
    const now = 1_000 * 3_600_000;
    // The install lies 71 hours back, one short of the 72-hour delay, so the first call only
    // preloads the default decks.
    await properties.setInt('first_install_time', now - 71 * 3_600_000);
    const { engine } = headlessEngine({
      properties,
      now: () => now,
      loadAsset: async () => (loads++, new Uint8Array()),
      hooks: { importDefaultDdaDecks: async () => (defaults++, true) },
    });
    await engine.dealing.importDecks();
    await new Promise((resolve) => setTimeout(resolve, 0)); // the preload is not awaited
    expect([loads, defaults]).toEqual([0, 1]);
    expect(await properties.getBool('dda_default_deck_imported')).toBe(true);
    // Forcing skips the delay but not the check of the imported count. The file loads here because
    // no import has been counted yet.
    await engine.dealing.importDecks({ forceImport: true });
    expect(loads).toBe(1);
  });
});

describe('counts kept in the settings, on a table playing before they are read', () => {
  /** A settings store holding a returning player's counts, and what is written to it. */
  function storedCounts() {
    const stored = new Map([
      ['total_played', '41'],
      ['deal_count', '7'],
    ]);
    // Reads and writes share one map, so a flushed setting can be checked directly in the stored
    // values.
    const store: SettingsStore = {
      getBundle: () => Promise.resolve({ forEach: (f) => stored.forEach((v, k) => f(k, v)) }),
      setString: (key, value) => Promise.resolve(stored.set(key, value)),
      remove: (key) => Promise.resolve(stored.delete(key)),
    };
    return { stored, store };
  }

  it('count the level started and the deal dealt from the stored values, once they are read', async () => {
    const { stored, store } = storedCounts();
    const settings = new GameSettings(store);
    // the table before the database: what web storage knew, the rest unread
    settings.seed(new Map([['draw_mode', '1']]));
    const { engine } = headlessEngine({ settings, properties: new MemoryProperties() });
    engine.dealing.onLevelStart();
    // The promise is kept and not awaited: it cannot settle before the settings are read, and that
    // read starts only with init below.
    const counted = engine.dealing.countDeal(false);
    expect([settings.totalPlayed.value(), settings.dealCount.value()]).toEqual([0, 0]);
    await settings.init();
    await counted;
    expect(settings.unread).toBeNull();
    // Both counters continue from the stored values, 41 + 1 and 7 + 1. Counting from the unread
    // zeros would give 1 for each and lose the player's history.
    expect([settings.totalPlayed.value(), settings.dealCount.value()]).toEqual([42, 8]);
    await settings.flush();
    expect([stored.get('total_played'), stored.get('deal_count')]).toEqual(['42', '8']);
  });

  /** An engine over settings seeded and not yet read, its counts stored (`storedCounts`). */
  const seededBeforeTheRead = () => {
    const { store } = storedCounts();
    const settings = new GameSettings(store);
    settings.seed(new Map([['draw_mode', '1']]));
    const properties = new MemoryProperties();
    const { engine } = headlessEngine({ settings, properties });
    return { settings, properties, engine };
  };

  it('name the deal dealt and keep its rows at once, its counters waiting for the read', async () => {
    const { settings, properties, engine } = seededBeforeTheRead();
    const deck = formatDeckString('N0001', fixtureOrder);
    // Left pending on purpose, since dealDeck waits for its counters here and those wait for init.
    // The id must be of the normal kind, because only such deals are named before the read.
    const dealt = engine.dealing.dealDeck({ directlyDeckData: deck });
    // a kill before the read finds the deal the player sees
    await expect.poll(() => propertyTable.latestDeck.get(properties), { timeout: 60_000 }).toBe(deck);
    expect(settings.dealCount.value()).toBe(0);
    await settings.init();
    await dealt;
    expect(settings.dealCount.value()).toBe(8);
  });

  it('count each deal dealt before the read as it was dealt, not as the one dealt after it', async () => {
    const { settings, properties, engine } = seededBeforeTheRead();
    const first = engine.dealing.dealDeck({ directlyDeckData: formatDeckString('N0001', fixtureOrder) });
    // The first deal has to be laid out before the draw mode changes, because its own draw mode is
    // taken from the setting at that point.
    await expect.poll(() => engine.state.deal.deckId, { timeout: 60_000 }).toBe('N0001');
    settings.drawMode.setValue(3);
    const second = engine.dealing.dealDeck({ directlyDeckData: formatDeckString('N0002', fixtureOrder) });
    await expect.poll(() => engine.state.deal.deckId, { timeout: 60_000 }).toBe('N0002');
    expect(engine.state.deal.drawMode).toBe(3);
    await settings.init();
    // With the setting at 3, the first deal can only reach the draw-one key through the draw mode
    // that countDeal captured when it was dealt.
    settings.drawMode.setValue(3);
    await Promise.all([first, second]);
    expect([await properties.getInt('played_d1_s'), await properties.getInt('played_d3_s')]).toEqual([1, 1]);
  });

  it('count at once on a holder that was never seeded', async () => {
    const { engine, settings } = headlessEngine({ properties: new MemoryProperties() });
    expect(settings.unread).toBeNull();
    // With no read outstanding, onLevelStart counts synchronously, so the total can be checked
    // without awaiting anything.
    engine.dealing.onLevelStart();
    expect(settings.totalPlayed.value()).toBe(1);
  });
});

describe('a new deal asked for while the database is slow to open', () => {
  /** Properties whose reads and writes wait until `open()`, as a database still opening answers them. */
  class OpeningProperties extends MemoryProperties {
    #open = false;
    readonly #waiting: (() => void)[] = [];
    /**
     * A call made before the open is parked, and its answer is computed only after release, so it
     * sees the values as they are then.
     */
    #after<T>(answer: () => Promise<T>): Promise<T> {
      if (this.#open) return answer();
      return new Promise<void>((resolve) => this.#waiting.push(resolve)).then(answer);
    }
    open(): void {
      // The flag is set before the parked calls are released, so whatever they trigger next goes
      // straight through and does not queue again.
      this.#open = true;
      for (const go of this.#waiting.splice(0)) go();
    }
    // the deal in play's name is read from the open database itself, before start-up's store
    override getString(key: string) {
      // newDeal awaits this key before it clears the table. If the read were parked as well, the
      // deal would hang until the open.
      return key === 'latest_deck' ? super.getString(key) : this.#after(() => super.getString(key));
    }
    override getInt(key: string) {
      return this.#after(() => super.getInt(key));
    }
    override setString(key: string, value: string) {
      return this.#after(() => super.setString(key, value));
    }
  }

  it('deals a shipped deck at once, without the stored choice, and writes its counts once the open answers', async () => {
    const properties = new OpeningProperties();
    const asked: string[] = [];
    // The storesWait hook reads this variable on each call, so changing it later switches the same
    // engine from waiting to normal choice.
    let waits = true;
    const bus = new GameEventBus(logNonFatal);
    const events: string[] = [];
    bus.listen([GameEventObserver.of(DealingCompletedEvent, () => events.push('dealt'))]);
    const deckStore = new MemoryDeckStore();
    const { engine } = headlessEngine({
      eventBus: bus,
      properties,
      deckStore,
      hooks: {
        storesWait: () => waits,
        nextDealId: () => {
          asked.push('next id');
          return Promise.resolve(undefined);
        },
        selectDeck: () => {
          asked.push('decks table');
          return Promise.resolve(null);
        },
      },
    });
    // This resolves while the properties are still closed, because dealDeck does not await the
    // counters when the stores wait.
    await engine.newDeal();
    const shown = engine.state.deal.deckId;
    expect(shown).not.toBe('temp');
    expect(engine.play.snapshot.cardCount).toBe(52);
    expect(events).toEqual(['dealt']);
    // While the stores wait, loadDeck skips both the next deal id and the decks table, and picks
    // from the built-in list or a random deck.
    expect(asked).toEqual([]);
    expect(await properties.values.get('played_d1_s')).toBeUndefined();
    // the open answers: the deal shown is counted and named, as it would have been at once
    waits = false;
    properties.open();
    // Nothing returned by newDeal tracks the late counters, so the test polls until the released
    // read and write have finished.
    await expect.poll(() => properties.values.get('played_d1_s')).toBe('1');
    expect(properties.values.get('latest_deck')?.split('|')[0]).toBe(shown);
    // once open, the stored choice is asked again
    await engine.newDeal();
    // The table is asked twice, before and after the forced import, as the hook finds no row
    // either time. The set folds the repeats and keeps the order of first use.
    expect([...new Set(asked)]).toEqual(['next id', 'decks table']);
  });
});

/*
 * Runs the engine on components that need no screen and checks how it is built, what its frames do
 * and what it leaves for after a frame. headlessEngine hands back the engine, its settings and a
 * driver; tests tap and drag through the driver, step time with its tick, then read the engine's
 * state view, queues and render schedule. A tick count is in frames, 60 to the second. Work queued
 * with afterFrame waits on a real timer that ticks do not advance, so the tests about it await a
 * later task.
 */
import { describe, expect, it } from 'vitest';
import { JOKER_SLOT, Pile, pileDisplayName } from './cards/card';
import { inactiveBattle, noTutorial, quietEffects, type EngineBattle } from './engine_services';
import { headlessEngine } from './headless';
import type { HeadlessBar, HeadlessRow } from './headless';
import { RenderState } from './render';
import { LAYER_COUNT, Layer } from './render/render_scheduler';
import { PlayState } from './play/solitaire_play';
import { randomDeck } from './deck_import/random_deck';
import type { HeadlessCard } from './headless/headless_cards';
import type { SolitaireEngine } from './solitaire_engine';

/**
 * Differs from the inactive battle in this one flag, so the other members keep their quiet
 * behaviour.
 */
const activeBattle: EngineBattle = { ...inactiveBattle, isActive: true };

describe('engine construction', () => {
  // The card tables start out filled with one shared invalid card, so toBe checks identity: an
  // untouched slot holds that very object.
  it('fills card slots 0-52 after init and leaves slot 53 invalid', () => {
    const { engine } = headlessEngine();
    expect(engine.cards[JOKER_SLOT].value).toBe(0x5d);
    expect(engine.cards[53]).toBe(engine.invalidCard);
    expect(engine.hintCards[53]).toBe(engine.invalidCard);
    expect(engine.hintCards[12].isHint).toBe(true);
    // A card's low four bits run from 0 to 12, so thirteen slots pass before the upper digit
    // becomes 1.
    expect(engine.cards[13].name).toBe('1-0');
  });

  // The constructor fills the whole pile table with one invalid pile and then overwrites the
  // foundations, the tableau, the stock and the talon. These three slots belong to none of them.
  it('holds the invalid pile in slots 0, 12 and 13', () => {
    const { engine } = headlessEngine();
    for (const slot of [0, 12, 13]) expect(engine.piles[slot]).toBe(engine.invalidPile);
    expect(pileDisplayName(12)).toBe('Unknown');
    expect(engine.piles[Pile.stock].pileIndex).toBe(14);
  });

  // 'statistical' is the bottom bar here: the navigation and the statistic component share that
  // render name. Touch order and frame order differ on purpose of use, so the stock comes fifth
  // for touches but first for frames.
  it('registers touches and frames in the fixed orders', () => {
    const { engine } = headlessEngine();
    expect(engine.motionQueue.delegates.map((d) => d.name)).toEqual([
      'statistical',
      'battle_navigation',
      'assistant',
      'tableau',
      'Stock',
      'Talon',
      'foundation',
      'joker component',
      'shuffle component',
    ]);
    expect(engine.renderQueue.entities.slice(0, 5).map((e) => e.name)).toEqual([
      'Stock',
      'Talon',
      'tableau',
      'foundation',
      'assistant',
    ]);
  });

  it('binds the tutorial components only while the tutorial is not finished', () => {
    const done = headlessEngine({ tutorial: { ...noTutorial, isFinished: true } }).engine;
    const open = headlessEngine({ tutorial: { ...noTutorial, isFinished: false } }).engine;
    // The cast reads a field the component's interface does not offer; it stays null until the
    // component is bound.
    expect((done.components.tutorialToast as unknown as { engine: unknown }).engine).toBeNull();
    expect((open.components.tutorialToast as unknown as { engine: unknown }).engine).toBe(open);
  });

  it('makes the battle bar active and the normal bar inactive during a battle, binding it once', () => {
    const { engine } = headlessEngine({ battle: activeBattle });
    expect(engine.components.battleNavigation.state).toBe(RenderState.active);
    expect(engine.components.navigation.state).toBe(RenderState.inactive);
    expect(engine.state.layout.battleNavigationAttached).toBe(true);
    expect(engine.state.layout.navigationAttached).toBe(false);
    engine.attachNavigation({ refresh: true });
    expect(engine.state.layout.battleNavigationReady).toBe(true);
  });

  it('restricts touches to the allowed piles only while the restriction is on', () => {
    const { engine } = headlessEngine();
    engine.state.touch.allowPiles([5]);
    // Piles allowed while no restriction is on are not remembered, so the set stays empty and pile
    // 9 is still open.
    expect(engine.state.touch.allowedPiles.size).toBe(0);
    expect(engine.state.touch.isPileAllowed(9)).toBe(true);
    // Switching the restriction on with an empty set closes even pile 5, which has to be allowed
    // again afterwards.
    engine.state.touch.restrictToAllowedPiles();
    expect(engine.state.touch.isPileAllowed(5)).toBe(false);
    engine.state.touch.allowPiles([5]);
    expect(engine.state.touch.isPileAllowed(5)).toBe(true);
    expect(engine.state.touch.isPileAllowed(6)).toBe(false);
    engine.state.touch.liftPileRestriction();
    expect(engine.state.touch.isPileAllowed(6)).toBe(true);
  });

  it('reports auto-shrink once per deck id', () => {
    const { engine, settings } = headlessEngine();
    expect(engine.markAutoShrinkReported()).toBe(false); // "temp"
    engine.setDeal({ deckId: 'ABCDE' });
    // The first call stores the id in the engine's options and in the settings; the second finds
    // it in the options and answers false.
    expect(engine.markAutoShrinkReported()).toBe(true);
    expect(engine.markAutoShrinkReported()).toBe(false);
    expect(settings.lastAutoShrinkReportedDeckId.value()).toBe('ABCDE');
  });
});

describe('engine frames', () => {
  it('puts a relayout asked for during a drag off until 300 ms after the drop', async () => {
    const { engine, driver } = headlessEngine({ configure: (s) => s.drawMode.setValue(1) });
    await engine.newDeal({ deckData: randomDeck(3) });
    driver.tick(3);
    // Column seven is dealt seven cards, so lifting one leaves six. A relayout during the drag
    // would bring the count back to seven.
    const column = driver.pile(Pile.tableau7);
    const start = driver.pointOn(11);
    driver.gate.tapDown(start);
    driver.gate.dragStart(0, { x: start.x + 20, y: start.y + 20 });
    expect(engine.state.touch.activeDrag).not.toBeNull();
    engine.resetComponents({ isDeal: false });
    expect(engine.state.layout.refreshPending).toBe(true);
    expect(column.cardList.length).toBe(6); // the lifted card is not back
    // The drop clears the flag at once and turns the request into a queued task, so the relayout
    // itself is still to come.
    driver.gate.dragEnd(0);
    expect(engine.state.layout.refreshPending).toBe(false);
    expect(engine.taskQueue.length).toBeGreaterThan(0);
  });

  it('draws the dragged cards once, on the drag layer', async () => {
    const { engine, driver } = headlessEngine();
    await engine.newDeal({ deckData: randomDeck(3) });
    driver.tick(3);
    const start = driver.pointOn(11);
    driver.gate.tapDown(start);
    driver.gate.dragStart(0, { x: start.x + 20, y: start.y + 20 });
    const dragged = engine.state.touch.activeDrag!.cards[0] as HeadlessCard;
    // Calling update directly leaves the frame's schedule in place to be read; the clear at the
    // end empties it again.
    engine.update(1 / 60);
    // A count of one shows that the card's column does not schedule it as well while it is on the
    // drag layer.
    expect(engine.renderScheduler.countOf(dragged)).toBe(1);
    expect(engine.renderScheduler.scheduled(Layer.dragged)).toContain(dragged);
    engine.renderScheduler.clear();
  });

  it('draws each entity once when a frame was stepped without being drawn', async () => {
    const { engine, driver } = headlessEngine();
    await engine.newDeal({ deckData: randomDeck(3) });
    driver.tick(3);
    // Joins the layers into one list, so an entity scheduled on two layers shows up twice.
    const scheduled = () =>
      Array.from({ length: LAYER_COUNT }, (_, l) => engine.renderScheduler.scheduled(l)).flat();
    engine.update(1 / 60);
    const once = scheduled().length;
    engine.renderScheduler.clear();
    // a touch on a resting table steps its clocks, then the frame it wakes steps and draws
    engine.update(1 / 60);
    // No clear comes between these two updates. The second has to replace what the first
    // scheduled, or the list would be twice as long.
    engine.update(1 / 60);
    const drawn = scheduled();
    // Without this lower bound an empty schedule would pass the two checks below.
    expect(once).toBeGreaterThanOrEqual(52);
    expect(drawn).toHaveLength(once);
    expect(new Set(drawn).size).toBe(once);
    engine.renderScheduler.clear();
  });

  it('nudges the bottom bar after 3 s without a deal, then about 9 s later', () => {
    const { engine, driver } = headlessEngine();
    const bar = engine.components.navigation as HeadlessBar;
    driver.tick(170); // 2.83 s
    expect(bar.highlights).toEqual([]);
    // 190 frames are 3.17 s, just past the first nudge. The next 480 frames reach 11.17 s, still
    // short of about 12 s, and 120 more reach 13.17 s, past it.
    driver.tick(20);
    expect(bar.highlights).toEqual([2]);
    driver.tick(60 * 8);
    expect(bar.highlights).toEqual([2]);
    driver.tick(60 * 2);
    expect(bar.highlights).toEqual([2, 2]);
  });

  it('checks for hints when play idles past 15 s, then 30 s, then 60 s; a touch restarts the series', async () => {
    const { engine, driver } = headlessEngine({ configure: (s) => s.autoComplete.setValue(true) });
    await engine.newDeal({ deckData: randomDeck(3) });
    driver.tick(1);
    // Sets the state directly, because a touch would restart the idle series being measured.
    engine.setDeal({ playState: PlayState.playing });
    const guide = engine.components.hintGuide as unknown as { shown: unknown[] };
    driver.tick(60 * 16);
    expect(guide.shown).toHaveLength(1);
    expect(engine.state.assistant.playIdleHintDelay).toBe(30);
    // 16 s and 15 s make 31 s of idling, past the 30 s mark. The delays therefore count from the
    // last activity, not from the previous check.
    driver.tick(60 * 15);
    expect(guide.shown).toHaveLength(2);
    driver.tap({ x: 5, y: 5 });
    expect(engine.state.assistant.playIdleHintDelay).toBe(15);
  });

  it('completes the deal when the tableau reports the last landing, and the ready task then changes nothing', async () => {
    const { engine, driver } = headlessEngine();
    await engine.newDeal({ deckData: randomDeck(5) });
    expect(engine.state.deal.playState).toBe(PlayState.dealing);
    expect((engine.components.tableau as HeadlessRow).dealPending).toBe(true);
    driver.tick(1);
    expect(engine.state.deal.playState).toBe(PlayState.dealt);
    expect(engine.state.deal.isFirstLayout).toBe(false);
    // 200 frames are 3.33 s, past the 2000 ms delay of the ready task. That task marks the deal
    // ready only if it is still dealing, so here it just logs.
    driver.tick(200);
    expect(engine.state.deal.playState).toBe(PlayState.dealt);
  });

  // The first case taps while the state is still dealing. The landing reported on a later tick
  // must then not put the state back from playing to dealt.
  it.each([
    ['while the cards still land', () => {}],
    ['once they have landed', (tick: (dt: number) => void) => tick(1)],
  ])('a draw from the stock %s starts the game and its clock, and the landing keeps it going', async (_name, before) => {
    const { engine, driver } = headlessEngine();
    await engine.newDeal({ deckData: randomDeck(5) });
    before((dt) => driver.tick(dt));
    driver.tapPile(Pile.stock);
    expect(engine.state.deal.playState).toBe(PlayState.playing);
    driver.tick(1);
    driver.tick(1.5);
    expect(engine.state.deal.playState).toBe(PlayState.playing);
    expect(engine.statistic.duration).toBeGreaterThan(0);
  });
});

describe('the level start after the first played frame', () => {
  // Timers with equal delay fire in the order they were set, so this one resolves after an
  // after-frame timer the engine set earlier.
  const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  // Stops right after the tap on the stock: play has begun, but no frame has yet run with it, so
  // the caller's next tick is the one that queues the level start.
  async function playing() {
    const starts: boolean[] = [];
    const made = headlessEngine({ hooks: { onLevelStart: (isBattle) => void starts.push(isBattle) } });
    await made.engine.newDeal({ deckData: randomDeck(3) });
    made.driver.tick(1);
    made.driver.tapPile(Pile.stock);
    return { ...made, starts };
  }

  it('is left out of the frame whose clock starts, then runs once in a later task', async () => {
    const { engine, driver, settings, starts } = await playing();
    const played = settings.totalPlayed.value();
    driver.tick(1);
    expect(engine.statistic.duration).toBeGreaterThan(0);
    expect(starts).toEqual([]);
    expect(settings.totalPlayed.value()).toBe(played);
    await macrotask();
    expect(starts).toEqual([false]);
    expect(settings.totalPlayed.value()).toBe(played + 1);
    // Further frames of the same deal must not queue a second level start, so the count stays one
    // above the earlier value.
    driver.tick(30);
    await macrotask();
    expect(starts).toEqual([false]);
    expect(settings.totalPlayed.value()).toBe(played + 1);
  });

  // Each of these runs the waiting steps synchronously, newDeal before it waits for any earlier
  // deal. That is why the checks after next(engine) need no await.
  it.each([
    ['a new deal', (engine: SolitaireEngine) => void engine.newDeal({ deckData: randomDeck(4) })],
    ['an explicit settle (a deal ending)', (engine: SolitaireEngine) => engine.settleFrame()],
    ['the engine going away', (engine: SolitaireEngine) => engine.dispose()],
  ])('still waiting, runs before %s, and only once', async (_name, next) => {
    const { engine, driver, starts } = await playing();
    driver.tick(1);
    const deckId = engine.state.deal.deckId;
    const seen: string[] = [];
    // Queued behind the level start, this step notes which deck id it sees. It must be the old
    // one, which proves that the waiting steps run before a new deal replaces it.
    engine.afterFrame(() => seen.push(engine.state.deal.deckId));
    next(engine);
    expect(starts).toEqual([false]);
    expect(seen).toEqual([deckId]);
    // The queue was emptied when it ran, so a timer that still fires finds nothing to repeat.
    await macrotask();
    expect(starts).toEqual([false]);
    expect(seen).toEqual([deckId]);
  });

  it('a failing after-frame step is logged and the ones after it still run', async () => {
    const { engine } = headlessEngine();
    const ran: string[] = [];
    // Each step runs in its own try block, so this throw ends only this step. Both steps share one
    // timer, hence the single wait below.
    engine.afterFrame(() => {
      throw new Error('broken step');
    });
    engine.afterFrame(() => ran.push('next'));
    await macrotask();
    expect(ran).toEqual(['next']);
  });
});

describe('win cascade and animation speed', () => {
  it('a tap down skips a running win cascade and reports it as skipped', () => {
    const events: [string, unknown][] = [];
    const { engine, driver } = headlessEngine({
      effects: { ...quietEffects, logEvent: (name, p) => void events.push([name, p]) },
    });
    // Null stands for a callback that never came, which a plain false could not be told from.
    let full: boolean | null = null;
    // This cascade's skip does nothing, so the cascade still counts as playing afterwards. The
    // engine then logs the tap and ends it itself, calling back with false; a cascade that ended
    // itself would leave 'tap_to_skip' out.
    engine.state.deal.win.startCascade({ skip: () => {}, dispose: () => {} }, (f) => (full = f));
    driver.gate.tapDown({ x: 1, y: 1 });
    expect(full).toBe(false);
    expect(engine.state.deal.win.cascadePlaying).toBe(false);
    expect(events.map(([n]) => n)).toEqual(['tap_to_skip', 'animation_end']);
    expect(events[1][1]).toMatchObject({ item_name: 'default', type: 'skip', level: 0 });
  });

  // The product is rounded to whole microseconds: 300 ms at 0.6875 is 206250 µs, or 206.25 ms. One
  // microsecond at 0.5 stays at the minimum of one, while zero returns early and is not raised to
  // it.
  it.each([
    [1.0, 300, 300],
    [0.6875, 0, 0],
    [0.6875, 300, 206.25],
    [0.5, 0.001, 0.001],
  ])('at factor %f a duration of %f ms scales to %f ms', (factor, ms, scaled) => {
    const { engine } = headlessEngine();
    engine.play.animationSpeed = factor;
    expect(engine.scaleDuration(ms)).toBeCloseTo(scaled, 9);
  });
});

describe('settings the engine follows', () => {
  it('follows "auto_complete" as it changes and lets go of it when disposed', () => {
    const { engine, settings } = headlessEngine();
    settings.autoComplete.setValue(false);
    expect(engine.state.options.autoComplete).toBe(false);
    engine.dispose();
    // A second dispose returns at once, since the store of subscriptions is already disposed.
    engine.dispose();
    // The setting changes, but the subscription that copied it into the options has ended, so the
    // option keeps its last value.
    settings.autoComplete.setValue(true);
    expect(engine.state.options.autoComplete).toBe(false);
  });
});

describe('card lights', () => {
  it('switches lit cards off at the frame after the release', () => {
    const { engine, driver } = headlessEngine();
    const cards = [engine.cards[0], engine.cards[1]];
    driver.gate.tapDown({ x: 1, y: 1 });
    engine.lightCards(cards);
    // Cards already lit are skipped, so the list of lit cards holds two entries rather than four.
    engine.lightCards(cards);
    expect(engine.state.touch.litCards).toHaveLength(2);
    // With the finger still down, a frame leaves the lights on; the release alone does not switch
    // them off either, the frame after it does.
    driver.frame();
    expect(cards.every((c) => c.light)).toBe(true);
    driver.gate.tap();
    driver.frame();
    expect(cards.some((c) => c.light)).toBe(false);
    expect(engine.state.touch.litCards).toHaveLength(0);
  });
});

/*
 * Checks the tutorial's step flow, its tap counting, its early endings and the proxy in front of
 * it, without a real table or clock. A fixture wires the real service to a table that records
 * deals, toasts and hints, to settings held in local variables, and to one hand-driven clock that
 * serves both timers and time stamps. The tests start the tutorial, push it on with valid moves
 * and clock advances, then read the recordings.
 */
import { describe, expect, it, vi } from 'vitest';
import { Pile } from '../../data/model/cards/card';
import { Log } from '../../vorn_utils/log';
import {
  TutorialService,
  TUTORIAL_DECK_MODE,
  type TutorialTable,
  type TutorialTimers,
} from './tutorial_service';
import { OverlayMode, TutorialStepConfig } from './tutorial_step_config';
import { TutorialServiceProxy, engineTutorialOf } from './tutorial_service_proxy';

/** Timers advanced by hand. */
class ManualTimers implements TutorialTimers {
  now = 0;
  /**
   * A cancelled or spent task stays in the list with `live` false; `advance` filters it out.
   */
  #tasks: { at: number; every: number; run: () => void; live: boolean }[] = [];
  after(ms: number, run: () => void) {
    const task = { at: this.now + ms, every: 0, run, live: true };
    this.#tasks.push(task);
    return () => (task.live = false);
  }
  every(ms: number, run: () => void) {
    const task = { at: this.now + ms, every: ms, run, live: true };
    this.#tasks.push(task);
    return () => (task.live = false);
  }
  /**
   * Runs due tasks one at a time, earliest first, and searches the list again after each, so a
   * task booked by a callback still runs if it falls inside the window. `now` is moved to the
   * task's own time first: a 500 ms hint that fires at 1500 books its 2000 ms repeat for 3500, not
   * for the end of the window.
   */
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const next = this.#tasks.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.now = next.at;
      // Rebooked or retired before it runs, so a callback that cancels its own repetition has the
      // last word.
      if (next.every > 0) next.at += next.every;
      else next.live = false;
      next.run();
    }
    this.now = end;
  }
}

function fixture() {
  const timers = new ManualTimers();
  const allowed = new Set<number>();
  let restricted = false;
  const table: TutorialTable & {
    deals: (string | undefined)[];
    toasts: [string, boolean, number][];
    hints: number[];
  } = {
    deals: [],
    toasts: [],
    hints: [],
    startNewDeal: (id) => table.deals.push(id),
    recordFirstDealAsWon: () => Promise.resolve(),
    piles: {
      // Restricting also empties the allowed set, so a step that restricts and then allows one
      // pile leaves the previous step's pile closed.
      restrictToAllowedPiles: () => {
        restricted = true;
        allowed.clear();
      },
      allowPiles: (piles) => piles.forEach((p) => allowed.add(p)),
      // The restriction itself stays on here, which closes every pile until one is allowed again.
      clearAllowedPiles: () => allowed.clear(),
      liftPileRestriction: () => {
        restricted = false;
        allowed.clear();
      },
      get restrictToAllowed() {
        return restricted;
      },
      isPileAllowed: (p) => !restricted || allowed.has(p),
    },
    playStepHint: (i) => {
      table.hints.push(i);
      return true;
    },
    stopHint: vi.fn(),
    pointArrowAtStock: vi.fn(),
    hideArrow: vi.fn(),
    showToast: (text, animate, overlay) => table.toasts.push([text, animate, overlay]),
    resetToast: vi.fn(),
    assistantResize: vi.fn(),
  };
  let deckMode = 0;
  let fromPopup = false;
  const events: [string, Record<string, unknown>][] = [];
  const stored = new Map<string, boolean>();
  const markFinished = vi.fn();
  const quickPlay = vi.fn();
  const service = new TutorialService({
    table,
    deckMode: { value: () => deckMode, setValue: (v) => (deckMode = v) },
    startedFromPopup: { value: () => fromPopup, setValue: (v) => (fromPopup = v) },
    properties: {
      setBool: (k, v) => {
        stored.set(k, v);
        return Promise.resolve(true);
      },
    },
    analytics: { logEventWithItem: (name, options) => events.push([name, options]) },
    // The key in brackets stands in for the wording, so the toast checks can name the text they
    // expect.
    texts: (key) => `<${key}>`,
    markFinished,
    enableQuickPlayAfterTutorial: quickPlay,
    // The same clock as the timers, so tap gaps and hint delays are measured on one scale.
    now: () => timers.now,
    timers,
  });
  // The deck mode is set here because the service's `begin` leaves it to the caller. Advancing
  // 1000 ms fires the first-step delay, so each test that calls this continues with step 0 in play
  // and its hint still 500 ms away.
  const begin = (popup = false) => {
    deckMode = TUTORIAL_DECK_MODE;
    service.begin(vi.fn(), vi.fn(), popup);
    timers.advance(1000);
  };
  return { service, table, timers, events, stored, markFinished, quickPlay, begin, deckMode: () => deckMode };
}

const names = (events: [string, unknown][]) => events.map(([n]) => n);

describe('the tutorial steps', () => {
  it('deals the tutorial deal and opens only the first step source pile', () => {
    const fx = fixture();
    fx.begin();
    expect(fx.table.deals).toEqual(['GUIDE1']);
    expect(fx.service.isPileAllowed(Pile.tableau1 + 1)).toBe(true);
    expect(fx.service.isPileAllowed(Pile.tableau1)).toBe(false);
    expect(fx.service.isPileAllowed(Pile.stock)).toBe(false);
  });

  // A report is sent when the next text appears and carries the number of the text before it, so
  // seven texts give six reports on the way. The last toast does not animate because its overlay
  // mode is not `none`.
  it('walks all steps on valid moves, reporting each new text, to the last one', () => {
    const fx = fixture();
    fx.begin();
    const steps = TutorialStepConfig.testAStepConfigs;
    for (let i = 1; i < steps.length; i++) {
      fx.service.onValidMove();
      expect(fx.service.currentStep).toBe(i);
      expect(fx.service.isPileAllowed(steps[i].fromPile)).toBe(true);
    }
    expect(names(fx.events)).toEqual([
      'tutorial_begin',
      'tutorial_1_next_clk',
      'tutorial_2_next_clk',
      'tutorial_3_next_clk',
      'tutorial_4_next_clk',
      'tutorial_5_next_clk',
      'tutorial_6_next_clk',
    ]);
    expect(fx.table.toasts.at(-1)).toEqual(['<tutorialToastDesc7>', false, OverlayMode.lastStep]);
  });

  // Step 1 brings no text of its own: the bubble repeats the first text without animation. Step 6
  // brings the second text, which animates.
  it.each([
    [1, ['<tutorialToastDesc1>', false, OverlayMode.none]],
    [6, ['<tutorialToastDesc2>', true, OverlayMode.none]],
  ])('step %i shows %j in the bubble', (step, toast) => {
    const fx = fixture();
    fx.begin();
    for (let i = 0; i < step; i++) fx.service.onValidMove();
    expect(fx.table.toasts.at(-1)).toEqual(toast);
  });

  // The mocks are cleared one move before the step under test, so only the calls made on entering
  // that step count.
  it.each([
    [Pile.stock, 17, true],
    [Pile.talon, 18, false],
  ])('the arrow points at the stock only from a step that starts there (pile %i)', (_pile, step, points) => {
    const fx = fixture();
    fx.begin();
    for (let i = 0; i < step - 1; i++) fx.service.onValidMove();
    vi.mocked(fx.table.pointArrowAtStock).mockClear();
    vi.mocked(fx.table.hideArrow).mockClear();
    fx.service.onValidMove();
    expect(vi.mocked(fx.table.pointArrowAtStock).mock.calls.length).toBe(points ? 1 : 0);
    expect(vi.mocked(fx.table.hideArrow).mock.calls.length).toBe(points ? 0 : 1);
  });

  // Step 1 starts at 1000 on the clock, so its hints fall at 1500, 3500 and 5500. The next move is
  // made at 5500 and its first hint is due at 6000; stopping at 5900 shows that the old repetition
  // is gone and the new hint has not yet come.
  it('shows a step hint after 500 ms and repeats it every 2 s until the step changes', () => {
    const fx = fixture();
    fx.begin();
    fx.service.onValidMove();
    fx.timers.advance(499);
    expect(fx.table.hints).toEqual([]);
    fx.timers.advance(1 + 4000);
    expect(fx.table.hints).toEqual([1, 1, 1]);
    fx.service.onValidMove();
    fx.timers.advance(400);
    expect(fx.table.hints).toEqual([1, 1, 1]);
  });

  // The pause at 1600 catches a running repetition, so step 1 is remembered and a full 2000 ms
  // starts again on return. The second pause comes before step 2 has played its hint: no
  // repetition exists, nothing is remembered, and the cancelled first hint stays cancelled.
  it('a repetition paused by the background resumes on return; a pending first hint does not', () => {
    const fx = fixture();
    fx.begin();
    fx.service.onValidMove();
    fx.timers.advance(600);
    fx.service.onAppPaused();
    fx.timers.advance(10_000);
    expect(fx.table.hints).toEqual([1]);
    fx.service.onAppResumed();
    fx.timers.advance(2000);
    expect(fx.table.hints).toEqual([1, 1]);
    fx.service.onValidMove();
    fx.service.onAppPaused();
    fx.service.onAppResumed();
    fx.timers.advance(5000);
    expect(fx.table.hints).toEqual([1, 1]);
  });
});

describe('wrong taps', () => {
  // The limit is 99 ms, exceeded strictly: a gap of 50 is dropped as a duplicate, 100 counts. The
  // clock starts at 1000 because the last counted tap begins at 0, and a first tap within 99 ms of
  // that would be dropped.
  it.each([
    [50, 1],
    [100, 2],
  ])('two wrong taps %i ms apart count %i', (gap, count) => {
    const fx = fixture();
    fx.timers.now = 1000;
    fx.service.countErrorClick();
    fx.timers.now += gap;
    fx.service.countErrorClick();
    expect(fx.service.wrongTapCount).toBe(count);
  });
});

describe('ending the tutorial early', () => {
  // Thirteen moves pass the second and third texts, hence stage "3": the stage counts texts shown,
  // not moves. With the service stopped, a pile that step 0 had closed is open again.
  it('a skip from the start page deals "FIRST" and reports a skip at its text step', () => {
    const fx = fixture();
    fx.begin();
    for (let i = 0; i < 13; i++) fx.service.onValidMove();
    fx.service.finish({ onDialog: true });
    expect(fx.table.deals.at(-1)).toBe('FIRST');
    expect(fx.events.at(-1)).toEqual([
      'tutorial_end',
      expect.objectContaining({ itemCategory: 'skip', parameters: expect.objectContaining({ stage: '3' }) }),
    ]);
    expect(fx.stored.get('new_tutorial_finished')).toBe(true);
    expect(fx.stored.get('newbie_guide_first_open')).toBe(false);
    expect(fx.markFinished).toHaveBeenCalled();
    expect(fx.deckMode()).toBe(0);
    expect(fx.service.isPileAllowed(Pile.tableau1)).toBe(true);
  });

  // The undefined entry is a deal started without an id; the list already holds "GUIDE1", so it
  // cannot be mistaken for an empty list.
  it.each([
    [true, 1],
    [false, 0],
  ])('a skip from the table after a popup-started tutorial (%s) switches quick play on', (popup, calls) => {
    const fx = fixture();
    fx.begin(popup);
    fx.service.finish();
    expect(fx.table.deals.at(-1)).toBeUndefined();
    expect(fx.quickPlay).toHaveBeenCalledTimes(calls);
    expect(fx.events.at(-1)?.[1]).toEqual(expect.objectContaining({ itemCategory: 'quit' }));
  });

  // `running` drops at once, while `isActive` also looks at the deck mode, which the win leaves at
  // the tutorial's value.
  it('after a win the tutorial is still active until the deck mode goes back', () => {
    const fx = fixture();
    fx.begin();
    fx.service.handleTutorialWin();
    expect(fx.service.running).toBe(false);
    expect(fx.service.isActive()).toBe(true);
  });
});

describe('the proxy', () => {
  // A failing lookup must not lock the table: the answers are no tutorial and an open pile.
  it.each([
    [
      'a service that throws',
      () => {
        throw new Error('no table');
      },
      false,
      true,
    ],
  ])('answers safely with %s', (_name, lookup, active, allowed) => {
    const proxy = new TutorialServiceProxy(lookup);
    expect(proxy.isTutorialActive()).toBe(active);
    expect(proxy.isPileAllowed(Pile.stock)).toBe(allowed);
    expect(proxy.isRunning()).toBe(false);
  });

  // Having no service yet is a normal state, unlike a lookup that throws, so nothing may be logged
  // as an error. The lookup is asked again on later calls, which is how the proxy picks up the
  // service assigned halfway through.
  it('answers quietly while it has no service yet, and asks the service once there is one', () => {
    const fx = fixture();
    let service: typeof fx.service | null = null;
    const errors = vi.spyOn(Log, 'error');
    try {
      const proxy = new TutorialServiceProxy(() => service);
      expect([proxy.isTutorialActive(), proxy.isPileAllowed(Pile.stock), proxy.isRunning()]).toEqual([
        false,
        true,
        false,
      ]);
      expect(errors).not.toHaveBeenCalled();
      service = fx.service;
      fx.begin();
      expect(proxy.isTutorialActive()).toBe(true);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      errors.mockRestore();
    }
  });

  it('once finished answers no tutorial without asking the service', () => {
    const lookup = vi.fn();
    const proxy = new TutorialServiceProxy(lookup, true);
    expect(proxy.isTutorialActive()).toBe(false);
    expect(lookup).not.toHaveBeenCalled();
  });

  // The engine object is made before the tutorial begins, so its answers have to be read live from
  // the service rather than captured at creation.
  it('gives the engine the step in play and advances on its moves', () => {
    const fx = fixture();
    const proxy = new TutorialServiceProxy(() => fx.service);
    const engine = engineTutorialOf(proxy, () => {});
    expect(engine.isActive).toBe(false);
    fx.begin();
    expect(engine.isActive).toBe(true);
    expect(engine.currentStep()).toEqual({
      source: Pile.tableau1 + 1,
      target: Pile.foundation4,
      forceTarget: true,
    });
    engine.stepDone();
    expect(fx.service.currentStep).toBe(1);
  });
});

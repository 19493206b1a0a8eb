/*
 * Checks the step that decides after a win whether to ask the player about the difficulty, from
 * the scoring to the writes that follow the answer. `setup` seeds an in-memory property store with
 * a target deal and a restart count, and returns it with a log of the cleared groups and a counter
 * of page openings. The scoring cases call the scorer alone; the later ones run the whole step and
 * then read the store.
 */
import { describe, expect, it } from 'vitest';
import { LevelFeedbackChoice, LevelFeedbackConfig } from '../../../data/model/config/level_feedback_config';
import { WinsData } from '../../../data/model/statistic/wins_data';
import { MemoryPageProperties } from '../testing/fake_page_services';
import {
  levelFeedbackOnWin,
  scoreSecondLevel,
  shouldShowFeedback,
  LevelFeedbackScoreResult,
} from './level_feedback_step';

const NORMAL = 1;

/**
 * The deck id equals the target that `setup` seeds and `won` defaults to 2, so a win built here
 * passes the deal and win-count checks unless a test changes them. The `never` casts let the
 * objects carry only the fields the step reads.
 */
function secondWin(duration: number, moves: number, won = 2): WinsData {
  return new WinsData(
    { deckId: 'TARGET', deckType: NORMAL, duration, moveCnt: moves } as never,
    { won } as never,
    null,
  );
}

function setup(
  options: { restarts?: number; played?: number; totalWon?: number; choice?: LevelFeedbackChoice } = {},
) {
  const properties = new MemoryPageProperties();
  properties.values.set('level_feedback_second_level_target_deck_id', 'TARGET');
  properties.values.set('level_feedback_second_level_restart_count', String(options.restarts ?? 0));
  const cleared: string[] = [];
  let shown = 0;
  // The fixed draw of 0 shows the page for any probability above 0 and picks the first id of a
  // non-empty deal list.
  const deps = {
    properties: properties.asPort(),
    config: async () => LevelFeedbackConfig.builtIn,
    settings: {
      totalPlayed: { value: () => options.played ?? 2 },
      totalWon: { value: () => options.totalWon ?? 2 },
      autoTestMode: { value: () => false },
    },
    // The comma expression counts the opening before it yields the choice; without a configured
    // choice it resolves to undefined, like a page left without an answer.
    showPage: async () => (shown++, options.choice),
    clearProperties: async () => void cleared.push('properties'),
    clearDeck: async () => void cleared.push('deck'),
    random: () => 0,
  };
  return { deps, properties, cleared, shown: () => shown };
}

describe('the level feedback after a win', () => {
  it.each<[string, number, number, number, number]>([
    ['150 s, 120 moves and no restart score 100', 150_000, 120, 0, 1],
    ['200 s, 130 moves and one restart score 80', 200_000, 130, 1, 1],
    ['a total of 74 (between 60 and 80) shows with probability 0.5', 200_000, 130, 2, 0.5],
    ['400 s, 140 moves and three restarts score 4', 400_000, 140, 3, 0],
  ])('%s', async (_name, duration, moves, restarts, probability) => {
    const { deps } = setup({ restarts });
    const result = await scoreSecondLevel(LevelFeedbackConfig.builtIn, deps, secondWin(duration, moves));
    expect(result?.probability).toBe(probability);
  });

  // The draw must be strictly below the probability, so 0.5 against 0.5 does not show the page.
  it.each<[number, number, boolean]>([
    [0.5, 0.49, true],
    [0.5, 0.5, false],
    [0, 0, false],
    [1, 0.99, true],
  ])('probability %d with a draw of %d shows: %s', (p, draw, shows) => {
    expect(shouldShowFeedback(new LevelFeedbackScoreResult(p), () => draw)).toBe(shows);
  });

  it('a player who lost the first game is never asked', async () => {
    // Two games played but one won: the totals check refuses the win before the target deal is
    // read.
    const { deps } = setup({ totalWon: 1 });
    expect(await scoreSecondLevel(LevelFeedbackConfig.builtIn, deps, secondWin(150_000, 120))).toBeNull();
  });

  it.each<[LevelFeedbackChoice, boolean]>([
    [LevelFeedbackChoice.close, true],
    [LevelFeedbackChoice.tooEasy, true],
    [LevelFeedbackChoice.justRight, false],
  ])('choosing %s puts a level-3 deal aside: %s', async (choice, upgrade) => {
    const { deps, properties, shown } = setup({ choice });
    await levelFeedbackOnWin(deps, secondWin(150_000, 120));
    expect(shown()).toBe(1);
    expect(properties.values.get('level_feedback_shown')).toBe('1');
    const pending = properties.values.get('level_feedback_pending_lv3_deck_id');
    if (upgrade) expect(['YY9P5', 'YY573', 'YYEUH']).toContain(pending);
    else {
      expect(pending).toBeUndefined();
      // A removal appears in `writes` as the key with a leading minus, which tells a deleted key
      // from one that was never written.
      expect(properties.writes).toContain('-level_feedback_followup_config');
    }
  });

  it('the first win in a draw mode resets the second level; automatic test mode clears everything', async () => {
    const first = setup();
    // With `won` at 1 the step ends before scoring, so the seeded target id must have been
    // overwritten with the empty string.
    await levelFeedbackOnWin(first.deps, secondWin(1, 1, 1));
    expect(first.properties.values.get('level_feedback_second_level_target_deck_id')).toBe('');
    expect(first.properties.values.get('level_feedback_second_level_restart_count')).toBe('0');
    const auto = setup();
    await levelFeedbackOnWin(
      { ...auto.deps, settings: { ...auto.deps.settings, autoTestMode: { value: () => true } } },
      secondWin(1, 1),
    );
    expect(auto.cleared).toEqual(['properties', 'deck']);
  });
});

import { RETIRED_DECK_IDS } from '../../src/game/engine/deck_import/decks_map';
import { remoteConfigDefaults } from '../../src/utils/firebase/remoteconfig/remote_config_defaults';
import { isJsonMap, parseJson, type JsonValue } from '../../src/json';

/** Positions the grading solver may expand per deal and draw mode. */
export const GRADE_NODE_LIMIT = 300_000;
/** Difficulty levels of the graded pools, in each draw mode. */
export const LEVELS = 5;

function stringList(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function defaultDecks(key: string): string[] {
  const root = parseJson(String(remoteConfigDefaults[key]));
  return isJsonMap(root) ? stringList(root.decks) : [];
}

/** The deal ids the built-in remote defaults name, by use. */
export function namedIds() {
  const feedback = parseJson(String(remoteConfigDefaults.level_feedback));
  const rule = isJsonMap(feedback) && isJsonMap(feedback.dda_rule) ? feedback.dda_rule : {};
  return {
    first: 'YYFR5',
    draw1: defaultDecks('new_user_decks').filter((id) => id !== 'FIRST'),
    draw3: defaultDecks('new_user_decks_draw3'),
    lv3: stringList(rule.lv3_ids),
    retired: [...RETIRED_DECK_IDS],
  };
}

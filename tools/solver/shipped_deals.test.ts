import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DeckIdCodec } from '../../src/game/engine/cards/deck_id';
import { readZipEntries, entryLines } from '../../src/game/engine/deck_import/deck_zip';
import { BUILT_IN_DECK_COUNT, Decks, RETIRED_DECK_IDS } from '../../src/game/engine/deck_import/decks_map';
import { isJsonMap, parseJson } from '../../src/json';
import { dealtSnapshot, solveDeck } from './klondike_solver';
import { GRADE_NODE_LIMIT, LEVELS, namedIds } from './grade_decks_config';
import { replaySolution } from './solution_replay';

const builtIns = await Decks.decksMap();
const builtInList = await Decks.decks();

type Bucket = [drawMode: number, level: number, ids: string[]];

function pools(file: string): Bucket[] {
  const root = parseJson(readFileSync(`public/assets/raw/${file}`, 'utf8'));
  if (!isJsonMap(root) || !Array.isArray(root.b)) throw new Error(`${file}: no buckets`);
  return root.b.map((b) => {
    const [mode, level, ids] = b as [unknown, unknown, string];
    return [Number(mode), Number(level), ids.split(',').filter(Boolean)];
  });
}

const shipped = new Map<string, string>();
for (const line of entryLines(
  (await readZipEntries(readFileSync('public/assets/raw/decks')))?.get('decks.data') ?? '',
)) {
  shipped.set(line.slice(0, line.indexOf('|')), line);
}

/** Solves the deal and plays the solution through the rules engine; true when the table is cleared. */
function winsThroughRules(deck: string, drawMode: number): boolean {
  const result = solveDeck(deck, { drawMode, nodeLimit: GRADE_NODE_LIMIT });
  if (result.status !== 'won') return false;
  const snapshot = dealtSnapshot(deck)!;
  replaySolution(snapshot, result.steps, drawMode);
  return snapshot.isComplete;
}

describe('the shipped deals', () => {
  const full = pools('dda_decks.json');
  const defaults = pools('dda_default_decks.json');

  it('grade both draw modes at every level, each pair once, from the shipped list', () => {
    for (const buckets of [full, defaults]) {
      expect(buckets.map(([m, l]) => `${m}:${l}`)).toEqual(
        [1, 3].flatMap((m) => Array.from({ length: LEVELS }, (_, i) => `${m}:${i + 1}`)),
      );
      for (const [, , ids] of buckets) {
        expect(ids.length).toBeGreaterThan(0);
        for (const id of ids) expect(shipped.has(id) || builtIns.has(id)).toBe(true);
      }
    }
    // The default pools serve before the list is imported: built-in deals only.
    for (const [, , ids] of defaults) for (const id of ids) expect(builtIns.has(id)).toBe(true);
    for (const [, , ids] of [...full, ...defaults])
      for (const id of RETIRED_DECK_IDS) expect(ids).not.toContain(id);
  });

  it('are built in under the same ids and deals as in the shipped list, retired ones left out of it', () => {
    expect(builtInList).toHaveLength(BUILT_IN_DECK_COUNT);
    expect(builtInList[0].startsWith('YYFR5|')).toBe(true);
    for (const [id, deck] of builtIns) {
      expect(id).toMatch(/^YY[A-Z0-9]{3}$/);
      if (RETIRED_DECK_IDS.includes(id)) expect(shipped.has(id)).toBe(false);
      else expect(shipped.get(id)).toBe(deck);
    }
    for (const [id, line] of shipped) {
      expect(DeckIdCodec.decode(id)).toBeGreaterThanOrEqual(0);
      expect(line).toMatch(/^\w{5}\|(\d+;){51}\d+$/);
    }
  });

  it('name in the built-in defaults only built-in deals', () => {
    const named = namedIds();
    for (const id of [named.first, ...named.draw1, ...named.draw3, ...named.lv3, ...named.retired])
      expect(builtIns.has(id), id).toBe(true);
    expect(named.draw1).toHaveLength(9);
    expect(named.draw3).toHaveLength(60);
    expect(named.lv3).toHaveLength(3);
  });

  it('of the new-player lists win in their draw mode through the rules engine', () => {
    const named = namedIds();
    for (const id of named.draw1) expect(winsThroughRules(builtIns.get(id)!, 1), id).toBe(true);
    for (const id of named.draw3) expect(winsThroughRules(builtIns.get(id)!, 3), id).toBe(true);
  }, 60_000);

  it('of the new-player lists are easy, the level-three ones harder', () => {
    // Easy: the solver's first line wins with hardly a step taken back (the first level of the grading).
    const nodes = (id: string, drawMode: number) =>
      solveDeck(builtIns.get(id)!, { drawMode, nodeLimit: GRADE_NODE_LIMIT }).nodes;
    const named = namedIds();
    for (const id of named.draw1) expect(nodes(id, 1), id).toBeLessThan(60);
    for (const id of named.draw3) expect(nodes(id, 3), id).toBeLessThan(130);
    for (const id of named.lv3) expect(nodes(id, 1), id).toBeGreaterThanOrEqual(55);
  }, 30_000);

  it.each([1, 3])(
    'of every draw-%i pool level win through the rules engine (a sample)',
    (drawMode) => {
      for (const buckets of [defaults, full]) {
        for (const [mode, level, ids] of buckets) {
          if (mode !== drawMode || level > 4) continue;
          for (const id of ids.slice(0, 2)) {
            const deck = builtIns.get(id) ?? shipped.get(id)!;
            expect(winsThroughRules(deck, mode), `${id} draw ${mode} level ${level}`).toBe(true);
          }
        }
      }
    },
    60_000,
  );
});

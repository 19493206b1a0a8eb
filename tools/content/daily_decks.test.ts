import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { entryLines, readZipEntries } from '../../src/game/engine/deck_import/deck_zip';
import type { SolverStep } from '../solver/klondike_solver';
import { dealtSnapshot } from '../solver/klondike_solver';
import { replaySolution } from '../solver/solution_replay';
import { candidateCards, dailyRawIds, decodeSteps, encodeSteps, readProofs } from './daily_decks';

const shipped = entryLines(
  (await readZipEntries(new Uint8Array(readFileSync('public/decks/daily.data.zip')), ['daily.data']))?.get(
    'daily.data',
  ) ?? '',
);
const proofs = readProofs(readFileSync('tools/content/daily_proofs.txt', 'utf8'));

describe('the daily deals', () => {
  it('serve every day of odd and even years, each dealt from its seed', () => {
    expect(shipped.map((line) => line.split('|')[0])).toEqual(dailyRawIds());
    expect(dailyRawIds()).toHaveLength(732);
    expect(proofs.map((p) => p.rawId)).toEqual(dailyRawIds());
    proofs.forEach((p, i) => expect(shipped[i], p.rawId).toBe(`${p.rawId}|${candidateCards(p.candidate)}`));
  });

  it.each([1, 3] as const)(
    'are each won in draw %i by replaying its proof through the rules engine',
    (drawMode) => {
      const lost: string[] = [];
      for (const p of proofs) {
        const snapshot = dealtSnapshot(`${p.rawId}|${candidateCards(p.candidate)}`)!;
        try {
          replaySolution(snapshot, decodeSteps(p.proofs[drawMode]), drawMode);
          if (!snapshot.isComplete) lost.push(`${p.rawId}: not cleared`);
        } catch (error) {
          lost.push(`${p.rawId}: ${String(error)}`);
        }
      }
      expect(lost).toEqual([]);
    },
    120_000,
  );
});

describe('a proof', () => {
  const draw: SolverStep = { kind: 'draw', from: 14, to: 15, count: 1 };
  it.each<[string, SolverStep[], string]>([
    ['a run of draws is one letter', [draw, draw, draw], 'C'],
    ['a long run takes two', Array.from({ length: 30 }, () => draw), 'ZD'],
    ['a recycle', [{ kind: 'recycle', from: 15, to: 14, count: 1 }], 'r'],
    ['a talon card home', [{ kind: 'move', from: 15, to: 1, count: 1 }], 'f1'],
    ['a run between tableau piles carries its length', [{ kind: 'move', from: 5, to: 11, count: 12 }], '5bc'],
  ])('%s', (_name, steps, encoded) => {
    expect(encodeSteps(steps)).toBe(encoded);
    expect(decodeSteps(encoded)).toEqual(steps);
  });
});

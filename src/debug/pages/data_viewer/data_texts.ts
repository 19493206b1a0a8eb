import { describeMove, pileDisplayName } from '../../../data/model/cards/card';

/** A map as numbered entries: "0" → "MapEntry(key: value)", in the map's order. */
export function indexedEntryTexts(entries: Iterable<readonly [unknown, unknown]>): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  let i = 0;
  for (const [k, v] of entries) out.push([String(i++), `MapEntry(${String(k)}: ${String(v)})`]);
  return out;
}

/** Each step of the history in its own text form, one per line, oldest first. */
export function describeStepHistory(steps: Iterable<{ toString(): string }>): string {
  let text = '';
  for (const step of steps) text += `${step.toString()}\n`;
  return text;
}

/** The piles with a name (tableaux, foundations, stock, talon): a count line, each card, a blank line. */
export function describePileCards(piles: ReadonlyArray<Iterable<number>>): string {
  let text = '';
  for (let index = 0; index <= 16; index++) {
    const name = pileDisplayName(index);
    if (name === 'Unknown') continue;
    const cards = [...(piles[index] ?? [])];
    text += `[${name}]: ${cards.length}\n`;
    for (const code of cards) text += `  ${describeMove(code)}\n`;
    text += '\n';
  }
  return text;
}

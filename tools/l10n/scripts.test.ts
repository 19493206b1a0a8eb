import { describe, expect, it } from 'vitest';
import { isPluralRow, resolveRows, rowParts, type Row } from './generate';
import { formLeaves, loadSources } from './source';

const sources = loadSources();
const CYRILLIC = /\p{sc=Cyrillic}/u;

/** Every text a row shows: its one text, or each of its plural forms. */
function textsOf(row: Row): string[] {
  const forms = isPluralRow(row) ? formLeaves(row).map((leaf) => leaf.parts) : [rowParts(row)];
  return forms.map((parts) => parts.filter((p): p is string => typeof p === 'string').join(''));
}

describe('the Azerbaijani catalogue', () => {
  it('is written in the Latin alphabet: Cyrillic letters stand only in the texts carried over with them', () => {
    const rows = resolveRows(sources, sources.locales.get('az_AZ')!);
    const cyrillic = [...rows]
      .filter(([, row]) => textsOf(row).some((t) => CYRILLIC.test(t)))
      .map(([k]) => k);
    // the quoted texts that hold Cyrillic letters as they were stored; every other text is Latin
    expect(cyrillic.sort()).toEqual([
      'carRaceGuideStep1',
      'carRaceStartMessage',
      'carRaceTopMessage',
      'changeToDraw1Content',
      'changeToDraw3Content',
      'getCoinsJoker',
      'getCoinsJokers',
      'levelFeedbackDescription',
      'levelFeedbackTitle',
      'newDealConfirmMessage',
      'playOn',
      'quickPlay',
      'quickUndoContent',
      'result',
      'traditionalDeal',
      'tutorialDialogContent',
      'tutorialToastDesc1',
      'tutorialToastDesc4',
      'winnerRewards',
    ]);
  });
});

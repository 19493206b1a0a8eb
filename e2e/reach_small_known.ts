/**
 * Pages the reach walk knows to draw a text under 9 px or a tap target under 24×24 px, by the
 * walk's name for the opening. Their smalls are printed and pass; any other page's fail. Each
 * entry says why it is here; the list only shrinks.
 */
export const SMALL_KNOWN: Readonly<Record<string, string>> = {
  // the puzzle pages' units: its rules' 24 of 1,080 design units are 8.7 px on an upright phone,
  // less turned, where the units lay a turned screen out as a smaller upright one
  'flow puzzle How to Play': 'its design size',
};

/**
 * Pages the reach walk knows to draw a text under 9 px or a tap target under 24×24 px, by the
 * walk's name for the opening. Their smalls are printed and pass; any other page's fail. Each
 * entry says why it is here; the list only shrinks.
 */
export const SMALL_KNOWN: Readonly<Record<string, string>> = {
  // the design's own sizes, upright too
  'flow puzzle How to Play':
    "its texts' 24 of 1,080 design units, at the upright size turned too: 8.7 px on a 390 px wide phone, 7.2 px on a 360 px one",
  'route /settings': 'the legal links are lines of text 16-22 px tall',
  'route /leader_board': 'the name pencil 27×23 px',
  'route /level_leaderboard': 'the name pencil 27×23 px',
  'dialog Draw3ChangeDialog': 'its text button 21 px tall',
  'dialog HowToPlayWithClosePage': 'its back and next arrows 21-23 px wide',
  'dialog RaceStartDialog': 'its info 21 px',
  'dialog TutorialPage': 'its skip, a line of text 21 px tall',
  'dialog EditNamePage': 'its field 21 px tall inside a taller box',
  // the debug build's own dialog
  'dialog WebSocketConfigView': 'its status line 8.9 px on a low turned phone',
};

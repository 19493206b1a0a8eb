// Generated from tools/l10n/source/ml_IN.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The fixed part ends in a space because textForm's result is appended directly; without it the
 * number would touch the word before it.
 */
const m0 = (level: unknown): string => 'നിലവിലെ നിലവാരം ' + textForm(level);
const m1 = (wins: number): string => 'പുരസ്കാരങ്ങൾ അൺലോക്കുചെയ്യാൻ ' + textForm(wins) + ' വിജയങ്ങൾ മാത്രം ഉള്ളതാണ്!';
/**
 * The number stands in the middle of the second sentence, since the Malayalam verb comes last.
 * Text on both sides of the value therefore has to be edited together.
 */
const m2 = (wins: number): string =>
  'കാർ റേസ് തുടങ്ങി! മെഗാ സമ്മാനങ്ങൾക്കായി ആദ്യം ' + textForm(wins) + ' കളികൾ ജയിക്കുക!';
const m3 = (wins: number): string => 'മറ്റുള്ളവരെക്കാൾ മുൻപ് ' + textForm(wins) + ' കളികൾ നേടി വലിയ സമ്മാനങ്ങൾ നേടുക!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' ബോണസ്';
const m5 = (count: unknown): string => textForm(count) + ' വിജയികൾ';
const m6 = (wins: number): string =>
  'ഡെയിലി ചാലഞ്ച് അൺലോക്കുചെയ്യാൻ ' + textForm(wins) + ' വിജയികൾ മാത്രം അവശ്യമാണ്!';
const m7 = (stage: unknown): string => 'ഇവന്റ് ഗെയിം, സ്റ്റേജ് ' + textForm(stage);
const m8 = (puzzle: unknown): string => 'ഇവന്റ് ഗെയിം, പസിൽ ' + textForm(puzzle);
/**
 * Same output as m7 for the same stage. They remain two helpers because eventsDeal and
 * eventsStageTips are separate entries that can be reworded independently.
 */
const m9 = (stage: unknown): string => 'ഇവന്റ് ഗെയിം, സ്റ്റേജ് ' + textForm(stage);
const m10 = (level: unknown): string => 'അനുവദിക്കുന്നതിന് എല്വലെല്ലാം ലെവൽ ' + textForm(level) + ' എത്തുക.';
const m11 = (coins: number, jokers: number): string =>
  textForm(coins) + ' നാണയവും ' + textForm(jokers) + ' ജോക്കറും നേടൂ!';
/**
 * Both nouns change from m11: coins and jokers are plural here and singular there. The two counts
 * are not examined, so a caller with 1 coin and 3 jokers still gets one of these two fixed
 * combinations, depending on the key.
 */
const m12 = (coins: number, jokers: number): string =>
  textForm(coins) + ' നാണയങ്ങളും ' + textForm(jokers) + ' ജോക്കറുകളും നേടൂ!';
const m13 = (month: unknown): string =>
  'അറിയിച്ചിട്ടുണ്ട്! നിങ്ങൾ ' + textForm(month) + ' എല്ലാ ദിവസ ചാലഞ്ചുകളും പൂർത്തിയാക്കി. ഇവിടെ നിങ്ങളുടെ ഗോൾഡ് ട്രോഫി!';
const m14 = (count: unknown): string => textForm(count) + ' കാർഡ് ഫേസുകൾ നേടിയെത്തി!';
const m15 = (count: number): string => textForm(count) + ' കോയിനുകൾ ലഭിച്ചു!';
const m16 = (count: number): string => 'ജോക്കർ ' + textForm(count) + ' ലഭിച്ചു!';
const m17 = (count: number): string => 'നിങ്ങൾ ' + textForm(count) + ' ജോക്കർസ് നേടി!';
const m18 = (count: number): string =>
  'ലീഡർബോർഡ് പ്രതിദിന ചാലഞ്ച് ഡേറ്റയുടെ മുകളിൽ നിന്ന് മികച്ച ' + textForm(count) + ' കളിക്കാരുടെ ഡേറ്റയും ഉൾപ്പെടുത്തുന്നു.';
/**
 * The platform name opens the sentence, so it is shown in whatever capitalisation the argument
 * has; nothing here adjusts it.
 */
const m19 = (platform: unknown): string => textForm(platform) + ' ഉപയോക്തൃനാമം ഉപയോഗിച്ച് ലോഗിൻ ചെയ്യുക';
const m20 = (level: number): string => 'ലെവൽ ' + textForm(level);
const m21 = (count: number): string =>
  'ഈ മത്സരത്തിൽ നിങ്ങൾ താഴത്തെ ' + textForm(count) + ' സ്ഥാനത്ത് എത്തി. നിങ്ങളുടെ തലത്തിൽ കുറവ് സംഭവിച്ചു.';
const m22 = (platform: unknown): string => textForm(platform) + ' ലോഗിൻ';
/**
 * Places the level before the verb, so the text continues after the number. It serves
 * reachLevelToUnlock and ends in an exclamation mark, while m34 serves themeUnlock with its own
 * sentence.
 */
const m29 = (level: number): string => 'അനാവരണം ചെയ്യാൻ നിങ്ങൾക്ക് ലെവൽ ' + textForm(level) + ' എത്തിയിരിക്കണം!';
const m30 = (link: unknown): string => '#1 സോളിറ്റെയർ ഗെയിം പരിശോധിക്കുക👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'ഇത് വളരെ ബുദ്ധിമുട്ടുള്ള ഗെയിമാണ് ' +
  textForm(link) +
  '! അത് പരിഹരിക്കാൻ എന്നെ സഹായിക്കാമോ? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => textForm(platform) + ' നിങ്ങൾ സൈൻ ഔട്ട് ചെയ്യണമോ?';
const m33 = (stage: unknown): string => 'സ്റ്റേജ് ' + textForm(stage) + ' പൂർത്തിയാക്കി!';
/**
 * Produces the same sentence as m10, but accepts only a number at compile time, whereas m10 takes
 * unknown. The types are erased at run time, so both then behave alike.
 */
const m34 = (level: number): string => 'അനുവദിക്കുന്നതിന് എല്വലെല്ലാം ലെവൽ ' + textForm(level) + ' എത്തുക.';
/**
 * The percent sign is supplied by the template: 10 is shown followed by "%". The argument is
 * therefore a percentage such as 10, not a fraction such as 0.1, which would appear as 0.1%.
 */
const m35 = (percent: unknown): string => 'മുകളിൽ ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'ഈ മത്സരത്തിൽ നിങ്ങൾ ' + textForm(rank) + ' മുകളിൽ അവസാനിച്ചു.';
const m37 = (count: number): string =>
  'ഈ മത്സരത്തിൽ നിങ്ങൾ ടോപ്പ് ' + textForm(count) + ' ലേക്ക് എത്തിച്ചേരാനായില്ല. നിങ്ങളുടെ തലത്തിൽ മാറ്റമില്ല.';
/**
 * The count is the size of the qualifying group, so 10 means the player reached the top 10, not
 * tenth place. m37 is the matching text for missing that group and m21 the one for demotion.
 */
const m38 = (count: number): string =>
  'അഭിനന്ദനങ്ങൾ! ഈ മത്സരത്തിൽ നിങ്ങൾ ടോപ്പ് ' + textForm(count) + ' ലേക്ക് എത്തി, അടുത്ത തലത്തിലേക്ക് മുന്നേറി.';
const m39 = (count: number): string => 'മുകളിൽ ' + textForm(count) + ' സ്ഥാനക്കാർ അടുത്ത ഘട്ടത്തിലേക്ക് മുന്നേറും.';
const m40 = (level: unknown): string => 'ലെവൽ ' + textForm(level) + '\u2011ൽ അൺലോക്ക് ചെയ്യും';
const m41 = (count: number): string => 'നിങ്ങൾ ' + textForm(count) + ' വിജയ പരമ്പര!';

/**
 * Values come in two shapes: finished strings and helper functions that still need their
 * arguments. Whatever reads an entry has to tell them apart, and the argument order is that of the
 * helper, for example coins before jokers in getCoinsJokers. The set of keys differs between
 * locales, so a key present in one catalogue cannot be assumed present here; Level, for instance,
 * has an entry while done has none.
 */
export const messageLookup = new MessageLookup('ml_IN', {
  Level: m0,
  achievements: 'പുരസ്കാരങ്ങൾ',
  allowTracking: 'ട്രാക്കിംഗ് അനുവദിക്കുക',
  appName: 'സോളിറ്റെയർ',
  awards: 'പുരസ്കാരങ്ങൾ',
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coinsBonus: m4,
  completed: 'പൂർത്തിയാക്കി',
  countWins: m5,
  dailyChallengeUnlock: m6,
  eventsDeal: m7,
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsUnlock: m10,
  finished: 'പൂർത്തിയാക്കി',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  later: 'പിന്നെ',
  leaderBoardRules1: m18,
  leaderBoardRules5: 'ഡാറ്റ ലഭ്യമല്ലാത്തതിന് ദയവായി കാത്തിരിക്കുക. \n\n*നിങ്ങളുടെ നെറ്റ്വർക്ക് കണക്ഷൻ ഉറപ്പാക്കുക.*',
  logInWithPlatform: m19,
  lv: m20,
  onlyCannEditOnce: '*ഒരു സമയത്ത് മാത്രം മാറ്റാവുക*',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'ഞങ്ങൾ നമ്മുടെ #TOS പുതുക്കിയിരിക്കുന്നു എന്നിരിക്കുന്നു എന്നാണ് പരിശീലിക്കുന്നത് എന്നിരിക്കുന്നത് #PP പരിശീലനങ്ങൾ പുതുക്കിയിരിക്കുന്നു. നിങ്ങൾ ഞങ്ങളുടെ സേവനങ്ങൾ ഉപയോഗിക്കുന്നതിനു ശേഷം, നിങ്ങൾ മാറ്റങ്ങൾ അംഗീകരിക്കുന്നു.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  signOutFrom: m32,
  stageComplete: m33,
  themeUnlock: m34,
  top: m35,
  tutorialToastDesc1: '{o-b}ടാപ്പ്{/o-b} ചെയ്ത് കാർഡുകൾ നീക്കൂ!\nഅവ ക്രമത്തിൽ സ്തൂപ്പിക്കുക: A, 2, 3... K.',
  tutorialToastDesc2: 'നിരകളിൽ കാർഡുകൾ {o-b}അവരോധന ക്രമത്തിൽ{/o-b} നീക്കുക, {o-b}ചുവപ്പ്, കറുപ്പ്{/o-b} മാറി മാറി.',
  tutorialToastDesc3: 'ഒരു K അല്ലെങ്കിൽ K-നു തുടങ്ങുന്ന ഒരു കൂമ്പാരം {o-b}ശൂന്യമായ നിരയിൽ{/o-b} ഇടുക.',
  tutorialToastDesc4: 'വേഗത്തിൽ ജയിക്കണോ?\n{o-b}എല്ലാ {o-b}മുഖംകാണാത്ത കാർഡുകളും{/o-b} {/o-b} മറിച്ചിടുക ആണ് രഹസ്യം!',
  tutorialToastDesc5: 'നീക്കാൻ മാർഗ്ഗമില്ലേ? {o-b}ടാപ്പ്{/o-b} ചെയ്ത് മുകളിലുള്ള ഡെക്കിൽ നിന്ന് {o-b}കാർഡുകൾ എടുക്കുക{/o-b}.',
  tutorialToastDesc6: 'നന്നായി ചെയ്തു!\nറൗണ്ട് പൂർത്തിയാക്കാൻ സമയം!',
  tutorialToastDesc7: 'എല്ലാ നിരകളും തുറന്നു!\nപൂർത്തിയാക്കാൻ {o-b}ഓട്ടോ-കമ്പ്ലീറ്റ്{/o-b} തൊടുക. അഭിനന്ദനങ്ങൾ!',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbUnlockTip: m40,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);

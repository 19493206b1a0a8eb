// Generated from tools/l10n/source/ro.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * The number leads the sentence, so wins 2 gives '2 Câștiguri rămase pentru a debloca Premiile!'
 * when textForm returns '2'. No range check is made: 0 would produce a sentence with zero wins
 * left, so the caller decides when the text still applies.
 */
const m1 = (wins: number): string => textForm(wins) + ' Câștiguri rămase pentru a debloca Premiile!';
const m2 = (wins: number): string =>
  'Cursa de mașini a început! Câștigă primele ' + textForm(wins) + ' jocuri pentru mega recompense!';
const m3 = (wins: number): string =>
  'Câștigă ' + textForm(wins) + ' jocuri înaintea celorlalți pentru a obține mega recompense!';
/**
 * The value comes before the word, so bonus 20 reads '20 Bonus'. Word order belongs to each
 * locale's template, which is why callers pass only the value and never join the pieces
 * themselves.
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m6 = (wins: number): string =>
  textForm(wins) + ' Câștiguri rămase pentru a debloca Provocarea zilnică!';
const m8 = (puzzle: unknown): string => 'Joc Evenimente, Puzzle ' + textForm(puzzle);
const m9 = (stage: unknown): string => 'Joc Evenimente, Etapa ' + textForm(stage);
/**
 * The singular 'joker' is fixed in the text. m11(200, 1) gives 'Primești 200 monede și 1 joker!',
 * and a count of 2 would still print 'joker', so the choice between this and m12 has to be made
 * before the call.
 */
const m11 = (coins: number, jokers: number): string =>
  'Primești ' + textForm(coins) + ' monede și ' + textForm(jokers) + ' joker!';
const m12 = (coins: number, jokers: number): string =>
  'Primești ' + textForm(coins) + ' monede și ' + textForm(jokers) + ' jokeri!';
/**
 * The month goes directly after 'din ' with its full stop added here, so the argument should carry
 * no punctuation of its own.
 */
const m13 = (month: unknown): string =>
  'Fantastic! Ați finalizat toate provocările zilnice din ' + textForm(month) + '. Iată trofeul tău de aur!';
/**
 * Takes unknown where the coin and joker texts below take number, so the compiler does not stop a
 * non-numeric count here.
 */
const m14 = (count: unknown): string => 'Am ' + textForm(count) + ' fețe de card!';
const m15 = (count: number): string => 'Am ' + textForm(count) + ' monede!';
const m16 = (count: number): string => 'Am ' + textForm(count) + ' Joker!';
const m17 = (count: number): string => 'Am ' + textForm(count) + ' Jokeri!';
/**
 * count is the length of the ranking, placed after 'TOP ': 100 gives 'TOP 100 din acea zi.'.
 */
const m18 = (count: number): string =>
  'Clasamentul înregistrează datele despre provocările zilnice ale jucătorilor de TOP ' +
  textForm(count) +
  ' din acea zi.';
const m19 = (platform: unknown): string => 'Conectați-vă cu ' + textForm(platform);
/**
 * There is no space after the dot, so level 7 shows as 'Lv.7'. The label stays compact, while m29
 * and m34 spell out 'nivelul' with a space before the number.
 */
const m20 = (level: number): string => 'Lv.' + textForm(level);
const m21 = (count: number): string =>
  'Ai terminat în partea de jos ' +
  textForm(count) +
  ' a acestei competiții. Nivelul tău a fost retrogradat.';
const m22 = (platform: unknown): string => 'Autentificare ' + textForm(platform);
/**
 * Matches m34 except for the final mark, '!' here and '.' there. They serve separate keys,
 * reachLevelToUnlock and themeUnlock, so a change of wording usually has to be made to both.
 */
const m29 = (level: number): string => 'Atingeți nivelul ' + textForm(level) + ' pentru a debloca!';
/**
 * The link is the last piece, with nothing after it, so it ends the message. In m31 the link sits
 * in the middle and is followed by more text and the hashtags.
 */
const m30 = (link: unknown): string => 'Vezi jocul Solitaire #1👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  'Este o afacere foarte dificilă ' +
  textForm(link) +
  '! Ma puteti ajuta sa o rezolv? #solitaire #klondike #classicsoliatire';
const m32 = (platform: unknown): string => 'Doriți să vă deconectați de la ' + textForm(platform) + '?';
const m34 = (level: number): string => 'Atingeți nivelul ' + textForm(level) + ' pentru a debloca.';
/**
 * Only the sign is supplied by the template: 25 becomes 'Top 25%'. An argument that already
 * contains '%' would show it twice.
 */
const m35 = (percent: unknown): string => 'Top ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Ai terminat în top ' + textForm(rank) + ' în acest meci.';
/**
 * count is the cut-off that was not reached, not the player's position. With 3 the text says the
 * top 3 was missed and the level stays as it was; m38 uses the same number for the opposite
 * result.
 */
const m37 = (count: number): string =>
  'Nu ai reușit să ajungi în top ' + textForm(count) + ' în acest meci. Nivelul tău rămâne neschimbat.';
const m38 = (count: number): string =>
  'Felicitări! Ai ajuns în top ' + textForm(count) + ' în acest meci și ai avansat la următorul nivel.';
const m39 = (count: number): string => 'Topul ' + textForm(count) + ' va avansa la următoarea etapă.';
const m41 = (count: number): string => 'Ai primit ' + textForm(count) + ' Seria de câștiguri!';

/**
 * The object is evaluated once at module load, after the functions above exist, and keeps
 * references to them rather than finished sentences. The satisfies clause is checked by the
 * compiler and leaves nothing at run time. The key set is not the same in every locale: accept is
 * here but not in pt_PT, so adding a key to one table does not add it to the others. Pairs such as
 * claim and get hold equal text but are edited separately.
 */
export const messageLookup = new MessageLookup('ro', {
  accept: 'Accept',
  awardsUnlock: m1,
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  claim: 'Obține',
  coinsBonus: m4,
  dailyChallengeUnlock: m6,
  done: 'Terminat',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  faq: 'FAQ',
  finished: 'Terminat',
  get: 'Obține',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  jokerCard: 'Joker Card',
  leaderBoardRules1: m18,
  levelExpert: 'Expert',
  levelGenius: 'Geniu',
  levelPro: 'Pro',
  levelSpecialist: 'Specialist',
  levelSuperstar: 'Superstar',
  levelVeteran: 'Veteran',
  levelWhiz: 'Geniu',
  logInWithPlatform: m19,
  lv: m20,
  noUsefulShuffle: 'No useful shuffle!',
  ok: 'OK',
  pityDes: m21,
  platformLogin: m22,
  privacyMsg:
    'Ne-am actualizat #TOS și #PP pentru a explica mai bine practicile noastre. Dacă continuați să utilizați Serviciile noastre, sunteți de acord să fiți legat de modificări.',
  reachLevelToUnlock: m29,
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOut: 'Sign out',
  signOutFrom: m32,
  standard: 'Standard',
  themeUnlock: m34,
  top: m35,
  tutorialTitleText: 'Tutorial',
  tutorialToastDesc1: '{o-b}Atinge{/o-b} și mută cărțile!\nAranjează-le în ordine: A, 2, 3... K.',
  tutorialToastDesc2:
    'Mută cărțile între coloane în {o-b}ordine descrescătoare{/o-b}, alternând {o-b}roșu și negru{/o-b}.',
  tutorialToastDesc3: 'Pune un K sau un teanc care începe cu K într-o {o-b}coloană goală{/o-b}.',
  tutorialToastDesc4:
    'Vrei să câștigi mai repede?\n{o-b}Întoarcerea{/o-b} tuturor {o-b}cărților cu fața în jos{/o-b} este cheia!',
  tutorialToastDesc5:
    'Nu mai ai mutări? {o-b}Atinge{/o-b} pachetul din dreapta sus pentru a {o-b}trage cărți{/o-b}.',
  tutorialToastDesc6: 'Bravo!\nE timpul să închei runda!',
  tutorialToastDesc7:
    'Toate coloanele sunt deblocate!\nApasă {o-b}Auto-Complete{/o-b} pentru a termina. Felicitări!',
  vegas: 'Vegas',
  wlbGameOverCongratulationDes: m36,
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
} satisfies CatalogueEntries);

// Generated from tools/l10n/source/fr_FR.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * wins counts the victories still missing, not those already won, because the sentence says "Il
 * reste ... victoires". The subtraction belongs to the caller: with 5 needed and 2 won it has to
 * pass 3.
 */
const m1 = (wins: number): string =>
  'Il reste ' + textForm(wins) + ' victoires pour débloquer les récompenses !';
/**
 * Here wins is the full target of the race, not a remainder as in m1, so the caller passes the
 * same number however far the player has got.
 */
const m2 = (wins: number): string =>
  "La course de voitures a commencé ! Gagnez d'abord " +
  textForm(wins) +
  ' parties pour des méga récompenses !';
const m3 = (wins: number): string =>
  'Gagnez ' + textForm(wins) + ' parties avant les autres pour obtenir de super récompenses!';
/**
 * bonus is typed unknown, so a ready-made string such as '+20' compiles as well as a number does.
 * The space before "Bonus" sits in the literal, so the value should arrive without one.
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
/**
 * Takes a remaining count as m1 does, but for the daily challenge, whose threshold may differ from
 * that of the rewards. Passing the number worked out for m1 would compile without complaint.
 */
const m6 = (wins: number): string =>
  'Il reste ' + textForm(wins) + ' victoires pour débloquer le défi quotidien !';
/**
 * The double quotes are needed because "d'événements" contains an apostrophe, which would end a
 * single-quoted literal.
 */
const m8 = (puzzle: unknown): string => "Jeu d'événements, puzzle " + textForm(puzzle);
const m9 = (stage: unknown): string => "Jeu d'événements, scène " + textForm(stage);
/**
 * Singular form, paired with m12 for the plural. Neither function looks at jokers to choose
 * between them, so the caller picks the key: getCoinsJoker for 1, getCoinsJokers for more. For 50
 * and 1, the text reads "Obtenez 50 pièces et 1 joker !".
 */
const m11 = (coins: number, jokers: number): string =>
  'Obtenez ' + textForm(coins) + ' pièces et ' + textForm(jokers) + ' joker !';
const m12 = (coins: number, jokers: number): string =>
  'Obtenez ' + textForm(coins) + ' pièces et ' + textForm(jokers) + ' jokers !';
/**
 * The month lands in the middle of a French sentence straight after "de", so the caller should
 * supply a French month name; this function picks no language for it.
 */
const m13 = (month: unknown): string =>
  'Fantastique! Vous avez terminé tous les défis quotidiens de ' +
  textForm(month) +
  ". Voici votre Trophée d'Or !";
const m14 = (count: unknown): string => 'Vous avez ' + textForm(count) + ' face(s) de carte !';
/**
 * count must be a number here, while m14 just above takes unknown. A string already formatted with
 * separators would therefore be rejected by the compiler for coins but accepted for card faces.
 */
const m15 = (count: number): string => 'Vous avez ' + textForm(count) + ' pièces !';
const m16 = (count: number): string => "J'ai " + textForm(count) + ' Joker !';
const m17 = (count: number): string => "J'ai " + textForm(count) + ' Jokers !';
const m18 = (count: number): string =>
  'Le classement enregistre les données de défi quotidiennes des meilleurs joueurs ' +
  textForm(count) +
  ' ce jour-là.';
const m19 = (platform: unknown): string => 'Connectez-vous avec ' + textForm(platform);
/**
 * There is no space after the abbreviation, so level 12 comes out as "Niv.12". A layout that
 * splits the label from the number cannot rely on a blank between them.
 */
const m20 = (level: number): string => 'Niv.' + textForm(level);
/**
 * One of three results of a competition: m21 tells of a demotion, m37 of an unchanged level and
 * m38 of a promotion. None of them checks count against the real placing, so the caller must
 * already know the outcome before choosing the key.
 */
const m21 = (count: number): string =>
  'Vous avez terminé dans le bas ' +
  textForm(count) +
  ' de cette compétition. Votre niveau a été rétrogradé.';
const m22 = (platform: unknown): string => textForm(platform) + ' Connexion';
const m29 = (level: number): string => 'Atteignez le niveau ' + textForm(level) + ' pour déverrouiller!';
/**
 * The trailing space in the literal keeps the link apart from the emoji, so that apps which detect
 * links in shared text can see where it begins.
 */
const m30 = (link: unknown): string => 'Découvrez le jeu No.1 Solitaire👉🏻 ' + textForm(link);
/**
 * The link stands inside the sentence, and the blanks on both sides of it come from the literals.
 * Trimming either one would glue the link to a word or to the exclamation mark.
 */
const m31 = (link: unknown): string =>
  "C'est une affaire vraiment difficile " +
  textForm(link) +
  " ! Pouvez-vous m'aider à le résoudre? #solitaire #klondike #classicoliatire";
const m32 = (platform: unknown): string => 'Voulez-vous vous déconnecter de ' + textForm(platform) + ' ?';
/**
 * Differs from m29 only in the closing full stop. Both are kept since they serve separate keys,
 * themeUnlock and reachLevelToUnlock, so a change of wording has to be made twice.
 */
const m34 = (level: number): string => 'Atteignez le niveau ' + textForm(level) + ' pour déverrouiller.';
/**
 * The percent sign is added here, so the caller passes the bare figure: 5 gives "Top 5%", whereas
 * '5%' would give "Top 5%%".
 */
const m35 = (percent: unknown): string => 'Top ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Vous avez terminé dans le top ' + textForm(rank) + ' de ce match.';
const m37 = (count: number): string =>
  "Vous n'avez pas atteint le top " + textForm(count) + ' dans ce match. Votre niveau reste inchangé.';
const m38 = (count: number): string =>
  'Félicitations ! Vous êtes dans le top ' +
  textForm(count) +
  ' de ce match et avez avancé au niveau suivant.';
const m39 = (count: number): string => 'Les ' + textForm(count) + " premiers passeront à l'étape suivante.";
const m41 = (count: number): string => 'Vous avez ' + textForm(count) + ' série de victoires !';

/**
 * Fixed text is stored as a string and variable text as a reference to a function above, so m1 is
 * handed over uncalled and its number goes in only when it is called. The literal reads these
 * constants while the module loads, so they must be declared first: a const read before its
 * declaration throws. satisfies checks the entries against CatalogueEntries at compile time
 * without widening them, so each function keeps its own parameters. cancel and undo are both
 * 'Annuler', so tell entries apart by key, not by text.
 */
export const messageLookup = new MessageLookup('fr_FR', {
  accept: "J'accepte",
  areYouSure: 'Es-tu sûr?',
  autoCollect: 'Collecte Automatique',
  autoComplete: 'Saisie Automatique',
  awardsUnlock: m1,
  bronze: 'Bronze',
  cancel: 'Annuler',
  carRace: 'Course de voitures',
  carRaceSelf: 'Toi',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'Tirage d’une carte activé au prochain jeu.',
  coins: 'Pièces',
  coinsBonus: m4,
  currentWinningStreak: 'Cumul de victoires actuel',
  dailyChallenge: 'Challenge quotidien',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Bien joué! Vous avez débloqué \nle défi quotidien !',
  deal: 'Donne',
  dealId: 'Identifiant de jeu:',
  draw1: 'Tirage 1',
  draw3: 'Tirage 3',
  events: 'Événements',
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  faq: 'FAQ',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'Conseil',
  jokerCard: 'Joker Carte',
  jokers: 'Jokers',
  leaderBoardRules1: m18,
  leaderBoardRules5:
    "S'il n'y a pas de données, veuillez patienter. \n\n*N'oubliez pas d'assurer vos connexions réseau.*",
  leaderboard: 'Classement',
  leftHandMode: 'Mode Main Gauche',
  levelAficionado: 'Aficionado',
  levelChampion: 'Champion',
  levelExpert: 'Expert',
  levelFeedbackTitle: 'Envie d’un défi ?',
  levelPro: 'Pro',
  levelSuperstar: 'Superstar',
  levelUp: 'Niveau supérieur!',
  loading: 'Chargement…',
  logInWithPlatform: m19,
  login: 'SE CONNECTER',
  lv: m20,
  moves: 'Coups',
  newDeal: 'Nouvelle Donne',
  noMoreMoves: 'Plus aucun coups',
  noUsefulShuffle: 'No useful shuffle!',
  ok: "D'ACCORD",
  onlyCannEditOnce: "*Ne peut être modifié qu'une seule fois*",
  pityDes: m21,
  platformLogin: m22,
  playJoker: 'Jouer au joker',
  privacyMsg:
    "Nous avons mis à jour nos #TOS et #PP pour mieux expliquer nos pratiques. Si vous continuez à utiliser nos Services, vous acceptez d'être lié par les modifications.",
  privacyPolicy: 'Politique de confidentialité',
  quickPlay: 'Jeu rapide',
  randomDeal: 'Donne aléatoire',
  reachLevelToUnlock: m29,
  replay: 'Rejouer',
  score: 'Score',
  settings: 'Options',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shareDeckTitle: 'Seulement 5% des personnes peuvent résoudre cette affaire',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  sorryHearThat: "Désolé d'entendre ça 😭",
  standard: 'Standard',
  statistics: 'Statistiques',
  termsOfService: "Conditions d'utilisation",
  thankYou: 'Merci 😁',
  themeUnlock: m34,
  time: 'Temps',
  top: m35,
  tutorialTitleText: 'Tutoriel',
  tutorialToastDesc1: "{o-b}Tapez{/o-b} et déplacez les cartes !\nEmpilez-les dans l'ordre : A, 2, 3... K.",
  tutorialToastDesc2:
    "Déplacez les cartes entre les colonnes dans {o-b}l'ordre décroissant{/o-b}, en alternant {o-b}rouge et noir{/o-b}.",
  tutorialToastDesc3: 'Placez un K ou une pile commençant par K dans une {o-b}colonne vide{/o-b}.',
  tutorialToastDesc4:
    'Vous voulez gagner plus vite ?\n{o-b}Retourner{/o-b} toutes les {o-b}cartes face cachée{/o-b} est la clé !',
  tutorialToastDesc5:
    'Plus de mouvements ? {o-b}Tapez{/o-b} sur le paquet en haut à droite pour {o-b}piocher des cartes{/o-b}.',
  tutorialToastDesc6: 'Bien joué !\nIl est temps de terminer la manche !',
  tutorialToastDesc7:
    'Toutes les colonnes sont déverrouillées !\nAppuyez sur {o-b}Auto-Compléter{/o-b} pour terminer. Félicitations !',
  typeHere: 'Écrivez ici...',
  undo: 'Annuler',
  unlockANewBadge: "J'ai un nouveau badge !",
  vegas: 'Vegas',
  vegasCumulative: 'Vegas cumulatif',
  vibration: 'Vibration',
  welcomeBack: 'Content de te revoir!',
  winADeal: '1. Remportez une affaire',
  winningDeal: 'Donne gagnable',
  wins: 'Victoires',
  wlbGameOverCongratulationDes: m36,
  wlbGold: "Ligue d'or",
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPromotionZone: 'ZONE DE PROMOTION',
  wlbStep1: 'Gagne le jeu !',
  youGotWinningStreak: m41,
  youWin: 'Vous avez gagné !',
} satisfies CatalogueEntries);

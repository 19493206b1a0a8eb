// Generated from tools/l10n/source/fr_CA.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

const m1 = (wins: number): string =>
  'Il reste ' + textForm(wins) + ' victoires pour débloquer les récompenses !';
const m2 = (wins: number): string =>
  "La course automobile a commencé! Gagnez d'abord " + textForm(wins) + ' parties pour des méga récompenses!';
const m3 = (wins: number): string =>
  'Gagnez ' + textForm(wins) + ' parties avant les autres pour obtenir de super récompenses!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m6 = (wins: number): string =>
  'Il reste ' + textForm(wins) + ' victoires pour débloquer le défi quotidien !';
const m8 = (puzzle: unknown): string => "Jeu d'événements, puzzle " + textForm(puzzle);
const m9 = (stage: unknown): string => "Jeu d'événements, scène " + textForm(stage);
const m11 = (coins: number, jokers: number): string =>
  'Obtenez ' + textForm(coins) + ' pièces et ' + textForm(jokers) + ' joker!';
const m12 = (coins: number, jokers: number): string =>
  'Obtenez ' + textForm(coins) + ' pièces et ' + textForm(jokers) + ' jokers!';
const m13 = (month: unknown): string =>
  'Fantastique! Vous avez terminé tous les défis quotidiens de ' +
  textForm(month) +
  ". Voici votre Trophée d'Or !";
const m14 = (count: unknown): string => 'Vous avez ' + textForm(count) + ' face(s) de carte !';
const m15 = (count: number): string => 'Vous avez ' + textForm(count) + ' pièces !';
const m16 = (count: number): string => "J'ai " + textForm(count) + ' Joker !';
const m17 = (count: number): string => "J'ai " + textForm(count) + ' Jokers !';
const m18 = (count: number): string =>
  'Le classement enregistre les données de défi quotidiennes des meilleurs joueurs ' +
  textForm(count) +
  ' ce jour-là.';
const m19 = (platform: unknown): string => 'Connectez-vous avec ' + textForm(platform);
const m20 = (level: number): string => 'Niv.' + textForm(level);
const m21 = (count: number): string =>
  'Vous avez terminé dans le bas ' +
  textForm(count) +
  ' de cette compétition. Votre niveau a été rétrogradé.';
const m22 = (platform: unknown): string => textForm(platform) + ' Connexion';
const m29 = (level: number): string => 'Atteignez le niveau ' + textForm(level) + ' pour déverrouiller!';
const m30 = (link: unknown): string => 'Découvrez le jeu No.1 Solitaire👉🏻 ' + textForm(link);
const m31 = (link: unknown): string =>
  "C'est une affaire vraiment difficile " +
  textForm(link) +
  " ! Pouvez-vous m'aider à le résoudre? #solitaire #klondike #classicoliatire";
const m32 = (platform: unknown): string => 'Voulez-vous vous déconnecter de ' + textForm(platform) + ' ?';
const m34 = (level: number): string => 'Atteignez le niveau ' + textForm(level) + ' pour déverrouiller.';
const m35 = (percent: unknown): string => 'Top ' + textForm(percent) + '%';
const m36 = (rank: unknown): string => 'Tu as terminé dans le top ' + textForm(rank) + ' de ce match.';
const m37 = (count: number): string =>
  "Vous n'avez pas atteint le top " + textForm(count) + ' dans ce match. Votre niveau reste inchangé.';
const m38 = (count: number): string =>
  'Félicitations! Vous êtes dans le top ' +
  textForm(count) +
  ' de ce match et avez avancé au niveau suivant.';
const m39 = (count: number): string => 'Les ' + textForm(count) + " premiers passeront à l'étape suivante.";
const m41 = (count: number): string => 'Vous avez ' + textForm(count) + ' série de victoires !';

export const messageLookup = new MessageLookup('fr_CA', {
  accept: "J'accepte",
  adComingUp: 'Publicité à venir…',
  areYouSure: 'Es-tu sûr?',
  autoCollect: 'Collecte Automatique',
  autoCollectDescription: 'Collecte automatiquement les cartes lorsque le jeu peut être complété.',
  autoComplete: 'Saisie Automatique',
  awardsUnlock: m1,
  battleLoseTip: 'Cartes difficiles! Bonne chance la prochaine fois.',
  battleQuitGameContent:
    'Si vous terminez maintenant, vous perdrez le bonus. Si vous quittez sous 30 s, vous perdrez votre score.',
  bonusTime: 'Temps bonus !',
  bronze: 'Bronze',
  cancel: 'Annuler',
  carRace: 'Course de voitures',
  carRaceCongratsMessage: 'Félicitations pour le prix! Profitez du voyage ludique!',
  carRaceSelf: 'Toi',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  changeToDraw1Content: 'Tirage d’une carte activé au prochain jeu.',
  changeToDraw3Title: 'Actif prochain jeu',
  coins: 'Pièces',
  coinsBonus: m4,
  currentWinningStreak: 'Cumul de victoires actuel',
  dailyChallenge: 'Challenge quotidien',
  dailyChallengeAlert: 'Affichage des trophées des 6 derniers mois seulement.',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Bien joué! Vous avez débloqué \nle défi quotidien !',
  dailyHowToPlay2:
    "Gagnez suffisamment de couronnes en un mois\n pour gagner un trophée ! \nTerminez tous les jours du calendrier\n pour gagner un trophée d'or !",
  deal: 'Donne',
  dealId: 'Identifiant de jeu:',
  deleteAccountMessage2:
    'Une fois que vous supprimez votre compte, toutes vos données liées au jeu, telles que les progrès, les améliorations, la monnaie du jeu, les achats, etc., seront définitivement supprimées. Veuillez noter que cette action est irréversible et que vous ne pourrez pas récupérer vos données.',
  draw1: 'Tirage 1',
  draw3: 'Tirage 3',
  draw3GuideInfo:
    'Pioche 3 cartes à la fois; déplace seulement celle du dessus. Chaque mode a sa propre série de victoires.',
  draw3GuideTips: 'Tu peux changer les modes de pioche dans les Paramètres.',
  draw3GuideTitle: 'Passez au niveau supérieur maintenant',
  events: 'Événements',
  eventsDealCompleted: "Jeu d'événements terminé\u00a0!",
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  faq: 'FAQ',
  free: 'GRATUIT',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  global: 'Global',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  hint: 'Conseil',
  howToPlayDes4:
    "L'ordre de tri sur chaque fondation dans le coin supérieur gauche est organisé selon : « A-2-3-…-Q-K »",
  joinWeeklyLbDesc: 'Grimpe au classement et accède à la ligue suivante.',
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
  levelFeedbackDescription: 'Ton choix influencera la difficulté des prochains niveaux.',
  levelFeedbackRelax: 'Détends-toi',
  levelFeedbackTitle: 'Envie d’un défi?',
  levelPro: 'Pro',
  levelSuperstar: 'Superstar',
  levelUp: 'Niveau supérieur!',
  levelWhiz: 'As du jeu',
  loading: 'Chargement…',
  logInWithPlatform: m19,
  login: 'SE CONNECTER',
  logout: 'Déconnecter',
  lv: m20,
  moves: 'Coups',
  newDeal: 'Nouvelle Donne',
  noMoreMoves: 'Plus aucun coups',
  noMovesLeft: 'Aucun coup restant',
  noUsefulShuffle: 'No useful shuffle!',
  ok: "D'ACCORD",
  onlyCannEditOnce: "*Ne peut être modifié qu'une seule fois*",
  openAllContent: 'Regarde une pub pour récupérer toutes tes récompenses!',
  pityDes: m21,
  platformLogin: m22,
  playJoker: 'Jouer au joker',
  playOn: 'Continuer',
  privacyMsg:
    "Nous avons mis à jour nos #TOS et #PP pour mieux expliquer nos pratiques. Si vous continuez à utiliser nos Services, vous acceptez d'être lié par les modifications.",
  privacyPolicy: 'Politique de confidentialité',
  quickPlay: 'Jeu rapide',
  quickUndoTitle: 'Annuler rapidement',
  quitGame: 'Quitter le jeu',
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
  silverTips: "Vous avez remporté le trophée d'argent ! Vous voulez obtenir celui d'or ? Continue!",
  sorryHearThat: "Désolé d'entendre ça 😭",
  standard: 'Standard',
  start: 'Démarrer',
  statistics: 'Statistiques',
  termsOfService: "Conditions d'utilisation",
  thankYou: 'Merci 😁',
  themeUnlock: m34,
  time: 'Temps',
  top: m35,
  tutorialSkipText: 'Sauter',
  tutorialTitleText: 'Tutoriel',
  tutorialToastDesc1: "{o-b}Tapez{/o-b} et déplacez les cartes!\nEmpilez-les dans l'ordre : A, 2, 3... K.",
  tutorialToastDesc2:
    'Déplacez les cartes entre les colonnes en {o-b}ordre décroissant{/o-b}, en alternant {o-b}rouge et noir{/o-b}.',
  tutorialToastDesc3: 'Placez un K ou une pile commençant par K dans une {o-b}colonne vide{/o-b}.',
  tutorialToastDesc4:
    'Vous voulez gagner plus vite?\n{o-b}Retourner{/o-b} toutes les {o-b}cartes face cachée{/o-b} est la clé!',
  tutorialToastDesc5:
    'Plus de mouvements? {o-b}Tapez{/o-b} sur le paquet en haut à droite pour {o-b}piocher des cartes{/o-b}.',
  tutorialToastDesc6: 'Bien joué!\nIl est temps de terminer la partie!',
  tutorialToastDesc7:
    'Toutes les colonnes sont débloquées!\nTapez sur {o-b}Auto-Compléter{/o-b} pour terminer. Félicitations!',
  typeHere: 'Écrivez ici...',
  undo: 'Annuler',
  unlockANewBadge: "J'ai un nouveau badge !",
  vegas: 'Vegas',
  vegasCumulative: 'Vegas cumulatif',
  vibration: 'Vibration',
  welcomeBack: 'Content de te revoir!',
  win: 'Gagnez',
  winADeal: '1. Remportez une affaire',
  winnerRewards: 'Récompenses du gagnant',
  winningDeal: 'Donne gagnable',
  wins: 'Victoires',
  wlbGameOverCongratulationDes: m36,
  wlbGold: "Ligue d'or",
  wlbKingLevelDes: 'Votre classement actuel est déjà le plus élevé, il ne changera donc pas pour ce match.',
  wlbLeaguePoints: 'Points de ligue!',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPromotionZone: 'ZONE DE PROMOTION',
  wlbStep1: 'Gagne le jeu!',
  youGotWinningStreak: m41,
  youWin: 'Vous avez gagné!',
} satisfies CatalogueEntries);

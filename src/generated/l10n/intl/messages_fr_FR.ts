// Generated from tools/l10n/source/fr_FR.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

const m1 = (wins: number): string =>
  'Il reste ' + textForm(wins) + ' victoires pour débloquer les récompenses !';
const m2 = (wins: number): string =>
  "La course de voitures a commencé ! Gagnez d'abord " +
  textForm(wins) +
  ' parties pour des méga récompenses !';
const m3 = (wins: number): string =>
  'Gagnez ' + textForm(wins) + ' parties avant les autres pour obtenir de super récompenses!';
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
const m6 = (wins: number): string =>
  'Il reste ' + textForm(wins) + ' victoires pour débloquer le défi quotidien !';
const m8 = (puzzle: unknown): string => "Jeu d'événements, puzzle " + textForm(puzzle);
const m9 = (stage: unknown): string => "Jeu d'événements, scène " + textForm(stage);
const m11 = (coins: number, jokers: number): string =>
  'Obtenez ' + textForm(coins) + ' pièces et ' + textForm(jokers) + ' joker !';
const m12 = (coins: number, jokers: number): string =>
  'Obtenez ' + textForm(coins) + ' pièces et ' + textForm(jokers) + ' jokers !';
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
const m36 = (rank: unknown): string => 'Vous avez terminé dans le top ' + textForm(rank) + ' de ce match.';
const m37 = (count: number): string =>
  "Vous n'avez pas atteint le top " + textForm(count) + ' dans ce match. Votre niveau reste inchangé.';
const m38 = (count: number): string =>
  'Félicitations ! Vous êtes dans le top ' +
  textForm(count) +
  ' de ce match et avez avancé au niveau suivant.';
const m39 = (count: number): string => 'Les ' + textForm(count) + " premiers passeront à l'étape suivante.";
const m41 = (count: number): string => 'Vous avez ' + textForm(count) + ' série de victoires !';

export const messageLookup = new MessageLookup('fr_FR', {
  autoCollect: 'Collecte Automatique',
  autoComplete: 'Saisie Automatique',
  awardsUnlock: m1,
  bronze: 'Bronze',
  carRace: 'Course de voitures',
  carRaceStartMessage: m2,
  carRaceTopMessage: m3,
  coins: 'Pièces',
  coinsBonus: m4,
  currentWinningStreak: 'Cumul de victoires actuel',
  dailyChallenge: 'Challenge quotidien',
  dailyChallengeUnlock: m6,
  deal: 'Donne',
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
  leaderboard: 'Classement',
  leftHandMode: 'Mode Main Gauche',
  levelAficionado: 'Aficionado',
  levelChampion: 'Champion',
  levelExpert: 'Expert',
  levelPro: 'Pro',
  levelSuperstar: 'Superstar',
  levelUp: 'Niveau supérieur!',
  logInWithPlatform: m19,
  lv: m20,
  moves: 'Coups',
  newDeal: 'Nouvelle Donne',
  noMoreMoves: 'Plus aucun coups',
  noUsefulShuffle: 'No useful shuffle!',
  pityDes: m21,
  platformLogin: m22,
  playJoker: 'Jouer au joker',
  quickPlay: 'Jeu rapide',
  randomDeal: 'Donne aléatoire',
  reachLevelToUnlock: m29,
  replay: 'Rejouer',
  score: 'Score',
  settings: 'Options',
  shareAppMessage: m30,
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOutFrom: m32,
  standard: 'Standard',
  statistics: 'Statistiques',
  themeUnlock: m34,
  time: 'Temps',
  top: m35,
  tutorialTitleText: 'Tutoriel',
  undo: 'Annuler',
  vegas: 'Vegas',
  vegasCumulative: 'Vegas cumulatif',
  vibration: 'Vibration',
  winningDeal: 'Donne gagnable',
  wins: 'Victoires',
  wlbGameOverCongratulationDes: m36,
  wlbGold: "Ligue d'or",
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  youGotWinningStreak: m41,
  youWin: 'Vous avez gagné !',
} satisfies CatalogueEntries);

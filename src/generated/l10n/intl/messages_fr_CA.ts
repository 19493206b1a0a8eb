// Generated from tools/l10n/source/fr_CA.yaml by `npm run l10n`; edit the source, not this file.
import { MessageLookup, pluralForm, pluralRules, textForm } from './message_lookup';
import type { CatalogueEntries } from './message_keys';

/**
 * One rule object is built when the module loads and shared by all the pluralForm calls below.
 * Under the CLDR rules for French, "one" covers 0 and 1 as well as fractions such as 1.5, "many"
 * covers exact non-zero multiples of a million, and "other" takes the rest. So 0 and 1 select
 * "one", 2 selects "other", 1000000 selects "many", and 1500000 selects "other" again. The
 * functions read this const only when called, but it must be initialised before the first of those
 * calls.
 */
const plurals = pluralRules('fr_CA');

/**
 * Backs the key Level with a capital L, which needs an argument. The lower-case key level is a
 * separate entry holding the plain word, so mixing up the case swaps a function for a string.
 */
const m0 = (level: unknown): string => 'Niveau ' + textForm(level);
/**
 * The "many" form carries an extra "de" because French treats million as a noun: "un million de
 * victoires", but "deux victoires". All three strings are built before pluralForm picks one, so
 * textForm runs three times per call. With wins at 3 the choice is "other", giving "Il reste 3
 * victoires pour débloquer les récompenses !". With 0 it is "one", and the noun stays singular, as
 * French requires.
 */
const m1 = (wins: number): string =>
  pluralForm(plurals, wins, {
    one: 'Il reste ' + textForm(wins) + ' victoire pour débloquer les récompenses !',
    many: 'Il reste ' + textForm(wins) + ' de victoires pour débloquer les récompenses !',
    other: 'Il reste ' + textForm(wins) + ' victoires pour débloquer les récompenses !',
  });
/**
 * Only the noun phrase varies between the branches; the opening and the reward part are repeated
 * in full so that each branch is a complete sentence. A change to the shared wording therefore has
 * to be made three times. With wins at 5 the "other" branch yields "Gagnez d'abord 5 parties" in
 * the middle of the sentence. The double quotes are there because the text contains an apostrophe.
 */
const m2 = (wins: number): string =>
  pluralForm(plurals, wins, {
    one:
      "La course automobile a commencé! Gagnez d'abord " +
      textForm(wins) +
      ' partie pour des méga récompenses!',
    many:
      "La course automobile a commencé! Gagnez d'abord " +
      textForm(wins) +
      ' de parties pour des méga récompenses!',
    other:
      "La course automobile a commencé! Gagnez d'abord " +
      textForm(wins) +
      ' parties pour des méga récompenses!',
  });
/**
 * The count governs "partie" alone; "les autres" is the rival players and stays plural in each
 * branch. With wins at 1 the result starts "Gagnez 1 partie avant les autres", with 15 it starts
 * "Gagnez 15 parties avant les autres".
 */
const m3 = (wins: number): string =>
  pluralForm(plurals, wins, {
    one: 'Gagnez ' + textForm(wins) + ' partie avant les autres pour obtenir de super récompenses!',
    many: 'Gagnez ' + textForm(wins) + ' de parties avant les autres pour obtenir de super récompenses!',
    other: 'Gagnez ' + textForm(wins) + ' parties avant les autres pour obtenir de super récompenses!',
  });
/**
 * No plural choice is needed, since "Bonus" is spelled the same in singular and plural. The
 * literal starts with a space because the amount precedes it.
 */
const m4 = (bonus: unknown): string => textForm(bonus) + ' Bonus';
/**
 * A bare count label without a sentence around it, used by countWins. Here the count is typed
 * unknown and goes straight to pluralForm, so the compiler will not stop a caller from passing
 * something that is not a number. A count of 0 gives "0 victoire" and 2 gives "2 victoires".
 */
const m5 = (count: unknown): string =>
  pluralForm(plurals, count, {
    one: textForm(count) + ' victoire',
    many: textForm(count) + ' de victoires',
    other: textForm(count) + ' victoires',
  });
/**
 * Same structure as m1 with the daily challenge as the thing unlocked. For 1 it produces the same
 * sentence that dailyChallengeUnlockOneWin stores as fixed text, just as m1 does for
 * awardsUnlockOneWin. Rewording one member of such a pair without the other would make the message
 * differ depending on which key a screen uses.
 */
const m6 = (wins: number): string =>
  pluralForm(plurals, wins, {
    one: 'Il reste ' + textForm(wins) + ' victoire pour débloquer le défi quotidien !',
    many: 'Il reste ' + textForm(wins) + ' de victoires pour débloquer le défi quotidien !',
    other: 'Il reste ' + textForm(wins) + ' victoires pour débloquer le défi quotidien !',
  });
/**
 * The first of three event labels that differ only in their lead-in: this one names a deal by its
 * "étape", m8 names a puzzle and m9 a "scène". The value goes at the end with no closing
 * punctuation, which lets the result serve as a title. Stage 4 gives "Donne d'événement, étape 4".
 */
const m7 = (stage: unknown): string => "Donne d'événement, étape " + textForm(stage);
/**
 * The puzzle value is inserted as it comes. Being typed unknown, it may be a number or a text
 * label, and no plural form depends on it.
 */
const m8 = (puzzle: unknown): string => "Jeu d'événements, puzzle " + textForm(puzzle);
const m9 = (stage: unknown): string => "Jeu d'événements, scène " + textForm(stage);
/**
 * Produces the same sentence as m34 for the same level, though it serves eventsUnlock and m34
 * serves themeUnlock. The two also differ in type: this parameter is unknown, that one is a
 * number. Keep the wording in step if the unlock messages are meant to read alike.
 */
const m10 = (level: unknown): string => 'Atteignez le niveau ' + textForm(level) + ' pour déverrouiller.';
/**
 * The sentence holds two counts, but the plural form is chosen from coins alone. The noun for
 * jokers is fixed in the singular, so the caller uses this function when one joker is granted and
 * m12 for several. With 100 coins and 1 joker, "other" is selected and the text is "Obtenez 100
 * pièces et 1 joker!". Both parameters are numbers, so exchanging them compiles, yet it changes
 * the noun form as well as the figures.
 */
const m11 = (coins: number, jokers: number): string =>
  pluralForm(plurals, coins, {
    one: 'Obtenez ' + textForm(coins) + ' pièce et ' + textForm(jokers) + ' joker!',
    many: 'Obtenez ' + textForm(coins) + ' de pièces et ' + textForm(jokers) + ' joker!',
    other: 'Obtenez ' + textForm(coins) + ' pièces et ' + textForm(jokers) + ' joker!',
  });
/**
 * Plural-joker counterpart of m11, again branching on coins only. With 1 coin and 3 jokers the
 * "one" branch applies and gives "Obtenez 1 pièce et 3 jokers!". The joker count does not affect
 * the branch: adding that would take nested selection or more keys. Each call formats two values
 * in three branches, six textForm calls in all.
 */
const m12 = (coins: number, jokers: number): string =>
  pluralForm(plurals, coins, {
    one: 'Obtenez ' + textForm(coins) + ' pièce et ' + textForm(jokers) + ' jokers!',
    many: 'Obtenez ' + textForm(coins) + ' de pièces et ' + textForm(jokers) + ' jokers!',
    other: 'Obtenez ' + textForm(coins) + ' pièces et ' + textForm(jokers) + ' jokers!',
  });
/**
 * The month lands after "de" and directly before a full stop, so it should be a French month name
 * with no trailing punctuation. This function only inserts it and does not translate it: "mai"
 * gives "tous les défis quotidiens de mai. Voici votre Trophée d'Or !".
 */
const m13 = (month: unknown): string =>
  'Fantastique! Vous avez terminé tous les défis quotidiens de ' +
  textForm(month) +
  ". Voici votre Trophée d'Or !";
/**
 * In the plural forms "face" takes the s while "carte" stays singular, because the phrase means
 * faces of a card. With "many" there are two uses of "de", one required after a million and one
 * belonging to the phrase itself. As in m5, the count is unknown to the type checker and still
 * decides the branch.
 */
const m14 = (count: unknown): string =>
  pluralForm(plurals, count, {
    one: 'Vous avez ' + textForm(count) + ' face de carte !',
    many: 'Vous avez ' + textForm(count) + ' de faces de carte !',
    other: 'Vous avez ' + textForm(count) + ' faces de carte !',
  });
/**
 * The coin total picks the branch, and coins are the likeliest count here to grow large. A total
 * of 1000000 takes "many" and reads "de pièces", 1000001 goes back to "other" and reads "pièces"
 * without "de". Dropping the "many" branch would lose that distinction.
 */
const m15 = (count: number): string =>
  pluralForm(plurals, count, {
    one: 'Vous avez ' + textForm(count) + ' pièce !',
    many: 'Vous avez ' + textForm(count) + ' de pièces !',
    other: 'Vous avez ' + textForm(count) + ' pièces !',
  });
/**
 * Fixed singular wording for the key gotJoker; the count is inserted but not used to choose a
 * form. Several jokers belong to m17.
 */
const m16 = (count: number): string => "J'ai " + textForm(count) + ' Joker !';
/**
 * Plural partner of m16 with full branching. For a count of 1 it yields exactly the text of m16,
 * and for 0 French also uses the singular, so "s" appears from 2 upward. The separate m16 key
 * remains necessary because the lookup table names both.
 */
const m17 = (count: number): string =>
  pluralForm(plurals, count, {
    one: "J'ai " + textForm(count) + ' Joker !',
    many: "J'ai " + textForm(count) + ' de Jokers !',
    other: "J'ai " + textForm(count) + ' Jokers !',
  });
/**
 * The count is the size of the ranking, placed after the noun it limits, and the noun is always
 * plural, so no branching is done.
 */
const m18 = (count: number): string =>
  'Le classement enregistre les données de défi quotidiennes des meilleurs joueurs ' +
  textForm(count) +
  ' ce jour-là.';
/**
 * The platform is a display name inserted unchanged at the end. Three messages take one: this
 * sentence, the short label in m22 and the sign-out question in m32.
 */
const m19 = (platform: unknown): string => 'Connectez-vous avec ' + textForm(platform);
/**
 * Compact form for tight spaces: level 7 gives "Niv.7" with no space after the dot. Other messages
 * here write "niveau" in full, so this abbreviation stands on its own and can change without
 * touching them.
 */
const m20 = (level: number): string => 'Niv.' + textForm(level);
/**
 * Shown for the outcome in which the player loses a level. Here count is the size of the bottom
 * group, while m37 and m38 use the same parameter name for the size of the top group. The sentence
 * states the demotion as done, so it fits only after the result is settled.
 */
const m21 = (count: number): string =>
  'Vous avez terminé dans le bas ' +
  textForm(count) +
  ' de cette compétition. Votre niveau a été rétrogradé.';
/**
 * The name goes first, and the leading space in the literal keeps it apart from the word that
 * follows.
 */
const m22 = (platform: unknown): string => textForm(platform) + ' Connexion';
/**
 * Identical to m34 up to the last character: an exclamation mark here, a full stop there. The keys
 * are reachLevelToUnlock and themeUnlock, so choosing one over the other sets the tone and not the
 * meaning.
 */
const m29 = (level: number): string => 'Atteignez le niveau ' + textForm(level) + ' pour déverrouiller!';
/**
 * The link ends the message on purpose-built ground: with nothing after it, no sentence
 * punctuation can be taken for part of the address when the text is pasted elsewhere.
 */
const m30 = (link: unknown): string => 'Découvrez le jeu No.1 Solitaire👉🏻 ' + textForm(link);
/**
 * Unlike m30, the link sits mid-sentence. The space before the exclamation mark follows French
 * usage and also separates the mark from the link. The hashtags are plain text, unlike #TOS and
 * #PP in privacyMsg, which stand where the names of the two documents belong.
 */
const m31 = (link: unknown): string =>
  "C'est une affaire vraiment difficile " +
  textForm(link) +
  " ! Pouvez-vous m'aider à le résoudre? #solitaire #klondike #classicoliatire";
/**
 * The platform falls between "de" and the question mark, with a space before the mark as French
 * typography has it.
 */
const m32 = (platform: unknown): string => 'Voulez-vous vous déconnecter de ' + textForm(platform) + ' ?';
/**
 * The adjective agrees with "étape", which is feminine, so it is "terminée" whatever the value is.
 * Stage 10 gives "Étape 10 terminée !".
 */
const m33 = (stage: unknown): string => 'Étape ' + textForm(stage) + ' terminée !';
/**
 * Level numbers are labels and not quantities, so this and the other level messages need no plural
 * branches: "niveau" stays singular for 1 and for 40.
 */
const m34 = (level: number): string => 'Atteignez le niveau ' + textForm(level) + ' pour déverrouiller.';
/**
 * The percent sign is supplied here. Pass 5 to get "Top 5%"; a value that already ends in the sign
 * would show it twice.
 */
const m35 = (percent: unknown): string => 'Top ' + textForm(percent) + '%';
/**
 * Reports the placing alone and says nothing about the level. The parameter is unknown, so it
 * accepts a formatted rank as well as a number.
 */
const m36 = (rank: unknown): string => 'Tu as terminé dans le top ' + textForm(rank) + ' de ce match.';
/**
 * Outcome with no change of level. Together with m21 for a drop and m38 for a rise it covers the
 * three results, and the function itself compares nothing: the caller picks the key that fits.
 * Here count is the cut-off that was missed, not the place the player reached.
 */
const m37 = (count: number): string =>
  "Vous n'avez pas atteint le top " + textForm(count) + ' dans ce match. Votre niveau reste inchangé.';
/**
 * Outcome with a rise in level, where count is the cut-off the player made. With 3 it starts
 * "Félicitations! Vous êtes dans le top 3 de ce match". The advance is told as already done, so it
 * suits the final result, whereas m39 announces the rule beforehand.
 */
const m38 = (count: number): string =>
  'Félicitations! Vous êtes dans le top ' +
  textForm(count) +
  ' de ce match et avez avancé au niveau suivant.';
/**
 * The article, noun and verb are all plural regardless of count, so the sentence assumes that at
 * least two players advance: 10 gives "Les 10 premiers passeront à l'étape suivante."
 */
const m39 = (count: number): string => 'Les ' + textForm(count) + " premiers passeront à l'étape suivante.";
/**
 * A label form of the unlock message, without a full stop, in contrast to the complete sentences
 * of m10, m29 and m34. It answers the key wlbUnlockTip.
 */
const m40 = (level: unknown): string => 'Se débloque au niveau ' + textForm(level);
/**
 * The count belongs to the wins, not to the streak, so "une série" remains singular while
 * "victoire" varies. With 5 the result is "Vous avez une série de 5 victoires !". In the "many"
 * branch "de" appears before and after the number: the first links it to "série", the second is
 * the one French needs after a million.
 */
const m41 = (count: number): string =>
  pluralForm(plurals, count, {
    one: 'Vous avez une série de ' + textForm(count) + ' victoire !',
    many: 'Vous avez une série de ' + textForm(count) + ' de victoires !',
    other: 'Vous avez une série de ' + textForm(count) + ' victoires !',
  });
/**
 * The reason is appended after the colon without translation or closing punctuation, so whatever
 * the caller passes becomes the visible end of the sentence, in whatever language it is written.
 */
const m42 = (reason: unknown): string => "Le jeu n'a pas pu démarrer : " + textForm(reason);

/**
 * The plural and text functions are stored uncalled; only plain strings are final at load time.
 * Several figures are written into fixed strings: 15 deals and the top 3 in the car race guide, 10
 * event stages, 6 months of trophies, 7 wins in getFromDailyRewardsUnlock and 30 seconds in
 * battleQuitGameContent. They do not follow the game's settings, so changing such a rule means
 * updating the text as well. Both catalogues export the name messageLookup, so importers tell them
 * apart by module path.
 */
export const messageLookup = new MessageLookup('fr_CA', {
  Continue: 'Continuer',
  HowRatingUs: 'Comment nous évalueriez-vous ?',
  Level: m0,
  Moves: 'Coups',
  accept: "J'accepte",
  achievements: 'Succès',
  adComingUp: 'Publicité à venir…',
  adIsLoading: 'Chargement de la publicité',
  adsLoading: 'Chargement des publicités',
  allowISupportIt: 'Autoriser, je soutiens',
  allowTracking: 'Autoriser le suivi',
  appName: 'Solitaire',
  apply: 'Appliquer',
  areYouSure: 'Es-tu sûr?',
  atLeaseTwoChar: 'Saisissez au moins deux caractères',
  attGuideSummary:
    "Désactiver le suivi limitera la capacité de l'application à vous proposer des publicités pertinentes, mais ne réduira PAS le nombre de publicités que vous recevez.",
  autoCollect: 'Collecte Automatique',
  autoCollectDescription: 'Collecte automatiquement les cartes lorsque le jeu peut être complété.',
  autoCollectDialogTips: 'Activer la collecte automatique pour cette partie et les suivantes?',
  autoComplete: 'Saisie Automatique',
  autoPileShrink: 'Réduction auto des piles',
  autoTips: 'Conseils auto',
  averageTime: 'Temps moyen de victoire',
  avgHints: 'Conseils moyens',
  avgStandardScore: 'Score standard moyen',
  avgUndo: 'Annulations moyennes',
  avgVegasScore: 'Score Vegas moyen',
  avgWiningMoves: 'Coups moyens par victoire',
  awards: 'Récompenses',
  awardsUnlock: m1,
  awardsUnlockOneWin: 'Il reste 1 victoire pour débloquer les récompenses !',
  back: 'Retour',
  background: 'Fond',
  backgroundOnlyForYou: 'Ce fond exclusif est rien que pour vous !',
  battleLoseTip: 'Cartes difficiles! Bonne chance la prochaine fois.',
  battleMatchNoInternetTips: 'Oups! Veuillez vérifier votre connexion Internet.',
  battleQuitGameContent:
    'Si vous terminez maintenant, vous perdrez le bonus. Si vous quittez sous 30 s, vous perdrez votre score.',
  beginnerPack: 'Pack débutant',
  best: 'Meilleur',
  bestStandardScore: 'Meilleur score standard',
  bestTime: 'Meilleur temps de victoire',
  bestVegasCumScore: 'Meilleur score Vegas cumulé',
  bestVegasScore: 'Meilleur score Vegas',
  bonusTime: 'Temps bonus !',
  bronze: 'Bronze',
  bronzeTips:
    'Bravo, vous avez gagné le trophée de bronze ! Terminez plus de défis quotidiens pour gagner davantage !',
  buy: 'ACHETER',
  bye: 'Au revoir',
  cancel: 'Annuler',
  carRace: 'Course de voitures',
  carRaceCongratsMessage: 'Félicitations pour le prix! Profitez du voyage ludique!',
  carRaceGuideStep1: 'Rejoignez la course et gagnez 15 donnes.',
  carRaceGuideStep2: 'Gagnez des récompenses en finissant dans le top 3.',
  carRaceGuideStep3: 'Terminez-la avant la fin du temps imparti!',
  carRaceReadyNextTip: 'Prêt pour la prochaine manche ?',
  carRaceRewardTip: 'Bravo, vous avez gagné une belle récompense !',
  carRaceSelf: 'Toi',
  carRaceStartMessage: m2,
  carRaceStartTip: 'Rejoignez la course pour gagner de belles récompenses !',
  carRaceTopMessage: m3,
  cardBack: 'Dos de carte',
  cardFace: 'Face de carte',
  changeToDraw1Content: 'Tirage d’une carte activé au prochain jeu.',
  changeToDraw3Content: "Le tirage de 3 cartes s'appliquera à la prochaine donne.",
  changeToDraw3Title: 'Actif prochain jeu',
  checkItOut: 'Découvrir',
  claim: 'Récupérer',
  claimSettlementRewards: 'Veuillez récupérer vos récompenses de fin de saison.',
  clickBackExitGame: 'Appuyez de nouveau sur retour pour quitter le jeu',
  clickToUse: 'Appuyez pour utiliser votre face de carte.',
  close: 'Fermer',
  coins: 'Pièces',
  coinsBonus: m4,
  coinsNotSaved: "Les pièces n'ont pas pu être enregistrées. Veuillez réessayer.",
  collect: 'Récupérer',
  comingSoon: 'Bientôt disponible',
  completed: 'Terminé',
  confirm: 'Confirmer',
  confirmDelete: 'Confirmer la suppression',
  congrats: 'Bravo',
  congratulations: 'Félicitations !',
  congratulationsYouWon: 'Félicitations, vous avez gagné',
  contactUs: 'Nous contacter',
  contactUsUnavailable: "Le contact par e-mail n'est pas disponible dans cette version du jeu.",
  countWins: m5,
  country: 'Pays',
  currentScore: 'Score actuel',
  currentWinningStreak: 'Cumul de victoires actuel',
  customize: 'Personnaliser',
  daily: 'Quotidien',
  dailyBest: 'Meilleur du jour',
  dailyChallenge: 'Challenge quotidien',
  dailyChallengeAlert: 'Affichage des trophées des 6 derniers mois seulement.',
  dailyChallengeNotifications: 'Notifications du défi quotidien',
  dailyChallengeUnlock: m6,
  dailyChallengeUnlockDescription: 'Bien joué! Vous avez débloqué \nle défi quotidien !',
  dailyChallengeUnlockOneWin: 'Il reste 1 victoire pour débloquer le défi quotidien !',
  dailyDeal: 'Donne du jour',
  dailyHowToPlay1:
    'Remportez des défis pour gagner des couronnes ! \nTerminez un défi en moins de 24 heures pour gagner une couronne ornée de joyaux !',
  dailyHowToPlay2:
    "Gagnez suffisamment de couronnes en un mois\n pour gagner un trophée ! \nTerminez tous les jours du calendrier\n pour gagner un trophée d'or !",
  dailyReward: 'Récompenses quotidiennes',
  dataDamaged:
    'Votre partie enregistrée sur cet appareil est endommagée et ne peut pas être ouverte ; le fichier endommagé sera conservé.',
  dataLost:
    'Votre partie enregistrée sur cet appareil a été perdue et aucune sauvegarde ne permet de la restaurer.',
  dataRestoredFromBackup:
    'Votre partie enregistrée était endommagée ; elle a été restaurée à partir de sa dernière sauvegarde.',
  deal: 'Donne',
  dealId: 'Identifiant de jeu:',
  defaultRewardsSummary: 'Voici vos récompenses !',
  delete: 'Supprimer',
  deleteAccount: 'Supprimer le compte',
  deleteAccountDialogMessage:
    'Une fois votre compte supprimé, toutes vos données seront définitivement effacées et ne pourront pas être récupérées.',
  deleteAccountFailed: 'Échec de la suppression',
  deleteAccountMessage1:
    "Nous sommes désolés de vous voir partir. Si vous avez besoin d'aide, veuillez nous contacter.",
  deleteAccountMessage2:
    'Une fois que vous supprimez votre compte, toutes vos données liées au jeu, telles que les progrès, les améliorations, la monnaie du jeu, les achats, etc., seront définitivement supprimées. Veuillez noter que cette action est irréversible et que vous ne pourrez pas récupérer vos données.',
  deleteAccountSuccess: 'Suppression réussie',
  deleteAccountTitle: 'Voulez-vous vraiment supprimer votre compte?',
  disableLoginMode: 'La fonction de connexion (BETA) a été désactivée.',
  discountOff: 'RABAIS',
  dismiss: 'Fermer',
  done: 'Terminé',
  donotAllow: 'Ne pas autoriser',
  draw1: 'Tirage 1',
  draw3: 'Tirage 3',
  draw3GuideContent: 'Mets-toi au défi avec le mode Tirage 3!',
  draw3GuideIconHint: 'Tirage 3 : joue la carte du dessus.',
  draw3GuideInfo:
    'Pioche 3 cartes à la fois; déplace seulement celle du dessus. Chaque mode a sa propre série de victoires.',
  draw3GuideTips: 'Tu peux changer les modes de pioche dans les Paramètres.',
  draw3GuideTitle: 'Passez au niveau supérieur maintenant',
  earnThPoint: '2. Gagnez le point',
  earning: 'Gains',
  enableLoginMode: 'La fonction de connexion (BETA) a été activée.',
  enterCode: 'Saisir le code',
  eventProgressDamaged:
    'Votre progression dans les événements sur cet appareil est endommagée et ne peut pas être ouverte ; le fichier endommagé sera conservé.',
  eventProgressLost:
    'Votre progression dans les événements sur cet appareil a été perdue et aucune sauvegarde ne permet de la restaurer.',
  eventProgressRestoredFromBackup:
    'Votre progression dans les événements était endommagée ; elle a été restaurée à partir de sa dernière sauvegarde.',
  events: 'Événements',
  eventsCompleteCongrats: 'Bravo ! Vous avez terminé toutes les étapes.\nQuel talent !',
  eventsDeal: m7,
  eventsDealCompleted: "Jeu d'événements terminé\u00a0!",
  eventsInfo1: "Bienvenue dans l'événement !",
  eventsInfo2:
    "10 donnes difficiles, aux taux de victoire différents, ont été spécialement choisies pour l'événement.",
  eventsInfo3: 'Vous devez terminer 10 étapes pour obtenir des bonus spéciaux.',
  eventsInfo4: 'Venez jouer. Plus de cartes joker et de pièces gratuites vous attendent !',
  eventsInfo5:
    "L'événement n'interrompt pas votre série de victoires, sauf si vous n'avez pas terminé la donne en cours avant de commencer la donne de l'événement.\\n\\n**Veuillez vérifier votre connexion réseau avant de commencer l'événement.",
  eventsPuzzleTips: m8,
  eventsStageTips: m9,
  eventsSummary: "Participez à l'événement, résolvez des réussites et gagnez des récompenses uniques !",
  eventsUnlock: m10,
  exit: 'Quitter',
  expiredPromoCode: 'Code promo expiré',
  faq: 'FAQ',
  featureComingSoon: "Cette fonction arrive bientôt, restez à l'écoute.",
  feedback: 'Avis',
  fewestMoves: 'Victoire en moins de coups',
  finished: 'Terminé',
  first: 'Premier',
  free: 'GRATUIT',
  gameCouldNotStart: m42,
  gamesPlayed: 'Parties jouées',
  gamesWon: 'Parties gagnées',
  get: 'Obtenir',
  getBonus: '3. Obtenez le bonus',
  getCoinsJoker: m11,
  getCoinsJokers: m12,
  getFromDailyRewards: 'À obtenir dans les récompenses quotidiennes',
  getFromDailyRewardsUnlock: 'À obtenir dans les récompenses quotidiennes (7 victoires pour débloquer)',
  getMoreCoins: 'Obtenir plus de pièces',
  getRewards: '3. Obtenez des récompenses',
  giveANickName: 'Veuillez choisir un pseudo',
  global: 'Global',
  goToSettings: 'Aller aux paramètres',
  goingStore: 'Veuillez nous noter sur Google Play ! \nLes notes sont très importantes pour nous !',
  golden: 'Or',
  goldenTips: m13,
  gotCardFace: m14,
  gotCoinSuccess: 'Pièces obtenues',
  gotCoins: m15,
  gotJoker: m16,
  gotJokers: m17,
  greatJob: 'Excellent travail !',
  helpThisAppToStayFree: 'Aidez cette application à rester gratuite !',
  highVegasCumulativeScore: 'Meilleur score Vegas cumulé',
  hint: 'Conseil',
  home: 'Accueil',
  hotToPlay: 'Comment jouer',
  howDoseItWork: 'Comment ça marche',
  howToPlayDes1:
    "Le but est de déplacer toutes les cartes vers les fondations, en les empilant par couleur de l'As au Roi. Par exemple : A, 2, 3, etc.",
  howToPlayDes2:
    "Les cartes peuvent être déplacées d'une colonne à l'autre. Dans chaque colonne, les cartes sont rangées de la plus haute à la plus basse, en alternant rouge et noir.",
  howToPlayDes3:
    "Si la carte du dessous ne peut pas être déplacée, appuyez sur la pioche en haut à droite : d'autres cartes vous y seront proposées pour vous aider à résoudre le problème !",
  howToPlayDes4:
    "L'ordre de tri sur chaque fondation dans le coin supérieur gauche est organisé selon : « A-2-3-…-Q-K »",
  idfaSettingDes:
    "Pensez à activer l'option « Autoriser le suivi » pour profiter de publicités plus adaptées.",
  information: 'Informations',
  inputCodePlease: 'Veuillez saisir le code promo',
  insufficientBalance: "Désolé, vous n'avez pas assez de pièces.",
  invalidPromoCode: 'Code promo invalide',
  itsTimeForYourReward: "C'est l'heure de votre récompense !",
  join: 'Rejoindre',
  joinWeeklyLbDesc: 'Grimpe au classement et accède à la ligue suivante.',
  jokerButton: 'Bouton joker',
  jokerCard: 'Joker Carte',
  jokerDescription:
    "Vous pouvez poser n'importe quelle carte sur un joker, ou poser le joker sur une autre carte de n'importe quelle valeur.",
  jokerTips: 'Astuces joker',
  jokers: 'Jokers',
  justRight: 'Parfait',
  later: 'Plus tard',
  leaderBoardRules: 'Règles de Classement',
  leaderBoardRules1: m18,
  leaderBoardRules2: 'Meilleur score : le meilleur score de victoire du défi du jour.',
  leaderBoardRules3: 'Score de première partie : le premier score de victoire du défi du jour.',
  leaderBoardRules4: 'Moins de coups : le plus petit nombre de coups pour gagner le défi du jour.',
  leaderBoardRules5:
    "S'il n'y a pas de données, veuillez patienter. \n\n*N'oubliez pas d'assurer vos connexions réseau.*",
  leaderboard: 'Classement',
  leaveYourOpinion: 'Laissez-nous votre avis.\nIl nous aidera à améliorer le jeu !',
  leftHandMode: 'Mode Main Gauche',
  level: 'Niveau',
  levelAce: 'As',
  levelAficionado: 'Aficionado',
  levelApprentice: 'Apprenti',
  levelBeginner: 'Débutant',
  levelCardShark: 'Requin des cartes',
  levelChampion: 'Champion',
  levelEnthusiast: 'Passionné',
  levelExpert: 'Expert',
  levelFeedbackChallenge: 'Défi',
  levelFeedbackDescription: 'Ton choix influencera la difficulté des prochains niveaux.',
  levelFeedbackRelax: 'Détends-toi',
  levelFeedbackTitle: 'Envie d’un défi?',
  levelGenius: 'Génie',
  levelGraduate: 'Diplômé',
  levelGrandmaster: 'Grand maître',
  levelLegend: 'Légende',
  levelMaster: 'Maître',
  levelPro: 'Pro',
  levelRecruit: 'Recrue',
  levelReward: 'Récompense de niveau',
  levelSeasoned: 'Aguerri',
  levelSkilled: 'Habile',
  levelSpecialist: 'Spécialiste',
  levelStrategist: 'Stratège',
  levelSuperstar: 'Superstar',
  levelSystemUpgraded:
    'Nous avons mis à jour le système de niveaux et relevé votre niveau selon votre façon de jouer',
  levelTalented: 'Talentueux',
  levelUp: 'Niveau supérieur!',
  levelVeteran: 'Vétéran',
  levelWhiz: 'As du jeu',
  limitOnce: 'Une seule fois',
  loadAdErrorDescription:
    "Une erreur s'est produite, veuillez vérifier les paramètres de votre connexion Internet.",
  loadAdFailed: "La publicité n'est pas encore prête",
  loading: 'Chargement…',
  logInWithPlatform: m19,
  login: 'SE CONNECTER',
  logout: 'Déconnecter',
  longestWiningTime: 'Plus long temps de victoire',
  longestWinningStreak: 'Plus long cumul de victoires',
  lose: 'Défaite',
  loseIt: 'Y renoncer',
  losses: 'Défaites',
  lv: m20,
  lvlFeedbackContent: 'Cette donne était-elle trop facile ou juste comme il faut ?',
  main: 'Principal',
  maybeLater: 'Peut-être plus tard',
  medals: 'Médailles',
  monthlyPrizes: 'Prix mensuels',
  mostHints: 'Le plus de conseils',
  mostMoves: 'Victoire en plus de coups',
  mostUndo: "Le plus d'annulations",
  moves: 'Coups',
  multiplayer: 'Multijoueur',
  multiplayerSubtitle: 'Finissez plus vite pour marquer plus!',
  needToWatchTheWholeVideo: 'Regardez la vidéo en entier pour obtenir les récompenses.',
  needToWatchTheWholeVideoUnlock: 'Regardez la vidéo en entier pour débloquer.',
  netError: 'Erreur réseau, veuillez vérifier et réessayer',
  netErrorTryAgain: 'La connexion au réseau a échoué, veuillez réessayer.',
  newBadge: 'Nouveau badge',
  newBest: 'Nouveau\nrecord !',
  newCustomizationAvailable: 'Nouvelle personnalisation disponible',
  newDeal: 'Nouvelle Donne',
  newDealConfirmMessage: 'Vous perdrez votre série de victoires. Continuer?',
  newDealConfirmTitle: 'Nouvelle Donne ?',
  newTitleEarned: 'Nouveau titre obtenu:',
  next: 'Suivant',
  nextContinue: 'Continuer',
  nextDeal: 'Donne suivante',
  nextEffect: "Les nouveaux réglages s'appliqueront à la prochaine donne.",
  nextMonth: 'Mois suivant',
  niceTry: 'Bien essayé!',
  noAwardsYet: "Vous n'avez encore aucune récompense",
  noData: 'Aucune donnée',
  noMoreMoveDesWithJoker:
    'Utilisez une carte joker pour trouver une solution et garder votre série de victoires !',
  noMoreMoveExitConfirm: 'Vous risquez de perdre votre série de victoires.',
  noMoreMoves: 'Plus aucun coups',
  noMoreMovesDes: "Il n'y a plus de coups\npossibles dans cette partie.",
  noMovesLeft: 'Aucun coup restant',
  noUsefulShuffle: 'No useful shuffle!',
  notNow: 'Pas maintenant',
  off: 'DÉSACTIVÉ',
  ok: "D'ACCORD",
  on: 'ACTIVÉ !',
  onlyCannEditOnce: "*Ne peut être modifié qu'une seule fois*",
  onlyThreePassesTips: 'Seuls trois passages dans la pioche sont autorisés',
  open: 'Ouvrir',
  openAll: 'Tout récupérer',
  openAllContent: 'Regarde une pub pour récupérer toutes tes récompenses!',
  openInAnotherTab: 'Le jeu est déjà ouvert dans un autre onglet. Fermez-le là-bas pour jouer ici.',
  openingGameData: 'Ouverture des données du jeu…',
  opponent: 'Adversaire',
  or: 'Ou',
  pityDes: m21,
  platformLogin: m22,
  play: 'Jouer',
  playJoker: 'Jouer au joker',
  playOn: 'Continuer',
  playShuffle: 'Jouer le mélange',
  points: 'points',
  preference: 'préférence',
  prepareFreeCoin: 'Nous avons préparé des pièces gratuites rien que pour vous !',
  prepareFreeJoker: 'Obtenez un joker gratuit pour résoudre la donne !',
  preview: 'Aperçu',
  previousMonth: 'Mois précédent',
  privacyMsg:
    "Nous avons mis à jour nos #TOS et #PP pour mieux expliquer nos pratiques. Si vous continuez à utiliser nos Services, vous acceptez d'être lié par les modifications.",
  privacyPolicy: 'Politique de confidentialité',
  processing: 'Traitement en cours ! Veuillez ne pas quitter cette page !',
  promoCode: 'Code promo',
  purchase_success: 'Achat réussi',
  quickPlay: 'Jeu rapide',
  quickUndoContent: 'Maintenez le bouton Annuler pour revenir rapidement en arrière.',
  quickUndoTitle: 'Annuler rapidement',
  quitGame: 'Quitter le jeu',
  quitGameContent: 'Vous perdrez votre bonus de temps si vous quittez maintenant.',
  randomDeal: 'Donne aléatoire',
  rateLater: 'Non',
  rateUs: 'Notez-nous',
  rateUsOk: 'Oui',
  ratingMsg: 'Vos avis comptent. Donnez-nous 5 étoiles !',
  ratingTitle: 'Vous aimez le Solitaire ?',
  reachLevelToUnlock: m29,
  reachTheGoal: "2. Atteignez l'objectif",
  redeem: 'Utiliser',
  redeemSuccess: 'Code utilisé !',
  redeemedPromoCode: 'Code promo déjà utilisé',
  replay: 'Rejouer',
  reset: 'Réinitialiser',
  resetDraw1Statistics: 'Réinitialiser les statistiques Tirage 1 ?\nCela brisera votre série de victoires !',
  resetDraw3Statistics: 'Réinitialiser les statistiques Tirage 3 ?\nCela brisera votre série de victoires !',
  resetStats: 'Réinitialiser les stats',
  resetVegasCumulative: 'Voulez-vous réinitialiser votre score Vegas cumulé ?',
  restoreLastBackup: 'Restaurer la dernière sauvegarde',
  result: 'Résultats',
  resume: 'Reprendre',
  retry: 'Réessayer',
  rewardNotCollected: "La récompense n'a pas pu être récupérée. Veuillez réessayer.",
  savedGameUnreadable:
    "Votre partie enregistrée ne peut pas être lue pour le moment. Vos coups sont conservés sur cet appareil et seront enregistrés dès qu'elle pourra de nouveau être lue.",
  score: 'Score',
  searchingOpponent: "Recherche d'un adversaire…",
  seeYou: 'À bientôt',
  setNickName: 'Choisir un pseudo',
  settingShowTime: 'Afficher le chrono',
  settings: 'Options',
  share: 'Partager',
  shareApp: "Partager l'appli",
  shareAppLinkCopied: 'Le lien du jeu est copié. Collez-le pour le partager avec vos amis !',
  shareAppMessage: m30,
  shareDeckLinkCopied: 'Le lien de cette donne est copié. Collez-le pour défier vos amis !',
  shareDeckMsg: m31,
  shareDeckSubject: 'Solitaire',
  shareDeckTitle: 'Seulement 5% des personnes peuvent résoudre cette affaire',
  sharePuzzleSubject: 'Jeu de Solitaire',
  shareTo: 'Partager sur',
  shareUnavailable: 'Cette donne ne peut pas être partagée pour le moment.',
  sharingDeck: 'Veuillez ne pas quitter cette page, nous chargeons le jeu de cartes pour vous.',
  shuffle: 'Shuffle',
  shuffleDes: 'Shuffle all hidden cards in tableau columns and the stock pile.',
  signOut: 'Se déconnecter',
  signOutFrom: m32,
  silver: 'Argent',
  silverTips: "Vous avez remporté le trophée d'argent ! Vous voulez obtenir celui d'or ? Continue!",
  soon: 'Bientôt',
  sorryHearThat: "Désolé d'entendre ça 😭",
  soundEffects: 'Effets sonores',
  stageComplete: m33,
  standard: 'Standard',
  start: 'Démarrer',
  startIn: 'Début dans',
  startOver: 'Recommencer',
  statistics: 'Statistiques',
  storageNotKept:
    'Ce navigateur ne peut pas enregistrer les données du jeu : votre progression sera perdue à la fermeture de cette page.',
  submit: 'Envoyer',
  switchDeckTips: 'Voulez-vous abandonner la donne en cours ?',
  tableLoadFailed: "Le plateau n'a pas pu être chargé.",
  takePartInEvent: "Participez à l'événement et gagnez des médailles uniques !",
  tapToClaim: 'Appuyez pour récupérer',
  tapToCollect: 'Appuyez pour récupérer',
  tapToContinue: 'Appuyez pour continuer',
  tapToOpenGift: "Appuyez sur un cadeau pour l'ouvrir !",
  tapToSkip: 'Appuyez pour passer',
  termsOfService: "Conditions d'utilisation",
  thankYou: 'Merci 😁',
  thankYouUsingOurApp:
    "Merci d'utiliser notre application. Pour qu'elle reste gratuite, nous comptons sur la publicité personnalisée. Appuyez ci-dessous pour accepter notre politique de confidentialité et le suivi. Une fenêtre s'ouvrira ensuite : appuyez sur Autoriser pour aider cette application à rester gratuite.",
  theEnd: 'Fin',
  theJourneyIsEnd: 'Le voyage touche à sa fin, mais une nouvelle histoire vous attend !',
  themeForest: 'Forêt',
  themeNight: 'Nuit',
  themeOcean: 'Océan',
  themeRuby: 'Rubis',
  themeSlate: 'Ardoise',
  themeUnlock: m34,
  themeWine: 'Vin',
  threeDrawMode: 'Mode Tirage 3',
  time: 'Temps',
  timeIsUp: 'Temps écoulé !',
  tomorrowForMorePrizes: 'Revenez demain pour plus de prix !',
  tooEasy: 'Trop facile',
  top: m35,
  traditionalDeal: 'Donne aléatoire',
  trophy: 'Trophée !',
  tryAgain: 'Réessayer',
  tryNow: 'Essayer',
  tutorialCompletedDialogContent: 'Félicitations!\nVous avez terminé le tutoriel.',
  tutorialCompletedDialogTitle: 'Tutoriel terminé!',
  tutorialDialogContent:
    'Déplacez toutes les cartes vers les 4 fondations, en les empilant par couleur de A à K.',
  tutorialSkipText: 'Sauter',
  tutorialStart: 'Commencer le tutoriel',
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
  unknown: 'Inconnu',
  unknownError: 'Erreur inconnue',
  unlockANewBadge: "J'ai un nouveau badge !",
  unlockAllStyles: 'Débloquer tous les styles',
  upgradeLatestVersion: 'Veuillez passer à la dernière version',
  usedForLeaderboard: 'Utilisé pour le classement',
  vegas: 'Vegas',
  vegasCumulative: 'Vegas cumulatif',
  vegasLimitTips: "Avec le score Vegas, vous ne pouvez passer dans la pioche qu'un nombre limité de fois.",
  vibration: 'Vibration',
  video: 'Vidéo',
  viewFailed: "Une erreur s'est produite. Rechargez la page pour continuer.",
  visual: 'visuel',
  watchAdLimitReached: 'Plus de pièces gratuites pour le moment. Revenez plus tard !',
  watchAnAdToGetMore: 'Regardez une pub pour en obtenir plus !',
  watchVideoEarnFreeCoins: 'Regardez une pub pour gagner des pièces !',
  welcome: 'Bienvenue',
  welcomeBack: 'Content de te revoir!',
  whatPity: 'Quel dommage!',
  whatWrong: 'Dites-nous ce qui ne va pas.\nCela nous aidera à améliorer le jeu !',
  win: 'Gagnez',
  winADeal: '1. Remportez une affaire',
  winnerRewards: 'Récompenses du gagnant',
  winningAnimation: 'Animation de victoire',
  winningBonus: 'Bonus de Victoire',
  winningDeal: 'Donne gagnable',
  winningRulers:
    'Chaque fois que vous gagnez une donne, vous obtenez un point.\n\nGagnez plus de donnes pour ouvrir votre cadeau bonus !',
  wins: 'Victoires',
  winsWithoutUndo: 'Victoires sans annulation',
  wlbBronze: 'Ligue de bronze',
  wlbDemotionZone: 'ZONE DE RELÉGATION',
  wlbDiamond: 'Ligue de diamant',
  wlbGameOverCongratulationDes: m36,
  wlbGold: "Ligue d'or",
  wlbHighestDes: 'Vous avez atteint le niveau le plus élevé!',
  wlbKing: 'Ligue des maîtres',
  wlbKingLevelDes: 'Votre classement actuel est déjà le plus élevé, il ne changera donc pas pour ce match.',
  wlbLeaguePoints: 'Points de ligue!',
  wlbLevelUnchangeDes: m37,
  wlbLevelUpDes: m38,
  wlbNextStageDes: m39,
  wlbPlatinum: 'Ligue de platine',
  wlbPromotionZone: 'ZONE DE PROMOTION',
  wlbSliver: "Ligue d'argent",
  wlbStep1: 'Gagne le jeu!',
  wlbStep2: 'Gagnez des points pour le classement.',
  wlbStep3: 'Obtenez les récompenses finales.',
  wlbUnlockTip: m40,
  worstStandardScore: 'Pire score standard',
  worstVegasScore: 'Pire score Vegas',
  writeAComment: 'Écrire un commentaire',
  you: 'Toi',
  youGotBestMoves: 'Nouveau record de coups !',
  youGotBestScores: 'Nouveau record de score !',
  youGotBestTimes: 'Nouveau record de temps !',
  youGotWinningStreak: m41,
  youHaveEarned: 'Vous avez gagné',
  youHaveReached: 'Vous avez atteint',
  youWin: 'Vous avez gagné!',
  yourSupportMeansALot: 'Votre soutien compte beaucoup pour nous.',
} satisfies CatalogueEntries);

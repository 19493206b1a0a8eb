/** The other players the stand-ins put on every board: the back end's daily boards and the store's level boards. */
export const STAND_IN_PLAYER_NAMES: readonly string[] = [
  'Mia',
  'Noah',
  'Lena',
  'Omar',
  'Yuki',
  'Sofia',
  'Liam',
  'Ava',
  'Ivan',
  'Chloe',
  'Ravi',
  'Emma',
];

/** Their countries, one per name, the commonest players' countries first. */
export const STAND_IN_PLAYER_COUNTRIES: readonly string[] = [
  'us',
  'de',
  'jp',
  'br',
  'fr',
  'in',
  'gb',
  'es',
  'ca',
  'it',
  'mx',
  'au',
];

/**
 * The debug pages' own words: tools for the developers of a development build, in English like
 * the rest of the debug tools; the two sign-in texts a player would also meet come from the catalogue.
 */
export const DEBUG_TEXTS = {
  title: 'Game Login & Achievements Debug',
  achievementConfig: 'Achievement Cloud Config',
  enabled: 'ENABLED',
  disabled: 'DISABLED',
  achievementPage: 'Achievement Debug Page',
  achievementsPlatform: 'Achievements platform',
  account: 'Account',
  saasUid: 'SaaS UID: ',
  signIn: 'Sign In',
  playerId: 'ID: ',
  facebook: 'Facebook',
  loggedIn: 'Logged in',
  facebookId: 'Facebook ID: ',
  tokenType: 'Token Type: ',
  token: 'Token: ',
  logoutFacebook: 'Logout Facebook',
  confirm: 'Confirm',
  signOutQuestion: 'Sign out from Facebook?',
  cancel: 'Cancel',
  logout: 'Logout',
  back: 'Back',
  demoTitle: 'Games Services plugin example',
  demoPlayerId: 'playerID: ',
  demoDisplayName: 'displayName: ',
} as const;

/** The provider names, in the order the credential manager holds them. */
export const PROVIDER_NAMES = ['anonymous', 'google', 'apple', 'facebook', 'game'] as const;
export type ProviderName = (typeof PROVIDER_NAMES)[number];

export const credentialKey = (provider: string) => `${provider}_auth_credential`;
export const discreteCredentialKey = (provider: string) => `discrete_${provider}_auth_credential`;
export const SAAS_USER_KEY = 'account_saas_user';

/** The account properties that hold tokens: stored sealed, never listed in the clear. */
export const ACCOUNT_TOKEN_KEYS: readonly string[] = [
  SAAS_USER_KEY,
  ...PROVIDER_NAMES.flatMap((p) => [credentialKey(p), discreteCredentialKey(p)]),
  'facebook_metadata',
  'pref_facebook_metadata',
];

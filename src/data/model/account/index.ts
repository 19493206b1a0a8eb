export {
  AccountProfile,
  UserAuthInfo,
  GoogleAuth,
  GoogleProfile,
  GoogleCredential,
  AppleCredential,
  AnonymousCredential,
  hasFacebookProvider,
} from './account_models';
export { SaasUser, Uid2TokenModel, FirebaseTokenData } from './saas_user';
export {
  PROVIDER_NAMES,
  BindCredentialStrategy,
  GameCredential,
  FacebookCredential,
  FacebookClassicToken,
  FacebookLimitedToken,
  LegacyClassicToken,
  FacebookAccessTokenConvert,
  FacebookLimitedTokenConvert,
  AuthCode,
  AuthResult,
  isSocial,
  credentialLogDescription,
  sameCredential,
  restoreCredential,
  type ProviderName,
  type Credential,
  type FacebookAccessToken,
} from './credentials';
export {
  credentialKey,
  discreteCredentialKey,
  SAAS_USER_KEY,
  ACCOUNT_TOKEN_KEYS,
} from '../../../vorn_utils/property/account_keys';

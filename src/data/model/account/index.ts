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

export {
  ConsentService,
  CONSENT_TAG,
  consentResultText,
  consentsFromPurposes,
  isValidPurposeString,
  nonRegionConsents,
  type ConsentKits,
  type ConsentMap,
  type ConsentPlatformData,
  type ConsentServiceDeps,
} from './consent_service';

export { AppProperty, appPropertyCache, emptyBundleOnLoadError, appPropertyCacheSize } from './app_property';
export { PropertyBundle } from './property_bundle';
export {
  getPropertyValue,
  loadProperty,
  propertyTransaction,
  getPropertiesByTag,
  writePropertiesIn,
  removePropertiesIn,
  type PropertyCacheOwner,
} from './property_queries';
export {
  anonymousSecretKey,
  ANONYMOUS_SECRET_KEY,
  LEGACY_ANONYMOUS_SECRET_KEY,
  SECRET_PROPERTY_KEYS,
  type Sealer,
  type SecretProperties,
} from './anonymous_secret';

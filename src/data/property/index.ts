export { AppProperty, appPropertyCache, emptyBundleOnLoadError, appPropertyCacheSize } from './app_property';
export { PropertyBundle } from './property_bundle';
export { getPropertyValue, loadProperty, propertyTransaction, getPropertiesByTag } from './property_queries';

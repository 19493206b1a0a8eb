export { S, localeName } from './l10n';
export { AppLocale } from './app_locale';
export {
  AppLocalizationDelegate,
  CustomAppLocalizations,
  CustomAppLocalizationsDelegate,
  supportedLocaleNames,
} from './app_localization_delegate';
export { LocalizationScope, useS, type LocalizationScopeProps } from './localization_scope';
export {
  FIT_BOXES,
  checkFit,
  floorSizeAt,
  wrappedLines,
  type FitBox,
  type FitFailure,
  type TextWidth,
} from './fit_boxes';
export {
  capitalLabel,
  labelCapitals,
  labelCaseTransform,
  intlLocale,
  languageTag,
  loadLocaleFont,
  localeFont,
  pageFontFamily,
  textDirection,
  type LocaleFont,
} from './locale_display';
export {
  MessageCatalogues,
  messageCatalogues,
  initializeMessages,
  bundledCatalogueLoader,
  type CatalogueLoader,
} from './intl/messages_all';
export { MessageLookup, textForm, type CatalogueModule, type MessageFunction } from './intl/message_lookup';
export type { CatalogueEntries, MessageEntries, MessageKey } from './intl/message_keys';
export {
  canonicalLocaleName,
  shortLocaleName,
  deprecatedTwin,
  matchLocaleName,
  catalogueNames,
} from './intl/locale_names';

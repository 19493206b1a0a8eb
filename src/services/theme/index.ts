export {
  ThemeService,
  ThemeDownloadTimeout,
  THEME_DOWNLOAD_LIMIT_MS,
  BUILT_IN_CATALOGUE_URL,
  TEST_CATALOGUE_URL,
  type ThemeDataSource,
  type ThemeEvents,
  type ThemeServiceDeps,
} from './theme_service';

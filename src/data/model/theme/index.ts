export { CustomizeThemeData, ThemeModel, ThemeConfig } from './theme_models';
export * from './theme_selection';
export {
  ThemeCatalogue,
  ThemeKind,
  DEFAULT_THEMES,
  isDefaultTheme,
  kindOf,
  themeListsOf,
  type ThemeLists,
} from './theme_catalogue';

export { CustomizeThemeData, ThemeModel, ThemeConfig } from './theme_models';

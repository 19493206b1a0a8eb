export { MenuPage, type MenuPageProps } from './menu_page';
export { GameMenu, GameMenuPopup, type GameMenuPopupProps } from './menu_popup';
export { MenuBloc, LEVEL_LEADERBOARD_FIRST, type MenuBlocPorts, type MenuEntries, type MenuFlags } from './menu_bloc';
export { handleMenuItem, MenuItem, type GameMenuPorts } from './menu_actions';
export {
  GamePageBaseDesignModel,
  MenuDesignModel,
  gamePageDesignModel,
  menuDesignModel,
  menuPopupHeight,
} from './menu_design';

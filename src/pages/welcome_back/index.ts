export {
  WelcomeBackBloc,
  WELCOME_BACK_COINS,
  WELCOME_BACK_METHOD,
  type ClaimResult,
  type WelcomeBackBlocDeps,
} from './welcome_back_bloc';
export { WelcomeBackPage, type WelcomeBackPageProps } from './welcome_back_page';
export { WelcomeBackDialog, type WelcomeBackDialogProps } from './welcome_back_dialog';
export { welcomeBackRouteName, welcomeBackEnabled, WELCOME_BACK_PATH, ENABLE_WELCOME_BACK } from './welcome_back_route';

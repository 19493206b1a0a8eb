export {
  WelcomeBackBloc,
  WELCOME_BACK_COINS,
  LATEST_WELCOME_BACK_SHOW,
  type ClaimResult,
  type RewardedOutcome,
  type WelcomeBackAds,
  type WelcomeBackBlocDeps,
} from './welcome_back_bloc';
export { WelcomeBackPage, type WelcomeBackPageProps } from './welcome_back_page';
export { welcomeBackRouteName, welcomeBackEnabled, WELCOME_BACK_PATH, ENABLE_WELCOME_BACK } from './welcome_back_route';

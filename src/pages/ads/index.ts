export { AdBreakLoadingPage, type AdBreakLoadingPageProps } from './ad_break_loading_page';
export { AdBreakLoadingCounter, AD_BREAK_RUN_MS, AD_BREAK_RUNS } from './ad_break_loading';
export { AdsLoadingPage, ADS_LOADING_CLOSE_MS, type AdsLoadingPageProps } from './ads_loading_page';
export { AdsLoadingBloc, PageState } from './ads_loading_bloc';
export { WelcomeBackLauncher, type WelcomeBackLauncherDeps } from './welcome_back_launcher';

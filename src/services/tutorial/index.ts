export {
  TutorialService,
  TUTORIAL_DECK_MODE,
  type TutorialServiceDeps,
  type TutorialTable,
  type TutorialTimers,
  type IntSetting,
  type BoolSetting,
} from './tutorial_service';
export { TutorialStepConfig, OverlayMode, type TutorialTextKey } from './tutorial_step_config';
export { TutorialServiceProxy, engineTutorialOf } from './tutorial_service_proxy';
export {
  FirstGameTutorialTriggerController,
  OnboardingGroup,
  isFirstGameDeck,
  onboardingGroupOf,
  runOnboardingStep,
  type FirstGameTriggerDeps,
  type OnboardingStepDeps,
} from './first_game_tutorial_trigger';

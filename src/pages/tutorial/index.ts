export { tutorialCardScale, TutorialBloc, TutorialCompleteBloc, type TutorialBlocDeps, type TutorialCompleteBlocDeps } from './tutorial_blocs';

export {
  LevelFeedbackChoice,
  LEVEL_FEEDBACK_PATH,
  LEVEL_FEEDBACK_ANSWERS,
  answerLevelFeedback,
  levelFeedbackPanelSize,
  type LevelFeedbackActions,
} from './level_feedback';
export { LevelFeedbackPage, type LevelFeedbackPageProps } from './level_feedback_page';

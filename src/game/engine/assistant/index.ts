export { SolitaireAssistant, canShowAutoSolve } from './solitaire_assistant';
export { QuickPlaySessionController, QuickPlaySessionState, QuickPlayConfig } from './quick_play_session';
export { EngineAssist } from './engine_assist';
export {
  AutoComplete,
  AutoCompleteBypassMove,
  findAutoCompleteBypassMove,
  compactPile,
} from './auto_complete';

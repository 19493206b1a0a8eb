export {
  createThinkingDataClient,
  setThinkingDataFactory,
  RecordingThinkingData,
  type ThinkingDataClient,
} from './thinking_data';

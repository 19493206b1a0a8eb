export {
  createThinkingDataClient,
  type ThinkingDataClientFactory,
  RecordingThinkingData,
  type ThinkingDataClient,
} from './thinking_data';

export {
  BatchData,
  BatchAction,
  BatchMethod,
  BatchState,
  BatchResult,
  CONSUME_PROPS_ERROR,
} from './batch_data';

export {
  rowInt,
  rowOptInt,
  rowDouble,
  rowOptDouble,
  rowText,
  rowOptText,
  rowBool,
  rowOptBool,
  boolToInt,
  type RowMap,
} from './row_converts';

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
export {
  ColorStringConvert,
  ColorListStringConvert,
  JoinedStringListConvert,
  parseListColor,
  parseSingleColor,
  colorText,
  eightDigitColorText,
  WHITE,
} from './color_converts';

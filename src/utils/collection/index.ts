export { CollectionUtils, copyWithoutNulls } from './collection_utils';
export {
  addUnlessClosed,
  addUnlessClosedChecked,
  addIfChanged,
  valueOrNone,
  isSubjectClosed,
} from './subject_ops';
export { IntArray, RECORDS_CHECKSUM_SEED } from './int_array';

// The conventions every data model follows: text forms (with masked secrets and shortened
// ad-unit ids), enum codes and field equality.
export {
  textForm,
  formatTextValue,
  formatDouble,
  textDouble,
  secret,
  SECRET_MASK,
  formatAdUnitId,
  formatAdUnitIdList,
} from '../../../json/text_form';
export {
  EnumValue,
  defineEnum,
  enumCode,
  type EnumOf,
  type EnumMember,
} from '../../../utils/common/enum_value';
export { fieldsEqual, listEquals, valueEquals, type Equatable } from '../../../utils/common/equality';

export { Range, RangeType } from './range';
export { hashObjects, hashCodeOf, oatCombine, oatFinish } from './hash';
export { Utils } from './utils';
export { CurrencyUtils } from './currency_utils';
export { valueEquals, listEquals, fieldsEqual, type Equatable } from './equality';
export { EnumValue, defineEnum, enumCode, type EnumOf, type EnumMember } from './enum_value';
export { ACTIVITY_ALERT_TAG } from './shared_constants';

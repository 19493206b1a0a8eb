export * from './lossless_json';
export {
  textForm,
  formatTextValue,
  secret,
  textDouble,
  formatDouble,
  SECRET_MASK,
  formatAdUnitId,
  formatAdUnitIdList,
} from './text_form';
export { parsePlainJson, safeParsePlainJson, isPlainJsonObject } from './plain_json';

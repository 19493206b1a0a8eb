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

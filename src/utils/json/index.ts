export * from './lossless_json';
export { textForm, formatTextValue } from './text_form';
